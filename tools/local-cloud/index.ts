import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { JWTPayload } from 'jose';
import ws from 'ws';
import { appUrlScheme } from '#core/constants/app_constants';
import { handleDeleteAccount } from '#supabase/functions/delete-account/index';
import { AuthService, type MailEntry } from './auth';
import { openDatabase } from './database';
import { HttpError, json, noContent, type Reply } from './http';
import { Jwt, resolveJwtSecret } from './jwt';
import { databaseError, handleRest, loadCatalogue, type Catalogue } from './rest';
import { objectTooLarge, StorageService } from './storage';

export type { MailEntry } from './auth';

export interface LocalCloudOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the database; in memory when absent. */
  dataDir?: string;
  /**
   * Defaults to the LOCAL_CLOUD_JWT_SECRET setting, then to a secret generated
   * for the data folder and kept in it, then (in memory) to a new one per start.
   */
  jwtSecret?: string;
  /** New accounts are confirmed at once (no mail); default false. */
  autoConfirm?: boolean;
  /** Where mailed links lead when the request names no allowed redirect; also the app's origin for CORS. */
  siteUrl?: string;
  /**
   * Web origins whose pages may call the cloud (CORS); default the origin of
   * `siteUrl`. A request of any other page is refused; callers that are not
   * pages (no Origin header) are not affected.
   */
  allowedOrigins?: string[];
  /**
   * Web addresses whose origins (scheme, host and port) mailed links may lead to besides
   * the allowed origins; the app's own URL scheme is always allowed.
   */
  redirectAllowList?: string[];
  googleClientId?: string;
  /**
   * The Google test issuer (it signs a verified id token for any address): off unless
   * asked for here or by LOCAL_CLOUD_GOOGLE_TEST_ISSUER=1; never on a host others can reach.
   */
  googleTestIssuer?: boolean;
  /** Least time between two mails to one address; default 60. */
  emailMinIntervalSeconds?: number;
  linkLifetimeSeconds?: number;
  /** Most rows a read returns, as the hosted project's setting; default 1000. */
  maxRows?: number;
  /** Print mailed links to the console; default true. */
  logMail?: boolean;
}

export interface LocalCloud {
  readonly url: string;
  readonly anonKey: string;
  /** Bypasses row-level security: for test setup only, never for the app. */
  readonly serviceRoleKey: string;
  readonly googleClientId: string;
  close(): Promise<void>;
  /** Confirmation and recovery mails sent so far, oldest first. */
  mailbox(): MailEntry[];
  clearMailbox(): void;
  /** Delay added before every request is handled. */
  setLatency(ms: number): void;
  /**
   * The next `count` requests fail with `status` (5xx, default 500) before reaching any service;
   * with `after`, that many requests are answered first (to fail, say, the second page of a read).
   * The client retries reads that fail with 503 or 520 by itself.
   */
  failNextRequests(count: number, status?: number, opts?: { after?: number }): void;
  /** While on, every connection is closed without an answer. */
  setDropConnections(drop: boolean): void;
  /** While set, every request fails with this 5xx status (an outage of the server behind a proxy); null ends it. */
  setFailAllRequests(status: number | null): void;
  setAutoConfirm(on: boolean): void;
  /** Method and path of the requests received (preflights left out), oldest first; the last 5000 are kept. */
  requests(): { method: string; path: string }[];
  /** An id token of the local test issuer for Google sign-in (only when `googleTestIssuer` is on). */
  issueGoogleIdToken(email: string): Promise<{ id_token: string; access_token: string }>;
  /** Runs SQL as the database owner (test setup and benchmarks). */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
}

const DEFAULT_GOOGLE_CLIENT_ID = 'local-cloud-google-client-id';
// Fixed times make the public keys depend on the secret only.
const KEY_ISSUED_AT = 1767225600; // 2026-01-01
const KEY_EXPIRES_AT = KEY_ISSUED_AT + 20 * 365 * 24 * 3600;
export const GOOGLE_TEST_ISSUER_ENV = 'LOCAL_CLOUD_GOOGLE_TEST_ISSUER';
const MAX_BODY_BYTES = 64 * 1024 * 1024;
// A body beyond this is not read to its end to be refused: the connection is cut.
const DRAIN_CAP_BYTES = 1024 * 1024 * 1024;
const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

const DEFAULT_SITE_URL = 'http://127.0.0.1:5173';

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
  'access-control-allow-headers':
    'authorization, apikey, content-type, x-client-info, prefer, range, range-unit, accept-profile, content-profile, x-upsert, cache-control, x-supabase-api-version, x-region',
  'access-control-expose-headers': 'content-range, content-type, x-supabase-api-version',
  'access-control-max-age': '600',
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The allowed origins; a loopback origin also in its other spelling (127.0.0.1 and localhost are the same page). */
function originsFrom(siteUrl: string, allowed: string[] | undefined): Set<string> {
  const out = new Set<string>();
  for (const text of allowed ?? [siteUrl]) {
    const url = new URL(text);
    out.add(url.origin);
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') {
      const other = new URL(url.origin);
      other.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      out.add(other.origin);
    }
  }
  return out;
}

/** The API keys that a secret gives; the same secret always gives the same keys. */
export async function localCloudKeys(jwtSecret: string): Promise<{ anonKey: string; serviceRoleKey: string }> {
  const jwt = new Jwt(resolveJwtSecret(jwtSecret));
  return {
    anonKey: await jwt.signFixed({ iss: 'supabase', ref: 'local', role: 'anon' }, KEY_ISSUED_AT, KEY_EXPIRES_AT),
    serviceRoleKey: await jwt.signFixed({ iss: 'supabase', ref: 'local', role: 'service_role' }, KEY_ISSUED_AT, KEY_EXPIRES_AT),
  };
}

/**
 * The request body, at most `limit` bytes. A larger body is read to its end and dropped,
 * so the caller gets the answer `tooLarge` instead of a cut connection; past a hard cap
 * the connection is cut after all.
 */
function readBody(req: IncomingMessage, limit: number, tooLarge: () => HttpError): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DRAIN_CAP_BYTES) req.destroy();
      else if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function headerMap(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export async function startLocalCloud(opts: LocalCloudOptions = {}): Promise<LocalCloud> {
  const db: PGlite = await openDatabase(opts.dataDir);
  const jwtSecret = resolveJwtSecret(opts.jwtSecret, opts.dataDir);
  const jwt = new Jwt(jwtSecret);
  const { anonKey, serviceRoleKey } = await localCloudKeys(jwtSecret);
  const host = opts.host ?? '127.0.0.1';
  // The test issuer signs a verified token for any address: only when asked for, never on a host others can reach.
  const localIssuer = (opts.googleTestIssuer ?? process.env[GOOGLE_TEST_ISSUER_ENV] === '1') && LOOPBACK_HOSTS.has(host);
  const siteUrl = opts.siteUrl ?? DEFAULT_SITE_URL;
  const allowedOrigins = originsFrom(siteUrl, opts.allowedOrigins);
  const redirectOrigins = new Set([...allowedOrigins, ...(opts.redirectAllowList ?? []).map((text) => new URL(text).origin)]);
  await db.exec(`set time zone 'UTC'; set search_path = public`);
  const catalogue: Catalogue = await loadCatalogue(db);
  const googleClientId = opts.googleClientId ?? DEFAULT_GOOGLE_CLIENT_ID;
  const maxRows = opts.maxRows ?? 1000;
  const logMail = opts.logMail ?? true;

  let baseUrl = '';
  let autoConfirm = opts.autoConfirm ?? false;
  let latencyMs = 0;
  let failCount = 0;
  let failAfter = 0;
  let failStatus = 500;
  let dropConnections = false;
  let failAllStatus: number | null = null;
  const mails: MailEntry[] = [];
  const received: { method: string; path: string }[] = [];

  const auth = new AuthService({
    db,
    jwt,
    jwtSecret,
    baseUrl: () => baseUrl,
    siteUrl,
    localIssuer,
    autoConfirm: () => autoConfirm,
    emailMinIntervalSeconds: opts.emailMinIntervalSeconds ?? 60,
    linkLifetimeSeconds: opts.linkLifetimeSeconds ?? 24 * 3600,
    googleClientId,
    redirectOrigins,
    appUrlScheme,
    sendMail: (entry) => {
      mails.push(entry);
      if (logMail) console.log(`📧 local cloud mail (${entry.kind}) to ${entry.to}: ${entry.link}`);
    },
  });
  const storage = new StorageService(db, jwt);

  /** Runs `fn` in one transaction as the API role of `claims`, with the claims set for auth.uid(). */
  const asRole =
    (claims: JWTPayload) =>
    <T>(fn: (tx: Transaction) => Promise<T>): Promise<T> =>
      db.transaction(async (tx) => {
        const role = String(claims.role);
        if (!API_ROLES.has(role)) throw new HttpError(401, { code: 'PGRST301', message: 'JWT role is not allowed' });
        await tx.exec(`set local role ${role}`);
        await tx.query(`select set_config('request.jwt.claims', $1::text, true)`, [JSON.stringify(claims)]);
        return fn(tx);
      });

  async function apiKeyClaims(headers: Record<string, string | undefined>): Promise<JWTPayload> {
    const key = headers['apikey'];
    if (!key) throw new HttpError(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
    const claims = await jwt.verify(key);
    if (!claims || (claims.role !== 'anon' && claims.role !== 'service_role')) throw new HttpError(401, { message: 'Invalid API key' });
    return claims;
  }

  /** The caller's claims: the bearer token when there is one, else the API key's. */
  async function callerClaims(headers: Record<string, string | undefined>): Promise<JWTPayload> {
    const apiKey = await apiKeyClaims(headers);
    const bearer = /^Bearer\s+(.+)$/i.exec(headers['authorization'] ?? '')?.[1];
    if (!bearer || bearer === headers['apikey']) return apiKey;
    const claims = await jwt.verify(bearer);
    if (!claims || !API_ROLES.has(String(claims.role))) {
      throw new HttpError(401, { code: 'PGRST301', message: 'JWT expired or invalid', details: null, hint: null });
    }
    return claims;
  }

  async function route(
    method: string,
    url: URL,
    headers: Record<string, string | undefined>,
    body: Buffer,
    remoteAddress: string | undefined,
  ): Promise<Reply> {
    const path = url.pathname;
    if (path.startsWith('/rest/v1/')) {
      const claims = await callerClaims(headers);
      try {
        return await asRole(claims)((tx) =>
          handleRest(tx, catalogue, { method, path: path.slice('/rest/v1/'.length), query: url.searchParams, headers, body }, maxRows),
        );
      } catch (e) {
        throw databaseError(e, claims.role === 'authenticated');
      }
    }
    if (path.startsWith('/auth/v1/')) {
      const sub = path.slice('/auth/v1'.length);
      // Like the hosted gateway, the browser-opened endpoints need no key.
      if (!(method === 'GET' && (sub === '/verify' || sub === '/authorize'))) await apiKeyClaims(headers);
      return auth.handle(method, sub, url.searchParams, headers, body);
    }
    if (path.startsWith('/storage/v1/')) {
      const sub = path.slice('/storage/v1'.length);
      const signedDownload = method === 'GET' && sub.startsWith('/object/sign/');
      const claims = signedDownload ? { role: 'anon' } : await callerClaims(headers);
      try {
        return await storage.handle(method, sub, url.searchParams, headers, body, asRole(claims));
      } catch (e) {
        if (e instanceof HttpError) throw e;
        const code = (e as { code?: string }).code;
        if (code === '42501') throw new HttpError(403, { statusCode: '403', error: 'Unauthorized', message: (e as Error).message });
        throw new HttpError(400, { statusCode: '400', error: 'InvalidRequest', message: (e as Error).message });
      }
    }
    if (path === '/functions/v1/delete-account') {
      await apiKeyClaims(headers);
      const request = new Request(`${baseUrl}${path}`, {
        method,
        headers: Object.entries(headers).filter((e): e is [string, string] => typeof e[1] === 'string'),
        body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
      });
      const response = await handleDeleteAccount(request, { url: baseUrl, anonKey, serviceRoleKey }, { realtime: { transport: ws } });
      return {
        status: response.status,
        headers: { 'content-type': response.headers.get('content-type') ?? 'application/json' },
        body: Buffer.from(await response.arrayBuffer()),
      };
    }
    if (path.startsWith('/functions/v1/')) throw new HttpError(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    if (method === 'GET' && path === '/local/v1/mailbox') {
      const claims = await apiKeyClaims(headers);
      if (claims.role !== 'service_role') throw new HttpError(403, { message: 'The mailbox needs the service role key' });
      return json(200, mails);
    }
    if (method === 'POST' && path === '/local/v1/google/id-token') {
      if (!localIssuer || !isLoopbackAddress(remoteAddress)) throw new HttpError(404, { message: 'Not found' });
      const claims = await apiKeyClaims(headers);
      if (claims.role !== 'service_role') throw new HttpError(403, { message: 'The test issuer needs the service role key' });
      const parsed = JSON.parse(body.toString('utf8') || '{}') as { email?: unknown };
      return json(200, await auth.issueGoogleIdToken(String(parsed.email ?? '')));
    }
    if (method === 'POST' && path === '/local/v1/google/app-id-token') {
      // The app's own Google button against this cloud (npm start, browser tests): only a page of the
      // app's origin on this machine, with the public key it already holds.
      const origin = headers['origin'];
      if (!localIssuer || !isLoopbackAddress(remoteAddress) || origin === undefined || !allowedOrigins.has(origin)) {
        throw new HttpError(404, { message: 'Not found' });
      }
      await apiKeyClaims(headers);
      const parsed = JSON.parse(body.toString('utf8') || '{}') as { email?: unknown };
      return json(200, await auth.issueGoogleIdToken(String(parsed.email ?? '')));
    }
    if (path === '/' || path === '/health') return json(200, { name: 'local-cloud', ok: true });
    throw new HttpError(404, { message: 'Not found' });
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (dropConnections) {
      req.socket.destroy();
      return;
    }
    if (latencyMs > 0) await new Promise((r) => setTimeout(r, latencyMs));
    let reply: Reply;
    const origin = req.headers.origin;
    const corsHeaders: Record<string, string> = { ...CORS_HEADERS, vary: 'Origin' };
    if (origin !== undefined) {
      if (!allowedOrigins.has(origin)) {
        // A page of another origin: refused before anything runs, preflight or not.
        req.resume();
        res.writeHead(403, { 'content-type': 'application/json; charset=utf-8', vary: 'Origin' });
        res.end(JSON.stringify({ code: 'cors_origin_not_allowed', message: `Origin ${origin} is not allowed` }));
        return;
      }
      corsHeaders['access-control-allow-origin'] = origin;
    }
    try {
      const method = req.method ?? 'GET';
      const url = new URL(req.url ?? '/', 'http://local');
      const uploadLimit = url.pathname.startsWith('/storage/v1/')
        ? await storage.uploadBodyLimit(method, url.pathname.slice('/storage/v1'.length))
        : null;
      if (method !== 'OPTIONS') {
        received.push({ method, path: url.pathname });
        if (received.length > 5000) received.shift();
      }
      const body = await readBody(req, uploadLimit ?? MAX_BODY_BYTES, () =>
        uploadLimit === null ? new HttpError(413, { message: 'Payload too large' }) : objectTooLarge(),
      );
      if (req.method === 'OPTIONS') reply = noContent();
      else if (failAllStatus !== null) {
        reply = json(failAllStatus, { code: 'local_cloud_fault', message: 'Injected outage of the local cloud' });
      } else if (failCount > 0 && failAfter-- <= 0) {
        failCount--;
        reply = json(failStatus, { code: 'local_cloud_fault', message: 'Injected failure of the local cloud' });
      } else {
        reply = await route(method, url, headerMap(req), body, req.socket.remoteAddress);
      }
    } catch (e) {
      if (e instanceof HttpError) reply = json(e.status, e.body, e.headers);
      else {
        console.error('local cloud: unexpected failure', e instanceof Error ? e.message : e);
        reply = json(500, { code: 'XX000', message: 'Internal error of the local cloud', details: null, hint: null });
      }
    }
    if (res.destroyed) return;
    res.writeHead(reply.status, { ...corsHeaders, ...reply.headers });
    res.end(reply.status === 204 || reply.status === 304 ? undefined : reply.body);
  }

  const server = createServer((req, res) => {
    void onRequest(req, res);
  });
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  baseUrl = `http://${host}:${address.port}`;

  return {
    url: baseUrl,
    anonKey,
    serviceRoleKey,
    googleClientId,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await db.close();
    },
    mailbox: () => mails.map((m) => ({ ...m })),
    clearMailbox: () => {
      mails.length = 0;
    },
    setLatency: (ms) => {
      latencyMs = Math.max(0, ms);
    },
    failNextRequests: (count, status = 500, opts = {}) => {
      if (status < 500 || status > 599) throw new Error('Injected failures use 5xx statuses');
      failCount = Math.max(0, count);
      failAfter = Math.max(0, opts.after ?? 0);
      failStatus = status;
    },
    setDropConnections: (drop) => {
      dropConnections = drop;
    },
    setFailAllRequests: (status) => {
      if (status !== null && (status < 500 || status > 599)) throw new Error('Injected failures use 5xx statuses');
      failAllStatus = status;
    },
    setAutoConfirm: (on) => {
      autoConfirm = on;
    },
    requests: () => received.map((r) => ({ ...r })),
    issueGoogleIdToken: (email) => auth.issueGoogleIdToken(email),
    async query<T>(sql: string, params: unknown[] = []) {
      return (await db.query<T>(sql, params)).rows;
    },
  };
}
