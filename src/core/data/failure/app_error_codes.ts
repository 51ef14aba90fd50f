import type { S } from '#core/l10n/s';

/**
 * The three error-code enumerations of `AppFailure`. Members are class
 * instances so that each carries its index and catalogue key and prints as
 * "AppAuthErrorCode.otpExpired".
 */

/** Catalogue keys that hold a plain text (not a parameterised message). */
export type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];
type MessageKey = TextKey;

export class AppAuthErrorCode {
  private static readonly all: AppAuthErrorCode[] = [];

  static readonly unknown = new AppAuthErrorCode('unknown', 'failureAuthUnknown');
  static readonly wrongPassword = new AppAuthErrorCode('wrongPassword', 'failureAuthWrongPassword');
  static readonly userNotFound = new AppAuthErrorCode('userNotFound', 'failureAuthUserNotFound');
  static readonly google = new AppAuthErrorCode('google', 'failureAuthGoogle');
  static readonly apple = new AppAuthErrorCode('apple', 'failureAuthApple');
  static readonly emailAlreadyInUse = new AppAuthErrorCode(
    'emailAlreadyInUse',
    'failureAuthEmailAlreadyInUse',
  );
  static readonly invalidCredential = new AppAuthErrorCode(
    'invalidCredential',
    'failureAuthInvalidCredential',
  );
  static readonly invalidToken = new AppAuthErrorCode('invalidToken', 'failureAuthInvalidToken');
  static readonly accountAlreadyExists = new AppAuthErrorCode(
    'accountAlreadyExists',
    'failureAuthAccountAlreadyExists',
  );
  static readonly userWithEmailAlreadyExists = new AppAuthErrorCode(
    'userWithEmailAlreadyExists',
    'failureAuthUserWithEmailAlreadyExists',
  );
  static readonly invalidPhoneNumber = new AppAuthErrorCode(
    'invalidPhoneNumber',
    'failureAuthInvalidPhoneNumber',
  );
  static readonly requiresRecentLogin = new AppAuthErrorCode(
    'requiresRecentLogin',
    'failureAuthRequiresRecentLogin',
  );
  static readonly emailLimitExceeded = new AppAuthErrorCode(
    'emailLimitExceeded',
    'failureAuthEmailLimitExceeded',
  );
  static readonly verificationCodeSendMustWait = new AppAuthErrorCode(
    'verificationCodeSendMustWait',
    'failureAuthVerificationCodeSendMustWait',
  );
  static readonly otpExpired = new AppAuthErrorCode('otpExpired', 'failureAuthOtpExpired');

  static get values(): readonly AppAuthErrorCode[] {
    return AppAuthErrorCode.all;
  }

  readonly index: number;

  private constructor(
    readonly name: string,
    readonly messageKey: MessageKey,
  ) {
    this.index = AppAuthErrorCode.all.length;
    AppAuthErrorCode.all.push(this);
  }

  toString(): string {
    return `AppAuthErrorCode.${this.name}`;
  }
}

export class AppDbErrorCode {
  private static readonly all: AppDbErrorCode[] = [];

  static readonly aborted = new AppDbErrorCode('aborted', 'failureDbAborted');
  static readonly alreadyExists = new AppDbErrorCode('alreadyExists', 'failureDbAlreadyExists');
  static readonly cancelled = new AppDbErrorCode('cancelled', 'failureDbCancelled');
  static readonly dataLoss = new AppDbErrorCode('dataLoss', 'failureDbDataLoss');
  static readonly deadlineExceeded = new AppDbErrorCode('deadlineExceeded', 'failureDbDeadlineExceeded');
  static readonly failedPrecondition = new AppDbErrorCode(
    'failedPrecondition',
    'failureDbFailedPrecondition',
  );
  static readonly internal = new AppDbErrorCode('internal', 'failureDbInternal');
  static readonly invalidArgument = new AppDbErrorCode('invalidArgument', 'failureDbInvalidArgument');
  static readonly notFound = new AppDbErrorCode('notFound', 'failureDbNotFound');
  static readonly outOfRange = new AppDbErrorCode('outOfRange', 'failureDbOutOfRange');
  static readonly permissionDenied = new AppDbErrorCode('permissionDenied', 'failureDbPermissionDenied');
  static readonly resourceExhausted = new AppDbErrorCode('resourceExhausted', 'failureDbResourceExhausted');
  static readonly unauthenticated = new AppDbErrorCode('unauthenticated', 'failureDbUnauthenticated');
  static readonly unavailable = new AppDbErrorCode('unavailable', 'failureDbUnavailable');
  static readonly unimplemented = new AppDbErrorCode('unimplemented', 'failureDbUnimplemented');
  static readonly unknown = new AppDbErrorCode('unknown', 'failureDbUnknown');
  static readonly userAlreadyReported = new AppDbErrorCode(
    'userAlreadyReported',
    'failureDbUserAlreadyReported',
  );

  static get values(): readonly AppDbErrorCode[] {
    return AppDbErrorCode.all;
  }

  readonly index: number;

  private constructor(
    readonly name: string,
    readonly messageKey: MessageKey,
  ) {
    this.index = AppDbErrorCode.all.length;
    AppDbErrorCode.all.push(this);
  }

  toString(): string {
    return `AppDbErrorCode.${this.name}`;
  }
}

export class AppOfflineErrorCode {
  private static readonly all: AppOfflineErrorCode[] = [];

  static readonly noConnectivity = new AppOfflineErrorCode('noConnectivity', 'failureOfflineNoConnectivity');
  static readonly supabaseNotInitialized = new AppOfflineErrorCode(
    'supabaseNotInitialized',
    'failureOfflineSupabaseNotInitialized',
  );

  static get values(): readonly AppOfflineErrorCode[] {
    return AppOfflineErrorCode.all;
  }

  readonly index: number;

  private constructor(
    readonly name: string,
    readonly messageKey: MessageKey,
  ) {
    this.index = AppOfflineErrorCode.all.length;
    AppOfflineErrorCode.all.push(this);
  }

  toString(): string {
    return `AppOfflineErrorCode.${this.name}`;
  }
}
