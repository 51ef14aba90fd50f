import { encodeRecord, type CollectionSchema, type StoredRow } from '../database/store_schema';

/** The stored row of a record (for puts inside a repository's transaction). */
export function encodeRow<T>(schema: CollectionSchema<T>, record: T): StoredRow {
  return encodeRecord(schema, record).row;
}
