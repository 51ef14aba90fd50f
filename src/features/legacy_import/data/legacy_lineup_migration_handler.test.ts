/*
 * Checks how starting rosters, closing rosters and substitution events of a legacy game turn into
 * stored lineups and their player rows. Each test fills a legacy file, records in the context
 * which games, teams and players count as imported, runs the handler and reads the local store
 * back. Most results are compared as short strings such as `home 2:100 1,2,3,4,6`, which means the
 * home side, 100 seconds into period index 2, with those five players. What has no new id in the
 * context must be left out, and a repeated run must not add records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameLineupEntitySchema, type GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { Player2GameLineupEntitySchema } from '#core/data/entities/player_2_game_lineup_entity';
import { repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import { DbTable } from '#core/data/sync/db_table';
import { setLogSink } from '#core/utils/logger';
import { legacyEvent, legacyGame, legacyPlayers, legacyTeam, type LegacyGameRow } from './legacy_game_fixture';
import { LegacyLineupMigrationHandler } from './legacy_lineup_migration_handler';
import { LegacyMigrationRepo } from './legacy_migration_repo';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { legacyDbAt } from './legacy_test_support';
import { MigrationContext } from './migration_context';

let f: RepoFixture;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  f = repoFixture();
  f.cloud.signIn('u1');
  logs = [];
  restoreLog = setLogSink((_, line) => logs.push(line));
});

afterEach(async () => {
  restoreLog();
  await f.db.delete();
});

/**
 * The seconds run from the start of the game, not of the period. With periods of 600 seconds, an
 * event in quarter 2 at 1300 is expected at 1300 - 2 * 600 = 100 seconds into that period.
 */
type SubEvent = readonly [player: number, type: string, quarter: number, secondsSinceStart: number];

/** Team 1 (players 1-9) at home against team 2 (players 21-29); imported but for `notImported`. */
async function legacyFile(notImported: readonly number[] = []): Promise<{ db: LegacySqlDatabase; context: MigrationContext }> {
  const db = await legacyDbAt(281);
  // The placeholder players of a new file would take the small ids.
  db.execute('DELETE FROM player');
  legacyTeam(db, 1);
  legacyTeam(db, 2);
  legacyPlayers(db, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
  legacyPlayers(db, 2, [21, 22, 23, 24, 25, 26, 27, 28, 29]);
  const context = new MigrationContext('u1');
  context.remember('teams', 1, 'home');
  context.remember('teams', 2, 'away');
  for (const p of [1, 2, 3, 4, 5, 6, 7, 8, 9, 21, 22, 23, 24, 25, 26, 27, 28, 29]) {
    // A player's new id is the letter p and his legacy number, which `storedLineups` relies on to
    // turn ids back into numbers. One listed in `notImported` stays in the legacy file but has no
    // new id.
    if (!notImported.includes(p)) context.remember('players', p, `p${p}`);
  }
  return { db, context };
}

async function runImport(db: LegacySqlDatabase, context: MigrationContext): Promise<void> {
  await new LegacyLineupMigrationHandler(db, context, new LegacyMigrationRepo(f.deps)).importAll();
}

/** The stored lineups in time order as "team period:second players". */
async function storedLineups(): Promise<string[]> {
  const lineups = await f.db.getAllRecords(GameLineupEntitySchema);
  const rows = await f.db.getAllRecords(Player2GameLineupEntitySchema);
  // The home side sorts before the away side at the same moment, so the order of the strings does
  // not depend on how the store returns the records.
  const order = (l: GameLineupEntity) => [l.periodIndex, l.periodSeconds, l.teamId === 'home' ? 0 : 1];
  return lineups
    .sort((a, b) => {
      const [x, y] = [order(a), order(b)];
      return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
    })
    .map((l) => {
      // Joins each lineup to its player rows by id. The numbers are sorted, so these strings say
      // who is on court but nothing about positions, which have a test of their own.
      const players = rows
        .filter((r) => r.gameLineupId === l.id)
        .map((r) => Number(r.playerId.slice(1)))
        .sort((a, b) => a - b);
      return `${l.teamId} ${l.periodIndex}:${l.periodSeconds} ${players.join(',')}`;
    });
}

const starting = {
  starting_home_player_ids_csv: '1,2,3,4,5',
  starting_away_player_ids_csv: '21,22,23,24,25',
};

describe('LegacyLineupMigrationHandler', () => {
  // Each case lays its columns over one game with four periods of 600 seconds. Overtime therefore
  // begins at 2400, and an event at 2500 becomes `4:100`, while a closing roster lands at `3:600`.
  // An event at 590 marked as period 1 lies before that period's start at 600 and is pulled up to
  // `1:0`. Where no starting roster exists, five players are picked by their first event: 7 at 10,
  // 6 at 20, 1 at 30, 2 at 40 and 3 at 50, which leaves out 4 and 5.
  it.each<{ name: string; game: Partial<LegacyGameRow>; events?: SubEvent[]; expected: string[] }>([
    {
      name: 'starting rosters without substitutions; a closing line only where its players differ',
      game: { ...starting, closing_home_player_ids_csv: '5,4,3,2,1', closing_away_player_ids_csv: '21,22,23,24,26' },
      expected: ['home 0:0 1,2,3,4,5', 'away 0:0 21,22,23,24,25', 'away 3:600 21,22,23,24,26'],
    },
    {
      name: 'a group that takes a player out and back in is dropped; a real change later is kept',
      game: starting,
      events: [
        [3, 'SubstituteOut', 1, 700],
        [3, 'SubstituteIn', 1, 700],
        [5, 'SubstituteOut', 2, 1300],
        [6, 'SubstituteIn', 2, 1300],
      ],
      expected: ['home 0:0 1,2,3,4,5', 'away 0:0 21,22,23,24,25', 'home 2:100 1,2,3,4,6'],
    },
    {
      name: "a substitution at a period's end stays at that end; overtime counts from its own start",
      game: { ...starting, overtime_period_count: 1, overtime_period_duration_seconds: 300 },
      events: [
        [5, 'SubstituteOut', 0, 600],
        [6, 'SubstituteIn', 0, 600],
        [25, 'SubstituteOut', 4, 2500],
        [26, 'SubstituteIn', 4, 2500],
      ],
      expected: ['home 0:0 1,2,3,4,5', 'away 0:0 21,22,23,24,25', 'home 0:600 1,2,3,4,6', 'away 4:100 21,22,23,24,26'],
    },
    {
      name: 'of two lines of one team at the same moment the later wins; the other team keeps its own',
      game: { ...starting, closing_home_player_ids_csv: '3,4,5,8,9' },
      events: [
        // before the tip-off: replaces the starting line
        [1, 'SubstituteOut', 0, 0],
        [6, 'SubstituteIn', 0, 0],
        [21, 'SubstituteOut', 0, 0],
        [26, 'SubstituteIn', 0, 0],
        // 590 lies before period 1 and counts as its second 0, like 600
        [2, 'SubstituteOut', 1, 590],
        [7, 'SubstituteIn', 1, 590],
        [6, 'SubstituteOut', 1, 600],
        [8, 'SubstituteIn', 1, 600],
        // at the final buzzer: the closing roster wins
        [3, 'SubstituteOut', 3, 2400],
        [9, 'SubstituteIn', 3, 2400],
      ],
      expected: ['home 0:0 2,3,4,5,6', 'away 0:0 22,23,24,25,26', 'home 1:0 3,4,5,7,8', 'home 3:600 3,4,5,8,9'],
    },
    {
      name: 'without a starting roster, the five of seven players whose first event came earliest',
      game: { starting_away_player_ids_csv: '21,22,23,24,25', default_nr_players_on_field: 5 },
      events: [
        [7, 'Score2', 0, 10],
        [6, 'Foul', 0, 20],
        [1, 'Assist', 0, 30],
        [2, 'Score3', 0, 40],
        [7, 'Score1', 0, 45],
        [3, 'Attempt2', 0, 50],
        [4, 'Steal', 1, 600],
        [5, 'Block', 1, 700],
      ],
      expected: ['home 0:0 1,2,3,6,7', 'away 0:0 21,22,23,24,25'],
    },
    {
      name: 'without a starting roster: who went out first started; with only substitutions in, the earliest',
      game: { default_nr_players_on_field: 3 },
      events: [
        [4, 'SubstituteOut', 0, 3],
        [5, 'SubstituteIn', 0, 3],
        [1, 'Score2', 0, 5],
        [2, 'Score2', 0, 6],
        [3, 'Score2', 0, 7],
        [22, 'SubstituteIn', 0, 50],
        [21, 'SubstituteIn', 0, 50],
      ],
      expected: ['home 0:0 1,2,4', 'away 0:0 21,22', 'home 0:3 1,2,5'],
    },
    {
      name: 'a roster with an empty piece and blanks gives just its ids',
      game: { starting_home_player_ids_csv: ' 1,,2 ', starting_away_player_ids_csv: '21' },
      expected: ['home 0:0 1,2', 'away 0:0 21'],
    },
  ])('$name', async ({ game, events = [], expected }) => {
    const { db, context } = await legacyFile();
    legacyGame(db, { _id: 1, home_team_id: 1, opponent_team_id: 2, ...game });
    // Without this entry the game would count as not imported, and the handler would skip it with
    // all its lineups.
    context.remember('games', 1, 'g1');
    for (const [player, type, q, t] of events) legacyEvent(db, 1, player, type, q, t);
    await runImport(db, context);
    expect(await storedLineups()).toEqual(expected);
  });

  it('gives new players the least used position and lets a returning player keep his', async () => {
    const { db, context } = await legacyFile();
    legacyGame(db, { _id: 1, home_team_id: 1, opponent_team_id: 2, ...starting });
    context.remember('games', 1, 'g1');
    // At 700 player 6 replaces player 1. At 1300 player 1 replaces 6 and player 7 replaces 2,
    // which leaves 1, 3, 4, 5 and 7 on court.
    legacyEvent(db, 1, 1, 'SubstituteOut', 1, 700);
    legacyEvent(db, 1, 6, 'SubstituteIn', 1, 700);
    legacyEvent(db, 1, 6, 'SubstituteOut', 2, 1300);
    legacyEvent(db, 1, 1, 'SubstituteIn', 2, 1300);
    legacyEvent(db, 1, 2, 'SubstituteOut', 2, 1300);
    legacyEvent(db, 1, 7, 'SubstituteIn', 2, 1300);
    await runImport(db, context);

    // The away side has a starting line in period 0 too, so without this filter the lookup by
    // period could pick the wrong team.
    const lineups = (await f.db.getAllRecords(GameLineupEntitySchema)).filter((l) => l.teamId === 'home');
    const rows = await f.db.getAllRecords(Player2GameLineupEntitySchema);
    // Looking up by period alone is enough because the events above give the home side exactly one
    // lineup in each of the periods 0, 1 and 2.
    const positionsAt = (period: number) => {
      const lineup = lineups.find((l) => l.periodIndex === period)!;
      return Object.fromEntries(
        rows.filter((r) => r.gameLineupId === lineup.id).map((r) => [r.playerId, r.position.name] as const),
      );
    };
    // The starting five take five different positions in roster order. That same order settles
    // ties later, when several positions have been used equally often.
    expect(positionsAt(0)).toEqual({ p1: 'shootingGuard', p2: 'center', p3: 'powerForward', p4: 'smallForward', p5: 'pointGuard' });
    // All five used once: the sixth player gets shootingGuard again.
    expect(positionsAt(1).p6).toBe('shootingGuard');
    // Player 1 comes back as shootingGuard; the seventh takes the next least used, center.
    expect(positionsAt(2)).toMatchObject({ p1: 'shootingGuard', p7: 'center', p3: 'powerForward' });
  });

  it('fails on a roster piece that is not a number before writing anything', async () => {
    const { db, context } = await legacyFile();
    legacyGame(db, { _id: 1, home_team_id: 1, opponent_team_id: 2, ...starting });
    // Only the last roster of the second game is broken, while game 1 could be imported as it
    // stands. The empty store below thus shows that the rosters of both games are read before the
    // first write.
    legacyGame(db, { _id: 2, home_team_id: 1, opponent_team_id: 2, ...starting, closing_away_player_ids_csv: '21,a' });
    context.remember('games', 1, 'g1');
    context.remember('games', 2, 'g2');
    await expect(runImport(db, context)).rejects.toThrow('Invalid player ID in roster CSV: "a"');
    expect(await f.db.getAllRecords(GameLineupEntitySchema)).toEqual([]);
    // The queue is checked as well, since a lineup sent to the cloud without a local copy would be
    // just as wrong as a stored half.
    expect(await f.queue.allUpserts()).toEqual([]);
  });

  it('skips and logs what was not imported, queues every record, and a second run replaces the first', async () => {
    // Player 9 exists in the legacy file but gets no new id, so game 1's home roster `1,9` must
    // shrink to player 1 instead of failing.
    const { db, context } = await legacyFile([9]);
    legacyTeam(db, 3);
    legacyPlayers(db, 3, [31]);
    // Player 9 was not imported; team 3 was not either; game 3 was not imported at all.
    legacyGame(db, { _id: 1, home_team_id: 1, opponent_team_id: 2, starting_home_player_ids_csv: '1,9', starting_away_player_ids_csv: '21' });
    legacyGame(db, { _id: 2, home_team_id: 1, opponent_team_id: 3, starting_home_player_ids_csv: '1', starting_away_player_ids_csv: '31' });
    legacyGame(db, { _id: 3, home_team_id: 1, opponent_team_id: 2, ...starting });
    context.remember('games', 1, 'g1');
    context.remember('games', 2, 'g2');
    await runImport(db, context);

    const lineups = await f.db.getAllRecords(GameLineupEntitySchema);
    // Two games with two sides would give four lineups, but the away side of game 2 is team 3,
    // which has no new id, so three remain. Game 3 adds none despite its full rosters.
    expect(lineups.map((l) => `${l.gameId} ${l.teamId}`).sort()).toEqual(['g1 away', 'g1 home', 'g2 home']);
    expect(await storedLineups()).toContain('home 0:0 1');
    // The pattern also fixes the order of the messages: player 9 first, then team 3, then game 3.
    // `[\s\S]*` is needed to match across the line breaks of the joined log.
    expect(logs.filter((l) => l.startsWith('Skipping')).join('\n')).toMatch(/player 9[\s\S]*team 3[\s\S]*game 3/);
    expect(logs.filter((l) => l.startsWith('lineup='))).toHaveLength(3);
    const queued = await f.queue.allUpserts();
    expect(queued.filter((u) => u.table === DbTable.gameLineups)).toHaveLength(3);
    // Each of the three lineups holds a single player, so there are as many player rows as
    // lineups.
    expect(queued.filter((u) => u.table === DbTable.player2GameLineups)).toHaveLength(3);

    const ids = lineups.map((l) => l.id).sort();
    await runImport(db, context);
    // Equal ids after the second run mean that its lineups took the place of the first ones. With
    // new ids there would be six lineups and six player rows instead of three of each.
    expect((await f.db.getAllRecords(GameLineupEntitySchema)).map((l) => l.id).sort()).toEqual(ids);
    expect(await f.db.getAllRecords(Player2GameLineupEntitySchema)).toHaveLength(3);
  });
});
