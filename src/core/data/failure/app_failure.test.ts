import { describe, expect, it } from 'vitest';
import {
  AuthApiError,
  AuthImplicitGrantRedirectError,
  AuthRetryableFetchError,
  AuthWeakPasswordError,
  PostgrestError,
} from '@supabase/supabase-js';
import type { S } from '#core/l10n/s';
import { OfflineCode, OfflineException } from '../exceptions/offline_exception';
import { AppAuthErrorCode, AppDbErrorCode, AppOfflineErrorCode } from './app_error_codes';
import { AppFailure } from './app_failure';

/** A catalogue that answers every key with the key itself, to see which key was read. */
const keyCatalogue = new Proxy({}, { get: (_t, key) => `<${String(key)}>` }) as S;

function rest(message: string): PostgrestError {
  return new PostgrestError({ message, details: '', hint: '', code: '23505' });
}

describe('REST failures', () => {
  it.each([
    ['DUPLICATE KEY value violates Unique Constraint "teams_name_key"', AppDbErrorCode.alreadyExists],
    [
      'duplicate key value violates unique constraint "reported_users_pkey"',
      AppDbErrorCode.userAlreadyReported,
    ],
    ['insert or update on table "players" violates foreign key constraint', AppDbErrorCode.unknown],
  ])('%s', (message, code) => {
    expect(AppFailure.from(rest(message)).equals(AppFailure.dbFailure(code))).toBe(true);
  });

  it('recognises the plain error object the client hands back', () => {
    const plain = {
      message: 'duplicate key value violates unique constraint "x"',
      code: '23505',
      details: null,
      hint: null,
    };
    expect(AppFailure.from(plain)).toBe(AppFailure.dbFailure(AppDbErrorCode.alreadyExists));
  });
});

describe('authentication failures', () => {
  it.each([
    [
      'wrong credentials',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      AppAuthErrorCode.invalidCredential,
    ],
    [
      'existing e-mail',
      new AuthApiError('User already registered', 422, 'user_already_exists'),
      AppAuthErrorCode.userWithEmailAlreadyExists,
    ],
    ['weak password', new AuthWeakPasswordError('weak', 422, ['length']), AppAuthErrorCode.invalidCredential],
    [
      'rate limit',
      new AuthApiError('too many', 429, 'over_email_send_rate_limit'),
      AppAuthErrorCode.emailLimitExceeded,
    ],
    ['expired session', new AuthApiError('x', 403, 'session_expired'), AppAuthErrorCode.invalidToken],
    ['unknown code', new AuthApiError('x', 400, 'something_new'), AppAuthErrorCode.unknown],
    ['status only', new AuthApiError('x', 400, undefined), AppAuthErrorCode.unknown],
    ['network', new AuthRetryableFetchError('fetch failed', 0), AppAuthErrorCode.unknown],
    [
      'expired confirmation link from a redirect',
      new AuthImplicitGrantRedirectError('Email link is invalid or has expired', {
        error: 'access_denied',
        code: '  OTP_EXPIRED ',
      }),
      AppAuthErrorCode.otpExpired,
    ],
  ])('%s', (_name, error, code) => {
    expect(AppFailure.from(error).equals(AppFailure.authFailure(code))).toBe(true);
  });

  it('gives equal values with equal hashes from separate mappings', () => {
    const a = AppFailure.from(new AuthApiError('x', 403, 'otp_expired'));
    const b = AppFailure.from(new AuthApiError('y', 403, 'otp_expired'));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('other errors', () => {
  it('maps offline exceptions by code', () => {
    expect(AppFailure.from(OfflineException.noConnectivity)).toBe(
      AppFailure.offline(AppOfflineErrorCode.noConnectivity),
    );
    expect(AppFailure.from(new OfflineException(OfflineCode.supabaseNotInitialized))).toBe(
      AppFailure.offline(AppOfflineErrorCode.supabaseNotInitialized),
    );
    expect(String(OfflineException.noConnectivity)).toBe(
      'OfflineException {code: OfflineCode.noConnectivity}',
    );
  });

  it.each([
    ['timeout', Object.assign(new Error('timed out'), { name: 'TimeoutError' })],
    ['type error', new TypeError('x is undefined')],
    ['assertion', Object.assign(new Error('boom'), { name: 'AssertionError' })],
    ['plain object', { reason: 'nope' }],
    ['text', 'oops'],
    ['null', null],
  ])('%s becomes general()', (_name, error) => {
    expect(AppFailure.from(error)).toBe(AppFailure.general());
  });
});

describe('values and texts', () => {
  it('prints and compares by variant and code', () => {
    expect(String(AppFailure.dbFailure(AppDbErrorCode.unknown))).toBe(
      'AppFailure.dbFailure(code: AppDbErrorCode.unknown)',
    );
    expect(String(AppFailure.general())).toBe('AppFailure.general()');
    expect(String(AppFailure.authFailure(AppAuthErrorCode.otpExpired))).toBe(
      'AppFailure.authFailure(code: AppAuthErrorCode.otpExpired)',
    );
    expect(AppFailure.general().equals(AppFailure.general())).toBe(true);
    expect(
      AppFailure.dbFailure(AppDbErrorCode.unknown).equals(AppFailure.authFailure(AppAuthErrorCode.unknown)),
    ).toBe(false);
  });

  it('reads the message key of each code', () => {
    expect(AppFailure.general().asString(keyCatalogue)).toBe('<somethingWentWrong>');
    expect(AppFailure.offline(AppOfflineErrorCode.supabaseNotInitialized).asString(keyCatalogue)).toBe(
      '<failureOfflineSupabaseNotInitialized>',
    );
    expect(AppAuthErrorCode.values).toHaveLength(15);
    expect(AppDbErrorCode.values).toHaveLength(17);
    for (const code of AppAuthErrorCode.values) {
      const key = `failureAuth${code.name[0].toUpperCase()}${code.name.slice(1)}`;
      expect(AppFailure.authFailure(code).asString(keyCatalogue)).toBe(`<${key}>`);
    }
    for (const code of AppDbErrorCode.values) {
      const key = `failureDb${code.name[0].toUpperCase()}${code.name.slice(1)}`;
      expect(AppFailure.dbFailure(code).asString(keyCatalogue)).toBe(`<${key}>`);
    }
  });

  it('matches exhaustively and partially', () => {
    const f = AppFailure.offline(AppOfflineErrorCode.noConnectivity);
    expect(f.maybeMap({ offline: (o) => o.code.index, orElse: () => -1 })).toBe(0);
    expect(f.maybeMap({ general: () => 1, orElse: () => -1 })).toBe(-1);
  });
});
