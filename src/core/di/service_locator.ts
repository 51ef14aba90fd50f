import type { ServiceName } from './service_names';

/**
 * A service token: an explicit name (class names do not survive minification)
 * and, for the compiler only, the type it yields. Two tokens with the same
 * name denote the same service, so a module can declare the token of a
 * service it only uses, typed by the small interface it needs.
 */
export interface Token<T> {
  readonly name: ServiceName;
  /** Phantom member: never set. */
  readonly __type?: T;
}

/** A token of a service built per lookup from one or two caller arguments. */
export interface ParamToken<T, A1, A2 = undefined> {
  readonly name: ServiceName;
  readonly __type?: T;
  readonly __args?: [A1, A2];
}

/** Tokens are made only from the registration names, so a misspelt name does not compile. */
export function token<T>(name: ServiceName): Token<T> {
  return { name };
}

export function paramToken<T, A1, A2 = undefined>(name: ServiceName): ParamToken<T, A1, A2> {
  return { name };
}

type Entry =
  | { kind: 'lazySingleton'; make: (l: ServiceLocator) => unknown; built: boolean; building: boolean; instance?: unknown }
  | { kind: 'factory'; make: (l: ServiceLocator) => unknown }
  | { kind: 'factoryParam'; make: (l: ServiceLocator, a1: unknown, a2: unknown) => unknown };

/**
 * The service locator. Registering builds nothing; three lifetimes: one
 * instance built at the first lookup, a new object per lookup, and a new
 * object per lookup built with one or two caller arguments. Recipes are
 * synchronous and resolve their own dependencies when they run.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  registerLazySingleton<T>(t: Token<T>, make: (l: ServiceLocator) => T): void {
    this.add(t.name, { kind: 'lazySingleton', make, built: false, building: false });
  }

  registerFactory<T>(t: Token<T>, make: (l: ServiceLocator) => T): void {
    this.add(t.name, { kind: 'factory', make });
  }

  registerFactoryParam<T, A1, A2 = undefined>(
    t: ParamToken<T, A1, A2>,
    make: (l: ServiceLocator, a1: A1, a2: A2) => T,
  ): void {
    this.add(t.name, { kind: 'factoryParam', make: make as (l: ServiceLocator, a1: unknown, a2: unknown) => unknown });
  }

  isRegistered(t: { readonly name: string }): boolean {
    return this.entries.has(t.name);
  }

  /** Every registered name with its lifetime. */
  registrations(): Map<string, Entry['kind']> {
    return new Map([...this.entries].map(([name, e]) => [name, e.kind]));
  }

  /** Whether a single instance has been built already (always false for the other lifetimes). */
  isBuilt(t: { readonly name: string }): boolean {
    const e = this.entries.get(t.name);
    return e?.kind === 'lazySingleton' && e.built;
  }

  get<T>(t: Token<T>): T {
    const e = this.entry(t.name);
    switch (e.kind) {
      case 'lazySingleton':
        if (!e.built) {
          if (e.building) throw new Error(`Circular dependency while building ${t.name}`);
          e.building = true;
          try {
            e.instance = e.make(this);
            e.built = true;
          } finally {
            e.building = false;
          }
        }
        return e.instance as T;
      case 'factory':
        return e.make(this) as T;
      case 'factoryParam':
        throw new Error(`${t.name} is built with arguments; use getWith`);
    }
  }

  /** Looks up a service built with arguments; a one-argument recipe ignores a second one. */
  getWith<T, A1, A2>(t: ParamToken<T, A1, A2>, a1: A1, ...rest: A2 extends undefined ? [a2?: A2] : [a2: A2]): T {
    const e = this.entry(t.name);
    if (e.kind !== 'factoryParam') throw new Error(`${t.name} takes no arguments; use get`);
    return e.make(this, a1, rest[0]) as T;
  }

  private entry(name: string): Entry {
    const e = this.entries.get(name);
    if (!e) throw new Error(`${name} is not registered`);
    return e;
  }

  private add(name: string, entry: Entry): void {
    if (this.entries.has(name)) throw new Error(`${name} is registered already`);
    this.entries.set(name, entry);
  }
}

/** The one global locator. Tests take a fresh one with `resetGetIt()`. */
export let getIt = new ServiceLocator();

export function resetGetIt(): ServiceLocator {
  getIt = new ServiceLocator();
  return getIt;
}

/**
 * A creation function that keeps one instance per key for the whole run:
 * the first call for a key builds and stores, later calls return the stored
 * one (the freshly resolved dependencies are then dropped).
 */
export function oncePerKey<K, T>(): (key: K, make: () => T) => T {
  const made = new Map<K, T>();
  return (key, make) => {
    const existing = made.get(key);
    if (existing !== undefined) return existing;
    const created = make();
    made.set(key, created);
    return created;
  };
}

/** Registers one area's entries; builds nothing. */
export type RegistrationModule = (locator: ServiceLocator) => void;

/** Runs the registration modules in order on a locator; returns it. */
export function applyRegistrations(locator: ServiceLocator, modules: readonly RegistrationModule[]): ServiceLocator {
  for (const register of modules) register(locator);
  return locator;
}
