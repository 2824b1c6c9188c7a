import { useRef, useState } from 'react';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { LocationController } from '../../controllers/LocationController';
import { DeviceModel, PreActivateDevice } from '../../core/models/deviceModels';
import { appNavigator, useEntryNav, useFind, useRouteParams } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { logFailure, failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { splitLocationEntry } from './locationChoice';
import { FlowContext, isContextEnded } from '../../core/utils/FlowContext';

/** Shown when a refusal carries no message of its own, or the answer could not be read. */
const NO_MESSAGE = '请稍后重试';

function failureNotice(message: unknown) {
  showBlueNotice('激活设备失败', typeof message === 'string' && message !== '' ? message : NO_MESSAGE, {
    position: 'top',
    textColour: 'rgba(0, 0, 0, 0.87)',
  });
}

interface Errors {
  name?: string;
  location?: string;
}

/**
 * The activation form of a scanned terminal: its name and location, their checks, the activation
 * with the reload of the terminal list, and leaving the form.
 */
export function useActivateDeviceForm() {
  const devices = useFind(DeviceController);
  const cache = useFind(CacheService);
  const locationController = useFind(LocationController);
  const detail = useFind(DeviceDetailController);
  const own = useEntryNav();
  const activateCode = useRouteParams().activateCode ?? '';
  // The request lives with the page: a second try sends it again with the values saved from the form.
  const record = useRef(new PreActivateDevice());
  const guard = useSendGuard();
  const [name, setName] = useState('');
  const [location, setLocation] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  useOnce(() => {
    locationController.getLocations(cache.currentOrgID).catch(failureLogger('locations not loaded'));
  });

  const clearForm = () => {
    setName('');
    setLocation('');
    setErrors({});
  };

  const activate = async () => {
    const found: Errors = {
      name: name === '' ? '设备名称不能为空' : undefined,
      location: location === '' ? '位置不能为空' : undefined,
    };
    setErrors(found);
    if (found.name || found.location) return;

    const request = record.current;
    const { locationID, locationName } = splitLocationEntry(location);
    request.terminalName = name;
    request.locationID = locationID;
    request.locationName = locationName;
    request.orgID = cache.currentOrgID;
    request.activateCode = activateCode;

    // What the backend takes is finished in the organisation it was taken for (the count, the list,
    // the terminal's notification), even once the page is gone; what the page shows or opens only
    // while the page is open.
    const page = own.flow();
    const org = FlowContext.now();
    let answer;
    try {
      answer = await devices.activateDevice(request.toJson(), org);
    } catch (error) {
      if (isContextEnded(error)) return;
      logFailure('activation not answered', error);
      if (!page.ended) failureNotice(undefined);
      return;
    }
    if (!answer.success) {
      if (!page.ended) failureNotice(answer.message);
      return;
    }

    const orgID = cache.currentOrgID;
    try {
      // Counted from this organisation's loaded total, never from another's or an unloaded one.
      const count = await cache.changeTotal('totalTerminals', 1, org);
      if (count !== undefined) await devices.updateOrgTerminalData(orgID, count, org);
      await org.after(
        devices.getOrgUserDevicesGroupByLocation({ ...cache.currentMember, orgID, renew: true }),
      );
    } catch (error) {
      if (isContextEnded(error)) return;
      logFailure('terminal list not reloaded after activation', error);
    }
    const device = DeviceModel.fromJson(answer.data);
    const thing = device.macAddress;
    if (thing && !org.ended)
      detail.activateNotify(thing, org).catch(failureLogger('activateNotify not sent'));
    // Only from this page: once the user has left it, the page they went to stays, and so does the
    // terminal it shows.
    if (page.ended) return;
    if (thing) {
      detail.selectDevice(device);
      if (own.back(2)) void appNavigator.toNamed('/deviceDetail');
    }
    clearForm();
  };

  const leave = () => {
    clearForm();
    appNavigator.back(2);
  };

  return {
    activateCode,
    name,
    setName,
    location,
    setLocation,
    locations: locationController.locations,
    errors,
    submit: () => void guard.run(activate),
    leave,
  };
}
