// Every icon of the app: an ionicons icon (the icon constants of `ionicons/icons`, data addresses
// of SVG markup shipped with the app) or a Font Awesome definition. Both are drawn as inline SVG in
// the current text colour, so the first screen, which uses no Ionic component, needs none of
// Ionic's code. An ionicons icon that Ionic's buttons, items and inputs size and place (`slot`, or
// `ionic`) is drawn by Ionic's <ion-icon> instead, loaded with the first such icon: by then the
// page that shows it has loaded Ionic.
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import styles from './Icon.module.css';

/**
 * How an icon shows to assistive technology, the one rule for every icon of the app: an icon beside
 * text or inside a named control is hidden; an icon that is the only content of a control gives the
 * control its name, its `label`.
 */
function iconAccessibility(label: string | undefined) {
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

type IonIconType = typeof import('@ionic/react').IonIcon;
let loadedIonIcon: IonIconType | undefined;

/** Loads Ionic's <ion-icon>; once loaded, a new icon is drawn by it at once, without a Suspense round. */
export function loadIonIcon(): Promise<{ default: IonIconType }> {
  return import('@ionic/react').then(({ IonIcon }) => {
    loadedIonIcon = IonIcon;
    return { default: IonIcon };
  });
}

const LazyIonIcon = lazy(loadIonIcon);

type IconProps = {
  /** An ionicons icon or a Font Awesome definition. */
  icon: string | IconDefinition;
  /** The control's name, when the icon is its only content. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /** The width and height of a Font Awesome icon, px (an ionicons icon follows the font size). */
  size?: number;
  /** Where an Ionic control places the icon; drawn by Ionic's <ion-icon>. */
  slot?: string;
  /** Drawn by Ionic's <ion-icon>, which Ionic's controls size, though no slot places it. */
  ionic?: boolean;
};

export function Icon({ icon, label, className, style, size = 16, slot, ionic }: IconProps) {
  const a11y = iconAccessibility(label);
  if (typeof icon !== 'string')
    return <FontAwesomeSvg icon={icon} size={size} className={className} a11y={a11y} />;
  const drawn = (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      slot={slot}
      viewBox="0 0 512 512"
      {...a11y}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
  if (slot === undefined && !ionic) return drawn;
  return (
    <Suspense fallback={drawn}>
      <IonicIcon icon={icon} className={className} style={style} slot={slot} {...a11y} />
    </Suspense>
  );
}

/** Ionic's <ion-icon>: the loaded component when there is one, kept for the icon's life. */
function IonicIcon(props: Parameters<IonIconType>[0]) {
  const [IonIcon] = useState(() => loadedIonIcon ?? LazyIonIcon);
  return <IonIcon {...props} />;
}

function FontAwesomeSvg({
  icon,
  size,
  className,
  a11y,
}: {
  icon: IconDefinition;
  size: number;
  className?: string;
  a11y: ReturnType<typeof iconAccessibility>;
}) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      className={className}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill="currentColor"
      {...a11y}
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d.slice(0, 24)} d={d} />
      ))}
    </svg>
  );
}
