import { AuthApiError, isAuthWeakPasswordError } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUrlScheme } from '#core/constants/app_constants';
import { startLocalCloud, type LocalCloud } from './index';
import { clientFor, ok, uniqueEmail } from './test_support';

// Real requests against a local cloud: roomy when the machine is busy; alone each test takes about a second.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
const PASSWORD = 'correct-horse-1';
const REDIRECT = `${appUrlScheme}://confirm-email`;
const SITE = 'https://app.example';

beforeAll(async () => {
  cloud = await startLocalCloud({
    logMail: false,
    emailMinIntervalSeconds: 60,
    siteUrl: SITE,
    redirectAllowList: ['https://www.app.example/welcome'],
    googleTestIssuer: true,
  });
}, 60_000);

afterAll(async () => {
  await cloud?.close();
});

beforeEach(() => {
  cloud.setAutoConfirm(false);
});

/** Follows a mailed link the way the browser would and returns the redirect's fragment. */
async function openLink(link: string): Promise<{ target: string; params: URLSearchParams }> {
  const res = await fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  const location = res.headers.get('location')!;
  const [target, fragment] = location.split('#');
  return { target, params: new URLSearchParams(fragment) };
}

const lastMail = (email: string) => cloud.mailbox().filter((m) => m.to === email).at(-1);

async function confirmedUser(): Promise<{ email: string; client: ReturnType<typeof clientFor> }> {
  const email = uniqueEmail('confirmed');
  const client = clientFor(cloud);
  ok(await client.auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: REDIRECT } }));
  await openLink(lastMail(email)!.link);
  return { email, client };
}

describe('sign-up and e-mail confirmation', () => {
  it('signs up without a session, mails a link, and the link confirms and signs in', async () => {
    const client = clientFor(cloud);
    const email = uniqueEmail('signup');
    const signedUp = ok(await client.auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: REDIRECT } }));
    expect(signedUp.session).toBeNull();
    expect(signedUp.user?.email).toBe(email);
    const mail = lastMail(email)!;
    expect(mail.kind).toBe('signup');

    const before = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(before.error).toBeInstanceOf(AuthApiError);
    expect(before.error?.code).toBe('email_not_confirmed');

    const { target, params } = await openLink(mail.link);
    expect(target).toBe(REDIRECT);
    expect(params.get('type')).toBe('signup');
    const session = ok(await client.auth.setSession({ access_token: params.get('access_token')!, refresh_token: params.get('refresh_token')! }));
    expect(session.user?.email).toBe(email);
    expect(session.user?.email_confirmed_at).toBeTruthy();

    const after = ok(await clientFor(cloud).auth.signInWithPassword({ email, password: PASSWORD }));
    expect(after.user.email).toBe(email);
  });

  it('a used or unknown link redirects with otp_expired', async () => {
    const email = uniqueEmail('reuse');
    ok(await clientFor(cloud).auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: REDIRECT } }));
    const link = lastMail(email)!.link;
    await openLink(link);
    const again = await openLink(link);
    expect(again.params.get('error_code')).toBe('otp_expired');
    expect(again.params.get('access_token')).toBeNull();
  });

  it.each([
    ['the app page itself', `${SITE}/confirm-email`, `${SITE}/confirm-email`],
    ['a page of an allowed origin', 'https://www.app.example/other', 'https://www.app.example/other'],
    ["the app's own scheme", `${appUrlScheme}://confirm-email`, `${appUrlScheme}://confirm-email`],
    ['a host that only starts like the app', 'https://app.example.evil/confirm-email', SITE],
    ['a host that only starts like an allowed one', 'https://www.app.example.evil/welcome', SITE],
    ['the app host behind user info', 'https://app.example@evil.example/', SITE],
    ['the app host over plain http', 'http://app.example/confirm-email', SITE],
    ['the app host on another port', 'https://app.example:8443/confirm-email', SITE],
    ['another page on this machine', 'http://localhost:4310/confirm-email', SITE],
    ['another app scheme', 'korvane://confirm-email', SITE],
    ['a script address', 'javascript:alert(1)', SITE],
    ['a file address', 'file:///etc/passwd', SITE],
    ['another site', 'https://evil.example/steal', SITE],
    ['text that is no address', 'not an address', SITE],
  ])('a link asked to lead to %s (%s) leads to %s', async (_, requested, expected) => {
    const email = uniqueEmail('redirect');
    ok(await clientFor(cloud).auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: requested } }));
    const { target } = await openLink(lastMail(email)!.link);
    expect(target).toBe(expected);
  });

  it('resending within the rate limit is refused with over_email_send_rate_limit', async () => {
    const email = uniqueEmail('resend');
    const client = clientFor(cloud);
    ok(await client.auth.signUp({ email, password: PASSWORD }));
    const res = await client.auth.resend({ type: 'signup', email, options: { emailRedirectTo: REDIRECT } });
    expect(res.error?.code).toBe('over_email_send_rate_limit');
    expect(cloud.mailbox().filter((m) => m.to === email)).toHaveLength(1);
  });

  it.each([
    ['an address already registered', async (): Promise<string> => (await confirmedUser()).email, PASSWORD, 'user_already_exists'],
    ['a weak password', async (): Promise<string> => uniqueEmail('weak'), '123', 'weak_password'],
    ['an invalid address', async (): Promise<string> => 'not-an-address', PASSWORD, 'validation_failed'],
  ] as const)('refuses %s', async (_name, emailOf, password, code) => {
    const res = await clientFor(cloud).auth.signUp({ email: await emailOf(), password });
    expect(res.error?.code).toBe(code);
    if (code === 'weak_password') expect(isAuthWeakPasswordError(res.error)).toBe(true);
  });

  it('with auto-confirm the sign-up returns a session at once and creates the settings row', async () => {
    cloud.setAutoConfirm(true);
    const client = clientFor(cloud);
    const { session, user } = ok(await client.auth.signUp({ email: uniqueEmail('auto'), password: PASSWORD }));
    expect(session?.access_token).toBeTruthy();
    const settings = ok(await client.from('settings').select('user_id,is_admin,is_first_time').single());
    expect(settings).toEqual({ user_id: user!.id, is_admin: false, is_first_time: true });
  });
});

describe('password sign-in, refresh and sign-out', () => {
  it.each([
    ['a wrong password', 'wrong-password-9'],
    ['an unknown address', null],
  ] as const)('refuses %s with invalid_credentials', async (_name, password) => {
    const { email } = await confirmedUser();
    const res = await clientFor(cloud).auth.signInWithPassword({ email: password ? email : uniqueEmail('nobody'), password: password ?? PASSWORD });
    expect(res.error?.code).toBe('invalid_credentials');
    expect(res.data.session).toBeNull();
  });

  it('rotates refresh tokens and refuses a used one', async () => {
    const { email } = await confirmedUser();
    const client = clientFor(cloud);
    const first = ok(await client.auth.signInWithPassword({ email, password: PASSWORD })).session;
    const next = ok(await client.auth.refreshSession({ refresh_token: first.refresh_token })).session!;
    expect(next.refresh_token).not.toBe(first.refresh_token);
    const reused = await clientFor(cloud).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reused.error?.code).toBe('refresh_token_already_used');
    const unknown = await clientFor(cloud).auth.refreshSession({ refresh_token: 'nope' });
    expect(unknown.error?.code).toBe('refresh_token_not_found');
  });

  it('sign-out ends the session of that device only', async () => {
    const { email } = await confirmedUser();
    const phone = clientFor(cloud);
    const tablet = clientFor(cloud);
    const phoneSession = ok(await phone.auth.signInWithPassword({ email, password: PASSWORD })).session;
    ok(await tablet.auth.signInWithPassword({ email, password: PASSWORD }));
    expect((await phone.auth.signOut({ scope: 'local' })).error).toBeNull();
    const stale = await clientFor(cloud).auth.getUser(phoneSession.access_token);
    expect(stale.error).not.toBeNull();
    expect(ok(await tablet.auth.getUser()).user.email).toBe(email);
  });
});

describe('recovery and password update', () => {
  it('mails a recovery link that signs in for a password change', async () => {
    const { email } = await confirmedUser();
    const client = clientFor(cloud);
    ok(await client.auth.resetPasswordForEmail(email, { redirectTo: `${appUrlScheme}://reset-password` }));
    const mail = lastMail(email)!;
    expect(mail.kind).toBe('recovery');
    const { target, params } = await openLink(mail.link);
    expect(target).toBe(`${appUrlScheme}://reset-password`);
    expect(params.get('type')).toBe('recovery');
    ok(await client.auth.setSession({ access_token: params.get('access_token')!, refresh_token: params.get('refresh_token')! }));

    const same = await client.auth.updateUser({ password: PASSWORD });
    expect(same.error?.code).toBe('same_password');
    const weak = await client.auth.updateUser({ password: 'abc' });
    expect(weak.error?.code).toBe('weak_password');
    ok(await client.auth.updateUser({ password: 'new-password-2' }));

    expect((await clientFor(cloud).auth.signInWithPassword({ email, password: PASSWORD })).error?.code).toBe('invalid_credentials');
    ok(await clientFor(cloud).auth.signInWithPassword({ email, password: 'new-password-2' }));
  });

  it('answers a recovery request for an unknown address like any other and mails nothing', async () => {
    const email = uniqueEmail('ghost');
    ok(await clientFor(cloud).auth.resetPasswordForEmail(email));
    expect(lastMail(email)).toBeUndefined();
  });
});

describe('id-token sign-in with the local test issuer', () => {
  it('signs in a new Google user, and the same user again later', async () => {
    const email = uniqueEmail('google');
    const tokens = await cloud.issueGoogleIdToken(email);
    const first = ok(await clientFor(cloud).auth.signInWithIdToken({ provider: 'google', token: tokens.id_token, access_token: tokens.access_token }));
    expect(first.user.email).toBe(email);
    const again = ok(await clientFor(cloud).auth.signInWithIdToken({ provider: 'google', token: (await cloud.issueGoogleIdToken(email)).id_token }));
    expect(again.user.id).toBe(first.user.id);
  });

  it('refuses a token it did not issue', async () => {
    const other = await startLocalCloud({ jwtSecret: 'another-secret-of-at-least-thirty-two-chars', logMail: false, googleTestIssuer: true });
    try {
      const foreign = await other.issueGoogleIdToken(uniqueEmail('foreign'));
      const res = await clientFor(cloud).auth.signInWithIdToken({ provider: 'google', token: foreign.id_token });
      expect(res.error?.code).toBe('bad_jwt');
    } finally {
      await other.close();
    }
  });
});
