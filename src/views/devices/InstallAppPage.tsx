/*
 * Lists the organisation's apps as cards in a virtual list and splits them by whether the
 * terminal's health data already names them. The apps come from the app controller, the terminal
 * and its apps from the detail controller. An installed card is inert; a free one leads either to
 * the preview page or to the install helper, whose result decides about the success notice.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { faListUl, faTv } from '@fortawesome/free-solid-svg-icons';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { MyAppController } from '../../controllers/MyAppController';
import type { AppModel } from '../../core/models/appModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { VirtualList } from '../common/widgets/VirtualList';
import { DeviceAppPreviewPage } from '../myApp/DeviceAppPreviewPage';
import { BounceIconButton } from './BounceIconButton';
import { installApp } from './installApp';
import { isInstalled } from './installedApps';
import styles from './InstallApps.module.css';
import { Icon } from '../common/widgets/Icon';

/** The "/installApp" screen: the organisation's apps as cards; one not yet on the terminal installs or previews. */
export const InstallAppPage = observer(function InstallAppPage() {
  const detail = useFind(DeviceDetailController);
  const cache = useFind(CacheService);
  // The initialiser belongs to the mount, so later drawings keep the controller obtained then.
  const [myApps] = useState(() => putOnce(MyAppController));

  // The organisation is read when this runs and not followed afterwards. A failed load is logged,
  // with no notice from this page.
  useOnce(() => {
    myApps.getOrgApps(cache.currentOrgID).catch(failureLogger('apps not loaded'));
  });

  const install = async (app: AppModel) => {
    // The notice depends on the result: when `installApp` resolves to a falsy value, nothing more
    // happens here.
    if (await installApp(detail, app))
      showBlueNotice('成功部署应用至设备', '成功部署应用至设备，请至设备页面查看');
  };

  // Read in the observer's own drawing on purpose: MobX tracks what is read there, while a read
  // inside `card`, which the list calls, could go untracked.
  const installed = detail.healthData.avaliableApps;
  const card = (app: AppModel) => {
    const done = isInstalled(app, installed);
    const body = (
      <>
        <Icon icon={faTv} size={22} className={done ? styles.tvInstalled : styles.tvFree} />
        <span className={styles.cardText}>
          <span className={styles.cardName}>{app.appName ?? ''}</span>
          <span className={styles.cardDescription}>{app.description ?? ''}</span>
        </span>
      </>
    );
    // The body is shared, but only the free card wraps it in a button. The install button stands
    // beside that button, not inside it, because HTML does not allow nested buttons and a tap to
    // install would also open the preview.
    return done ? (
      <div className={`${styles.card} ${styles.installedEdge}`}>
        {body}
        <span className={styles.installed}>已安装</span>
      </div>
    ) : (
      <div className={`${styles.card} ${styles.freeEdge}`}>
        <button
          type="button"
          className={styles.cardOpen}
          onClick={() =>
            void appNavigator.to(() => <DeviceAppPreviewPage app={app} thingName={detail.thingName} />)
          }
        >
          {body}
        </button>
        <BounceIconButton label="安装" onClick={() => void install(app)}>
          <Icon icon={faListUl} size={20} />
        </BounceIconButton>
      </div>
    );
  };

  // An app without an ID is keyed by its place, "#3" for the fourth, so such a card's identity
  // follows the position and not the app.
  return (
    <>
      <AppBar title="选择应用" />
      <IonContent>
        <VirtualList
          className={styles.cards}
          items={myApps.apps}
          estimateSize={76}
          itemKey={(app, index) => app.appID ?? `#${index}`}
          renderItem={card}
        />
      </IonContent>
    </>
  );
});
