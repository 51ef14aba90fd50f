import type { GoogleSignIn, GoogleTokens } from './google_sign_in';

/**
 * The web build has no native Google SDK; sign-in says so plainly instead of
 * pretending, and there is never a native grant to revoke.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  async signIn(_clientId: string): Promise<GoogleTokens | null> {
    throw new Error('Google sign-in is not available in this build');
  }
  async disconnect(): Promise<void> {}
}
