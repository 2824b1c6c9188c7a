/*
 * Requests the player list once when the page is shown and draws whatever the controller currently
 * holds, so the app bar is there before any answer. The items are read inside the observer
 * component, which lets a late answer redraw the list alone.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { SysPreConfigController } from '../../controllers/SysPreConfigController';
import { useFind } from '../../core/nav/Navigator';
import { asList } from '../../core/utils/readers';
import { failureLogger } from '../../logFailure';
import { useOnce } from '../common/hooks/useOnce';
import { AppBar } from '../common/widgets/AppBar';
import { PlayerInfoBlock } from './PlayerInfoBlock';
import styles from './valueAdded.module.css';

const Catalogue = observer(function Catalogue({ config }: { config: SysPreConfigController }) {
  // Without a list nothing is drawn; an empty list also ends up as nothing, in PlayerInfoBlock.
  const items = asList(config.linuxPlayers.items);
  return items ? <PlayerInfoBlock items={items} /> : null;
});

/** The catalogue of signage players the organisation can buy. */
export function HardWareListPage() {
  const config = useFind(SysPreConfigController);
  useOnce(() => void config.getLinuxPlayers().catch(failureLogger('HardWareListPage: LinuxPlayers')));
  return (
    <>
      <AppBar title="智能播放终端" />
      <IonContent className={styles.content}>
        <Catalogue config={config} />
      </IonContent>
    </>
  );
}
