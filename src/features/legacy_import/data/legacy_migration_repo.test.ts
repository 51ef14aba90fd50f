/*
 * These tests run LegacyMigrationRepo against a fixture that bundles a database, an upsert queue,
 * a cloud session, a log and a wake counter. Each test writes through the repo, then reads the
 * stored rows or the queued upserts back from the fixture. The fixture is rebuilt and signed in
 * before every test, because the repo cannot be constructed without a user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventEntitySchema } from '#core/data/entities/event_entity';
import { LeagueEntitySchema } from '#core/data/entities/league_entity';
import { aLeague, anEvent } from '#core/data/entities/test_fixtures';
import { repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import { DbTable } from '#core/data/sync/db_table';
import { LegacyMigrationRepo } from './legacy_migration_repo';

let f: RepoFixture;

beforeEach(() => {
  f = repoFixture();
  f.cloud.signIn('u1');
});

// Returning the promise makes Vitest wait until the database is deleted before it goes on to the
// next test.
afterEach(() => f.db.delete());

describe('LegacyMigrationRepo', () => {
  it('stores a batch of 500 events and queues 500 upserts under one combined key, waking the scheduler once', async () => {
    const events = Array.from({ length: 500 }, () => anEvent());
    await new LegacyMigrationRepo(f.deps).upsertEvents(events);
    expect(await f.db.getAllRecords(EventEntitySchema)).toHaveLength(500);
    const queued = await f.queue.allUpserts();
    expect(queued).toHaveLength(500);
    expect(new Set(queued.map((u) => u.table))).toEqual(new Set([DbTable.events]));
    expect(new Set(queued.map((u) => u.combinedSyncKey)).size).toBe(1);
    // The ids are counted apart from the entries, since 500 entries could also be one record
    // queued repeatedly.
    expect(new Set(queued.map((u) => (JSON.parse(u.payload) as { id: string }).id)).size).toBe(500);
    expect(f.wakes.count).toBe(1);
  });

  it('gives each batch its own key and logs the leagues write', async () => {
    const repo = new LegacyMigrationRepo(f.deps);
    await repo.upsertLeagues([aLeague('l1')]);
    await repo.upsertLeagues([aLeague('l2')]);
    // The two leagues need different ids. With the same id the second batch would drop the first
    // one's queued entry, and one key would be left.
    expect(new Set((await f.queue.allUpserts()).map((u) => u.combinedSyncKey)).size).toBe(2);
    expect(f.log.at('debug')).toContain('Upserting legacy migration leagues');
  });

  it('needs a signed-in user to be built; signed out later, it still stores but queues nothing', async () => {
    const repo = new LegacyMigrationRepo(f.deps);
    f.cloud.currentUser = null;
    await repo.upsertLeagues([aLeague('l1')]);
    expect(await f.db.getAllRecords(LeagueEntitySchema)).toHaveLength(1);
    expect(await f.queue.allUpserts()).toEqual([]);
    expect(() => new LegacyMigrationRepo(f.deps)).toThrow('user is null');
  });
});
