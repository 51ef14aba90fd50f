import type { BenchSuite } from './harness';
import { callPage, openBenchPage, type BenchPage } from './browser_page';
import { SEEDED_EVENTS } from './repositories_fixture';

// The event writes of repositories.bench.ts on Chromium's IndexedDB (the app's
// store), against a bare put into the same table of the same database. Timed
// in the page, 20 writes a sample, the kinds taking turns.
let bench: BenchPage;
const timed = async (kind: string) => callPage<number>(bench.page, 'storeBench', 'timed', kind);

export const suites: BenchSuite[] = [
  {
    name: `repositories in Chromium: event writes into a game of ${SEEDED_EVENTS} events (one transaction each)`,
    selfTimed: true,
    iterations: 30,
    async setup() {
      bench = await openBenchPage('store_bench.html');
      await callPage(bench.page, 'storeBench', 'setup');
    },
    teardown: async () => bench?.close(),
    baseline: { name: 'put an event row', fn: async () => timed('putEventRow') },
    cases: [
      { name: 'record: event, view score added, queued upsert', goal: 5, fn: async () => timed('recordEvent') },
      { name: 'edit moving a point: old row, event, view, queue', goal: 8, fn: async () => timed('editEventScore') },
    ],
  },
];
