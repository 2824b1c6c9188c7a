/*
 * Draws one play group from its props: the name in the app bar, a strip with the times and one
 * block per item, in the order of the array. The preview controller is looked up once here and
 * handed to each item's widget.
 */
import { IonContent } from '@ionic/react';
import { AppPreviewController } from '../../controllers/AppPreviewController';
import type { PlayGroupModel } from '../../core/models/playPlanModels';
import { useFind } from '../../core/nav/Navigator';
import { AppBar } from '../common/widgets/AppBar';
import { PlayGroupItemViewWidget } from './PlayGroupItemViewWidget';
import styles from './PlayGroupDetails.module.css';

interface PlayGroupDetailsProps {
  /**
   * `start` and `end` are ready-made texts, shown as they come.
   */
  playGroup: PlayGroupModel;
  start: string;
  end: string;
}

/** A play group of a timed entry: its times, its total length and its apps in play order. */
export function PlayGroupDetails({ playGroup, start, end }: PlayGroupDetailsProps) {
  const preview = useFind(AppPreviewController);
  // The total length is left out only when undefined, so a total of 0 is still shown as "0 分钟". A
  // group without `playItems` draws no blocks.
  return (
    <>
      <AppBar title={<span className={styles.title}>{playGroup.groupName ?? ''}</span>} />
      <IonContent>
        <div className={styles.body}>
          <div className={styles.strip}>
            <span>
              {start} 至 {end}
            </span>
            {playGroup.totalDuration !== undefined && (
              <span>{`播放组总时长：${playGroup.totalDuration} 分钟`}</span>
            )}
          </div>
          {(playGroup.playItems ?? []).map((item, index) => (
            <div key={item.playItemID ?? index} className={styles.block} data-testid="play-item">
              <PlayGroupItemViewWidget item={item} appPreviewController={preview} />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
