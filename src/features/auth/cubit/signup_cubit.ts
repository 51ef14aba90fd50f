/*
 * Drives the sign-up form: each keystroke is stored in a new state at once and its check is handed
 * to a debounce. Submitting checks all three fields together, creates the account and turns the
 * outcome into a state and, where needed, an event for the pipeline. A background lookup started
 * in the constructor adds the legacy file to the same state.
 */
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import type { AuthRepository } from '#core/data/repositories/auth_repository';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { ValidationDebounce } from '#core/utils/validation_debounce';
import { lookUpLegacyDb, type LegacyDbLookup } from './legacy_db_lookup';
import { SignupEventFailure, SignupEventSuccess } from './login_event';
import { SignupState } from './signup_state';

export interface SignupCubitDeps {
  authRepository: Pick<AuthRepository, 'createUserWithPassword'>;
  eventPipeline: EventPipeline;
  legacyDbFile: LegacyDbLookup;
}

/**
 * The sign-up form. An account confirmed at once goes home from here; an
 * unconfirmed one is sent to the confirmation screen by the login state
 * holder below, which sees the new user.
 */
export class SignupCubit extends AppCubit<SignupState> {
  private readonly debounce = new ValidationDebounce();
  private readonly log = logger.child('auth');

  constructor(private readonly deps: SignupCubitDeps) {
    super(new SignupState());
    // The callback reads the state when the result arrives, so text typed in the meantime is kept.
    lookUpLegacyDb(deps.legacyDbFile, (legacySqlFile) => this.emit(this.state.copyWith({ legacySqlFile })));
  }

  updateEmail(text: string): void {
    this.emit(this.state.copyWith({ email: text.trim() }));
    // Once an error is showing the check runs on each keystroke, so it disappears as soon as the
    // text is right; otherwise it is delayed.
    this.debounce.add({ key: 'email', action: () => this.emit(this.state.validateEmail), immediate: this.state.emailError !== null });
  }

  updatePassword(text: string): void {
    // Not trimmed, unlike the e-mail, since blanks may belong to the password. The repetition is
    // not checked again here; validate() catches a difference on submit.
    this.emit(this.state.copyWith({ password: text }));
    this.debounce.add({ key: 'password', action: () => this.emit(this.state.validatePassword), immediate: this.state.passwordError !== null });
  }

  updateConfirmPassword(text: string): void {
    this.emit(this.state.copyWith({ confirmPassword: text }));
    this.debounce.add({
      key: 'password-confirmation',
      action: () => this.emit(this.state.validateConfirmPassword),
      immediate: this.state.confirmPasswordError !== null,
    });
  }

  validate(): boolean {
    const next = this.state.validateAll;
    // Emitted even when a check fails, so that all errors appear at once.
    this.emit(next);
    return next.emailError === null && next.passwordError === null && next.confirmPasswordError === null;
  }

  async signup(): Promise<void> {
    if (!this.validate()) return;
    this.emit(this.state.copyWith({ signupState: AppState.loading() }));
    try {
      const user = await this.deps.authRepository.createUserWithPassword(this.state.email, this.state.password);
      this.emit(this.state.copyWith({ signupState: AppState.done() }));
      if (user.email_confirmed_at) this.deps.eventPipeline.add(new SignupEventSuccess());
    } catch (e) {
      // Thrown primitives such as a string pass through; errors and other objects become a
      // failure.
      if (!(e instanceof Error) && typeof e !== 'object') throw e;
      this.log.error(`Error during sign-up:: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      const failure = AppFailure.fromException(e);
      this.emit(this.state.copyWith({ signupState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new SignupEventFailure(failure));
    }
  }

  override async close(): Promise<void> {
    // Goes before the base class closes, because the delayed checks emit on this cubit.
    this.debounce.dispose();
    await super.close();
  }
}
