import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { add, addCircleOutline } from 'ionicons/icons';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import { HomeController } from '../../controllers/HomeController';
import { MyAppController } from '../../controllers/MyAppController';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { BarTextButton } from '../common/widgets/BarTextButton';
import { Icon } from '../common/widgets/Icon';
import { InstallSearchableAppList } from './InstallSearchableAppList';
import styles from './InstallApps.module.css';

/** Back to the home page, on the templates tab, with nothing left to go back to. */
function toTemplates(home: HomeController): void {
  home.setTabIndex(1);
  void appNavigator.offAllNamed('/');
}

// A new search list at each drawing: a change of the apps or of the terminal's apps clears the search.
let listGeneration = 0;

/** Installing one of the organisation's apps on the selected terminal. */
export const InstallAppFromExistApps = observer(function InstallAppFromExistApps() {
  const myApps = useFind(MyAppController);
  const cache = useFind(CacheService);
  const home = useFind(HomeController);
  const detail = useFind(DeviceDetailController);

  // The stored list comes first so that it can be on screen while the request is still running. A
  // rejected request is passed to the logger and does not surface as an unhandled rejection.
  useOnce(() => {
    const orgID = cache.currentOrgID;
    myApps.loadMyAppFromLocalStorage(orgID);
    myApps.getOrgApps(orgID).catch(failureLogger('apps not loaded'));
  });

  // The counter lives outside the component, so its values do not repeat when the page is closed
  // and opened again. Used as the key, a new number makes React mount a fresh list instead of
  // updating the old one.
  listGeneration += 1;
  return (
    <>
      <AppBar
        title="安装应用"
        actions={
          <BarTextButton icon={<Icon icon={add} />} onClick={() => toTemplates(home)}>
            新建
          </BarTextButton>
        }
      />
      <IonContent>
        {myApps.apps.length > 0 ? (
          <InstallSearchableAppList
            key={listGeneration}
            apps={myApps.apps}
            installed={detail.healthData.avaliableApps}
          />
        ) : (
          <div className={styles.noApps}>
            <p>没有应用，尝试创建一个</p>
            <button type="button" className={styles.create} onClick={() => toTemplates(home)}>
              <Icon icon={addCircleOutline} />
              创建应用
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
});
