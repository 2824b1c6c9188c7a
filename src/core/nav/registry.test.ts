/*
 * Pins down the registry's rules from outside: instances are found by class, the first
 * registration wins, and a registration goes with the route that was current when it was made,
 * unless it is permanent. The registry is shared module state, so it is reset before each test.
 */
import { find, isRegistered, put, putLater, releaseRoute, resetRegistry, setRouteProvider } from './registry';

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
    put(new A());
    // The provider reads this variable at each call, so changing it later moves the current route
    // without setting a new provider.
    let top: string | null = 'r1';
    setRouteProvider(() => top);
    const b = put(new B());
    top = 'r2';
    // B was put while r1 was on top, so releasing r2 must leave it, even though r2 is now current.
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
    // The instance passed here is dropped in favour of the one already built.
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
    releaseRoute('r1');
    expect(isRegistered(B)).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });
});
