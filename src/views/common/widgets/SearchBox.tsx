// The search field of the searchable lists: a search icon, the text, and a button that clears it.
// Every change of the text is passed on; the keyboard's search key only closes the keyboard. Its
// icons are inline SVG: no Ionic control places them, and an <ion-icon> in a plain element leaves
// an entry in Stencil's bookkeeping on <ion-app> each time a list is shown.
import { closeCircle, search } from 'ionicons/icons';
import styles from './SearchBox.module.css';
import { Icon } from './Icon';

interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, also the field's accessible name. */
  placeholder: string;
  className?: string;
}

export function SearchBox({ value, onChange, placeholder, className }: SearchBoxProps) {
  return (
    <form
      className={className ? `${styles.search} ${className}` : styles.search}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <Icon icon={search} className={styles.searchIcon} />
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange('')}>
        <Icon icon={closeCircle} className={styles.glyph} />
      </button>
    </form>
  );
}
