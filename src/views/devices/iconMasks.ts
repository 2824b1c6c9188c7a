import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faCirclePlay, faLocationDot, faTv } from '@fortawesome/free-solid-svg-icons';

function maskUrl(icon: IconDefinition): string {
  const [width, height, , , path] = icon.icon;
  const paths = (Array.isArray(path) ? path : [path]).map((d) => `<path d='${d}'/>`).join('');
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The icons of long terminal lists as CSS masks, set once on the list's container: a row then draws
 * its icons as plain boxes (see iconMasks.module.css) instead of an SVG tree each.
 */
export const iconMaskVars = {
  '--icon-tv': maskUrl(faTv),
  '--icon-play': maskUrl(faCirclePlay),
  '--icon-pin': maskUrl(faLocationDot),
} as CSSProperties;
