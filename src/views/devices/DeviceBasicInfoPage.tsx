import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import {
  cameraReverseOutline,
  laptopOutline,
  locationOutline,
  saveOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { faRotateLeft, faRotateRight } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { LocationController } from '../../controllers/LocationController';
import type { ScreenRotation } from '../../controllers/deviceCommands';
import { alerts } from '../../core/nav/alerts';
import { useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { FormField } from '../common/widgets/FormField';
import { useOnce } from '../common/hooks/useOnce';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { entryOfLocation, locationEntry, splitLocationEntry } from './locationChoice';
import { RESOLUTIONS, mountedSize } from './resolutions';
import { hdOutline } from './hdIcon';
import styles from './DeviceBasicInfoPage.module.css';
import { failureLogger } from '../../logFailure';
import { Icon } from '../common/widgets/Icon';

interface Rotation {
  label: string;
  icon: { fa: IconDefinition } | { ion: string };
  previewAngle: number;
  command: ScreenRotation;
  isVertical: boolean;
}

// Turning the picture left means the terminal turns its output right, and the other way round.
const FLIP: Rotation = {
  label: '翻转',
  icon: { ion: swapVerticalOutline },
  previewAngle: -Math.PI,
  command: 'inverted',
  isVertical: false,
};
const ROTATIONS: readonly Rotation[] = [
  {
    label: '向右旋转',
    icon: { fa: faRotateRight },
    previewAngle: -Math.PI / 2,
    command: 'left',
    isVertical: true,
  },
  {
    label: '恢复正常',
    icon: { ion: cameraReverseOutline },
    previewAngle: 0,
    command: 'normal',
    isVertical: false,
  },
  {
    label: '向左旋转',
    icon: { fa: faRotateLeft },
    previewAngle: Math.PI / 2,
    command: 'right',
    isVertical: true,
  },
];

interface Errors {
  name?: string;
  location?: string;
}

/** The selected terminal's settings: name, location, resolution, portrait flag and rotation. */
export const DeviceBasicInfoPage = observer(function DeviceBasicInfoPage() {
  const detail = useFind(DeviceDetailController);
  const devices = useFind(DeviceController);
  const cache = useFind(CacheService);
  const locationController = useFind(LocationController);

  // The fields start from the record selected when the page opens.
  const [name, setName] = useState(() => detail.terminalName);
  const [chosenLocation, setChosenLocation] = useState<string>();
  const [resolution, setResolution] = useState(() => detail.device.resolution ?? '1920x1080');
  const [isVertical, setIsVertical] = useState(() => detail.device.isVertical ?? false);
  const [previewAngle, setPreviewAngle] = useState(0);
  const [errors, setErrors] = useState<Errors>({});
  const guard = useSendGuard();

  useOnce(() => {
    locationController.getLocations(cache.currentOrgID).catch(failureLogger('locations not loaded'));
  });

  const locations = locationController.locations;
  // Until the user chooses, the field shows the terminal's location once the loaded list has it.
  const locationValue = chosenLocation ?? entryOfLocation(locations, detail.locationID) ?? '';
  // A resolution outside the table (as stored for the terminal) stays choosable rather than lost.
  const resolutionChoices: readonly string[] = RESOLUTIONS.some((r) => r === resolution)
    ? RESOLUTIONS
    : [resolution, ...RESOLUTIONS];

  const chooseResolution = (value: string) => {
    setResolution(value);
    detail.setScreenResolutionOp(value).catch(failureLogger('resolution not sent'));
  };

  const rotate = (rotation: Rotation) => {
    setPreviewAngle(rotation.previewAngle);
    setIsVertical(rotation.isVertical);
    detail.rotateScreenOp(rotation.command).catch(failureLogger('rotation not sent'));
  };

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    const found: Errors = {
      name: name === '' ? '设备名称不能为空' : undefined,
      location: locationValue === '' ? '位置不能为空' : undefined,
    };
    setErrors(found);
    if (found.name || found.location) return;

    const { locationID, locationName } = splitLocationEntry(locationValue);
    const { rHorizon, rVertical } = mountedSize(resolution, isVertical);
    const saved = await guard.run(() =>
      detail.saveDeviceSettings(
        { terminalName: name, locationID, locationName, resolution, rHorizon, rVertical, isVertical },
        { devices, cache },
      ),
    );
    if (saved === undefined) return;
    if (saved) void alerts.loading({ text: '设备信息修改中', autoCloseDuration: 2000 });
    else showBlueNotice('修改设备名称', '修改失败');
  };

  const rotationButton = (rotation: Rotation) => (
    <button
      key={rotation.command}
      type="button"
      className={styles.rotate}
      aria-label={rotation.label}
      onClick={() => rotate(rotation)}
    >
      {'fa' in rotation.icon ? (
        <Icon icon={rotation.icon.fa} size={22} />
      ) : (
        <Icon ionic icon={rotation.icon.ion} />
      )}
    </button>
  );

  return (
    <>
      <AppBar title="设备详情页" />
      <IonContent className={styles.content}>
        <div className={styles.card}>
          <form noValidate onSubmit={(e) => void save(e)}>
            <FormField icon={laptopOutline} label="设备名称" htmlFor="device-name" error={errors.name}>
              <textarea id="device-name" rows={2} value={name} onChange={(e) => setName(e.target.value)} />
            </FormField>
            <FormField
              icon={locationOutline}
              label="所在位置"
              htmlFor="device-location"
              error={errors.location}
            >
              <select
                id="device-location"
                value={locationValue}
                onChange={(e) => setChosenLocation(e.target.value)}
              >
                {locationValue === '' && <option value="" disabled hidden />}
                {locations.map((location) => (
                  <option key={locationEntry(location)} value={locationEntry(location)}>
                    {location.locationName ?? ''}
                  </option>
                ))}
              </select>
            </FormField>
            <FormField icon={hdOutline} label="分辨率" htmlFor="device-resolution">
              <select
                id="device-resolution"
                value={resolution}
                onChange={(e) => chooseResolution(e.target.value)}
              >
                {resolutionChoices.map((r) => (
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
                checked={isVertical}
                onChange={(e) => setIsVertical(e.target.checked)}
              />
              是否竖屏？
            </label>
          </form>
          <div className={styles.rotations}>
            <div className={styles.rotationRow}>{rotationButton(FLIP)}</div>
            <div className={styles.rotationRow}>{ROTATIONS.map(rotationButton)}</div>
          </div>
          <div className={styles.gap60} />
          <div className={styles.preview}>
            <img
              src={`${import.meta.env.BASE_URL}assets/images/tv_frame.png`}
              alt="屏幕方向预览"
              style={{ transform: `rotate(${previewAngle}rad)` }}
              data-testid="rotation-preview"
            />
          </div>
          <div className={styles.gap80} />
        </div>
        <button type="button" className={styles.save} slot="fixed" onClick={() => void save()}>
          <Icon ionic icon={saveOutline} />
          保存修改
        </button>
      </IonContent>
    </>
  );
});
