import type { BenchSuite } from './harness';
import { AppDatabase } from '#core/data/store/app_database';
import { liveWrites, SEEDED_EVENTS, type LiveWrites } from './repositories_fixture';

// The live game's hot writes on fake-indexeddb, each one transaction over
// record, game view and queue, against one bare put into the same table.
// The same event writes on Chromium's IndexedDB: repositories_browser.bench.ts.
// Goal of each: no more than a bare put's transaction for each store request
// the write makes (they share one transaction).
let db: AppDatabase;
let w: LiveWrites;

async function open(): Promise<void> {
  db = new AppDatabase(`repositories-bench-${Date.now()}`);
  await db.open();
  w = await liveWrites(db);
}
const close = async () => db.delete();

export const suites: BenchSuite[] = [
  {
    name: 'repositories: the clock save of a running game (one transaction)',
    setup: open,
    teardown: close,
    baseline: { name: 'put the game row', fn: async () => w.putGameRow() },
    // Game put; both teams, the seasons and the old view read; view put; queued upsert purged (lookup, delete) and put.
    cases: [{ name: 'clock save: game, view and queued upsert', goal: 9, fn: async () => w.saveClock() }],
  },
  {
    name: `repositories: event writes into a game of ${SEEDED_EVENTS} events (one transaction each)`,
    setup: open,
    teardown: close,
    baseline: { name: 'put an event row', fn: async () => w.putEventRow() },
    cases: [
      // Event put, view and player read, view put, queue put.
      { name: 'record: event, view score added, queued upsert', goal: 5, fn: async () => w.recordEvent() },
      // The same, with the old row read and the queued upsert purged (lookup, delete) first.
      { name: 'edit moving a point: old row, event, view, queue', goal: 8, fn: async () => w.editEventScore() },
    ],
  },
];
