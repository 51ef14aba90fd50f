import type { UrlLauncher } from './url_launcher';

/**
 * A web view cannot ask for a non-browser handler, so that request reports
 * false and callers fall back to the browser. Links outside the app's own
 * origin leave the web view for the system's handler.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string, options: { nonBrowserOnly?: boolean } = {}): Promise<boolean> {
    if (options.nonBrowserOnly) return false;
    if (typeof window === 'undefined') return false;
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // With "noopener" browsers return null even when the tab opened, so the
    // result cannot tell; a blocked pop-up is not detectable here.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
