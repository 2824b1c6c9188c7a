/*
 * Checks what a start shows and loads before the app's code runs, on documents built in the test
 * and mostly with stores given as plain objects. paintFirstVisit() draws its picture beside an
 * empty #root, and its countdown is stepped with fake timers. startPage() gets a store and a fixed
 * list of files, and the links it leaves in the document are compared as strings. The window
 * object it was given ends up with functions and a promise, which the later cases use in the app's
 * order: ask for the scripts, link the sheets, then let them draw with applyPageStyles().
 */
import { FIRST_VISIT_ATTRIBUTE, firstVisitShownAt, paintFirstVisit } from './firstVisitPicture';
import { applyPageStyles } from './pageStyles';
import { SNAPSHOT_STYLES_GLOBAL } from './shellSnapshot';
import {
  SHELL_SNAPSHOT_KEY,
  SHELL_SNAPSHOT_VERSION,
  SIGNED_IN_HINT_KEY,
  keptPicturePainted,
  startPage,
  type StartFiles,
} from './startHint';
import { rememberSignedIn } from './shellSnapshotStore';

/**
 * #root has to be there and empty, or paintFirstVisit() returns false. A document made this way
 * has no window of its own, so the window is passed in separately.
 */
function page(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  const root = doc.createElement('div');
  root.id = 'root';
  doc.body.appendChild(root);
  return doc;
}

/**
 * A missing key must read as null, as in a real store: paintFirstVisit() compares with null, so
 * undefined would count as a sign-in hint.
 */
const windowWith = (items: Record<string, string>) => ({
  localStorage: { getItem: (key: string) => items[key] ?? null },
  // Looked up on window at the call, not when this object is built, so the fake timers installed
  // by beforeEach are the ones used.
  setInterval: (handler: () => void, ms: number) => window.setInterval(handler, ms),
  clearInterval: (handle: number) => window.clearInterval(handle),
});

const PICTURE = `[${FIRST_VISIT_ATTRIBUTE}]`;
/**
 * The refuse button is appended first, so index 1 is the agree button.
 */
const agreeText = (doc: Document) => doc.querySelectorAll(`${PICTURE} button`)[1]?.textContent;

describe('the privacy statement painted before the app runs', () => {
  // Date is faked along with the timers and stands still until a test advances it, which lets the
  // picture's time stamp be compared exactly with Date.now().
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paints the statement as a picture beside #root on a start without a sign-in, and counts down until replaced', () => {
    const doc = page();
    expect(paintFirstVisit(doc, windowWith({}), '/app/')).toBe(true);
    const picture = doc.querySelector(PICTURE);
    // Beside #root, which the app's first render empties, so that its frame stays loaded.
    expect(picture?.previousElementSibling?.id).toBe('root');
    expect(doc.getElementById('root')?.childNodes).toHaveLength(0);
    expect(picture?.getAttribute('inert')).toBe('');
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
    const frame = doc.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('/app/assets/html/privacy_policy.html');
    // Its box is its own, before any style sheet has come.
    expect([frame?.style.width, frame?.style.height, frame?.style.display]).toEqual([
      '100%',
      'calc(100% - 120px)',
      'block',
    ]);
    expect([...doc.querySelectorAll(`${PICTURE} button`)].map((b) => b.textContent)).toEqual([
      '拒绝并退出',
      '10 阅读......',
    ]);
    expect(firstVisitShownAt(doc)).toBe(Date.now());

    // Three ticks of one second: agreeLabel(3) gives 10 - 3 = 7.
    vi.advanceTimersByTime(3000);
    expect(agreeText(doc)).toBe('7 阅读......');
    // The app takes its place: the picture's clock stops, and no later statement counts from it.
    picture?.remove();
    // Removing the picture does not stop the timer by itself. The next tick finds the picture
    // disconnected and clears the interval, so one more second has to pass.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(firstVisitShownAt(doc)).toBeUndefined();
  });

  it('the picture never offers the agreement: its wait ends at "0"', () => {
    const doc = page();
    paintFirstVisit(doc, windowWith({}), '/');
    // Tick 10 writes "0"; tick 11 is above PRIVACY_WAIT_SECONDS and clears the timer instead of
    // writing. agreeLabel(11) would be the text that offers the agreement, so writing before that
    // check would show it.
    vi.advanceTimersByTime(20_000);
    expect(agreeText(doc)).toBe('0 阅读......');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a sign-in is hinted', windowWith({ [SIGNED_IN_HINT_KEY]: '1' }), false],
    ['a kept screen was painted', windowWith({}), true],
    [
      'the store cannot be read',
      {
        ...windowWith({}),
        localStorage: {
          // The error is caught inside paintFirstVisit() and ends as false, before any element is
          // made.
          getItem: () => {
            throw new Error('disabled');
          },
        },
      },
      false,
    ],
  ])('paints nothing when %s', (_, win, keptScreen) => {
    const doc = page();
    // Any child of #root counts as a screen already painted.
    if (keptScreen) doc.getElementById('root')?.append(doc.createElement('div'));
    expect(paintFirstVisit(doc, win, '/')).toBe(false);
    expect(doc.querySelector(`[${FIRST_VISIT_ATTRIBUTE}]`)).toBeNull();
  });

  it('the hint follows the sign-in', () => {
    rememberSignedIn(true);
    expect(paintFirstVisit(page(), window, '/')).toBe(false);
    // Signing out has to remove the key. A stored '0' or 'false' would still be read as a hint,
    // because the painter asks only whether the value is null.
    rememberSignedIn(false);
    expect(localStorage.getItem(SIGNED_IN_HINT_KEY)).toBeNull();
    expect(paintFirstVisit(page(), window, '/')).toBe(true);
  });
});

describe('the start script', () => {
  // main.js is listed for both the app and the home screen, to show that it is asked for once. The
  // space and quotes in the first sheet's name show whether it is escaped when it is written as
  // markup.
  const FILES: StartFiles = {
    entry: '/assets/index-1.js',
    app: { scripts: ['/assets/main.js'], styles: ['/assets/main "x".css'] },
    home: { scripts: ['/assets/Home.js', '/assets/main.js'], styles: ['/assets/Home.css'] },
  };
  // `version` and `build` come first in the text, because a start recognises a kept screen by how
  // the text begins (see keptScreenPrefix()).
  const kept = (build: string) => JSON.stringify({ version: SHELL_SNAPSHOT_VERSION, build, css: '' });
  /** What the page links, each as "rel href" and how it holds the paint back. */
  const linked = (doc: Document) =>
    [...doc.querySelectorAll('link')].map((l) => {
      // A link that came through document.write() is told by its mark; any other shows its
      // blocking attribute, or nothing when it does not hold the paint back.
      const how = l.hasAttribute('data-written') ? 'parser' : l.getAttribute('blocking');
      return `${l.rel} ${l.getAttribute('href')}${how ? ` (${how})` : ''}`;
    });
  // jsdom builds no sheets and knows no render-blocking links: both are put in for the cases that need them.
  function startedPage(items: Record<string, string>, { sheets = false, renderBlocking = false } = {}) {
    const doc = document.implementation.createHTMLDocument('app');
    if (sheets) Object.defineProperty(doc, 'adoptedStyleSheets', { value: [], writable: true });
    // Taken before the spy is set: the mock calls it, and would call itself if it looked the
    // method up on the document.
    const createElement = doc.createElement.bind(doc);
    vi.spyOn(doc, 'createElement').mockImplementation((tag: string) => {
      const element = createElement(tag);
      if (renderBlocking)
        Object.defineProperty(element, 'blocking', {
          value: {
            // Stands for the token list of a real link. add() writes an attribute, which linked()
            // can read back.
            supports: (t: string) => t === 'render',
            add: (t: string) => element.setAttribute('blocking', t),
          },
        });
      return element;
    });
    // Writing to a finished document would clear it, so the markup is appended to the head
    // instead. replace() marks the first link of each call, which is enough while every sheet is
    // written by a call of its own.
    vi.spyOn(doc, 'write').mockImplementation((markup: string) => {
      doc.head.insertAdjacentHTML('beforeend', markup.replace('<link ', '<link data-written '));
    });
    // A plain object, returned with the document because the start's functions and its promise are
    // found on it afterwards.
    const win: Parameters<typeof startPage>[1] = { localStorage: { getItem: (key) => items[key] ?? null } };
    startPage(doc, win, FILES);
    return { doc, win };
  }

  // An href set through the DOM stays as given, while a written one is percent-encoded, so `main
  // "x".css` becomes `main%20%22x%22.css`. In the signed-in rows without a usable kept screen the
  // parser writes the sheets even where links could block rendering. The order of each list is
  // part of what is checked.
  it.each([
    [
      'a first visit: its sheet holds the paint back but no script',
      {},
      { renderBlocking: true },
      ['stylesheet /assets/main "x".css (render)'],
    ],
    [
      'a first visit where links cannot say so: the parser writes the sheet',
      {},
      {},
      ['stylesheet /assets/main%20%22x%22.css (parser)'],
    ],
    [
      'a signed-in start without a kept screen: the sheets hold the paint back, the code is asked for',
      { [SIGNED_IN_HINT_KEY]: '1' },
      { sheets: true, renderBlocking: true },
      [
        'stylesheet /assets/main%20%22x%22.css (parser)',
        'stylesheet /assets/Home.css (parser)',
        'modulepreload /assets/main.js',
        'modulepreload /assets/Home.js',
      ],
    ],
    [
      "a signed-in start with another build's kept screen: as without one",
      { [SIGNED_IN_HINT_KEY]: '1', [SHELL_SNAPSHOT_KEY]: kept('/assets/index-0.js') },
      { sheets: true },
      [
        'stylesheet /assets/main%20%22x%22.css (parser)',
        'stylesheet /assets/Home.css (parser)',
        'modulepreload /assets/main.js',
        'modulepreload /assets/Home.js',
      ],
    ],
    [
      'a signed-in start with a kept screen of this build: nothing before the picture',
      { [SIGNED_IN_HINT_KEY]: '1', [SHELL_SNAPSHOT_KEY]: kept('/assets/index-1.js') },
      { sheets: true, renderBlocking: true },
      [],
    ],
    [
      'a kept screen of another form: as without one',
      {
        [SIGNED_IN_HINT_KEY]: '1',
        [SHELL_SNAPSHOT_KEY]: JSON.stringify({ version: 1, build: '/assets/index-1.js', css: '' }),
      },
      { sheets: true },
      [
        'stylesheet /assets/main%20%22x%22.css (parser)',
        'stylesheet /assets/Home.css (parser)',
        'modulepreload /assets/main.js',
        'modulepreload /assets/Home.js',
      ],
    ],
  ])('%s', (_, items: Record<string, string>, support, expected) => {
    expect(linked(startedPage(items, support).doc)).toEqual(expected);
  });

  // The start of the table's empty row: the kept screen fits this build, so startPage() has linked
  // nothing yet and the tests decide what happens next.
  const keptStart = () =>
    startedPage(
      { [SIGNED_IN_HINT_KEY]: '1', [SHELL_SNAPSHOT_KEY]: kept('/assets/index-1.js') },
      { sheets: true, renderBlocking: true },
    );

  it("asks for nothing while a kept screen's picture has its frame; the app's start asks for its scripts and links its sheets", () => {
    const { doc, win } = keptStart();
    keptPicturePainted(win, true);
    expect(linked(doc)).toEqual([]);
    // What linkPageStyles() does when the app's code starts (src/boot.ts), here twice.
    for (let start = 0; start < 2; start++) {
      // Scripts before sheets, as in linkPageStyles(), which is why the modulepreload links lead
      // the expected list. The second round must add no link.
      win.__askForStartFiles?.();
      win.__linkPageStyles?.();
    }
    expect(linked(doc)).toEqual([
      'modulepreload /assets/main.js',
      'modulepreload /assets/Home.js',
      'stylesheet /assets/main "x".css',
      'stylesheet /assets/Home.css',
    ]);
    // Read at once, drawn with only from the app's first render on.
    const media = () =>
      Array.from(doc.querySelectorAll('link[rel="stylesheet"]'), (l) => l.getAttribute('media'));
    // `not all` matches no medium: the browser fetches the sheet but draws nothing with it.
    // applyPageStyles() takes the attribute away, hence null afterwards and not another value.
    expect(media()).toEqual(['not all', 'not all']);
    applyPageStyles(doc);
    expect(media()).toEqual([null, null]);
  });

  // The page's sheets hold the same rules: taken away only after the app's first render, the
  // picture's sheet made the browser style the app's new screen a second time.
  it("takes the kept screen's own sheet away as the page's sheets come into force", () => {
    const own = new CSSStyleSheet();
    const other = new CSSStyleSheet();
    const win = window as unknown as Record<string, unknown>;
    // The test's own document is used here, because applyPageStyles() finds the kept sheet through
    // doc.defaultView, which is null for a document made by createHTMLDocument().
    Object.defineProperty(document, 'adoptedStyleSheets', {
      value: [other, own],
      writable: true,
      configurable: true,
    });
    win[SNAPSHOT_STYLES_GLOBAL] = own;
    // Document and window are shared with the other tests, so both properties are removed even
    // when an expectation fails; `configurable: true` above is what allows the first deletion.
    try {
      applyPageStyles(document);
      expect(document.adoptedStyleSheets).toEqual([other]);
      expect(win[SNAPSHOT_STYLES_GLOBAL]).toBeUndefined();
    } finally {
      delete (document as unknown as Record<string, unknown>).adoptedStyleSheets;
      delete win[SNAPSHOT_STYLES_GLOBAL];
    }
  });

  it('asks for the scripts and links the sheets at once when the kept screen could not be painted after all', () => {
    const { doc, win } = keptStart();
    // With no picture on screen there is nothing to wait for, so the links appear without the app
    // calling anything.
    keptPicturePainted(win, false);
    expect(linked(doc)).toEqual([
      'modulepreload /assets/main.js',
      'modulepreload /assets/Home.js',
      'stylesheet /assets/main "x".css',
      'stylesheet /assets/Home.css',
    ]);
  });

  it('links the sheets of a kept screen once asked to, and keeps their loading, which ends when they have loaded or failed', async () => {
    const { doc, win } = keptStart();
    let done = false;
    void win.__pageStyles?.then(() => (done = true));
    // Gives the callback above its turn, so that a promise already resolved would show up as
    // `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    win.__linkPageStyles?.();
    win.__linkPageStyles?.();
    expect(linked(doc).filter((l) => l.startsWith('stylesheet'))).toEqual([
      'stylesheet /assets/main "x".css',
      'stylesheet /assets/Home.css',
    ]);
    const [main, home] = doc.querySelectorAll('link[rel="stylesheet"]');
    main.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    // A failed sheet ends the wait just as a loaded one does. pageStylesLoaded() awaits this
    // promise, so a missing sheet would otherwise hold the app's first render back for good.
    home.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('links the sheets of a first visit when the store cannot be read', () => {
    const doc = document.implementation.createHTMLDocument('app');
    const getItem = () => {
      throw new Error('disabled');
    };
    // document.write() is not replaced in this test. With the document opened first, what is
    // written is added to it instead of starting it anew.
    doc.open();
    startPage(doc, { localStorage: { getItem } }, FILES);
    doc.close();
    // One sheet and no modulepreload: an unreadable store is treated as a first visit, not as a
    // signed-in start.
    expect([...doc.querySelectorAll('link')].map((l) => l.rel)).toEqual(['stylesheet']);
  });
});
