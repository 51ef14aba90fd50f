/*
 * Supplies sync tests with a Dexie database that has just the three queue stores, a minimal user,
 * and a session state whose user a test changes by pushing into `users`.
 */
import Dexie from 'dexie';
import { BehaviorSubject } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { DeleteSyncEntitySchema, ReadSyncEntitySchema, UpsertSyncEntitySchema } from './sync_entities';
import type { SyncCloudState } from './sync_scheduler';

let dbCounter = 0;

/** A fresh database holding only the sync queue collections. */
export function queueOnlyDatabase(): Dexie {
  const db = new Dexie(`sync-test-${++dbCounter}-${Math.random()}`);
  const stores: Record<string, string> = {};
  for (const s of [ReadSyncEntitySchema, UpsertSyncEntitySchema, DeleteSyncEntitySchema]) {
    // Dexie takes the first name as the primary key and the rest as indexes, so each store is
    // keyed by `id`.
    stores[s.name] = ['id', ...s.storeIndexes].join(', ');
  }
  db.version(1).stores(stores);
  return db;
}

export function fakeUser(id: string): User {
  return { id, email: `${id}@example.test` } as User;
}

export class FakeCloudState implements SyncCloudState {
  initialized = true;
  hasSession = true;
  /**
   * A BehaviorSubject holds its latest value, so `currentUser` and the stream agree after each
   * `next`, and a late subscriber gets the present user at once.
   */
  readonly users = new BehaviorSubject<User | null>(null);
  get currentUser(): User | null {
    return this.users.value;
  }
  get userStream() {
    return this.users.asObservable();
  }
}
