/**
 * A route value: what screens push. `name` is an explicit string (class names
 * do not survive minification); `args` is the route's argument record;
 * `children` names the child routes to open inside a parent route.
 */
export interface RouteValue<A = unknown> {
  readonly name: string;
  readonly args?: A;
  readonly children?: readonly RouteValue[];
}

/** The operations effects and screens use on a stack router. */
export interface StackNavigator {
  /** Pushes `route`; resolves with the value it is popped with (undefined when popped without one or removed). */
  push<T = unknown>(route: RouteValue): Promise<T | undefined>;
  /** Replaces the top route; resolves like `push` for the new route. */
  replace<T = unknown>(route: RouteValue): Promise<T | undefined>;
  /** Pops the top route with `result` when the stack allows it; false when it does not. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Removes every route and pushes `route`, which is then the only one. */
  pushAndRemoveAll<T = unknown>(route: RouteValue): Promise<T | undefined>;
  /** The names from this stack's top route down its nested stacks; absent where a navigator cannot tell. */
  readonly currentPath?: readonly string[];
}
