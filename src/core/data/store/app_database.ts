import { RecordStore } from '../database/record_store';
import { DATA_COLLECTION_NAMES, dexieStores } from './schema_registry';

export { decodeRows } from '../database/record_store';

export const APP_DATABASE_NAME = 'korvane';

/**
 * The app's local store: every collection of the registry (schema_registry.ts).
 * Index changes after a release need a new `version(n)` here.
 */
export class AppDatabase extends RecordStore {
  constructor(name: string = APP_DATABASE_NAME, durability: 'strict' | 'relaxed' = 'strict') {
    super(name, durability, dexieStores());
  }

  protected openRelaxed(): AppDatabase {
    return new AppDatabase(this.name, 'relaxed');
  }

  override get relaxed(): AppDatabase {
    return super.relaxed as AppDatabase;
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
