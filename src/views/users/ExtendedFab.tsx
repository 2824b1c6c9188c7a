import { Icon } from '../common/widgets/Icon';
import shared from './orgPages.module.css';

/** An extended floating button with an icon and a label, fixed at the bottom start or end of the page. */
export function ExtendedFab({
  icon,
  label,
  onClick,
  disabled = false,
  side = 'end',
}: {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  side?: 'start' | 'end';
}) {
  return (
    <button
      type="button"
      slot="fixed"
      className={`${shared.fab} ${side === 'start' ? shared.fabStart : shared.fabEnd}`}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon icon={icon} className={shared.fabIcon} />
      {label}
    </button>
  );
}
