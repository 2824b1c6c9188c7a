import { Children, useState, type CSSProperties, type ReactNode } from 'react';
import { faScrewdriverWrench, faXmark } from '@fortawesome/free-solid-svg-icons';
import styles from './ExpandableFab.module.css';
import { Icon } from '../common/widgets/Icon';

/**
 * Where child `index` of `count` stands at the opening value `p` (0 closed, 1 open): on a quarter
 * circle from the corner, 0° along the bottom edge to 90° straight up, turned a quarter turn and
 * transparent while closed.
 */
export function fabChildPlace({
  index,
  count,
  p,
  distance,
}: {
  index: number;
  count: number;
  p: number;
  distance: number;
}): { left: number; bottom: number; turn: number; opacity: number } {
  const angle = count > 1 ? ((index * 90) / (count - 1)) * (Math.PI / 180) : 0;
  const d = p * distance;
  return {
    left: 4 + d * Math.cos(angle),
    bottom: 4 + d * Math.sin(angle),
    turn: ((1 - p) * Math.PI) / 2,
    opacity: p,
  };
}

interface ExpandableFabProps {
  distance: number;
  children: ReactNode;
}

/**
 * A floating button that fans its children out on a quarter circle. The children move, turn and
 * fade as one 250-ms animation; every value is linear in its progress, so the browser's transition
 * with the same curve draws exactly the animation's frames.
 */
export function ExpandableFab({ distance, children }: ExpandableFabProps) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((o) => !o);
  const items = Children.toArray(children);
  return (
    <div className={open ? `${styles.fab} ${styles.open}` : styles.fab} data-open={open}>
      <div className={styles.closeBox}>
        <button type="button" className={styles.close} aria-label="收起" onClick={toggle} disabled={!open}>
          <Icon icon={faXmark} size={18} />
        </button>
      </div>
      {items.map((child, index) => {
        const place = fabChildPlace({ index, count: items.length, p: open ? 1 : 0, distance });
        const style: CSSProperties = {
          left: place.left,
          bottom: place.bottom,
          transform: `rotate(${place.turn}rad)`,
          opacity: place.opacity,
        };
        return (
          <div key={index} className={styles.child} style={style} inert={!open} data-testid="fab-child">
            {child}
          </div>
        );
      })}
      <button
        type="button"
        className={`${styles.yellow} ${styles.openButton}`}
        aria-label="操作"
        aria-expanded={open}
        onClick={toggle}
        tabIndex={open ? -1 : 0}
      >
        <Icon icon={faScrewdriverWrench} size={20} />
      </button>
    </div>
  );
}
