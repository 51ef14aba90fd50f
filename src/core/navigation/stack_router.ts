import type { RouteValue, StackNavigator } from './route_value';

/** Told by its navigator when a route comes or goes; `other` is the route below (or none). */
export interface NavigatorObserver {
  didPush?(route: RouteValue, previous: RouteValue | undefined): void;
  didPop?(route: RouteValue, previous: RouteValue | undefined): void;
}

/** One page on a stack. */
export interface RouteEntry {
  readonly key: string;
  readonly route: RouteValue;
  /** The nested stack of a parent route; absent for routes without children. */
  readonly child?: StackRouter;
}

export interface StackRouterOptions {
  /** Child routes shown when a parent route is opened without naming one; none for a leaf. */
  readonly defaultChildren?: (route: RouteValue) => readonly RouteValue[] | undefined;
  /** Called by every navigator (root and nested) for its own observers. */
  readonly observers?: () => NavigatorObserver[];
  readonly parent?: StackRouter;
}

let nextKey = 0;

/**
 * A stack of route values with push, replace and pop-with-result. Every entry
 * stays on the stack (and its screen mounted) until it is popped or removed.
 * Parent routes own a nested stack of their child routes.
 */
export class StackRouter implements StackNavigator {
  private entriesList: RouteEntry[] = [];
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly observerList: NavigatorObserver[];
  readonly parent: StackRouter | undefined;

  constructor(
    initial: readonly RouteValue[],
    private readonly options: StackRouterOptions = {},
  ) {
    this.parent = options.parent;
    this.observerList = options.observers?.() ?? [];
    let previous: RouteValue | undefined;
    for (const route of initial) {
      this.entriesList = [...this.entriesList, this.makeEntry(route)];
      this.notifyPush(route, previous);
      previous = route;
    }
  }

  /** The stack, bottom first; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.entriesList;
  }

  get top(): RouteEntry | undefined {
    return this.entriesList[this.entriesList.length - 1];
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  /** The names from the root down to the top of the deepest nested stack. */
  get currentPath(): string[] {
    const top = this.top;
    if (!top) return [];
    return [top.route.name, ...(top.child?.currentPath ?? [])];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(route: RouteValue): Promise<T | undefined> {
    const previous = this.top?.route;
    const entry = this.makeEntry(route);
    const done = this.awaitEntry<T>(entry);
    this.entriesList = [...this.entriesList, entry];
    this.changed();
    this.notifyPush(route, previous);
    return done;
  }

  replace<T = unknown>(route: RouteValue): Promise<T | undefined> {
    const old = this.top;
    const entry = this.makeEntry(route);
    const done = this.awaitEntry<T>(entry);
    this.entriesList = old ? [...this.entriesList.slice(0, -1), entry] : [entry];
    if (old) this.finish(old, undefined);
    this.changed();
    return done;
  }

  canPop(): boolean {
    return this.entriesList.length > 1;
  }

  /** Pops this stack's top with `result`; a stack at its last route hands the pop to its parent. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return this.parent?.maybePop(result) ?? false;
    const popped = this.entriesList[this.entriesList.length - 1];
    this.entriesList = this.entriesList.slice(0, -1);
    this.finish(popped, result);
    this.changed();
    this.notifyPop(popped.route, this.top?.route);
    return true;
  }

  /** The back gesture: pops the deepest nested stack that can pop, else this one. */
  popTop(): boolean {
    return this.popTopWithoutBubbling();
  }

  private popTopWithoutBubbling(): boolean {
    const child = this.top?.child;
    if (child && child.popTopWithoutBubbling()) return true;
    if (!this.canPop()) return false;
    return this.maybePop();
  }

  pushAndRemoveAll<T = unknown>(route: RouteValue): Promise<T | undefined> {
    const removed = this.entriesList;
    const entry = this.makeEntry(route);
    const done = this.awaitEntry<T>(entry);
    this.entriesList = [entry];
    for (const e of removed) this.finish(e, undefined);
    this.changed();
    this.notifyPush(route, undefined);
    return done;
  }

  private makeEntry(route: RouteValue): RouteEntry {
    const key = `r${++nextKey}`;
    const children = route.children?.length ? route.children : this.options.defaultChildren?.(route);
    if (children === undefined) return { key, route };
    const child = new StackRouter(children, { ...this.options, parent: this });
    return { key, route, child };
  }

  private awaitEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.resolvers.set(entry.key, resolve as (v: unknown) => void));
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.(result);
    // Routes inside a removed parent go with it.
    entry.child?.dispose();
  }

  private dispose(): void {
    const entries = this.entriesList;
    this.entriesList = [];
    for (const e of entries) this.finish(e, undefined);
    this.listeners.clear();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
    // A parent re-renders its current path (history, titles) on nested changes too.
    this.parent?.changed();
  }

  private notifyPush(route: RouteValue, previous: RouteValue | undefined): void {
    for (const o of this.observerList) o.didPush?.(route, previous);
  }

  private notifyPop(route: RouteValue, previous: RouteValue | undefined): void {
    for (const o of this.observerList) o.didPop?.(route, previous);
  }
}
