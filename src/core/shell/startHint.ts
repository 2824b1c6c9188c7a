// What a start can know before the app's code has run: whether a sign-in is kept, by a hint in
// localStorage (the token itself is in the protected store, which only the app reads), and whether
// the home screen of the last run is kept for this build. A small script at the top of index.html
// (this file, inlined by the build: it must import nothing) then asks for the app's style sheets,
// and on a signed-in start for the code of the app and of the home shell, in the way that lets
// the first paint come soonest; without the hint the page paints the privacy statement
// (firstVisitPicture.ts).

/** Set while a sign-in token is stored. */
export const SIGNED_IN_HINT_KEY = 'signedInHint';
/** Where the home screen of the last run is kept (shellSnapshot.ts). */
export const SHELL_SNAPSHOT_KEY = 'shellSnapshot';

/** Where the page keeps the loading of the sheets it linked without holding the paint back. */
export const PAGE_STYLES_GLOBAL = '__pageStyles';

/** The files a start asks for: the app's, and the home shell's beside them. */
export interface StartFiles {
  /** The address of the page's entry script: the build a kept screen must have been drawn by. */
  entry: string;
  app: { scripts: readonly string[]; styles: readonly string[] };
  home: { scripts: readonly string[]; styles: readonly string[] };
}

/** Whether the store holds a kept screen of the build whose entry is `entry`. */
function keptScreenOf(text: string | null, entry: string): boolean {
  if (!text) return false;
  const kept = JSON.parse(text) as { build?: unknown; css?: unknown } | null;
  return kept?.build === entry && typeof kept.css === 'string';
}

/**
 * Asks for the style sheets and, on a signed-in start, the scripts of `files`.
 * - A kept screen paints with the styles it carries (shellSnapshot.ts), so the sheets load beside
 *   it without holding it back; the app renders once they are there (pageStyles.ts).
 * - A signed-in start without one paints nothing before the sheets: written by the parser, they
 *   hold the first paint back as the page's own do.
 * - A first visit's sheets hold the paint back, but not the page's scripts, so that the privacy
 *   statement's frame is asked for at once (a browser that cannot say so waits for them).
 */
export function startPage(
  doc: Document,
  win: { readonly localStorage: Pick<Storage, 'getItem'>; [PAGE_STYLES_GLOBAL]?: Promise<unknown> },
  files: StartFiles,
): void {
  let signedIn = false;
  let kept = false;
  try {
    signedIn = win.localStorage.getItem(SIGNED_IN_HINT_KEY) !== null;
    kept =
      signedIn &&
      'adoptedStyleSheets' in doc &&
      keptScreenOf(win.localStorage.getItem(SHELL_SNAPSHOT_KEY), files.entry);
  } catch {
    // A store that cannot be read: a start like a first visit.
  }
  const styles = signedIn ? [...new Set([...files.app.styles, ...files.home.styles])] : files.app.styles;
  const link = (rel: string, href: string) => {
    const element = doc.createElement('link');
    element.rel = rel;
    element.crossOrigin = '';
    element.href = href;
    return element;
  };
  const loading: Promise<unknown>[] = [];
  for (const href of styles) {
    const sheet = link('stylesheet', href);
    const linked = () => {
      loading.push(
        new Promise((resolve) => {
          sheet.addEventListener('load', resolve);
          sheet.addEventListener('error', resolve);
        }),
      );
      doc.head.appendChild(sheet);
    };
    if (kept) {
      linked();
    } else if (!signedIn && sheet.blocking?.supports('render')) {
      sheet.blocking.add('render');
      linked();
    } else {
      doc.write(`<link rel="stylesheet" crossorigin href="${encodeURI(href)}">`);
    }
  }
  win[PAGE_STYLES_GLOBAL] = Promise.all(loading);
  if (!signedIn) return;
  for (const href of [...new Set([...files.app.scripts, ...files.home.scripts])])
    doc.head.appendChild(link('modulepreload', href));
}
