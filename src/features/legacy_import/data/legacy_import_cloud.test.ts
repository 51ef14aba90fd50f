/*
 * Runs the whole legacy import against a local cloud and compares what arrives there with what the
 * legacy file holds. Each test builds its own world: a signed-in user, a fresh local store, and
 * the real queue and scheduler around a connectivity switch the test controls. The import fills
 * the store and the queue, the scheduler sends the queue, and the cloud tables are read only after
 * the queue has drained. The cloud itself is shared by the tests, while each world's scheduler and
 * store are torn down after its test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { SupabaseClient, User } from '@supabase/supabase-js';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { signedInUser } from '#tools/local-cloud/test_support';
import { AppDatabase } from '#core/data/store/app_database';
import { LEGACY_BACKUP_DB_NAME, LegacyMigrationProvider } from '#core/data/providers/legacy_migration_provider';
import { ConnectivityProvider } from '#core/data/connectivity/connectivity_provider';
import { StorageRepository } from '#core/data/repositories/storage_repository';
import type { RepositoryDeps } from '#core/data/repositories/sync_repository';
import type { DbTable } from '#core/data/sync/db_table';
import { SyncQueue } from '#core/data/sync/sync_queue';
import { dataSchemas } from '#core/data/store/schema_registry';
import { SyncScheduler } from '#core/data/sync/sync_scheduler';
import { syncServiceFor } from '#core/data/sync/sync_services';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { LegacyMigrationHandler, type LegacyMigrationHandlerDeps } from './legacy_migration_handler';
import { LegacyMigrationRepo } from './legacy_migration_repo';
import type { LegacyMigrationStatus } from './legacy_migration_status';
import { LegacySqlDatabase } from './legacy_sqlite';
import { loadNodeSqlJs } from './legacy_test_support';
import { fixtureFiles, HOSTILE_VALUES, hostileLegacyDb, legacyFixtureDb } from './legacy_records_test_support';

// Real requests against a local cloud: roomy when the machine is busy.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  // The optional call matters when the start failed: `cloud` is then still undefined, and a plain
  // call would add a second error on top of the first.
  await cloud?.close();
});

const worlds: { db: AppDatabase; scheduler: SyncScheduler }[] = [];
afterEach(async () => {
  // `splice(0)` returns the worlds and empties the list in one step, so the next test does not
  // dispose them again. The scheduler stops before its database is deleted, as it works on that
  // database.
  for (const w of worlds.splice(0)) {
    w.scheduler.dispose();
    await w.db.delete();
  }
});

/** A signed-in user with a local store, the real scheduler, storage and the import's repository. */
async function world(name: string, online: boolean) {
  const { client, userId } = await signedInUser(cloud, name);
  const db = new AppDatabase(`legacy-cloud-${name}-${newUuidV8()}`);
  await db.open();
  const users = new BehaviorSubject<User | null>({ id: userId } as User);
  const state = {
    client,
    initialized: true,
    hasSession: true,
    // Read from the same subject that feeds `userStream`, so the current user and the stream
    // cannot disagree.
    get currentUser() {
      return users.value;
    },
    userStream: users.asObservable(),
  };
  const device = new MemoryConnectivity(online);
  const connectivity = new ConnectivityProvider(device);
  await connectivity.init();
  const serviceFor = (t: DbTable) => syncServiceFor(t, { db, cloud: state });
  const queue = new SyncQueue(db);
  // A retry delay of zero lets a failed send be tried again at once, so draining does not sit out
  // a backoff.
  const scheduler = new SyncScheduler(connectivity, state, queue, serviceFor, { retryDelayMs: () => 0 });
  await scheduler.init();
  worlds.push({ db, scheduler });
  const deps: RepositoryDeps = { db, cloud: state, connectivity, scheduler, serviceFor };
  const storage = new StorageRepository(state);
  // The `db` parameter hides the world's `db`: here it is the opened legacy file, while the
  // repository keeps writing to the local store through `deps`. Entries in `over` come last and
  // replace the defaults, which is how a test makes one step fail.
  const handlerDeps = (db: LegacySqlDatabase, over: Partial<LegacyMigrationHandlerDeps> = {}): LegacyMigrationHandlerDeps => ({
    db,
    cloud: state,
    storage,
    repo: new LegacyMigrationRepo(deps),
    scheduler,
    files: fixtureFiles(),
    ...over,
  });
  return {
    client,
    userId,
    db,
    device,
    queue,
    storage,
    handlerDeps,
    // Waits until nothing is left to send. Each round lets the scheduler finish, looks at the
    // queue and starts another sync if records remain; after 50 rounds it throws, so a record that
    // can never be sent fails the test with a clear message instead of looping on.
    async drained() {
      for (let i = 0; i < 50; i++) {
        await scheduler.whenIdle();
        if ((await queue.allUpserts()).length === 0) return;
        scheduler.startSyncIfNotRunning();
      }
      throw new Error('the queue did not drain');
    },
  };
}

async function cloudIds(client: SupabaseClient, table: string): Promise<string[]> {
  const { data, error } = await client.from(table).select('id');
  // The client reports a failed query in its result rather than by throwing, so the error is
  // raised here before the data is used.
  if (error) throw error;
  return (data as { id: string }[]).map((r) => r.id);
}

// Fallback starting lines of both sides of the two fixture games (the substitution changes nothing).
const LINEUPS = 4;
const LINEUP_PLAYERS = 4;

/**
 * Expected rows per cloud table after importing the fixture file. The keys also decide which
 * tables `cloudCounts` reads, so a table missing here is not checked.
 */
const kinds = {
  leagues: 2,
  teams: 5,
  players: 15,
  seasons: 2,
  games: 2,
  leagues_2_teams: 3,
  events: 4,
  event_button_assignments: 15,
  game_lineups: LINEUPS,
  players_2_game_lineups: LINEUP_PLAYERS,
};

async function cloudCounts(client: SupabaseClient): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of Object.keys(kinds)) {
    const ids = await cloudIds(client, table);
    // Comparing the distinct ids with all ids catches a row returned twice, which a bare count
    // would not tell apart from a real record.
    expect(new Set(ids).size).toBe(ids.length);
    out[table] = ids.length;
  }
  return out;
}

describe('legacy import against the local cloud', () => {
  it('backs the file up, imports it, renames it, and every kind and picture reaches the cloud', async () => {
    const w = await world('legacy-all', true);
    const files = fixtureFiles();
    const bytes = (await legacyFixtureDb()).export();
    files.put('/data/app/databases/korvane.db', bytes);
    const provider = new LegacyMigrationProvider<LegacyMigrationStatus>({
      files,
      storage: w.storage,
      cloud: { currentUser: { id: w.userId } as User },
      openDatabase: async (file) => LegacySqlDatabase.open(new Uint8Array(await file.blob!.arrayBuffer()), loadNodeSqlJs),
      // The handler gets the same file store as the provider, so both work on the files this test
      // placed and inspects.
      importAll: (db, onStatus) => new LegacyMigrationHandler(w.handlerDeps(db as LegacySqlDatabase, { files })).importAll(onStatus),
      preparingImages: 'preparingImages' as unknown as LegacyMigrationStatus,
    });
    const file = await provider.getDbFile();
    await provider.importAll(file!, () => {});
    expect(await files.exists(`/data/app/databases/${LEGACY_BACKUP_DB_NAME}`)).toBe(true);
    // Checked along with the new name, because a mere copy would leave the old file in place.
    expect(await files.exists('/data/app/databases/korvane.db')).toBe(false);

    await w.drained();
    expect(await cloudCounts(w.client)).toEqual(kinds);
    const { data: teams } = await w.client.from('teams').select('name, primary_jersey_color, image_url').eq('name', 'Falcons');
    // The colour is 4280705022, above the signed 32-bit maximum of 2147483647, so this also shows
    // that such a value survives the way to the cloud unchanged.
    expect(teams).toEqual([{ name: 'Falcons', primary_jersey_color: 0xff265ffe, image_url: expect.stringMatching(`^user_content/${w.userId}/`) }]);
    // The database backup and the three pictures in the user's folder.
    const { data: objects, error } = await w.client.storage.from('user_content').list(w.userId);
    expect(error).toBeNull();
    expect(objects!.filter((o) => o.name.endsWith('.png'))).toHaveLength(3);
    expect(objects!.filter((o) => o.name.startsWith('korvane_'))).toHaveLength(1);
  });

  it('a failure half-way, then a retry before anything was sent, sends every record once', async () => {
    // The scheduler is offline, so both attempts' batches wait in the queue together.
    const w = await world('legacy-retry', false);
    // The lineup step is replaced by one that throws, so the batches written before it are already
    // queued when the attempt ends.
    const failing = new LegacyMigrationHandler(
      w.handlerDeps(await legacyFixtureDb(), {
        importLineups: async () => {
          throw new Error('lineups broke');
        },
      }),
    );
    await expect(failing.importAll(() => {})).rejects.toThrow('lineups broke');
    // A new handler on a newly built file shares no memory with the failed one, so it must arrive
    // at the same record ids by itself. Otherwise the cloud would hold, for example, 30 players
    // instead of 15.
    await new LegacyMigrationHandler(w.handlerDeps(await legacyFixtureDb())).importAll(() => {});
    w.device.set(true);
    await w.drained();
    expect(await cloudCounts(w.client)).toEqual(kinds);
  });

  it('a file with hostile numbers in every number column imports, and every record it reports reaches the cloud', async () => {
    const w = await world('legacy-hostile', true);
    const statuses: LegacyMigrationStatus[] = [];
    const handler = new LegacyMigrationHandler(w.handlerDeps(await hostileLegacyDb()));
    await handler.importAll((s) => statuses.push(s));
    expect(statuses.at(-1)?.name).toBe('completed');
    await w.drained();

    const tables: Record<string, string> = {
      LeagueEntity: 'leagues',
      TeamEntity: 'teams',
      PlayerEntity: 'players',
      SeasonEntity: 'seasons',
      GameEntity: 'games',
      League2TeamEntity: 'leagues_2_teams',
      EventEntity: 'events',
      EventButtonAssignmentEntity: 'event_button_assignments',
      GameLineupEntity: 'game_lineups',
      Player2GameLineupEntity: 'players_2_game_lineups',
    };
    for (const schema of dataSchemas().filter((s) => s.name in tables)) {
      const local = (await w.db.getAllRecords(schema)).map((r) => (r as { id: string }).id).sort();
      // The kind is part of both compared objects so that a mismatch names the table it belongs
      // to.
      expect({ kind: schema.name, ids: (await cloudIds(w.client, tables[schema.name])).sort() }).toEqual({ kind: schema.name, ids: local });
    }
    // Kept and skipped rows as the table says (row ids from 1000 on, in its order).
    for (const [i, h] of HOSTILE_VALUES.entries()) {
      // Substitutions have no entry in the two maps below. Skipping them inside the loop, rather
      // than filtering the list first, keeps `i` equal to the entry's place in the table.
      if (h.target === 'substitution') continue;
      const table = { game: 'game', event: 'event', button: 'eventbutton_assignment' }[h.target];
      const inCloud = await cloudIds(w.client, { game: 'games', event: 'events', button: 'event_button_assignments' }[h.target]);
      // The new id is computed again from the legacy table and row id: the entry at index 3 sits
      // in row 1003. Its presence in the cloud must be the opposite of `skipped`.
      expect({ value: `${h.column} = ${h.value}`, imported: inCloud.includes(await handler.context.newId(table, 1000 + i)) }).toEqual({
        value: `${h.column} = ${h.value}`,
        imported: !h.skipped,
      });
    }
  });
});
