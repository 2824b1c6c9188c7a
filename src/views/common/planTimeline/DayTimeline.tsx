// One day of a play plan: 25 hour labels beside a ruled canvas of 24 hour rows (32 px each), with
// each timed entry as a box at its pixels. Later boxes are drawn over earlier ones; the canvas clips
// what reaches past midnight.
import type { PlanItemBox } from '../../../controllers/PlayPlanController';
import { PlayGroupItemInPlan, type TimelineVariant } from './PlayGroupItemInPlan';
import { HOUR_LABELS } from './timelineLayout';
import styles from './DayTimeline.module.css';

interface DayTimelineProps {
  boxes: readonly PlanItemBox[];
  variant: TimelineVariant;
  onOpen: (box: PlanItemBox, times: { start: string; end: string }) => void;
}

export function DayTimeline({ boxes, variant, onOpen }: DayTimelineProps) {
  return (
    <div className={styles.timeline} data-testid="day-timeline">
      <ol className={styles.labels} aria-label="时间">
        {HOUR_LABELS.map((label) => (
          <li key={label} className={styles.label}>
            {label}
          </li>
        ))}
      </ol>
      <div className={`${styles.canvas} ${styles[variant]}`} data-testid="timeline-canvas">
        {boxes.map((box) => (
          <PlayGroupItemInPlan key={box.key} box={box} variant={variant} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}
