// A Font Awesome icon definition drawn as inline SVG in the current text colour.
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { iconAccessibility } from './Icon';

export function FaIcon({
  icon,
  label,
  size = 16,
  className,
}: {
  icon: IconDefinition;
  /** The control's name, when the icon is its only content. */
  label?: string;
  size?: number;
  className?: string;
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
      {...iconAccessibility(label)}
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d.slice(0, 24)} d={d} />
      ))}
    </svg>
  );
}
