/*
 * Runs the app's cloud client end to end against a local cloud that is started once and shared by
 * the tests. Helpers build a client over in-memory session storage and sign up a fresh user, so
 * the cases do not depend on each other's accounts. They cover the token sent with table and
 * function calls, the lazy storage load, the session key shared with supabase-js, and the
 * constructor's refusals. The helpers read the cloud's address when called, so they work only once
 * beforeAll has run.
 */
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { SupportedStorage } from '@supabase/auth-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { ok, team, TINY_PNG, uniqueEmail } from '#tools/local-cloud/test_support';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { newUuidV8 } from '#core/utils/uuid';
import { StorageRepository, UserContentDirectory } from '../repositories/storage_repository';
import { AppCloudClient, cloudFunctions, cloudStorage } from './cloud_client';

vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  // The optional call matters when the start failed: cloud is then unset, and a throw here would
  // add a second error to the real one.
  await cloud?.close();
});

function memoryStorage(): SupportedStorage & { keys(): string[] } {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    keys: () => [...items.keys()],
  };
}

/**
 * The default argument is evaluated per call, so two clients share a session only when they are
 * given the same storage. Without refresh timers or URL detection, the stored session changes
 * through explicit calls alone.
 */
const appClient = (storage = memoryStorage()) =>
  new AppCloudClient(cloud.url, cloud.anonKey, {
    auth: { autoRefreshToken: false, detectSessionInUrl: false, storage },
  });

async function signedIn(name: string) {
  const client = appClient();
  const email = uniqueEmail(name);
  const { data, error } = await client.auth.signUp({ email, password: 'correct-horse-1' });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, userId: data.user.id, email };
}

describe('AppCloudClient against the local cloud', () => {
  it("table and function calls carry the signed-in user's token", async () => {
    const alice = await signedIn('alice');
    const bob = await signedIn('bob');
    const id = newUuidV8();
    ok(await alice.client.from('teams').upsert(team(id, alice.userId)));
    expect(ok(await alice.client.from('teams').select('id').eq('id', id))).toEqual([{ id }]);
    // Row security sees who asks: another user sees nothing, the anonymous key is refused.
    expect(ok(await bob.client.from('teams').select('id').eq('id', id))).toEqual([]);
    // 42501 is PostgreSQL's code for insufficient privilege: the anonymous call fails outright,
    // while Bob's call succeeds with an empty list.
    expect((await appClient().from('teams').select('id').eq('id', id)).error?.code).toBe('42501');

    // The account deletion refuses the anonymous key and deletes the signed-in caller.
    expect((await (await cloudFunctions(appClient())).invoke('delete-account')).error).not.toBeNull();
    expect((await (await cloudFunctions(bob.client)).invoke('delete-account')).error).toBeNull();
    // Alice's successful sign-in is the control: it shows that the deletion removed its caller and
    // not the other account.
    const signInAgain = (email: string) =>
      appClient().auth.signInWithPassword({ email, password: 'correct-horse-1' });
    expect((await signInAgain(bob.email)).error).not.toBeNull();
    expect((await signInAgain(alice.email)).error).toBeNull();
  });

  it('loads storage once, on first use, and stores in the own folder with working signed links', async () => {
    const { client, userId } = await signedIn('files');
    const first = cloudStorage(client);
    // cloudStorage is async, so the two promises differ; toBe compares the resolved clients, which
    // are one object because loadStorage keeps its first promise.
    expect(await cloudStorage(client)).toBe(await first);

    const storage = new StorageRepository({ initialized: true, client });
    const key = await storage.uploadFile(new UserContentDirectory(userId), new LocalFile('/tmp/p.png', new Blob([TINY_PNG])));
    // The plain fetch sends no key or token, so the link's own signature has to grant the access.
    expect(new Uint8Array(await (await fetch(await storage.getSignedUrl(key))).arrayBuffer())).toEqual(TINY_PNG);
    // Someone else's folder is refused.
    const other = await signedIn('other');
    await expect(
      new StorageRepository({ initialized: true, client: other.client }).uploadFile(
        new UserContentDirectory(userId),
        new LocalFile('/tmp/q.png', new Blob([TINY_PNG])),
      ),
    ).rejects.toThrow();
  });

  it('keeps the session under the key supabase-js uses, so a stored sign-in survives the change of client', async () => {
    const storage = memoryStorage();
    const email = uniqueEmail('kept');
    const old = createClient(cloud.url, cloud.anonKey, {
      auth: { autoRefreshToken: false, detectSessionInUrl: false, storage },
      realtime: { transport: ws as never },
    });
    ok(await old.auth.signUp({ email, password: 'correct-horse-1' }));
    expect(storage.keys()).toEqual([`sb-${new URL(cloud.url).hostname.split('.')[0]}-auth-token`]);

    const { data } = await appClient(storage).auth.getSession();
    expect(data.session?.user.email).toBe(email);
  });

  // Each row passes the other check, so the message proves which one refused. Both throw in the
  // constructor, before any request.
  it.each([
    ['ftp://example.com', 'key', /http\(s\) address/],
    ['http://127.0.0.1:1', '', /key is required/],
  ])('refuses the address %s with key "%s"', (url, key, message) => {
    expect(() => new AppCloudClient(url, key)).toThrow(message);
  });
});
