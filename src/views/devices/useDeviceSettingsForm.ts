/*
 * Keeps the edits of one terminal in local state and sends them by two routes. Picking a
 * resolution or rotating goes to the detail controller at once, while name and location wait for
 * the save, which also carries the current resolution and orientation. The save checks the two
 * text values first, then sends everything in one call through the send guard. The location list
 * is requested once and read from the location controller at each drawing, so it may still be
 * empty when the form first shows.
 */
import { useState, type FormEvent } from 'react';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { LocationController } from '../../controllers/LocationController';
import { alerts } from '../../core/nav/alerts';
import { useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { entryOfLocation, splitLocationEntry } from './locationChoice';
import { RESOLUTIONS, mountedSize } from './resolutions';
import type { Rotation } from './RotationPad';

interface Errors {
  name?: string;
  location?: string;
}

/**
 * The settings form of the selected terminal: its fields (started from the record selected when the
 * page opens), their checks, the resolution and rotation sent at once, and the save.
 */
export function useDeviceSettingsForm() {
  const detail = useFind(DeviceDetailController);
  const cache = useFind(CacheService);
  const locationController = useFind(LocationController);

  // The initialisers run on the first drawing only, so a later change of the selected record does
  // not overwrite what the user has typed.
  const [name, setName] = useState(() => detail.terminalName);
  // Undefined means nothing chosen yet. The shown value is worked out while drawing instead of
  // being copied in here, so a list that arrives late still fills the field.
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

  // The choice is stored before the command is answered and is not rolled back if that fails, so a
  // later save still sends it.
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
    // Both keys are set on each try, so a field that now passes loses its old message. Only an
    // empty string fails; a name of spaces gets through.
    const found: Errors = {
      name: name === '' ? '设备名称不能为空' : undefined,
      location: locationValue === '' ? '位置不能为空' : undefined,
    };
    setErrors(found);
    if (found.name || found.location) return;

    const { locationID, locationName } = splitLocationEntry(locationValue);
    const { rHorizon, rVertical } = mountedSize(resolution, isVertical);
    const saved = await guard.run(() =>
      detail.saveDeviceSettings({
        terminalName: name,
        locationID,
        locationName,
        resolution,
        rHorizon,
        rVertical,
        isVertical,
      }),
    );
    // Undefined is no outcome to report and must stay apart from false, which would show the
    // failure notice below.
    if (saved === undefined) return;
    if (saved) void alerts.loading({ text: '设备信息修改中', autoCloseDuration: 2000 });
    else showBlueNotice('修改设备名称', '修改失败');
  };

  return {
    name,
    setName,
    locations,
    locationValue,
    chooseLocation: setChosenLocation,
    resolution,
    resolutionChoices,
    chooseResolution,
    isVertical,
    setIsVertical,
    previewAngle,
    rotate,
    errors,
    save,
  };
}
