// The name, description and (online apps) web address of an app, as the editor and the create form
// show them.
import { createOutline, globeOutline, informationCircleOutline } from 'ionicons/icons';
import { onlineAddressError } from '../../core/utils/webAddress';
import { FormField } from '../common/widgets/FormField';
import { limitedInput } from '../common/widgets/limitedInput';
import styles from './AppTextFields.module.css';

export interface AppTexts {
  name: string;
  description: string;
  remoteUrl: string;
}

export interface AppTextErrors {
  name?: string;
  remoteUrl?: string;
}

/** The messages of the fields that fail; an address is needed only when the field is shown. */
export function checkAppTexts(texts: AppTexts, withAddress: boolean): AppTextErrors {
  return {
    name: texts.name.trim() === '' ? '需输入应用名称' : undefined,
    remoteUrl: withAddress ? onlineAddressError(texts.remoteUrl) : undefined,
  };
}

export const hasErrors = (errors: AppTextErrors) => Boolean(errors.name || errors.remoteUrl);

export function AppTextFields({
  texts,
  errors,
  onChange,
  withAddress,
  limits,
}: {
  texts: AppTexts;
  errors: AppTextErrors;
  onChange: (texts: AppTexts) => void;
  withAddress: boolean;
  /** The create form caps the name and the description and keeps the address on one line. */
  limits?: { name: number; description: number };
}) {
  const set = (key: keyof AppTexts) => (e: { target: { value: string } }) =>
    onChange({ ...texts, [key]: e.target.value });
  const field = (key: 'name' | 'description', limit: number | undefined) =>
    limit === undefined
      ? { field: { value: texts[key], onChange: set(key) }, counter: undefined }
      : limitedInput(texts[key], limit, (value) => onChange({ ...texts, [key]: value }));
  const name = field('name', limits?.name);
  return (
    <>
      <FormField icon={createOutline} label="应用名称" htmlFor="app-name" error={errors.name}>
        <input id="app-name" {...name.field} />
        {name.counter && (
          <span className={styles.count} aria-hidden="true">
            {name.counter}
          </span>
        )}
      </FormField>
      <FormField icon={informationCircleOutline} label="描述" htmlFor="app-description">
        <textarea id="app-description" rows={3} {...field('description', limits?.description).field} />
      </FormField>
      {withAddress && (
        <FormField icon={globeOutline} label="在线应用地址" htmlFor="app-address" error={errors.remoteUrl}>
          {limits ? (
            <input id="app-address" type="url" value={texts.remoteUrl} onChange={set('remoteUrl')} />
          ) : (
            <textarea id="app-address" rows={3} value={texts.remoteUrl} onChange={set('remoteUrl')} />
          )}
        </FormField>
      )}
    </>
  );
}
