/*
 * Exercises the offline-first sign-in wrapper against a local cloud, with in-memory connectivity,
 * preferences and Google sign-in. A device object holds what outlives the app, and each boot
 * builds a new wrapper over it, so booting twice plays a restart. The tests then change the
 * network or the stored values between boots and compare three things that can disagree: the
 * cached user, the signed-in flag and the session kept by supabase-js. Results are read from the
 * replaying streams, where the order of publication decides what a test has to wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type User } from '@supabase/supabase-js';
import ws from 'ws';
import { firstValueFrom, filter, take, toArray } from 'rxjs';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { uniqueEmail } from '#tools/local-cloud/test_support';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { MemoryGoogleSignIn } from '#core/platform/google_sign_in/google_sign_in_memory';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { OfflineCode, OfflineException } from '../exceptions/offline_exception';
import { OfflineFirstSupabase, prefKeySignedIn, prefKeySupabaseUser } from './offline_first_supabase';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  await cloud?.close();
});

/** One device: its preferences, its session storage and its connectivity survive restarts. */
function device(online: boolean) {
  // Created outside boot, so a session written by one client is found by the client of the next
  // boot, as browser storage would do.
  const sessionStore = new Map<string, string>();
  const storage = {
    getItem: (k: string) => sessionStore.get(k) ?? null,
    setItem: (k: string, v: string) => void sessionStore.set(k, v),
    removeItem: (k: string) => void sessionStore.delete(k),
  };
  const prefs = new MemoryPreferencesStore();
  const net = new MemoryConnectivity(online);
  const google = new MemoryGoogleSignIn();
  let creates = 0;
  // A restart needs a new wrapper, because init throws when it runs twice on the same one. Online,
  // boot resolves after the client is built and the user published; offline, it resolves after the
  // cache is read.
  const boot = async () => {
    const connectivity = new ConnectivityProvider(net);
    await connectivity.init();
    const ofs = new OfflineFirstSupabase(
      connectivity,
      {
        create: () => {
          creates++;
          return createClient(cloud.url, cloud.anonKey, {
            auth: { storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
            realtime: { transport: ws as never },
          });
        },
        redirectBase: 'app.test://',
      },
      google,
    );
    await ofs.init(prefs);
    return ofs;
  };
  // A function rather than the number itself, which would be copied here and stay 0.
  return { prefs, net, google, boot, sessionStore, creates: () => creates };
}

/**
 * The stream replays its latest value, so this resolves at once with the user published by boot.
 * It would wait if nothing had been published.
 */
const nextUser = (ofs: OfflineFirstSupabase) => firstValueFrom(ofs.userStream);

describe('OfflineFirstSupabase', () => {
  it('signs up, caches the user and restores it at the next online start', async () => {
    const d = device(true);
    const ofs = await d.boot();
    expect(ofs.initialized).toBe(true);
    const email = uniqueEmail('ofs');
    const user = await ofs.signUp(email, 'correct-horse-1');
    expect(user.email).toBe(email);
    expect(await d.prefs.get(prefKeySignedIn)).toBe('true');
    expect(JSON.parse((await d.prefs.get(prefKeySupabaseUser))!).id).toBe(user.id);
    expect(ofs.hasSession).toBe(true);
    const again = await d.boot();
    expect((await nextUser(again))?.id).toBe(user.id);
    expect(again.hasSession).toBe(true);
    await again.logout();
    expect(again.hasSession).toBe(false);
  });

  it('starts offline with the cached user and initialises the client once, at the first online moment', async () => {
    const d = device(true);
    const first = await d.boot();
    const user = await first.signUp(uniqueEmail('offline'), 'correct-horse-1');
    d.net.set(false);
    // The first boot has already built a client, so the test counts the difference from here.
    const before = d.creates();
    const ofs = await d.boot();
    expect(ofs.initialized).toBe(false);
    expect((await nextUser(ofs))?.id).toBe(user.id);
    // The cached user alone: no client, so no session to send with.
    expect(ofs.hasSession).toBe(false);
    expect(() => ofs.enforceConnectivity()).toThrow(OfflineException);
    d.net.set(true);
    await firstValueFrom(ofs.initializedStream.pipe(filter(Boolean)));
    // The initialized flag turns true before the user is published with a session, so waiting for
    // the flag alone would be too early. The replayed cached user is filtered out because
    // hasSession is still false at that moment.
    await firstValueFrom(ofs.userStream.pipe(filter(() => ofs.hasSession)));
    d.net.set(false);
    d.net.set(true);
    // Leaves time for a second initialisation to show up in the count if going online again
    // triggered one.
    await new Promise((r) => setTimeout(r, 20));
    expect(d.creates() - before).toBe(1);
  });

  it('starts offline without a cached user: the user stream stays without a value', async () => {
    const d = device(false);
    const ofs = await d.boot();
    const seen: (User | null)[] = [];
    // A replayed value would arrive synchronously during subscribe, so unsubscribing straight away
    // still catches it.
    const sub = ofs.userStream.subscribe((u) => seen.push(u));
    sub.unsubscribe();
    expect(seen).toEqual([]);
    expect(ofs.currentUser).toBeNull();
  });

  it('ends a restored session this device never confirmed, and forgets a flag without session', async () => {
    const d = device(true);
    const first = await d.boot();
    await first.signUp(uniqueEmail('flag'), 'correct-horse-1');
    // The stored session stays valid while the flag says nobody signed in. The next boot must side
    // with the flag, sign out locally and so remove the token from the session store.
    await d.prefs.set(prefKeySignedIn, 'false');
    const second = await d.boot();
    expect(await nextUser(second)).toBeNull();
    expect([...d.sessionStore.values()].some((v) => v.includes('access_token'))).toBe(false);

    // The opposite mismatch: flag and cached user are present, but the previous boot removed the
    // session. Online, the missing session wins and both preferences are reset.
    await d.prefs.set(prefKeySignedIn, 'true');
    await d.prefs.set(prefKeySupabaseUser, JSON.stringify({ id: 'someone' }));
    const third = await d.boot();
    expect(await nextUser(third)).toBeNull();
    expect(await d.prefs.get(prefKeySupabaseUser)).toBeNull();
    expect(await d.prefs.get(prefKeySignedIn)).toBe('false');
  });

  it('an unreadable cached user counts as none and is removed', async () => {
    const d = device(false);
    await d.prefs.set(prefKeySupabaseUser, '{not json');
    const ofs = await d.boot();
    expect(ofs.currentUser).toBeNull();
    expect(await d.prefs.get(prefKeySupabaseUser)).toBeNull();
  });

  it('logs out offline without a cloud call; the next online start ends the session', async () => {
    const d = device(true);
    const first = await d.boot();
    await first.signUp(uniqueEmail('logout'), 'correct-horse-1');
    d.net.set(false);
    const values: (User | null)[] = [];
    // The subscription first receives the replayed signed-in user, so the check below looks at the
    // last value, not the first.
    first.userStream.subscribe((u) => values.push(u));
    await first.logout();
    expect(values.at(-1)).toBeNull();
    expect(await d.prefs.get(prefKeySupabaseUser)).toBeNull();
    expect(d.google.disconnects).toBe(1);
    // Offline, logout skips the cloud sign-out and the token stays behind. The flag it set to
    // false is what makes the next online boot end that session.
    expect([...d.sessionStore.values()].some((v) => v.includes('access_token'))).toBe(true);
    d.net.set(true);
    const next = await d.boot();
    expect(await nextUser(next)).toBeNull();
    expect([...d.sessionStore.values()].some((v) => v.includes('access_token'))).toBe(false);
  });

  it('a failing Google disconnect never fails the sign-out', async () => {
    const d = device(true);
    const ofs = await d.boot();
    await ofs.signUp(uniqueEmail('google'), 'correct-horse-1');
    d.google.failDisconnect = true;
    await expect(ofs.logout()).resolves.toBeUndefined();
  });

  it('checks connectivity before readiness, and passes cloud errors through unchanged', async () => {
    const d = device(false);
    const ofs = await d.boot();
    try {
      await ofs.signInWithPassword('a@b.c', 'x');
      // If the sign-in wrongly succeeded, this throws into the catch below, where the code
      // comparison then fails the test. Offline the client is not initialised either, so getting
      // noConnectivity shows which check runs first.
      expect.unreachable();
    } catch (e) {
      expect((e as OfflineException).code).toBe(OfflineCode.noConnectivity);
    }
    const online = device(true);
    const o = await online.boot();
    await expect(o.signInWithPassword(uniqueEmail('nobody'), 'wrong-password-1')).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
    // The online boot without a session has already written 'false'; the failed sign-in throws
    // before signedIn could store a user or set the flag.
    expect(await online.prefs.get(prefKeySignedIn)).not.toBe('true');
    expect(await online.prefs.get(prefKeySupabaseUser)).toBeNull();
  });

  it('publishes the signed-in user again on every auth event, and null after sign-out', async () => {
    const d = device(true);
    const ofs = await d.boot();
    const email = uniqueEmail('events');
    await ofs.signUp(email, 'correct-horse-1');
    // Subscribed before the sign-out; the filter drops a replayed earlier state. toArray emits on
    // completion, which take(1) brings about after the first match.
    const got = firstValueFrom(ofs.authStateStream.pipe(filter((s) => s.event === 'SIGNED_OUT'), take(1), toArray()));
    // Goes to the client directly instead of through logout, so the null user can only come from
    // the auth event listener.
    await ofs.client.auth.signOut({ scope: 'local' });
    expect((await got)[0].event).toBe('SIGNED_OUT');
    // The auth state is published before the preferences are written and the user after them, so
    // the null user needs its own wait.
    await firstValueFrom(ofs.userStream.pipe(filter((u) => u === null)));
    expect(ofs.authState?.event).toBe('SIGNED_OUT');
  });
});
