/*
 * Gives repository tests a fresh database and hand-set fakes for the cloud, the network state and
 * the sync services. repoFixture wires them into one RepositoryDeps object and also returns each
 * of them, so a test can change or inspect what its repository is using. The two helpers at the
 * end wait for a stream value and build a settings row.
 */
import type { SupabaseClient, User } from '@supabase/supabase-js';
import { firstValueFrom, filter, type Observable } from 'rxjs';
import { AppDatabase } from '../store/app_database';
import { SettingsEntity } from '../entities/settings_entity';
import { newUuidV8 } from '#core/utils/uuid';
import { captureLog, type LogCapture } from '#core/utils/log_capture';
import type { DbTable } from '../sync/db_table';
import type { SyncFilter } from '../sync/sync_filter';
import { SyncQueue } from '../sync/sync_queue';
import type { SyncService } from '../sync/sync_service';
import type { RepositoryCloud, RepositoryDeps } from './sync_repository';

/** A cloud wrapper whose user and readiness a test sets. */
export class TestCloud implements RepositoryCloud {
  currentUser: User | null = null;
  initialized = false;
  private _client: SupabaseClient | undefined;

  /**
   * Reading this before a client is set throws; signIn sets only the user, so a signed-in cloud
   * can still lack a client.
   */
  get client(): SupabaseClient {
    if (!this._client) throw new Error('The cloud client is not initialised');
    return this._client;
  }
  set client(client: SupabaseClient) {
    this._client = client;
    this.initialized = true;
  }

  signIn(id = 'user-1'): User {
    this.currentUser = { id, email: `${id}@example.test` } as User;
    return this.currentUser;
  }
}

/** Reads recorded by table, optionally failing. */
export class RecordingServices {
  readonly reads: { table: DbTable; filters: SyncFilter[] }[] = [];
  failWith: Error | null = null;

  /**
   * An arrow property keeps `this` bound when repoFixture passes the function on by itself.
   */
  serviceFor = (table: DbTable): SyncService => ({
    upsert: async () => {},
    upsertAndRead: async () => {},
    delete: async () => {},
    read: async (filters) => {
      // Recorded before the failure check, so a read that fails is still listed.
      this.reads.push({ table, filters });
      if (this.failWith) throw this.failWith;
    },
  });
}

export interface RepoFixture {
  db: AppDatabase;
  cloud: TestCloud;
  connectivity: { isConnected: boolean };
  wakes: { count: number };
  services: RecordingServices;
  /** What the logger wrote since the fixture was made. */
  log: LogCapture;
  deps: RepositoryDeps;
  queue: SyncQueue;
}

export function repoFixture(): RepoFixture {
  // A new name for each fixture keeps tests from seeing each other's rows.
  const db = new AppDatabase(`repo-test-${newUuidV8()}`);
  const cloud = new TestCloud();
  const connectivity = { isConnected: false };
  const wakes = { count: 0 };
  const services = new RecordingServices();
  const deps: RepositoryDeps = {
    db,
    cloud,
    connectivity,
    scheduler: { startSyncIfNotRunning: () => void wakes.count++ },
    serviceFor: services.serviceFor,
  };
  return { db, cloud, connectivity, wakes, services, log: captureLog(), deps, queue: new SyncQueue(db) };
}

/** The first value of `stream` that passes `test`. */
export function firstMatching<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  // Subscribes at once, so call it before the write that should cause the match. It rejects if the
  // stream completes without one.
  return firstValueFrom(stream.pipe(filter(test)));
}

/** A settings row with every flag off (a cloud row read field by field). */
export function aSettings(id: string, userId: string): SettingsEntity {
  const fixed: Record<string, unknown> = {
    id,
    user_id: userId,
    created_at: '2024-03-01T10:00:00.000',
    seasonal_kpis_minutes: 36,
    suggest_substitution_after_fouls_count: null,
    statistics_column_order: [],
    displayed_player_kpis: [],
  };
  const row = new Proxy(fixed, {
    // A key missing from `fixed` reads as false, while a listed null stays null: `user_id` gives
    // the id, an unlisted flag gives false.
    get: (target, key) => (typeof key === 'string' && !(key in target) ? false : target[key as string]),
  });
  return SettingsEntity.fromJson(row);
}
