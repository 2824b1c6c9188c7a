// The page's style sheets may load beside a kept home screen instead of holding its paint back
// (startHint.ts): the app's first render waits for them, so that it never draws unstyled. Once it
// has drawn, what only the pictures painted before the app's code needed goes.
import { FIRST_VISIT_ATTRIBUTE } from './firstVisitPicture';
import { SNAPSHOT_STYLES_GLOBAL } from './shellSnapshot';
import {
  ASK_FOR_FILES_GLOBAL,
  HELD_MEDIA,
  LINK_PAGE_STYLES_GLOBAL,
  PAGE_STYLES_GLOBAL,
  type StartWindow as LinkingWindow,
} from './startHint';

interface StartWindow extends Partial<Omit<LinkingWindow, 'localStorage'>> {
  [SNAPSHOT_STYLES_GLOBAL]?: CSSStyleSheet;
}

const startWindow = (doc: Document) => doc.defaultView as (Window & StartWindow) | null;

/** Resolves once the style sheets that the page linked without holding its paint back are there. */
export async function pageStylesLoaded(doc: Document = document): Promise<void> {
  linkPageStyles(doc);
  await startWindow(doc)?.[PAGE_STYLES_GLOBAL];
}

/**
 * Puts the sheets that a kept screen painted without into the page and asks for the app's scripts
 * that its start has not asked for yet (once; later calls do nothing).
 */
export function linkPageStyles(doc: Document = document): void {
  const win = startWindow(doc);
  win?.[ASK_FOR_FILES_GLOBAL]?.();
  win?.[LINK_PAGE_STYLES_GLOBAL]?.();
}

/**
 * Lets the page's sheets that were read beside a kept screen draw, and takes away the kept screen's
 * own sheet, whose rules are theirs: called in the task of the app's first render, right before it,
 * so that the picture is not styled by them first and the app's screen is laid out once, with the
 * sheets it keeps (taken away after that render, the picture's sheet restyled the whole page).
 */
export function applyPageStyles(doc: Document = document): void {
  for (const sheet of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')))
    if (sheet.media === HELD_MEDIA) sheet.removeAttribute('media');
  dropSnapshotSheet(doc);
}

function dropSnapshotSheet(doc: Document): void {
  const win = startWindow(doc);
  const sheet = win?.[SNAPSHOT_STYLES_GLOBAL];
  if (win && sheet) {
    doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== sheet);
    delete win[SNAPSHOT_STYLES_GLOBAL];
  }
}

/** Takes away what only the pictures painted before the app's code needed, once the app has drawn. */
export function dropStartPictures(doc: Document = document): void {
  dropSnapshotSheet(doc);
  // The app's statement takes the painted one's frame over; any other first screen leaves it.
  for (const picture of Array.from(doc.querySelectorAll(`[${FIRST_VISIT_ATTRIBUTE}]`))) picture.remove();
}
