/*
 * Searches the held terminal groups and opens the terminal that is tapped. Typing changes only the
 * field's text; Enter or the button copies it into the searched text, and each drawing computes
 * the rows from that and the current groups. Rows carry their index, which a single click handler
 * on the list turns back into a device. That device is selected in the detail controller before
 * the device page opens.
 */
import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { arrowBack, search } from 'ionicons/icons';
import { DeviceController } from '../../controllers/DeviceController';
import { DeviceDetailController } from '../../controllers/DeviceDetailController';
import type { DeviceModel } from '../../core/models/deviceModels';
import { appNavigator, useFind } from '../../core/nav/Navigator';
import { tr } from '../../core/translate/TranslateMessages';
import { failureLogger } from '../../logFailure';
import { VirtualList } from '../common/widgets/VirtualList';
import { renderResult, ROW_HEIGHT } from './ResultRow';
import { searchResult } from './searchResult';
import styles from './SearchDevicePage.module.css';
import { Icon } from '../common/widgets/Icon';

/**
 * A search over the terminal groups held, by location name or terminal name. The results follow the
 * groups: a search made while the list was still loading shows what the loaded list holds.
 */
export const SearchDevicePage = observer(function SearchDevicePage() {
  const devices = useFind(DeviceController);
  const detail = useFind(DeviceDetailController);
  // Kept apart from the searched text so that typing does not change the results until a search is
  // run.
  const [text, setText] = useState('');
  // The text searched for; undefined before the first search.
  const [searched, setSearched] = useState<string>();
  const resultDevices: DeviceModel[] =
    searched === undefined ? [] : searchResult(devices.locationDevices, searched);
  const field = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // The field takes focus once the page's content has drawn itself: before, it is not shown yet.
  useEffect(() => {
    // Cleared on unmount, so a promise that settles later does not touch the focus. Where the
    // content element has no `getScrollElement`, a resolved promise stands in and the focus still
    // follows.
    let shown = true;
    const ready = content.current?.getScrollElement?.() ?? Promise.resolve();
    ready.then(() => shown && field.current?.focus()).catch(failureLogger('search field not focused'));
    return () => {
      shown = false;
    };
  }, []);

  const run = (value: string) => setSearched(value);

  // Without `preventDefault` the browser would submit the form itself and reload the app. Leaving
  // the field also puts away an on-screen keyboard that would cover the results.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    run(text);
  };

  // Opening a terminal from here does not make it a favourite.
  const onRowClick = (event: MouseEvent<HTMLElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-row]');
    const device = row ? resultDevices[Number(row.dataset.row)] : undefined;
    if (!device) return;
    detail.selectDevice(device);
    void appNavigator.toNamed('/deviceDetail');
  };

  // Ionic emits scroll events only with `scrollEvents` set; without it the field would keep focus
  // while the user scrolls. The list takes `ROW_HEIGHT` as given, with measuring off, so that
  // constant must match the style sheet.
  return (
    <IonContent
      ref={content}
      className={styles.content}
      scrollEvents
      onIonScrollStart={() => field.current?.blur()}
    >
      <div className={styles.page}>
        <form className={styles.card} role="search" onSubmit={submit}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => appNavigator.back()}>
            <Icon ionic icon={arrowBack} />
          </button>
          <label className={styles.field} htmlFor="device-search">
            <Icon ionic icon={search} className={styles.fieldIcon} />
            <input
              id="device-search"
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
        <div className={`${styles.card} ${styles.results}`}>
          <VirtualList
            role="list"
            aria-label="搜索结果"
            onClick={onRowClick}
            items={resultDevices}
            estimateSize={ROW_HEIGHT}
            measure={false}
            renderItem={renderResult}
          />
        </div>
      </div>
    </IonContent>
  );
});
