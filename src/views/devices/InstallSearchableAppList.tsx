/*
 * Hands the apps to the shared search list and supplies what is special to installing: the edge of
 * a row, its trailing element and what a tap opens. The installed apps come in as a prop, while
 * the terminal to install on is the one held by the detail controller.
 */
import { faListUl } from '@fortawesome/free-solid-svg-icons';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { AppModel } from '../../core/models/appModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { AppSearchList } from '../common/widgets/AppSearchList';
import { AppPreviewPage } from '../myApp/AppPreviewPage';
import { BounceIconButton } from './BounceIconButton';
import { installApp } from './installApp';
import { isInstalled } from './installedApps';
import styles from './InstallApps.module.css';
import { Icon } from '../common/widgets/Icon';

interface InstallSearchableAppListProps {
  apps: readonly AppModel[];
  /**
   * May be undefined; it reaches `isInstalled` as it is, with no default set here.
   */
  installed: readonly AppModel[] | undefined;
}

/** The organisation's apps with a name search; installed ones are marked, the others install with a tap. */
export function InstallSearchableAppList({ apps, installed }: InstallSearchableAppListProps) {
  const detail = useFind(DeviceDetailController);
  const preview = useFind(AppPreviewController);

  const open = (app: AppModel) => {
    // The preview page takes no props, so the app must be in the shared controller before the
    // navigation starts.
    preview.setPreviewApp(app);
    void appNavigator.to(() => <AppPreviewPage />);
  };

  // Edge and trailing element ask the same check with the same arguments, so they agree: an
  // installed app carries the mark and offers no install button.
  return (
    <AppSearchList
      apps={apps}
      onOpen={open}
      thumbWidth={100}
      rowClassName={(app) => (isInstalled(app, installed) ? styles.installedEdge : styles.freeEdge)}
      trailing={(app) =>
        isInstalled(app, installed) ? (
          <span className={styles.installed}>已安装</span>
        ) : (
          <BounceIconButton label="安装" onClick={() => void installApp(detail, app)}>
            <Icon icon={faListUl} size={20} />
          </BounceIconButton>
        )
      }
    />
  );
}
