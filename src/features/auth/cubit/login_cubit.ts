/*
 * Drives the login screen: it keeps the typed credentials and the progress of each sign-in method
 * in the state, and posts events for dialogs and navigation. The sign-in methods only start the
 * request and report errors; moving on to home happens when the cloud's user stream delivers a
 * confirmed user. Two flags keep that stream from posting the same navigation twice. Failures from
 * the cloud client arrive on a second stream and are shown after a delay, so their timers, like
 * the subscriptions, must be ended on close.
 */
import { isAuthError, type User } from '@supabase/auth-js';
import type { Observable } from 'rxjs';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { AppValueFailure, type AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import type { AuthRepository } from '#core/data/repositories/auth_repository';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { PageController } from '#core/presentation/expandable_page_view/page_controller';
import { ValidationDebounce } from '#core/utils/validation_debounce';
import { lookUpLegacyDb, type LegacyDbLookup } from './legacy_db_lookup';
import {
  LoginEventFailure,
  LoginEventPasswordRecoverySendFailure,
  LoginEventPasswordRecoverySendSuccess,
  LoginEventSuccess,
  SignupEventVerifyEmail,
} from './login_event';
import { LoginState } from './login_state';

export interface LoginCloud {
  readonly userStream: Observable<User | null>;
  readonly authFailureStream: Observable<AppFailure>;
}

export interface LoginCubitDeps {
  authRepository: Pick<
    AuthRepository,
    'signInWithPassword' | 'signInWithGoogle' | 'signInWithAppleAndroid' | 'resetPassword'
  >;
  eventPipeline: EventPipeline;
  cloud: LoginCloud;
  legacyDbFile: LegacyDbLookup;
  /** How long an auth failure of the cloud client waits before it is shown. */
  authFailureDelayMs?: number;
}

function trace(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/**
 * The login screen: e-mail and password, Google and Apple sign-in and the
 * password-reset mail. It is also the one place that sends a signed-in user
 * on: to the confirmation screen while the address is unconfirmed, else home
 * (also for a sign-up made on the screen above it).
 */
export class LoginCubit extends AppCubit<LoginState> {
  readonly pageController = new PageController(0);
  private readonly debounce = new ValidationDebounce();
  private readonly providers: { cancel(): void }[] = [];
  /**
   * Failures waiting out their delay; kept so that close can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly log = logger.child('auth');
  /**
   * Once set, later user values are ignored, so a refreshed user does not send the app home again.
   */
  private successPosted = false;
  /**
   * Separate from successPosted, because a user who was first sent to confirm the address must
   * still be able to go home afterwards.
   */
  private verificationPosted = false;

  constructor(private readonly deps: LoginCubitDeps) {
    super(new LoginState());
    this.providers.push(AppValueProvider.fromStream<User | null>(deps.cloud.userStream, (v) => this.onUser(v)));
    // A failure replayed from before this screen existed is old news: only new ones are shown.
    let replaying = true;
    this.providers.push(
      AppValueProvider.fromStream<AppFailure>(deps.cloud.authFailureStream, (v) => {
        const failure = v.data;
        // Values delivered while fromStream is still subscribing find the flag true and are
        // dropped; it turns false right after the call returns.
        if (replaying || !failure) return;
        // Each failure gets its own timer, so two within the delay lead to two events.
        const t = setTimeout(() => {
          this.timers.delete(t);
          if (!this.isClosed) this.deps.eventPipeline.add(new LoginEventFailure(failure));
        }, deps.authFailureDelayMs ?? 1000);
        this.timers.add(t);
      }),
    );
    replaying = false;
    lookUpLegacyDb(deps.legacyDbFile, (legacySqlFile) => this.emit(this.state.copyWith({ legacySqlFile })));
  }

  private onUser(value: AppValue<User | null>): void {
    // A failure of the user stream itself is reported at once, without the delay used for auth
    // failures.
    if (value instanceof AppValueFailure) {
      this.deps.eventPipeline.add(new LoginEventFailure(value.failure));
      return;
    }
    const user = value.data;
    if (!user || this.successPosted || this.isClosed) return;
    // An unconfirmed user with an address posts the verify event once; the same user delivered
    // again matches neither branch. When a later value carries email_confirmed_at, the second
    // branch posts success. An unconfirmed user without an address posts nothing.
    if (user.email && !user.email_confirmed_at && !this.verificationPosted) {
      this.verificationPosted = true;
      this.deps.eventPipeline.add(new SignupEventVerifyEmail(user.email));
    } else if (user.email_confirmed_at) {
      this.successPosted = true;
      this.deps.eventPipeline.add(new LoginEventSuccess());
    }
  }

  updateEmail(text: string): void {
    this.emit(this.state.copyWith({ email: text.trim() }));
    // The action reads the state when it runs, so it validates the latest text and not the one
    // that scheduled it. With an error already showing, the check is requested as immediate.
    this.debounce.add({ key: 'email', action: () => this.emit(this.state.validateEmail), immediate: this.state.emailError !== null });
  }

  updatePassword(text: string): void {
    // Not trimmed, unlike the address, since spaces may belong to a password.
    this.emit(this.state.copyWith({ password: text }));
  }

  async login(): Promise<void> {
    // Validates now instead of relying on the debounced check, which may not have run yet; the
    // next line reads the result from the new state.
    this.emit(this.state.validateEmail);
    if (this.state.emailError !== null) return;
    this.emit(this.state.copyWith({ loginState: AppState.loading() }));
    try {
      await this.deps.authRepository.signInWithPassword(this.state.email, this.state.password);
      // No navigation here: onUser posts the success event when the user stream delivers the
      // signed-in user.
      this.emit(this.state.copyWith({ loginState: AppState.done() }));
    } catch (e) {
      if (isAuthError(e)) {
        this.log.warn(`api exception: ${String(e)}`);
        // An unconfirmed address is not shown as a failure: the loading state ends as done, the
        // confirmation screen is requested, and the return skips the error dialog below.
        if (e.code === 'email_not_confirmed') {
          this.emit(this.state.copyWith({ loginState: AppState.done() }));
          this.deps.eventPipeline.add(new SignupEventVerifyEmail(this.state.email));
          return;
        }
      } else {
        this.log.error(`Exception while email login: ${String(e)}\n${trace(e)}`);
      }
      const failure = AppFailure.from(e);
      this.emit(this.state.copyWith({ loginState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new LoginEventFailure(failure));
    }
  }

  async loginWithGoogle(): Promise<void> {
    // A second tap while the first sign-in is still running does nothing.
    if (this.state.loginGoogleState.isLoading) return;
    this.emit(this.state.copyWith({ loginGoogleState: AppState.loading() }));
    try {
      await this.deps.authRepository.signInWithGoogle();
      this.emit(this.state.copyWith({ loginGoogleState: AppState.done() }));
    } catch (e) {
      this.log.error(`Exception while google login: ${String(e)}\n${trace(e)}`);
      const failure = AppFailure.fromException(e);
      this.emit(this.state.copyWith({ loginGoogleState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new LoginEventFailure(failure));
    }
  }

  async loginWithApple(): Promise<void> {
    this.emit(this.state.copyWith({ loginAppleState: AppState.loading() }));
    try {
      // The sign-in itself completes later, through the redirect link and the user stream.
      await this.deps.authRepository.signInWithAppleAndroid();
      // Back to none instead of done, because no user is known to be signed in at this point.
      this.emit(this.state.copyWith({ loginAppleState: AppState.none() }));
    } catch (e) {
      this.log.error(`Exception while apple login: ${String(e)}\n${trace(e)}`);
      const failure = AppFailure.fromException(e);
      this.emit(this.state.copyWith({ loginAppleState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new LoginEventFailure(failure));
    }
  }

  /**
   * Uses the address typed for the login, so the same validation must pass before a mail is
   * requested.
   */
  async requestResetPassword(): Promise<void> {
    this.emit(this.state.validateEmail);
    if (this.state.emailError !== null) return;
    this.emit(this.state.copyWith({ resetPasswordState: AppState.loading() }));
    try {
      await this.deps.authRepository.resetPassword(this.state.email);
      this.emit(this.state.copyWith({ resetPasswordState: AppState.done() }));
      this.deps.eventPipeline.add(new LoginEventPasswordRecoverySendSuccess());
    } catch (e) {
      const failure = AppFailure.from(e);
      this.emit(this.state.copyWith({ resetPasswordState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new LoginEventPasswordRecoverySendFailure(failure));
    }
  }

  nextPage(): void {
    // The page can be fractional in the middle of a swipe, so it is rounded first: from 0.4 this
    // goes to page 1, from 0.6 to page 2.
    void this.pageController.animateToPage(Math.round(this.pageController.page) + 1, 300);
  }

  previousPage(): void {
    void this.pageController.animateToPage(Math.round(this.pageController.page) - 1, 300);
  }

  /**
   * Only records the index in the state; it does not move the page controller.
   */
  updatePageIndex(index: number): void {
    this.emit(this.state.copyWith({ pageIndex: index }));
  }

  override async close(): Promise<void> {
    this.pageController.dispose();
    this.debounce.dispose();
    // The streams are cancelled before the timers are cleared, so no new failure can add a timer
    // to the emptied set.
    for (const p of this.providers) p.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    await super.close();
  }
}
