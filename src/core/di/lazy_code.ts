/**
 * A feature's state-holder code that is not part of the first download. Its
 * recipes stay synchronous: they take the classes from `get()`, and whoever
 * shows the feature's first screen awaits `load()` before anything is looked
 * up (the lazy routes in app_pages.tsx do).
 */
export interface LazyCode<M> {
  readonly name: string;
  /** Loads the code once; later calls share the first load. A failed load is tried again on the next call. */
  load(): Promise<M>;
  /** The loaded code; asking before `load()` has finished is a programming error. */
  get(): M;
  readonly loaded: boolean;
}

export function lazyCode<M>(name: string, importer: () => Promise<M>): LazyCode<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    name,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= importer().then(
        (m) => (module = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    get() {
      if (module === undefined)
        throw new Error(`The ${name} code is not loaded yet; await its load() before the lookup`);
      return module;
    },
    get loaded() {
      return module !== undefined;
    },
  };
}

/** Loads several features' code at once. */
export async function loadCode(...codes: readonly LazyCode<unknown>[]): Promise<void> {
  await Promise.all(codes.map((c) => c.load()));
}
