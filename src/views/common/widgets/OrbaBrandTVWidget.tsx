// The television frame drawn around image and video previews: a gradient screen with a black
// border, holding the child, with the overlays laid over it in order (the frame is their
// positioning box: an overlay places itself with position: absolute).
import { Fragment, type ReactNode } from 'react';
import styles from './MediaFrames.module.css';

interface OrbaBrandTVWidgetProps {
  /** CSS length or px. */
  width: number | string;
  height: number | string;
  overlays?: ReactNode[];
  children?: ReactNode;
}

export function OrbaBrandTVWidget({ width, height, overlays = [], children }: OrbaBrandTVWidgetProps) {
  return (
    <div className={styles.tv} style={{ width, height }}>
      <div className={styles.tvScreen}>{children}</div>
      {overlays.map((overlay, i) => (
        <Fragment key={i}>{overlay}</Fragment>
      ))}
    </div>
  );
}
