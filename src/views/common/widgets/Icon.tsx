// An ionicons icon drawn as inline SVG in the current text colour, without Ionic's <ion-icon>:
// the first screen uses it so that it needs none of Ionic's components. It takes only the icon
// constants of the `ionicons/icons` package (data addresses of SVG markup shipped with the app).
import type { CSSProperties } from 'react';
import styles from './Icon.module.css';

const OPENING = /^data:image\/svg\+xml;utf8,<svg[^>]*>/;
const CLOSING = /<\/svg>$/;
const inner = new Map<string, string>();

/** The markup inside the icon's <svg> element, read once per icon. */
function markupOf(icon: string): string {
  let markup = inner.get(icon);
  if (markup === undefined) {
    markup = OPENING.test(icon) ? icon.replace(OPENING, '').replace(CLOSING, '') : '';
    inner.set(icon, markup);
  }
  return markup;
}

export function Icon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}
