// The home screen as it last looked, kept as HTML so that a start of a signed-in app can show it
// while the app's code is still loading. A small script in index.html (this file, inlined by the
// build: it must import nothing) paints it into #root as the page is parsed; the app's first render
// replaces it. It is a picture only: inert, hidden from assistive technology, and rebuilt from an
// allow-list of elements and attributes, so a stored value can never bring in script or requests.
// It carries the style rules that draw it, so that it paints before the app's style sheets are
// there (startHint.ts lets them load beside it).
import { SHELL_SNAPSHOT_KEY, SHELL_SNAPSHOT_VERSION } from './startHint';

export { SHELL_SNAPSHOT_KEY, SHELL_SNAPSHOT_VERSION };

/** What is stored: the page's markup, its styles, the theme on <html>, and the build that drew it. */
export interface ShellSnapshot {
  version: number;
  /** The address of the app's entry script: a snapshot of another build is not shown. */
  build: string;
  html: string;
  /** The style rules of the app's sheets that apply to the page and its ancestors. */
  css: string;
  /** The style attribute of <html> (the theme's CSS variables). */
  rootStyle: string;
  dark: boolean;
}

/** Marks the painted picture; the app's first render removes it with everything else in #root. */
export const SNAPSHOT_ATTRIBUTE = 'data-shell-snapshot';

const ELEMENTS = new Set([
  'ion-app',
  'div',
  'span',
  'button',
  'section',
  'header',
  'nav',
  'main',
  'h1',
  'h2',
  'h3',
  'h4',
  'p',
  'small',
  'strong',
  'b',
  'i',
  'ul',
  'ol',
  'li',
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);

const ATTRIBUTES = new Set([
  'class',
  'style',
  'role',
  'type',
  'disabled',
  'viewBox',
  'd',
  'fill',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'width',
  'height',
  'x',
  'y',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'points',
  'transform',
  'xmlns',
  'focusable',
  'opacity',
]);

// Inline styles of the kept screen set places, sizes and colours: only these properties (and the
// theme's custom properties) are kept, and only values whose functions draw nothing from elsewhere.
const STYLE_PROPERTIES = new Set([
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'padding',
  'display',
  'gap',
  'align-items',
  'transform',
  'opacity',
  'color',
  'color-scheme',
  'background-color',
  'font-size',
  'font-weight',
]);
const STYLE_FUNCTIONS = new Set([
  'var',
  'calc',
  'min',
  'max',
  'clamp',
  'round',
  'abs',
  'sign',
  'mod',
  'rem',
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'light-dark',
  'translate',
  'translatex',
  'translatey',
  'translatez',
  'translate3d',
  'rotate',
  'rotatex',
  'rotatey',
  'rotatez',
  'rotate3d',
  'scale',
  'scalex',
  'scaley',
  'scalez',
  'scale3d',
  'skew',
  'skewx',
  'skewy',
  'matrix',
  'matrix3d',
  'perspective',
  'minmax',
  'repeat',
  'fit-content',
  'env',
  'linear-gradient',
  'radial-gradient',
  'conic-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
  'cubic-bezier',
  'steps',
]);
// The functions of selectors (a whole sheet's text is looked at for loads at once: see below).
const SELECTOR_FUNCTIONS = new Set([
  'where',
  'is',
  'not',
  'has',
  'nth-child',
  'nth-last-child',
  'nth-of-type',
  'nth-last-of-type',
  'dir',
  'lang',
]);

/** One declaration `name: value`, if its property is allowed and its value loads nothing. */
function allowedDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  const name = declaration.slice(0, colon).trim().toLowerCase();
  if (colon < 0 || !(STYLE_PROPERTIES.has(name) || /^--[\w-]+$/.test(name))) return false;
  return loadsNothing(declaration.slice(colon + 1));
}

/** Whether a style value calls only functions that load nothing. */
export function loadsNothing(value: string): boolean {
  for (const call of value.matchAll(/([\w-]*)\s*\(/g)) {
    // A bare bracket groups; every named function must be one that loads nothing.
    if (call[1] && !STYLE_FUNCTIONS.has(call[1].toLowerCase())) return false;
  }
  return !/\\/.test(value);
}

/**
 * Drops every declaration of the rules of `parent` (and of the rules inside them) whose value may
 * load something, and every rule that is neither a style nor a group of rules (an import).
 */
function cleanRules(parent: CSSStyleSheet | CSSGroupingRule): void {
  for (let i = parent.cssRules.length - 1; i >= 0; i--) {
    const rule = parent.cssRules[i];
    const style = (rule as Partial<CSSStyleRule>).style;
    const inner = (rule as Partial<CSSGroupingRule>).cssRules;
    if (!style && !inner) {
      parent.deleteRule(i);
      continue;
    }
    // Most rules call no function that loads: one look at the whole rule spares reading each value.
    if (style && !loadsNothing(style.cssText))
      for (const name of Array.from(style))
        if (!loadsNothing(style.getPropertyValue(name))) style.removeProperty(name);
    if (inner) cleanRules(rule as CSSGroupingRule);
  }
}

/**
 * The kept screen's styles as a sheet of their own, without what could load anything (imports are
 * never read into a constructed sheet; a value with a function that may load is dropped).
 */
export function snapshotStyleSheet(doc: Document, css: string): CSSStyleSheet {
  const view = doc.defaultView ?? window;
  const sheet = new view.CSSStyleSheet();
  sheet.replaceSync(css);
  // The app stores only rules that load nothing (useShellSnapshot.ts): one look at the whole text
  // then spares reading the sheet rule by rule. A function is a name right before its bracket (a
  // space or a comment between makes it none), an at-rule is no function, and a backslash or a
  // string that seems to call one sends the text the long way.
  if (!sheetLoadsNothing(css)) cleanRules(sheet);
  return sheet;
}

function sheetLoadsNothing(css: string): boolean {
  if (/\\|@(?!media|supports)/.test(css)) return false;
  for (const call of css.matchAll(/([\w-]*)\(/g)) {
    const name = call[1].toLowerCase();
    if (name && !STYLE_FUNCTIONS.has(name) && !SELECTOR_FUNCTIONS.has(name)) return false;
  }
  return true;
}

/** The kept screen's sheet while the picture is up, for the app to take away. */
export const SNAPSHOT_STYLES_GLOBAL = '__shellSnapshotStyles';

// Quoted parts (no escape reaches here) hold semicolons that end nothing.
const BALANCED_QUOTES = /^(?:[^"']|"[^"]*"|'[^']*')*$/;
const DECLARATION_TEXT = /(?:[^;"']|"[^"]*"|'[^']*')+/g;

/**
 * The allowed declarations of a style attribute ("" when none). An escape or a comment can hide
 * a function's name or a declaration's end, so a value with one is dropped whole.
 */
function cleanStyle(style: string): string {
  // A quote left open would hide the declarations after it.
  if (/\\|\/\*/.test(style) || !BALANCED_QUOTES.test(style)) return '';
  // Split where a semicolon stands outside quotes, by the engine's matcher: at the start of a page
  // a loop over each character in script is slow (the theme's variables alone are 2 KB).
  const declarations = (style.match(DECLARATION_TEXT) ?? []).filter((d) => d.trim());
  const kept = declarations.filter(allowedDeclaration);
  return kept.length === declarations.length ? style : kept.map((d) => d.trim()).join('; ');
}

/** The app build's identity: the address of its entry script. */
export function entryBuild(doc: Document): string {
  const script = doc.querySelector('script[type="module"][src]');
  return script ? (script.getAttribute('src') ?? '') : '';
}

function allowedAttribute(name: string): boolean {
  return name.startsWith('aria-') || name.startsWith('data-') || ATTRIBUTES.has(name);
}

// SVG attributes that take url(...): an address there is fetched, so they keep only a colour,
// none, currentColor or a reference to an element of the same picture.
const PAINT_ATTRIBUTES = /^(fill|stroke|filter|clip-path|mask|marker(-start|-mid|-end)?)$/;
const PAINT_VALUE =
  /^\s*(none|currentcolor|transparent|[a-z]+|#[\da-f]{3,4}|#[\da-f]{6}|#[\da-f]{8}|(rgba?|hsla?)\([\d\s.,%/+-]*\)|url\(\s*#[\w-]+\s*\))\s*$/i;

function allowedValue(name: string, value: string): boolean {
  return !PAINT_ATTRIBUTES.test(name) || PAINT_VALUE.test(value);
}

/** Keeps only allowed elements (with their allowed attributes); anything else goes with its subtree. */
function clean(parent: ParentNode): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === 3) continue; // text
    if (node.nodeType !== 1 || !ELEMENTS.has((node as Element).localName)) {
      node.parentNode?.removeChild(node);
      continue;
    }
    const element = node as Element;
    for (const { name, value } of Array.from(element.attributes)) {
      if (name === 'style') cleanStyleAttribute(element, value);
      else if (!allowedAttribute(name) || !allowedValue(name, value)) element.removeAttribute(name);
    }
    clean(element);
  }
}

/** Leaves the allowed part of `element`'s style attribute `value`, or takes the attribute away. */
function cleanStyleAttribute(element: Element, value: string): void {
  const style = cleanStyle(value);
  if (!style) element.removeAttribute('style');
  else if (style !== value) element.setAttribute('style', style);
}

/** Names as an XPath 1.0 expression can look them up: `contains(LIST, concat('|', name, '|'))`. */
const xpathList = (names: Iterable<string>) => `'|${Array.from(names).join('|')}|'`;
const listed = (names: Iterable<string>, name: string) =>
  `contains(${xpathList(names)}, concat('|', ${name}, '|'))`;

// What `clean` would take out other than a style attribute's value: an element or an attribute
// not allowed, a paint attribute whose value calls a function (url() among them; a colour
// function is only looked at the long way), a comment. XPath does not see namespace declarations
// (`xmlns:…`), which `clean` would take out: they load nothing and may stay.
const TO_CLEAN = [
  `descendant-or-self::*[not(${listed(ELEMENTS, 'local-name()')})]`,
  `descendant-or-self::*/@*[not(${listed(ATTRIBUTES, 'name()')} or starts-with(name(), 'aria-') or starts-with(name(), 'data-'))]`,
  `descendant-or-self::*/@*[${listed(['fill', 'stroke', 'filter', 'clip-path', 'mask', 'marker', 'marker-start', 'marker-mid', 'marker-end'], 'name()')} and contains(., '(')]`,
  'descendant::comment()',
  'descendant::processing-instruction()',
].join(' | ');

/**
 * Cleans the picture in `fragment` as `clean` does. The app stores only what `clean` keeps, so one
 * question to the engine's XPath (no walk of every element and attribute in script, which at the
 * start of a page runs slowly) usually finds nothing to take out but the style attributes' values.
 */
function cleanPicture(fragment: DocumentFragment): void {
  let found: Node | null = fragment;
  // XPath starts from an element: the picture is one, with nothing beside it.
  const picture = fragment.firstChild;
  try {
    if (picture && picture === fragment.lastChild && picture.nodeType === 1)
      found = (picture.ownerDocument ?? document).evaluate(
        TO_CLEAN,
        picture,
        null,
        9 /* first in order */,
        null,
      ).singleNodeValue;
  } catch {
    // An engine without XPath, or one that cannot look into a fragment: the long way.
  }
  if (found) {
    clean(fragment);
    return;
  }
  for (const element of Array.from(fragment.querySelectorAll('[style]')))
    cleanStyleAttribute(element, element.getAttribute('style') ?? '');
}

function readSnapshot(text: string | null): ShellSnapshot | undefined {
  if (!text) return undefined;
  const value = JSON.parse(text) as Partial<ShellSnapshot> | null;
  if (
    !value ||
    value.version !== SHELL_SNAPSHOT_VERSION ||
    typeof value.build !== 'string' ||
    typeof value.html !== 'string' ||
    typeof value.css !== 'string' ||
    typeof value.rootStyle !== 'string' ||
    typeof value.dark !== 'boolean'
  ) {
    return undefined;
  }
  return value as ShellSnapshot;
}

/**
 * Paints the stored snapshot into #root when it was drawn by this build; says whether it did. A
 * snapshot that cannot be read is removed; nothing here ever throws.
 */
export function paintShellSnapshot(doc: Document, storage: Pick<Storage, 'getItem' | 'removeItem'>): boolean {
  try {
    const root = doc.getElementById('root');
    const snapshot = readSnapshot(storage.getItem(SHELL_SNAPSHOT_KEY));
    if (!root || !snapshot || root.firstChild) return false;
    if (snapshot.build !== entryBuild(doc)) return false;
    const template = doc.createElement('template');
    template.innerHTML = snapshot.html;
    cleanPicture(template.content);
    const picture = template.content.firstElementChild;
    if (!picture || template.content.children.length !== 1) return false;
    picture.setAttribute(SNAPSHOT_ATTRIBUTE, '');
    picture.setAttribute('inert', '');
    picture.setAttribute('aria-hidden', 'true');
    picture.setAttribute('aria-disabled', 'true');
    // Where sheets cannot be built, the page's own sheets hold the paint back (startHint.ts).
    if ('adoptedStyleSheets' in doc) {
      const sheet = snapshotStyleSheet(doc, snapshot.css);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
      Object.assign(doc.defaultView ?? {}, { [SNAPSHOT_STYLES_GLOBAL]: sheet });
    }
    const rootStyle = cleanStyle(snapshot.rootStyle);
    if (rootStyle) doc.documentElement.setAttribute('style', rootStyle);
    doc.documentElement.classList.toggle('ion-palette-dark', snapshot.dark);
    root.appendChild(template.content);
    return true;
  } catch {
    try {
      storage.removeItem(SHELL_SNAPSHOT_KEY);
    } catch {
      // A store that cannot be read cannot be cleaned either; the app starts as usual.
    }
    return false;
  }
}
