/*
 * Resends the confirmation mail for one fixed address and counts down until the next resend. A
 * request moves the state from loading to done or error and posts a matching event for the dialog.
 * Success also stores the send time, from which the remaining wait is computed, and starts a
 * one-second timer. The timer only bumps a counter, which gives listeners a new state to repaint
 * from, and it ends when the wait reaches zero or the cubit closes.
 */
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import type { AuthRepository } from '#core/data/repositories/auth_repository';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { valueEquals } from '#core/utils/value_equality';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { ConfirmEmailResendEventFailure, ConfirmEmailResendEventSuccess } from './confirm_email_event';

export const resendCooldownMs = 60_000;

/** The confirmation screen: the address and the resend with its cooldown. */
export class ConfirmEmailState {
  constructor(
    readonly email: string,
    readonly resendEmailState: AppState = AppState.none(),
    /** When the last mail was sent (epoch milliseconds), or none. */
    readonly resentEmailAt: number | null = null,
    /** Only makes each timer step a new state. */
    readonly tick: number = 0,
  ) {}

  /**
   * The address can't be changed here. For resentEmailAt, null clears the time and undefined keeps
   * it.
   */
  copyWith(c: { resendEmailState?: AppState; resentEmailAt?: number | null; tick?: number }): ConfirmEmailState {
    return new ConfirmEmailState(
      this.email,
      c.resendEmailState ?? this.resendEmailState,
      c.resentEmailAt !== undefined ? c.resentEmailAt : this.resentEmailAt,
      c.tick ?? this.tick,
    );
  }

  /** Milliseconds until the next resend is allowed; 0 when it is. */
  timeUntilResendAllowed(now: number): number {
    if (this.resentEmailAt === null) return 0;
    // Sent at 100,000 and asked at 130,000, this gives 30,000; from 160,000 on it stays at 0
    // instead of going negative.
    return Math.max(0, this.resentEmailAt + resendCooldownMs - now);
  }

  canResendEmail(now: number): boolean {
    // A request still under way refuses another one, whatever the cooldown says.
    if (this.resendEmailState.isLoading) return false;
    if (this.resentEmailAt === null) return true;
    return now > this.resentEmailAt + resendCooldownMs;
  }

  /**
   * The tick takes part in the comparison; without it two states a second apart would count as
   * equal, though the countdown differs.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ConfirmEmailState &&
      this.email === other.email &&
      valueEquals(this.resendEmailState, other.resendEmailState) &&
      this.resentEmailAt === other.resentEmailAt &&
      this.tick === other.tick
    );
  }
}

export interface ConfirmEmailCubitDeps {
  authRepository: Pick<AuthRepository, 'resendEmailConfirmation'>;
  eventPipeline: EventPipeline;
  now?: () => number;
}

/** Sends the confirmation mail again, at most once a minute, with a countdown repainted every second. */
export class ConfirmEmailCubit extends AppCubit<ConfirmEmailState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  readonly now: () => number;

  constructor(
    private readonly deps: ConfirmEmailCubitDeps,
    email: string,
  ) {
    super(new ConfirmEmailState(email));
    this.now = deps.now ?? Date.now;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  async onResendConfirmationEmail(): Promise<void> {
    if (!this.state.canResendEmail(this.now())) return;
    // Emitted before the await, so a second call made during the request is turned away by the
    // check above.
    this.emit(this.state.copyWith({ resendEmailState: AppState.loading() }));
    try {
      await this.deps.authRepository.resendEmailConfirmation(this.state.email);
      // The clock is read after the request has returned, so the cooldown runs from its completion
      // and not from the tap.
      this.emit(this.state.copyWith({ resendEmailState: AppState.done(), resentEmailAt: this.now() }));
      this.restartTimer();
      this.deps.eventPipeline.add(new ConfirmEmailResendEventSuccess());
    } catch (e) {
      const failure = AppFailure.from(e);
      // resentEmailAt is left alone, so a failed first attempt starts no cooldown and can be
      // repeated at once.
      this.emit(this.state.copyWith({ resendEmailState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new ConfirmEmailResendEventFailure(failure));
    }
  }

  private restartTimer(): void {
    this.stopTimer();
    // The cubit may have been closed while the request was awaited; an interval started then would
    // have nobody left to stop it.
    if (this.isClosed) return;
    this.timer = setInterval(() => {
      if (this.state.timeUntilResendAllowed(this.now()) === 0) this.stopTimer();
      // The last step repaints too, so the countdown goes away.
      this.emit(this.state.copyWith({ tick: this.state.tick + 1 }));
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }
}
