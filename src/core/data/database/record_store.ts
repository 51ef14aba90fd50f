import Dexie, { type Table } from 'dexie';
import { decodeRecord, encodeRecord, type CollectionSchema, type StoredRow } from './store_schema';

/**
 * A local store of records: one Dexie table per collection, named by the record
 * type and keyed by the record's `id` text; `AppDatabase` is the app's own. Rows hold each property under
 * its name in the store encoding (store_schema.ts); always go through a
 * schema to write or read them.
 *
 * Strict durability: Chromium's relaxed default may lose a write it
 * reported as done when the device loses power. Only the sync queue's own
 * bookkeeping, which start-up recovery repairs, goes through `relaxed`.
 *
 * Index changes after a release need a new `version(n)` (`AppDatabase`).
 */
export abstract class RecordStore extends Dexie {
  private _relaxed: RecordStore | undefined;

  constructor(
    name: string,
    readonly durability: 'strict' | 'relaxed',
    stores: Record<string, string>,
  ) {
    super(name, { chromeTransactionDurability: durability });
    this.version(1).stores(stores);
  }

  /** A new connection to the same store with relaxed durability. */
  protected abstract openRelaxed(): RecordStore;

  /**
   * A second connection to the same store whose commits do not wait for the
   * disk: a commit it reports may be lost with the last writes before a power
   * loss. Never for user data (docs/architecture.md, durability).
   */
  get relaxed(): RecordStore {
    if (this.durability === 'relaxed') return this;
    return (this._relaxed ??= this.openRelaxed());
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
}

/** Rows of a query to records. */
export function decodeRows<T>(schema: CollectionSchema<T>, rows: readonly StoredRow[]): T[] {
  return rows.map((row) => decodeRecord(schema, row));
}
