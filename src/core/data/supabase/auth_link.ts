import { AuthApiError } from '@supabase/auth-js';

/** What a redirect link into the app carries. */
export type AuthLinkContent =
  | { kind: 'session'; accessToken: string; refreshToken: string; type: string }
  | { kind: 'error'; error: AuthApiError };

/**
 * Reads a redirect link: a session in the fragment (confirmation, recovery,
 * OAuth callback) or the cloud's refusal (an expired link, a refused
 * provider). Anything else is no auth link: null.
 */
export function parseAuthLink(url: string): AuthLinkContent | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const params = new URLSearchParams(parsed.hash.replace(/^#/, ''));
  // Some refusals come in the query instead of the fragment.
  for (const [k, v] of parsed.searchParams) if (!params.has(k)) params.set(k, v);
  const description = params.get('error_description');
  if (description !== null || params.has('error')) {
    const code = params.get('error_code') ?? params.get('error') ?? 'unknown';
    return { kind: 'error', error: new AuthApiError(description ?? code, 400, code) };
  }
  const accessToken = params.get('access_token');
  const refreshToken = params.get('refresh_token');
  if (!accessToken || !refreshToken) return null;
  return { kind: 'session', accessToken, refreshToken, type: params.get('type') ?? '' };
}
