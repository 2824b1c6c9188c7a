import { useEffect, type RefObject } from 'react';
import { entryBuild, loadsNothing } from '../../../core/shell/shellSnapshot';
import { forgetShellSnapshot, saveShellSnapshot } from '../../../core/shell/shellSnapshotStore';

/** Rows kept in a snapshot: a start shows the list from its top, and one screen holds fewer. */
const SNAPSHOT_ROWS = 20;
/** Changes to the screen are captured at most this often (ms), in idle time. */
const CAPTURE_EVERY_MS = 5000;

/** Marks a part of the screen that a new start does not show (what lives only for a run). */
export const SNAPSHOT_OMIT = 'data-snapshot-omit';
/**
 * Marks a part that keeps the whole screen from being kept (the guide of an organisation without
 * terminals): a start shows a kept list or nothing, never a guide that its first load may replace.
 */
export const SNAPSHOT_NEVER = 'data-snapshot-never';

/** Whether `row` begins below the bottom of the screen, where a picture of it shows nothing. */
function belowScreen(row: Element): boolean {
  const height = row.ownerDocument.defaultView?.innerHeight;
  return height !== undefined && height > 0 && row.getBoundingClientRect().top >= height;
}

/**
 * A copy of `node` without the rows (marked `data-row`) past the first `budget.rows` or below the
 * screen, and without the parts marked to be left out; the boxes around rows keep their sizes.
 * What is left out is not even walked, so a long list costs little, and each row less is less for
 * the next start to paint.
 */
function prunedCopy(node: Node, budget: { rows: number }): Node | null {
  if (node.nodeType === Node.ELEMENT_NODE && (node as Element).hasAttribute(SNAPSHOT_OMIT)) return null;
  if (node.nodeType === Node.ELEMENT_NODE && (node as Element).hasAttribute('data-row')) {
    if (budget.rows <= 0 || belowScreen(node as Element)) return null;
    budget.rows--;
    return node.cloneNode(true);
  }
  const copy = node.cloneNode(false);
  for (const child of Array.from(node.childNodes)) {
    const kept = prunedCopy(child, budget);
    if (kept) copy.appendChild(kept);
  }
  return copy;
}

/** The markup of a page layer inside bare copies of its ancestors up to (not including) #root. */
export function snapshotMarkup(layer: Element, root: Element, rows = SNAPSHOT_ROWS): string {
  let node = prunedCopy(layer, { rows }) as Element;
  for (let parent = layer.parentElement; parent && parent !== root; parent = parent.parentElement) {
    const copy = parent.cloneNode(false) as Element;
    copy.appendChild(node);
    node = copy;
  }
  return node.outerHTML;
}

/** A selector as `matches` takes it: pseudo-elements (which no element matches) taken off. */
const elementSelector = (selector: string) =>
  selector.replace(
    /::?(before|after|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)\b/g,
    '',
  );

/** The class and element names on the page and its ancestors. */
interface Names {
  classes: Set<string>;
  tags: Set<string>;
}

/**
 * Whether a rule's selector may match here, by its names alone: one of its selectors names only
 * classes and elements that are on the page. Most rules of the app's sheets are for other screens,
 * and this spares matching them (the arguments of :not() and the like are not looked at).
 */
function mayMatch(selector: string, names: Names): boolean {
  let plain = selector;
  for (let before = ''; before !== plain;) {
    before = plain;
    plain = plain.replace(/:[\w-]+\([^()]*\)/g, '');
  }
  return plain.split(',').some((one) => {
    const classes = Array.from(one.matchAll(/\.([\w-]+)/g), (m) => m[1]);
    const tags = Array.from(one.matchAll(/(?:^|[\s>+~])([a-z][\w-]*)/g), (m) => m[1]);
    return classes.every((c) => names.classes.has(c)) && tags.every((t) => names.tags.has(t));
  });
}

/**
 * A rule's text without the declarations that would load something (an image by address): the
 * picture never loads, and its painter, seeing none, need not look at each rule (shellSnapshot.ts).
 */
function keptRuleText(rule: CSSStyleRule): string {
  if (loadsNothing(rule.style.cssText)) return rule.cssText;
  const kept = Array.from(rule.style)
    .filter((name) => loadsNothing(rule.style.getPropertyValue(name)))
    .map((name) => {
      const important = rule.style.getPropertyPriority(name) ? ' !important' : '';
      return `${name}: ${rule.style.getPropertyValue(name)}${important};`;
    });
  return kept.length > 0 ? `${rule.selectorText} { ${kept.join(' ')} }` : '';
}

/** What a snapshot draws: the layer, it and its ancestors, and the class and tag names among them. */
interface Drawn {
  layer: Element;
  elements: Element[];
  names: Names;
}

/** The text of the style rules among `rules` that apply to one of `elements` or inside `layer`. */
function usedRules(rules: CSSRuleList, drawn: Drawn): string {
  const { layer, elements, names } = drawn;
  let text = '';
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      if (!mayMatch(rule.selectorText, names)) continue;
      const selector = elementSelector(rule.selectorText);
      let used = false;
      try {
        used = elements.some((e) => e.matches(selector)) || layer.querySelector(selector) !== null;
      } catch {
        used = false; // a selector of another engine
      }
      if (used) text += keptRuleText(rule);
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner = usedRules(rule.cssRules, drawn);
      if (inner)
        text += `@${rule instanceof CSSMediaRule ? 'media' : 'supports'} ${rule.conditionText}{${inner}}`;
    }
  }
  return text;
}

let usedStyles: { sheets: CSSStyleSheet[]; classes: string; css: string } | undefined;

/**
 * The rules of the page's style sheets that draw `layer`: those for it, what is inside it and its
 * ancestors up to <html>. They change only with the classes on screen, so they are looked for again
 * only then.
 */
export function snapshotCss(layer: Element, doc: Document = document): string {
  const elements: Element[] = [layer];
  for (let e = layer.parentElement; e; e = e.parentElement) elements.push(e);
  const classes = new Set<string>();
  const tags = new Set<string>();
  for (const e of [...elements, ...Array.from(layer.querySelectorAll('*'))]) {
    tags.add(e.localName);
    for (const name of Array.from(e.classList)) classes.add(name);
  }
  const sheets = Array.from(doc.styleSheets);
  const names = [...classes].sort().join(' ');
  const same =
    usedStyles?.sheets.length === sheets.length && usedStyles.sheets.every((s, i) => s === sheets[i]);
  if (usedStyles && same && usedStyles.classes === names) return usedStyles.css;
  let css = '';
  const drawn = { layer, elements, names: { classes, tags } };
  for (const sheet of sheets) {
    try {
      css += usedRules(sheet.cssRules, drawn);
    } catch {
      // a sheet whose rules cannot be read draws nothing of ours
    }
  }
  usedStyles = { sheets, classes: names, css };
  return css;
}

/** Stores the snapshot of the page layer `layer` if it is the page on top; says whether it did. */
export function captureShellSnapshot(layer: Element, doc: Document = document): boolean {
  const root = doc.getElementById('root');
  // A page below another one is inert; a page no longer shown is not in #root.
  if (!root || !root.contains(layer) || layer.closest('[inert]')) return false;
  if (layer.querySelector(`[${SNAPSHOT_NEVER}]`)) {
    forgetShellSnapshot();
    return false;
  }
  const html = doc.documentElement;
  return saveShellSnapshot({
    build: entryBuild(doc),
    html: snapshotMarkup(layer, root),
    css: snapshotCss(layer, doc),
    rootStyle: html.getAttribute('style') ?? '',
    dark: html.classList.contains('ion-palette-dark'),
  });
}

const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
};

/**
 * While `active`, keeps the snapshot of the home screen drawn in `ref`'s page: once it has been
 * drawn, after it changes (at most every few seconds, in idle time) and whenever the app goes to
 * the background, the moment a phone may stop it.
 */
export function useShellSnapshot(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof MutationObserver === 'undefined') return;
    const layer = element.closest('[data-nav-entry]') ?? element;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const capture = () => {
      cancelIdle?.();
      cancelIdle = undefined;
      last = Date.now();
      captureShellSnapshot(layer);
    };
    const schedule = () => {
      if (timer !== undefined || cancelIdle !== undefined) return;
      timer = setTimeout(
        () => {
          timer = undefined;
          cancelIdle = whenIdle(capture);
        },
        Math.max(0, last + CAPTURE_EVERY_MS - Date.now()),
      );
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') capture();
    };
    const observer = new MutationObserver(schedule);
    observer.observe(layer, { subtree: true, childList: true, characterData: true, attributes: true });
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', capture);
    schedule();
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', capture);
      if (timer !== undefined) clearTimeout(timer);
      cancelIdle?.();
    };
  }, [ref, active]);
}
