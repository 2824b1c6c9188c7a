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

/** The form of the kept screen (shellSnapshot.ts); a kept screen of another form is not shown. */
export const SHELL_SNAPSHOT_VERSION = 2;

/** How the stored text of a kept screen of the build `entry` begins (shellSnapshotStore.ts writes it so). */
export const keptScreenPrefix = (entry: string) =>
  `{"version":${SHELL_SNAPSHOT_VERSION},"build":${JSON.stringify(entry)},`;

/** Where the page keeps the loading of the sheets it linked without holding the paint back. */
export const PAGE_STYLES_GLOBAL = '__pageStyles';
/**
 * Where a start with a kept screen keeps the linking of the app's sheets: put into the page when
 * the app's code starts (src/boot.ts), after the picture, and drawn with once the app draws
 * (`HELD_MEDIA` until then), so that neither their arrival nor their rules come before the picture.
 * Calling it again does nothing.
 */
export const LINK_PAGE_STYLES_GLOBAL = '__linkPageStyles';
/** The media of a sheet that is read but not yet drawn with. */
export const HELD_MEDIA = 'not all';
/**
 * Where a start with a kept screen keeps its requests for the app's scripts, made when the app's
 * code starts (src/boot.ts), after the picture's frame: made with the picture in the page, the
 * answers (a dozen files, handled on the page's one thread) came while its frame was still being
 * laid out and held it back by more than the requests themselves took.
 */
export const ASK_FOR_FILES_GLOBAL = '__askForStartFiles';

export interface StartWindow {
  readonly localStorage: Pick<Storage, 'getItem'>;
  [PAGE_STYLES_GLOBAL]?: Promise<unknown>;
  [LINK_PAGE_STYLES_GLOBAL]?: () => void;
  [ASK_FOR_FILES_GLOBAL]?: () => void;
}

/** The files a start asks for: the app's, and the home shell's beside them. */
export interface StartFiles {
  /** The address of the page's entry script: the build a kept screen must have been drawn by. */
  entry: string;
  app: { scripts: readonly string[]; styles: readonly string[] };
  home: { scripts: readonly string[]; styles: readonly string[] };
}

/**
 * Whether the store holds a kept screen of the build whose entry is `entry`. The stored text begins
 * with its version and build, so this reads no more of it: the painter reads and checks the whole.
 */
function keptScreenOf(text: string | null, entry: string): boolean {
  return text?.startsWith(keptScreenPrefix(entry)) ?? false;
}

/**
 * Asks for the style sheets and, on a signed-in start, the scripts of `files`.
 * - A kept screen paints with the styles it carries (shellSnapshot.ts): when the app's code starts,
 *   after the picture's frame, its scripts are asked for and the sheets put into the page, drawn
 *   with from its first render on, which waits for them (pageStyles.ts).
 * - A signed-in start without one paints nothing before the sheets: written by the parser, they
 *   hold the first paint back as the page's own do.
 * - A first visit's sheets hold the paint back, but not the page's scripts, so that the privacy
 *   statement's frame is asked for at once (a browser that cannot say so waits for them).
 */
export function startPage(doc: Document, win: StartWindow, files: StartFiles): void {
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
  const linked = (sheet: HTMLLinkElement) => {
    loading.push(
      new Promise((resolve) => {
        sheet.addEventListener('load', resolve);
        sheet.addEventListener('error', resolve);
      }),
    );
    doc.head.appendChild(sheet);
  };
  const scripts = () => (signedIn ? [...new Set([...files.app.scripts, ...files.home.scripts])] : []);
  if (kept) {
    let linkSheets = () => undefined as void;
    win[PAGE_STYLES_GLOBAL] = new Promise((resolve) => {
      linkSheets = () => {
        for (const href of styles) {
          // Read, but drawn with only once the app draws (pageStyles.ts): the picture is not
          // styled again by them in between.
          const sheet = link('stylesheet', href);
          sheet.media = HELD_MEDIA;
          linked(sheet);
        }
        resolve(Promise.all(loading));
      };
    });
    win[LINK_PAGE_STYLES_GLOBAL] = () => {
      delete win[LINK_PAGE_STYLES_GLOBAL];
      linkSheets();
    };
    // The sheets need no early request: they are linked at the same moment (LINK_PAGE_STYLES_GLOBAL).
    win[ASK_FOR_FILES_GLOBAL] = () => {
      delete win[ASK_FOR_FILES_GLOBAL];
      for (const href of scripts()) doc.head.appendChild(link('modulepreload', href));
    };
    return;
  }
  for (const href of styles) {
    const sheet = link('stylesheet', href);
    if (!signedIn && sheet.blocking?.supports('render')) {
      sheet.blocking.add('render');
      linked(sheet);
    } else {
      doc.write(`<link rel="stylesheet" crossorigin href="${encodeURI(href)}">`);
    }
  }
  win[PAGE_STYLES_GLOBAL] = Promise.all(loading);
  for (const href of scripts()) doc.head.appendChild(link('modulepreload', href));
}

/**
 * Called by the painter of the kept screen once it has run. A picture in the page has its frame
 * first: the app's files are asked for when its code starts. Without a picture after all (a kept
 * screen that could not be read) nothing is on screen that they could hold back: they come at once.
 */
export function keptPicturePainted(win: StartWindow, painted: boolean): void {
  if (painted) return;
  win[ASK_FOR_FILES_GLOBAL]?.();
  win[LINK_PAGE_STYLES_GLOBAL]?.();
}
