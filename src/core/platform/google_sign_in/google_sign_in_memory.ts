import type { GoogleSignIn, GoogleTokens } from './google_sign_in';

/** Test double: hands out the tokens it was given and records disconnects. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  disconnects = 0;
  failDisconnect = false;

  constructor(public tokens: GoogleTokens | null = null) {}

  async signIn(_clientId: string): Promise<GoogleTokens | null> {
    return this.tokens;
  }
  async disconnect(): Promise<void> {
    this.disconnects++;
    if (this.failDisconnect) throw new Error('disconnect failed');
  }
}
