/*
 * Exercises the account operations end to end against a local cloud that is started once and
 * shared by all tests here. Each test calls `setup` for its own client, connectivity, preferences
 * and launcher, so sessions and opened links don't carry over. Accounts do stay in the shared
 * cloud, which is why the tests register under unique addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { clientFor, uniqueEmail } from '#tools/local-cloud/test_support';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { MemoryGoogleSignIn } from '#core/platform/google_sign_in/google_sign_in_memory';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { MemoryUrlLauncher } from '#core/platform/url_launcher/url_launcher_memory';
import { OfflineCode, OfflineException } from '../exceptions/offline_exception';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { OfflineFirstSupabase } from '../supabase/offline_first_supabase';
import { AuthRepository } from './auth_repository';
import { AppleSignInException } from '../exceptions/apple_sign_in_exception';
import { AppFailure } from '../failure/app_failure';
import { AppAuthErrorCode } from '../failure/app_error_codes';
import { captureLog } from '#core/utils/log_capture';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false, googleTestIssuer: true });
});
afterAll(async () => {
  // The hook also runs when startup failed; `cloud` is then still undefined, and `?.` keeps a
  // second error from hiding the first.
  await cloud?.close();
});

/**
 * Connectivity is initialised before the cloud wrapper that receives it. The device is returned so
 * a test can go offline midway, and the launcher so it can check which links were opened.
 */
async function setup(online = true) {
  const device = new MemoryConnectivity(online);
  const connectivity = new ConnectivityProvider(device);
  await connectivity.init();
  const google = new MemoryGoogleSignIn();
  const ofs = new OfflineFirstSupabase(connectivity, { create: () => clientFor(cloud), redirectBase: 'korvane://' }, google);
  await ofs.init(new MemoryPreferencesStore());
  const launcher = new MemoryUrlLauncher();
  const log = captureLog();
  const repo = new AuthRepository({
    cloud: ofs,
    google,
    urlLauncher: launcher,
    // A function, because the repository reads the id only when a Google sign-in starts.
    googleClientId: () => cloud.googleClientId,
  });
  return { device, ofs, google, launcher, log, repo };
}

describe('AuthRepository', () => {
  it('updates the password and signs in again with it', async () => {
    const { repo, ofs } = await setup();
    const email = uniqueEmail('pw');
    await repo.createUserWithPassword(email, 'first-Pass-1');
    const user = await repo.updatePassword('second-Pass-2');
    expect(user.email).toBe(email);
    expect(ofs.currentUser?.id).toBe(user.id);
    // Signing out first means the next sign-ins depend on the password alone. The old one must
    // fail and the new one must lead to the same user id.
    await ofs.logout();
    await expect(repo.signInWithPassword(email, 'first-Pass-1')).rejects.toBeTruthy();
    expect((await repo.signInWithPassword(email, 'second-Pass-2')).id).toBe(user.id);
  });

  it('fails the password update offline with the no-connectivity code', async () => {
    const { repo, device } = await setup();
    await repo.createUserWithPassword(uniqueEmail('off'), 'first-Pass-1');
    // The account is created while still online, so the rejection can only come from
    // `updatePassword`, which checks connectivity before it contacts the cloud.
    device.set(false);
    await expect(repo.updatePassword('second-Pass-2')).rejects.toSatisfy(
      (e) => e instanceof OfflineException && e.code === OfflineCode.noConnectivity,
    );
  });

  it('signs in with a Google id token and refuses a dismissed picker', async () => {
    const { repo, google } = await setup();
    // No tokens are set yet, so the repository throws before asking the cloud. The same instance
    // succeeds below once the picker has tokens.
    await expect(repo.signInWithGoogle()).rejects.toThrow('Google sign in failed');
    const email = uniqueEmail('google');
    const tokens = await cloud.issueGoogleIdToken(email);
    google.tokens = { idToken: tokens.id_token, accessToken: tokens.access_token };
    expect((await repo.signInWithGoogle()).email).toBe(email);
  });

  it('refuses the Apple sign-in where the cloud has the provider off, without opening the browser', async () => {
    const { repo, launcher } = await setup();
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, `refusal` would be a boolean and the next line would fail.
    const refusal = await repo.signInWithAppleAndroid().catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(AppleSignInException);
    // `setup` passes no `probe`, so the default `fetch` really asks the local cloud, and the
    // reason is the text from its error body.
    expect((refusal as AppleSignInException).reason).toContain('provider is not enabled');
    expect(AppFailure.fromException(refusal).equals(AppFailure.authFailure(AppAuthErrorCode.apple))).toBe(true);
    expect(launcher.opened).toEqual([]);
  });

  // Both rows must end in an opened browser, by different paths: 302 is below 400 and counts as an
  // answer, while a rejected probe is swallowed.
  it.each([
    ['a redirect to the provider', () => new Response(null, { status: 302, headers: { location: 'https://appleid.example/auth' } })],
    ['an address that cannot be asked from here', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('opens the Apple sign-in with the callback link after %s', async (_case, answer) => {
    const { ofs, launcher } = await setup();
    const repo = new AuthRepository({
      cloud: ofs,
      google: new MemoryGoogleSignIn(),
      urlLauncher: launcher,
      googleClientId: () => cloud.googleClientId,
      // The row's factory runs only when probed. A rejected promise built directly in the table
      // would go unhandled before its test began.
      probe: async () => answer(),
    });
    expect(await repo.signInWithAppleAndroid()).toBe(true);
    expect(launcher.opened[0].url).toContain('provider=apple');
    // The callback link travels percent-encoded as a query parameter, so the address is decoded
    // before comparing.
    expect(decodeURIComponent(launcher.opened[0].url)).toContain('korvane://auth-callback');
  });

  it('logs the redirect links of the mails', async () => {
    const { repo, log } = await setup();
    const email = uniqueEmail('mail');
    await repo.createUserWithPassword(email, 'first-Pass-1');
    await repo.resetPassword(email);
    expect(log.at('debug')).toContain('Redirecting to: korvane://reset-password');
  });

  it('deletes the account and signs out', async () => {
    const { repo, ofs } = await setup();
    const email = uniqueEmail('gone');
    await repo.createUserWithPassword(email, 'first-Pass-1');
    await repo.deleteAccount();
    expect(ofs.currentUser).toBeNull();
    // A plain logout would also clear `currentUser`; only the refused sign-in with the correct
    // password shows that the account itself is gone.
    await expect(repo.signInWithPassword(email, 'first-Pass-1')).rejects.toBeTruthy();
  });
});
