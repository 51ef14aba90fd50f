import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { isAuthLink, type AuthLinks } from './auth_links';
import { BrowserAuthLinks } from './auth_links_browser';

/** On a device the links come through the app's URL scheme; in the web build as the page address. */
export class CapacitorAuthLinks implements AuthLinks {
  private readonly browser = new BrowserAuthLinks();
  private taken = false;

  async takeLaunchLink(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return this.browser.takeLaunchLink();
    if (this.taken) return null;
    this.taken = true;
    const launch = await App.getLaunchUrl();
    return launch?.url && isAuthLink(launch.url) ? launch.url : null;
  }

  listen(onLink: (url: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return this.browser.listen(onLink);
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('appUrlOpen', (event) => {
      if (isAuthLink(event.url)) onLink(event.url);
    }).then((h) => {
      handle = h;
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
