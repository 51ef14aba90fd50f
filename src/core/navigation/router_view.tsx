import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteEntry, StackRouter } from './stack_router';

/** Builds the page of one entry (the router's page builder). */
export type PageBuilder = (entry: RouteEntry) => ReactNode;

interface PageScope {
  readonly router: StackRouter;
  readonly entry: RouteEntry;
  readonly build: PageBuilder;
  /** Whether this page and every parent page are on top of their stacks. */
  readonly onTop: boolean;
}

const PageContext = createContext<PageScope | undefined>(undefined);

function usePageScope(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('Not inside a routed page');
  return scope;
}

/** The stack router the current screen lives on. */
export function useRouter(): StackRouter {
  return usePageScope().router;
}

/** The current screen's route entry. */
export function useRouteEntry(): RouteEntry {
  return usePageScope().entry;
}

function useEntries(router: StackRouter): readonly RouteEntry[] {
  return useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.entries,
  );
}

const fadeMs = 20;

/**
 * Renders every entry of a stack; only the top one is visible, the covered
 * ones stay mounted (state, subscriptions, event handlers). Pages fade in on
 * push and out on pop over 20 ms.
 */
export function StackView(props: { router: StackRouter; build: PageBuilder; onTop?: boolean }) {
  const { router, build } = props;
  const parentOnTop = props.onTop ?? true;
  const entries = useEntries(router);
  const [leaving, setLeaving] = useState<RouteEntry | undefined>(undefined);
  const [previous, setPrevious] = useState<readonly RouteEntry[]>(entries);
  // Worked out during the render, so the page that was shown never leaves the
  // tree between its pop and its fade-out (which would remount it).
  if (previous !== entries) {
    setPrevious(entries);
    const oldTop = previous[previous.length - 1];
    if (oldTop && !entries.some((e) => e.key === oldTop.key)) setLeaving(oldTop);
  }

  useEffect(() => {
    if (!leaving) return;
    // The page that was shown fades out in place (same key: not remounted), then goes.
    const t = setTimeout(() => setLeaving((l) => (l === leaving ? undefined : l)), fadeMs);
    return () => clearTimeout(t);
  }, [leaving]);

  const topKey = entries[entries.length - 1]?.key;
  const shown = leaving && !entries.some((e) => e.key === leaving.key) ? [...entries, leaving] : entries;
  return (
    <div className="app-stack" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {shown.map((entry) => {
        const isLeaving = entry === leaving && !entries.includes(entry);
        const onTop = parentOnTop && entry.key === topKey;
        return (
          <div
            key={entry.key}
            className={isLeaving ? 'app-page app-page-exit' : 'app-page'}
            data-route={entry.route.name}
            aria-hidden={onTop ? undefined : true}
            inert={onTop ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              visibility: entry.key === topKey || isLeaving ? 'visible' : 'hidden',
              pointerEvents: isLeaving ? 'none' : undefined,
              animation: isLeaving
                ? `app-route-fade-out ${fadeMs}ms linear forwards`
                : `app-route-fade-in ${fadeMs}ms linear`,
            }}
          >
            <PageContext.Provider value={{ router, entry, build, onTop }}>{build(entry)}</PageContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The place of a parent route's nested stack: a parent screen renders this
 * where its current child goes.
 */
export function NestedRouterOutlet() {
  const scope = usePageScope();
  const child = scope.entry.child;
  if (!child) throw new Error(`${scope.entry.route.name} has no child routes`);
  return <StackView router={child} build={scope.build} onTop={scope.onTop} />;
}

/** The nested stack of the current parent screen (to push its child routes). */
export function useNestedRouter(): StackRouter {
  const entry = useRouteEntry();
  if (!entry.child) throw new Error(`${entry.route.name} has no child routes`);
  return entry.child;
}
