// Edits the copy of an app installed on one terminal (the address of an online app, the regions of
// an offline one) and pushes it to that terminal only; the organisation's app list is untouched.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { DeployController } from '../../controllers/DeployController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { EditRegionController } from '../../controllers/EditRegionController';
import { AppModel } from '../../core/models/appModels';
import { onlineAddressError } from '../../core/utils/webAddress';
import { appNavigator, useEntryNav, useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { logFailure } from '../../logFailure';
import { FlowContext, isContextEnded } from '../../core/utils/FlowContext';
import { useOnce } from '../common/hooks/useOnce';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { EditRegionList } from '../common/regionEditor/EditRegionList';
import { copyRegions, firstRegion } from '../common/regionEditor/regionEdits';
import { AppBar } from '../common/widgets/AppBar';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import { FormField } from '../common/widgets/FormField';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import cards from '../common/widgets/FormCard.module.css';
import styles from './DeviceAppEditPage.module.css';

/**
 * `app` is the caller's own object: a successful push writes the new thumbnail, address and
 * regions into it.
 */
interface DeviceAppEditPageProps {
  app: AppModel;
  thingName: string;
}

/**
 * The round trip through the JSON form gives a separate AppModel, so fields assigned on the copy
 * leave the original as it is.
 */
const refreshed = (app: AppModel) => AppModel.fromJson(app.toJson());

export const DeviceAppEditPage = observer(function DeviceAppEditPage({
  app,
  thingName,
}: DeviceAppEditPageProps) {
  const detail = useFind(DeviceDetailController);
  const preview = useFind(AppPreviewController);
  const editRegion = useFind(EditRegionController);
  // The lazy initialiser keeps one controller across renders instead of calling putOnce on each of
  // them.
  const [deploy] = useState(() => putOnce(DeployController));
  const isOnline = app.appType === 'online';

  const [address, setAddress] = useState(() => app.remoteUrl ?? '');
  const [addressError, setAddressError] = useState<string>();
  const guard = useSendGuard();
  const own = useEntryNav();

  // The region editor works on copies held by the shared controller, so leaving without a push
  // drops the edits and the app keeps its own regions.
  useOnce(() => {
    editRegion.setEditRegions(copyRegions(app.editRegions));
  });

  // Used both on the way back and after a push. It shows `app` as it stands at that moment, so
  // edits that were not pushed don't appear in the preview.
  const showPreview = () => preview.setPreviewApp(refreshed(app));

  const push = async () => {
    const regions = editRegion.editRegions;
    // The result is stored before the return, so a valid address also clears the message of an
    // earlier attempt.
    if (isOnline) {
      const error = onlineAddressError(address);
      setAddressError(error);
      if (error) return;
    } else if (regions.length === 0) {
      // No notice is raised here, because RegionsOrNotice already shows its text for this case.
      return;
    }
    // The pushed record is built apart: the app handed in changes only once the terminal has it.
    const pushed = refreshed(app);
    if (app.appType === 'offline') {
      // Only the first region counts: an empty one stops the push, a filled one supplies the app's
      // thumbnail, and with a state other than these two the present thumbnail stays. A slot
      // without a thumbnail gives its attribute instead, so a slot holding just the attribute
      // "a.png" makes "a.png" the thumbnail.
      const first = firstRegion(regions);
      if (first.state === 'empty') {
        showBlueNotice('素材不能为空', '请添加至少一个素材');
        return;
      }
      if (first.state === 'filled') pushed.thumbnail = first.slot.thumbnail || first.slot.attribute;
      pushed.editRegions = copyRegions(regions);
    } else {
      // A type that is neither online nor offline also gets here: it takes the address but keeps
      // its thumbnail.
      if (isOnline) pushed.thumbnail = undefined;
      pushed.remoteUrl = address;
    }

    // The deployment goes on to the terminal it was for once the page is gone (it ends at a switch
    // or sign-out); what the page shows only while the page is open.
    const page = own.flow();
    // Stays false when the deployment throws, so a refused and a failed one lead to the same
    // notice. An ended context is different: it returns with neither a log entry nor a notice.
    let deployed = false;
    try {
      deployed = await deploy.deployAppToDevice(thingName, pushed, FlowContext.now());
    } catch (error) {
      if (isContextEnded(error)) return;
      logFailure('app not pushed to the terminal', error);
    }
    // Everything from here on belongs to the open page. Once it has ended, the app object, the
    // preview and the notices are left alone, even if the deployment succeeded.
    if (page.ended) return;
    if (!deployed) {
      showBlueNotice('推送失败', '设备应用未能更新，请稍后重试');
      return;
    }
    // This must come before showPreview, which copies from `app`. The regions are copied again so
    // that the app and the pushed record don't share them.
    Object.assign(app, {
      thumbnail: pushed.thumbnail,
      remoteUrl: pushed.remoteUrl,
      editRegions: copyRegions(pushed.editRegions),
    });
    showPreview();
    // The selection may have moved to another terminal during the deployment, and that one needs
    // no reload. A failed reload is only logged: the push itself succeeded, so its notice still
    // follows.
    if (detail.isSelected(thingName)) {
      await detail
        .updateDeviceData(thingName, page)
        .catch((error: unknown) => logFailure('health check after a push', error));
    }
    // Tested again because the page may have closed while the device data was being read.
    if (!page.ended) showBlueNotice('推送修改后的设备应用', '耐心等待素材同步至设备终端');
  };

  return (
    <>
      <AppBar
        title="编辑媒体素材"
        onBack={() => {
          showPreview();
          appNavigator.back();
        }}
      />
      <IonContent className={cards.content}>
        {isOnline && (
          <div className={cards.card}>
            <FormField
              icon={globeOutline}
              label="在线应用地址"
              htmlFor="device-app-address"
              error={addressError}
            >
              <textarea
                id="device-app-address"
                rows={3}
                value={address}
                onChange={(e) => setAddress(e.target.value)}
              />
            </FormField>
          </div>
        )}
        <RegionsOrNotice online={isOnline} />
        <div className={cards.fabRoom} />
        <ExtendedFab
          label="推送更新"
          accent="purple"
          disabled={guard.isSending()}
          onClick={() => void guard.run(push)}
        />
      </IonContent>
    </>
  );
});

/**
 * Regions are shown whenever there are some, whatever the app type. Without them an online app
 * shows nothing, since it has its address field, and other apps get the notice. Reading the
 * regions in an observer of its own keeps the surrounding page from rendering again when the list
 * changes.
 */
const RegionsOrNotice = observer(function RegionsOrNotice({ online }: { online: boolean }) {
  const editRegion = useFind(EditRegionController);
  if (editRegion.editRegions.length > 0) return <EditRegionList variant="device" />;
  return online ? null : <p className={styles.noRegions}>无编辑区域，请返回</p>;
});
