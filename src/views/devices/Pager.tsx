import type { ShownPage } from './quickCastPages';
import styles from './QuickCastForDeviceWidget.module.css';

/** The links to the page before and after the shown one, where there is one. */
export function Pager({
  shown,
  onPage,
  label,
}: {
  shown: ShownPage<unknown>;
  onPage: (page: number) => void;
  label: string;
}) {
  if (!shown.hasPrev && !shown.hasNext) return null;
  return (
    <div className={styles.pager} role="group" aria-label={label}>
      {shown.hasPrev && (
        <button type="button" className={styles.link} onClick={() => onPage(shown.page - 1)}>
          {'<上页'}
        </button>
      )}
      {shown.hasNext && (
        <button type="button" className={styles.link} onClick={() => onPage(shown.page + 1)}>
          {'下页>'}
        </button>
      )}
    </div>
  );
}
