import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faCirclePlay, faLocationDot, faTv } from '@fortawesome/free-solid-svg-icons';

function pictureUrl(icon: IconDefinition, colour: string): string {
  const [width, height, , , path] = icon.icon;
  const paths = (Array.isArray(path) ? path : [path])
    .map((d) => `<path fill='${colour}' d='${d}'/>`)
    .join('');
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// The brand blue of the icons, the same in both themes.
const ICON = '#2286d3';
const MUTED = '#757575';

/**
 * The icons of long terminal lists as pictures, set once on the list's container: a row then draws
 * each icon as one box with a background picture (see iconPictures.module.css), which costs far less
 * to lay out and paint than an SVG tree or a CSS mask per row.
 */
export const iconPictureVars = {
  '--icon-tv': pictureUrl(faTv, ICON),
  '--icon-play': pictureUrl(faCirclePlay, ICON),
  '--icon-pin': pictureUrl(faLocationDot, ICON),
  '--icon-pin-muted': pictureUrl(faLocationDot, MUTED),
} as CSSProperties;

/**
 * Each picture is an SVG document of its own, costly to build the first time it is drawn (several ms
 * each on a slow phone, inside the frame that first shows a row). They are built ahead, one per idle
 * moment and kept, so that drawing one later finds it in the browser's memory cache by its address.
 */
const prepared: HTMLImageElement[] = [];

function preparePictures(): void {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return;
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 0);
  const addresses = Object.values(iconPictureVars as Record<string, string>).map((value) =>
    value.slice('url("'.length, -'")'.length),
  );
  const next = () => {
    const address = addresses.shift();
    if (address === undefined) return;
    const picture = new Image();
    picture.src = address;
    prepared.push(picture);
    idle(next);
  };
  idle(next);
}

preparePictures();
