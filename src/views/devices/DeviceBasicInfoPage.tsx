/*
 * Lays out the settings form and leaves state, checks and sending to useDeviceSettingsForm, whose
 * result supplies the values, errors and handlers used here. Name, location and portrait flag only
 * change the form's state until a save, while a chosen resolution and a rotation go through
 * handlers that send a command at once. The rotation pad and its preview stand outside the form
 * element but use the same form object, so a press on the pad shows up in the preview's angle.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { laptopOutline, saveOutline } from 'ionicons/icons';
import { AppBar } from '../common/widgets/AppBar';
import { FormField } from '../common/widgets/FormField';
import { Icon } from '../common/widgets/Icon';
import { DeviceLocationField } from './DeviceLocationField';
import { hdOutline } from './hdIcon';
import { RotationPad, RotationPreview } from './RotationPad';
import { useDeviceSettingsForm } from './useDeviceSettingsForm';
import styles from './DeviceBasicInfoPage.module.css';

/** The selected terminal's settings: name, location, resolution, portrait flag and rotation. */
export const DeviceBasicInfoPage = observer(function DeviceBasicInfoPage() {
  // Saving has two ways in: submitting the form passes the event, while the fixed button, which
  // stands outside the form element, calls save without one. save must therefore work with and
  // without an event. The form is marked noValidate, so the messages shown are those in
  // form.errors and not the browser's own.
  const form = useDeviceSettingsForm();

  return (
    <>
      <AppBar title="设备详情页" />
      <IonContent className={styles.content}>
        <div className={styles.card}>
          <form noValidate onSubmit={(e) => void form.save(e)}>
            <FormField icon={laptopOutline} label="设备名称" htmlFor="device-name" error={form.errors.name}>
              <textarea
                id="device-name"
                rows={2}
                value={form.name}
                onChange={(e) => form.setName(e.target.value)}
              />
            </FormField>
            <DeviceLocationField
              id="device-location"
              locations={form.locations}
              value={form.locationValue}
              error={form.errors.location}
              onChoose={form.chooseLocation}
            />
            <FormField icon={hdOutline} label="分辨率" htmlFor="device-resolution">
              <select
                id="device-resolution"
                value={form.resolution}
                onChange={(e) => form.chooseResolution(e.target.value)}
              >
                {form.resolutionChoices.map((r) => (
                  <option key={r} value={r}>
                    {r}
                  </option>
                ))}
              </select>
            </FormField>
            <label className={styles.check} htmlFor="is-vertical">
              <input
                id="is-vertical"
                type="checkbox"
                checked={form.isVertical}
                onChange={(e) => form.setIsVertical(e.target.checked)}
              />
              是否竖屏？
            </label>
          </form>
          <RotationPad onRotate={form.rotate} />
          <div className={styles.gap60} />
          <RotationPreview angle={form.previewAngle} />
          <div className={styles.gap80} />
        </div>
        <button type="button" className={styles.save} slot="fixed" onClick={() => void form.save()}>
          <Icon ionic icon={saveOutline} />
          保存修改
        </button>
      </IonContent>
    </>
  );
});
