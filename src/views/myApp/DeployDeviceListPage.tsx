import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { CustAppController } from '../../controllers/CustAppController';
import { DeviceController } from '../../controllers/DeviceController';
import { LocationController } from '../../controllers/LocationController';
import type { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { Spinner } from '../../core/nav/Spinner';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { DeviceGroupHead } from '../common/widgets/DeviceGroupHead';
import { deviceGroupItems, type DeviceGroupItem } from '../../controllers/deviceGroupItems';
import { VirtualList } from '../common/widgets/VirtualList';
import { DeployCustomizedAppToDevice } from './DeployCustomizedAppToDevice';
import styles from './DeployDeviceListPage.module.css';
import { Icon } from '../common/widgets/Icon';

/** Chooses the one terminal a customised app goes to. */
export const DeployDeviceListPage = observer(function DeployDeviceListPage() {
  const deviceController = useFind(DeviceController);
  const cacheService = useFind(CacheService);
  const locationController = useFind(LocationController);
  const custAppController = useFind(CustAppController);

  useOnce(() => {
    const orgID = cacheService.currentOrgID;
    locationController.getLocations(orgID).catch(failureLogger('locations not loaded'));
    deviceController.getUserDevicesFromLocalStorage();
    deviceController
      .getOrgUserDevicesGroupByLocation({ ...cacheService.currentMember, orgID })
      .catch(failureLogger('terminals not loaded'));
  });

  const choose = (device: DeviceModel) => {
    custAppController.setSelectedDeviceMac(device.macAddress ?? '');
    void appNavigator.to(() => <DeployCustomizedAppToDevice />);
  };

  const groups = deviceController.locationDevices;
  const items = deviceGroupItems(groups);

  const renderItem = (item: DeviceGroupItem) => {
    if (item.kind === 'head') {
      return <DeviceGroupHead name={item.name} />;
    }
    const name = item.device.terminalName ?? item.device.macAddress ?? '';
    return (
      <button
        type="button"
        className={`${styles.row} ${item.last ? styles.last : ''}`}
        title={name}
        onClick={() => choose(item.device)}
      >
        <span className={styles.name}>{name}</span>
        <Icon ionic icon={chevronForward} className={styles.chevron} />
      </button>
    );
  };

  let body;
  if (groups.length === 0) {
    body = (
      <div className={styles.waiting}>
        <Spinner />
      </div>
    );
  } else if (items.length === 0) {
    body = <div className={styles.none}>没有任何可管理设备,绑定新设备或者请求管理员分配设备</div>;
  } else {
    body = (
      <VirtualList
        className={styles.list}
        items={items}
        estimateSize={(item) => (item.kind === 'head' ? 45 : 48)}
        itemKey={(item) => item.key}
        renderItem={renderItem}
      />
    );
  }

  return (
    <>
      <AppBar title="选择设备" />
      <IonContent className={styles.content}>
        {body}
        <div className={styles.bottomSpace} />
      </IonContent>
    </>
  );
});
