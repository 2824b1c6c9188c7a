// The screen "选择设备": the organisation's terminals by location, to tick any number of them and
// publish one app to all of them, one after another in the order ticked.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { faTv } from '@fortawesome/free-solid-svg-icons';
import { reorderFour } from 'ionicons/icons';
import { DeployController } from '../../../controllers/DeployController';
import type { DeviceController } from '../../../controllers/DeviceController';
import type { AppModel } from '../../../core/models/appModels';
import { alerts } from '../../../core/nav/alerts';
import { useEntryNav } from '../../../core/nav/Navigator';
import { putOnce } from '../../../core/nav/registry';
import { AppBar } from './AppBar';
import { DeviceGroupHead } from './DeviceGroupHead';
import { deviceGroupItems, type DeviceGroupItem } from '../../../controllers/deviceGroupItems';
import { publishNotice, toggleChosen } from '../../../controllers/deployToChosen';
import { ExtendedFab } from './ExtendedFab';
import { showBlueNotice } from './noticeStyles';
import { VirtualList } from './VirtualList';
import styles from './ChooseDeviceListWidget.module.css';
import { Icon } from './Icon';
import { FlowContext } from '../../../core/utils/FlowContext';

export const ChooseDeviceListWidget = observer(function ChooseDeviceListWidget({
  deviceController,
  app,
}: {
  deviceController: DeviceController;
  app: AppModel;
}) {
  // The initialiser form keeps `putOnce` from being called again on every render; the controller
  // found at mount serves the screen for its life.
  const [deployController] = useState(() => putOnce(DeployController));
  // Addresses in the order they were ticked, which is also the order of deployment.
  const [chosen, setChosen] = useState<string[]>([]);
  const [publishing, setPublishing] = useState(false);
  const own = useEntryNav();
  // Read during render inside `observer`, so a change of the controller's locations draws the list
  // again. Heads and terminals come back as one flat list, which is what `VirtualList` takes.
  const items = deviceGroupItems(deviceController.locationDevices);

  const toggle = (mac: string | undefined) => {
    // A terminal without an address cannot be ticked, since there would be nothing to deploy to.
    // The updater form works on the latest list even when two ticks arrive before a render.
    if (mac !== undefined) setChosen((last) => toggleChosen(last, mac));
  };

  const publish = async () => {
    if (chosen.length === 0) {
      void alerts.warning({ text: '未选择目标设备', autoCloseDuration: 2000 });
      return;
    }
    // The list as it stood at the tap. Rows stay tickable while the deployments run, but later
    // ticks change neither what is sent nor the total in the notice.
    const macs = chosen;
    // Disables the publish button, so a second tap cannot start another run while this one is
    // under way.
    setPublishing(true);
    // Every deployment of the chain under the sign-in and organisation it began in: after a sign-out
    // or a switch, the rest is not sent and nothing is reported.
    const failed = await deployController.deployAppToDevices(macs, app, FlowContext.now());
    setChosen([]);
    setPublishing(false);
    // The page closes before the notice is raised, so the notice appears over the page below. It
    // is built from the failures and the total: 1 failure among 2 terminals reads "2 台设备中有 1
    // 台部署失败".
    own.back();
    const { title, message } = publishNotice(failed, macs.length);
    showBlueNotice(title, message);
  };

  const renderItem = (item: DeviceGroupItem) => {
    if (item.kind === 'head') {
      return <DeviceGroupHead name={item.name} />;
    }
    const { device } = item;
    // The address is checked first because `chosen` holds strings only; a row without one always
    // shows unticked.
    const ticked = device.macAddress !== undefined && chosen.includes(device.macAddress);
    const name = device.terminalName ?? device.macAddress ?? '';
    // Both the row and its checkbox toggle. A click on the checkbox would also bubble up to the
    // row and toggle a second time, cancelling the first, so the checkbox stops it there and
    // leaves the change to its own `onChange`.
    return (
      <div
        className={`${styles.row} ${ticked ? styles.ticked : ''} ${item.last ? styles.last : ''}`}
        onClick={() => toggle(device.macAddress)}
      >
        <Icon icon={faTv} size={16} className={styles.tv} />
        <span className={styles.name}>{name}</span>
        <input
          type="checkbox"
          className={styles.check}
          checked={ticked}
          aria-label={name}
          onClick={(event) => event.stopPropagation()}
          onChange={() => toggle(device.macAddress)}
        />
      </div>
    );
  };

  // The two height estimates match the two kinds of item, 44 for a head and 48 for a terminal; a
  // new kind in `renderItem` needs its own estimate here.
  return (
    <>
      <AppBar title="选择设备" />
      <IonContent className={styles.content}>
        <VirtualList
          className={styles.list}
          items={items}
          estimateSize={(item) => (item.kind === 'head' ? 44 : 48)}
          itemKey={(item) => item.key}
          renderItem={renderItem}
        />
        <div className={styles.bottomSpace} />
        <ExtendedFab
          icon={reorderFour}
          label="发布"
          accent="purple"
          disabled={publishing}
          onClick={() => void publish()}
        />
      </IonContent>
    </>
  );
});
