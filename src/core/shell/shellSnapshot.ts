// The home screen as it last looked, kept as HTML so that a start of a signed-in app can show it
// while the app's code is still loading. A small script in index.html (this file, inlined by the
// build: it must import nothing) paints it into #root as the page is parsed; the app's first render
// replaces it. It is a picture only: inert, hidden from assistive technology, and rebuilt from an
// allow-list of elements and attributes, so a stored value can never bring in script or requests.

export const SHELL_SNAPSHOT_KEY = 'shellSnapshot';
export const SHELL_SNAPSHOT_VERSION = 1;

/** What is stored: the page's markup, the theme on <html>, and the build that drew it. */
export interface ShellSnapshot {
  version: number;
  /** The address of the app's entry script: a snapshot of another build is not shown. */
  build: string;
  html: string;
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

/** The app build's identity: the address of its entry script. */
export function entryBuild(doc: Document): string {
  const script = doc.querySelector('script[type="module"][src]');
  return script ? (script.getAttribute('src') ?? '') : '';
}

function allowedAttribute(name: string, value: string): boolean {
  if (name.startsWith('aria-') || name.startsWith('data-')) return true;
  if (!ATTRIBUTES.has(name)) return false;
  // Inline styles set sizes and colours; none needs to load anything.
  return !(name === 'style' && /url\s*\(|expression\s*\(|@import/i.test(value));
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
    for (const attribute of Array.from(element.attributes)) {
      if (!allowedAttribute(attribute.name, attribute.value)) element.removeAttribute(attribute.name);
    }
    clean(element);
  }
}

function readSnapshot(text: string | null): ShellSnapshot | undefined {
  if (!text) return undefined;
  const value = JSON.parse(text) as Partial<ShellSnapshot> | null;
  if (
    !value ||
    value.version !== SHELL_SNAPSHOT_VERSION ||
    typeof value.build !== 'string' ||
    typeof value.html !== 'string' ||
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
    clean(template.content);
    const picture = template.content.firstElementChild;
    if (!picture || template.content.children.length !== 1) return false;
    picture.setAttribute(SNAPSHOT_ATTRIBUTE, '');
    picture.setAttribute('inert', '');
    picture.setAttribute('aria-hidden', 'true');
    picture.setAttribute('aria-disabled', 'true');
    if (allowedAttribute('style', snapshot.rootStyle))
      doc.documentElement.setAttribute('style', snapshot.rootStyle);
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
