import { SCurrent, type S } from '#core/l10n/s';
import { OfflineCode, OfflineException } from '../exceptions/offline_exception';
import { AppleSignInException } from '../exceptions/apple_sign_in_exception';
import { AppAuthErrorCode, AppDbErrorCode, AppOfflineErrorCode } from './app_error_codes';
import {
  isPostgrestException,
  isSupabaseAuthException,
  PostgrestExceptionMapper,
  SupabaseAuthExceptionMapper,
} from './exception_mappers';

export interface AppFailureHandlers<R> {
  authFailure: (f: AppFailureAuthFailure) => R;
  dbFailure: (f: AppFailureDb) => R;
  offline: (f: AppFailureOffline) => R;
  general: (f: AppFailureGeneral) => R;
}

/**
 * What the screens get of a problem: one of four variants with a code. Only
 * its localised text (`asString`) is ever shown.
 */
export abstract class AppFailure {
  static authFailure(code: AppAuthErrorCode): AppFailureAuthFailure {
    return new AppFailureAuthFailure(code);
  }

  static dbFailure(code: AppDbErrorCode): AppFailureDb {
    return AppFailureDb.of(code);
  }

  static offline(code: AppOfflineErrorCode): AppFailureOffline {
    return code === AppOfflineErrorCode.noConnectivity
      ? offlineNoConnectivity
      : offlineSupabaseNotInitialized;
  }

  static general(): AppFailureGeneral {
    return generalFailure;
  }

  /** Any caught value: recoverable exceptions are mapped, programming errors become `general()`. */
  static from(error: unknown): AppFailure {
    if (isProgrammingError(error)) return AppFailure.general();
    return AppFailure.fromException(error);
  }

  static fromException(exception: unknown): AppFailure {
    if (isSupabaseAuthException(exception)) return new SupabaseAuthExceptionMapper().map(exception);
    if (isPostgrestException(exception)) return new PostgrestExceptionMapper().map(exception);
    if (exception instanceof AppleSignInException) return AppFailure.authFailure(AppAuthErrorCode.apple);
    if (exception instanceof OfflineException) {
      return exception.code === OfflineCode.noConnectivity
        ? AppFailure.offline(AppOfflineErrorCode.noConnectivity)
        : AppFailure.offline(AppOfflineErrorCode.supabaseNotInitialized);
    }
    return AppFailure.general();
  }

  abstract map<R>(handlers: AppFailureHandlers<R>): R;

  maybeMap<R>(handlers: Partial<AppFailureHandlers<R>> & { orElse: () => R }): R {
    return this.map({
      authFailure: (f) => (handlers.authFailure ? handlers.authFailure(f) : handlers.orElse()),
      dbFailure: (f) => (handlers.dbFailure ? handlers.dbFailure(f) : handlers.orElse()),
      offline: (f) => (handlers.offline ? handlers.offline(f) : handlers.orElse()),
      general: (f) => (handlers.general ? handlers.general(f) : handlers.orElse()),
    });
  }

  /** The message in the current language; looked up at each call, never stored. */
  asString(s: S = SCurrent.current): string {
    return this.map({
      general: () => s.somethingWentWrong,
      offline: (f) => s[f.code.messageKey],
      dbFailure: (f) => s[f.code.messageKey],
      authFailure: (f) => s[f.code.messageKey],
    });
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
  abstract toString(): string;
}

export class AppFailureAuthFailure extends AppFailure {
  constructor(readonly code: AppAuthErrorCode) {
    super();
  }
  map<R>(h: AppFailureHandlers<R>): R {
    return h.authFailure(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppFailureAuthFailure && other.code === this.code;
  }
  get hashCode(): number {
    return 1 * 31 + this.code.index;
  }
  toString(): string {
    return `AppFailure.authFailure(code: ${this.code.toString()})`;
  }
}

export class AppFailureDb extends AppFailure {
  private static readonly shared = new Map<AppDbErrorCode, AppFailureDb>();

  /** One shared value per code. */
  static of(code: AppDbErrorCode): AppFailureDb {
    let f = AppFailureDb.shared.get(code);
    if (!f) {
      f = new AppFailureDb(code);
      AppFailureDb.shared.set(code, f);
    }
    return f;
  }

  constructor(readonly code: AppDbErrorCode) {
    super();
  }
  map<R>(h: AppFailureHandlers<R>): R {
    return h.dbFailure(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppFailureDb && other.code === this.code;
  }
  get hashCode(): number {
    return 2 * 31 + this.code.index;
  }
  toString(): string {
    return `AppFailure.dbFailure(code: ${this.code.toString()})`;
  }
}

export class AppFailureOffline extends AppFailure {
  constructor(readonly code: AppOfflineErrorCode) {
    super();
  }
  map<R>(h: AppFailureHandlers<R>): R {
    return h.offline(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppFailureOffline && other.code === this.code;
  }
  get hashCode(): number {
    return 3 * 31 + this.code.index;
  }
  toString(): string {
    return `AppFailure.offline(code: ${this.code.toString()})`;
  }
}

export class AppFailureGeneral extends AppFailure {
  map<R>(h: AppFailureHandlers<R>): R {
    return h.general(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppFailureGeneral;
  }
  get hashCode(): number {
    return 4;
  }
  toString(): string {
    return 'AppFailure.general()';
  }
}

const generalFailure = new AppFailureGeneral();
const offlineNoConnectivity = new AppFailureOffline(AppOfflineErrorCode.noConnectivity);
const offlineSupabaseNotInitialized = new AppFailureOffline(AppOfflineErrorCode.supabaseNotInitialized);

/** Errors that signal a bug rather than a situation the user can recover from. */
function isProgrammingError(error: unknown): boolean {
  if (!(error instanceof Error)) return !isSupabaseAuthException(error) && !isPostgrestException(error);
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error.name === 'AssertionError'
  );
}
