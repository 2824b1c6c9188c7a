import { locationOutline } from 'ionicons/icons';
import type { OrgLocationModel } from '../../core/models/deviceModels';
import { FormField } from '../common/widgets/FormField';
import { locationEntry } from './locationChoice';

/** The terminal's location, chosen from the organisation's locations. */
export function DeviceLocationField({
  id,
  locations,
  value,
  error,
  onChoose,
}: {
  id: string;
  locations: readonly OrgLocationModel[];
  /** The chosen location's entry, or '' while none is. */
  value: string;
  error?: string;
  onChoose: (entry: string) => void;
}) {
  return (
    <FormField icon={locationOutline} label="所在位置" htmlFor={id} error={error}>
      <select id={id} value={value} onChange={(e) => onChoose(e.target.value)}>
        {value === '' && <option value="" disabled hidden />}
        {locations.map((location) => (
          <option key={locationEntry(location)} value={locationEntry(location)}>
            {location.locationName ?? ''}
          </option>
        ))}
      </select>
    </FormField>
  );
}
