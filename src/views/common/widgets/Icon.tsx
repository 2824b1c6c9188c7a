// An ionicons icon drawn as inline SVG in the current text colour, without Ionic's <ion-icon>:
// the first screen uses it so that it needs none of Ionic's components. It takes only the icon
// constants of the `ionicons/icons` package (data addresses of SVG markup shipped with the app).
import type { CSSProperties } from 'react';
import styles from './Icon.module.css';

/**
 * How an icon shows to assistive technology, the one rule for every icon of the app: an icon beside
 * text or inside a named control is hidden; an icon that is the only content of a control gives the
 * control its name, its `label`.
 */
export function iconAccessibility(label: string | undefined) {
  return label ? ({ role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': 'true' } as const);
}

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
  label,
  className,
  style,
}: {
  icon: string;
  /** The control's name, when the icon is its only content. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      viewBox="0 0 512 512"
      {...iconAccessibility(label)}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}
