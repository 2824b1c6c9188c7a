import { useId } from 'react';
import type { PlanItemBox } from '../../../controllers/PlayPlanController';
import { FixedPlayGroupBoxWidget } from './FixedPlayGroupBoxWidget';
import { timesOf } from './timelineLayout';
import styles from './DayTimeline.module.css';

export type TimelineVariant = 'plan' | 'terminal';

interface PlayGroupItemInPlanProps {
  box: PlanItemBox;
  /** "terminal": the terminal's plan tab, with the name and the length on one line. */
  variant: TimelineVariant;
  onOpen: (box: PlanItemBox, times: { start: string; end: string }) => void;
}

/**
 * One timed entry on the canvas: its play group's name and length; a tap opens the group. The box is
 * named by what it shows; its times, which the eye reads from its place, are its description.
 */
export function PlayGroupItemInPlan({ box, variant, onOpen }: PlayGroupItemInPlanProps) {
  const name = box.playGroup.groupName ?? '';
  const minutes = box.playGroup.totalDuration ?? '';
  const times = timesOf(box);
  const timesId = useId();
  return (
    <FixedPlayGroupBoxWidget top={box.top} height={box.height}>
      <button
        type="button"
        className={styles.box}
        data-key={box.key}
        aria-describedby={timesId}
        onClick={() => onOpen(box, times)}
      >
        {variant === 'plan' ? (
          <>
            <span className={styles.groupName}>{name}</span>
            <span className={styles.length}>{`播放组时长${minutes}分钟`}</span>
          </>
        ) : (
          <span className={styles.line}>
            <span className={styles.groupName}>{name}</span>
            <span className={styles.length}>{`${minutes}分钟`}</span>
          </span>
        )}
        <span id={timesId} hidden>{`${times.start}至${times.end}`}</span>
      </button>
    </FixedPlayGroupBoxWidget>
  );
}
