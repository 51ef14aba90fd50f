// The stored row of a record (for puts inside a repository's transaction).
export { encodeRow } from '../database/store_schema';
