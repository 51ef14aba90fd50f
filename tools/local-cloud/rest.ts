/*
 * Turns REST requests on tables, views and functions into SQL, runs them in the transaction the
 * caller passes in, and builds the HTTP reply. The catalogue is loaded beforehand and then
 * consulted by the request handler, which picks a read, insert, update, delete or function call.
 * The clause builders check names against the catalogue and collect values in a parameter list
 * shared by one statement, so text and values must come from the same list. Postgres itself
 * produces the rows as JSON text. Failures surface as exceptions, and a separate exported function
 * maps them to HTTP statuses for the caller.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { HttpError, type Reply } from './http';

// The PostgREST subset the app's client sends. Table, column and function names from
// the request are checked against the catalogue and quoted; every value is a parameter.

export interface TableInfo {
  name: string;
  /**
   * True for ordinary tables only. Views are false, and so is the stand-alone description built
   * for a function's rows; the three write handlers refuse when it is false.
   */
  writable: boolean;
  columns: Map<string, string>; // column name -> type as in the catalogue
  /**
   * Column names in key order, empty when there is no primary key. An insert without on_conflict
   * uses them as its conflict target.
   */
  primaryKey: string[];
}

export interface FunctionInfo {
  name: string;
  /**
   * Input arguments in declaration order. A call passes them by name, so an argument with a
   * default may be left out wherever it stands.
   */
  args: { name: string; type: string; hasDefault: boolean }[];
  returnsSet: boolean;
  returnsVoid: boolean;
  /** Columns of a set-returning function's rows (its table columns, or the row type's): filters and order use them. */
  columns: Map<string, string>;
}

export interface Catalogue {
  tables: Map<string, TableInfo>;
  functions: Map<string, FunctionInfo>;
}

/**
 * Reads the public schema in three queries: columns, primary keys, then functions. Tables must be
 * filled first, because the other two steps look relations up in that map. The result is a
 * snapshot, so schema changes made later are not seen until it is loaded again.
 */
export async function loadCatalogue(db: PGlite): Promise<Catalogue> {
  const cols = await db.query<{ table_name: string; column_name: string; type: string; kind: string }>(
    `select c.relname as table_name, a.attname as column_name,
            format_type(a.atttypid, a.atttypmod) as type, c.relkind::text as kind
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'v') and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
  );
  const tables = new Map<string, TableInfo>();
  for (const r of cols.rows) {
    let t = tables.get(r.table_name);
    if (!t) {
      t = { name: r.table_name, writable: r.kind === 'r', columns: new Map(), primaryKey: [] };
      tables.set(r.table_name, t);
    }
    t.columns.set(r.column_name, r.type);
  }
  const pks = await db.query<{ table_name: string; column_name: string }>(
    `select c.relname as table_name, a.attname as column_name
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       join lateral unnest(i.indkey) with ordinality as k(attnum, ord) on true
       join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
      where n.nspname = 'public' and i.indisprimary
      order by c.relname, k.ord`,
  );
  // The key query is not limited to the relation kinds loaded above. A partitioned table, for
  // instance, has a primary key but no entry in the map, hence the optional chaining.
  for (const r of pks.rows) tables.get(r.table_name)?.primaryKey.push(r.column_name);
  const fns = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[] | null;
    nargdefaults: number;
    retset: boolean;
    rettype: string;
    all_types: string[] | null;
    modes: string[] | null;
    ret_relation: string | null;
  }>(
    `select p.proname as name, p.proargnames as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes) as t) as arg_types,
            p.pronargdefaults as nargdefaults, p.proretset as retset, format_type(p.prorettype, null) as rettype,
            case when p.proallargtypes is null then null
                 else array(select format_type(t, null) from unnest(p.proallargtypes) as t) end as all_types,
            p.proargmodes::text[] as modes,
            (select c.relname from pg_type ty join pg_class c on c.oid = ty.typrelid where ty.oid = p.prorettype) as ret_relation
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'`,
  );
  const functions = new Map<string, FunctionInfo>();
  for (const f of fns.rows) {
    const types = f.arg_types ?? [];
    // The argument types cover inputs only, while the names can also cover output columns. Cutting
    // the names to the number of types drops the surplus.
    const names = (f.arg_names ?? []).slice(0, types.length);
    const columns = new Map<string, string>();
    (f.modes ?? []).forEach((mode, i) => {
      // Modes, names and the full type list share one index. Mode t marks a column of a "returns
      // table" function and o an out parameter; inputs are passed over, since they are not part of
      // the result rows.
      if ((mode === 't' || mode === 'o') && f.arg_names?.[i] && f.all_types?.[i]) columns.set(f.arg_names[i], f.all_types[i]);
    });
    const relation = f.ret_relation === null ? undefined : tables.get(f.ret_relation);
    // Fallback for functions declared as returning rows of a table or view: with no output columns
    // of their own, they take the columns of that relation.
    if (columns.size === 0 && relation) for (const [c, t] of relation.columns) columns.set(c, t);
    functions.set(f.name, {
      name: f.name,
      args: types.map((type, i) => ({ name: names[i] ?? '', type, hasDefault: i >= types.length - f.nargdefaults })),
      returnsSet: f.retset,
      returnsVoid: f.rettype === 'void',
      columns,
    });
  }
  return { tables, functions };
}

/**
 * Doubling embedded quotes keeps the whole name inside one identifier: a"b becomes "a""b".
 */
export const quoteIdent = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/**
 * Collects the values of one SQL statement. Placeholders are numbered by the order of the add
 * calls, starting at $1, so each statement needs its own instance and must be run with that
 * instance's values.
 */
class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

const pgrstError = (status: number, code: string, message: string, details: string | null = null, hint: string | null = null) =>
  new HttpError(status, { code, message, details, hint });

/**
 * The gate between request names and SQL: a name must exist in the table's column map before it is
 * quoted. Callers that only want the check ignore the returned identifier.
 */
function column(table: TableInfo, name: string): string {
  if (!table.columns.has(name)) {
    throw pgrstError(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return quoteIdent(name);
}

// ---- filters ----------------------------------------------------------------

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'or', 'and', 'not.or', 'not.and']);

/** Splits on commas that are outside parentheses, braces and double quotes. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      current += ch;
      // The character after a backslash is copied without being examined, so an escaped quote does
      // not end the quoted section.
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  parts.push(current);
  return parts;
}

/**
 * Removes surrounding double quotes and resolves backslash escapes, so "a\"b" becomes a"b.
 * Unquoted text is only trimmed.
 */
function unquote(item: string): string {
  const t = item.trim();
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) return t.slice(1, -1).replace(/\\(.)/g, '$1');
  return t;
}

/**
 * Builds one comparison from a column and an expression of the form operator.value. For an integer
 * column age, not.eq.5 gives not ("age" = $1::text::integer) with "5" as the parameter.
 */
function condition(table: TableInfo, col: string, expr: string, params: Params, inLogicTree = false): string {
  let negate = false;
  let rest = expr;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator from value, so eq.1.5 compares with 1.5.
  const dot = rest.indexOf('.');
  if (dot < 0) throw pgrstError(400, 'PGRST100', `"failed to parse filter (${expr})" (line 1, column 1)`);
  const op = rest.slice(0, dot);
  // Inside or=(...) a value may be double-quoted to hold commas or parentheses.
  const value = inLogicTree && op !== 'in' ? unquote(rest.slice(dot + 1)) : rest.slice(dot + 1);
  const c = column(table, col);
  // Values go in as text and are cast by the column's own type.
  const type = table.columns.get(col)!;
  const typed = (v: string) => `${params.add(v)}::text::${type}`;
  let sql: string;
  switch (op) {
    case 'eq':
      sql = `${c} = ${typed(value)}`;
      break;
    case 'neq':
      sql = `${c} <> ${typed(value)}`;
      break;
    case 'gt':
      sql = `${c} > ${typed(value)}`;
      break;
    case 'gte':
      sql = `${c} >= ${typed(value)}`;
      break;
    case 'lt':
      sql = `${c} < ${typed(value)}`;
      break;
    case 'lte':
      sql = `${c} <= ${typed(value)}`;
      break;
    case 'like':
      // The request writes the wildcard as an asterisk, since a percent sign has its own meaning
      // in URLs. The column is cast to text so that the pattern can also be applied to other
      // types.
      sql = `${c}::text like ${params.add(value.replace(/\*/g, '%'))}::text`;
      break;
    case 'ilike':
      sql = `${c}::text ilike ${params.add(value.replace(/\*/g, '%'))}::text`;
      break;
    case 'in': {
      if (!value.startsWith('(') || !value.endsWith(')')) {
        throw pgrstError(400, 'PGRST100', `"failed to parse filter (${expr})" (line 1, column 1)`);
      }
      const inner = value.slice(1, -1);
      // An empty list needs its own case because splitting empty text would give one empty item.
      // Otherwise the items are split first and unquoted afterwards, so (1,"a,b") yields 1 and
      // a,b.
      const items = inner.trim() === '' ? [] : splitTopLevel(inner).map(unquote);
      // SQL has no empty "in ()", so an empty list becomes false and matches nothing; negated, it
      // matches every row.
      sql = items.length === 0 ? 'false' : `${c} in (${items.map((i) => typed(i)).join(', ')})`;
      break;
    }
    // The operand of SQL "is" must be a keyword and cannot be a parameter. Each accepted word
    // therefore maps to fixed SQL, and other words are rejected.
    case 'is': {
      const v = value.toLowerCase();
      if (v === 'null') sql = `${c} is null`;
      else if (v === 'not_null') sql = `${c} is not null`;
      else if (v === 'true') sql = `${c} is true`;
      else if (v === 'false') sql = `${c} is false`;
      else if (v === 'unknown') sql = `${c} is unknown`;
      else throw pgrstError(400, 'PGRST100', `"failed to parse filter (${expr})" (line 1, column 1)`);
      break;
    }
    case 'cs':
      // Containment and overlap take the whole value as one literal of the column's type, such as
      // {a,b} for an array column.
      sql = `${c} @> ${typed(value)}`;
      break;
    case 'cd':
      sql = `${c} <@ ${typed(value)}`;
      break;
    case 'ov':
      sql = `${c} && ${typed(value)}`;
      break;
    default:
      throw pgrstError(400, 'PGRST100', `"failed to parse filter (${expr})" (line 1, column 1)`);
  }
  // The parentheses make "not" cover the whole comparison. A comparison with a null column stays
  // null under "not", so such rows match neither form.
  return negate ? `not (${sql})` : sql;
}

/** A logic tree such as `(a.eq.1,and(b.gt.2,c.is.null))`, joined with `joiner`. */
function logic(table: TableInfo, joiner: 'or' | 'and', body: string, params: Params): string {
  // The outer parentheses are required and removed before splitting; nested groups keep theirs and
  // are handled by recursion.
  if (!body.startsWith('(') || !body.endsWith(')')) {
    throw pgrstError(400, 'PGRST100', `"failed to parse logic tree (${body})" (line 1, column 1)`);
  }
  const parts = splitTopLevel(body.slice(1, -1)).map((p) => p.trim());
  const sql = parts.map((p) => {
    // A nested group, optionally negated. The s flag lets the dot match line breaks inside values.
    const m = /^(not\.)?(or|and)(\(.*\))$/s.exec(p);
    if (m) {
      const inner = logic(table, m[2] as 'or' | 'and', m[3], params);
      return m[1] ? `not ${inner}` : inner;
    }
    const dot = p.indexOf('.');
    if (dot < 0) throw pgrstError(400, 'PGRST100', `"failed to parse logic tree (${body})" (line 1, column 1)`);
    // The first dot ends the column name and the rest goes to condition, which handles a not.
    // prefix there: a.not.eq.1 arrives as column a with not.eq.1.
    return condition(table, p.slice(0, dot), p.slice(dot + 1), params, true);
  });
  // The surrounding parentheses let callers put "not" in front or join the result with "and"
  // without changing how an inner "or" groups.
  return `(${sql.join(` ${joiner} `)})`;
}

/**
 * Joins the query's filters with "and" and appends their values to params. Repeated keys each
 * count, so age=gte.18&age=lt.65 gives a range. Without filters the result is empty and the
 * statement applies to every row of its source.
 */
function whereClause(table: TableInfo, query: URLSearchParams, params: Params, extraReserved: string[] = []): string {
  const parts: string[] = [];
  for (const [key, value] of query) {
    // Must come before the other tests: a function argument with the same name as a column would
    // otherwise also be read as a filter.
    if (extraReserved.includes(key)) continue;
    if (key === 'or' || key === 'and') parts.push(logic(table, key, value, params));
    else if (key === 'not.or' || key === 'not.and') parts.push(`not ${logic(table, key.slice(4) as 'or' | 'and', value, params)}`);
    else if (!RESERVED.has(key)) parts.push(condition(table, key, value, params));
  }
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

function selectList(table: TableInfo, select: string | null): string {
  const text = (select ?? '*').trim();
  if (text === '' || text === '*') return '*';
  return splitTopLevel(text)
    .map((raw) => {
      const item = raw.trim();
      if (item === '*') return '*';
      if (/[()]/.test(item)) throw pgrstError(400, 'PGRST100', `embedded resources are not supported: ${item}`);
      const colon = item.indexOf(':');
      // A single colon separates alias from column: total:amount becomes "amount" as "total". A
      // double colon is not an alias, so amount::text is looked up whole as a column name and
      // fails unless a column has that name.
      const alias = colon > 0 && item[colon + 1] !== ':' ? item.slice(0, colon) : null;
      const name = alias ? item.slice(colon + 1) : item;
      const c = column(table, name);
      return alias ? `${c} as ${quoteIdent(alias)}` : c;
    })
    .join(', ');
}

function orderClause(table: TableInfo, order: string | null): string {
  if (!order) return '';
  const items = splitTopLevel(order).map((item) => {
    // The modifiers are appended in the order given: created.desc.nullslast becomes "created" desc
    // nulls last.
    const [name, ...mods] = item.trim().split('.');
    let sql = column(table, name);
    for (const m of mods) {
      if (m === 'asc') sql += ' asc';
      else if (m === 'desc') sql += ' desc';
      else if (m === 'nullsfirst') sql += ' nulls first';
      else if (m === 'nullslast') sql += ' nulls last';
      else throw pgrstError(400, 'PGRST100', `"failed to parse order (${order})" (line 1, column 1)`);
    }
    return sql;
  });
  return ` order by ${items.join(', ')}`;
}

// ---- request handling --------------------------------------------------------

export interface RestRequest {
  method: string;
  path: string; // below /rest/v1/
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

/**
 * Parses the Prefer header into a map, for example return=representation,missing=default. A later
 * duplicate replaces an earlier one, and a word without a value maps to empty text.
 */
function preferences(headers: Record<string, string | undefined>): Map<string, string> {
  const prefs = new Map<string, string>();
  for (const part of (headers['prefer'] ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) prefs.set(k.trim(), (v ?? '').trim());
  }
  return prefs;
}

function parseJsonBody(body: Buffer): unknown {
  // Undefined marks an absent body, distinct from the JSON value null, and lets callers decide:
  // inserts take it as no rows, function calls as no arguments, and updates refuse it.
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch (_) {
    throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function stripNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value && typeof value === 'object') {
    // Only the row's own keys are filtered; nulls inside nested objects stay.
    return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null));
  }
  return value;
}

/** Rows as the database wrote them in JSON, with their number: passed on without parsing them again. */
interface JsonRows {
  count: number;
  text: string;
}

const NO_ROWS: JsonRows = { count: 0, text: '[]' };

/** The rows of several statements as one list. */
function joinRows(parts: JsonRows[]): JsonRows {
  // Empty parts are dropped first, as their empty text would leave stray commas in the joined
  // list.
  const filled = parts.filter((p) => p.count > 0);
  if (filled.length <= 1) return filled[0] ?? NO_ROWS;
  // Cuts the outer brackets off each array and wraps the joined contents once: [{"a":1}] and
  // [{"a":2}] become [{"a":1},{"a":2}].
  return { count: filled.reduce((n, p) => n + p.count, 0), text: `[${filled.map((p) => p.text.slice(1, -1)).join(',')}]` };
}

function respondRows(
  rows: JsonRows,
  headers: Record<string, string | undefined>,
  status: number,
  range: { offset: number; total: number | null } | null,
): Reply {
  const accept = headers['accept'] ?? '';
  const replyHeaders: Record<string, string> = {};
  if (range) {
    const end = range.offset + rows.count - 1;
    replyHeaders['content-range'] = `${rows.count ? `${range.offset}-${end}` : '*'}/${range.total ?? '*'}`;
  }
  if (accept.startsWith('application/vnd.pgrst.object+json')) {
    // A client asking for a single object gets an error unless there is exactly one row. For
    // writes this check comes after the statement has run, so undoing the change is up to the
    // owner of the transaction.
    if (rows.count !== 1) {
      throw pgrstError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${rows.count} rows`);
    }
    const row = (JSON.parse(rows.text) as unknown[])[0];
    const body = JSON.stringify(accept.includes('nulls=stripped') ? stripNulls(row) : row);
    return { status, headers: { ...replyHeaders, 'content-type': 'application/vnd.pgrst.object+json; charset=utf-8' }, body };
  }
  return { status, headers: { ...replyHeaders, 'content-type': 'application/json; charset=utf-8' }, body: rows.text };
}

/**
 * Runs a row-producing statement and lets Postgres count and serialise the rows. The aggregates
 * return one row even for an empty result, so reading the first row works, and coalesce turns the
 * null from json_agg into an empty array. A write goes in withClause because Postgres accepts
 * data-modifying "with" queries only at the top level of a statement.
 */
async function jsonRows(tx: Transaction, sql: string, values: unknown[], withClause = ''): Promise<JsonRows> {
  const res = await tx.query<{ n: number; body: string }>(
    `${withClause}select count(*)::int as n, coalesce(json_agg(_r), '[]'::json)::text as body from (${sql}) _r`,
    values,
  );
  return { count: res.rows[0].n, text: res.rows[0].body };
}

function parseRange(headers: Record<string, string | undefined>): { offset: number; limit: number | null } | null {
  const m = /^\s*(\d+)-(\d*)\s*$/.exec(headers['range'] ?? '');
  if (!m) return null;
  const from = Number(m[1]);
  // Both ends are inclusive: 10-19 gives offset 10 and limit 10, and 10- has no limit. A reversed
  // range such as 5-3 is held at 0, since a negative limit is an SQL error.
  return { offset: from, limit: m[2] === '' ? null : Math.max(0, Number(m[2]) - from + 1) };
}

function intParam(query: URLSearchParams, name: string): number | null {
  const v = query.get(name);
  if (v === null) return null;
  // Only digits pass, which matters because limit and offset are written into the SQL text as
  // numbers, not passed as parameters.
  if (!/^\d+$/.test(v)) throw pgrstError(400, 'PGRST100', `"failed to parse ${name} (${v})" (line 1, column 1)`);
  return Number(v);
}

export async function handleRest(tx: Transaction, catalogue: Catalogue, req: RestRequest, maxRows: number): Promise<Reply> {
  let segments: string[];
  try {
    // Splitting comes before decoding, so an escaped slash stays within its segment. Empty
    // segments are dropped, which makes a trailing slash harmless.
    segments = req.path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    // A malformed escape is the caller's fault, not an outage: 400, which no client retries.
    throw pgrstError(400, 'PGRST125', 'Invalid path specified in request URL');
  }
  if (segments[0] === 'rpc' && segments.length === 2) return callFunction(tx, catalogue, segments[1], req, maxRows);
  if (segments.length !== 1) throw pgrstError(404, 'PGRST125', `Invalid path specified in request URL`);
  const table = catalogue.tables.get(segments[0]);
  if (!table) {
    throw pgrstError(404, 'PGRST205', `Could not find the table 'public.${segments[0]}' in the schema cache`);
  }
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return readRows(tx, table, req, maxRows);
    case 'POST':
      return insertRows(tx, table, req);
    case 'PATCH':
      return updateRows(tx, table, req);
    case 'DELETE':
      return deleteRows(tx, table, req);
    default:
      throw pgrstError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
  }
}

async function readRows(tx: Transaction, table: TableInfo, req: RestRequest, maxRows: number): Promise<Reply> {
  const reply = await selectRows(tx, table, `public.${quoteIdent(table.name)}`, new Params(), req, maxRows);
  // HEAD runs the same queries as GET, so status and headers agree, and only the body is emptied.
  return req.method === 'HEAD' ? { ...reply, body: '' } : reply;
}

/**
 * A read of `source` as the hosted API answers it: filters, order, offset and limit from the
 * query (or a Range header), never more than `maxRows` rows. `skip` names query keys that are not filters.
 */
async function selectRows(
  tx: Transaction,
  table: TableInfo,
  source: string,
  params: Params,
  req: RestRequest,
  maxRows: number,
  skip: string[] = [],
): Promise<Reply> {
  // Params may already hold a function's arguments; the filters continue the numbering after them.
  const where = whereClause(table, req.query, params, skip);
  const cols = selectList(table, req.query.get('select'));
  const order = orderClause(table, req.query.get('order'));
  const range = parseRange(req.headers);
  // Query parameters win over the Range header, and an explicit offset=0 counts as given.
  const offset = intParam(req.query, 'offset') ?? range?.offset ?? 0;
  const requested = intParam(req.query, 'limit') ?? range?.limit ?? null;
  // Without a limit the cap itself applies. With a cap of 1000, a request for 5000 returns at most
  // 1000 rows.
  const limit = Math.min(requested ?? maxRows, maxRows);
  const rows = await jsonRows(tx, `select ${cols} from ${source}${where}${order} limit ${limit} offset ${offset}`, params.values);
  let total: number | null = null;
  if (/count=(exact|planned|estimated)/.test(req.headers['prefer'] ?? '')) {
    // Counts the matches before limit and offset. The same values fit because the select list,
    // order and paging add no parameters.
    const res = await tx.query<{ n: number }>(`select count(*)::int as n from ${source}${where}`, params.values);
    total = res.rows[0].n;
  }
  return respondRows(rows, req.headers, 200, { offset, total });
}

function bodyRows(req: RestRequest): Record<string, unknown>[] {
  const body = parseJsonBody(req.body);
  const rows = Array.isArray(body) ? body : body === undefined ? [] : [body];
  for (const r of rows) {
    // Null, scalars and nested arrays are refused here, so the insert code can rely on each row
    // having keys.
    if (!r || typeof r !== 'object' || Array.isArray(r)) throw pgrstError(400, 'PGRST102', 'All object keys must match');
  }
  return rows as Record<string, unknown>[];
}

function returning(table: TableInfo, req: RestRequest): { wanted: boolean; cols: string } {
  const prefs = preferences(req.headers);
  // The select list is checked even when no rows are wanted back. The write handlers call this
  // before running their statement, so an unknown column fails before anything changes.
  return { wanted: prefs.get('return') === 'representation', cols: selectList(table, req.query.get('select')) };
}

async function insertRows(tx: Transaction, table: TableInfo, req: RestRequest): Promise<Reply> {
  if (!table.writable) throw pgrstError(405, 'PGRST118', `cannot insert into view "${table.name}"`);
  const rows = bodyRows(req);
  const prefs = preferences(req.headers);
  const ret = returning(table, req);
  const columnsParam = req.query.get('columns');
  // The columns parameter, when present, decides what is inserted and other keys in the body are
  // ignored. Otherwise the union of all rows' keys is used.
  const allColumns = columnsParam
    ? columnsParam.split(',').map((c) => unquote(c))
    : [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const c of allColumns) column(table, c);
  const missingDefault = prefs.get('missing') === 'default';
  // With missing=default each group of rows with the same keys is inserted by itself,
  // so that absent keys take the column default instead of null.
  const groups = new Map<string, { cols: string[]; rows: Record<string, unknown>[] }>();
  for (const r of rows) {
    // Given rows with keys a,b then a then a,b, missing=default makes two groups, of two rows and
    // one. Without it there is a single group, and absent keys are inserted as null. Returned rows
    // follow group order, which can differ from the order in the body.
    const cols = missingDefault ? allColumns.filter((c) => c in r) : allColumns;
    // Postgres identifiers cannot contain the null character, so different column lists cannot
    // produce the same key.
    const key = cols.join('\u0000');
    const g = groups.get(key) ?? { cols, rows: [] };
    g.rows.push(r);
    groups.set(key, g);
  }
  const resolution = prefs.get('resolution');
  // An explicit on_conflict replaces the primary key as the target, for tables where another
  // unique constraint decides what counts as a duplicate.
  const conflictCols = req.query.get('on_conflict')?.split(',').map((c) => c.trim()) ?? table.primaryKey;
  for (const c of conflictCols) column(table, c);
  const out: JsonRows[] = [];
  for (const g of groups.values()) {
    const params = new Params();
    const quoted = g.cols.map(quoteIdent);
    // The table's row type drives the conversion from JSON, so each field gets its column's type
    // without a cast per value.
    const source = `jsonb_populate_recordset(null::public.${quoteIdent(table.name)}, ${params.add(JSON.stringify(g.rows))}::text::jsonb)`;
    // An empty column list cannot be written as (), so it is left out. Selecting no columns still
    // yields one row per body object, each filled with defaults.
    let sql =
      quoted.length === 0
        ? `insert into public.${quoteIdent(table.name)} select from ${source}`
        : `insert into public.${quoteIdent(table.name)} (${quoted.join(', ')}) select ${quoted.join(', ')} from ${source}`;
    if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
      const updates = g.cols.filter((c) => !conflictCols.includes(c)).map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`);
      sql += ` on conflict (${conflictCols.map(quoteIdent).join(', ')}) do `;
      // Conflict columns are excluded from the update list. If nothing else was sent there is
      // nothing to set, so even a merge becomes "do nothing", and rows skipped that way are absent
      // from the returned ones.
      sql += resolution === 'merge-duplicates' && updates.length ? `update set ${updates.join(', ')}` : 'nothing';
    }
    if (ret.wanted) {
      out.push(await jsonRows(tx, `select ${ret.cols} from _ins`, params.values, `with _ins as (${sql} returning *) `));
    } else {
      await tx.query(sql, params.values);
    }
  }
  if (!ret.wanted) return { status: 201, headers: {}, body: '' };
  return respondRows(joinRows(out), req.headers, 201, null);
}

async function updateRows(tx: Transaction, table: TableInfo, req: RestRequest): Promise<Reply> {
  if (!table.writable) throw pgrstError(405, 'PGRST118', `cannot update view "${table.name}"`);
  const body = parseJsonBody(req.body);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
  const cols = Object.keys(body);
  for (const c of cols) column(table, c);
  const ret = returning(table, req);
  // An update needs at least one assignment, so an empty object is answered as zero changed rows
  // without running SQL.
  if (cols.length === 0) return ret.wanted ? respondRows(NO_ROWS, req.headers, 200, null) : { status: 204, headers: {}, body: '' };
  const params = new Params();
  const v = params.add(JSON.stringify(body));
  const quoted = cols.map(quoteIdent).join(', ');
  const where = whereClause(table, req.query, params);
  // Inside the sub-select the column names refer to the record built from the body, not to the row
  // being updated. The filters follow its closing parenthesis and so select the rows to update.
  const sql =
    `update public.${quoteIdent(table.name)} set (${quoted}) = ` +
    `(select ${quoted} from jsonb_populate_record(null::public.${quoteIdent(table.name)}, ${v}::text::jsonb))${where}`;
  if (!ret.wanted) {
    await tx.query(sql, params.values);
    return { status: 204, headers: {}, body: '' };
  }
  const rows = await jsonRows(tx, `select ${ret.cols} from _up`, params.values, `with _up as (${sql} returning *) `);
  return respondRows(rows, req.headers, 200, null);
}

async function deleteRows(tx: Transaction, table: TableInfo, req: RestRequest): Promise<Reply> {
  if (!table.writable) throw pgrstError(405, 'PGRST118', `cannot delete from view "${table.name}"`);
  const params = new Params();
  const where = whereClause(table, req.query, params);
  const sql = `delete from public.${quoteIdent(table.name)}${where}`;
  // Evaluated before either delete is run, so a bad select list leaves the rows in place.
  const ret = returning(table, req);
  if (!ret.wanted) {
    await tx.query(sql, params.values);
    return { status: 204, headers: {}, body: '' };
  }
  const rows = await jsonRows(tx, `select ${ret.cols} from _del`, params.values, `with _del as (${sql} returning *) `);
  return respondRows(rows, req.headers, 200, null);
}

/**
 * Gives an argument the text form that is then cast to its declared type. Null stays an SQL null
 * instead of the word "null", and objects and arrays become JSON text.
 */
function argText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Runs a function with named arguments, taken from the JSON body for POST or the query string for
 * GET and HEAD. The reply depends on the declared result: none for void, a filtered and paged list
 * for sets, a single JSON value otherwise.
 */
async function callFunction(tx: Transaction, catalogue: Catalogue, name: string, req: RestRequest, maxRows: number): Promise<Reply> {
  const fn = catalogue.functions.get(name);
  let args: Record<string, unknown>;
  if (req.method === 'POST') {
    const body = parseJsonBody(req.body) ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
    args = body as Record<string, unknown>;
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    // The function's own parameters are its arguments; other keys filter, order and page its rows.
    args = Object.fromEntries(
      [...req.query].filter(([k]) => (fn ? fn.args.some((a) => a.name === k) : !RESERVED.has(k))),
    );
  } else {
    throw pgrstError(405, 'PGRST101', `Cannot use the ${req.method} method on RPC`);
  }
  const given = Object.keys(args);
  // A call fits when it has no unknown argument and lacks none without a default. For f(a, b
  // default), a alone fits, while b alone or a with c does not.
  const fits =
    fn &&
    given.every((k) => fn.args.some((a) => a.name === k)) &&
    fn.args.every((a) => a.hasDefault || given.includes(a.name));
  if (!fn || !fits) {
    throw pgrstError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${given.sort().join(', ')}) in the schema cache`,
      null,
      null,
    );
  }
  const params = new Params();
  // Argument types come from the catalogue, never from the request.
  const call = `public.${quoteIdent(fn.name)}(${fn.args
    .filter((a) => given.includes(a.name))
    .map((a) => `${quoteIdent(a.name)} => ${params.add(argText(args[a.name]))}::text::${a.type}`)
    .join(', ')})`;
  if (fn.returnsVoid) {
    await tx.query(`select ${call}`, params.values);
    return { status: 204, headers: {}, body: '' };
  }
  if (fn.returnsSet) {
    // Describing the result columns as a table lets the same filter, select and order code serve
    // function rows.
    const rowsOf: TableInfo = { name: fn.name, writable: false, columns: fn.columns, primaryKey: [] };
    // For GET the arguments share the query string with the filters and must be skipped there. For
    // POST they come from the body, so a query key with an argument's name is still a filter.
    const reply = await selectRows(tx, rowsOf, `${call} as _f`, params, req, maxRows, req.method === 'POST' ? [] : given);
    return req.method === 'HEAD' ? { ...reply, body: '' } : reply;
  }
  // A null result makes to_json return SQL null, which is sent as the JSON word null.
  const res = await tx.query<{ body: string }>(`select to_json(${call})::text as body`, params.values);
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: res.rows[0].body ?? 'null' };
}

/** PostgREST's form of a database error, with its HTTP status. */
export function databaseError(e: unknown, authenticated: boolean): HttpError {
  // Errors raised while building the request already carry their status and body, so they pass
  // through unchanged.
  if (e instanceof HttpError) return e;
  const err = e as { code?: string; message?: string; detail?: string; hint?: string };
  // Without a database code the request failed in our own parsing of it: the caller's fault.
  if (typeof err.code !== 'string') {
    return new HttpError(400, { code: 'PGRST100', message: err.message ?? String(e), details: null, hint: null });
  }
  const code = err.code;
  let status = 400;
  // Unique, foreign key and exclusion violations are conflicts with existing data, hence 409.
  if (code === '23505' || code === '23503' || code === '23P01') status = 409;
  else if (code === '42501') status = authenticated ? 403 : 401;
  else if (code === '42P01' || code === '42883') status = 404;
  else if (code.startsWith('08') || code.startsWith('53') || code.startsWith('57') || code.startsWith('XX')) status = 503;
  return new HttpError(status, { code, message: err.message ?? String(e), details: err.detail ?? null, hint: err.hint ?? null });
}
