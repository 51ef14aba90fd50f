import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type User } from '@supabase/supabase-js';
import ws from 'ws';
import { firstValueFrom, filter } from 'rxjs';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { clientFor, uniqueEmail } from '#tools/local-cloud/test_support';
import { MemoryAuthLinks } from '#core/platform/auth_links/auth_links_memory';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { MemoryGoogleSignIn } from '#core/platform/google_sign_in/google_sign_in_memory';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { MemoryUrlLauncher } from '#core/platform/url_launcher/url_launcher_memory';
import { getInitialRoute } from '#core/app/start_up';
import { appUrlScheme } from '#core/constants/app_constants';
import { AppFailure } from '../failure/app_failure';
import { AppAuthErrorCode } from '../failure/app_error_codes';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { AuthRepository } from '../repositories/auth_repository';
import { OfflineFirstSupabase, prefKeySignedIn } from './offline_first_supabase';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: false, logMail: false, emailMinIntervalSeconds: 0 });
});
afterAll(async () => {
  await cloud?.close();
});

const redirectBase = `${appUrlScheme}://`;

/** Where a mailed link leads once the cloud has checked it: the redirect into the app, with the session in the fragment. */
async function followMailLink(link: string): Promise<string> {
  const res = await fetch(link, { redirect: 'manual' });
  const location = res.headers.get('location');
  if (!location) throw new Error(`the link answered ${res.status} without a redirect`);
  return location;
}

function lastMail(email: string, kind: 'signup' | 'recovery'): string {
  const mail = cloud.mailbox().filter((m) => m.to === email && m.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${email}`);
  return mail.link;
}

/** A fresh device (its own preferences and session storage) that opens the app, maybe through a link. */
async function boot(launchLink: string | null = null, prefs = new MemoryPreferencesStore(), links = new MemoryAuthLinks(launchLink)) {
  const store = new Map<string, string>();
  const storage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  };
  const connectivity = new ConnectivityProvider(new MemoryConnectivity(true));
  await connectivity.init();
  const google = new MemoryGoogleSignIn();
  const ofs = new OfflineFirstSupabase(
    connectivity,
    {
      create: () =>
        createClient(cloud.url, cloud.anonKey, {
          auth: { storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
          realtime: { transport: ws as never },
        }),
      redirectBase,
      links,
    },
    google,
  );
  await ofs.init(prefs);
  return { ofs, prefs, links, google };
}

async function unconfirmedAccount(): Promise<string> {
  const email = uniqueEmail('link');
  const { error } = await clientFor(cloud).auth.signUp({ email, password: 'Correct-horse-1', options: { emailRedirectTo: `${redirectBase}confirm-email` } });
  if (error) throw error;
  return email;
}

const userOf = (ofs: OfflineFirstSupabase) => firstValueFrom(ofs.userStream);

describe('redirect links into the app', () => {
  it('a confirmation link the app opens with signs the user in on a device that never signed in, and keeps them after a restart', async () => {
    const email = await unconfirmedAccount();
    const link = await followMailLink(lastMail(email, 'signup'));
    expect(link.startsWith(`${redirectBase}confirm-email#`)).toBe(true);
    const { ofs, prefs } = await boot(link);
    const user = await userOf(ofs);
    expect(user?.email).toBe(email);
    expect(user?.email_confirmed_at).toBeTruthy();
    expect(await prefs.get(prefKeySignedIn)).toBe('true');
    expect(getInitialRoute(ofs)).toBe('home');
  });

  it('a link arriving while the app runs signs in and caches the user like any sign-in', async () => {
    const email = await unconfirmedAccount();
    const { ofs, prefs, links } = await boot();
    expect(await userOf(ofs)).toBeNull();
    links.open(await followMailLink(lastMail(email, 'signup')));
    const user = await firstValueFrom(ofs.userStream.pipe(filter((u): u is User => u !== null)));
    expect(user.email).toBe(email);
    expect(await prefs.get(prefKeySignedIn)).toBe('true');
  });

  it('a recovery link opens the password update with nobody signed in, and the new password then signs in', async () => {
    const email = await unconfirmedAccount();
    // Confirmed first, on another device.
    await boot(await followMailLink(lastMail(email, 'signup')));
    await clientFor(cloud).auth.resetPasswordForEmail(email, { redirectTo: `${redirectBase}reset-password` });
    const link = await followMailLink(lastMail(email, 'recovery'));
    const { ofs, prefs, google } = await boot(link);
    expect(ofs.authState?.event).toBe('PASSWORD_RECOVERY');
    expect(await userOf(ofs)).toBeNull();
    expect(getInitialRoute(ofs)).toBe('updatePassword');
    // The recovery session is still there for the update.
    const repo = new AuthRepository({ cloud: ofs, google, urlLauncher: new MemoryUrlLauncher(), googleClientId: () => 'x' });
    const user = await repo.updatePassword('Brand-new-horse-2');
    expect(user.email).toBe(email);
    expect(await prefs.get(prefKeySignedIn)).toBe('true');
    expect((await clientFor(cloud).auth.signInWithPassword({ email, password: 'Brand-new-horse-2' })).error).toBeNull();
  });

  it('a used link reaches the sign-in screen as its refusal, and signs nobody in', async () => {
    const email = await unconfirmedAccount();
    const mail = lastMail(email, 'signup');
    await followMailLink(mail);
    const refused = await followMailLink(mail);
    const { ofs } = await boot(refused);
    const failure = await firstValueFrom(ofs.authFailureStream);
    expect(failure.equals(AppFailure.authFailure(AppAuthErrorCode.otpExpired))).toBe(true);
    expect(await userOf(ofs)).toBeNull();
  });
});
