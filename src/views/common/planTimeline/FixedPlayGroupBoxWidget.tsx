import { useState, type ReactNode } from 'react';
import styles from './DayTimeline.module.css';

interface FixedPlayGroupBoxWidgetProps {
  top: number;
  height: number;
  children: ReactNode;
}

/** Places one box on the canvas, as wide as the canvas; the position is taken once, when first shown. */
export function FixedPlayGroupBoxWidget({ top, height, children }: FixedPlayGroupBoxWidgetProps) {
  const [place] = useState(() => ({ top, height: Math.max(0, height) }));
  return (
    <div className={styles.frame} style={place}>
      {children}
    </div>
  );
}
