/*
 * Handles sign-up, sign-in, session and mailed-link requests against Postgres tables in the auth
 * schema. A request enters through handle, which parses the body and picks an endpoint method;
 * failures are thrown as HttpError rather than returned. Password, Google id token and mailed-link
 * sign-ins all end in newSession, which writes a session row and a refresh token and then signs an
 * access token, while the refresh grant keeps the existing session. User endpoints go through
 * authenticate, which needs both a valid token and its session row, so deleting the row ends
 * access early. After an update, methods re-read the user row so the reply shows the stored state.
 */
import { createHash, createHmac, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { PGlite } from '@electric-sql/pglite';
import type { JWTPayload } from 'jose';
import { HttpError, json, noContent, redirect, type Reply } from './http';
import { Jwt } from './jwt';

// The part of the auth server's API that the app's client calls. Passwords are kept
// as scrypt hashes, refresh tokens and mailed link tokens only as SHA-256 hashes.

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/**
 * Used both for signing access tokens and for the expires_in and expires_at values told to the
 * client, so the two stay in step.
 */
export const ACCESS_TOKEN_SECONDS = 3600;
const MIN_PASSWORD_LENGTH = 6;
/**
 * Written as iss by issueGoogleIdToken and compared exactly by idToken; a token with another
 * issuer is rejected.
 */
export const LOCAL_GOOGLE_ISSUER = 'https://accounts.local-cloud.test';

/**
 * What sendLink hands to the mail callback. It carries the raw token, both alone and inside link,
 * while the database gets only its hash, so the token cannot be recovered from there later.
 */
export interface MailEntry {
  to: string;
  kind: 'signup' | 'recovery';
  link: string;
  token: string;
  sentAt: string;
}

/**
 * Settings given as functions are called at each use, so their values may change while the service
 * is running; the plain fields are read as they stand.
 */
export interface AuthSettings {
  db: PGlite;
  jwt: Jwt;
  /**
   * Only the source from which the Google test key is derived; access tokens are signed and
   * verified through jwt.
   */
  jwtSecret: string;
  baseUrl: () => string;
  /**
   * The fallback destination of mailed links when the requested one is missing, unparsable or not
   * allowed.
   */
  siteUrl: string;
  autoConfirm: () => boolean;
  /**
   * Zero or less turns the wait between mails off.
   */
  emailMinIntervalSeconds: number;
  linkLifetimeSeconds: number;
  /**
   * The audience an id token must name, whether it is a single string or one entry of a list.
   */
  googleClientId: string;
  /** The Google test issuer works (a development facility: asked for, and loopback hosts only). */
  localIssuer: boolean;
  /** Web origins (scheme, host and port) that mailed links may lead to. */
  redirectOrigins: ReadonlySet<string>;
  /** The app's own URL scheme, without the colon. */
  appUrlScheme: string;
  /**
   * Called without await once the token row is stored, so the link already works when the callback
   * runs.
   */
  sendMail: (entry: MailEntry) => void;
}

/**
 * A row of auth.users as read by select *. encrypted_password stays null for a user created
 * through Google until a password is set, and a null email_confirmed_at blocks the password grant.
 */
interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

/**
 * Builds the error body the client reads: the HTTP status is repeated as code, and error_code is
 * the machine-readable reason. Fields in extra are spread last, so they would replace a standard
 * field of the same name.
 */
export const authError = (status: number, errorCode: string, msg: string, extra: Record<string, unknown> = {}) =>
  new HttpError(status, { code: status, error_code: errorCode, msg, ...extra });

/**
 * An unsalted digest gives the same result for the same token, which is what allows a row to be
 * looked up by token_hash. Passwords go through hashPassword instead, where each has its own salt.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * 32 random bytes become 43 base64url characters without padding.
 */
const randomToken = () => randomBytes(32).toString('base64url');

/**
 * The stored form is scrypt$salt$hash, with a fresh 16-byte salt and a 32-byte hash. Base64 has no
 * dollar sign, so checkPassword can split on it and get exactly three parts.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Recomputes the hash with the stored salt and compares. A null or differently shaped stored value
 * yields false, so an account without a password cannot match one.
 */
async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const expected = Buffer.from(parts[2], 'base64');
  // The key length is taken from the stored hash because timingSafeEqual throws when its two
  // buffers differ in length.
  const actual = await scrypt(password, Buffer.from(parts[1], 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Takes strings as well as Date objects and keeps null, so unset timestamps reach the client as
 * null rather than as 1970.
 */
const iso = (v: string | Date | null): string | null => (v === null ? null : new Date(v).toISOString());

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class AuthService {
  /**
   * Derived from jwtSecret without randomness, so the same secret gives the same key after a
   * restart and id tokens issued earlier still verify. issueGoogleIdToken signs with it and
   * idToken verifies with it.
   */
  private readonly googleKey: Uint8Array;

  constructor(private readonly s: AuthSettings) {
    // Id tokens of the local test issuer are signed with a key of their own.
    this.googleKey = createHmac('sha256', s.jwtSecret).update('local-google-issuer').digest();
  }

  private get db() {
    return this.s.db;
  }

  // ---- users and sessions -----------------------------------------------------

  private async userById(id: string): Promise<UserRow | null> {
    const r = await this.db.query<UserRow>(`select * from auth.users where id = $1::text::uuid`, [id]);
    return r.rows[0] ?? null;
  }

  /**
   * Both sides are lowered in SQL because the password grant passes the address as typed, without
   * going through validEmail.
   */
  private async userByEmail(email: string): Promise<UserRow | null> {
    const r = await this.db.query<UserRow>(`select * from auth.users where lower(email) = lower($1::text)`, [email]);
    return r.rows[0] ?? null;
  }

  /**
   * Maps rows to the client's naming, where id is the provider's own id for the user and
   * identity_id is the row's key. updated_at also serves as last_sign_in_at.
   */
  private async identities(userId: string) {
    const r = await this.db.query<{ id: string; provider: string; provider_id: string; identity_data: unknown; email: string | null; created_at: string; updated_at: string }>(
      `select * from auth.identities where user_id = $1::text::uuid order by created_at`,
      [userId],
    );
    return r.rows.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: userId,
      identity_data: i.identity_data,
      provider: i.provider,
      email: i.email,
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      last_sign_in_at: iso(i.updated_at),
    }));
  }

  /**
   * Fields are copied one by one rather than spread, which keeps encrypted_password out of
   * replies; a new column appears here only when it is added by hand. Each call also queries the
   * identities.
   */
  async userJson(u: UserRow): Promise<Record<string, unknown>> {
    return {
      id: u.id,
      aud: u.aud,
      role: u.role,
      email: u.email,
      email_confirmed_at: iso(u.email_confirmed_at),
      confirmed_at: iso(u.email_confirmed_at),
      confirmation_sent_at: iso(u.confirmation_sent_at),
      recovery_sent_at: iso(u.recovery_sent_at),
      last_sign_in_at: iso(u.last_sign_in_at),
      phone: '',
      app_metadata: u.raw_app_meta_data,
      user_metadata: u.raw_user_meta_data,
      identities: await this.identities(u.id),
      created_at: iso(u.created_at),
      updated_at: iso(u.updated_at),
      is_anonymous: false,
    };
  }

  /**
   * The session row comes first because the refresh token row and the access token both carry its
   * id. method ends up in the amr claim as the way the user signed in.
   */
  private async newSession(user: UserRow, method: string): Promise<Record<string, unknown>> {
    const session = await this.db.query<{ id: string }>(`insert into auth.sessions (user_id) values ($1::text::uuid) returning id`, [user.id]);
    const sessionId = session.rows[0].id;
    const refreshToken = randomToken();
    await this.db.query(
      `insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1::text, $2::text::uuid, $3::text::uuid)`,
      [sha256(refreshToken), user.id, sessionId],
    );
    await this.db.query(`update auth.users set last_sign_in_at = now() where id = $1::text::uuid`, [user.id]);
    // Read again so that the returned user shows the last_sign_in_at just written.
    const fresh = (await this.userById(user.id))!;
    return this.sessionJson(fresh, sessionId, refreshToken, method);
  }

  /**
   * Signs the access token and builds the reply shared by new sessions and refreshes. It writes
   * nothing, so the caller must already have stored the hash of refreshToken.
   */
  private async sessionJson(user: UserRow, sessionId: string, refreshToken: string, method: string) {
    // JWT times are in whole seconds, not milliseconds. With now at 1000, expires_at is 1000 +
    // 3600 = 4600.
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await this.s.jwt.sign(
      {
        iss: `${this.s.baseUrl()}/auth/v1`,
        sub: user.id,
        aud: 'authenticated',
        role: 'authenticated',
        email: user.email ?? '',
        phone: '',
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        aal: 'aal1',
        amr: [{ method, timestamp: now }],
        session_id: sessionId,
        is_anonymous: false,
      },
      ACCESS_TOKEN_SECONDS,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: now + ACCESS_TOKEN_SECONDS,
      refresh_token: refreshToken,
      user: await this.userJson(user),
    };
  }

  /** The user and session of a bearer token; the session must still exist. */
  async authenticate(authorization: string | undefined): Promise<{ user: UserRow; claims: JWTPayload }> {
    const token = /^Bearer\s+(.+)$/i.exec(authorization ?? '')?.[1];
    const claims = token ? await this.s.jwt.verify(token) : null;
    if (!claims) throw authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is malformed or expired');
    // A token can verify and still not belong to a user, such as one with the service_role role
    // that adminDelete expects, so the role and subject are checked separately.
    if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
      throw authError(403, 'no_authorization', 'This endpoint requires a valid user session');
    }
    // This lookup is what makes logout take effect before the access token expires. A token
    // without a session_id claim falls back to a well-formed UUID, so the cast to uuid does not
    // fail.
    const session = await this.db.query(`select 1 from auth.sessions where id = $1::text::uuid and user_id = $2::text::uuid`, [
      String(claims.session_id ?? '00000000-0000-0000-0000-000000000000'),
      claims.sub,
    ]);
    if (session.rows.length === 0) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await this.userById(claims.sub);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, claims };
  }

  // ---- mail -------------------------------------------------------------------

  /**
   * Mailed links lead only to the app: its own URL scheme, or a web page of an allowed
   * origin (compared whole, so a longer host or another port is not the same page).
   */
  private redirectTarget(requested: string | null | undefined): string {
    if (!requested) return this.s.siteUrl;
    let url: URL;
    try {
      url = new URL(requested);
    } catch (_) {
      return this.s.siteUrl;
    }
    // URL.protocol is lower case and ends in a colon, so appUrlScheme has to be configured in
    // lower case to match.
    if (url.protocol === `${this.s.appUrlScheme}:`) return requested;
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    if (web && this.s.redirectOrigins.has(url.origin)) return requested;
    return this.s.siteUrl;
  }

  /**
   * Stores a new one-time token and mails a link to GET /verify. With rateLimited set it throws
   * 429 before changing anything if the last mail of the same kind is too recent; sign-up and
   * recovery mails are timed separately.
   */
  private async sendLink(user: UserRow, kind: MailEntry['kind'], redirectTo: string | null | undefined, rateLimited: boolean) {
    const sentColumn = kind === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at';
    const lastSent = kind === 'signup' ? user.confirmation_sent_at : user.recovery_sent_at;
    if (rateLimited && lastSent && this.s.emailMinIntervalSeconds > 0) {
      // With an interval of 60 seconds and a mail sent 12.3 seconds ago, 47.7 remain and the
      // client is told 48. Rounding up means that a retry after the stated wait is not too early.
      const wait = Math.ceil(this.s.emailMinIntervalSeconds - (Date.now() - new Date(lastSent).getTime()) / 1000);
      if (wait > 0) {
        throw authError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
      }
    }
    const token = randomToken();
    const tokenHash = sha256(token);
    // Earlier tokens of this kind are removed first, so only the newest link of each kind works.
    await this.db.query(`delete from auth.one_time_tokens where user_id = $1::text::uuid and token_type = $2::text`, [user.id, kind]);
    await this.db.query(`insert into auth.one_time_tokens (token_hash, user_id, token_type) values ($1::text, $2::text::uuid, $3::text)`, [
      tokenHash,
      user.id,
      kind,
    ]);
    // A column name cannot be a bound parameter. sentColumn is one of two literals chosen above
    // and never comes from the request.
    await this.db.query(`update auth.users set ${sentColumn} = now() where id = $1::text::uuid`, [user.id]);
    const link =
      `${this.s.baseUrl()}/auth/v1/verify?token=${encodeURIComponent(token)}&type=${kind}` +
      `&redirect_to=${encodeURIComponent(this.redirectTarget(redirectTo))}`;
    this.s.sendMail({ to: user.email ?? '', kind, link, token, sentAt: new Date().toISOString() });
  }

  /**
   * Redeems a one-time token and returns its user, or null if it is unknown, of another type or
   * too old. Callers get no hint as to which, and report all of these as an expired link.
   */
  private async consumeToken(token: string, types: string[]): Promise<{ user: UserRow; kind: string } | null> {
    const r = await this.db.query<{ user_id: string; token_type: string; created_at: string }>(
      `delete from auth.one_time_tokens where token_hash = $1::text returning user_id, token_type, created_at`,
      [sha256(token)],
    );
    const row = r.rows[0];
    if (!row || !types.includes(row.token_type)) return null;
    // The lifetime is in seconds and the age in milliseconds. A lifetime of 3600 allows an age of
    // up to 3,600,000 ms, that limit included.
    if (Date.now() - new Date(row.created_at).getTime() > this.s.linkLifetimeSeconds * 1000) return null;
    const user = await this.userById(row.user_id);
    return user ? { user, kind: row.token_type } : null;
  }

  // ---- endpoints --------------------------------------------------------------

  async handle(method: string, path: string, query: URLSearchParams, headers: Record<string, string | undefined>, body: Buffer): Promise<Reply> {
    const payload = body.length ? this.parseBody(body) : {};
    const route = `${method} ${path}`;
    switch (route) {
      case 'GET /health':
        return json(200, { name: 'local-cloud-auth', description: 'local stand-in auth server' });
      case 'GET /settings':
        return json(200, {
          external: { email: true, google: true, apple: false },
          disable_signup: false,
          mailer_autoconfirm: this.s.autoConfirm(),
        });
      case 'POST /signup':
        return this.signup(payload, query.get('redirect_to'));
      case 'POST /token':
        return this.token(query.get('grant_type'), payload);
      case 'GET /verify':
        return this.verifyLink(query);
      case 'POST /verify':
        return this.verifyOtp(payload);
      case 'POST /resend':
        return this.resend(payload, query.get('redirect_to'));
      case 'POST /recover':
        return this.recover(payload, query.get('redirect_to'));
      case 'GET /user': {
        const { user } = await this.authenticate(headers['authorization']);
        return json(200, await this.userJson(user));
      }
      case 'PUT /user':
        return this.updateUser(headers['authorization'], payload);
      case 'POST /logout':
        return this.logout(headers['authorization'], query.get('scope') ?? 'global');
      case 'GET /authorize':
        throw authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
      default:
        if (method === 'DELETE' && path.startsWith('/admin/users/')) return this.adminDelete(headers, path.slice('/admin/users/'.length));
        throw authError(404, 'not_found', 'Not found');
    }
  }

  /**
   * Only a JSON object is accepted. Arrays, numbers and null parse correctly but fall through to
   * the same error as broken JSON, so endpoints can read fields without checking the payload
   * itself.
   */
  private parseBody(body: Buffer): Record<string, unknown> {
    try {
      const v = JSON.parse(body.toString('utf8'));
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch (_) {}
    throw authError(400, 'bad_json', 'Could not parse request body as JSON');
  }

  /**
   * Returns the trimmed, lower-case address; callers should use this result and not the raw input.
   */
  private validEmail(value: unknown): string {
    if (typeof value !== 'string' || !EMAIL_PATTERN.test(value.trim())) {
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    return value.trim().toLowerCase();
  }

  /**
   * The length is counted in UTF-16 units and spaces are not trimmed: abcde, with 5, is refused
   * and abcdef, with 6, is accepted.
   */
  private checkStrength(password: unknown): string {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
        weak_password: { reasons: ['length'], message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.` },
      });
    }
    return password;
  }

  /**
   * A confirmed address is refused, an unconfirmed one gets another mail, and a new one creates a
   * user and an e-mail identity. The reply is a full session with auto-confirm on, and otherwise
   * only the user, who must open the link first.
   */
  private async signup(body: Record<string, unknown>, redirectTo: string | null): Promise<Reply> {
    const email = this.validEmail(body.email);
    const password = this.checkStrength(body.password);
    const existing = await this.userByEmail(email);
    if (existing) {
      if (existing.email_confirmed_at) throw authError(422, 'user_already_exists', 'User already registered');
      // An unconfirmed sign-up again: the confirmation is sent anew.
      await this.sendLink(existing, 'signup', redirectTo, true);
      return json(200, await this.userJson((await this.userById(existing.id))!));
    }
    // Read once, so the user row, the identity and the kind of reply agree even if the setting
    // changes during the request.
    const confirmed = this.s.autoConfirm();
    const data = body.data && typeof body.data === 'object' ? body.data : {};
    const r = await this.db.query<UserRow>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1::text, $2::text, case when $3::text::boolean then now() end, $4::text::jsonb, $5::text::jsonb) returning *`,
      [email, await hashPassword(password), String(confirmed), JSON.stringify({ provider: 'email', providers: ['email'] }), JSON.stringify(data)],
    );
    const user = r.rows[0];
    await this.db.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data, email)
       values ($1::text::uuid, 'email', $1::text, $2::text::jsonb, $3::text)`,
      [user.id, JSON.stringify({ sub: user.id, email, email_verified: confirmed }), email],
    );
    if (confirmed) return json(200, await this.newSession(user, 'password'));
    // No rate limit here, since this is the first mail to a user just created.
    await this.sendLink(user, 'signup', redirectTo, false);
    return json(200, await this.userJson((await this.userById(user.id))!));
  }

  private async token(grantType: string | null, body: Record<string, unknown>): Promise<Reply> {
    if (grantType === 'password') {
      const email = typeof body.email === 'string' ? body.email : '';
      const user = email ? await this.userByEmail(email) : null;
      const ok = user && typeof body.password === 'string' && (await checkPassword(body.password, user.encrypted_password));
      // An unknown address and a wrong password give the same error. The unconfirmed state is
      // reported only after the password has matched.
      if (!user || !ok) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
      if (!user.email_confirmed_at) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
      return json(200, await this.newSession(user, 'password'));
    }
    if (grantType === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const r = await this.db.query<{ id: number; user_id: string; session_id: string; revoked: boolean }>(
        `select id, user_id, session_id, revoked from auth.refresh_tokens where token_hash = $1::text`,
        [sha256(token)],
      );
      const row = r.rows[0];
      if (!row) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      if (row.revoked) throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      // The used token is marked rather than deleted, so presenting it again is answered as
      // already used instead of not found. Its replacement belongs to the same session, and
      // session_id stays the same across refreshes.
      await this.db.query(`update auth.refresh_tokens set revoked = true where id = $1::text::bigint`, [String(row.id)]);
      const next = randomToken();
      await this.db.query(
        `insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1::text, $2::text::uuid, $3::text::uuid)`,
        [sha256(next), row.user_id, row.session_id],
      );
      const user = (await this.userById(row.user_id))!;
      return json(200, await this.sessionJson(user, row.session_id, next, 'token_refresh'));
    }
    if (grantType === 'id_token') return this.idToken(body);
    throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }

  /** An id token of the local test issuer, as a device's Google sign-in would hand over. */
  async issueGoogleIdToken(email: string, name?: string): Promise<{ id_token: string; access_token: string }> {
    if (!this.s.localIssuer) throw new Error('The Google test issuer is off: it runs only when asked for (LOCAL_CLOUD_GOOGLE_TEST_ISSUER=1) on a loopback host');
    const normalized = this.validEmail(email);
    const jwt = new Jwt(Buffer.from(this.googleKey).toString('base64'));
    const idToken = await jwt.sign(
      {
        iss: LOCAL_GOOGLE_ISSUER,
        aud: this.s.googleClientId,
        sub: sha256(`google:${normalized}`).slice(0, 21),
        email: normalized,
        email_verified: true,
        name: name ?? normalized,
      },
      3600,
    );
    return { id_token: idToken, access_token: randomToken() };
  }

  /**
   * Looks for the user by Google subject first, then by verified e-mail address, and creates one
   * if neither matches. In the last two cases a google identity is stored, so the next sign-in
   * succeeds at the first step.
   */
  private async idToken(body: Record<string, unknown>): Promise<Reply> {
    if (body.provider !== 'google') {
      throw authError(400, 'validation_failed', `Custom OIDC provider "${String(body.provider)}" not allowed`);
    }
    const jwt = new Jwt(Buffer.from(this.googleKey).toString('base64'));
    // With the local issuer off nothing is verified and claims stays null, so every id token is
    // refused below.
    const claims = this.s.localIssuer && typeof body.id_token === 'string' ? await jwt.verify(body.id_token) : null;
    const audiences = Array.isArray(claims?.aud) ? claims.aud : [claims?.aud];
    if (!claims || claims.iss !== LOCAL_GOOGLE_ISSUER || !audiences.includes(this.s.googleClientId) || typeof claims.sub !== 'string') {
      throw authError(400, 'bad_jwt', 'Bad ID token');
    }
    const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : null;
    const identity = await this.db.query<{ user_id: string }>(
      `select user_id from auth.identities where provider = 'google' and provider_id = $1::text`,
      [claims.sub],
    );
    let user = identity.rows[0] ? await this.userById(identity.rows[0].user_id) : null;
    if (!user) {
      user = email && claims.email_verified === true ? await this.userByEmail(email) : null;
      if (!user) {
        const r = await this.db.query<UserRow>(
          `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
           values ($1::text, now(), $2::text::jsonb, $3::text::jsonb) returning *`,
          [email, JSON.stringify({ provider: 'google', providers: ['google'] }), JSON.stringify({ email, name: claims.name ?? null })],
        );
        user = r.rows[0];
      } else {
        // Adds google to the providers of an existing account: ["email"] becomes a list of both,
        // and distinct keeps google from appearing twice. coalesce covers a missing list and keeps
        // an earlier confirmation time.
        await this.db.query(
          `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
             raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
               (select to_jsonb(array(select distinct p from jsonb_array_elements_text(coalesce(raw_app_meta_data->'providers', '[]'::jsonb) || '["google"]'::jsonb) p))))
           where id = $1::text::uuid`,
          [user.id],
        );
      }
      await this.db.query(
        `insert into auth.identities (user_id, provider, provider_id, identity_data, email)
         values ($1::text::uuid, 'google', $2::text, $3::text::jsonb, $4::text)`,
        [user.id, claims.sub, JSON.stringify({ sub: claims.sub, email, email_verified: true, iss: LOCAL_GOOGLE_ISSUER }), email],
      );
      user = (await this.userById(user.id))!;
    }
    return json(200, await this.newSession(user, 'oauth'));
  }

  /**
   * The mailed link is opened in a browser, so success and failure both answer with a redirect.
   * The result travels in the URL fragment, which browsers do not send to the server but the
   * target page or app can read.
   */
  private async verifyLink(query: URLSearchParams): Promise<Reply> {
    const type = query.get('type') ?? '';
    // Checked again although sendLink already did so, because the value now comes from the query
    // string.
    const target = this.redirectTarget(query.get('redirect_to'));
    const used = await this.consumeToken(query.get('token') ?? '', type === 'signup' || type === 'email' ? ['signup'] : [type]);
    if (!used) {
      const fragment = new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
      return redirect(`${target}#${fragment}`);
    }
    const session = await this.confirmAndSignIn(used.user);
    const fragment = new URLSearchParams({
      access_token: String(session.access_token),
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: String(session.refresh_token),
      token_type: 'bearer',
      type: used.kind,
    });
    return redirect(`${target}#${fragment}`);
  }

  /**
   * The counterpart of verifyLink for clients that post the token themselves, with JSON replies.
   * Either body field must hold the raw token, since consumeToken does the hashing; token_hash
   * wins if both are strings.
   */
  private async verifyOtp(body: Record<string, unknown>): Promise<Reply> {
    const type = body.type === 'email' ? 'signup' : String(body.type ?? '');
    const token = typeof body.token_hash === 'string' ? body.token_hash : typeof body.token === 'string' ? body.token : '';
    const used = await this.consumeToken(token, [type]);
    if (!used) throw authError(403, 'otp_expired', 'Email link is invalid or has expired');
    return json(200, await this.confirmAndSignIn(used.user));
  }

  /**
   * Opening a link of either kind confirms the address, a recovery link included. coalesce keeps
   * the first confirmation time, and the user is signed in at once.
   */
  private async confirmAndSignIn(user: UserRow) {
    await this.db.query(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1::text::uuid`, [
      user.id,
    ]);
    return this.newSession((await this.userById(user.id))!, 'otp');
  }

  /**
   * Unknown and already confirmed addresses get the normal reply without a mail being sent.
   */
  private async resend(body: Record<string, unknown>, redirectTo: string | null): Promise<Reply> {
    if (body.type !== 'signup') throw authError(400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change');
    const email = this.validEmail(body.email);
    const user = await this.userByEmail(email);
    if (user && !user.email_confirmed_at) await this.sendLink(user, 'signup', redirectTo, true);
    return json(200, { message_id: null });
  }

  /**
   * Only mails a link. Opening it gives a normal session, and the new password is then set through
   * PUT /user.
   */
  private async recover(body: Record<string, unknown>, redirectTo: string | null): Promise<Reply> {
    const email = this.validEmail(body.email);
    const user = await this.userByEmail(email);
    // The answer is the same whether or not the address is known.
    if (user) await this.sendLink(user, 'recovery', redirectTo, true);
    return json(200, {});
  }

  /**
   * Applies password and metadata changes independently, so a request may carry either or both.
   * Sending the unchanged e-mail address is accepted.
   */
  private async updateUser(authorization: string | undefined, body: Record<string, unknown>): Promise<Reply> {
    const { user } = await this.authenticate(authorization);
    if (body.email !== undefined && body.email !== user.email) {
      throw authError(422, 'email_change_not_supported', 'Changing the e-mail address is not supported');
    }
    if (body.password !== undefined) {
      const password = this.checkStrength(body.password);
      // An account without a password gives false here, so a user created through Google can set a
      // first one.
      if (await checkPassword(password, user.encrypted_password)) {
        throw authError(422, 'same_password', 'New password should be different from the old password.');
      }
      await this.db.query(`update auth.users set encrypted_password = $1::text, updated_at = now() where id = $2::text::uuid`, [
        await hashPassword(password),
        user.id,
      ]);
    }
    if (body.data && typeof body.data === 'object') {
      // The jsonb || operator merges top-level keys only: {"a":1,"b":2} with {"b":3} gives
      // {"a":1,"b":3}. Keys not sent are kept, and a nested object is replaced whole.
      await this.db.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $1::text::jsonb, updated_at = now() where id = $2::text::uuid`, [
        JSON.stringify(body.data),
        user.id,
      ]);
    }
    return json(200, await this.userJson((await this.userById(user.id))!));
  }

  /**
   * Deletes the current session for local, all but the current one for others, and all of the
   * user's sessions for any other scope. authenticate has already matched session_id to a row, so
   * the claim is usable as it is.
   */
  private async logout(authorization: string | undefined, scope: string): Promise<Reply> {
    const { user, claims } = await this.authenticate(authorization);
    const sessionId = String(claims.session_id);
    if (scope === 'local') {
      await this.db.query(`delete from auth.sessions where id = $1::text::uuid`, [sessionId]);
    } else if (scope === 'others') {
      await this.db.query(`delete from auth.sessions where user_id = $1::text::uuid and id <> $2::text::uuid`, [user.id, sessionId]);
    } else {
      await this.db.query(`delete from auth.sessions where user_id = $1::text::uuid`, [user.id]);
    }
    return noContent();
  }

  /**
   * Needs a token with the service_role role and does not go through authenticate, as such a token
   * needs no user or session row.
   */
  private async adminDelete(headers: Record<string, string | undefined>, id: string): Promise<Reply> {
    const token = /^Bearer\s+(.+)$/i.exec(headers['authorization'] ?? '')?.[1];
    const claims = token ? await this.s.jwt.verify(token) : null;
    if (claims?.role !== 'service_role') throw authError(403, 'not_admin', 'User not allowed');
    // Ids of the wrong length or with other characters are answered as not found before they reach
    // the uuid cast, which would fail with a database error.
    if (!/^[0-9a-f-]{36}$/i.test(id)) throw authError(404, 'user_not_found', 'User not found');
    // The returned id shows whether a row was deleted; without one the reply is 404, also when the
    // same user is deleted a second time.
    const r = await this.db.query(`delete from auth.users where id = $1::text::uuid returning id`, [id]);
    if (r.rows.length === 0) throw authError(404, 'user_not_found', 'User not found');
    return json(200, {});
  }
}
