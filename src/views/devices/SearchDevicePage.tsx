import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, chevronForward, search } from 'ionicons/icons';
import { faLocationDot, faTv } from '@fortawesome/free-solid-svg-icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel } from '../../core/models/deviceModels';
import { navigator, useFind } from '../../core/nav/Navigator';
import { tr } from '../../core/translate/TranslateMessages';
import { FaIcon } from '../widgets/FaIcon';
import { LazyRows } from './LazyRows';
import { searchResult } from './searchResult';
import { selectDevice } from './selectDevice';
import styles from './SearchDevicePage.module.css';

const ROW_HEIGHT = 52;

function ResultRow({ device, onOpen }: { device: DeviceModel; onOpen: (device: DeviceModel) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(device)}>
      <FaIcon icon={faTv} size={20} className={styles.tv} />
      <span className={styles.rowText}>
        <span className={styles.title}>{device.terminalName ?? ''}</span>
        <span className={styles.subtitle}>
          <FaIcon icon={faLocationDot} size={10} />
          {device.locationName}
        </span>
      </span>
      <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

/** A search over the terminal groups already held, by location name or terminal name. */
export function SearchDevicePage() {
  const devices = useFind(DeviceController);
  const detail = useFind(DeviceDetailController);
  const [text, setText] = useState('');
  const [resultDevices, setResultDevices] = useState<DeviceModel[]>([]);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const run = (value: string) => setResultDevices(searchResult(devices.locationDevices, value));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    run(text);
  };

  // Opening a terminal from here does not make it a favourite.
  const open = useCallback(
    (device: DeviceModel) => {
      selectDevice(detail, device);
      void navigator.toNamed('/deviceDetail');
    },
    [detail],
  );

  return (
    <IonContent className={styles.content} scrollEvents onIonScrollStart={() => field.current?.blur()}>
      <div className={styles.page}>
        <form className={styles.card} role="search" onSubmit={submit}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.back()}>
            <IonIcon icon={arrowBack} />
          </button>
          <label className={styles.field}>
            <IonIcon icon={search} className={styles.fieldIcon} aria-hidden="true" />
            <input
              ref={field}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              placeholder={tr('Name or Location')}
              aria-label={tr('Name or Location')}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          <button type="button" className={styles.searchButton} onClick={() => run(text)}>
            {tr('Search')}
          </button>
        </form>
        <div className={styles.card} role="list" aria-label="搜索结果">
          <LazyRows
            items={resultDevices}
            rowHeight={ROW_HEIGHT}
            eagerRows={20}
            renderRow={(device, i) => (
              <div key={i} role="listitem">
                <ResultRow device={device} onOpen={open} />
              </div>
            )}
          />
        </div>
      </div>
    </IonContent>
  );
}
