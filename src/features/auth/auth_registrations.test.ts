/*
 * Builds the real dependency setup on an in-memory platform and checks how long the account state
 * holders live. The account holder must be the same object on each lookup, while the sign-in
 * screens get new ones. The code loaded on demand has to be there before the first lookup, because
 * the factories fetch it synchronously.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureDependencies } from '#src/configure_dependencies';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { loadCode } from '#core/di/lazy_code';
import { resetGetIt } from '#core/di/service_locator';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { accountScreensCode, authCubitToken, confirmEmailCubitToken, loginCubitToken, signupCubitToken, updatePasswordCubitToken } from './auth_registrations';
import { UpdatePasswordState } from './cubit/update_password_cubit';

afterEach(async () => {
  await closeAppDatabase();
});

// The account screens' routes load this code before the first lookup.
beforeAll(() => loadCode(accountScreensCode));

describe('registerAuth', () => {
  it('one account state holder for the run; a new sign-in state holder per screen', async () => {
    // The platform is bound and the database opened before the dependencies are configured and
    // looked up. The random name gives each run a database of its own.
    bindPlatform(memoryPlatform());
    await openAppDatabase(`auth-di-${newUuidV8()}`);
    const l = configureDependencies(resetGetIt());
    expect(l.get(authCubitToken)).toBe(l.get(authCubitToken));
    const holders = [l.get(loginCubitToken), l.get(signupCubitToken), l.get(updatePasswordCubitToken)];
    // Compares by identity: a second lookup must build another object, so one screen's input
    // cannot show up in the next.
    expect(l.get(loginCubitToken)).not.toBe(holders[0]);
    expect(l.get(signupCubitToken)).not.toBe(holders[1]);
    expect(holders[2].state.equals(new UpdatePasswordState())).toBe(true);
    // The address passed to the lookup becomes part of the initial state. Asking again with the
    // same address must still give a new holder, so the parameter is not a cache key.
    const confirm = l.getWith(confirmEmailCubitToken, 'new@example.com');
    expect(confirm.state.email).toBe('new@example.com');
    expect(l.getWith(confirmEmailCubitToken, 'new@example.com')).not.toBe(confirm);
    await Promise.all([...holders, confirm].map((h) => h.close()));
  });
});
