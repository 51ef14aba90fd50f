import { describe, expect, it } from 'vitest';
import { appRoutes, defaultChildren } from './app_routes';
import { bindBrowserHistory } from './browser_history';
import { StackRouter } from './stack_router';

/** A history with the browser's back: moving down fires popstate. */
function fakeWindow() {
  const stack: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let index = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      pushState(state: unknown, _t: string, url: string) {
        stack.splice(index + 1);
        stack.push({ state, url });
        index++;
      },
      replaceState(state: unknown, _t: string, url: string) {
        stack[index] = { state, url };
      },
    },
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
    removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
  };
  return {
    win: win as never,
    back() {
      if (index === 0) return false;
      index--;
      for (const l of [...listeners]) l();
      return true;
    },
    url: () => stack[index].url,
    depth: () => index,
  };
}

describe('browser history', () => {
  it('maps back onto popping the deepest stack and shows the current path', () => {
    const defs = appRoutes('home');
    const router = new StackRouter([{ name: 'HomeRoute' }], { defaultChildren: defaultChildren(defs) });
    const w = fakeWindow();
    const unbind = bindBrowserHistory(router, defs, w.win);
    expect(w.url()).toBe('/home');
    void router.push({ name: 'ActiveGameWrapperRoute' });
    void router.top!.child!.push({ name: 'GameHistoryRoute' });
    expect(w.url()).toBe('/active-game/history');
    w.back();
    expect(router.currentPath).toEqual(['ActiveGameWrapperRoute', 'ActiveGameRoute']);
    expect(w.url()).toBe('/active-game');
    w.back();
    expect(router.currentPath).toEqual(['HomeRoute']);
    expect(w.url()).toBe('/home');
    // Nothing left to pop: the guard entry is not restored, so the next back leaves the app.
    const depth = w.depth();
    w.back();
    expect(router.currentPath).toEqual(['HomeRoute']);
    expect(w.depth()).toBe(depth - 1);
    unbind();
  });
});

describe('browser back with a dialog open', () => {
  it('lets the dialog close first and keeps the route', () => {
    const defs = appRoutes('home');
    const router = new StackRouter([{ name: 'HomeRoute' }], { defaultChildren: defaultChildren(defs) });
    void router.push({ name: 'SeasonsRoute' });
    const w = fakeWindow();
    let dialogs = 1;
    bindBrowserHistory(router, defs, w.win, () => (dialogs > 0 ? (dialogs--, true) : false));
    w.back();
    expect(dialogs).toBe(0);
    expect(router.currentPath).toEqual(['SeasonsRoute']);
    w.back();
    expect(router.currentPath).toEqual(['HomeRoute']);
  });
});
