import type Dexie from 'dexie';
import type { User } from '@supabase/supabase-js';
import type { CloudClient } from '#core/data/supabase/cloud_client';
import { chunked } from '#core/utils/list_extension';
import { applyFilters, forEachPage, joinListItems, SyncFilter, SyncFilterEq, type RangeableQuery } from './sync_filter';
import type { SyncService } from './sync_service';
import { CloudRequestError, errorText, isTransientFailure } from './sync_errors';
import type { JsonMap } from './json_value';
import { ReadStore, type Decoded } from './sync_read_guard';
import { logger } from '#core/utils/logger';

/** What the services need of the cloud client wrapper. */
export interface SyncCloud {
  readonly client: CloudClient;
  readonly currentUser: User | null;
}

export interface SyncServiceDeps {
  db: Dexie;
  cloud: SyncCloud;
}

export const upsertChunk = 100;
// Every table, view and the game-view procedure has a unique "id": the order that pages the reads.
export const byId = ['id'];
const deleteChunk = 50;

/** Unwraps a cloud response: its error is thrown as a `CloudRequestError` with the answer's status. */
export function unwrap<T>(res: { data: T | null; error: unknown; status?: number }): T {
  if (res.error) throw CloudRequestError.from(res.error, res.status);
  return res.data as T;
}

// Rows already copied to "failed_upserts", per local store, by table, row and kind of failure.
const copiedFailures = new WeakMap<Dexie, Set<string>>();

function failureKind(error: unknown): string {
  if (isTransientFailure(error)) return 'transient';
  if (error instanceof CloudRequestError) return `${error.status}:${error.code}`;
  return error instanceof Error ? error.name : 'other';
}

/**
 * Copies rows whose upsert failed to "failed_upserts", each row once per kind
 * of failure (not once per attempt). False when the copy could not be written;
 * it never throws: the upsert's own failure is what a caller must see.
 */
export async function copyToFailedUpserts(
  db: Dexie,
  client: CloudClient,
  tableName: string,
  rows: readonly JsonMap[],
  error?: unknown,
): Promise<boolean> {
  let copied = copiedFailures.get(db);
  if (!copied) copiedFailures.set(db, (copied = new Set()));
  const kind = failureKind(error);
  const keys: string[] = [];
  try {
    const snapshots = rows
      .map((r) => {
        if (!r || typeof r !== 'object' || Array.isArray(r)) throw new TypeError('not a row');
        const key = `${tableName}|${typeof r['id'] === 'string' ? r['id'] : JSON.stringify(r)}|${kind}`;
        if (copied.has(key) || keys.includes(key)) return null;
        keys.push(key);
        return { snapshot: r };
      })
      .filter((s) => s !== null);
    if (snapshots.length === 0) return true;
    // The rows carry no id, so nothing can conflict: a plain insert is the upsert here.
    unwrap(await client.from('failed_upserts').insert(snapshots));
    for (const k of keys) copied.add(k);
    return true;
  } catch {
    return false;
  }
}

function rowsOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('The cloud answered without a list of rows');
  return data as JsonMap[];
}

/** The first equals filter on `column`; its value must be a text. */
export function eqText(filters: readonly SyncFilter[], column: string): string | null {
  const f = filters.find((x): x is SyncFilterEq => x instanceof SyncFilterEq && x.column === column);
  if (!f) return null;
  if (typeof f.value !== 'string') throw new TypeError(`The "${column}" filter needs a text value`);
  return f.value;
}

/** Common plumbing: local writes and the failed-upsert copy. */
export abstract class BaseSyncService extends ReadStore implements SyncService {
  protected declare readonly cloudRef: SyncCloud;
  protected readonly log = logger.child('sync');

  constructor(deps: SyncServiceDeps, protected readonly tableName: string) {
    super(deps.db, deps.cloud);
  }

  protected get client(): CloudClient {
    return this.cloudRef.client;
  }

  upsert(rows: JsonMap[]): Promise<void> {
    return this.upsertAndRead(rows);
  }
  abstract upsertAndRead(rows: JsonMap[]): Promise<void>;
  abstract read(filters: SyncFilter[]): Promise<void>;

  /** Deletes by id in chunks of 50; chunks already sent stay deleted. */
  async delete(ids: string[]): Promise<void> {
    for (const chunk of chunked(ids, deleteChunk)) {
      unwrap(await this.client.from(this.tableName).delete().filter('id', 'in', `(${joinListItems(chunk)})`));
    }
  }

  protected async upsertRows(rows: JsonMap[], opts: { onConflict?: string } = {}): Promise<void> {
    unwrap(await this.client.from(this.tableName).upsert(rows, { onConflict: opts.onConflict }));
  }

  protected async upsertRowsAndRead(rows: JsonMap[], opts: { onConflict?: string } = {}): Promise<JsonMap[]> {
    return rowsOf(unwrap(await this.client.from(this.tableName).upsert(rows, { onConflict: opts.onConflict }).select()));
  }

  protected async upsertOneAndRead(row: JsonMap, opts: { onConflict?: string } = {}): Promise<JsonMap> {
    return unwrap(
      await this.client.from(this.tableName).upsert(row, { onConflict: opts.onConflict }).select().single(),
    ) as JsonMap;
  }

  /**
   * Every row of `from` that the filters match, read page by page in id order
   * and decoded as `decodeRows` does, each page while the next one is asked for.
   */
  protected async fetchDecoded<T extends { id: string }>(
    filters: readonly SyncFilter[],
    fromJson: (row: JsonMap) => T,
    from = this.tableName,
  ): Promise<Decoded<T>> {
    const decoder = this.pageDecoder(fromJson);
    await forEachPage(() => applyFilters(this.client.from(from).select('*'), filters) as unknown as RangeableQuery, byId, decoder.take);
    return decoder.done();
  }

  /** Copies a failed batch to "failed_upserts" (see `copyToFailedUpserts`); any failure of the copy is ignored. */
  protected async copyToFailedUpserts(rows: JsonMap[], error?: unknown): Promise<void> {
    await copyToFailedUpserts(this.db, this.client, this.tableName, rows, error);
  }

  protected async withFailedCopy<T>(rows: JsonMap[], work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      await this.copyToFailedUpserts(rows, e);
      throw e;
    }
  }

  /** Decodes cloud rows one by one: a row that cannot be decoded is skipped and logged, the rest is kept. */
  protected decodeRows<T extends { id: string }>(rows: JsonMap[], fromJson: (row: JsonMap) => T): Decoded<T> {
    const decoder = this.pageDecoder(fromJson);
    decoder.take(rows);
    return decoder.done();
  }

  /**
   * `decodeRows` page by page, as `forEachPage` hands them over; the skipped rows
   * are logged by `done`, so a read that then fails logs none of them.
   */
  protected pageDecoder<T extends { id: string }>(fromJson: (row: JsonMap) => T) {
    const records: T[] = [];
    const skipped = new Set<string>();
    const warnings: string[] = [];
    return {
      take: (rows: readonly JsonMap[]) => {
        for (const row of rows) {
          try {
            records.push(fromJson(row));
          } catch (e) {
            const id = row && typeof row === 'object' && typeof row['id'] === 'string' ? row['id'] : null;
            if (id !== null) skipped.add(id);
            warnings.push(`⚠️ Skipped a row of ${this.tableName} (id ${id ?? 'unknown'}): ${errorText(e)}`);
          }
        }
      },
      done: (): Decoded<T> => {
        for (const warning of warnings) this.log.warn(warning);
        return { records, skipped };
      },
    };
  }
}
