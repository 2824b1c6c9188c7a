/*
 * Joins one of the location controller's name drafts to a text input and its character counter.
 */
import { observer } from 'mobx-react-lite';
import type { LocationController, NameFieldKey } from '../../controllers/LocationController';
import { limitedInput } from '../common/widgets/limitedInput';
import styles from './OrgLocationsPage.module.css';

const NAME_LIMIT = 10;

/** A location's name, at most ten characters, with its counter; the text is the controller's draft. */
export const LocationNameField = observer(function LocationNameField({
  drafts,
  field,
}: {
  drafts: LocationController;
  field: NameFieldKey;
}) {
  // The field key picks the draft that is both read and written. No copy is held here, so the text
  // outlives this input when its dialog closes.
  const limited = limitedInput(drafts.drafts[field], NAME_LIMIT, (value) => drafts.setDraft(field, value));
  return (
    <div className={styles.nameField}>
      <input
        className={styles.nameInput}
        aria-label="位置名称"
        placeholder="请输入位置名称"
        autoFocus
        {...limited.field}
      />
      <span className={styles.counter}>{limited.counter}</span>
    </div>
  );
});
