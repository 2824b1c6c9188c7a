/*
 * Feeds kept screens, whole and damaged, to paintShellSnapshot() and looks at the document
 * afterwards. The snapshots are variations of one valid record, put into a small store as JSON and
 * painted into a page whose entry script names the build they must match. A record that does not
 * fit leaves the page untouched, while unwanted markup, styles or SVG paint inside a fitting one
 * is taken out and the rest is still painted. snapshotStyleSheet() is also called directly, to
 * compare the rules it keeps. The last group uses the real localStorage, where saveShellSnapshot()
 * and forgetShellSnapshot() keep and drop the record.
 */
import {
  paintShellSnapshot,
  SHELL_SNAPSHOT_KEY,
  SNAPSHOT_ATTRIBUTE,
  snapshotStyleSheet,
  type ShellSnapshot,
} from './shellSnapshot';
import { forgetShellSnapshot, saveShellSnapshot, SHELL_SNAPSHOT_MAX_CHARS } from './shellSnapshotStore';
import { keptScreenPrefix } from './startHint';

const BUILD = '/assets/index-abc123.js';
/**
 * Exactly one top element, which the painter requires: the same text twice is one of the refused
 * cases.
 */
const PAGE =
  '<ion-app class="ion-page"><div class="outlet"><div class="home"><span>大厅主屏</span></div></div></ion-app>';

/**
 * The module script in the head is where the page names its build; a snapshot made with another
 * `build` is not painted. #root starts empty for the same reason, since existing content also
 * stops the paint.
 */
function pageWithEntry(build = BUILD): Document {
  const doc = document.implementation.createHTMLDocument('app');
  const script = doc.createElement('script');
  script.type = 'module';
  script.setAttribute('src', build);
  doc.head.appendChild(script);
  const root = doc.createElement('div');
  root.id = 'root';
  doc.body.appendChild(root);
  return doc;
}

/**
 * A string is stored as it is, which allows text that is not JSON; an object is serialised, which
 * drops fields set to undefined. `items` is handed out so that a test can see whether the painter
 * removed the key.
 */
function stored(snapshot: Partial<ShellSnapshot> | string) {
  const text = typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot);
  const items = new Map([[SHELL_SNAPSHOT_KEY, text]]);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * The version is written as a number here, not taken from the constant, so a change of the stored
 * format makes these tests fail until they are looked at again.
 */
const snapshot = (over: Partial<ShellSnapshot> = {}): ShellSnapshot => ({
  version: 2,
  build: BUILD,
  html: PAGE,
  css: '.home { height: 50px; }',
  rootStyle: '--app-primary: #2286d3;',
  dark: false,
  ...over,
});

describe('paintShellSnapshot', () => {
  it('paints the kept screen into #root as an inert picture, with the theme on <html>', () => {
    const doc = pageWithEntry();
    expect(paintShellSnapshot(doc, stored(snapshot({ dark: true })))).toBe(true);
    // The mark sits on the kept top element itself, with no wrapper around it: the direct child of
    // #root is the ion-app.
    const picture = doc.querySelector(`#root > [${SNAPSHOT_ATTRIBUTE}]`);
    expect(picture?.localName).toBe('ion-app');
    expect(picture?.textContent).toBe('大厅主屏');
    expect(picture?.hasAttribute('inert')).toBe(true);
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
    expect(picture?.getAttribute('aria-disabled')).toBe('true');
    expect(doc.documentElement.getAttribute('style')).toBe('--app-primary: #2286d3;');
    expect(doc.documentElement.classList.contains('ion-palette-dark')).toBe(true);
  });

  // Each row with a snapshot differs from the valid one in a single point, so a refusal can be put
  // down to that point.
  it.each([
    ['nothing kept', null],
    ['another build', snapshot({ build: '/assets/index-old.js' })],
    ['another format', snapshot({ version: 1 })],
    ['a snapshot without its styles', { ...snapshot(), css: undefined }],
    ['a field of the wrong kind', { ...snapshot(), html: 42 }],
    ['two top elements', snapshot({ html: `${PAGE}${PAGE}` })],
    ['only text', snapshot({ html: 'plain text' })],
  ])('paints nothing for %s', (_case, value) => {
    const doc = pageWithEntry();
    const storage = value === null ? stored('') : stored(value as Partial<ShellSnapshot>);
    expect(paintShellSnapshot(doc, storage)).toBe(false);
    expect(doc.getElementById('root')?.childNodes).toHaveLength(0);
    // The theme must not be applied before the record is accepted, or a refused snapshot would
    // leave its variables on <html>.
    expect(doc.documentElement.hasAttribute('style')).toBe(false);
  });

  it('leaves a #root alone that already has content', () => {
    const doc = pageWithEntry();
    // A bare text node is enough to count as content.
    doc.getElementById('root')!.textContent = 'app';
    expect(paintShellSnapshot(doc, stored(snapshot()))).toBe(false);
    expect(doc.getElementById('root')!.textContent).toBe('app');
  });

  it('drops a kept value that is not JSON, and never throws', () => {
    const storage = stored('{not json');
    expect(paintShellSnapshot(pageWithEntry(), storage)).toBe(false);
    expect(storage.items.has(SHELL_SNAPSHOT_KEY)).toBe(false);
    // Both methods throw, so the clean-up after a failed read has to be guarded as well as the
    // read itself.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    expect(paintShellSnapshot(pageWithEntry(), broken)).toBe(false);
  });

  it('keeps only the allowed elements and attributes: no script, handler, link or loaded picture', () => {
    // Wanted and unwanted parts are mixed on the same elements: the div keeps its height, data-row
    // and aria-label, and the button keeps its text but loses formaction. This shows that
    // attributes are judged one by one and an element is not thrown away for a bad one.
    const html =
      '<ion-app class="ion-page" onclick="steal()"><div style="height: 50px" data-row="0" aria-label="行">' +
      '<script>steal()</script><img src="x" onerror="steal()"><iframe src="https://evil.example"></iframe>' +
      '<a href="javascript:steal()">link</a><button type="button" formaction="https://evil.example">大厅主屏</button>' +
      '<span style="background: url(https://evil.example/pixel)">x</span>' +
      '<svg viewBox="0 0 10 10"><path d="M0 0h10" fill="currentColor"/><use href="#a"/><foreignObject><div>f</div></foreignObject></svg>' +
      '</div></ion-app>';
    const doc = pageWithEntry();
    // Still true: cleaning takes parts out of the picture but does not refuse it.
    expect(
      paintShellSnapshot(doc, stored(snapshot({ html, rootStyle: 'background: url(https://evil.example)' }))),
    ).toBe(true);
    const root = doc.getElementById('root')!;
    expect(root.querySelectorAll('script, img, iframe, a, use, foreignObject')).toHaveLength(0);
    const picture = root.firstElementChild!;
    expect(picture.hasAttribute('onclick')).toBe(false);
    const row = root.querySelector('[data-row]')!;
    expect(row.getAttribute('style')).toBe('height: 50px');
    expect(row.getAttribute('aria-label')).toBe('行');
    expect(root.querySelector('button')?.hasAttribute('formaction')).toBe(false);
    expect(root.querySelector('button')?.textContent).toBe('大厅主屏');
    // Its one declaration is dropped, and the attribute goes with it instead of staying empty.
    expect(root.querySelector('span')?.hasAttribute('style')).toBe(false);
    expect(root.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 10 10');
    expect(root.querySelector('path')?.getAttribute('d')).toBe('M0 0h10');
    // A theme style that would load something is not applied.
    expect(doc.documentElement.hasAttribute('style')).toBe(false);
  });
});

describe('the styles of a kept screen', () => {
  // The same text is used as an element's style and as the theme's rootStyle, so that both are
  // shown to pass through the same rules. Null means that no style attribute was set.
  const paintStyles = (style: string) => {
    const doc = pageWithEntry();
    // Quotes in the style would end the attribute early, so they are written as entities and come
    // back as quotes when the markup is parsed.
    const html = `<ion-app><div style="${style.replace(/"/g, '&quot;')}">x</div></ion-app>`;
    expect(paintShellSnapshot(doc, stored(snapshot({ html, rootStyle: style })))).toBe(true);
    return {
      element: doc.querySelector('#root div')?.getAttribute('style') ?? null,
      root: doc.documentElement.getAttribute('style'),
    };
  };

  // Two outcomes are told apart. A plain bad declaration goes alone: `height: 5px; --app-bg:
  // url(...)` leaves `height: 5px`. With a backslash escape, a comment or an unclosed quote, the
  // text cannot be split reliably into declarations, so the whole style goes, the harmless height
  // included, and the result is null.
  it.each([
    // A theme variable reaches image properties through the style sheet's var(): its value matters.
    ['an address', 'height: 5px; --app-bg: url(https://evil.example/p)', 'height: 5px'],
    ['an address in capitals', '--app-x: 1px; --app-bg: URL(https://evil.example/p)', '--app-x: 1px'],
    ['an escaped address', 'height: 5px; --app-bg: u\\72 l(https://evil.example/p)', null],
    ['an escaped property name', 'height: 5px; b\\61 ckground: url(https://evil.example/p)', null],
    ['an image set', 'height: 5px; --app-bg: image-set("https://evil.example/p" 1x)', 'height: 5px'],
    ['a prefixed image set', '--app-bg: -webkit-image-set("https://evil.example/p" 1x)', null],
    [
      'an address as a fallback',
      'color: var(--none, url(https://evil.example/p)); height: 5px',
      'height: 5px',
    ],
    ['an address in quotes', '--app-font: "url(https://evil.example/p)"', null],
    ['a comment', 'height: 5px; --app-bg: u/**/rl(https://evil.example/p)', null],
    ['a quote left open', 'height: 5px; --a: "x; --app-bg: url(https://evil.example/p)', null],
    ['a declaration inside quotes', '--a: "x;background:url(https://evil.example/p)"', null],
    ['an image property', 'height: 5px; background: url(https://evil.example/p)', 'height: 5px'],
    [
      'a property outside the list',
      'list-style-image: linear-gradient(red, red); height: 5px',
      'height: 5px',
    ],
    ['a script expression', 'width: expression(alert(1)); height: 5px', 'height: 5px'],
  ])('drops %s', (_case, style, kept) => {
    expect(paintStyles(style)).toEqual({ element: kept, root: kept });
  });

  it("keeps the app's own styles as they are", () => {
    // Holds what a simple ban on quotes or brackets would lose: quoted font names with commas and
    // spaces, and color-mix(), translateY(), var() and rgba().
    const style =
      '--app-font: "Noto Sans CJK SC", "PingFang SC", sans-serif; --app-bar-background: color-mix(in srgb, #00bcd4 13%, #011936); ' +
      '--ion-color-primary-rgb: 34, 134, 211; color-scheme: dark; position: relative; height: 50px; ' +
      'transform: translateY(192px); font-size: 28px; color: var(--app-primary); background-color: rgba(0, 0, 0, 0.8);';
    // Equal down to the last semicolon, so a style with nothing to drop comes out with its text
    // unchanged.
    expect(paintStyles(style)).toEqual({ element: style, root: style });
  });
});

describe("the kept screen's own style sheet", () => {
  // White space is taken out, so the comparison does not depend on how the test's DOM lays out
  // rule text. Expected values have to be written without spaces too.
  const rules = (css: string) =>
    Array.from(snapshotStyleSheet(document, css).cssRules, (rule) => rule.cssText.replace(/\s/g, ''));

  it('is adopted by the page with the picture, so that no sheet of the page holds the paint back', () => {
    const doc = pageWithEntry();
    // Has to be defined before the paint, since jsdom lacks it. The tests above do without it and
    // the paint still returns true, so a page without adopted sheets is painted as well.
    Object.defineProperty(doc, 'adoptedStyleSheets', { value: [], writable: true });
    expect(paintShellSnapshot(doc, stored(snapshot()))).toBe(true);
    expect(
      Array.from(doc.adoptedStyleSheets[0]?.cssRules ?? [], (rule) => rule.cssText.replace(/\s/g, '')),
    ).toEqual(['.home{height:50px;}']);
  });

  // The expected text is just a beginning; in the first row it stops before the closing brace.
  // What may follow is covered by the separate check that no `evil` address is left anywhere in
  // the text.
  it.each([
    ['an address', '.a { height: 5px; background: url(https://evil.example/p); }', '.a{height:5px;'],
    ['an image set', '.a { color: red; --x: image-set("https://evil.example/p" 1x); }', '.a{color:red;}'],
    ['an import', '@import url(https://evil.example/x.css); .a { color: red; }', '.a{color:red;}'],
    [
      'an address inside a media rule',
      '@media (min-width: 1px) { .a { width: 1px; cursor: url(https://evil.example/c), auto; } }',
      '@media(min-width:1px){.a{width:1px;}}',
    ],
  ])('drops %s', (_, css, kept) => {
    const text = rules(css).join('');
    expect(text).not.toMatch(/evil/);
    expect(text.startsWith(kept)).toBe(true);
  });

  it("keeps the app's own rules", () => {
    // An image value that loads nothing stays: the gradient is kept where a url() in the same
    // property is dropped. The colours come back in the DOM's own form, #eee as rgb(238,238,238).
    const css = '.tab { display: flex; border-radius: 15px; background: linear-gradient(#fff, #eee); }';
    expect(rules(css)).toEqual([
      '.tab{display:flex;border-radius:15px;background:linear-gradient(rgb(255,255,255),rgb(238,238,238));}',
    ]);
  });

  // The app stores rules that load nothing, and the painter then takes the whole text at once:
  // what it draws with must be what the rule-by-rule way keeps.
  it.each([
    ['grid tracks', '.g { grid-template-columns: repeat(2, minmax(0, 1fr)); }', 'repeat(2,minmax(0,1fr))'],
    ['a 3D move', '.m { transform: translateZ(0px) rotateX(10deg); }', 'translateZ(0px)rotateX(10deg)'],
    ['selector functions', ':where(.a):not(.b) > .c:nth-child(2) { color: red; }', 'color:red'],
    ['a media rule', '@media (min-width: 1px) and (max-width: 9999px) { .a { margin: 1px; } }', 'margin:1px'],
  ])('keeps %s', (_, css, kept) => {
    // A fragment is enough here, spelled without spaces as rules() returns it: `repeat(2,
    // minmax(0, 1fr))` is looked for as `repeat(2,minmax(0,1fr))`.
    expect(rules(css).join('')).toContain(kept);
  });

  // Neither sheet can be taken as one text, yet the harmless `.a` rule beside the dropped part
  // must survive. A space between `url` and its bracket must not get the value through.
  it.each([
    ['a font face', '@font-face { font-family: x; src: local(x); } .a { color: red; }', 'local('],
    ['a function name with a space', '.a { color: red; } .b { background: url (x); }', 'url'],
  ])('takes a sheet with %s the long way', (_, css, dropped) => {
    const text = rules(css).join('');
    expect(text).toContain('.a{color:red;}');
    expect(text).not.toContain(dropped);
  });
});

describe('the paint of a kept picture', () => {
  // The attribute under test is put on a path whose `d` is allowed, so the element is there to ask
  // in every row and null means that just the attribute was dropped.
  const paintSvg = (attribute: string, value: string) => {
    const doc = pageWithEntry();
    const html = `<ion-app><svg viewBox="0 0 10 10"><path d="M0 0h10" ${attribute}="${value.replace(/"/g, '&quot;')}"/></svg></ion-app>`;
    expect(paintShellSnapshot(doc, stored(snapshot({ html })))).toBe(true);
    return doc.querySelector('#root path')?.getAttribute(attribute) ?? null;
  };

  it.each([
    ['fill', 'currentColor', 'currentColor'],
    ['fill', 'none', 'none'],
    ['fill', '#2286d3', '#2286d3'],
    ['stroke', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['stroke', 'white', 'white'],
    ['fill', 'url(#shade)', 'url(#shade)'],
    ['fill', 'url(http://evil.example/p#a)', null],
    ['fill', 'URL(https://evil.example/p)', null],
    ['stroke', 'url(//evil.example/p)', null],
    ['fill', 'url(#a) url(http://evil.example/p)', null],
    ['fill', 'url("http://evil.example/p")', null],
    ['fill', 'var(--x, url(http://evil.example/p))', null],
    ['fill', 'u\\72 l(http://evil.example/p)', null],
    ['stroke', 'rgb(url(http://evil.example/p))', null],
    ['filter', 'url(http://evil.example/f)', null],
    ['clip-path', 'url(https://evil.example/c)', null],
    ['mask', 'url(https://evil.example/m)', null],
    ['marker-end', 'url(https://evil.example/m)', null],
  ])('%s="%s" is kept as %s', (attribute, value, kept) => {
    expect(paintSvg(attribute, value)).toBe(kept);
  });
});

describe('the kept snapshot', () => {
  // These tests write to the localStorage they share, so a record left over would reach the next
  // one.
  afterEach(() => localStorage.clear());

  it('is stored with its format version and forgotten again', () => {
    // saveShellSnapshot() takes the fields without a version and adds its own; the comparison with
    // snapshot() below then shows that it stored 2.
    const { version: _version, ...fields } = snapshot();
    expect(saveShellSnapshot(fields)).toBe(true);
    const text = localStorage.getItem(SHELL_SNAPSHOT_KEY) ?? '';
    // If nothing was stored, the empty object makes the comparison fail with a readable difference
    // instead of a parse error.
    expect(JSON.parse(text || '{}')).toEqual(snapshot());
    // A start reads only this much to know that a screen of its build is kept.
    expect(text.startsWith(keptScreenPrefix(BUILD))).toBe(true);
    forgetShellSnapshot();
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
  });

  it('is not kept when it is too large, and an older one goes with it', () => {
    const { version: _version, ...fields } = snapshot();
    // Puts a valid record in place first, so that there is an older one to lose.
    saveShellSnapshot(fields);
    // The html alone is one character over the limit, so the record is too large whether the html
    // or the whole stored text is measured.
    expect(saveShellSnapshot({ ...fields, html: 'x'.repeat(SHELL_SNAPSHOT_MAX_CHARS + 1) })).toBe(false);
    // Keeping the older record would let the next start paint a screen that is no longer the
    // latest.
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
  });
});
