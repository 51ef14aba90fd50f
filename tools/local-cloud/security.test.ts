/*
 * Starts a real local cloud once for all tests and sends it plain HTTP requests, varying the
 * Origin header and the API key, to pin down which callers get an answer. The tests share that
 * instance, so each request that names an email makes a fresh one. Where an option must be off, or
 * a data folder must survive a restart, a test starts further clouds and closes them itself.
 * Refusals are told apart by status: 403 for a foreign origin or too weak a key, 404 for an
 * endpoint that does not show itself, 400 for a malformed path.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOOGLE_TEST_ISSUER_ENV, startLocalCloud, type LocalCloud } from './index';
import { JWT_SECRET_FILE } from './jwt';
import { clientFor, uniqueEmail } from './test_support';

let cloud: LocalCloud;
/**
 * Used only as the site URL and as an Origin header; no test here connects to it.
 */
const app = 'http://127.0.0.1:4399';

beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false, siteUrl: app, googleTestIssuer: true });
}, 60_000);

afterAll(async () => {
  // The `?.` matters when startup failed: `cloud` is then still unset, and a TypeError here would
  // add noise to the real error.
  await cloud?.close();
});

/**
 * A null origin leaves the header out altogether, as a command-line tool would, instead of sending
 * an empty one.
 */
async function signUp(origin: string | null, email: string): Promise<Response> {
  return fetch(`${cloud.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: cloud.anonKey, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
    body: JSON.stringify({ email, password: 'correct-horse-1' }),
  });
}

describe('the local cloud answers only the app', () => {
  it.each([
    ['the app', app, 200, app],
    ['the app by its other loopback name', 'http://localhost:4399', 200, 'http://localhost:4399'],
    ['no page at all (a test, a tool)', null, 200, null],
    ['a page of another port', 'http://127.0.0.1:8080', 403, null],
    ['a page of another site', 'https://evil.example', 403, null],
  ])('a request from %s', async (_, origin, status, allowed) => {
    // The row count below is looked up by this address, so it must not have been used by another
    // case.
    const email = uniqueEmail('cors');
    const res = await signUp(origin, email);
    expect(res.status).toBe(status);
    // `get` gives null for an absent header, so null in the table means that no origin is allowed
    // by name.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // A refused request did nothing.
    const users = await cloud.query('select 1 from auth.users where email = $1', [email]);
    expect(users).toHaveLength(status === 200 ? 1 : 0);
  });

  it('refuses the preflight of another origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${cloud.url}/rest/v1/teams`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'apikey' },
      });
    expect((await preflight(app)).status).toBe(204);
    expect((await preflight('https://evil.example')).status).toBe(403);
  });

  it('issues test Google tokens only to the service role, never for the public key', async () => {
    const url = `${cloud.url}/local/v1/google/id-token`;
    const ask = (key: string) =>
      fetch(url, { method: 'POST', headers: { apikey: key, 'content-type': 'application/json' }, body: JSON.stringify({ email: uniqueEmail('g') }) });
    expect((await ask(cloud.anonKey)).status).toBe(403);
    const res = await ask(cloud.serviceRoleKey);
    // The same request with the stronger key succeeds, so the 403 above came from the key and not
    // from the body.
    expect(res.status).toBe(200);
    expect(typeof ((await res.json()) as { id_token: unknown }).id_token).toBe('string');
  });

  it.each([
    ['a page of the app', app, 200],
    ['a caller without a page (a tool)', null, 404],
    ['a page of another site', 'https://evil.example', 403],
  ])("issues the app's Google button a test token with the public key only for %s", async (_, origin, status) => {
    const res = await fetch(`${cloud.url}/local/v1/google/app-id-token`, {
      method: 'POST',
      headers: { apikey: cloud.anonKey, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      body: JSON.stringify({ email: uniqueEmail('g') }),
    });
    // Without an origin the answer is 404 and not 403.
    expect(res.status).toBe(status);
    if (status === 200) expect(typeof ((await res.json()) as { id_token: unknown }).id_token).toBe('string');
  });

  // Skipped when the environment variable is set at all, even to an empty string, because the test
  // needs a cloud whose issuer is off.
  it.skipIf(process.env[GOOGLE_TEST_ISSUER_ENV] !== undefined)('has no Google test issuer unless asked for', async () => {
    const plain = await startLocalCloud({ autoConfirm: true, logMail: false, siteUrl: app });
    try {
      const ask = (path: string, key: string, origin?: string) =>
        fetch(`${plain.url}/local/v1/google/${path}`, {
          method: 'POST',
          headers: { apikey: key, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
          body: JSON.stringify({ email: uniqueEmail('g') }),
        });
      expect((await ask('id-token', plain.serviceRoleKey)).status).toBe(404);
      expect((await ask('app-id-token', plain.anonKey, app)).status).toBe(404);
      await expect(plain.issueGoogleIdToken(uniqueEmail('g'))).rejects.toThrow(/test issuer is off/);
      // Nor does it take a token of the issuer it would run: one of a cloud with the same secret.
      const twin = await startLocalCloud({ logMail: false, jwtSecret: 'a-shared-secret-of-at-least-thirty-two-chars', googleTestIssuer: true });
      // Both clouds get the same secret, so a differing secret cannot be the reason why `off`
      // refuses the token.
      const off = await startLocalCloud({ logMail: false, jwtSecret: 'a-shared-secret-of-at-least-thirty-two-chars' });
      try {
        const token = (await twin.issueGoogleIdToken(uniqueEmail('g'))).id_token;
        const res = await clientFor(off).auth.signInWithIdToken({ provider: 'google', token });
        expect(res.error?.code).toBe('bad_jwt');
        // The control: the same token signs in at the cloud that issued it, so the refusal by
        // `off` is not due to a broken token.
        expect((await clientFor(twin).auth.signInWithIdToken({ provider: 'google', token })).error).toBeNull();
      } finally {
        await Promise.all([twin.close(), off.close()]);
      }
    } finally {
      await plain.close();
    }
  });

  // URL parsing leaves bad percent escapes as they are, so they reach the server, where
  // decodeURIComponent would throw on them: `%E0%A4%A` breaks off inside a character and `%zz` is
  // not hexadecimal.
  it.each(['/rest/v1/%E0%A4%A', '/rest/v1/teams%zz', '/rest/v1/rpc/%'])('a malformed path %s answers 400', async (path) => {
    const res = await fetch(`${cloud.url}${path}`, { headers: { apikey: cloud.anonKey } });
    expect(res.status).toBe(400);
  });
});

describe('the JWT secret', () => {
  it.skipIf(process.env.LOCAL_CLOUD_JWT_SECRET !== undefined)('is generated per data folder, kept in it, and different elsewhere', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'local-cloud-'));
    try {
      const first = await startLocalCloud({ dataDir: dir, logMail: false });
      const firstKey = first.anonKey;
      // The first cloud is closed before a second one opens the same data folder.
      await first.close();
      const file = join(dir, JWT_SECRET_FILE);
      expect(readFileSync(file, 'utf8').trim().length).toBeGreaterThanOrEqual(32);
      // Masks out the owner's bits: mode 0o600 gives 0, while 0o644 would give 0o044 and fail,
      // since group and others could read the secret.
      expect(statSync(file).mode & 0o077).toBe(0);
      const again = await startLocalCloud({ dataDir: dir, logMail: false });
      expect(again.anonKey).toBe(firstKey);
      await again.close();
      // Another cloud (here: in memory) signs with a secret of its own.
      expect(cloud.anonKey).not.toBe(firstKey);
      // Takes the address of the running cloud but the key of the other one, so only the key can
      // be wrong.
      const { error } = await clientFor({ ...cloud, anonKey: firstKey }).from('teams').select('id');
      expect(error?.message).toMatch(/Invalid API key/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
