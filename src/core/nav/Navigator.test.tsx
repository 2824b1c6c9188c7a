/*
 * Checks the navigator on its own stack first, then navigation bound to one entry, the browser's
 * back, and last what the outlet renders. Stack changes happen synchronously, so names are read
 * right after a call, and a promise is awaited only where its result matters; `void` marks a push
 * whose promise is left alone. The registry is shared by the whole module, so setups reset it
 * before they make a new navigator and point the registry at it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  connectBackButtons,
  Navigator,
  type EntryNavigation,
  parseRouteName,
  routeName,
  useFind,
  useRouteParams,
} from './Navigator';
import { NavigatorOutlet } from './NavigatorOutlet';
import { find, isRegistered, put, releaseRoute, resetRegistry, setRouteProvider } from './registry';

function Params() {
  const params = useRouteParams();
  return <p>code={params.activateCode ?? 'none'}</p>;
}

/**
 * Returns a navigator whose stack is still empty; the caller puts the first entry on it, usually
 * with `offAllNamed('/')`.
 */
function makeNav() {
  const nav = new Navigator();
  nav.setRoutes([
    { name: '/', page: () => <p>home</p> },
    { name: '/deviceDetail', page: () => <p>detail</p> },
    { name: '/activateDevice', page: () => <Params /> },
    { name: '/login', page: () => <p>login</p> },
  ]);
  // Importing Navigator.ts has already tied the registry to `appNavigator`; without this line
  // `put` would not tie controllers to this navigator's entries. An empty stack has the current id
  // "", which becomes null here.
  setRouteProvider(() => nav.current.id || null);
  return nav;
}

/**
 * Page objects and dialogs have the name "", so they show by kind, as `<page>` or `<dialog>`.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.name || `<${e.kind}>`);

class ScreenController {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    resetRegistry();
    nav = makeNav();
    void nav.offAllNamed('/');
  });

  it('pushes, replaces and replaces all by name', () => {
    void nav.toNamed('/deviceDetail');
    void nav.toNamed('/login');
    expect(names(nav)).toEqual(['/', '/deviceDetail', '/login']);
    void nav.offNamed('/activateDevice?activateCode=1');
    expect(names(nav)).toEqual(['/', '/deviceDetail', '/activateDevice?activateCode=1']);
    void nav.offAllNamed('/login');
    expect(names(nav)).toEqual(['/login']);
  });

  it.each([
    ['push', (n: Navigator) => n.toNamed('/deviceDetail')],
    ['replace', (n: Navigator) => n.offNamed('/deviceDetail')],
  ])('a %s by the name already on top does nothing', async (_label, op) => {
    void nav.toNamed('/deviceDetail');
    const top = nav.current;
    // The promise is already resolved when the name is on top. Had an entry been pushed, it would
    // stay pending until that entry closed and this await would hang.
    await expect(op(nav)).resolves.toBeUndefined();
    expect(nav.current).toBe(top);
    expect(names(nav)).toEqual(['/', '/deviceDetail']);
  });

  it('compares the full name, query included', () => {
    void nav.toNamed('/activateDevice?activateCode=A');
    void nav.toNamed('/activateDevice?activateCode=A');
    // The parameters are joined into the name before the comparison, giving
    // "/activateDevice?activateCode=B". That differs from the top's "…=A", so it is pushed, while
    // the second "…=A" was not.
    void nav.toNamed('/activateDevice', { activateCode: 'B' });
    expect(names(nav)).toEqual(['/', '/activateDevice?activateCode=A', '/activateDevice?activateCode=B']);
  });

  it('rebuilds the route on top when the whole stack is replaced by it', () => {
    // Ids come from a counter, so a different id proves that a new entry was built; the name alone
    // would look the same.
    const before = nav.current.id;
    void nav.offAllNamed('/');
    expect(names(nav)).toEqual(['/']);
    expect(nav.current.id).not.toBe(before);
  });

  it('reads query parameters, decoded', () => {
    void nav.toNamed('/activateDevice?activateCode=ABC');
    expect(nav.current.path).toBe('/activateDevice');
    expect(nav.current.params).toEqual({ activateCode: 'ABC' });
    // The query is split before it is decoded, so "%26" becomes a "&" inside the value of `a` and
    // starts no new parameter. A key with nothing after "=" gives an empty text, not a missing
    // key.
    expect(parseRouteName('/x?a=1%262&b=')).toEqual({ path: '/x', params: { a: '1&2', b: '' } });
    expect(routeName('/x', { a: '1&2' })).toBe('/x?a=1%262');
  });

  it('ignores a name that is not in the route table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    // The route is looked up before the stack is touched, so even a replacement of everything
    // leaves "/" in place when the name is unknown.
    void nav.offAllNamed('/nowhere');
    expect(names(nav)).toEqual(['/']);
    warn.mockRestore();
  });

  // Four entries are open, so at most 4 - 1 = 3 can close: 10 is cut down to 3 and leaves "/", and
  // 0 returns without a change.
  it.each([
    [1, ['/', '<page>', '<page>']],
    [2, ['/', '<page>']],
    [3, ['/']],
    [10, ['/']],
    [0, ['/', '<page>', '<page>', '<dialog>']],
  ])('back(%i) closes that many entries but never the first', (n, expected) => {
    void nav.to(() => <p>a</p>);
    void nav.to(() => <p>b</p>);
    nav.showDialog(() => <p>d</p>);
    nav.back(n);
    expect(names(nav)).toEqual(expected);
  });

  it('resolves a push with the result handed back, or undefined', async () => {
    const picked = nav.to<string>(() => <p>picker</p>);
    nav.backWith('chosen');
    await expect(picked).resolves.toBe('chosen');
    const plain = nav.toNamed('/login');
    nav.back();
    await expect(plain).resolves.toBeUndefined();
    const replaced = nav.toNamed('/deviceDetail');
    // Replacing removes the old top without a result, so whoever waits for "/deviceDetail" gets
    // undefined instead of waiting forever.
    void nav.offNamed('/login');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('closes one entry by id wherever it is, and ignores one already gone', async () => {
    const dialog = nav.showDialog(() => <p>loading</p>);
    void nav.to(() => <p>opened meanwhile</p>);
    // Only dialogs lying directly over the closed entry go with it; what lies over this one is a
    // page, so that page stays.
    nav.close(dialog.id);
    expect(names(nav)).toEqual(['/', '<page>']);
    await expect(dialog.closed).resolves.toBeUndefined();
    nav.close(dialog.id);
    expect(names(nav)).toEqual(['/', '<page>']);
  });

  it('ties registrations to the entry on top and releases them when it leaves', () => {
    void nav.toNamed('/deviceDetail');
    const c = put(new ScreenController());
    // The controller belongs to "/deviceDetail", which was on top at `put`. Closing the page above
    // it therefore releases nothing; only the second `back` does.
    void nav.to(() => <p>over</p>);
    expect(find(ScreenController)).toBe(c);
    nav.back();
    expect(isRegistered(ScreenController)).toBe(true);
    nav.back();
    expect(isRegistered(ScreenController)).toBe(false);
    expect(c.disposed).toBe(true);
  });

  it.each([
    ['replaced', (n: Navigator) => void n.offNamed('/login')],
    ['replaced with the whole stack', (n: Navigator) => void n.offAllNamed('/login')],
  ])('releases registrations of an entry that is %s, before the new page registers', (_l, op) => {
    void nav.toNamed('/deviceDetail');
    const old = put(new ScreenController());
    op(nav);
    expect(isRegistered(ScreenController)).toBe(false);
    const fresh = put(new ScreenController());
    expect(fresh).not.toBe(old);
    // Releasing by the new top's id removes `fresh`, which shows that it was tied to the new entry
    // and not to the one replaced.
    releaseRoute(nav.current.id);
    expect(isRegistered(ScreenController)).toBe(false);
  });
});

describe('navigation bound to its entry', () => {
  let nav: Navigator;
  beforeEach(() => {
    resetRegistry();
    nav = makeNav();
    void nav.offAllNamed('/');
  });

  type Late = (own: EntryNavigation) => unknown;
  // The page "/deviceDetail" starts a late step; meanwhile "/login" is opened over it.
  const lateSteps: [string, Late, string[]][] = [
    ['back', (own) => own.back(), ['/', '/login']],
    ['backWith', (own) => own.backWith('late'), ['/', '/login']],
    ['off', (own) => own.off(() => <p>replacement</p>), ['/', '<page>', '/login']],
    ['offNamed', (own) => own.offNamed('/activateDevice'), ['/', '/activateDevice', '/login']],
    ['offAll', (own) => own.offAll(() => <p>replacement</p>), ['<page>']],
    ['offAllNamed', (own) => own.offAllNamed('/activateDevice'), ['/activateDevice']],
    ['to', (own) => own.to(() => <p>pushed</p>), ['/', '/deviceDetail', '/login']],
    ['toNamed', (own) => own.toNamed('/activateDevice'), ['/', '/deviceDetail', '/login']],
  ];

  it.each(lateSteps)(
    'a late %s of a page no longer on top acts on that page only',
    (_label, op, expected) => {
      void nav.toNamed('/deviceDetail');
      const own = nav.forEntry(nav.current.id);
      void nav.toNamed('/login');
      const top = nav.current;
      op(own);
      expect(names(nav)).toEqual(expected);
      // Identity shows that "/login" was neither closed nor rebuilt; the two rows that replace the
      // whole stack no longer have it.
      if (expected.at(-1) === '/login') expect(nav.current).toBe(top);
    },
  );

  it.each(lateSteps)('a late %s of a page that was closed does nothing', async (_label, op) => {
    const opened = nav.toNamed('/deviceDetail');
    const own = nav.forEntry(nav.current.id);
    // From here the id bound in `own` is on no stack, so closing and replacing find no entry, and
    // the pushes and whole-stack replacements stop at the `isOpen` check.
    nav.back();
    await expect(opened).resolves.toBeUndefined();
    void nav.toNamed('/login');
    const top = nav.current;
    op(own);
    expect(names(nav)).toEqual(['/', '/login']);
    expect(nav.current).toBe(top);
  });

  it("a dialog's late close closes that dialog only, and nothing once it is gone", () => {
    void nav.toNamed('/deviceDetail');
    const first = nav.showDialog(() => <p>first</p>);
    const second = nav.showDialog(() => <p>second</p>);
    nav.forEntry(first.id).back();
    expect(names(nav)).toEqual(['/', '/deviceDetail']);
    expect(nav.isOpen(second.id)).toBe(false); // opened from the first, it goes with it

    const dismissed = nav.showDialog(() => <p>dismissed</p>);
    nav.close(dismissed.id); // a tap outside
    void nav.toNamed('/login');
    expect(nav.forEntry(dismissed.id).back()).toBe(false);
    expect(names(nav)).toEqual(['/', '/deviceDetail', '/login']);
  });

  it('a page closes and replaces itself with the dialogs opened over it, and hands its result back', async () => {
    const picked = nav.toNamed<string>('/deviceDetail');
    const own = nav.forEntry(nav.current.id);
    nav.showDialog(() => <p>progress</p>);
    // Closing the page takes the progress dialog over it along; both leave in one removal, and the
    // page's opener receives "chosen".
    own.backWith('chosen');
    await expect(picked).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/']);

    void nav.toNamed('/deviceDetail');
    const form = nav.forEntry(nav.current.id);
    nav.showDialog(() => <p>progress</p>);
    // The preview takes the page's index in the stack, then the page and its dialog are removed
    // together.
    void form.off(() => <p>preview</p>);
    expect(names(nav)).toEqual(['/', '<page>']);
  });

  it('closes the entries under it that it is asked to, but never the first entry', () => {
    void nav.toNamed('/deviceDetail');
    void nav.toNamed('/activateDevice');
    const own = nav.forEntry(nav.current.id);
    void nav.toNamed('/login');
    // The bound entry is at index 2 and two steps mean one entry below it, so indexes 1 and 2
    // close. "/login" at index 3 is a page, not a dialog of that entry, and stays.
    expect(own.back(2)).toBe(true);
    expect(names(nav)).toEqual(['/', '/login']);
    // The entry at index 0 is refused, so the call reports false although the entry is still open.
    expect(nav.forEntry(nav.stack[0]!.id).back()).toBe(false);
    expect(names(nav)).toEqual(['/', '/login']);
  });

  it('releases the registrations of a page it replaces in place', () => {
    void nav.toNamed('/deviceDetail');
    const form = nav.forEntry(nav.current.id);
    const c = put(new ScreenController());
    void nav.toNamed('/login');
    void form.off(() => <p>preview</p>);
    expect(c.disposed).toBe(true);
  });
});

describe('browser back', () => {
  it('closes the top entry and keeps the app in the history, even at its first entry', () => {
    resetRegistry();
    const nav = makeNav();
    void nav.offAllNamed('/');
    void nav.toNamed('/login');
    const disconnect = connectBackButtons(nav);
    // Measured after connecting, which pushes one history entry itself, so any growth comes from
    // the popstate handler. The dispatched events do not move through the history.
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/']);
    // Nothing is left to close, yet the handler pushes a history entry again, so the next browser
    // back also stays in the app.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/']);
    expect(window.history.length).toBeGreaterThan(depth);
    disconnect();
    void nav.toNamed('/login');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/', '/login']);
  });
});

describe('NavigatorOutlet', () => {
  let nav: Navigator;
  beforeEach(() => {
    resetRegistry();
    nav = makeNav();
  });

  // Its count lives in component state and would fall back to 0 if the page were unmounted.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  it('keeps the pages below mounted with their state, hidden, and shows them again on back', async () => {
    void nav.offAll(() => <Counter />);
    render(<NavigatorOutlet nav={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // asynchronous and need awaiting.
    act(() => void nav.toNamed('/deviceDetail'));
    expect(screen.getByText('detail')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull(); // hidden from the accessibility tree
    // A query by text also finds hidden elements, so this proves the page is still mounted with
    // its count.
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => nav.back());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('gives each entry its own route parameters', () => {
    void nav.offAllNamed('/activateDevice?activateCode=ABC');
    render(<NavigatorOutlet nav={nav} />);
    act(() => void nav.toNamed('/activateDevice?activateCode=X%20Y'));
    expect(screen.getByText('code=X Y')).toBeInTheDocument();
    // The lower page is hidden but mounted, and still reads its own entry's parameters rather than
    // those of the top.
    expect(screen.getByText('code=ABC')).toBeInTheDocument();
  });

  it('shows a dialog over the page below, closed by a tap outside unless it is not dismissible', async () => {
    void nav.offAllNamed('/');
    render(<NavigatorOutlet nav={nav} />);
    act(() => void nav.showDialog(() => <p>sure?</p>, { label: 'ask' }));
    expect(screen.getByRole('dialog', { name: 'ask' })).toHaveTextContent('sure?');
    expect(screen.getByText('home')).toBeVisible();
    await userEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void nav.showDialog(() => <p>wait</p>, { dismissible: false }));
    await userEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByRole('dialog')).toHaveTextContent('wait');
    // `dismissible: false` only stops taps on the backdrop; a back step still closes the dialog.
    act(() => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('looks a controller up once with useFind', () => {
    class Store {
      label = 'first';
    }
    const first = put(new Store());
    function Reader() {
      const s = useFind(Store);
      return <p>{s === first ? 'kept' : 'replaced'}</p>;
    }
    void nav.offAll(() => <Reader />);
    const { rerender } = render(<NavigatorOutlet nav={nav} />);
    // The registry now holds another `Store`. A lookup repeated in a later render would find that
    // one and show "replaced".
    resetRegistry();
    put(new Store());
    rerender(<NavigatorOutlet nav={nav} />);
    expect(screen.getByText('kept')).toBeInTheDocument();
  });
});
