/** The hosts of the redirect links into the app (e-mail confirmation, password reset, OAuth). */
export const authLinkHosts = ['confirm-email', 'reset-password', 'auth-callback'] as const;

/**
 * Redirect links that lead back into the app after a mail link or a browser
 * sign-in: on a device they arrive through the app's URL scheme, in the
 * browser as the page's own address.
 */
export interface AuthLinks {
  /** The redirect link the app was opened with, handed out once; null when there is none. */
  takeLaunchLink(): Promise<string | null>;
  /** Calls `onLink` with each redirect link that arrives while the app runs; returns the remover. */
  listen(onLink: (url: string) => void): () => void;
}

/** Whether the address is a redirect into the app: one of the redirect hosts, or a fragment with a session or an error. */
export function isAuthLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const fragment = new URLSearchParams(parsed.hash.replace(/^#/, ''));
  if (fragment.has('access_token') || fragment.has('error_description')) return true;
  // A custom scheme puts the host where a web address has its first path segment.
  const place = parsed.host !== '' && !/^https?:$/.test(parsed.protocol) ? parsed.host : parsed.pathname.replace(/^\/+/, '').split('/')[0];
  return (authLinkHosts as readonly string[]).includes(place);
}
