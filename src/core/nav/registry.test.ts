import { find, isRegistered, put, releaseRoute, resetRegistry, setRouteProvider } from './registry';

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
    let top: string | null = 'r1';
    setRouteProvider(() => top);
    const b = put(new B());
    top = 'r2';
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
