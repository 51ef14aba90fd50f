import type { QueueRecord } from './sync_queue';

export interface SyncTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

// Looked up at each call, so that fake timers installed later are used.
export const realTimer: SyncTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Doubling from 1 s, capped at 60 s: a short outage does not use up every attempt at once. */
export function defaultRetryDelayMs(attempt: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, attempt - 1));
}

/** The waits of the scheduler: per failed record, and for the whole queue after a transient failure. */
export class SyncBackoff {
  private readonly _attempts = new Map<string, number>();
  private readonly _notBefore = new Map<string, number>();
  private _retryTimer: unknown;
  /** No request before this time: the cloud gave no usable answer (see `isTransientFailure`). */
  private _pausedUntil = 0;
  private _transientStreak = 0;

  constructor(
    private readonly timer: SyncTimer,
    private readonly retryDelayMs: (attempt: number) => number,
    private readonly now: () => number,
  ) {}

  /** Back online: what failed may well go through now, and at once. */
  reset(): void {
    this._pausedUntil = 0;
    this._transientStreak = 0;
    this._notBefore.clear();
  }

  /** How long sending must still wait after a transient failure (0 or less: not at all). */
  pausedFor(): number {
    return this._pausedUntil - this.now();
  }

  /** How long a failed record must still wait before its retry. */
  waitFor(r: QueueRecord): number {
    return (this._notBefore.get(r.id) ?? 0) - this.now();
  }

  clearRetryTimer(): void {
    if (this._retryTimer !== undefined) this.timer.clear(this._retryTimer);
    this._retryTimer = undefined;
  }

  armRetryTimer(ms: number, wake: () => void): void {
    this.clearRetryTimer();
    this._retryTimer = this.timer.set(() => {
      this._retryTimer = undefined;
      wake();
    }, ms);
  }

  pauseAfterTransientFailure(): void {
    this._transientStreak++;
    this._pausedUntil = this.now() + this.retryDelayMs(this._transientStreak);
  }

  noteSuccess(): void {
    this._transientStreak = 0;
    this._pausedUntil = 0;
  }

  noteFailure(r: QueueRecord): void {
    const n = (this._attempts.get(r.id) ?? 0) + 1;
    this._attempts.set(r.id, n);
    this._notBefore.set(r.id, this.now() + this.retryDelayMs(n));
  }

  forget(r: QueueRecord): void {
    this._attempts.delete(r.id);
    this._notBefore.delete(r.id);
  }
}
