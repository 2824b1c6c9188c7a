// The first screen of a phone that is not signed in, the privacy statement, painted by a small
// script in index.html (this file, inlined by the build: it imports only another such script) as
// the page is parsed, so that it shows while the app's code is still loading. It is a picture only:
// inert and hidden from assistive technology; its countdown runs as the app's will, and the app's
// statement, which takes its place, goes on counting from the moment the picture appeared. It is
// painted beside #root, not in it, so that the app's first render leaves its policy frame loaded:
// the app's statement moves that frame into itself rather than loading the policy again. A phone
// with a sign-in kept has the hint of startHint.ts, and then nothing is painted here.
import { SIGNED_IN_HINT_KEY } from './startHint';

/** Marks the painted picture, which the app's statement takes the place of. */
export const FIRST_VISIT_ATTRIBUTE = 'data-first-visit';
/** The page path of the policy text the statement shows. */
export const PRIVACY_POLICY_ASSET = 'assets/html/privacy_policy.html';
/** Seconds of reading before the statement can be agreed to. */
export const PRIVACY_WAIT_SECONDS = 10;

/** The class names of the statement, the app's and the picture's: one style sheet draws both. */
export const PRIVACY_CLASSES = {
  page: 'privacy-statement',
  frame: 'privacy-statement-frame',
  policy: 'privacy-statement-policy',
  actions: 'privacy-statement-actions',
  refuse: 'privacy-statement-button privacy-statement-refuse',
  agree: 'privacy-statement-button privacy-statement-agree',
} as const;

/** The agree button's text `ticks` seconds after the statement appeared. */
export function agreeLabel(ticks: number): string {
  return ticks > PRIVACY_WAIT_SECONDS ? '阅读并同意' : `${PRIVACY_WAIT_SECONDS - ticks} 阅读......`;
}

/** What the picture needs of the window: the store that holds the hint, and a timer. */
export interface PictureWindow {
  readonly localStorage: Pick<Storage, 'getItem'>;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(handle: number): void;
}

/**
 * The policy frame's box, set on the frame itself: it is laid out at its size from the start,
 * before the style sheet has come, so the policy page is never laid out narrower first.
 */
export const POLICY_FRAME_BOX: Readonly<Record<string, string>> = {
  display: 'block',
  width: '100%',
  height: 'calc(100% - 120px)',
  border: '0',
  'box-sizing': 'border-box',
  'padding-top': 'env(safe-area-inset-top)',
};

/**
 * Paints the statement beside an empty #root unless the store hints that a sign-in is kept; says
 * whether it did. Nothing here ever throws (a store that cannot be read paints nothing).
 */
export function paintFirstVisit(doc: Document, win: PictureWindow, base: string): boolean {
  try {
    const root = doc.getElementById('root');
    if (!root || root.firstChild || win.localStorage.getItem(SIGNED_IN_HINT_KEY) !== null) return false;
    const box = (element: HTMLElement, properties: Readonly<Record<string, string>>) => {
      for (const [name, value] of Object.entries(properties)) element.style.setProperty(name, value);
    };
    const make = (tag: string, className: string, text?: string) => {
      const element = doc.createElement(tag);
      element.className = className;
      if (text !== undefined) element.textContent = text;
      return element;
    };
    // Filling the screen as the app's pages do.
    const picture = make('div', 'ion-page');
    picture.setAttribute(FIRST_VISIT_ATTRIBUTE, String(Date.now()));
    picture.setAttribute('inert', '');
    picture.setAttribute('aria-hidden', 'true');
    box(picture, { position: 'absolute', inset: '0' });
    const page = make('div', PRIVACY_CLASSES.page);
    box(page, { position: 'relative', width: '100%', height: '100%' });
    const policy = make('iframe', PRIVACY_CLASSES.policy) as HTMLIFrameElement;
    box(policy, POLICY_FRAME_BOX);
    policy.title = '用户隐私政策';
    policy.setAttribute('sandbox', 'allow-scripts');
    policy.src = `${base}${PRIVACY_POLICY_ASSET}`;
    const actions = make('div', PRIVACY_CLASSES.actions);
    const refuse = make('button', PRIVACY_CLASSES.refuse, '拒绝并退出');
    const agree = make('button', PRIVACY_CLASSES.agree, agreeLabel(0)) as HTMLButtonElement;
    agree.disabled = true;
    for (const button of [refuse, agree]) button.setAttribute('type', 'button');
    actions.append(refuse, agree);
    page.append(policy, actions);
    picture.appendChild(page);
    root.after(picture);
    let ticks = 0;
    const timer = win.setInterval(() => {
      ticks += 1;
      if (!picture.isConnected || ticks > PRIVACY_WAIT_SECONDS) win.clearInterval(timer);
      else agree.textContent = agreeLabel(ticks);
    }, 1000);
    return true;
  } catch {
    return false;
  }
}

/**
 * When the painted statement appeared (Date.now()), while it is still on screen: the app's own
 * statement, drawn in its place, counts from then. Undefined for any later statement.
 */
export function firstVisitShownAt(doc: Document): number | undefined {
  const painted = doc.querySelector(`[${FIRST_VISIT_ATTRIBUTE}]`)?.getAttribute(FIRST_VISIT_ATTRIBUTE);
  const at = Number(painted);
  return painted && Number.isFinite(at) ? at : undefined;
}
