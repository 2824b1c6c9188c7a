import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { eyeOutline, refreshOutline } from 'ionicons/icons';
import type { TargetDeviceBlueController } from '../../controllers/TargetDeviceBlueController';
import { appNavigator } from '../../core/nav/Navigator';
import { Icon } from '../common/widgets/Icon';
import { WifiFormWidget } from './WifiFormWidget';
import styles from './terminal.module.css';

const LONG_PRESS_MS = 500;

/** The Wi-Fi settings to give the terminal, the password hidden until asked for, and the form that changes them. */
export const WifiParametersCard = observer(function WifiParametersCard({
  controller,
}: {
  controller: TargetDeviceBlueController;
}) {
  const [revealed, setRevealed] = useState(false);
  const pressedAt = useRef(0);
  const openForm = () => {
    appNavigator.showDialog(() => <WifiFormWidget />, { label: '无线网络' });
  };
  return (
    <section className={styles.card} aria-label="无线网络参数">
      <h2 className={styles.heading}>无线网络参数</h2>
      <div className={`${styles.line} ${styles.value}`}>网络名称(SSID)：{controller.ssid}</div>
      <div className={styles.line}>
        <span className={styles.value}>无线密码：{revealed ? controller.password : '********'}</span>
        <button
          type="button"
          className={styles.eye}
          aria-label="显示密码"
          aria-pressed={revealed}
          // A touch shows (or hides) the password; letting go after a long press hides it again.
          onPointerDown={() => {
            pressedAt.current = Date.now();
            setRevealed((shown) => !shown);
          }}
          onPointerUp={() => {
            if (Date.now() - pressedAt.current >= LONG_PRESS_MS) setRevealed(false);
          }}
          onContextMenu={(e) => e.preventDefault()}
          // A keyboard's activation has no pointer: it toggles too.
          onClick={(e) => {
            if (e.detail === 0) setRevealed((shown) => !shown);
          }}
        >
          <Icon ionic icon={eyeOutline} />
        </button>
      </div>
      <div className={styles.end}>
        <button type="button" className={styles.textButton} onClick={openForm}>
          <Icon ionic icon={refreshOutline} />
          更新无线网络参数
        </button>
      </div>
    </section>
  );
});
