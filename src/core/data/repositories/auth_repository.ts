import type { User } from '@supabase/supabase-js';
import type { GoogleSignIn } from '#core/platform/google_sign_in/google_sign_in';
import type { UrlLauncher } from '#core/platform/url_launcher/url_launcher';
import type { OfflineFirstSupabase } from '../supabase/offline_first_supabase';
import { cloudFunctions } from '../supabase/cloud_client';
import { logger } from '#core/utils/logger';
import { AppleSignInException } from '../exceptions/apple_sign_in_exception';

export interface AuthRepositoryDeps {
  cloud: OfflineFirstSupabase;
  google: GoogleSignIn;
  urlLauncher: UrlLauncher;
  /** Read when the Google sign-in starts (a missing key fails there). */
  googleClientId: () => string;
  /** Asks the cloud's sign-in address before the browser opens it; `fetch` by default. */
  probe?: (url: string) => Promise<Response>;
}

/** The account operations behind the sign-in, sign-up and password screens. */
export class AuthRepository {
  private readonly cloud: OfflineFirstSupabase;
  private readonly log = logger.child('auth');

  constructor(private readonly deps: AuthRepositoryDeps) {
    this.cloud = deps.cloud;
  }

  createUserWithPassword(email: string, password: string): Promise<User> {
    return this.cloud.signUp(email, password);
  }

  signInWithPassword(email: string, password: string): Promise<User> {
    return this.cloud.signInWithPassword(email, password);
  }

  async signInWithGoogle(): Promise<User> {
    const tokens = await this.deps.google.signIn(this.deps.googleClientId());
    if (!tokens || !tokens.idToken) throw new Error('Google sign in failed');
    return this.cloud.signInWithIdToken(tokens.accessToken, tokens.idToken);
  }

  /** Opens the Apple sign-in in the browser; it completes through the "auth-callback" link. */
  async signInWithAppleAndroid(): Promise<boolean> {
    this.cloud.enforceConnectivity();
    const { data, error } = await this.cloud.client.auth.signInWithOAuth({
      provider: 'apple',
      options: { redirectTo: this.cloud.redirect('auth-callback'), skipBrowserRedirect: true },
    });
    if (error) throw error;
    if (!data.url) return false;
    await this.ensureProviderAnswers(data.url);
    return this.deps.urlLauncher.open(data.url);
  }

  /**
   * The browser would only show the cloud's refusal (a provider that is not
   * enabled) in its own page; asked first, the refusal reaches the screen.
   * When the address cannot be asked from here, the browser is left to it.
   */
  private async ensureProviderAnswers(url: string): Promise<void> {
    const probe = this.deps.probe ?? ((u: string) => fetch(u, { redirect: 'manual' }));
    let response: Response;
    try {
      response = await probe(url);
    } catch {
      return;
    }
    if (response.type === 'opaqueredirect' || response.status < 400) return;
    let reason = `HTTP ${response.status}`;
    try {
      const body = (await response.json()) as { msg?: unknown; message?: unknown; error_description?: unknown };
      const text = body.msg ?? body.error_description ?? body.message;
      if (typeof text === 'string') reason = text;
    } catch {
      // No readable body: the status says enough.
    }
    this.log.debug(`Apple sign-in refused: ${reason}`);
    throw new AppleSignInException(reason);
  }

  async resendEmailConfirmation(email: string): Promise<void> {
    this.log.debug(`Redirecting to verify email: ${this.cloud.redirect('confirm-email')}`);
    await this.cloud.resendEmailConfirmation(email);
  }

  async resetPassword(email: string): Promise<void> {
    this.log.debug(`Redirecting to: ${this.cloud.redirect('reset-password')}`);
    await this.cloud.resetPasswordForEmail(email);
  }

  /** Sets a new password, then signs in again with it (which caches the user). */
  async updatePassword(password: string): Promise<User> {
    this.cloud.enforceConnectivity();
    const { data, error } = await this.cloud.client.auth.updateUser({ password });
    if (error) throw error;
    const email = data.user?.email;
    if (!data.user || !email) throw new Error('The password update answered without a user');
    return this.cloud.signInWithPassword(email, password);
  }

  /** Deletes the cloud account, then signs out; a failed deletion changes nothing. */
  async deleteAccount(): Promise<void> {
    this.cloud.enforceConnectivity();
    const { error } = await (await cloudFunctions(this.cloud.client)).invoke('delete-account');
    if (error) throw error;
    await this.cloud.logout();
  }
}
