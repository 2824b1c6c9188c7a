/*
 * Runs the registry with plain strings as navigator entry ids: a test changes the variable that
 * its route provider reads, then calls releaseRoute as the navigator would. A registration reads
 * the provider once, when it is made, so the order of changing the variable and registering
 * decides which release removes it. Registrations, builds and the provider live at module level,
 * so each suite empties them before every test.
 */
import {
  defineBuild,
  find,
  isRegistered,
  put,
  putLater,
  putOnce,
  releaseRoute,
  resetRegistry,
  setRouteProvider,
} from './registry';

class A {}
class B {}

describe('controller registry', () => {
  beforeEach(() => resetRegistry());

  it('keeps the first instance of a class and returns it on later puts', () => {
    const first = put(new A());
    const second = put(new A());
    expect(second).toBe(first);
    expect(find(A)).toBe(first);
  });

  it('throws a clear error for a class never registered', () => {
    expect(() => find(B)).toThrow('B is not registered');
  });

  it('removes a screen registration with its route but keeps start-up and permanent ones', () => {
    // No provider is set yet, so the reset default gives null as the route, and no released id can
    // equal it.
    put(new A());
    let top: string | null = 'r1';
    setRouteProvider(() => top);
    const b = put(new B());
    top = 'r2';
    // B took r1 as its route when it was registered; the entry now on top plays no part in the
    // match.
    releaseRoute('r2');
    expect(find(B)).toBe(b);
    releaseRoute('r1');
    expect(isRegistered(B)).toBe(false);
    expect(isRegistered(A)).toBe(true);
  });

  it('never removes a permanent registration', () => {
    setRouteProvider(() => 'r1');
    put(new A(), { permanent: true });
    releaseRoute('r1');
    expect(isRegistered(A)).toBe(true);
  });
});

describe('registrations built when first found', () => {
  beforeEach(() => resetRegistry());

  it('builds the instance once, at the first find, and gives it to later puts', () => {
    const build = vi.fn(() => new A());
    putLater(A, build);
    expect(isRegistered(A)).toBe(true);
    expect(build).not.toHaveBeenCalled();
    const found = find(A);
    expect(find(A)).toBe(found);
    expect(put(new A())).toBe(found);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('leaves a class registered already as it is', () => {
    const a = put(new A());
    const build = vi.fn(() => new A());
    putLater(A, build);
    expect(find(A)).toBe(a);
    expect(build).not.toHaveBeenCalled();
  });

  it('goes with its route without ever being built', () => {
    setRouteProvider(() => 'r1');
    const build = vi.fn(() => new B());
    putLater(B, build);
    // The entry still has no instance here, so releaseRoute deletes it and the optional dispose
    // call is skipped.
    releaseRoute('r1');
    expect(isRegistered(B)).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });
});

describe('a page that registers its own controller', () => {
  beforeEach(() => resetRegistry());

  it('builds one only while none is registered, and builds again after its page has gone', () => {
    let top: string | null = 'page-1';
    setRouteProvider(() => top);
    const build = vi.fn(() => new A());
    defineBuild(A, build);
    const first = putOnce(A);
    // A visit while it is registered (the page drawn again, or a page over it) builds nothing.
    top = 'page-2';
    expect(putOnce(A)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    releaseRoute('page-1');
    expect(isRegistered(A)).toBe(false);
    const second = putOnce(A);
    expect(second).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('finds a start-up registration instead of building one', () => {
    const a = new A();
    const build = vi.fn(() => new A());
    // This registration is found first, so putOnce goes through find, which runs this function;
    // the build given to defineBuild is only looked up when nothing is registered.
    putLater(A, () => a);
    defineBuild(A, build);
    expect(putOnce(A)).toBe(a);
    expect(build).not.toHaveBeenCalled();
  });

  it('throws a clear error for a class without a build', () => {
    expect(() => putOnce(B)).toThrow('B has no build');
  });
});
