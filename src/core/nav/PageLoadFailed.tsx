// What a page shows when its code could not be loaded (no network, or an update replaced the build
// while the app was open): a message and the two ways out, instead of an empty screen.
import { appNavigator } from './Navigator';
import styles from './PageLoadFailed.module.css';

export function PageLoadFailed() {
  return (
    <div className={styles.page} role="alert">
      <p>页面加载失败，请检查网络后重试</p>
      <div className={styles.actions}>
        <button type="button" onClick={() => appNavigator.back()}>
          返回
        </button>
        <button type="button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    </div>
  );
}
