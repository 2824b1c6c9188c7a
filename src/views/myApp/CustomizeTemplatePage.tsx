/*
 * Lists the customised apps of the current organisation as cards, or a promotion when the
 * controller reports that there are none. The list is requested once when the page opens and lives
 * in CustAppController, which the later deployment steps share. Deploying a card stores that app
 * in the controller and then opens the choice of terminal, so the selection travels through the
 * controller and not through props.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { downloadOutline, headsetOutline } from 'ionicons/icons';
import { CustAppController } from '../../controllers/CustAppController';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger } from '../../logFailure';
import { readText, type JsonMap } from '../../core/utils/readers';
import { useOnce } from '../common/hooks/useOnce';
import { BarTextButton } from '../common/widgets/BarTextButton';
import { Icon } from '../common/widgets/Icon';
import { CustomerServiceContactPage } from '../valueAdded/CustomerServiceContactPage';
import { parametersText, selectedFrom } from './customizedApp';
import { CentredMessage } from './CentredMessage';
import { DeployDeviceListPage } from './DeployDeviceListPage';
import styles from './CustomizeTemplatePage.module.css';

function Promotion() {
  return (
    <CentredMessage
      title="定制APP服务"
      lines={[
        '根据行业和应用场景定制个性化的节目应用',
        '不仅播放媒体，还可以展示即时数据',
        '亦可以是复杂交互应用',
      ]}
      action={
        <BarTextButton
          icon={<Icon icon={headsetOutline} />}
          onClick={() => void appNavigator.to(() => <CustomerServiceContactPage />)}
        >
          联系定制服务
        </BarTextButton>
      }
    />
  );
}

/**
 * The app is an untyped map, so its name and description are read as text, and a missing one is
 * shown as an empty string. The name also labels the card for assistive technology.
 */
function CustAppCard({ app, onDeploy }: { app: JsonMap; onDeploy: () => void }) {
  const name = readText(app, 'appName') ?? '';
  return (
    <article className={styles.card} aria-label={name}>
      <p className={styles.name}>
        名称：<strong>{name}</strong>
      </p>
      <p className={styles.description}>{readText(app, 'description') ?? ''}</p>
      <p className={styles.label}>参数：</p>
      <pre className={styles.parameters}>{parametersText(app.parameters)}</pre>
      <div className={styles.actions}>
        <BarTextButton icon={<Icon icon={downloadOutline} />} onClick={onDeploy}>
          部署至设备
        </BarTextButton>
      </div>
    </article>
  );
}

/** The organisation's customised apps, each deployable to one terminal; a promotion when there are none. */
export const CustomizeTemplatePage = observer(function CustomizeTemplatePage() {
  const cacheService = useFind(CacheService);
  // The initialiser of useState keeps one controller for the life of the page, and putOnce places
  // it in the registry, where the terminal choice and the form find it.
  const [custAppController] = useState(() => putOnce(CustAppController));

  // A failed load is only logged; the page goes on showing what the controller holds.
  useOnce(() => {
    custAppController
      .orgCustAppList(cacheService.currentOrgID)
      .catch(failureLogger('customised apps not loaded'));
  });

  // Emptiness is tested on the whole list, before the filter below. A list holding only another
  // organisation's apps therefore gives a page without cards, not the promotion.
  if (custAppController.custAppsEmpty) return <Promotion />;
  // A list held from another organisation is never shown for this one.
  const orgID = cacheService.currentOrgID;
  // An app that carries no orgID is kept, since nothing marks it as foreign.
  const apps = custAppController.custApps.filter((app) => app.orgID === undefined || app.orgID === orgID);

  const deploy = (app: JsonMap) => {
    // The selection has to be stored before the push, because the next page is given no app.
    custAppController.setSelectedCustApp(selectedFrom(app));
    void appNavigator.to(() => <DeployDeviceListPage />);
  };

  // Moving a finger over the list takes the focus from the active element. A card without a custID
  // is keyed by its position, so the third one gets #2.
  return (
    <div
      className={styles.scroll}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {apps.map((app, index) => (
        <CustAppCard key={readText(app, 'custID') ?? `#${index}`} app={app} onDeploy={() => deploy(app)} />
      ))}
    </div>
  );
});
