import type { AppFailure } from '../failure/app_failure';

export interface AppStateHandlers<R> {
  none: () => R;
  loading: () => R;
  done: () => R;
  error: (failure: AppFailure) => R;
}

/** Progress of a one-shot operation without a result to show (save, sign in). */
export abstract class AppState {
  static none(): AppStateNone {
    return stateNone;
  }
  static loading(): AppStateLoading {
    return stateLoading;
  }
  static done(): AppStateDone {
    return stateDone;
  }
  static error(failure: AppFailure): AppStateError {
    return new AppStateError(failure);
  }

  abstract map<R>(handlers: AppStateHandlers<R>): R;

  maybeMap<R>(handlers: Partial<AppStateHandlers<R>> & { orElse: () => R }): R {
    return this.map({
      none: () => (handlers.none ? handlers.none() : handlers.orElse()),
      loading: () => (handlers.loading ? handlers.loading() : handlers.orElse()),
      done: () => (handlers.done ? handlers.done() : handlers.orElse()),
      error: (f) => (handlers.error ? handlers.error(f) : handlers.orElse()),
    });
  }

  get isLoading(): boolean {
    return this instanceof AppStateLoading;
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
  abstract toString(): string;
}

export class AppStateNone extends AppState {
  map<R>(h: AppStateHandlers<R>): R {
    return h.none();
  }
  equals(other: unknown): boolean {
    return other instanceof AppStateNone;
  }
  get hashCode(): number {
    return 1;
  }
  toString(): string {
    return 'AppState.none()';
  }
}

export class AppStateLoading extends AppState {
  map<R>(h: AppStateHandlers<R>): R {
    return h.loading();
  }
  equals(other: unknown): boolean {
    return other instanceof AppStateLoading;
  }
  get hashCode(): number {
    return 2;
  }
  toString(): string {
    return 'AppState.loading()';
  }
}

export class AppStateDone extends AppState {
  map<R>(h: AppStateHandlers<R>): R {
    return h.done();
  }
  equals(other: unknown): boolean {
    return other instanceof AppStateDone;
  }
  get hashCode(): number {
    return 3;
  }
  toString(): string {
    return 'AppState.done()';
  }
}

export class AppStateError extends AppState {
  constructor(readonly failure: AppFailure) {
    super();
  }
  map<R>(h: AppStateHandlers<R>): R {
    return h.error(this.failure);
  }
  equals(other: unknown): boolean {
    return other instanceof AppStateError && this.failure.equals(other.failure);
  }
  get hashCode(): number {
    return 4 * 31 + this.failure.hashCode;
  }
  toString(): string {
    return `AppState.error(failure: ${this.failure.toString()})`;
  }
}

const stateNone = new AppStateNone();
const stateLoading = new AppStateLoading();
const stateDone = new AppStateDone();
