/*
 * Checks the REST side of the local cloud by sending requests through the Supabase client, and in
 * one place through plain fetch, to servers started in this process. Two signed-in users, `a` and
 * `b`, share one cloud and its rows for the whole run, so fixtures written early are still there
 * for later tests. That makes the order of the blocks matter: the row-level security checks count
 * on rows of `a` from before and on `b` owning nothing yet. Tests that need a clean view sign in a
 * further user, and the row cap block starts a cloud of its own.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from './index';
import { clientFor, event, game, league, lineup, lineupPlayer, ok, player, season, signedInUser, team } from './test_support';

// Real requests against a local cloud: roomy when the machine is busy; alone each test takes about a second.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

/**
 * Set once in `beforeAll` and then shared. Nothing is reset between tests, so each test picks row
 * ids of its own (`t-up`, `f-e1`, `gg-1`), and a new test that reuses an id or adds rows to a
 * shared game can change what others read.
 */
let cloud: LocalCloud;
let a: { client: SupabaseClient; userId: string };
let b: { client: SupabaseClient; userId: string };

beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
  a = await signedInUser(cloud, 'alice');
  b = await signedInUser(cloud, 'bob');
  // A's world: two teams, players, a league with a link and a season, one game.
  ok(await a.client.from('teams').upsert([team('a-home', a.userId), team('a-away', a.userId)]));
  // Parents go in before the rows that name them: teams before players, and teams and the league
  // before the game. `a-p1` belongs to `a-home` and `a-p2` to `a-away`, which the lineup test
  // relies on.
  ok(await a.client.from('players').upsert([player('a-p1', 'a-home'), player('a-p2', 'a-away')]));
  ok(await a.client.from('leagues').upsert([league('a-l1', a.userId)]));
  ok(await a.client.from('games').upsert([game('a-g1', 'a-home', 'a-away', { league_id: 'a-l1' })]));
}, 60_000);

afterAll(async () => {
  // The optional call covers a start that failed in `beforeAll`: `cloud` is then still undefined,
  // and a throw here would only add a second error to the real one.
  await cloud?.close();
});

/** Date texts as instants, so that "12:00:00.000" and "12:00:00" compare equal. */
function withDates(row: unknown): Record<string, unknown> {
  // Only texts that begin with a date and a time are converted; a plain date and all other values
  // pass through as they are. A text without a zone is read in the machine's local time on both
  // sides of a comparison, so the result does not depend on that zone. Digits below a millisecond
  // are lost, so exact date texts need a check of their own.
  return Object.fromEntries(
    Object.entries(row as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' && /^\d{4}-\d\d-\d\dT/.test(v) ? new Date(v).getTime() : v]),
  );
}

describe('upsert and read-back per table', () => {
  // `row` is a function because this table is built while the tests are being collected, before
  // `beforeAll` has set `a`; reading `a.userId` directly here would throw. `onConflict` is given
  // where the upsert has to match on a combination of columns instead of the primary key.
  const cases: { table: string; onConflict?: string; row: () => Record<string, unknown>; changed: Record<string, unknown> }[] = [
    { table: 'teams', row: () => team('t-up', a.userId), changed: { name: 'Renamed', archived: true } },
    { table: 'players', row: () => player('p-up', 'a-home'), changed: { jersey_number: 23, captain: true } },
    { table: 'leagues', row: () => league('l-up', a.userId), changed: { num_players: 3 } },
    {
      table: 'leagues_2_teams',
      onConflict: 'league_id,team_id',
      row: () => ({ id: 'link-up', league_id: 'a-l1', team_id: 'a-home', created_at: '2024-03-01T12:00:00.000', archived: false }),
      changed: { archived: true },
    },
    { table: 'seasons', row: () => season('s-up', a.userId, { league_id: 'a-l1' }), changed: { name: 'Spring' } },
    { table: 'games', row: () => game('g-up', 'a-home', 'a-away'), changed: { status: 'completed', period_seconds_passed: 420 } },
    { table: 'events', row: () => event('e-up', 'a-g1', 'a-p1'), changed: { position_x: 0.25, position_y: 0.75 } },
    { table: 'game_lineups', row: () => lineup('gl-up', 'a-g1', 'a-home'), changed: { period_seconds: 120 } },
    {
      table: 'event_button_assignments',
      onConflict: 'button_index,user_id,sports_type',
      row: () => ({ id: 'eba-up', created_at: '2024-03-01T12:00:00.000', user_id: a.userId, button_index: 3, sports_type: 'basketball_fullcourt', event_type: 'score_3' }),
      changed: { event_type: null },
    },
  ];

  it.each(cases)('$table: a second upsert of the same key updates the row', async ({ table, onConflict, row, changed }) => {
    // Built once and spread into the second upsert, so both writes carry the same id and the same
    // conflict columns and differ only in `changed`.
    const first = row();
    const stored = ok(await a.client.from(table).upsert(first, { onConflict }).select().single());
    expect(withDates(stored)).toEqual(withDates(first));
    const again = { ...first, ...changed };
    const updated = ok(await a.client.from(table).upsert(again, { onConflict }).select().single());
    expect(updated).toMatchObject(changed);
    // The returned row alone would not show a duplicate, so the table is read again by id and must
    // hold exactly one row.
    const rows = ok(await a.client.from(table).select('*').eq('id', String(first.id)));
    expect(rows).toHaveLength(1);
  });

  it('keeps dates without a zone as written and sends game times in UTC', async () => {
    // Compared as text on purpose: the last three digits of `.123456` are microseconds, which a
    // `Date` cannot hold, and no zone may be appended.
    const e = ok(await a.client.from('events').upsert(event('e-date', 'a-g1', 'a-p1')).select().single()) as Record<string, string>;
    expect(e.created_at).toBe('2024-03-01T12:10:00.123456');
    const g = ok(await a.client.from('games').select('created_at').eq('id', 'a-g1').single()) as Record<string, string>;
    // Here the instant counts and not its spelling, so an answer ending in `Z` or in `+00:00`
    // passes, while one without a zone would be read as local time and could be off by hours.
    expect(new Date(g.created_at).toISOString()).toBe('2024-03-01T11:00:00.000Z');
  });

  it('keeps a full-court and a 3x3 assignment of the same button apart', async () => {
    // Both rows share user and button and differ in `sports_type`, the third column of the
    // conflict key. With a key of only the first two columns, the second upsert would overwrite
    // the first row. Button 5 keeps them apart from the row for button 3 written by the upsert
    // cases.
    const base = { created_at: '2024-03-01T12:00:00.000', user_id: a.userId, button_index: 5 };
    const opts = { onConflict: 'button_index,user_id,sports_type' };
    ok(await a.client.from('event_button_assignments').upsert({ ...base, id: 'eba-fc', sports_type: 'basketball_fullcourt', event_type: 'foul' }, opts).select().single());
    ok(await a.client.from('event_button_assignments').upsert({ ...base, id: 'eba-3x3', sports_type: 'basketball_3x3', event_type: 'steal' }, opts).select().single());
    // Sorting by `sports_type` puts `basketball_3x3` first, since the digit 3 sorts before the
    // letter f.
    const rows = ok(await a.client.from('event_button_assignments').select('id,sports_type,event_type').eq('button_index', 5).order('sports_type'));
    expect(rows).toEqual([
      { id: 'eba-3x3', sports_type: 'basketball_3x3', event_type: 'steal' },
      { id: 'eba-fc', sports_type: 'basketball_fullcourt', event_type: 'foul' },
    ]);
  });

  it('lineup players are written in bulk and read through the game view of lineups', async () => {
    ok(await a.client.from('game_lineups').upsert(lineup('gl-v', 'a-g1', 'a-away')));
    // `a-p1` is a player of `a-home` placed in a lineup of `a-away`. The view must therefore take
    // `team_id` from the lineup and not from the player, or the second row would be missing below.
    const rows = [lineupPlayer('lp-1', 'gl-v', 'a-p2', 'point_guard'), lineupPlayer('lp-2', 'gl-v', 'a-p1', 'center')];
    const back = ok(await a.client.from('players_2_game_lineups').upsert(rows).select());
    expect(back).toHaveLength(2);
    const viaView = ok(await a.client.from('players_by_game_and_team').select('*').eq('game_id', 'a-g1').eq('team_id', 'a-away').order('id'));
    expect(viaView).toEqual([
      { ...rows[0], created_at: '2024-03-01T12:00:00', game_id: 'a-g1', team_id: 'a-away' },
      { ...rows[1], created_at: '2024-03-01T12:00:00', game_id: 'a-g1', team_id: 'a-away' },
    ]);
  });

  it('settings: the own row is read as one object and upserted, but is_admin never changes', async () => {
    // Nothing in this test creates the row: a user who has just signed up already has one, and
    // `single` fails unless exactly one comes back.
    const row = ok(await a.client.from('settings').select('*').eq('user_id', a.userId).single()) as Record<string, unknown>;
    expect(row.is_admin).toBe(false);
    // The whole row is sent back with the flag raised. The other column of the same write must be
    // stored, so the flag has to be dropped quietly instead of failing the request.
    ok(await a.client.from('settings').upsert({ ...row, is_admin: true, seasonal_kpis_minutes: 32 }));
    const after = ok(await a.client.from('settings').select('*').eq('user_id', a.userId).single()) as Record<string, unknown>;
    expect(after).toMatchObject({ is_admin: false, seasonal_kpis_minutes: 32 });
    // The same rule by PATCH: the update still returns the row, with the flag unchanged.
    const patched = await a.client.from('settings').update({ is_admin: true }).eq('user_id', a.userId).select().single();
    expect((patched.data as Record<string, unknown>).is_admin).toBe(false);
  });

  it('failed upserts take only a snapshot; feedback is one row per user', async () => {
    // Only `snapshot` is sent. The query below finds the rows by `user_id`, so the server has to
    // fill in the caller's id itself.
    ok(await a.client.from('failed_upserts').insert([{ snapshot: { id: 'x', n: 1 } }, { snapshot: { id: 'y' } }]));
    const rows = await cloud.query<{ user_id: string; snapshot: unknown }>(`select user_id, snapshot from public.failed_upserts where user_id = $1::text::uuid order by created_at`, [a.userId]);
    expect(rows.map((r) => r.snapshot)).toEqual([{ id: 'x', n: 1 }, { id: 'y' }]);
    const fb = (rating: number, feedback: string | null) => ({ rating, feedback, user_id: a.userId });
    ok(await a.client.from('user_feedback').upsert(fb(3, 'ok'), { onConflict: 'user_id' }));
    // The second upsert replaces the first one's text with null as well as its rating, so a null
    // that is sent counts as a value and not as "leave unchanged".
    ok(await a.client.from('user_feedback').upsert(fb(5, null), { onConflict: 'user_id' }));
    expect(ok(await a.client.from('user_feedback').select('rating,feedback'))).toEqual([{ rating: 5, feedback: null }]);
  });
});

describe('filters the sync services send', () => {
  // The three events differ in game, period, type and score so that each filter can separate them.
  // `f-e1` keeps the helper's defaults, and the cases for `neq` and `not` need those to be type
  // `score_2` with a score that is not null.
  beforeAll(async () => {
    ok(await a.client.from('games').upsert([game('f-g2', 'a-home', 'a-away'), game('f-g3', 'a-away', 'a-home', { my_team_id: 'a-away', archived: true })]));
    ok(
      await a.client.from('events').upsert([
        event('f-e1', 'f-g2', 'a-p1', { period_index: 0 }),
        event('f-e2', 'f-g2', 'a-p2', { period_index: 1, type: 'attempt_2', score: null }),
        event('f-e3', 'f-g3', 'a-p1', { period_index: 2, type: 'score_3', score: 3 }),
      ]),
    );
  });

  // Sorted, because the filter cases send no order and the server may return the rows in any.
  const ids = (rows: unknown) => (rows as { id: string }[]).map((r) => r.id).sort();

  // Separate filters are joined by AND, also next to an `or`. In the `or` case both `f-g2` and
  // `f-g3` involve `a-away`, and the added `archived` filter leaves `f-g3`. In the nested case
  // `and(...)` gives `f-e2` and the second branch adds `f-e3`. In `like`, `*` stands for `%`, so
  // `f-e*` fits all three events and the type picks one. The quoted `x,y(z)` must not be split at
  // its comma or brackets.
  it.each([
    ['eq', (c: SupabaseClient) => c.from('events').select('*').eq('game_id', 'f-g2'), ['f-e1', 'f-e2']],
    ['in with quoted texts', (c: SupabaseClient) => c.from('events').select('*').in('game_id', ['f-g2', 'f-g3']), ['f-e1', 'f-e2', 'f-e3']],
    ['raw in form', (c: SupabaseClient) => c.from('events').select('*').filter('game_id', 'in', '("f-g3","nope")'), ['f-e3']],
    ['is null', (c: SupabaseClient) => c.from('events').select('*').in('game_id', ['f-g2', 'f-g3']).is('score', null), ['f-e2']],
    ['gte and lte', (c: SupabaseClient) => c.from('events').select('*').in('game_id', ['f-g2', 'f-g3']).gte('period_index', 1).lte('period_index', 1), ['f-e2']],
    ['neq', (c: SupabaseClient) => c.from('events').select('*').eq('game_id', 'f-g2').neq('type', 'score_2'), ['f-e2']],
    ['or', (c: SupabaseClient) => c.from('games').select('*').or('home_team_id.eq.a-away,away_team_id.eq.a-away').eq('archived', true), ['f-g3']],
    ['like', (c: SupabaseClient) => c.from('events').select('*').like('id', 'f-e*').eq('type', 'score_3'), ['f-e3']],
    ['ilike', (c: SupabaseClient) => c.from('events').select('*').ilike('type', 'ATTEMPT%').eq('game_id', 'f-g2'), ['f-e2']],
    ['not', (c: SupabaseClient) => c.from('events').select('*').eq('game_id', 'f-g2').not('score', 'is', null), ['f-e1']],
    ['quoted value in or', (c: SupabaseClient) => c.from('events').select('*').or('id.eq."f-e1",id.eq."x,y(z)"'), ['f-e1']],
    ['nested and in or', (c: SupabaseClient) => c.from('events').select('*').or('and(game_id.eq.f-g2,period_index.eq.1),id.eq.f-e3'), ['f-e2', 'f-e3']],
  ] as const)('%s', async (_name, build, expected) => {
    expect(ids(ok(await build(a.client)))).toEqual(expected);
  });

  it('orders, limits and counts', async () => {
    // Descending periods are 2, 1, 0, and `range` includes both ends, so 0 to 1 returns the first
    // two events. The exact count is taken before the range is applied and stays 3.
    const res = await a.client.from('events').select('id', { count: 'exact' }).in('game_id', ['f-g2', 'f-g3']).order('period_index', { ascending: false }).range(0, 1);
    expect(ok(res)).toEqual([{ id: 'f-e3' }, { id: 'f-e2' }]);
    expect(res.count).toBe(3);
  });

  it('counts without rows on a head request', async () => {
    // A head request has no body, so the count can only arrive in the response headers.
    const res = await a.client.from('events').select('*', { count: 'exact', head: true }).eq('game_id', 'f-g2');
    expect(res.error).toBeNull();
    expect(res.count).toBe(2);
  });

  it('an empty in list matches nothing', async () => {
    // The client sends an empty pair of brackets here. It must be read as a list without members,
    // neither as a syntax error nor as a missing filter that would return every event.
    expect(ok(await a.client.from('events').select('*').in('game_id', []))).toEqual([]);
  });

  it('refuses unknown columns and treats values as data', async () => {
    // The text stands where a column name belongs. It has to be looked up as a name and refused
    // with 42703, the code for an undefined column, without ever running as SQL.
    const bad = await a.client.from('events').select('*').eq('game_id; drop table events; --', 'x');
    expect(bad.error?.code).toBe('42703');
    // Pasted into the statement unescaped, this value would make the condition true for every row.
    // Bound as data, it equals no game id and the result is empty.
    const quoted = await a.client.from('events').select('*').eq('game_id', "x' or '1'='1");
    expect(ok(quoted)).toEqual([]);
    const badSelect = await a.client.from('events').select('id,"x"');
    expect(badSelect.error).not.toBeNull();
    // Both events are still there, so the `drop table` text above had no effect.
    expect(ok(await a.client.from('events').select('*').eq('game_id', 'f-g2'))).toHaveLength(2);
  });

  it('a single-object read of no row fails the PostgREST way', async () => {
    // Without `single` the same read would succeed with an empty list; asking for one object turns
    // zero rows into an error with status 406.
    const res = await b.client.from('teams').select('*').eq('id', 'nope').single();
    expect(res.error).toMatchObject({ code: 'PGRST116' });
    expect(res.status).toBe(406);
  });
});

describe('paging', () => {
  it('returns at most 1000 rows a request and pages past them with offset and limit', async () => {
    ok(await a.client.from('games').upsert(game('page-g', 'a-home', 'a-away')));
    // The padded number makes 2500 distinct ids, `page-0000` to `page-2499`, which go in as five
    // batches of 500.
    const rows = Array.from({ length: 2500 }, (_, i) => event(`page-${String(i).padStart(4, '0')}`, 'page-g', 'a-p1'));
    for (let i = 0; i < rows.length; i += 500) ok(await a.client.from('events').upsert(rows.slice(i, i + 500)));
    const all = ok(await a.client.from('events').select('*').eq('game_id', 'page-g'));
    expect(all).toHaveLength(1000);
    const seen: string[] = [];
    // Offsets 0, 1000 and 2000 return 1000, 1000 and 500 rows, and the short page ends the loop.
    // The step must not exceed the server's cap, or the first page would already look short. No
    // order is requested, so the pages fit together only while the server keeps the same row order
    // between requests.
    for (let offset = 0; ; offset += 1000) {
      const url = a.client.from('events').select('*').eq('game_id', 'page-g');
      // The sync code pages with explicit offset and limit parameters.
      const page = ok(await url.range(offset, offset + 999)) ?? [];
      seen.push(...(page as { id: string }[]).map((r) => r.id));
      if (page.length < 1000) break;
    }
    // A set drops repeats, so its size reaches 2500 only if every row turned up on some page.
    expect(new Set(seen).size).toBe(2500);
  });
});

describe('row-level security', () => {
  it('a second user sees none of the first user’s rows', async () => {
    // This has to run before `b` gets teams, a player and a game in the follow-up test below,
    // because the lists are read without a filter and must be empty. The table name is passed as
    // the message so that a failure says which table leaked.
    for (const table of ['teams', 'players', 'leagues', 'leagues_2_teams', 'seasons', 'games', 'events', 'game_lineups', 'players_2_game_lineups', 'players_by_game_and_team', 'player_positions', 'event_button_assignments', 'failed_upserts', 'user_feedback']) {
      expect(ok(await b.client.from(table).select('*')), table).toEqual([]);
    }
    expect(ok(await b.client.from('settings').select('user_id'))).toEqual([{ user_id: b.userId }]);
    expect(ok(await b.client.from('teams').select('*'))).toEqual([]);
    expect(ok(await b.client.from('games').select('*'))).toEqual([]);
    expect(ok(await b.client.from('events').select('*'))).toEqual([]);
    // The function must apply the same row rules as the tables; one that ran with its owner's
    // rights could return the games of `a` here.
    expect(ok(await b.client.rpc('get_games', { p_season_id: null, p_league_id: null, p_team_id: null, p_include_archived: null }))).toEqual([]);
  });

  it.each([
    ['overwrite a team by id', (c: SupabaseClient, uid: string) => c.from('teams').upsert(team('a-home', uid))],
    ['create a row in the other user’s name', (_c: SupabaseClient) => _c.from('teams').insert(team('b-fake', a.userId))],
    ['add a player to the other user’s team', (c: SupabaseClient) => c.from('players').insert(player('b-p', 'a-home'))],
    ['add an event to the other user’s game', (c: SupabaseClient) => c.from('events').insert(event('b-e', 'a-g1', 'a-p1'))],
    ['link a team into the other user’s league', (c: SupabaseClient) => c.from('leagues_2_teams').insert({ id: 'b-link', league_id: 'a-l1', team_id: 'a-home', created_at: '2024-03-01T12:00:00', archived: false })],
  ] as const)('refuses: %s', async (_name, write) => {
    const res = await write(b.client, b.userId);
    expect(res.error).not.toBeNull();
    // 42501 means permission denied, 23505 a unique key that is already taken. Either one stops
    // the write: an insert can also collide with a row that the caller is unable to see.
    expect(['42501', '23505']).toContain(res.error?.code);
    // Read as `a`, since `b` would get nothing back whether or not the owner had changed.
    const home = ok(await a.client.from('teams').select('user_id,name').eq('id', 'a-home').single()) as { user_id: string };
    expect(home.user_id).toBe(a.userId);
  });

  it('a follow-up event may point at the user’s own events only, in any order within a batch', async () => {
    const followUp = event('a-follow', 'a-g1', 'a-p1', { type: 'assist', score: null, related_event_id: 'a-made' });
    // `a-follow` names `a-made`, which comes after it in the same array. The reference can
    // therefore be checked only once the whole batch is in; a check row by row would refuse the
    // first one.
    ok(await a.client.from('events').upsert([followUp, event('a-made', 'a-g1', 'a-p1')]));
    ok(await b.client.from('teams').upsert([team('b-h', b.userId), team('b-a', b.userId)]));
    ok(await b.client.from('players').upsert(player('b-p1', 'b-h')));
    ok(await b.client.from('games').upsert(game('b-g', 'b-h', 'b-a')));
    // `b` first builds a complete game of its own, so the reference to an event of `a` is the only
    // thing wrong with this insert.
    const res = await b.client.from('events').insert(event('b-follow', 'b-g', 'b-p1', { related_event_id: 'a-made' }));
    expect(res.error?.code).toBe('42501');
  });

  it('updates and deletes of another user’s rows change nothing', async () => {
    // Rows hidden from the caller simply do not match, so the update and the delete affect nothing
    // and report no error. Only the reads as `a` below can show that the rows are unharmed.
    ok(await b.client.from('teams').update({ name: 'hijacked' }).eq('id', 'a-home'));
    ok(await b.client.from('games').delete().in('id', ['a-g1']));
    expect(ok(await a.client.from('teams').select('name').eq('id', 'a-home').single())).toEqual({ name: 'Team a-home' });
    expect(ok(await a.client.from('games').select('id').eq('id', 'a-g1'))).toHaveLength(1);
  });

  it('anonymous callers may neither read nor write', async () => {
    // A client without a sign-in. Reading is refused with 401 instead of answered with an empty
    // list, which is what a signed-in user without rows gets.
    const anon = clientFor(cloud);
    const read = await anon.from('teams').select('*');
    expect(read).toMatchObject({ data: null, status: 401, error: { code: '42501' } });
    const res = await anon.from('teams').insert(team('anon-t', a.userId));
    expect(res.error?.code).toBe('42501');
  });
});

describe('get_games', () => {
  let c: SupabaseClient;
  let uid: string;
  // Null means "no filter" for each parameter, and `p` overrides single ones. The request builder
  // is returned without being awaited, so a test can still chain `order`, `range` or `eq` to it.
  const call = (p: Partial<Record<'p_season_id' | 'p_league_id' | 'p_team_id' | 'p_include_archived', unknown>>) =>
    c.rpc('get_games', { p_season_id: null, p_league_id: null, p_team_id: null, p_include_archived: null, ...p });

  // A user of its own, so that `get_games` without filters returns exactly the three games below.
  beforeAll(async () => {
    ({ client: c, userId: uid } = await signedInUser(cloud, 'games'));
    ok(await c.from('teams').upsert([team('gg-h', uid, { name: 'Home', image_url: 'user_content/x.png' }), team('gg-a', uid, { name: 'Away' }), team('gg-o', uid, { name: 'Other' })]));
    ok(await c.from('players').upsert([player('gg-hp', 'gg-h'), player('gg-ap', 'gg-a')]));
    ok(await c.from('leagues').upsert(league('gg-l', uid, { name: 'Liga' })));
    // One season without a league covers January to June 2024, one tied to `gg-l` covers February
    // to December 2024, and one lies wholly in 2020 and must not match any game.
    ok(
      await c.from('seasons').upsert([
        season('gg-s-all', uid, { start_date: '2024-01-01T00:00:00', end_date: '2024-06-30T00:00:00' }),
        season('gg-s-liga', uid, { league_id: 'gg-l', start_date: '2024-02-01T00:00:00', end_date: '2024-12-31T00:00:00' }),
        season('gg-s-old', uid, { start_date: '2020-01-01T00:00:00', end_date: '2020-12-31T00:00:00' }),
      ]),
    );
    ok(
      await c.from('games').upsert([
        game('gg-1', 'gg-h', 'gg-a', { league_id: 'gg-l', overtime_period_count: 1, created_at: '2024-03-01T11:00:00.000Z' }),
        game('gg-2', 'gg-o', 'gg-h', { my_team_id: 'gg-h', archived: true, period_count: 2, created_at: '2024-04-01T11:00:00.000Z' }),
        game('gg-3', 'gg-o', 'gg-a', { my_team_id: 'gg-a', include_in_season: false, created_at: '2024-05-01T11:00:00.000Z' }),
      ]),
    );
    // All six events belong to `gg-1`, so the other games test the result without events. Period
    // index 7 lies beyond that game's periods on purpose.
    ok(
      await c.from('events').upsert([
        event('gg-e1', 'gg-1', 'gg-hp', { type: 'score_3', score: 3, period_index: 0 }),
        event('gg-e2', 'gg-1', 'gg-hp', { type: 'score_2', score: 2, period_index: 0 }),
        event('gg-e3', 'gg-1', 'gg-hp', { type: 'attempt_2', score: null, period_index: 1 }),
        event('gg-e4', 'gg-1', 'gg-ap', { type: 'score_1', score: 1, period_index: 3 }),
        event('gg-e5', 'gg-1', 'gg-ap', { type: 'score_2', score: 2, period_index: 4 }),
        event('gg-e6', 'gg-1', 'gg-ap', { type: 'score_2', score: 2, period_index: 7 }),
      ]),
    );
  });

  it('gives per-period scores of both sides, names and season ids', async () => {
    const rows = ok(await call({})) as Record<string, unknown>[];
    // Newest first: the games date from May, April and March.
    expect(rows.map((r) => r.id)).toEqual(['gg-3', 'gg-2', 'gg-1']);
    // The one overtime period adds a fifth slot to the scores. Home has 3 + 2 = 5 in slot 0, and
    // the attempt with a null score adds nothing. Away has 1 in slot 3 and 2 in slot 4, the
    // overtime; the 2 points at index 7 fall outside the array and are dropped. The date in March
    // lies within both 2024 seasons, and the game's league is that of the second.
    expect(rows[2]).toMatchObject({
      home_team_name: 'Home',
      home_team_image_url: 'user_content/x.png',
      away_team_name: 'Away',
      league_name: 'Liga',
      home_team_scores: [5, 0, 0, 0, 0],
      away_team_scores: [0, 0, 0, 1, 2],
      season_ids: ['gg-s-all', 'gg-s-liga'],
    });
    // Two periods give two slots, filled with zeros and not null although there are no events.
    // April lies within both 2024 seasons, but without a league the game counts only for the one
    // that has none.
    expect(rows[1]).toMatchObject({ home_team_scores: [0, 0], away_team_scores: [0, 0], season_ids: ['gg-s-all'], league_name: null });
    // May would fit `gg-s-all`, but `include_in_season` is false. The result is an empty list, not
    // null.
    expect(rows[0]).toMatchObject({ season_ids: [] });
  });

  it.each([
    ['season', { p_season_id: 'gg-s-liga' }, ['gg-1']],
    ['league', { p_league_id: 'gg-l' }, ['gg-1']],
    ['team', { p_team_id: 'gg-o' }, ['gg-3', 'gg-2']],
    ['archived excluded', { p_include_archived: false }, ['gg-3', 'gg-1']],
    ['archived included', { p_include_archived: true }, ['gg-3', 'gg-2', 'gg-1']],
  ] as const)('filters by %s', async (_name, params, expected) => {
    // The ids are compared unsorted, so each filter must also keep the newest-first order.
    expect((ok(await call(params)) as { id: string }[]).map((r) => r.id)).toEqual(expected);
  });

  it('rejects unknown parameters', async () => {
    // PGRST202 is the code for a function that cannot be found with the given parameter names, so
    // a misspelt name is not silently ignored.
    const res = await c.rpc('get_games', { p_nope: 1 });
    expect(res.error?.code).toBe('PGRST202');
  });

  it('orders, filters and pages its rows like a table, by POST and by GET', async () => {
    const ids = (res: { data: unknown; error: unknown }) => (ok(res) as { id: string }[]).map((r) => r.id);
    expect(ids(await call({}).order('id').range(0, 1))).toEqual(['gg-1', 'gg-2']);
    // The range reaches past the end: of three rows only the one at offset 2 is left, and that is
    // no error.
    expect(ids(await call({}).order('id').range(2, 3))).toEqual(['gg-3']);
    expect(ids(await call({}).order('id', { ascending: false }).range(1, 1))).toEqual(['gg-2']);
    expect(ids(await call({ p_include_archived: false }).eq('league_id', 'gg-l'))).toEqual(['gg-1']);
    // By GET the function's own parameters are its arguments and the rest filter its rows.
    const viaGet = c.rpc('get_games', { p_team_id: 'gg-o' }, { get: true }).neq('id', 'gg-2').order('id');
    // `gg-o` plays in `gg-2` and `gg-3`, and `neq` then removes `gg-2`. Had `id` been taken for an
    // argument of the function, the call would fail instead.
    expect(ids(await viaGet)).toEqual(['gg-3']);
    expect((await call({}).order('nope')).error).toMatchObject({ code: '42703' });
  });
});

describe('row cap', () => {
  let small: LocalCloud;
  let c: SupabaseClient;
  beforeAll(async () => {
    // Three games against a cap of two are enough to see the cut, without writing thousands of
    // rows as the paging test does.
    small = await startLocalCloud({ autoConfirm: true, logMail: false, maxRows: 2 });
    let uid: string;
    ({ client: c, userId: uid } = await signedInUser(small, 'cap'));
    ok(await c.from('teams').upsert([team('cap-h', uid), team('cap-a', uid)]));
    ok(await c.from('games').upsert(['cap-1', 'cap-2', 'cap-3'].map((id) => game(id, 'cap-h', 'cap-a'))));
  });
  afterAll(async () => {
    await small?.close();
  });

  it('holds for tables and procedures however many rows are asked for, by parameters or a Range header', async () => {
    const ids = (res: { data: unknown; error: unknown }) => (ok(res) as { id: string }[]).map((r) => r.id);
    const args = { p_season_id: null, p_league_id: null, p_team_id: null, p_include_archived: null };
    expect(ids(await c.from('games').select('id').order('id'))).toEqual(['cap-1', 'cap-2']);
    // Ten rows are asked for and two arrive: a range can lower the cap but not raise it.
    expect(ids(await c.from('games').select('id').order('id').range(0, 9))).toEqual(['cap-1', 'cap-2']);
    // The offset is applied before the cap, so rows beyond the first two stay reachable by asking
    // further on.
    expect(ids(await c.from('games').select('id').order('id').range(2, 9))).toEqual(['cap-3']);
    expect(ids(await c.rpc('get_games', args).order('id'))).toEqual(['cap-1', 'cap-2']);
    expect(ids(await c.rpc('get_games', args).order('id').range(2, 9))).toEqual(['cap-3']);
    // The calls below use fetch to set the Range header themselves, so they must also carry the
    // signed-in user's token; the anon key alone would not see the games.
    const token = (await c.auth.getSession()).data.session?.access_token;
    const byHeader = async (path: string, range: string, init: RequestInit = {}) => {
      const res = await fetch(`${small.url}/rest/v1/${path}`, {
        ...init,
        headers: { apikey: small.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', range, 'range-unit': 'items' },
      });
      expect(res.status).toBe(200);
      return ((await res.json()) as { id: string }[]).map((r) => r.id);
    };
    // Positions count from 0 and include both ends: `1-9` skips `cap-1` and returns the two rows
    // left, `0-0` is exactly the first row, and `1-` has no upper end, so only the cap and the
    // data limit it.
    expect(await byHeader('games?select=id&order=id', '1-9')).toEqual(['cap-2', 'cap-3']);
    expect(await byHeader('rpc/get_games?order=id', '0-0', { method: 'POST', body: JSON.stringify(args) })).toEqual(['cap-1']);
    expect(await byHeader('rpc/get_games?order=id', '1-', { method: 'POST', body: JSON.stringify(args) })).toEqual(['cap-2', 'cap-3']);
  });
});

describe('cascades and procedures', () => {
  it('deleting parents leaves no children behind', async () => {
    const { client: c, userId: uid } = await signedInUser(cloud, 'cascade');
    ok(await c.from('teams').upsert([team('cc-h', uid), team('cc-a', uid)]));
    ok(await c.from('players').upsert(player('cc-p', 'cc-h')));
    ok(await c.from('leagues').upsert(league('cc-l', uid)));
    ok(await c.from('seasons').upsert(season('cc-s', uid, { league_id: 'cc-l' })));
    ok(await c.from('leagues_2_teams').upsert({ id: 'cc-link', league_id: 'cc-l', team_id: 'cc-h', created_at: '2024-03-01T12:00:00', archived: false }));
    ok(await c.from('games').upsert(game('cc-g', 'cc-h', 'cc-a')));
    ok(await c.from('events').upsert([event('cc-e1', 'cc-g', 'cc-p'), event('cc-e2', 'cc-g', 'cc-p', { related_event_id: 'cc-e1', type: 'assist', score: null })]));
    // Builds a chain in which `cc-e3` points at `cc-e2` and `cc-e2` at `cc-e1`, so that deleting
    // the first event has to reach through two levels.
    ok(await c.from('events').upsert(event('cc-e3', 'cc-g', 'cc-p', { related_event_id: 'cc-e2', type: 'assist', score: null })));
    ok(await c.from('game_lineups').upsert(lineup('cc-gl', 'cc-g', 'cc-h')));
    ok(await c.from('players_2_game_lineups').upsert(lineupPlayer('cc-lp', 'cc-gl', 'cc-p')));

    ok(await c.from('events').delete().in('id', ['cc-e1']));
    expect(ok(await c.from('events').select('id').eq('game_id', 'cc-g'))).toEqual([]);
    ok(await c.from('leagues').delete().in('id', ['cc-l']));
    // The reads here have no filter. They work because this user was created for the test and owns
    // no other rows.
    expect(ok(await c.from('seasons').select('id'))).toEqual([]);
    expect(ok(await c.from('leagues_2_teams').select('id'))).toEqual([]);
    ok(await c.from('games').delete().in('id', ['cc-g']));
    expect(ok(await c.from('game_lineups').select('id'))).toEqual([]);
    // Lineup players hang on the lineup and not directly on the game, so this too is a cascade
    // over two levels.
    expect(ok(await c.from('players_2_game_lineups').select('id'))).toEqual([]);
  });

  it('clear_account_debug is refused to others and wipes an administrator’s game data', async () => {
    const { client: c, userId: uid } = await signedInUser(cloud, 'admin');
    ok(await c.from('teams').upsert([team('ad-h', uid), team('ad-a', uid)]));
    ok(await c.from('games').upsert(game('ad-g', 'ad-h', 'ad-a')));
    const refused = await c.rpc('clear_account_debug');
    expect(refused.error?.code).toBe('42501');
    // Set by SQL because a write to `settings` through the API leaves `is_admin` as it was. The
    // same client then calls again without a new sign-in, so the flag has to be looked up at the
    // time of the call.
    await cloud.query(`update public.settings set is_admin = true where user_id = $1::text::uuid`, [uid]);
    ok(await c.rpc('clear_account_debug'));
    expect(ok(await c.from('teams').select('id'))).toEqual([]);
    expect(ok(await c.from('games').select('id'))).toEqual([]);
    // The settings row outlives the wipe, flag included; only the game data goes.
    expect(ok(await c.from('settings').select('is_admin'))).toEqual([{ is_admin: true }]);
    // The wipe is limited to the caller: a team of another user is still there.
    expect(ok(await a.client.from('teams').select('id').eq('id', 'a-home'))).toHaveLength(1);
  });

  it('remembers the start and latest positions of players from their latest game', async () => {
    const { client: c, userId: uid } = await signedInUser(cloud, 'positions');
    ok(await c.from('teams').upsert([team('pp-h', uid), team('pp-a', uid)]));
    ok(await c.from('players').upsert([player('pp-1', 'pp-h'), player('pp-2', 'pp-h')]));
    // The games differ in `created_at`, which decides which one is the latest.
    ok(await c.from('games').upsert([game('pp-old', 'pp-h', 'pp-a', { created_at: '2024-01-01T10:00:00Z' }), game('pp-new', 'pp-h', 'pp-a', { created_at: '2024-02-01T10:00:00Z' })]));
    ok(
      await c.from('game_lineups').upsert([
        lineup('pp-l-old', 'pp-old', 'pp-h'),
        lineup('pp-l0', 'pp-new', 'pp-h'),
        lineup('pp-l1', 'pp-new', 'pp-h', { period_index: 1, period_seconds: 100 }),
      ]),
    );
    ok(
      await c.from('players_2_game_lineups').upsert([
        lineupPlayer('pp-x0', 'pp-l-old', 'pp-2', 'center'),
        lineupPlayer('pp-x1', 'pp-l0', 'pp-1', 'point_guard'),
        lineupPlayer('pp-x2', 'pp-l1', 'pp-1', 'shooting_guard'),
      ]),
    );
    // The latest game is found per player. `pp-1` appears in two lineups of `pp-new`: the earlier
    // gives the start position and the one from period 1 the current position. `pp-2` is in no
    // lineup of that game, so `pp-old` counts, and its single lineup supplies both positions.
    const rows = ok(await c.from('player_positions').select('*').eq('user_id', uid).eq('team_id', 'pp-h').order('id'));
    expect(rows).toEqual([
      { id: 'pp-1', user_id: uid, team_id: 'pp-h', last_game_start_position: 'point_guard', last_game_current_position: 'shooting_guard' },
      { id: 'pp-2', user_id: uid, team_id: 'pp-h', last_game_start_position: 'center', last_game_current_position: 'center' },
    ]);
  });
});
