/*
 * Checks the state holders of the login, sign-up, confirmation and new-password screens against
 * stubbed repositories. Each test drives a cubit through its public methods and then looks at its
 * state and at the names of the events that reached a shared pipeline. Time is faked, so debounce,
 * delay and countdown limits are tested to the millisecond. The pipeline and the event list are
 * rebuilt before each test, and events are read after a tick that lets pending work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApiError, type User } from '@supabase/supabase-js';
import { ReplaySubject } from 'rxjs';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppAuthErrorCode } from '#core/data/failure/app_error_codes';
import { OfflineException } from '#core/data/exceptions/offline_exception';
import { AppState } from '#core/data/models/app_state';
import { LocalFile } from '#core/platform/image_picker/local_file';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { AppInputErrorEmail, AppInputErrorPassword } from '#core/utils/app_input_validators';
import { LoginCubit } from './login_cubit';
import { LoginEventFailure, SignupEventVerifyEmail } from './login_event';
import { SignupCubit } from './signup_cubit';
import { ConfirmEmailCubit } from './confirm_email_cubit';
import { UpdatePasswordCubit } from './update_password_cubit';

/**
 * Moves no time forward but lets pending promise callbacks and timers that are already due run, so
 * that posted events have arrived before they are checked.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

/**
 * The cast allows a user with just these three fields; a missing email_confirmed_at is what marks
 * the account as unconfirmed.
 */
const user = (email: string, confirmed: boolean): User =>
  ({ id: `id-${email}`, email, email_confirmed_at: confirmed ? '2024-01-01T00:00:00Z' : undefined }) as User;

let pipeline: EventPipeline;
let events: BaseEvent[];
/**
 * Reads the list at the moment of the call, so the same helper can be asserted on several times
 * within one test.
 */
const names = () => events.map((e) => e.eventName);

beforeEach(() => {
  // Fake timers come before any cubit is built, because a timer started on the real clock would
  // not follow the advances made in the tests.
  vi.useFakeTimers();
  pipeline = new EventPipeline();
  events = [];
  pipeline.stream.subscribe((e) => events.push(e));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a cubit whose sign-in succeeds with a confirmed user and whose legacy lookup finds
 * nothing, unless a test overrides either. The returned subjects let the test play the cloud, and
 * calls records what reached the repository.
 */
function loginCubit(o: { signIn?: () => Promise<User>; legacy?: () => Promise<LocalFile | null> } = {}) {
  // Replays its last value to a late subscriber, so a cubit created later on the same subject is
  // handed the earlier value at once.
  const users = new ReplaySubject<User | null>(1);
  const failures = new ReplaySubject<AppFailure>(1);
  const calls: string[] = [];
  const cubit = new LoginCubit({
    authRepository: {
      signInWithPassword: async (email, password) => {
        calls.push(`password ${email} ${password}`);
        return (o.signIn ?? (async () => user(email, true)))();
      },
      // Never settles, which keeps a Google sign-in in its loading state for as long as the test
      // needs.
      signInWithGoogle: () => new Promise(() => {}),
      signInWithAppleAndroid: async () => true,
      resetPassword: async (email) => void calls.push(`reset ${email}`),
    },
    eventPipeline: pipeline,
    cloud: { userStream: users, authFailureStream: failures },
    legacyDbFile: o.legacy ?? (async () => null),
  });
  return { cubit, users, failures, calls };
}

describe('LoginCubit', () => {
  it('sends an unconfirmed user to the confirmation once and a confirmed one home once', async () => {
    const { cubit, users } = loginCubit();
    // Five values go in and two events come out: signed out gives none, the repeated unconfirmed
    // user gives one and the repeated confirmed user gives one.
    users.next(null);
    users.next(user('a@example.com', false));
    users.next(user('a@example.com', false));
    users.next(user('a@example.com', true));
    users.next(user('a@example.com', true));
    await tick();
    expect(names()).toEqual(['SignupEventVerifyEmail', 'LoginEventSuccess']);
    expect((events[0] as SignupEventVerifyEmail).email).toBe('a@example.com');
    await cubit.close();
  });

  it('shows an auth failure one second after it happened; a later screen does not replay it', async () => {
    const first = loginCubit();
    await tick();
    // The failure happens at 0 ms: nothing may be posted by 999 ms, and the event has to be there
    // at 1000 ms.
    first.failures.next(AppFailure.authFailure(AppAuthErrorCode.otpExpired));
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['LoginEventFailure']);
    await first.cubit.close();
    // Bracket access reaches the private deps, so the second cubit shares the same subjects. The
    // failure subject replays the old otpExpired to it on subscription, which is exactly the value
    // it has to ignore.
    const next = new LoginCubit({ ...first.cubit['deps'], cloud: { userStream: first.users, authFailureStream: first.failures } });
    // Twice the one-second delay, so a replayed failure would have been posted by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['LoginEventFailure']);
    // A failure that happens after the second cubit was created still has to get through, which
    // shows that it skips the old value and not the whole stream.
    first.failures.next(AppFailure.authFailure(AppAuthErrorCode.invalidToken));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['LoginEventFailure', 'LoginEventFailure']);
    await next.close();
  });

  it('checks the e-mail before signing in or asking for the reset; after an error each keystroke checks at once', async () => {
    const { cubit, calls } = loginCubit();
    // Nothing has been typed yet, so the check fails with the empty error and the sign-in stops
    // there.
    await cubit.login();
    expect(cubit.state.emailError).toBe(AppInputErrorEmail.empty);
    // The error from the failed login is still showing, so this keystroke is checked without the
    // wait, and on the trimmed text.
    cubit.updateEmail('  bad  ');
    expect(cubit.state.email).toBe('bad');
    expect(cubit.state.emailError).toBe(AppInputErrorEmail.notValid);
    await cubit.requestResetPassword();
    // Covers both attempts above: neither the sign-in nor the reset reached the repository.
    expect(calls).toEqual([]);
    cubit.updateEmail('good@example.com');
    expect(cubit.state.emailError).toBeNull();
    // Without an error showing, the check waits 750 ms after the last keystroke.
    cubit.updateEmail('x');
    expect(cubit.state.emailError).toBeNull();
    // Typing x started the 750 ms wait; 749 ms is the last moment without an error, and one more
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(749);
    expect(cubit.state.emailError).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.emailError).toBe(AppInputErrorEmail.notValid);
    await cubit.close();
  });

  it('an unconfirmed address at sign-in opens the confirmation screen with the typed address and no dialog', async () => {
    // The third argument is the error code; this refusal has to be treated as a step to the
    // confirmation screen and not as a failed login.
    const { cubit } = loginCubit({ signIn: () => Promise.reject(new AuthApiError('Email not confirmed', 400, 'email_not_confirmed')) });
    cubit.updateEmail('new@example.com');
    cubit.updatePassword(' pw with blanks ');
    await cubit.login();
    await tick();
    // The state ends as done, not error, and the single event below shows that no failure dialog
    // was posted beside it.
    expect(cubit.state.loginState).toEqual(AppState.done());
    expect(names()).toEqual(['SignupEventVerifyEmail']);
    expect((events[0] as SignupEventVerifyEmail).email).toBe('new@example.com');
    await cubit.close();
  });

  it.each([
    ['a refused password', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), AppFailure.authFailure(AppAuthErrorCode.invalidCredential)],
    ['no connection', OfflineException.noConnectivity, AppFailure.fromException(OfflineException.noConnectivity)],
  ])('%s: error state and the "Login failed" dialog', async (_case, error, failure) => {
    const { cubit, calls } = loginCubit({ signIn: () => Promise.reject(error) });
    cubit.updateEmail('a@example.com');
    cubit.updatePassword(' pw ');
    await cubit.login();
    await tick();
    // The two blanks in the middle are the separator and the leading blank of the password, so
    // this proves the password was passed on untrimmed.
    expect(calls).toEqual(['password a@example.com  pw ']);
    expect(cubit.state.loginState).toEqual(AppState.error(failure));
    expect(names()).toEqual(['LoginEventFailure']);
    // The cubit builds its own failure object, so the two are compared by value.
    expect((events[0] as LoginEventFailure).failure?.equals(failure)).toBe(true);
    await cubit.close();
  });

  it('while a sign-in runs everything is loading; the legacy hint follows a found file', async () => {
    const { cubit } = loginCubit({ legacy: async () => new LocalFile('/db/korvane.db', null) });
    // Not awaited, because the stubbed Google sign-in never settles.
    void cubit.loginWithGoogle();
    await tick();
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.legacyDbDetected).toBe(true);
    // A second tap while it runs does nothing.
    void cubit.loginWithGoogle();
    expect(cubit.state.loginGoogleState).toEqual(AppState.loading());
    await cubit.close();
  });
});

describe('SignupCubit', () => {
  // By default the new account is unconfirmed. Each call is stored as address and password joined
  // by a bar, so stray blanks on either side show up in the comparison.
  function signupCubit(create: (email: string) => Promise<User> = async (email) => user(email, false)) {
    const seen: string[] = [];
    const cubit = new SignupCubit({
      authRepository: {
        createUserWithPassword: async (email, password) => {
          seen.push(`${email}|${password}`);
          return create(email);
        },
      },
      eventPipeline: pipeline,
      legacyDbFile: async () => null,
    });
    return { cubit, seen };
  }

  // abcdefgh has eight characters but no capital or digit, Abc1 has both but only four characters,
  // and Abcdefg1 passes. An empty field gets an error of its own.
  it.each([
    ['abcdefgh', AppInputErrorPassword.notSufficient],
    ['Abc1', AppInputErrorPassword.notSufficient],
    ['Abcdefg1', null],
    ['', AppInputErrorPassword.empty],
  ])('password %j gives %s', (password, error) => {
    const { cubit } = signupCubit();
    cubit.updatePassword(password);
    cubit.validate();
    expect(cubit.state.passwordError).toBe(error);
  });

  it('stores the e-mail trimmed and the passwords as typed; signs up an unconfirmed account without posting', async () => {
    const { cubit, seen } = signupCubit();
    cubit.updateEmail('  new@example.com ');
    cubit.updatePassword(' Abcdefg1');
    cubit.updateConfirmPassword(' Abcdefg1');
    await cubit.signup();
    await tick();
    // The address lost its blanks while the password kept its leading one.
    expect(seen).toEqual(['new@example.com| Abcdefg1']);
    expect(cubit.state.signupState).toEqual(AppState.done());
    // An unconfirmed account posts nothing from this cubit, whereas a confirmed one posts
    // SignupEventSuccess, as a later test shows.
    expect(names()).toEqual([]);
    await cubit.close();
  });

  it('a differing repetition shows after 750 ms, then at once on each keystroke; a password change does not re-check it', async () => {
    const { cubit } = signupCubit();
    cubit.updatePassword('Abcdefg1');
    cubit.updateConfirmPassword('Abcdefg');
    // The repetition lacks the final 1. No error was showing, so the mismatch waits the full 750
    // ms.
    await vi.advanceTimersByTimeAsync(749);
    expect(cubit.state.confirmPasswordError).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.confirmPasswordError).toBe(AppInputErrorPassword.notMatching);
    // With the mismatch showing, the corrected text is checked at once and clears it without any
    // time passing.
    cubit.updateConfirmPassword('Abcdefg1');
    expect(cubit.state.confirmPasswordError).toBeNull();
    // The two fields differ again, yet the error stays null even after 1000 ms, since editing the
    // password schedules a check of the password alone.
    cubit.updatePassword('Abcdefg2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.confirmPasswordError).toBeNull();
    await cubit.close();
  });

  it('an account confirmed at once goes home; a refusal becomes the "Signup failed" dialog and keeps the form', async () => {
    const ok = signupCubit(async (email) => user(email, true));
    ok.cubit.updateEmail('a@example.com');
    ok.cubit.updatePassword('Abcdefg1');
    ok.cubit.updateConfirmPassword('Abcdefg1');
    // Finished before the second cubit starts, because both post to the same pipeline and the test
    // expects the success first.
    await ok.cubit.signup();
    const taken = signupCubit(() => Promise.reject(new AuthApiError('User already registered', 422, 'user_already_exists')));
    taken.cubit.updateEmail('a@example.com');
    taken.cubit.updatePassword('Abcdefg1');
    taken.cubit.updateConfirmPassword('Abcdefg1');
    await taken.cubit.signup();
    await tick();
    expect(names()).toEqual(['SignupEventSuccess', 'SignupEventFailure']);
    expect(taken.cubit.state.signupState).toEqual(AppState.error(AppFailure.authFailure(AppAuthErrorCode.userWithEmailAlreadyExists)));
    expect(taken.cubit.state.email).toBe('a@example.com');
    await Promise.all([ok.cubit.close(), taken.cubit.close()]);
  });
});

describe('ConfirmEmailCubit', () => {
  // The cubit reads its time from now, while its timer runs on the fake timers, so advance has to
  // move both together. It moves the clock first, so a timer callback within a step already reads
  // the time at the end of that step.
  function confirmCubit(resend: () => Promise<void> = async () => {}) {
    let now = 1_000_000;
    const cubit = new ConfirmEmailCubit({ authRepository: { resendEmailConfirmation: resend }, eventPipeline: pipeline, now: () => now }, 'a@example.com');
    const advance = async (ms: number) => {
      now += ms;
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { cubit, advance, now: () => now };
  }

  it('resends at once, then counts down a minute once per second and stops at the end', async () => {
    const { cubit, advance, now } = confirmCubit();
    expect(cubit.state.canResendEmail(now())).toBe(true);
    await cubit.onResendConfirmationEmail();
    expect(cubit.state.canResendEmail(now())).toBe(false);
    // The resend happened at 1,000,000, so the full minute is left; after 1000 ms the remainder is
    // 59,000.
    expect(cubit.state.timeUntilResendAllowed(now())).toBe(60_000);
    await advance(1000);
    expect(cubit.state.tick).toBe(1);
    expect(cubit.state.timeUntilResendAllowed(now())).toBe(59_000);
    // A second tap during the cooldown sends nothing.
    await cubit.onResendConfirmationEmail();
    // Together with the first second this makes 60,000 ms, the exact end of the cooldown, where
    // the remainder is 0 and the timer has to be gone.
    await advance(59_000);
    expect(cubit.state.timeUntilResendAllowed(now())).toBe(0);
    expect(cubit.timerRunning).toBe(false);
    const ticks = cubit.state.tick;
    await advance(1000);
    // An unchanged tick after another second shows that the countdown really stopped emitting.
    expect(cubit.state.tick).toBe(ticks);
    expect(cubit.state.canResendEmail(now())).toBe(true);
    await tick();
    // One success event for two taps confirms that the tap during the cooldown was dropped.
    expect(names()).toEqual(['ConfirmEmailResendEventSuccess']);
    await cubit.close();
  });

  it('a failed resend leaves the button usable at once, with no countdown', async () => {
    const { cubit, now } = confirmCubit(() => Promise.reject(OfflineException.noConnectivity));
    await cubit.onResendConfirmationEmail();
    await tick();
    expect(cubit.state.canResendEmail(now())).toBe(true);
    // The send time stays null after a failure, so there is nothing to count down from.
    expect(cubit.state.resentEmailAt).toBeNull();
    expect(cubit.timerRunning).toBe(false);
    expect(names()).toEqual(['ConfirmEmailResendEventFailure']);
    await cubit.close();
  });

  it('leaving the screen stops the timer', async () => {
    const { cubit } = confirmCubit();
    await cubit.onResendConfirmationEmail();
    expect(cubit.timerRunning).toBe(true);
    // The cooldown is still running here, so it is closing the cubit that has to end the timer.
    await cubit.close();
    expect(cubit.timerRunning).toBe(false);
  });
});

describe('UpdatePasswordCubit', () => {
  it('trims both fields, shows a differing repetition only on saving, and goes home after the update', async () => {
    const saved: string[] = [];
    const cubit = new UpdatePasswordCubit({
      authRepository: { updatePassword: async (p) => (saved.push(p), user('a@example.com', true)) },
      eventPipeline: pipeline,
    });
    cubit.updatePassword(' Abcdefg1 ');
    cubit.updateConfirmPassword('Abcdefg2');
    // The fields already differ, but typing alone does not check them on this screen.
    expect(cubit.state.confirmPasswordError).toBeNull();
    await cubit.savePassword();
    expect(cubit.state.confirmPasswordError).toBe(AppInputErrorPassword.notMatching);
    expect(saved).toEqual([]);
    // The trailing blank is trimmed, so both fields now hold Abcdefg1 and the save goes through.
    cubit.updateConfirmPassword('Abcdefg1 ');
    await cubit.savePassword();
    await tick();
    expect(saved).toEqual(['Abcdefg1']);
    expect(names()).toEqual(['UpdatePasswordEventSuccess']);
    await cubit.close();
  });

  it('posts nothing when its screen closed while the update ran', async () => {
    let finish: () => void = () => {};
    const cubit = new UpdatePasswordCubit({
      authRepository: { updatePassword: () => new Promise((r) => (finish = () => r(user('a@example.com', true)))) },
      eventPipeline: pipeline,
    });
    cubit.updatePassword('Abcdefg1');
    cubit.updateConfirmPassword('Abcdefg1');
    // savePassword runs up to the repository call before it first yields, so finish is already the
    // real resolver when the next line runs.
    const saving = cubit.savePassword();
    await cubit.close();
    // The update succeeds only after the close, so the success has to be discarded and not sent to
    // the pipeline.
    finish();
    await saving;
    await tick();
    expect(names()).toEqual([]);
  });
});
