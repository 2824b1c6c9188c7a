import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { limitedInput } from '../common/widgets/limitedInput';
import styles from './OrgLocationsPage.module.css';

const NAME_LIMIT = 10;

export type NameFieldKey = 'newName' | 'rename';

/** The typed texts of the two name fields; they live as long as the page. */
export function nameFields() {
  return observable({
    newName: '',
    rename: '',
    set(field: NameFieldKey, text: string) {
      this[field] = text;
    },
  });
}

export type NameFields = ReturnType<typeof nameFields>;

/** A location's name, at most ten characters, with its counter. */
export const LocationNameField = observer(function LocationNameField({
  fields,
  field,
}: {
  fields: NameFields;
  field: NameFieldKey;
}) {
  const limited = limitedInput(fields[field], NAME_LIMIT, (value) => fields.set(field, value));
  return (
    <div className={styles.nameField}>
      <input aria-label="位置名称" placeholder="请输入位置名称" autoFocus {...limited.field} />
      <span className={styles.counter}>{limited.counter}</span>
    </div>
  );
});
