import Dexie, { type Table } from 'dexie';
import { DATA_COLLECTION_NAMES, dexieStores } from './schema_registry';
import { decodeRecord, encodeRecord, type CollectionSchema, type StoredRow } from './store_schema';

export const APP_DATABASE_NAME = 'korvane';

/**
 * The local store: one Dexie table per collection, named by the record
 * type and keyed by the record's `id` text. Rows hold each property under
 * its name in the store encoding (store_schema.ts); always go through a
 * schema to write or read them.
 *
 * Strict durability: Chromium's relaxed default may lose a write it
 * reported as done when the device loses power. Only the sync queue's own
 * bookkeeping, which start-up recovery repairs, goes through `relaxed`.
 *
 * Index changes after a release need a new `version(n)` here.
 */
export class AppDatabase extends Dexie {
  private _relaxed: AppDatabase | undefined;

  constructor(
    name: string = APP_DATABASE_NAME,
    readonly durability: 'strict' | 'relaxed' = 'strict',
  ) {
    super(name, { chromeTransactionDurability: durability });
    this.version(1).stores(dexieStores());
  }

  /**
   * A second connection to the same store whose commits do not wait for the
   * disk: a commit it reports may be lost with the last writes before a power
   * loss. Never for user data (docs/architecture.md, durability).
   */
  get relaxed(): AppDatabase {
    if (this.durability === 'relaxed') return this;
    return (this._relaxed ??= new AppDatabase(this.name, 'relaxed'));
  }

  // Dexie checks how many arguments it got: pass them on as given. A store opened
  // again gets a new second connection on first use.
  override close(...args: Parameters<Dexie['close']>): void {
    this._relaxed?.close(...args);
    this._relaxed = undefined;
    super.close(...args);
  }

  // The other connection would block the delete until it is asked to close.
  override delete(...args: Parameters<Dexie['delete']>): ReturnType<Dexie['delete']> {
    this._relaxed?.close();
    this._relaxed = undefined;
    return super.delete(...args);
  }

  tableOf(schema: CollectionSchema<any>): Table<StoredRow, string> {
    return this.table(schema.name);
  }

  /** Puts the record (replacing one with the same id); returns its object key. */
  async putRecord<T>(schema: CollectionSchema<T>, record: T): Promise<bigint> {
    const { row, key } = encodeRecord(schema, record);
    await this.tableOf(schema).put(row);
    return key;
  }

  async putRecords<T>(schema: CollectionSchema<T>, records: readonly T[]): Promise<bigint[]> {
    const encoded = records.map((record) => encodeRecord(schema, record));
    await this.tableOf(schema).bulkPut(encoded.map((e) => e.row));
    return encoded.map((e) => e.key);
  }

  async getRecord<T>(schema: CollectionSchema<T>, id: string): Promise<T | null> {
    const row = await this.tableOf(schema).get(id);
    return row === undefined ? null : decodeRecord(schema, row);
  }

  async getAllRecords<T>(schema: CollectionSchema<T>): Promise<T[]> {
    const rows = await this.tableOf(schema).toArray();
    return decodeRows(schema, rows);
  }

  async deleteRecord(schema: CollectionSchema<any>, id: string): Promise<void> {
    await this.tableOf(schema).delete(id);
  }

  /**
   * Deletes every record of the 14 data collections in one transaction (a
   * signed-out user's data). The sync queue is not touched this way.
   */
  async clearDataCollections(): Promise<void> {
    const tables = DATA_COLLECTION_NAMES.map((name) => this.table(name));
    await this.transaction('rw', tables, async () => {
      await Promise.all(tables.map((table) => table.clear()));
    });
  }
}

/** Rows of a query to records. */
export function decodeRows<T>(schema: CollectionSchema<T>, rows: readonly StoredRow[]): T[] {
  return rows.map((row) => decodeRecord(schema, row));
}

let current: AppDatabase | undefined;

/** Opens the app's one store (start-up); later calls return the same one. */
export async function openAppDatabase(name: string = APP_DATABASE_NAME): Promise<AppDatabase> {
  if (!current) {
    current = new AppDatabase(name);
  }
  await current.open();
  return current;
}

/** The store opened by openAppDatabase. */
export function appDatabase(): AppDatabase {
  if (!current) throw new Error('The local database is not open; call openAppDatabase() first.');
  return current;
}

/** Tests: close and forget the app's store. */
export async function closeAppDatabase(): Promise<void> {
  current?.close();
  current = undefined;
}
