/*
 * Seeds one user's teams, player and game, then has both tasks write the same prebuilt events, the
 * baseline through `cloud` and the case through the signed-in `client`. Event ids are fixed, so
 * once the rows exist, later iterations update them and the table stops growing.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { BenchSuite } from './harness';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { event, game, player, signedInUser, team } from '#tools/local-cloud/test_support';

// The road of recorded events: chunked upserts of 100 events through the real client
// (HTTP, JWT check, row-level security), against one raw SQL upsert of the same rows.
const CHUNK = 100;
const CHUNKS = 10;

let cloud: LocalCloud;
let client: SupabaseClient;
/**
 * Ids and seconds follow the index: row 250 is `bench-e-250` at second 250, sent in the slice 200
 * to 299.
 */
const rows = Array.from({ length: CHUNK * CHUNKS }, (_, i) => event(`bench-e-${i}`, 'bench-g', 'bench-p', { period_seconds: i }));

export const suites: BenchSuite[] = [
  {
    name: `local cloud: ${CHUNKS} chunked upserts of ${CHUNK} events`,
    time: 2000,
    async setup() {
      cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
      const user = await signedInUser(cloud, 'bench');
      client = user.client;
      // The client resolves with `error` rather than rejecting, so an unchecked failed seed would
      // pass silently.
      const check = async (p: PromiseLike<{ error: unknown }>) => {
        const { error } = await p;
        if (error) throw new Error(JSON.stringify(error));
      };
      // Teams go first because the player and game rows carry their ids.
      await check(client.from('teams').upsert([team('bench-h', user.userId), team('bench-a', user.userId)]));
      await check(client.from('players').upsert(player('bench-p', 'bench-h')));
      await check(client.from('games').upsert(game('bench-g', 'bench-h', 'bench-a')));
    },
    async teardown() {
      await cloud.close();
    },
    baseline: {
      name: 'one raw SQL upsert of the same rows',
      fn: async () =>
        cloud.query(
          `insert into public.events select * from jsonb_populate_recordset(null::public.events, $1::text::jsonb)
           on conflict (id) do update set period_seconds = excluded.period_seconds`,
          [JSON.stringify(rows)],
        ),
    },
    cases: [
      {
        name: 'client upserts, 100 rows each',
        fn: async () => {
          // One request at a time: `i` runs 0, 100, … 900, so an iteration awaits ten round trips.
          for (let i = 0; i < rows.length; i += CHUNK) {
            const { error } = await client.from('events').upsert(rows.slice(i, i + CHUNK));
            if (error) throw new Error(JSON.stringify(error));
          }
        },
      },
    ],
  },
];
