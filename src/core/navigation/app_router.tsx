import type { ReactNode } from 'react';
import type { ScreenOrientation } from '../platform/screen_orientation/screen_orientation';
import {
  appRoutes,
  defaultChildren,
  initialRouteText,
  resolveArgs,
  routeIndex,
  type InitialRoute,
  type RouteArgs,
  type RouteDefinition,
  type RouteName,
} from './app_routes';
import { LandscapeObserver } from './landscape_observer';
import { StackRouter, type NavigatorObserver, type RouteEntry } from './stack_router';

/** Builds a route's screen from its (resolved) argument record. */
export type ScreenBuilder = (args: RouteArgs | undefined) => ReactNode;

export interface AppRouterOptions {
  readonly orientation: () => ScreenOrientation;
  /** The screen of every route: the app's table (src/app_pages.tsx), in tests with some replaced. */
  readonly screens: Readonly<Record<RouteName, ScreenBuilder>>;
  /** Further observers for every navigator (tests). */
  readonly extraObservers?: () => NavigatorObserver[];
}

/**
 * The root router: one per run, reachable as `AppRouter.instance` by code
 * without a screen of its own (effects). Opens the initial route first.
 */
export class AppRouter {
  private static current: AppRouter | undefined;

  static get instance(): AppRouter {
    if (!AppRouter.current) throw new Error('AppRouter has not been created yet');
    return AppRouter.current;
  }

  static get hasInstance(): boolean {
    return AppRouter.current !== undefined;
  }

  readonly root: StackRouter;
  private readonly index: ReturnType<typeof routeIndex>;
  private readonly screens: Readonly<Record<RouteName, ScreenBuilder>>;

  constructor(
    readonly initialRoute: InitialRoute,
    private readonly options: AppRouterOptions,
  ) {
    const defs = this.routes;
    this.index = routeIndex(defs);
    this.screens = options.screens;
    const initial = defs.find((d) => d.initial);
    if (!initial) throw new Error(`No route for ${initialRouteText(initialRoute)}`);
    this.root = new StackRouter([{ name: initial.name }], {
      defaultChildren: defaultChildren(defs),
      observers: () => [new LandscapeObserver(options.orientation), ...(options.extraObservers?.() ?? [])],
    });
    AppRouter.current = this;
  }

  /** The route table; built anew at each read. */
  get routes(): RouteDefinition[] {
    return appRoutes(this.initialRoute);
  }

  definition(name: string): RouteDefinition {
    const found = this.index.get(name);
    if (!found) throw new Error(`Unknown route ${name}`);
    return found.def;
  }

  /** The page builder: resolves the record (reporting a missing required one) and builds the screen. */
  readonly buildPage = (entry: RouteEntry): ReactNode => {
    const def = this.definition(entry.route.name);
    const args = resolveArgs(def, entry.route);
    return this.screens[def.name](args);
  };
}
