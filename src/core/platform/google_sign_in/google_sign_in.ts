export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

/** Google sign-in with the e-mail scope and the configured client id. */
export interface GoogleSignIn {
  /** Resolves to the tokens, or null when the user cancelled. */
  signIn(clientId: string): Promise<GoogleTokens | null>;
  /** Revokes the grant and signs the Google account out. */
  disconnect(): Promise<void>;
}
