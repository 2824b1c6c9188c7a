import { chevronDown, closeCircle } from 'ionicons/icons';
import styles from './MobilePhoneInputRow.module.css';
import { Icon } from '../common/widgets/Icon';

const PREFIX = '+86';

/** The number field: "+86" in front, digits only, a clear button behind. */
export function MobilePhoneInputRow({
  value,
  onChange,
}: {
  value: string;
  onChange: (digits: string) => void;
}) {
  return (
    <div className={styles.row}>
      {/* Only mainland numbers are taken; the prefix looks like a picker but offers no choice. */}
      <span className={styles.prefix}>
        {PREFIX}
        <Icon ionic icon={chevronDown} />
      </span>
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="输入手机号码"
        aria-label="手机号码"
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, ''))}
      />
      <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange('')}>
        <Icon ionic icon={closeCircle} />
      </button>
    </div>
  );
}
