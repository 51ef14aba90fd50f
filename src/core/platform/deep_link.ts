/** The address the app was opened with: its path and query parameters (none outside a browser). */
export function openingAddress(): { path: string; params: URLSearchParams } | null {
  if (typeof window === 'undefined') return null;
  return { path: window.location.pathname, params: new URLSearchParams(window.location.search) };
}
