import { isAuthLink, type AuthLinks } from './auth_links';

/**
 * In the browser a redirect opens the app anew at its own address; the
 * tokens are taken out of the address bar once read. Nothing arrives later.
 */
export class BrowserAuthLinks implements AuthLinks {
  private taken = false;

  async takeLaunchLink(): Promise<string | null> {
    if (this.taken || typeof window === 'undefined') return null;
    this.taken = true;
    const href = window.location.href;
    if (!isAuthLink(href)) return null;
    window.history.replaceState(window.history.state, '', window.location.pathname);
    return href;
  }

  listen(_onLink: (url: string) => void): () => void {
    return () => {};
  }
}
