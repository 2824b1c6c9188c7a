// The controller registry: one instance per controller class. A registration made while a screen is
// on top is tied to that screen's navigator entry and removed with it; start-up registrations and
// permanent ones stay for the life of the process.

type Constructor<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: object | undefined;
  /** Builds the instance at the first `find`, for a registration made with `putLater`. */
  build?: () => object;
  permanent: boolean;
  /** The navigator entry on top when it was registered; null for start-up registrations. */
  routeId: string | null;
}

const registrations = new Map<Constructor<object>, Registration>();
/** How to build a controller that a page registers for itself (`putOnce`); set at start-up. */
const builders = new Map<Constructor<object>, () => object>();
let currentRoute: () => string | null = () => null;

/** The navigator tells the registry which entry is on top. */
export function setRouteProvider(provider: () => string | null): void {
  currentRoute = provider;
}

/**
 * Registers `instance` unless an instance of its class is registered already; returns the
 * registered one either way.
 */
export function put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
  const type = instance.constructor as Constructor<T>;
  if (registrations.has(type)) return find(type);
  registrations.set(type, { instance, permanent: options.permanent ?? false, routeId: currentRoute() });
  return instance;
}

/**
 * Registers a controller that `build` makes when it is first found, unless its class is registered
 * already: a start-up registration of a controller that the first screen does not use costs nothing
 * before that screen is drawn. Otherwise it is like `put`.
 */
export function putLater<T extends object>(
  type: Constructor<T>,
  build: () => T,
  options: { permanent?: boolean } = {},
): void {
  if (registrations.has(type)) return;
  registrations.set(type, {
    instance: undefined,
    build,
    permanent: options.permanent ?? false,
    routeId: currentRoute(),
  });
}

/** Says how `putOnce` builds an instance of `type`; the start-up registration gives each one. */
export function defineBuild<T extends object>(type: Constructor<T>, build: () => T): void {
  builders.set(type, build);
}

/**
 * The registered instance of `type`; when none is, one built as `defineBuild` says, registered
 * like `put` (tied to the entry on top). Nothing is built while one is registered.
 */
export function putOnce<T extends object>(type: Constructor<T>, options: { permanent?: boolean } = {}): T {
  if (registrations.has(type)) return find(type);
  const build = builders.get(type);
  if (!build) throw new Error(`${type.name} has no build`);
  return put(build() as T, options);
}

export function find<T extends object>(type: Constructor<T>): T {
  const reg = registrations.get(type);
  if (!reg) throw new Error(`${type.name} is not registered`);
  if (reg.instance === undefined && reg.build) {
    const { build } = reg;
    reg.build = undefined;
    reg.instance = build();
  }
  return reg.instance as T;
}

export function isRegistered(type: Constructor<object>): boolean {
  return registrations.has(type);
}

/** Called by the navigator when an entry leaves the stack. */
export function releaseRoute(routeId: string): void {
  for (const [type, reg] of registrations) {
    if (!reg.permanent && reg.routeId === routeId) {
      registrations.delete(type);
      (reg.instance as { dispose?: () => void } | undefined)?.dispose?.();
    }
  }
}

/** Empties the registry; for tests. */
export function resetRegistry(): void {
  registrations.clear();
  builders.clear();
  currentRoute = () => null;
}
