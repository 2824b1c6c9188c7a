/*
 * Checks how a page layer becomes a stored snapshot: which markup and style rules are kept, and
 * when a capture stores, refuses or deletes. Each test builds the same small app with
 * `appWithPages`, passes its elements to the exported functions, and reads back the returned text
 * or the entry in localStorage. The document and the storage are shared between tests, so
 * `afterEach` empties them.
 */
import { SHELL_SNAPSHOT_KEY } from '../../../core/shell/shellSnapshot';
import { captureShellSnapshot, snapshotCss, snapshotMarkup } from './useShellSnapshot';

/** #root > ion-app > outlet > two page layers; the first is below (inert), the second on top. */
function appWithPages(rows: number) {
  // The script's `src` is what the capture test expects back as `build`. A script set through
  // innerHTML does not run, so nothing is loaded.
  document.head.innerHTML = '<script type="module" src="/assets/index-abc.js"></script>';
  const rowHtml = Array.from({ length: rows }, (_, i) => `<button data-row="${i}">终端 ${i}</button>`).join(
    '',
  );
  // The box gets 50 px per row, so 30 rows make 1500px; that inline height must outlive the rows
  // cut from the copy.
  document.body.innerHTML =
    '<div id="root"><ion-app class="ion-page"><div class="outlet">' +
    '<div class="ion-page" data-nav-entry="1" inert><p>下面的页</p></div>' +
    `<div class="ion-page" data-nav-entry="2"><div class="home"><section data-snapshot-omit>常用终端</section><div class="chunk" style="height: ${rows * 50}px">${rowHtml}</div></div></div>` +
    '</div><div class="notices">通知</div></ion-app></div>';
  const [below, top] = Array.from(document.querySelectorAll('[data-nav-entry]'));
  return { root: document.getElementById('root')!, below, top };
}

// Only the storage, head and body are emptied here; a test that changes <html> itself has to undo
// that on its own.
afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('snapshotMarkup', () => {
  it('keeps the page inside bare copies of its ancestors, without other pages, notices, parts left out or rows past the first screen', () => {
    const { root, top } = appWithPages(30);
    // Parsed inside a template, the copy stays apart from the live document, so the counts on
    // either side do not mix.
    const holder = document.createElement('template');
    holder.innerHTML = snapshotMarkup(top, root, 20);
    const app = holder.content.firstElementChild!;
    expect(app.localName).toBe('ion-app');
    expect(app.getAttribute('class')).toBe('ion-page');
    // Ancestors are cloned without their children, so the layer below and the notices, both
    // siblings along the way, drop out.
    expect(app.querySelectorAll('[data-nav-entry]')).toHaveLength(1);
    expect(app.textContent).not.toContain('下面的页');
    expect(app.textContent).not.toContain('通知');
    expect(app.textContent).not.toContain('常用终端');
    const rows = Array.from(app.querySelectorAll('[data-row]')).map((r) => r.textContent);
    expect(rows).toEqual(Array.from({ length: 20 }, (_, i) => `终端 ${i}`));
    // The box of the rows keeps its height, so what follows stays where it was.
    expect(app.querySelector<HTMLElement>('.chunk')?.style.height).toBe('1500px');
    // The live page is untouched.
    expect(top.querySelectorAll('[data-row]')).toHaveLength(30);
  });

  it('leaves out the rows that begin below the screen', () => {
    const { root, top } = appWithPages(30);
    // Rows of 50 px from the top of a screen of 844 px: the 17th begins below it.
    for (const [i, row] of Array.from(top.querySelectorAll('[data-row]')).entries())
      vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, i * 50, 390, 50));
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const holder = document.createElement('template');
    holder.innerHTML = snapshotMarkup(top, root, 20);
    // Row 16 begins at 800 and stays, though it ends at 850, past the screen; row 17 begins at
    // 850, beyond 844. Rows 0 to 16 make 17, so the screen cuts the list before the limit of 20
    // does.
    expect(holder.content.querySelectorAll('[data-row]')).toHaveLength(17);
  });
});

describe('snapshotCss', () => {
  it('keeps the rules that draw the page, its insides and its ancestors, and no other', () => {
    const { top } = appWithPages(2);
    const style = document.createElement('style');
    // One rule for each case: an ancestor up to <html>, the page itself, a pseudo-element, an
    // attribute, then names found only outside the page or nowhere. The media block mixes a used
    // and an unused rule, so it must come back holding just the first.
    style.textContent = [
      'html { --app-card: #fff; }',
      '#root > ion-app { display: block; }',
      '.home { padding: 4px; }',
      '.chunk::before { content: ""; }',
      '[data-row] { height: 50px; }',
      '.notices { color: red; }',
      '.signin-form { margin: 0; }',
      '@media (min-width: 1px) { .home { margin: 1px; } .never { margin: 2px; } }',
      '@keyframes spin { to { transform: rotate(1turn); } }',
    ].join('\n');
    // A style element has a sheet only once it is in the document, so it is added before the rules
    // are collected.
    document.head.appendChild(style);
    // Whitespace is stripped so that the checks do not depend on how the rules are laid out as
    // text.
    const css = snapshotCss(top).replace(/\s/g, '');
    expect(css).toContain('html{--app-card:#fff;}');
    expect(css).toContain('#root>ion-app{display:block;}');
    expect(css).toContain('.home{padding:4px;}');
    expect(css).toContain('.chunk::before');
    expect(css).toContain('[data-row]{height:50px;}');
    expect(css).toContain('@media(min-width:1px){.home{margin:1px;}}');
    // The notices are not part of the page; the sign-in form and the spinner are not on screen.
    expect(css).not.toMatch(/notices|signin-form|never|keyframes/);
  });

  it('keeps of a rule only what loads nothing, so that the next start draws it as it is', () => {
    const { top } = appWithPages(2);
    const style = document.createElement('style');
    // `.home` mixes a picture with harmless declarations and keeps the rest; `.chunk` has nothing
    // but a picture, so its whole rule must vanish.
    style.textContent =
      '.home { height: 50px !important; background: url("data:image/png;base64,AAAA") no-repeat; color: red; }' +
      ' .chunk { background-image: url(/assets/tv.png); }';
    document.head.appendChild(style);
    const css = snapshotCss(top).replace(/\s/g, '');
    // The shorthand stands as its parts, without the picture.
    expect(css).toMatch(/^\.home\{height:50px!important;.*background-repeat:no-repeat;.*color:red;\}$/);
    expect(css).not.toMatch(/url|chunk|background-image/);
  });
});

describe('captureShellSnapshot', () => {
  it('stores the page on top with the build and theme', () => {
    const { top } = appWithPages(2);
    // The theme is read from <html>: its inline style is stored as `rootStyle`, and the palette
    // class decides `dark`.
    document.documentElement.setAttribute('style', '--app-primary: #2286d3;');
    document.documentElement.classList.add('ion-palette-dark');
    expect(captureShellSnapshot(top)).toBe(true);
    const kept = JSON.parse(localStorage.getItem(SHELL_SNAPSHOT_KEY) ?? '{}');
    expect(kept).toMatchObject({
      version: 2,
      build: '/assets/index-abc.js',
      rootStyle: '--app-primary: #2286d3;',
      dark: true,
    });
    expect(kept.html).toContain('终端 1');
    document.documentElement.removeAttribute('style');
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it('keeps no screen that shows the guide, and forgets the one kept before', () => {
    const { top } = appWithPages(2);
    // This first capture has to succeed; otherwise the empty storage at the end would not show
    // that the second one deleted it.
    expect(captureShellSnapshot(top)).toBe(true);
    top.querySelector('.home')!.innerHTML = '<div data-snapshot-never><p>欢迎使用</p></div>';
    expect(captureShellSnapshot(top)).toBe(false);
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
  });

  it('stores nothing for a page below another one or no longer shown', () => {
    const { below, top } = appWithPages(2);
    expect(captureShellSnapshot(below)).toBe(false);
    // The first refusal comes from the `inert` layer; this one comes from the layer being outside
    // #root, although the element itself still exists.
    top.remove();
    expect(captureShellSnapshot(top)).toBe(false);
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
  });
});
