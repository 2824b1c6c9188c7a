import { useState, type ReactNode } from 'react';
import { observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { createOutline, location as locationIcon, trashOutline } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { LocationController, type LocationRemoval } from '../../controllers/LocationController';
import { isRefusal } from '../../core/data/ClientAPI';
import { OrgLocationModel } from '../../core/models/deviceModels';
import { navigator, useFind, useRouteParams } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger, logFailure } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { limitedInput } from '../common/widgets/limitedInput';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { PlainDialog } from '../common/widgets/PlainDialog';
import styles from './OrgLocationsPage.module.css';

const NAME_LIMIT = 10;

type Field = 'newName' | 'rename';

/** The typed texts of the two name fields; they live as long as the page. */
function pageFields() {
  return observable({
    newName: '',
    rename: '',
    set(field: Field, text: string) {
      this[field] = text;
    },
  });
}

type Fields = ReturnType<typeof pageFields>;

/** Another organisation's locations, held by the page: they never go into the shared list. */
function otherOrgLocations() {
  return observable(
    {
      locations: [] as OrgLocationModel[],
      defaultLocation: new OrgLocationModel(),
      take(list: OrgLocationModel[]) {
        this.locations = list;
        this.defaultLocation = list.find((l) => l.isDefault === true) ?? this.defaultLocation;
      },
    },
    { locations: observableRef, defaultLocation: observableRef },
  );
}

/** What the page says when a deletion kept the location. */
const KEPT: Partial<Record<LocationRemoval, string>> = {
  terminalsUnknown: '无法读取该位置的设备，位置未删除',
  moveFailed: '设备移至默认位置失败，位置未删除',
  refused: '位置未能删除，请稍后重试',
};

const LOCATION_DIALOG = {
  dialog: styles.dialog,
  title: styles.dialogTitle,
  buttons: styles.dialogButtons,
  button: styles.dialogButton,
};

const LocationDialog = observer(function LocationDialog({
  title,
  children,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  /** Runs the confirmed work; resolves true when the dialog may close. */
  onConfirm: () => Promise<boolean>;
}) {
  const [busy, setBusy] = useState(false);
  const confirm = async (close: () => void) => {
    setBusy(true);
    let done = false;
    try {
      done = await onConfirm();
    } catch (failure) {
      // The dialog stays open; "取消" closes it.
      logFailure(`${title} failed`, failure);
    }
    setBusy(false);
    if (done) close();
  };
  return (
    <PlainDialog
      title={title}
      classes={LOCATION_DIALOG}
      buttons={[
        { label: '取消', onPress: (close) => close() },
        { label: '确认', disabled: busy, onPress: (close) => void confirm(close) },
      ]}
    >
      {children}
    </PlainDialog>
  );
});

const NameField = observer(function NameField({ fields, field }: { fields: Fields; field: Field }) {
  const limited = limitedInput(fields[field], NAME_LIMIT, (value) => fields.set(field, value));
  return (
    <div className={styles.nameField}>
      <input aria-label="位置名称" placeholder="请输入位置名称" autoFocus {...limited.field} />
      <span className={styles.counter}>{limited.counter}</span>
    </div>
  );
});

/**
 * The locations of an organisation: the current one, or the one given as the route's "orgID" (an
 * organisation-list row of another organisation that the user administers).
 */
export const OrgLocationsPage = observer(function OrgLocationsPage() {
  const cache = useFind(CacheService);
  const shared = useFind(LocationController);
  const devices = useFind(DeviceController);
  const params = useRouteParams();
  const [orgID] = useState(() => params.orgID ?? cache.currentOrgID);
  const isCurrent = orgID === cache.currentOrgID;
  const [other] = useState(otherOrgLocations);
  const shown = isCurrent ? shared : other;
  const [fields] = useState(pageFields);

  const reload = async () => {
    if (isCurrent) return shared.getLocations(orgID);
    const list = await shared.getOrgLocations(orgID);
    if (!isRefusal(list)) other.take(list);
  };

  useOnce(() => {
    reload().catch(failureLogger('locations not loaded'));
  });

  const openDialog = (title: string, children: ReactNode, onConfirm: () => Promise<boolean>) =>
    navigator.showDialog(
      () => (
        <LocationDialog title={title} onConfirm={onConfirm}>
          {children}
        </LocationDialog>
      ),
      { label: title },
    );

  /** The new-location or rename dialog: sends the typed name as it is, reloads, empties the field. */
  const openNameDialog = (title: string, field: Field, send: (name: string) => Promise<unknown>) =>
    openDialog(title, <NameField fields={fields} field={field} />, async () => {
      await send(fields[field]);
      await reload();
      fields.set(field, '');
      return true;
    });

  const openNew = () => openNameDialog('新增位置', 'newName', (name) => shared.newLocation(orgID, name));

  const openRename = (location: OrgLocationModel) => {
    fields.set('rename', location.locationName ?? '');
    openNameDialog('修改位置', 'rename', (name) =>
      shared.editLocation(orgID, location.locationID ?? '', name),
    );
  };

  const remove = async (location: OrgLocationModel): Promise<boolean> => {
    const outcome = await shared.deleteLocation(orgID, location, shown.defaultLocation, devices, cache);
    const kept = KEPT[outcome];
    if (kept) showBlueNotice('删除位置', kept);
    if (outcome !== 'terminalsUnknown') await reload();
    return true;
  };

  const openRemove = (location: OrgLocationModel) =>
    openDialog(
      '删除位置',
      <p className={styles.question}>确认删除该位置，该位置下的设备将移至默认地点？</p>,
      () => remove(location),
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
        {shown.locations.map((location, i) => {
          const isDefault = location.isDefault === true;
          const name = location.locationName ?? '';
          return (
            <section
              key={`${location.locationID ?? ''}-${i}`}
              className={`${styles.card} ${isDefault ? styles.defaultCard : ''}`}
              aria-label={name}
            >
              <Icon icon={locationIcon} className={`${styles.icon} ${styles.green}`} />
              <span className={styles.name}>{name}</span>
              {!isDefault && location.locationID !== undefined && (
                <>
                  <button
                    type="button"
                    className={styles.action}
                    aria-label={`修改${name}`}
                    onClick={() => openRename(location)}
                  >
                    <Icon icon={createOutline} className={`${styles.icon} ${styles.green}`} />
                  </button>
                  <button
                    type="button"
                    className={styles.action}
                    aria-label={`删除${name}`}
                    onClick={() => openRemove(location)}
                  >
                    <Icon icon={trashOutline} className={`${styles.icon} ${styles.pink}`} />
                  </button>
                </>
              )}
            </section>
          );
        })}
      </IonContent>
    </>
  );
});
