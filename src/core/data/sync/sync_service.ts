import type { SyncFilter } from './sync_filter';
import type { JsonMap } from './json_value';

/** The cloud sync service of one table. Every operation raises on failure. */
export interface SyncService {
  upsert(rows: JsonMap[]): Promise<void>;
  upsertAndRead(rows: JsonMap[]): Promise<void>;
  delete(ids: string[]): Promise<void>;
  read(filters: SyncFilter[]): Promise<void>;
}
