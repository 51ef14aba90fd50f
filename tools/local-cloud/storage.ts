/*
 * Answers the storage HTTP routes from one table: `handle` picks an operation by method and path,
 * the operation splits bucket from object name, and a query reads or writes the row that holds the
 * file's bytes. Queries made through `asRole` obey the caller's row policies; those on the
 * service's own connection do not, and serve bucket settings, public buckets and signed links. A
 * signed link therefore rests on two steps: visibility is checked under the caller's role when
 * signing, and the token is checked when downloading. Uploads are also measured and sniffed before
 * anything is stored.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { HttpError, json, type Reply } from './http';
import type { Jwt } from './jwt';

// File storage: objects live in storage.objects and are read and written under the
// caller's role, so the bucket's row-level policies decide who sees what.

export type AsRole = <T>(fn: (tx: Transaction) => Promise<T>) => Promise<T>;

/**
 * The HTTP status and the `statusCode` in the body are separate and may differ: a duplicate goes
 * out as HTTP 400 with '409' in the body.
 */
const storageError = (status: number, statusCode: string, error: string, message: string) =>
  new HttpError(status, { statusCode, error, message });

export const objectTooLarge = () => storageError(413, '413', 'Payload too large', 'The object exceeded the maximum allowed size');

// Room for the multipart framing around a file of the bucket's size limit.
const MULTIPART_SLACK_BYTES = 64 * 1024;

/**
 * latin1 maps each byte to one character, so a signature such as `\x89PNG` compares byte for byte;
 * as UTF-8 the byte 0x89 would decode to a replacement character. The length test makes a file
 * shorter than the signature a plain false.
 */
const startsWith = (bytes: Buffer, text: string, at = 0) =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

/** What the first bytes say a file is, for the types a bucket may take; null for anything else. */
export function sniffContentType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return 'image/png';
  // RIFF also opens other formats, such as WAV, so the tag at offset 8 decides. Bytes 4 to 7 hold
  // a length and are not compared.
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  if (startsWith(bytes, 'SQLite format 3\0')) return 'application/vnd.sqlite3';
  return null;
}

/** Types served as they are stored; anything else goes out as bytes to save, never as a page. */
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'application/vnd.sqlite3', 'application/octet-stream']);

/**
 * Drops parameters and case: `Image/PNG; charset=x` becomes `image/png`. The comparisons in
 * typeAllowed and SERVED_TYPES rely on this form.
 */
const mediaType = (contentType: string) => contentType.split(';')[0].trim().toLowerCase();

function typeAllowed(type: string, allowed: readonly string[]): boolean {
  return allowed.some((a) => {
    const pattern = a.toLowerCase();
    return pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : type === pattern;
  });
}

/** A picture may be labelled as another picture type (browsers decode by content); other files only as what they are. */
const sameKind = (declared: string, sniffed: string) =>
  declared === sniffed || (declared.startsWith('image/') && sniffed.startsWith('image/'));

/**
 * Null in either limit means that the bucket sets none.
 */
interface BucketSettings {
  public: boolean;
  fileSizeLimit: number | null;
  allowedMimeTypes: string[] | null;
}

/** Object names as the client sends them: relative, no empty or dot segments. */
export function objectName(raw: string): string {
  let decoded: string;
  try {
    // Decoding comes before the checks, so an encoded `%2e%2e` or `%2F` is judged as the dots or
    // slash it stands for. A broken escape makes decodeURIComponent throw, which becomes a 400.
    decoded = decodeURIComponent(raw);
  } catch (_) {
    throw storageError(400, '400', 'InvalidKey', 'Invalid key');
  }
  const segments = decoded.split('/');
  // Refuses `/a`, `a/` and `a//b` through their empty segments. Control characters are refused
  // too, and `remove` depends on that: it joins names with the character U+0001.
  if (!decoded || segments.some((s) => s === '' || s === '.' || s === '..') || [...decoded].some((ch) => ch.charCodeAt(0) < 0x20)) {
    throw storageError(400, '400', 'InvalidKey', `Invalid key: ${decoded}`);
  }
  return decoded;
}

function splitBucket(rest: string): { bucket: string; name: string } {
  const slash = rest.indexOf('/');
  // Covers both a missing slash (-1) and a leading one (0), which would leave the bucket empty.
  // `user_content/u1/a.png` splits into `user_content` and `u1/a.png`; later slashes belong to the
  // name.
  if (slash <= 0) throw storageError(400, '400', 'InvalidKey', 'Invalid key');
  return { bucket: decodeURIComponent(rest.slice(0, slash)), name: objectName(rest.slice(slash + 1)) };
}

async function uploadBody(headers: Record<string, string | undefined>, body: Buffer): Promise<{ bytes: Buffer; type: string; cacheControl: string }> {
  const contentType = headers['content-type'] ?? 'application/octet-stream';
  if (contentType.startsWith('multipart/form-data')) {
    // The Request is never sent; it only lends its multipart parser, so the URL is a placeholder.
    // The content type must be passed on whole, because it carries the boundary.
    const form = await new Request('http://local/upload', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
    let file: File | null = null;
    // Takes the first entry that is a file, whatever its field is called; further files are
    // ignored.
    for (const [, value] of form) if (typeof value !== 'string' && !file) file = value as File;
    if (!file) throw storageError(400, '400', 'InvalidRequest', 'No file in the upload');
    // The form field holds bare seconds, so `3600` is stored as `max-age=3600`, while a raw upload
    // brings a complete cache-control header.
    const cache = form.get('cacheControl');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
      cacheControl: typeof cache === 'string' ? `max-age=${cache}` : 'no-cache',
    };
  }
  return { bytes: body, type: contentType, cacheControl: headers['cache-control'] ?? 'no-cache' };
}

/**
 * Holds no state between requests. `db` is used directly where access is settled by other means
 * than row policies; everything done on behalf of a caller goes through the `asRole` passed to
 * `handle`.
 */
export class StorageService {
  constructor(
    private readonly db: PGlite,
    private readonly jwt: Jwt,
  ) {}

  async handle(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string | undefined>,
    body: Buffer,
    asRole: AsRole,
  ): Promise<Reply> {
    // The routes with a fixed word after `/object/` must be tested before the general branch
    // below, which would otherwise take `sign` or `list` for a bucket name.
    if (method === 'GET' && path.startsWith('/object/sign/')) return this.signedDownload(path.slice('/object/sign/'.length), query);
    if (method === 'POST' && path.startsWith('/object/sign/')) return this.sign(path.slice('/object/sign/'.length), body, asRole);
    if (method === 'POST' && path.startsWith('/object/list/')) return this.list(decodeURIComponent(path.slice('/object/list/'.length)), body, asRole);
    if (method === 'GET' && path.startsWith('/object/public/')) return this.publicDownload(path.slice('/object/public/'.length));
    if (method === 'GET' && path.startsWith('/object/authenticated/')) return this.download(path.slice('/object/authenticated/'.length), asRole);
    // Matches a bucket with no object name, as in `/object/user_content`; the names then come in
    // the body. A delete with a name in the path falls through to the general branch.
    if (method === 'DELETE' && /^\/object\/[^/]+\/?$/.test(path)) return this.remove(decodeURIComponent(path.split('/')[2]), body, asRole);
    if (path.startsWith('/object/')) {
      const rest = path.slice('/object/'.length);
      if (method === 'GET') return this.download(rest, asRole);
      if (method === 'POST' || method === 'PUT') {
        // PUT replaces by nature; POST does so only when the header says exactly `true`.
        const upsert = method === 'PUT' || headers['x-upsert'] === 'true';
        return this.upload(rest, headers, body, upsert, asRole);
      }
      if (method === 'DELETE') {
        const { bucket, name } = splitBucket(rest);
        // Wraps the single name in the body format of the bulk delete, so both forms share one
        // query and one set of checks.
        return this.remove(bucket, Buffer.from(JSON.stringify({ prefixes: [name] })), asRole);
      }
    }
    throw storageError(404, '404', 'not_found', 'Route not found');
  }

  /**
   * Runs outside the caller's role, so the limits apply even when the caller may not see the
   * bucket row. Null means that there is no such bucket.
   */
  private async bucketSettings(bucket: string): Promise<BucketSettings | null> {
    // Read through jsonb: a data folder made before the limit columns existed has none.
    const r = await this.db.query<{ public: boolean; settings: { file_size_limit?: number | string | null; allowed_mime_types?: string[] | null } }>(
      `select b.public, to_jsonb(b) as settings from storage.buckets b where b.id = $1::text`,
      [bucket],
    );
    const row = r.rows[0];
    if (!row) return null;
    // Undefined when the column does not exist, null when it is empty; both end up as no limit.
    const limit = row.settings.file_size_limit;
    return {
      public: row.public,
      fileSizeLimit: limit === null || limit === undefined ? null : Number(limit),
      allowedMimeTypes: row.settings.allowed_mime_types ?? null,
    };
  }

  /** The most request bytes an upload to this route may send, when its bucket limits the size; else null. */
  async uploadBodyLimit(method: string, path: string): Promise<number | null> {
    if ((method !== 'POST' && method !== 'PUT') || !path.startsWith('/object/')) return null;
    const rest = path.slice('/object/'.length);
    const slash = rest.indexOf('/');
    // These words are routes and not buckets, so a POST to `/object/sign/...` gets no upload limit
    // from here.
    if (slash <= 0 || /^(sign|list|public|authenticated)$/.test(rest.slice(0, slash))) return null;
    let bucket: string;
    try {
      // A bucket name that cannot be decoded just yields no limit; this method never turns a bad
      // path into an error.
      bucket = decodeURIComponent(rest.slice(0, slash));
    } catch (_) {
      return null;
    }
    const limit = (await this.bucketSettings(bucket))?.fileSizeLimit ?? null;
    // Deliberately a little above the file limit: 10 MB gives 10,485,760 + 65,536 = 10,551,296
    // bytes. The exact limit on the file itself is applied by checkFile once the framing is off.
    return limit === null ? null : limit + MULTIPART_SLACK_BYTES;
  }

  /** Refuses a file the bucket does not take: too large, or a type it does not allow by label or by content. */
  private checkFile(settings: BucketSettings, file: { bytes: Buffer; type: string }) {
    // Size comes first, so a file that is both too large and of a wrong type is answered with 413.
    if (settings.fileSizeLimit !== null && file.bytes.length > settings.fileSizeLimit) throw objectTooLarge();
    const allowed = settings.allowedMimeTypes;
    // A missing or empty list takes any type, and the content is then not sniffed either.
    if (!allowed || allowed.length === 0) return;
    const declared = mediaType(file.type);
    if (!typeAllowed(declared, allowed)) throw storageError(415, '415', 'invalid_mime_type', `mime type ${declared} is not supported`);
    const sniffed = sniffContentType(file.bytes);
    // With a list in force, unrecognised content is refused whatever its label, so adding a type
    // to a bucket also needs a signature in sniffContentType. A JPEG labelled image/png passes if
    // both are allowed; a PNG labelled as a database does not.
    if (sniffed === null || !typeAllowed(sniffed, allowed) || !sameKind(declared, sniffed)) {
      throw storageError(415, '415', 'invalid_mime_type', `the file content is not of type ${declared}`);
    }
  }

  /**
   * The checks finish before the transaction opens, so a refused file leaves nothing to roll back.
   */
  private async upload(rest: string, headers: Record<string, string | undefined>, body: Buffer, upsert: boolean, asRole: AsRole) {
    const { bucket, name } = splitBucket(rest);
    const settings = await this.bucketSettings(bucket);
    if (!settings) throw storageError(404, '404', 'Bucket not found', 'Bucket not found');
    const file = await uploadBody(headers, body);
    this.checkFile(settings, file);
    // Under the caller's role `auth.uid()` yields the caller as owner, and the insert policies
    // judge the new row.
    const id = await asRole(async (tx) => {
      // On a conflict the update leaves `owner` and the row's id as they were, so replacing a file
      // returns the id it already had.
      const sql =
        `insert into storage.objects (bucket_id, name, owner, content, content_type, cache_control)
         values ($1::text, $2::text, auth.uid(), $3, $4::text, $5::text)` +
        (upsert
          ? ` on conflict (bucket_id, name) do update set content = excluded.content, content_type = excluded.content_type,
               cache_control = excluded.cache_control, updated_at = now()`
          : '') +
        ` returning id`;
      try {
        const r = await tx.query<{ id: string }>(sql, [bucket, name, new Uint8Array(file.bytes), file.type, file.cacheControl]);
        return r.rows[0].id;
      } catch (e) {
        const code = (e as { code?: string }).code;
        // 23505 is PostgreSQL's unique violation, which can only surface for a name already taken
        // when the upsert clause is absent.
        if (code === '23505') throw storageError(400, '409', 'Duplicate', 'The resource already exists');
        // 42501 is insufficient privilege, the code PostgreSQL also uses when a row policy rejects
        // a new row.
        if (code === '42501') throw storageError(403, '403', 'Unauthorized', 'new row violates row-level security policy');
        throw e;
      }
    });
    return json(200, { Key: `${bucket}/${name}`, Id: id });
  }

  /**
   * The connection passed in decides the access rules: a transaction from `asRole` hides rows the
   * caller may not see, while `db` finds any row.
   */
  private async fetchObject(tx: Transaction | PGlite, bucket: string, name: string) {
    const r = await tx.query<{ content: Uint8Array; content_type: string | null; cache_control: string | null }>(
      `select content, content_type, cache_control from storage.objects where bucket_id = $1::text and name = $2::text`,
      [bucket, name],
    );
    return r.rows[0] ?? null;
  }

  private fileReply(obj: { content: Uint8Array; content_type: string | null; cache_control: string | null } | null): Reply {
    // A row that is hidden by a policy arrives here as null, just like one that does not exist, so
    // the answer does not reveal which it was.
    if (!obj) throw storageError(400, '404', 'not_found', 'Object not found');
    // A row without a type gives an empty string, which is not in SERVED_TYPES and so goes out as
    // application/octet-stream, as a stored `text/html` does. With `nosniff` the browser does not
    // guess a page type from the bytes.
    const stored = obj.content_type ? mediaType(obj.content_type) : '';
    return {
      status: 200,
      headers: {
        'content-type': SERVED_TYPES.has(stored) ? stored : 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'cache-control': obj.cache_control ?? 'no-cache',
      },
      body: Buffer.from(obj.content),
    };
  }

  private async download(rest: string, asRole: AsRole): Promise<Reply> {
    const { bucket, name } = splitBucket(rest);
    return this.fileReply(await asRole((tx) => this.fetchObject(tx, bucket, name)));
  }

  private async publicDownload(rest: string): Promise<Reply> {
    const { bucket, name } = splitBucket(rest);
    const b = await this.bucketSettings(bucket);
    // A private bucket gets the same answer as a missing one.
    if (!b?.public) throw storageError(400, '404', 'Bucket not found', 'Bucket not found');
    // The bucket's public flag has settled access by now, so the row is read without a caller's
    // role.
    return this.fileReply(await this.fetchObject(this.db, bucket, name));
  }

  private async sign(rest: string, body: Buffer, asRole: AsRole): Promise<Reply> {
    const { bucket, name } = splitBucket(rest);
    // Stays at 60 seconds when the body is not JSON, or when the value is missing, not a number,
    // zero or negative. Fractions are cut, so 600.9 becomes 600.
    let expiresIn = 60;
    try {
      const parsed = JSON.parse(body.toString('utf8') || '{}') as { expiresIn?: unknown };
      if (typeof parsed.expiresIn === 'number' && parsed.expiresIn > 0) expiresIn = Math.floor(parsed.expiresIn);
    } catch (_) {}
    // The one place where a signed link meets the row policies: the later download checks only the
    // token, so whoever can sign can pass access on until it expires.
    const visible = await asRole((tx) =>
      tx.query(`select 1 from storage.objects where bucket_id = $1::text and name = $2::text`, [bucket, name]),
    );
    if (visible.rows.length === 0) throw storageError(400, '404', 'not_found', 'Object not found');
    const token = await this.jwt.sign({ url: `${bucket}/${name}` }, expiresIn);
    return json(200, { signedURL: `/object/sign/${bucket}/${name}?token=${token}` });
  }

  private async signedDownload(rest: string, query: URLSearchParams): Promise<Reply> {
    const { bucket, name } = splitBucket(rest);
    const claims = await this.jwt.verify(query.get('token') ?? '');
    // The claim ties the token to one object: a token for `user_content/u1/a.png` is refused for
    // any other name, and one without a `url` claim is refused everywhere.
    if (!claims || claims.url !== `${bucket}/${name}`) throw storageError(400, '400', 'InvalidJWT', 'invalid signature or expired token');
    return this.fileReply(await this.fetchObject(this.db, bucket, name));
  }

  private async list(bucket: string, body: Buffer, asRole: AsRole): Promise<Reply> {
    // A body that is not valid JSON keeps these empty options, which lists the top level with the
    // default limit.
    let opts: { prefix?: string; limit?: number; offset?: number } = {};
    try {
      opts = JSON.parse(body.toString('utf8') || '{}');
    } catch (_) {}
    // Outer slashes are trimmed so that `/u1/` and `u1` list the same folder; the query adds
    // exactly one back, which keeps `u1` from matching `u10/a.png`.
    const prefix = (opts.prefix ?? '').replace(/^\/+|\/+$/g, '');
    // Held between 1 and 1000: 5000 becomes 1000 and 0 becomes 1.
    const limit = Math.min(Math.max(Number(opts.limit ?? 100), 1), 1000);
    const offset = Math.max(Number(opts.offset ?? 0), 0);
    // Takes the first segment after the prefix and groups by it. With prefix `u1/`, the names
    // `u1/a.png`, `u1/x/b.png` and `u1/x/c.png` give two entries: `a.png` with its id, and `x`
    // with a null id because something lies below it. Limit and offset thus count entries and not
    // objects. `starts_with` is used since `like` would treat `_` and `%` in a name as wildcards.
    const rows = await asRole((tx) =>
      tx.query<{ entry: string; id: string | null; created_at: string | null; updated_at: string | null; size: number | null; mimetype: string | null }>(
        `with children as (
           select split_part(substr(name, length($2::text) + 1), '/', 1) as entry,
                  position('/' in substr(name, length($2::text) + 1)) > 0 as is_folder,
                  id, created_at, updated_at, octet_length(content) as size, content_type
             from storage.objects
            where bucket_id = $1::text and starts_with(name, $2::text))
         select entry, case when bool_or(is_folder) then null else min(id::text) end as id,
                min(created_at)::text as created_at, max(updated_at)::text as updated_at,
                max(size) as size, max(content_type) as mimetype
           from children group by entry order by entry limit $3::text::int offset $4::text::int`,
        [bucket, prefix ? `${prefix}/` : '', String(limit), String(offset)],
      ),
    );
    // A null id marks a folder, which has no row of its own, so its other fields are null as well.
    return json(
      200,
      rows.rows.map((r) =>
        r.id === null
          ? { name: r.entry, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null }
          : {
              name: r.entry,
              id: r.id,
              updated_at: r.updated_at,
              created_at: r.created_at,
              last_accessed_at: r.updated_at,
              metadata: { size: Number(r.size), mimetype: r.mimetype },
            },
      ),
    );
  }

  private async remove(bucket: string, body: Buffer, asRole: AsRole): Promise<Reply> {
    let prefixes: unknown = [];
    try {
      // A missing or null `prefixes` counts as an empty list, as does a body that cannot be
      // parsed.
      prefixes = (JSON.parse(body.toString('utf8') || '{}') as { prefixes?: unknown }).prefixes ?? [];
    } catch (_) {}
    if (!Array.isArray(prefixes)) throw storageError(400, '400', 'InvalidRequest', 'prefixes must be a list');
    // The names come from JSON and are not encoded, but objectName decodes its input. Encoding
    // first makes the round trip exact, so `100%.png` is neither refused nor altered.
    const names = prefixes.map((p) => objectName(encodeURIComponent(String(p))));
    // The list travels as one string, split again in SQL at U+0001, which objectName keeps out of
    // every name. Entries are full object names, not prefixes: `u1` does not delete `u1/a.png`.
    // The delete runs under the caller's role, so rows it may not delete are skipped without an
    // error.
    const r = await asRole((tx) =>
      tx.query<{ id: string; name: string; bucket_id: string }>(
        `delete from storage.objects where bucket_id = $1::text and name = any(string_to_array($2::text, E'\\x01')) returning id, name, bucket_id`,
        [bucket, names.join('\u0001')],
      ),
    );
    // Lists the rows really deleted, so a caller can compare them with the names asked for.
    return json(200, r.rows.map((o) => ({ ...o, metadata: null })));
  }
}
