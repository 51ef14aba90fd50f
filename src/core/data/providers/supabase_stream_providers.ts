import { filter, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { AppFailure } from '../failure/app_failure';
import { AppValue } from '../models/app_value';
import { logger } from '#core/utils/logger';

/** What the providers follow of the cloud client wrapper. */
export interface ProviderCloud {
  readonly currentUser: User | null;
  readonly userStream: Observable<User | null>;
}

/** Seconds before the reconnect after `n` reconnects since the last data: 2^n, at most 60. */
export function reconnectDelaySeconds(n: number): number {
  return Math.min(60, 2 ** n);
}

/**
 * A long-lived list that follows the signed-in user: subscribed to its
 * repository stream while a user is signed in, empty while none is. After
 * an error or the end of the repository stream it reconnects with a growing
 * delay. Errors are published as failure values, so `stream` never dies.
 */
export abstract class SupabaseListStreamProvider<T> {
  private _subscription: Subscription | null = null;
  private readonly _lists = new ReplaySubject<readonly T[]>(1);
  private readonly _values = new ReplaySubject<AppValue<readonly T[]>>(1);
  private _current: readonly T[] | undefined;
  private _reconnectCount = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _userSubscription: Subscription | null = null;

  /** The name its log lines begin with. */
  protected abstract readonly providerName: string;

  protected readonly log = logger.child('providers');

  constructor(protected readonly cloud: ProviderCloud) {}

  protected abstract getDataStream(): Observable<readonly T[]>;

  init(): void {
    this._userSubscription ??= this.cloud.userStream.subscribe((user) => this._handleAuthChange(user));
    this.log.debug(`${this.providerName} initialized`);
  }

  /** The lists, replaying the last one. */
  get stream(): Observable<readonly T[]> {
    return this._lists.asObservable();
  }

  /** Lists as data and stream errors as failures, replaying the last one. */
  get valueStream(): Observable<AppValue<readonly T[]>> {
    return this._values.asObservable();
  }

  /** The last list; undefined before the first. */
  get currentList(): readonly T[] | undefined {
    return this._current;
  }

  /** Reconnects scheduled since the last data (tests and diagnostics). */
  get reconnectCount(): number {
    return this._reconnectCount;
  }

  private _handleAuthChange(user: User | null): void {
    if (user === null) {
      this._stopDataSubscription();
      this._publish([]);
      this.log.debug(`${this.providerName} data cleared: unauthenticated`);
      return;
    }
    this._reconnectCount = 0;
    this._startDataSubscription();
  }

  private _publish(list: readonly T[]): void {
    this._current = list;
    this._lists.next(list);
    this._values.next(AppValue.data(list));
  }

  private _cancelTimer(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  private _cancelSubscription(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
  }

  private _stopDataSubscription(): void {
    this._cancelTimer();
    this._cancelSubscription();
    this._reconnectCount = 0;
  }

  private _startDataSubscription(): void {
    this._cancelSubscription();
    this._cancelTimer();
    let source: Observable<readonly T[]>;
    try {
      source = this.getDataStream();
    } catch (e) {
      this._onError(e);
      return;
    }
    let ended = false;
    const subscription = source.subscribe({
      next: (list) => {
        this._reconnectCount = 0;
        this._publish(list);
        this.log.debug(`${this.providerName} data updated`);
      },
      error: (e: unknown) => {
        ended = true;
        this._onError(e);
      },
      complete: () => {
        ended = true;
        this.log.debug(`${this.providerName} stream done — scheduling reconnect if authenticated`);
        this._scheduleReconnectIfAuthenticated();
      },
    });
    // A stream that ended while subscribing has already scheduled its reconnect.
    if (!ended) this._subscription = subscription;
  }

  private _onError(e: unknown): void {
    this.log.error(`${this.providerName} stream error: ${String(e)}`);
    this._values.next(AppValue.failure(AppFailure.from(e)));
    this._scheduleReconnectIfAuthenticated();
  }

  private _scheduleReconnectIfAuthenticated(): void {
    if (this.cloud.currentUser === null) {
      this.log.debug(`${this.providerName} not reconnecting: user not authenticated`);
      return;
    }
    this._cancelSubscription();
    const delay = reconnectDelaySeconds(this._reconnectCount);
    this._reconnectCount += 1;
    this._cancelTimer();
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (this.cloud.currentUser !== null) this._startDataSubscription();
    }, delay * 1000);
    this.log.warn(`${this.providerName} scheduled reconnect in ${delay} seconds (attempt ${this._reconnectCount})`);
  }
}

/**
 * One long-lived value that follows the signed-in user (the settings row):
 * null while signed out. Errors are published as failure values; there is
 * no reconnect (the next user value subscribes again).
 */
export abstract class SupabaseSingleStreamProvider<T> {
  private _subscription: Subscription | null = null;
  private readonly _latestSubject = new ReplaySubject<T | null>(1);
  private readonly _values = new ReplaySubject<AppValue<T>>(1);
  private _latest: T | null = null;
  private _userSubscription: Subscription | null = null;

  protected abstract readonly providerName: string;

  protected readonly log = logger.child('providers');

  constructor(protected readonly cloud: ProviderCloud) {}

  protected abstract getDataStream(): Observable<T>;

  init(): void {
    this._userSubscription ??= this.cloud.userStream.subscribe((user) => this._handleAuthChange(user));
    this.log.debug(`${this.providerName} initialized`);
  }

  /** The value, null while signed out, replaying. */
  get stream(): Observable<T | null> {
    return this._latestSubject.asObservable();
  }

  /** Values as data, null as not initialised and errors as failures, replaying. */
  get valueStream(): Observable<AppValue<T>> {
    return this._values.asObservable();
  }

  get latest(): T | null {
    return this._latest;
  }

  get latestAppValue(): AppValue<T> {
    return this._latest !== null ? AppValue.data(this._latest) : AppValue.notInitialized<T>();
  }

  /** The values without nulls. */
  get authenticatedStream(): Observable<T> {
    return this.stream.pipe(filter((v): v is T => v !== null));
  }

  private _publish(value: T | null): void {
    this._latest = value;
    this._latestSubject.next(value);
    this._values.next(value === null ? AppValue.notInitialized<T>() : AppValue.data(value));
  }

  private _handleAuthChange(user: User | null): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    if (user === null) {
      this._publish(null);
      this.log.debug(`${this.providerName} data cleared: unauthenticated`);
      return;
    }
    this._subscribe();
  }

  private _subscribe(): void {
    let source: Observable<T>;
    try {
      source = this.getDataStream();
    } catch (e) {
      this._onError(e);
      return;
    }
    this._subscription = source.subscribe({
      next: (value) => {
        this._publish(value);
        this.log.debug(`${this.providerName} data updated`);
      },
      // The failure is published; the next user value subscribes again.
      error: (e: unknown) => this._onError(e),
    });
  }

  private _onError(e: unknown): void {
    this.log.error(`${this.providerName} stream error: ${String(e)}`);
    this._values.next(AppValue.failure(AppFailure.from(e)));
  }
}
