import { deepEqual, deepHash, valueText, type JsonMap, type JsonValue } from './json_value';
import { CloudRequestError } from './sync_errors';

/** The part of a REST filter query the filters need (the cloud client's filter builder fits it). */
export interface FilterableQuery {
  filter(column: string, operator: string, value: unknown): this;
  or(filters: string): this;
}

/** A paged query: built afresh for every page so parameters never pile up. */
export interface RangeableQuery extends PromiseLike<{ data: unknown; error: unknown; status?: number }> {
  order(column: string): RangeableQuery;
  range(from: number, to: number): RangeableQuery;
}

export class SyncFilterConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckedFromJsonException';
  }
}

type Kind = 'default' | 'or' | 'eq' | 'contains' | 'gte' | 'lte';

/** One condition of a read from a cloud table; kept as JSON text in queued reads. */
export abstract class SyncFilter {
  abstract readonly kind: Kind;
  /** The discriminator as written; a filter read from JSON keeps what it read. */
  abstract readonly runtimeType: string;

  static plain(column: string, operator: string, value: JsonValue): SyncFilterPlain {
    return new SyncFilterPlain(column, operator, value);
  }
  static or(filter: string): SyncFilterOr {
    return new SyncFilterOr(filter);
  }
  static eq(column: string, value: JsonValue): SyncFilterEq {
    return new SyncFilterEq(column, value);
  }
  static contains(column: string, value: JsonValue): SyncFilterContains {
    return new SyncFilterContains(column, value);
  }
  static gte(column: string, value: JsonValue): SyncFilterGte {
    return new SyncFilterGte(column, value);
  }
  static lte(column: string, value: JsonValue): SyncFilterLte {
    return new SyncFilterLte(column, value);
  }

  static fromJson(json: JsonMap): SyncFilter {
    const rt = json['runtimeType'];
    const text = (key: string): string => {
      const v = json[key];
      if (typeof v !== 'string') throw new TypeError(`SyncFilter: "${key}" must be a text, got ${valueText(v)}`);
      return v;
    };
    const required = (key: string): JsonValue => {
      const v = json[key];
      if (v === undefined || v === null) throw new TypeError(`SyncFilter: "${key}" is required`);
      return v;
    };
    const value = json['value'] === undefined ? null : json['value'];
    switch (rt) {
      case 'default':
        return new SyncFilterPlain(text('column'), text('operator'), value, rt);
      case 'or':
        return new SyncFilterOr(text('filter'), rt);
      case 'eq':
        return new SyncFilterEq(text('column'), value, rt);
      case 'contains':
        return new SyncFilterContains(text('column'), required('value'), rt);
      case 'gte':
        return new SyncFilterGte(text('column'), required('value'), rt);
      case 'lte':
        return new SyncFilterLte(text('column'), required('value'), rt);
      default: {
        const shown = rt === undefined || rt === null ? 'null' : String(rt);
        throw new SyncFilterConversionError(`Invalid union type "${shown}"!`);
      }
    }
  }

  abstract toJson(): JsonMap;
  /** Identifies the condition; two reads with the same keys are the same read. */
  abstract get filterKey(): string;
  abstract toString(): string;
  /** Adds this filter's query parameter. */
  abstract applyTo<Q extends FilterableQuery>(query: Q): Q;

  equals(other: unknown): boolean {
    if (!(other instanceof SyncFilter) || other.kind !== this.kind) return false;
    const a = this.toJson();
    const b = other.toJson();
    delete a['runtimeType'];
    delete b['runtimeType'];
    return deepEqual(a, b);
  }

  get hashCode(): number {
    const j = this.toJson();
    delete j['runtimeType'];
    return deepHash([this.kind, j]);
  }
}

function isNumberList(items: JsonValue[]): boolean {
  return items.every((i) => typeof i === 'number');
}

/** Quotes an item for a REST list: backslashes and double quotes escaped. */
function quoteItem(item: JsonValue): string {
  const s = typeof item === 'string' ? item : valueText(item);
  return `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

export function joinListItems(items: JsonValue[]): string {
  if (isNumberList(items)) return items.map((i) => String(i)).join(',');
  return items.map(quoteItem).join(',');
}

function scalarText(v: JsonValue): string {
  return valueText(v);
}

export class SyncFilterPlain extends SyncFilter {
  readonly kind = 'default' as const;
  constructor(
    readonly column: string,
    readonly operator: string,
    readonly value: JsonValue,
    readonly runtimeType: string = 'default',
  ) {
    super();
  }
  toJson(): JsonMap {
    return { column: this.column, operator: this.operator, value: this.value, runtimeType: this.runtimeType };
  }
  get filterKey(): string {
    return `${this.column}_${this.operator}_${valueText(this.value)}`;
  }
  toString(): string {
    return `SyncFilter(column: ${this.column}, operator: ${this.operator}, value: ${valueText(this.value)})`;
  }
  applyTo<Q extends FilterableQuery>(query: Q): Q {
    const v = this.value;
    if (Array.isArray(v)) {
      if (this.operator === 'in') return query.filter(this.column, 'in', `(${joinListItems(v)})`);
      return query.filter(this.column, this.operator, `{${joinListItems(v)}}`);
    }
    return query.filter(this.column, this.operator, scalarText(v));
  }
}

export class SyncFilterOr extends SyncFilter {
  readonly kind = 'or' as const;
  constructor(
    readonly filter: string,
    readonly runtimeType: string = 'or',
  ) {
    super();
  }
  toJson(): JsonMap {
    return { filter: this.filter, runtimeType: this.runtimeType };
  }
  get filterKey(): string {
    return `or_${this.filter}`;
  }
  toString(): string {
    return `SyncFilter.or(filter: ${this.filter})`;
  }
  applyTo<Q extends FilterableQuery>(query: Q): Q {
    return query.or(this.filter);
  }
}

abstract class ColumnValueFilter extends SyncFilter {
  constructor(
    readonly column: string,
    readonly value: JsonValue,
  ) {
    super();
  }
  protected abstract readonly label: string;
  toJson(): JsonMap {
    return { column: this.column, value: this.value, runtimeType: this.runtimeType };
  }
  get filterKey(): string {
    return `${this.column}_${this.label}_${valueText(this.value)}`;
  }
  toString(): string {
    return `SyncFilter.${this.label}(column: ${this.column}, value: ${valueText(this.value)})`;
  }
}

export class SyncFilterEq extends ColumnValueFilter {
  readonly kind = 'eq' as const;
  protected readonly label = 'eq';
  constructor(
    column: string,
    value: JsonValue,
    readonly runtimeType: string = 'eq',
  ) {
    super(column, value);
  }
  applyTo<Q extends FilterableQuery>(query: Q): Q {
    const v = this.value;
    if (v === null) return query.filter(this.column, 'is', 'null');
    if (Array.isArray(v)) return query.filter(this.column, 'eq', `{${joinListItems(v)}}`);
    return query.filter(this.column, 'eq', scalarText(v));
  }
}

export class SyncFilterContains extends ColumnValueFilter {
  readonly kind = 'contains' as const;
  protected readonly label = 'contains';
  constructor(
    column: string,
    value: JsonValue,
    readonly runtimeType: string = 'contains',
  ) {
    super(column, value);
  }
  applyTo<Q extends FilterableQuery>(query: Q): Q {
    return query.filter(this.column, 'cs', `{${valueText(this.value)}}`);
  }
}

export class SyncFilterGte extends ColumnValueFilter {
  readonly kind = 'gte' as const;
  protected readonly label = 'gte';
  constructor(
    column: string,
    value: JsonValue,
    readonly runtimeType: string = 'gte',
  ) {
    super(column, value);
  }
  applyTo<Q extends FilterableQuery>(query: Q): Q {
    return query.filter(this.column, 'gte', scalarText(this.value));
  }
}

export class SyncFilterLte extends ColumnValueFilter {
  readonly kind = 'lte' as const;
  protected readonly label = 'lte';
  constructor(
    column: string,
    value: JsonValue,
    readonly runtimeType: string = 'lte',
  ) {
    super(column, value);
  }
  applyTo<Q extends FilterableQuery>(query: Q): Q {
    return query.filter(this.column, 'lte', scalarText(this.value));
  }
}

/** Applies every filter in list order; parameters of the same name are all sent. */
export function applyFilters<Q extends FilterableQuery>(query: Q, filters: readonly SyncFilter[]): Q {
  let q = query;
  for (const f of filters) q = f.applyTo(q);
  return q;
}

/** Whether two filter lists describe the same read. */
export function sameFilters(a: readonly SyncFilter[], b: readonly SyncFilter[]): boolean {
  if (a.length !== b.length) return false;
  const keys = new Set(b.map((f) => f.filterKey));
  return a.every((f) => keys.has(f.filterKey));
}

export const pageSize = 1000;

/**
 * Fetches all rows of a query page by page (offset/limit, 1000 a page), the cloud's most
 * rows an answer holds. Pages are ordered by `orderBy` (columns that identify a row), or
 * the database may hand out rows in another order per page and skip or repeat some.
 */
export async function getPaginated(makeQuery: () => RangeableQuery, orderBy: readonly string[]): Promise<JsonMap[]> {
  const rows: JsonMap[] = [];
  await forEachPage(makeQuery, orderBy, (page) => {
    for (const row of page) rows.push(row);
  });
  return rows;
}

/**
 * The pages of `getPaginated` one by one: `take` gets each page while the
 * next page's request is already out, so work on a page overlaps the wait for
 * the next. A read that fails on a later page has handed its earlier pages to
 * `take` all the same: what `take` makes of them must wait for the whole read.
 */
export async function forEachPage(
  makeQuery: () => RangeableQuery,
  orderBy: readonly string[],
  take: (page: JsonMap[]) => void,
): Promise<void> {
  const request = (offset: number) => {
    let query = makeQuery();
    for (const column of orderBy) query = query.order(column);
    // A query builder sends on its first `then`: this one is sent now.
    const answer = new Promise<Awaited<RangeableQuery>>((resolve, reject) => {
      query.range(offset, offset + pageSize - 1).then(resolve, reject);
    });
    answer.catch(() => {}); // seen by the await below, unless `take` failed first
    return answer;
  };
  let answer = request(0);
  for (let offset = 0; ; offset += pageSize) {
    const { data, error, status } = await answer;
    if (error) throw CloudRequestError.from(error, status);
    const page = data ?? [];
    if (!Array.isArray(page)) throw new TypeError('The cloud answered without a list of rows');
    const full = page.length >= pageSize;
    if (full) {
      answer = request(offset + pageSize);
      // The client looks up the session before it sends: let it, then take the page.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    take(page as JsonMap[]);
    if (!full) return;
  }
}
