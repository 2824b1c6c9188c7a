// The one navigator of the app: a MobX stack of entries, pages and dialogs alike, so that one back
// step closes whichever is on top. Named routes come from the route table given to `setRoutes`;
// page objects are pushed with `to`. Every entry leaving the stack resolves the promise its push
// returned and releases the controllers that screens registered while it was on top.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observableShallow, reaction } from 'mobx';
import { find, releaseRoute, setRouteProvider } from './registry';
import { Capacitor } from '@capacitor/core';
import { failureLogger } from '../../logFailure';
import { FlowContext } from '../utils/FlowContext';

export interface RoutePage {
  /** The route's path, e.g. "/deviceDetail". */
  name: string;
  /** Builds a new page each time the route is opened. */
  page: () => ReactNode;
}

type DialogPlacement = 'center' | 'bottom' | 'full' | 'anchor';

interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog (one back step). Default true. */
  dismissible?: boolean;
  placement?: DialogPlacement;
  /** For `placement: 'anchor'`: the viewport point the dialog's top-right corner sits at. */
  anchor?: { top: number; right: number };
  /** Accessible name of the dialog. */
  label?: string;
}

export interface NavEntry {
  readonly id: string;
  readonly kind: 'page' | 'dialog';
  /** The full name (path and query) of a named route; "" for page objects and dialogs. */
  readonly name: string;
  /** The path of a named route; "" otherwise. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly build: () => ReactNode;
  readonly dialog?: Readonly<DialogOptions>;
}

export interface DialogRef<T> {
  readonly id: string;
  /** Resolves with the result given to `backWith`/`close`, or undefined, once the dialog is gone. */
  readonly closed: Promise<T | undefined>;
}

const EMPTY_ENTRY: NavEntry = Object.freeze({
  id: '',
  kind: 'page',
  name: '',
  path: '',
  params: Object.freeze({}),
  build: () => null,
});

/** Splits "/path?a=1&b=2" into its path and decoded query parameters. */
export function parseRouteName(name: string): { path: string; params: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, params: {} };
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(q + 1))) params[key] = value;
  return { path: name.slice(0, q), params };
}

/** Joins a path and parameters into a full route name, encoding each value. */
export function routeName(path: string, params?: Record<string, string>): string {
  if (!params || Object.keys(params).length === 0) return path;
  return `${path}?${new URLSearchParams(params).toString()}`;
}

export class Navigator {
  stack: NavEntry[] = [];

  private routes = new Map<string, RoutePage>();
  private resolvers = new Map<string, (result: unknown) => void>();
  private nextId = 0;

  constructor() {
    makeObservable<Navigator, 'push' | 'remove'>(this, {
      stack: observableShallow,
      push: action,
      remove: action,
      closeEntry: action,
      offEntry: action,
      offNamedEntry: action,
      offNamed: action,
      offAllNamed: action,
      off: action,
      offAll: action,
      back: action,
      backWith: action,
      close: action,
      reset: action,
    });
  }

  /** The top entry (an empty entry with id "" before anything is shown). */
  get current(): NavEntry {
    return this.stack[this.stack.length - 1] ?? EMPTY_ENTRY;
  }

  /** Whether a page lies over the entry `id` (dialogs leave what is under them shown). */
  isCovered(id: string): boolean {
    const at = this.stack.findIndex((e) => e.id === id);
    return at >= 0 && this.stack.slice(at + 1).some((e) => e.kind === 'page');
  }

  setRoutes(routes: readonly RoutePage[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  /** Pushes a named route; nothing happens when the top entry has the same full name. */
  toNamed<T = unknown>(name: string, params?: Record<string, string>): Promise<T | undefined> {
    const full = routeName(name, params);
    if (this.current.name === full) return Promise.resolve(undefined);
    const entry = this.namedEntry(full);
    return entry ? this.push<T>(entry) : Promise.resolve(undefined);
  }

  /** Replaces the top entry by a named route; nothing happens when the top has the same name. */
  offNamed<T = unknown>(name: string, params?: Record<string, string>): Promise<T | undefined> {
    const full = routeName(name, params);
    if (this.current.name === full) return Promise.resolve(undefined);
    const entry = this.namedEntry(full);
    if (!entry) return Promise.resolve(undefined);
    const top = this.stack[this.stack.length - 1];
    const done = this.push<T>(entry);
    if (top) this.remove([top.id]);
    return done;
  }

  /** Replaces the whole stack by a named route (always rebuilt, even when it is on top). */
  offAllNamed<T = unknown>(name: string, params?: Record<string, string>): Promise<T | undefined> {
    const entry = this.namedEntry(routeName(name, params));
    if (!entry) return Promise.resolve(undefined);
    const old = this.stack.map((e) => e.id);
    const done = this.push<T>(entry);
    this.remove(old);
    return done;
  }

  /** Pushes a page object. */
  to<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.push<T>(this.entry('page', build));
  }

  /** Replaces the top entry by a page object. */
  off<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    const done = this.push<T>(this.entry('page', build));
    if (top) this.remove([top.id]);
    return done;
  }

  /** Replaces the whole stack by a page object. */
  offAll<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    const old = this.stack.map((e) => e.id);
    const done = this.push<T>(this.entry('page', build));
    this.remove(old);
    return done;
  }

  /** Pushes a dialog entry over the current page. */
  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): DialogRef<T> {
    const entry = this.entry('dialog', build, { dismissible: true, placement: 'center', ...options });
    return { id: entry.id, closed: this.push<T>(entry) };
  }

  /** Closes the top `n` entries; the first entry of the stack always stays. */
  back(n = 1): void {
    const count = Math.min(Math.max(0, Math.floor(n)), this.stack.length - 1);
    if (count <= 0) return;
    this.remove(this.stack.slice(this.stack.length - count).map((e) => e.id));
  }

  /** Closes the top entry and hands `result` to whoever pushed it. */
  backWith(result: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.stack.length > 1) this.remove([top.id], result);
  }

  /**
   * Closes one entry wherever it is in the stack (a self-closing dialog closes itself, not
   * whatever happens to be on top by then), with the dialogs lying directly over it. Unknown ids
   * and the first entry are left alone.
   */
  close(id: string, result?: unknown): void {
    this.closeEntry(id, 0, result);
  }

  isOpen(id: string): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** Navigation bound to the entry `id`; see `EntryNavigation`. */
  forEntry(id: string): EntryNavigation {
    return new EntryNavigation(this, id);
  }

  /**
   * Closes the entry `id`, the dialogs lying directly over it (they were opened from it) and the
   * `below` entries under it; the first entry of the stack always stays. Returns whether `id` was
   * on the stack and closed.
   */
  closeEntry(id: string, below = 0, result?: unknown): boolean {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 1) return false;
    const from = Math.max(1, at - Math.max(0, Math.floor(below)));
    this.remove(
      this.stack.slice(from, this.ownedUpTo(at)).map((e) => e.id),
      result,
    );
    return true;
  }

  /** Replaces the entry `id`, wherever it is, by a page object; nothing when it is gone. */
  offEntry<T = unknown>(id: string, build: () => ReactNode): Promise<T | undefined> {
    return this.replaceEntry<T>(id, this.entry('page', build));
  }

  /** Replaces the entry `id` by a named route; nothing when it is gone or has that name already. */
  offNamedEntry<T = unknown>(
    id: string,
    name: string,
    params?: Record<string, string>,
  ): Promise<T | undefined> {
    const full = routeName(name, params);
    const self = this.stack.find((e) => e.id === id);
    const entry = self && self.name !== full ? this.namedEntry(full) : undefined;
    return entry ? this.replaceEntry<T>(id, entry) : Promise.resolve(undefined);
  }

  /** Puts `replacement` in the place of the entry `id`; the dialogs over that entry go with it. */
  private replaceEntry<T>(id: string, replacement: NavEntry): Promise<T | undefined> {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 0) return Promise.resolve(undefined);
    const old = this.stack.slice(at, this.ownedUpTo(at)).map((e) => e.id);
    const done = this.push<T>(replacement);
    const rest = this.stack.filter((e) => e !== replacement);
    this.stack = [...rest.slice(0, at), replacement, ...rest.slice(at)];
    this.remove(old);
    return done;
  }

  /** The end (exclusive) of the entry at `at` and the dialogs lying directly over it. */
  private ownedUpTo(at: number): number {
    let end = at + 1;
    while (end < this.stack.length && this.stack[end]?.kind === 'dialog') end += 1;
    return end;
  }

  /** Empties the stack without releasing anything; for tests. */
  reset(): void {
    this.stack = [];
    this.resolvers.clear();
  }

  private namedEntry(full: string): NavEntry | undefined {
    const { path, params } = parseRouteName(full);
    const route = this.routes.get(path);
    if (!route) {
      console.warn(`No route named ${path}`);
      return undefined;
    }
    return { ...this.entry('page', route.page), name: full, path, params: Object.freeze(params) };
  }

  private entry(kind: NavEntry['kind'], build: () => ReactNode, dialog?: DialogOptions): NavEntry {
    this.nextId += 1;
    return {
      id: `nav-${this.nextId}`,
      kind,
      name: '',
      path: '',
      params: Object.freeze({}),
      build,
      dialog: dialog && Object.freeze(dialog),
    };
  }

  private push<T>(entry: NavEntry): Promise<T | undefined> {
    const done = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.id, resolve as (result: unknown) => void);
    });
    this.stack = [...this.stack, entry];
    return done;
  }

  private remove(ids: readonly string[], result?: unknown): void {
    const gone = new Set(ids);
    this.stack = this.stack.filter((e) => !gone.has(e.id));
    // Topmost first, as a stack unwinds.
    for (const id of [...ids].reverse()) {
      releaseRoute(id);
      const resolve = this.resolvers.get(id);
      this.resolvers.delete(id);
      resolve?.(result);
    }
  }
}

/**
 * What a page or dialog does to itself once an await is over, by the time something else may be on
 * top: it closes or replaces its own entry, wherever that is in the stack, and does nothing once
 * its entry has left the stack. It never closes another page (a late `appNavigator.back()` would close
 * whatever is on top by then). A push goes only over the entry itself, not over a page opened
 * over it meanwhile.
 */
export class EntryNavigation {
  constructor(
    private readonly nav: Navigator,
    readonly id: string,
  ) {}

  get isOpen(): boolean {
    return this.nav.isOpen(this.id);
  }

  /**
   * The context of a flow this page starts now: it ends when the page leaves the stack, at a sign-out
   * or another sign-in, and (unless `org: false`) at a switch of organisation. Hand it to the
   * controller methods the flow calls.
   */
  flow(options: { org?: boolean } = {}): FlowContext {
    return FlowContext.now({ entry: this, org: options.org });
  }

  /** Closes this entry (and the `steps - 1` entries under it); false when it is gone already. */
  back(steps = 1): boolean {
    return this.nav.closeEntry(this.id, steps - 1);
  }

  /** Closes this entry and hands `result` to whoever opened it. */
  backWith(result: unknown): boolean {
    return this.nav.closeEntry(this.id, 0, result);
  }

  /** Replaces this entry by a page object. */
  off<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.nav.offEntry<T>(this.id, build);
  }

  /** Replaces this entry by a named route; nothing happens when it has that name already. */
  offNamed<T = unknown>(name: string, params?: Record<string, string>): Promise<T | undefined> {
    return this.nav.offNamedEntry<T>(this.id, name, params);
  }

  /** Replaces the whole stack by a page object, while this entry is on it. */
  offAll<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.isOpen ? this.nav.offAll<T>(build) : Promise.resolve(undefined);
  }

  /** Replaces the whole stack by a named route, while this entry is on it. */
  offAllNamed<T = unknown>(name: string, params?: Record<string, string>): Promise<T | undefined> {
    return this.isOpen ? this.nav.offAllNamed<T>(name, params) : Promise.resolve(undefined);
  }

  /** Pushes a page object while this entry is open and no page lies over it. */
  to<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.showsOnTop ? this.nav.to<T>(build) : Promise.resolve(undefined);
  }

  /** Pushes a named route while this entry is open and no page lies over it. */
  toNamed<T = unknown>(name: string, params?: Record<string, string>): Promise<T | undefined> {
    return this.showsOnTop ? this.nav.toNamed<T>(name, params) : Promise.resolve(undefined);
  }

  private get showsOnTop(): boolean {
    return this.isOpen && !this.nav.isCovered(this.id);
  }
}

export const appNavigator = new Navigator();
setRouteProvider(() => appNavigator.current.id || null);

/**
 * Maps the platform's back gestures onto `back()`: the Android back button (at the first entry it
 * leaves the app, as Android's own back does) and the browser's back, for which one extra history
 * entry is kept so that going back in the browser never leaves the app.
 */
export function connectBackButtons(nav: Navigator = appNavigator): () => void {
  const onPop = () => {
    nav.back();
    window.history.pushState({ nav: true }, '');
  };
  window.history.pushState({ nav: true }, '');
  window.addEventListener('popstate', onPop);

  let removeNative: (() => void) | undefined;
  let disposed = false;
  // The app plugin is loaded only where there is a hardware back button.
  if (Capacitor.isNativePlatform())
    void import('@capacitor/app')
      .then(async ({ App }) => {
        const handle = await App.addListener('backButton', () => {
          if (nav.stack.length > 1) nav.back();
          else void App.exitApp();
        });
        if (disposed) void handle.remove();
        else removeNative = () => void handle.remove();
      })
      .catch(failureLogger('back button not connected'));

  return () => {
    disposed = true;
    window.removeEventListener('popstate', onPop);
    removeNative?.();
  };
}

// ---- React side --------------------------------------------------------------------------------

export const NavEntryContext = createContext<NavEntry>(EMPTY_ENTRY);

/** The entry the calling component is rendered in. */
export function useNavEntry(): NavEntry {
  return useContext(NavEntryContext);
}

/** The query parameters of the entry the calling component is rendered in. */
export function useRouteParams(): Readonly<Record<string, string>> {
  return useContext(NavEntryContext).params;
}

/**
 * Whether a page lies over the one the calling component is rendered in; it changes when a page is
 * opened over it and when that page closes again.
 */
export function useCovered(nav: Navigator = appNavigator): boolean {
  const entry = useNavEntry();
  const [covered, setCovered] = useState(() => nav.isCovered(entry.id));
  useEffect(
    () => reaction(() => nav.isCovered(entry.id), setCovered, { fireImmediately: true }),
    [nav, entry],
  );
  return covered;
}

/**
 * Navigation bound to the entry the calling component is rendered in: what a page does after an
 * await goes through it, so that it acts on that page only.
 */
export function useEntryNav(nav: Navigator = appNavigator): EntryNavigation {
  const { id } = useNavEntry();
  const [bound] = useState(() => nav.forEntry(id));
  return bound;
}

type Constructor<T> = abstract new (...args: never[]) => T;

/** Looks a registered controller up once, in the first render, and keeps it. */
export function useFind<T extends object>(type: Constructor<T>): T {
  const [instance] = useState(() => find(type));
  return instance;
}
