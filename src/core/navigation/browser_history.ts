import type { RouteDefinition } from './app_routes';
import { pathOf } from './app_routes';
import type { StackRouter } from './stack_router';

const marker = 'korvane-stack';

/**
 * Maps the browser's back button onto popping the router. One extra history
 * entry is kept above the app's own; "back" consumes it, and the app pops its
 * deepest stack and puts the entry back. With nothing left to pop the entry
 * is not restored, so the next back leaves the app. The address bar shows the
 * path of the current route.
 */
export function bindBrowserHistory(
  router: StackRouter,
  routes: readonly RouteDefinition[],
  win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> = window,
  /** Gets the first go at a back (an open dialog closes); true when it handled it. */
  beforePop: () => boolean = () => false,
): () => void {
  let armed = false;
  const path = () => pathOf(routes, router.currentPath);
  const arm = () => {
    win.history.pushState({ [marker]: true }, '', path());
    armed = true;
  };

  win.history.replaceState({ [marker]: false }, '', path());
  arm();

  const onChange = () => {
    if (!armed) arm();
    else win.history.replaceState({ [marker]: true }, '', path());
  };
  const onPopState = () => {
    armed = false;
    if (beforePop()) {
      arm();
      return;
    }
    if (router.popTop()) {
      // popTop notified onChange, which re-armed already.
      if (!armed) arm();
    }
  };

  const unsubscribe = router.subscribe(onChange);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
