import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A listener whose handle arrives later: removing it before then removes it on arrival. */
function removable(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  handle.then(
    (h) => {
      if (removed) void h.remove();
      else remove = () => void h.remove();
    },
    () => {},
  );
  return () => {
    removed = true;
    remove?.();
  };
}

/**
 * On a device the app's own state changes and the back button; in a browser the page's
 * visibility (a hidden tab counts as paused) and no back button.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      return removable(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
    }
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    return removable(App.addListener('backButton', () => listener()));
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
