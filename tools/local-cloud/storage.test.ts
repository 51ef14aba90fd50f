import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from './index';
import { clientFor, event, game, ok, player, signedInUser, team } from './test_support';

// Real requests against a local cloud: roomy when the machine is busy; alone each test takes about a second.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
}, 60_000);

afterAll(async () => {
  await cloud?.close();
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('storage bucket user_content', () => {
  it('uploads into the own folder, answers the object key, downloads and signs links', async () => {
    const { client, userId } = await signedInUser(cloud, 'files');
    const bucket = client.storage.from('user_content');
    const path = `${userId}/2026-12-31T05:40:13.123456.png`;
    const up = ok(await bucket.upload(path, new Blob([png], { type: 'image/png' })));
    expect(up.fullPath).toBe(`user_content/${path}`);
    const raw = ok(await bucket.upload(`${userId}/legacy.db`, png, { contentType: 'application/octet-stream' }));
    expect(raw.path).toBe(`${userId}/legacy.db`);

    const down = ok(await bucket.download(path));
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(png);

    const { signedUrl } = ok(await bucket.createSignedUrl(path, 600));
    const viaLink = await fetch(signedUrl);
    expect(viaLink.status).toBe(200);
    expect(viaLink.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await viaLink.arrayBuffer())).toEqual(png);

    const tampered = signedUrl.replace(encodeURI(path), encodeURI(`${userId}/legacy.db`));
    expect((await fetch(tampered)).status).toBe(400);

    const again = await bucket.upload(path, png);
    expect(again.error).not.toBeNull();
  });

  it('a second user can neither write into nor read from the first user’s folder', async () => {
    const alice = await signedInUser(cloud, 'alice');
    const bob = await signedInUser(cloud, 'bob');
    const path = `${alice.userId}/photo_1.jpg`;
    ok(await alice.client.storage.from('user_content').upload(path, png));

    const bobs = bob.client.storage.from('user_content');
    expect((await bobs.upload(`${alice.userId}/intruder.png`, png)).error).not.toBeNull();
    expect((await bobs.upload(path, png, { upsert: true })).error).not.toBeNull();
    expect((await bobs.download(path)).error).not.toBeNull();
    expect((await bobs.createSignedUrl(path, 600)).error).not.toBeNull();
    expect(ok(await bobs.remove([path]))).toEqual([]);
    expect((await bobs.upload(`not-a-user/x.png`, png)).error).not.toBeNull();
    expect((await bobs.upload(`${bob.userId}/../${alice.userId}/x.png`, png)).error).not.toBeNull();

    const stillThere = ok(await alice.client.storage.from('user_content').download(path));
    expect(new Uint8Array(await stillThere.arrayBuffer())).toEqual(png);
    expect((await clientFor(cloud).storage.from('user_content').download(path)).error).not.toBeNull();
  });
});

describe('delete-account function', () => {
  it('removes the caller’s account, rows and files and nobody else’s', async () => {
    const gone = await signedInUser(cloud, 'leaving');
    const stays = await signedInUser(cloud, 'staying');
    for (const u of [gone, stays]) {
      const p = u.userId.slice(0, 8);
      ok(await u.client.from('teams').upsert([team(`${p}-h`, u.userId), team(`${p}-a`, u.userId)]));
      ok(await u.client.from('players').upsert(player(`${p}-p`, `${p}-h`)));
      ok(await u.client.from('games').upsert(game(`${p}-g`, `${p}-h`, `${p}-a`)));
      ok(await u.client.from('events').upsert(event(`${p}-e`, `${p}-g`, `${p}-p`)));
      ok(await u.client.storage.from('user_content').upload(`${u.userId}/a.png`, png));
      ok(await u.client.storage.from('user_content').upload(`${u.userId}/b.png`, png));
    }
    const res = await gone.client.functions.invoke('delete-account');
    expect(res.error).toBeNull();

    const count = async (sql: string, id: string) => (await cloud.query<{ n: number }>(sql, [id]))[0].n;
    expect(await count(`select count(*)::int as n from auth.users where id = $1::text::uuid`, gone.userId)).toBe(0);
    expect(await count(`select count(*)::int as n from public.teams where user_id = $1::text::uuid`, gone.userId)).toBe(0);
    expect(await count(`select count(*)::int as n from public.settings where user_id = $1::text::uuid`, gone.userId)).toBe(0);
    expect(await count(`select count(*)::int as n from public.events where game_id = $1::text`, `${gone.userId.slice(0, 8)}-g`)).toBe(0);
    expect(await count(`select count(*)::int as n from storage.objects where name like $1::text || '/%'`, gone.userId)).toBe(0);

    expect(ok(await stays.client.from('events').select('id'))).toHaveLength(1);
    expect(await count(`select count(*)::int as n from storage.objects where name like $1::text || '/%'`, stays.userId)).toBe(2);
  });

  it('refuses a caller without a user session', async () => {
    const res = await clientFor(cloud).functions.invoke('delete-account');
    expect(res.error).not.toBeNull();
    expect((res.response as Response | undefined)?.status).toBe(401);
  });
});

describe('test switches', () => {
  it('fails the next requests with 5xx, then answers again', async () => {
    const { client } = await signedInUser(cloud, 'faults');
    cloud.failNextRequests(2);
    const first = await client.from('teams').select('*');
    const second = await client.from('teams').insert(team('fault-t', 'x'));
    expect([first.status, second.status]).toEqual([500, 500]);
    expect(ok(await client.from('teams').select('*'))).toEqual([]);
    // Reads that fail with 503 are retried by the client itself.
    cloud.failNextRequests(1, 503);
    expect(ok(await client.from('teams').select('*'))).toEqual([]);
  });

  it('drops connections while switched on', async () => {
    const { client } = await signedInUser(cloud, 'drops');
    cloud.setDropConnections(true);
    try {
      // A write: the client retries dropped reads by itself.
      const res = await client.from('teams').insert(team('drop-t', 'x'));
      expect(res.error).not.toBeNull();
      expect(res.status).toBe(0);
    } finally {
      cloud.setDropConnections(false);
    }
    expect(ok(await client.from('teams').select('*'))).toEqual([]);
  });

  it('adds latency to every request', async () => {
    const { client } = await signedInUser(cloud, 'slow');
    cloud.setLatency(150);
    try {
      const started = performance.now();
      ok(await client.from('teams').select('*'));
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      cloud.setLatency(0);
    }
  });

  it('the mailbox endpoint needs the service role key', async () => {
    const url = `${cloud.url}/local/v1/mailbox`;
    expect((await fetch(url, { headers: { apikey: cloud.anonKey } })).status).toBe(403);
    const res = await fetch(url, { headers: { apikey: cloud.serviceRoleKey } });
    expect(res.status).toBe(200);
    expect(Array.isArray(await res.json())).toBe(true);
  });
});
