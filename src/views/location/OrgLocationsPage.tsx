import type { ReactNode } from 'react';
import { LocationController, type NameFieldKey } from '../../controllers/LocationController';
import { useOnce } from '../common/hooks/useOnce';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { location as locationIcon } from 'ionicons/icons';
import type { OrgLocationModel } from '../../core/models/deviceModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { LocationCard } from './LocationCard';
import { LocationDialog } from './LocationDialog';
import { LocationNameField } from './LocationNameField';
import { useOrgLocations } from './useOrgLocations';
import styles from './OrgLocationsPage.module.css';

/**
 * The locations of an organisation: the current one, or the one given as the route's "orgID" (an
 * organisation-list row of another organisation that the user administers).
 */
export const OrgLocationsPage = observer(function OrgLocationsPage() {
  const org = useOrgLocations();
  const fields = useFind(LocationController);
  // The name fields start empty at each opening of the page.
  useOnce(() => {
    fields.setDraft('newName', '');
    fields.setDraft('rename', '');
  });

  const openDialog = (title: string, children: ReactNode, onConfirm: () => Promise<boolean>) =>
    appNavigator.showDialog(
      () => (
        <LocationDialog title={title} onConfirm={onConfirm}>
          {children}
        </LocationDialog>
      ),
      { label: title },
    );

  /** The new-location or rename dialog: sends the typed name as it is, reloads, empties the field. */
  const openNameDialog = (title: string, field: NameFieldKey, send: (name: string) => Promise<unknown>) =>
    openDialog(title, <LocationNameField drafts={fields} field={field} />, async () => {
      // Undefined: the same creation still runs (a dialog closed by 取消 and opened again); it
      // shows once it is done.
      if ((await send(fields.drafts[field])) === undefined) return true;
      await org.reload();
      fields.setDraft(field, '');
      return true;
    });

  const openNew = () => openNameDialog('新增位置', 'newName', org.add);

  const openRename = (location: OrgLocationModel) => {
    fields.setDraft('rename', location.locationName ?? '');
    openNameDialog('修改位置', 'rename', (name) => org.rename(location, name));
  };

  const openRemove = (location: OrgLocationModel) =>
    openDialog(
      '删除位置',
      <p className={styles.question}>确认删除该位置，该位置下的设备将移至默认地点？</p>,
      async () => {
        await org.remove(location);
        return true;
      },
    );

  return (
    <>
      <AppBar
        title="位置信息"
        actions={
          <button type="button" className={styles.barButton} aria-label="新增位置" onClick={openNew}>
            <Icon icon={locationIcon} className={styles.barIcon} />
          </button>
        }
      />
      <IonContent className={styles.content}>
        {org.locations.map((location, i) => (
          <LocationCard
            key={`${location.locationID ?? ''}-${i}`}
            location={location}
            onRename={openRename}
            onRemove={openRemove}
          />
        ))}
      </IonContent>
    </>
  );
});
