import { ReplaySubject, BehaviorSubject, firstValueFrom, filter, type Observable } from 'rxjs';
import type { AuthChangeEvent, Session, User } from '@supabase/auth-js';
import type { PreferencesStore } from '#core/platform/preferences/preferences';
import type { GoogleSignIn } from '#core/platform/google_sign_in/google_sign_in';
import type { AuthLinks } from '#core/platform/auth_links/auth_links';
import type { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { OfflineException } from '../exceptions/offline_exception';
import { AppFailure } from '../failure/app_failure';
import { logger } from '#core/utils/logger';
import { parseAuthLink } from './auth_link';
import type { CloudClient } from './cloud_client';

export const prefKeySupabaseUser = 'supabaseUser';
export const prefKeySignedIn = 'signedIn';

export interface AuthState {
  event: AuthChangeEvent;
  session: Session | null;
}

/** Where the cloud lives and how to build its client; read when the client is first initialised. */
export interface CloudClientSource {
  create(): Promise<CloudClient> | CloudClient;
  /** Base of the redirect links into the app, e.g. "app.korvane.stats://". */
  redirectBase: string;
  /** Where the redirect links come back (confirmation, recovery, OAuth); none in tools and most tests. */
  readonly links?: AuthLinks;
}

/**
 * The one cloud client wrapper. Initialises the client as soon as the device is
 * online, keeps the signed-in user usable offline through the preferences, and
 * publishes user, auth state and auth failures as replaying streams.
 */
export class OfflineFirstSupabase {
  private _preferences: PreferencesStore | undefined;
  private readonly _initialized = new BehaviorSubject<boolean>(false);
  private readonly _user = new ReplaySubject<User | null>(1);
  private _currentUser: User | null = null;
  private _session: Session | null = null;
  private readonly _authState = new ReplaySubject<AuthState>(1);
  private _lastAuthState: AuthState | null = null;
  private readonly _authFailure = new ReplaySubject<AppFailure>(1);
  private _client: CloudClient | undefined;
  private readonly log = logger.child('auth');

  constructor(
    readonly connectivity: ConnectivityProvider,
    private readonly source: CloudClientSource,
    private readonly google: GoogleSignIn,
  ) {}

  get initialized(): boolean {
    return this._initialized.value;
  }
  get initializedStream(): Observable<boolean> {
    return this._initialized.asObservable();
  }
  get currentUser(): User | null {
    return this._currentUser;
  }
  get userStream(): Observable<User | null> {
    return this._user.asObservable();
  }
  /**
   * Whether the cloud client holds a session of the current user. A sign-up
   * publishes its user before the address is confirmed, with no session yet:
   * requests made then would go out without one.
   */
  get hasSession(): boolean {
    return this._session !== null && this._currentUser !== null;
  }
  get authState(): AuthState | null {
    return this._lastAuthState;
  }
  get authStateStream(): Observable<AuthState> {
    return this._authState.asObservable();
  }
  get authFailureStream(): Observable<AppFailure> {
    return this._authFailure.asObservable();
  }

  /** The initialised cloud client; using it before that is a programming error. */
  get client(): CloudClient {
    if (!this._client) throw new Error('The cloud client is not initialised');
    return this._client;
  }

  async init(preferences: PreferencesStore): Promise<void> {
    if (this._preferences) throw new Error('OfflineFirstSupabase.init ran twice');
    this._preferences = preferences;
    if (this.connectivity.isConnected) {
      await this._initializeSupabase();
      return;
    }
    await this._initializeLocal();
    void firstValueFrom(this.connectivity.stream.pipe(filter((online) => online))).then(() => {
      if (!this.initialized) {
        this._initializeSupabase().catch((e: unknown) => {
          // Nobody awaits this one: report it as an uncaught asynchronous error.
          queueMicrotask(() => {
            throw e;
          });
        });
      }
    });
  }

  enforceConnectivity(): void {
    if (!this.isOnline()) throw OfflineException.noConnectivity;
    if (!this.initialized) throw OfflineException.supabaseNotInitialized;
  }

  async signUp(email: string, password: string): Promise<User> {
    this.enforceConnectivity();
    const { data, error } = await this.client.auth.signUp({
      email,
      password,
      options: { emailRedirectTo: this.redirect('confirm-email') },
    });
    if (error) throw error;
    return this.signedIn(data.user, data.session);
  }

  async signInWithPassword(email: string, password: string): Promise<User> {
    this.enforceConnectivity();
    const { data, error } = await this.client.auth.signInWithPassword({ email, password });
    if (error) throw error;
    return this.signedIn(data.user, data.session);
  }

  async signInWithIdToken(accessToken: string, idToken: string): Promise<User> {
    this.enforceConnectivity();
    const { data, error } = await this.client.auth.signInWithIdToken({
      provider: 'google',
      token: idToken,
      access_token: accessToken,
    });
    if (error) throw error;
    return this.signedIn(data.user, data.session);
  }

  async resendEmailConfirmation(email: string): Promise<void> {
    this.enforceConnectivity();
    const { error } = await this.client.auth.resend({
      type: 'signup',
      email,
      options: { emailRedirectTo: this.redirect('confirm-email') },
    });
    if (error) throw error;
  }

  async resetPasswordForEmail(email: string): Promise<void> {
    this.enforceConnectivity();
    const { error } = await this.client.auth.resetPasswordForEmail(email, {
      redirectTo: this.redirect('reset-password'),
    });
    if (error) throw error;
  }

  async logout(): Promise<void> {
    const prefs = this.prefs();
    await prefs.remove(prefKeySupabaseUser);
    await prefs.set(prefKeySignedIn, 'false');
    this.publishUser(null, null);
    let failure: unknown;
    if (this.initialized && this.isOnline()) {
      try {
        const { error } = await this.client.auth.signOut({ scope: 'local' });
        if (error) failure = error;
      } catch (e) {
        failure = e;
      }
    }
    // The Google session is closed even when the cloud refused.
    try {
      await this.google.disconnect();
    } catch {
      this.log.error('Google Sign Out failed');
    }
    if (failure !== undefined) throw failure;
  }

  redirect(host: string): string {
    return `${this.source.redirectBase}${host}`;
  }

  private isOnline(): boolean {
    try {
      return this.connectivity.isConnected;
    } catch {
      return false;
    }
  }

  private prefs(): PreferencesStore {
    if (!this._preferences) throw new Error('OfflineFirstSupabase.init has not run');
    return this._preferences;
  }

  private async signedIn(user: User | null, session: Session | null): Promise<User> {
    if (!user) throw new Error('The cloud answered without a user');
    const prefs = this.prefs();
    await prefs.set(prefKeySupabaseUser, JSON.stringify(user));
    await prefs.set(prefKeySignedIn, 'true');
    this.publishUser(user, session);
    return user;
  }

  private publishUser(user: User | null, session: Session | null): void {
    this._currentUser = user;
    this._session = user ? session : null;
    this._user.next(user);
  }

  private async signedInFlag(): Promise<boolean> {
    return (await this.prefs().get(prefKeySignedIn)) === 'true';
  }

  private async _initializeLocal(): Promise<void> {
    const prefs = this.prefs();
    const text = await prefs.get(prefKeySupabaseUser);
    if (text === null) return;
    let user: User | null = null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && typeof (parsed as User).id === 'string') user = parsed as User;
    } catch {
      user = null;
    }
    if (!user) {
      // An unreadable cache counts as no cached user; start-up goes on.
      this.log.warn('Cached user could not be read; it was removed');
      await prefs.remove(prefKeySupabaseUser);
      return;
    }
    // Offline: the client is not built yet, so there is no session to send with.
    this.publishUser(user, null);
  }

  private async _initializeSupabase(): Promise<void> {
    const client = await this.source.create();
    const launchLink = (await this.source.links?.takeLaunchLink()) ?? null;
    const recovery = launchLink ? await this._applyLaunchLink(client, launchLink) : null;
    const { data } = await client.auth.getSession();
    this._client = client;
    this._initialized.next(true);
    const session = data.session;
    let user: User | null = session?.user ?? null;
    const flag = await this.signedInFlag();
    if (recovery) {
      // The recovery session stays for the password update; until then nobody is signed in.
      this._lastAuthState = { event: 'PASSWORD_RECOVERY', session: recovery };
      this._authState.next(this._lastAuthState);
      user = null;
    } else if (!user && flag) {
      await this.prefs().remove(prefKeySupabaseUser);
      await this.prefs().set(prefKeySignedIn, 'false');
      user = null;
    } else if (user && !flag) {
      await client.auth.signOut({ scope: 'local' });
      user = null;
    }
    await this._userListener(user, session);
    client.auth.onAuthStateChange((event, session) => {
      // The initial session was handled above.
      if (event === 'INITIAL_SESSION') return;
      // Deferred: the client holds its auth lock while it calls back.
      setTimeout(() => {
        this._authStateListener({ event, session }).catch((e: unknown) => this._authStateErrorListener(e));
      }, 0);
    });
    this.source.links?.listen((url) => {
      this._applyRunningLink(client, url).catch((e: unknown) => this._authStateErrorListener(e));
    });
  }

  /**
   * A redirect link the app was opened with. A sign-in through it (a
   * confirmation link, an OAuth callback) counts like any other: the flag is
   * set, so the user is cached and kept. Returns the session of a recovery
   * link, which signs nobody in.
   */
  private async _applyLaunchLink(client: CloudClient, url: string): Promise<Session | null> {
    const link = parseAuthLink(url);
    if (!link) return null;
    this.log.debug(
      `Auth link: ${link.kind === 'session' ? link.type || 'session' : `refused (${link.error.code ?? ''})`}`,
    );
    if (link.kind === 'error') {
      this._authStateErrorListener(link.error);
      return null;
    }
    if (link.type !== 'recovery') await this.prefs().set(prefKeySignedIn, 'true');
    const { data, error } = await client.auth.setSession({ access_token: link.accessToken, refresh_token: link.refreshToken });
    if (error || !data.session) {
      this._authStateErrorListener(error ?? new Error('The link gave no session'));
      return null;
    }
    return link.type === 'recovery' ? data.session : null;
  }

  /** A redirect link arriving while the app runs: the session change reaches the streams through the client. */
  private async _applyRunningLink(client: CloudClient, url: string): Promise<void> {
    const link = parseAuthLink(url);
    if (!link) return;
    if (link.kind === 'error') {
      this._authStateErrorListener(link.error);
      return;
    }
    if (link.type !== 'recovery') await this.prefs().set(prefKeySignedIn, 'true');
    const { data, error } = await client.auth.setSession({ access_token: link.accessToken, refresh_token: link.refreshToken });
    if (error || !data.session) throw error ?? new Error('The link gave no session');
    const session = data.session;
    // After the client's own sign-in event, which is delivered deferred too.
    if (link.type === 'recovery') {
      setTimeout(() => {
        this._authStateListener({ event: 'PASSWORD_RECOVERY', session }).catch((e: unknown) => this._authStateErrorListener(e));
      }, 0);
    }
  }

  private async _userListener(user: User | null, session: Session | null): Promise<void> {
    const prefs = this.prefs();
    if (user === null) {
      await prefs.remove(prefKeySupabaseUser);
      await prefs.set(prefKeySignedIn, 'false');
    } else if (await this.signedInFlag()) {
      await prefs.set(prefKeySupabaseUser, JSON.stringify(user));
      await prefs.set(prefKeySignedIn, 'true');
    }
    this.publishUser(user, session);
  }

  private async _authStateListener(state: AuthState): Promise<void> {
    const user =
      state.event === 'SIGNED_OUT' || state.event === 'PASSWORD_RECOVERY' || !state.session
        ? null
        : state.session.user;
    this._lastAuthState = state;
    this._authState.next(state);
    await this._userListener(user, user ? state.session : null);
  }

  private _authStateErrorListener(error: unknown): void {
    const trace = error instanceof Error ? (error.stack ?? '') : '';
    this.log.error(`AuthStateError: ${String(error)}\nTrace:${trace}`);
    this._authFailure.next(AppFailure.from(error));
  }
}
