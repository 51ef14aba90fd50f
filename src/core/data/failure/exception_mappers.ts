import { isAuthError, type AuthError } from '@supabase/auth-js';
import { PostgrestError } from '@supabase/postgrest-js';
import { AppAuthErrorCode, AppDbErrorCode } from './app_error_codes';
import type { AppFailureAuthFailure, AppFailureDb } from './app_failure';
import { AppFailure } from './app_failure';

/** A failed REST call of the cloud client (thrown or handed back as `error`). */
export interface PostgrestExceptionLike {
  message: string;
  code?: string;
  details?: string | null;
  hint?: string | null;
}

export function isSupabaseAuthException(error: unknown): error is AuthError {
  return isAuthError(error);
}

export function isPostgrestException(error: unknown): error is PostgrestExceptionLike {
  if (error instanceof PostgrestError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const e = error as Record<string, unknown>;
  if (e.name === 'PostgrestError') return true;
  // supabase-js hands REST errors back as plain objects of this shape.
  return typeof e.message === 'string' && typeof e.code === 'string' && 'details' in e && 'hint' in e;
}

export class PostgrestExceptionMapper {
  map(exception: PostgrestExceptionLike): AppFailureDb {
    const message = (exception.message ?? '').toLowerCase();
    if (message.includes('duplicate key value violates unique constraint')) {
      return message.includes('reported_users_pkey')
        ? AppFailure.dbFailure(AppDbErrorCode.userAlreadyReported)
        : AppFailure.dbFailure(AppDbErrorCode.alreadyExists);
    }
    return AppFailure.dbFailure(AppDbErrorCode.unknown);
  }
}

const authCodes: ReadonlyMap<string, AppAuthErrorCode> = new Map<string, AppAuthErrorCode>([
  ['invalid_credentials', AppAuthErrorCode.invalidCredential],
  ['email_exists', AppAuthErrorCode.userWithEmailAlreadyExists],
  ['user_already_exists', AppAuthErrorCode.userWithEmailAlreadyExists],
  ['identity_already_exists', AppAuthErrorCode.accountAlreadyExists],
  ['email_conflict_identity_not_deletable', AppAuthErrorCode.accountAlreadyExists],
  ['email_address_invalid', AppAuthErrorCode.invalidCredential],
  ['email_not_confirmed', AppAuthErrorCode.userNotFound],
  ['email_provider_disabled', AppAuthErrorCode.emailAlreadyInUse],
  ['over_email_send_rate_limit', AppAuthErrorCode.emailLimitExceeded],
  ['over_sms_send_rate_limit', AppAuthErrorCode.emailLimitExceeded],
  ['over_request_rate_limit', AppAuthErrorCode.emailLimitExceeded],
  ['otp_disabled', AppAuthErrorCode.userNotFound],
  ['otp_expired', AppAuthErrorCode.otpExpired],
  ...[
    'bad_code_verifier',
    'bad_jwt',
    'bad_oauth_callback',
    'bad_oauth_state',
    'flow_state_expired',
    'flow_state_not_found',
    'session_expired',
    'session_not_found',
    'refresh_token_not_found',
    'refresh_token_already_used',
  ].map((k) => [k, AppAuthErrorCode.invalidToken] as [string, AppAuthErrorCode]),
  ['reauthentication_needed', AppAuthErrorCode.requiresRecentLogin],
  ['phone_exists', AppAuthErrorCode.invalidPhoneNumber],
  ['phone_not_confirmed', AppAuthErrorCode.userNotFound],
  ['weak_password', AppAuthErrorCode.invalidCredential],
  ['validation_failed', AppAuthErrorCode.invalidCredential],
  ['same_password', AppAuthErrorCode.invalidCredential],
  ['user_not_found', AppAuthErrorCode.userNotFound],
  ['conflict', AppAuthErrorCode.accountAlreadyExists],
]);

function lookup(key: unknown): AppAuthErrorCode | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  return authCodes.get(String(key).toLowerCase().trim());
}

/**
 * The JS client carries the machine-readable reason in `code` (for redirect
 * errors in `details.code`) and the HTTP status as a number, so the reason is
 * looked up first and the status text only after it.
 */
export class SupabaseAuthExceptionMapper {
  map(exception: AuthError): AppFailureAuthFailure {
    const e = exception as AuthError & { details?: { code?: unknown } | null; statusCode?: unknown };
    const code =
      lookup(e.details?.code) ??
      lookup(e.code) ??
      lookup(e.statusCode) ??
      lookup(e.status) ??
      AppAuthErrorCode.unknown;
    return AppFailure.authFailure(code);
  }
}
