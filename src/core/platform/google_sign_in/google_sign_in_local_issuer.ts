import type { GoogleSignIn, GoogleTokens } from './google_sign_in';

/** Asks for the address to sign in with; null when the user cancels. */
export type AskEmail = () => Promise<string | null>;

const promptForEmail: AskEmail = async () => {
  if (typeof window === 'undefined') return null;
  const answer = window.prompt('Google account e-mail (local cloud)');
  return answer === null ? null : answer.trim();
};

/**
 * Google sign-in against the local cloud: asks for an e-mail and takes an id
 * token for it from the local cloud's test issuer, so the whole flow runs
 * without Google. Only ever chosen when the app talks to the local cloud.
 */
export class LocalIssuerGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly cloudUrl: string,
    private readonly anonKey: string,
    private readonly askEmail: AskEmail = promptForEmail,
  ) {}

  async signIn(_clientId: string): Promise<GoogleTokens | null> {
    const email = await this.askEmail();
    if (!email) return null;
    const response = await fetch(`${this.cloudUrl.replace(/\/+$/, '')}/local/v1/google/app-id-token`, {
      method: 'POST',
      headers: { apikey: this.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    if (!response.ok) throw new Error(`The local test issuer refused: HTTP ${response.status}`);
    const body = (await response.json()) as { id_token?: unknown; access_token?: unknown };
    if (typeof body.id_token !== 'string') return null;
    return { idToken: body.id_token, accessToken: typeof body.access_token === 'string' ? body.access_token : '' };
  }

  async disconnect(): Promise<void> {}
}
