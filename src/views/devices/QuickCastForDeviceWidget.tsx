/*
 * Draws the switch for cast mode above one section of pictures and one of videos. A single hook
 * call supplies the object that the switch and both sections work with, so a change of mode
 * reaches them together.
 */
import { observer } from 'mobx-react-lite';
import { QuickCastSection } from './QuickCastSection';
import { useQuickCast } from './useQuickCast';
import styles from './QuickCastForDeviceWidget.module.css';

/** The device page's cast tab: the library's pictures and videos, cast to the terminal by a double tap. */
export const QuickCastForDeviceWidget = observer(function QuickCastForDeviceWidget() {
  const quickCast = useQuickCast();
  // The checkbox is controlled by `castMode`: when `switchCastMode` leaves the mode off, as for an
  // offline terminal, the switch stays off despite the tap.
  return (
    <div className={styles.tab}>
      <label className={styles.modeBand} htmlFor="cast-mode">
        <span>开启投播模式</span>
        <input
          id="cast-mode"
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={quickCast.castMode}
          onChange={(e) => quickCast.switchCastMode(e.target.checked)}
        />
      </label>
      <p className={styles.hint}>开启投播模式后，双击选择图片投播素材</p>
      <QuickCastSection kind="image" quickCast={quickCast} />
      <QuickCastSection kind="video" quickCast={quickCast} />
    </div>
  );
});
