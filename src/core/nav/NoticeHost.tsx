// The one place notices appear. Mounted once by MyApp.
import { observer } from 'mobx-react-lite';
import { notices as defaultNotices, type Notices } from './notices';
import styles from './NoticeHost.module.css';

export const NoticeHost = observer(function NoticeHost({ source = defaultNotices }: { source?: Notices }) {
  const notice = source.shown;
  if (!notice) return null;
  return (
    <div className={`${styles.layer} ${styles[notice.position]}`}>
      <div
        key={notice.id}
        className={styles.notice}
        role="status"
        aria-live="polite"
        style={{ background: notice.colour, color: notice.textColour }}
      >
        <p className={styles.title}>{notice.title}</p>
        <p className={styles.message}>{notice.message}</p>
      </div>
    </div>
  );
});
