/*
 * Sizes a frame from the window's width and puts the app's running page inside. A portrait
 * terminal gets an upright box; otherwise the box is laid out lying down and turned a quarter, so
 * its long side runs down the screen. The width is read at each drawing, with no listener for
 * later changes.
 */
import type { AppModel } from '../../core/models/appModels';
import { WebView } from '../common/widgets/WebView';
import { runningAppAddress } from './runningAppAddress';
import styles from './ShowAppPreviewPage.module.css';

// Every drawing of the page gets a web view of a new identity, which loads its page again.
let webViewGeneration = 0;

/** The previewed app's page in a television frame of the terminal's orientation. */
export function PreviewFrame({
  app,
  thingName,
  portrait,
  ratio,
}: {
  app: AppModel;
  thingName: string;
  portrait: boolean;
  /**
   * Height over width of the frame as it appears on screen, in both orientations.
   */
  ratio: number;
}) {
  const width = window.innerWidth;
  const address = runningAppAddress(app, thingName);
  webViewGeneration += 1;
  const view = (
    <WebView
      key={webViewGeneration}
      address={address}
      title="应用预览"
      fallback={<p className={styles.noAddress}>该应用没有可预览的地址</p>}
    />
  );
  if (portrait) {
    // A window 390 wide with a ratio of 1.5 gives a box of 350 by 525.
    const w = width - 40;
    return (
      <div
        className={`${styles.screen} ${styles.upright}`}
        style={{ width: w, height: w * ratio }}
        data-testid="preview-frame"
      >
        {view}
      </div>
    );
  }
  // The same window gives 340 and 510. The inner box is 510 wide and 340 high; turned 90° about
  // its top left corner it would lie left of that corner, and the shift by 340 brings it back over
  // its 340 by 510 parent. The tag's top is then 240.
  const short = width - 50;
  const long = short * ratio;
  return (
    <div className={styles.frameArea} style={{ width: width - 20, height: (width - 20) * ratio }}>
      <div className={styles.turned} style={{ width: short, height: long }}>
        <div
          className={`${styles.screen} ${styles.sideways}`}
          style={{ width: long, height: short, transform: `translateX(${short}px) rotate(90deg)` }}
          data-testid="preview-frame"
        >
          {view}
        </div>
      </div>
      <span className={styles.brandTag} style={{ top: long / 2 - 15 }}>
        <span>Tessonet</span>
      </span>
    </div>
  );
}
