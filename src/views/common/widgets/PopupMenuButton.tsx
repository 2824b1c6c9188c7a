// A button that opens a pop-up menu beside it. The menu is a dialog entry of the navigator, so a
// back step or a tap outside closes it; choosing an entry closes it and reports the entry's value.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, useNavEntry } from '../../../core/nav/Navigator';
import styles from './PopupMenuButton.module.css';

export interface MenuEntry {
  /** The label shown, and the value reported when the entry is chosen. */
  value: string;
  icon?: ReactNode;
}

type Entries = readonly MenuEntry[] | (() => readonly MenuEntry[]);

// An observer, so that entries read from observables follow them while the menu is open.
const MenuList = observer(function MenuList({ entries }: { entries: Entries }) {
  const { id } = useNavEntry();
  const list = typeof entries === 'function' ? entries() : entries;
  return (
    <div className={styles.menu} role="menu">
      {list.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => appNavigator.close(id, entry.value)}
        >
          {entry.icon && <span className={styles.itemIcon}>{entry.icon}</span>}
          <span>{entry.value}</span>
        </button>
      ))}
    </div>
  );
});

interface PopupMenuButtonProps {
  /** What the button shows. */
  icon: ReactNode;
  /** The button's accessible name. */
  label: string;
  entries: Entries;
  onSelected: (value: string) => void;
  className?: string;
}

export function PopupMenuButton({ icon, label, entries, onSelected, className }: PopupMenuButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    const anchor = rect
      ? { top: rect.top, right: Math.max(0, window.innerWidth - rect.right) }
      : { top: 0, right: 0 };
    const menu = appNavigator.showDialog<string>(() => <MenuList entries={entries} />, {
      placement: 'anchor',
      anchor,
      label,
    });
    void menu.closed.then((value) => {
      if (value !== undefined) onSelected(value);
    });
  };
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.trigger} ${className ?? ''}`}
      aria-label={label}
      aria-haspopup="menu"
      onClick={open}
    >
      {icon}
    </button>
  );
}
