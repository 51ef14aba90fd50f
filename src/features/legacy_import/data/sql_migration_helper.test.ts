/*
 * Checks the step-by-step schema upgrade on real in-memory SQLite databases, comparing the
 * resulting tables and rows as plain strings. Cases start from an empty database or from one that
 * `legacyDbAt` brought to a chosen version, and some plant rows between steps so that a later
 * cleanup has something to change. `WatchedHelper` sits between the upgrade and the database and
 * records what was run, while `columns` and `values` flatten what the database holds. The last
 * case needs no further upgrade and runs `cleanInvalidData` by itself.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from 'sql.js';
import { SCurrent } from '#core/l10n/s_current';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { emptyLegacyDb, legacyDbAt } from './legacy_test_support';
import { cleanInvalidData, MigrationConfig, SqlMigrationHelper } from './sql_migration_helper';
import { LegacySqlDatabase as Db } from './legacy_sqlite';
import { loadNodeSqlJs } from './legacy_test_support';

/** Records which versions were set and which steps ran statements of their own. */
class WatchedHelper extends SqlMigrationHelper {
  readonly versionsSet: number[] = [];
  readonly stepsWithStatements: number[] = [];
  private statements = 0;

  constructor(private readonly file: LegacySqlDatabase) {
    super(file);
    // The method is bound before it is replaced, so the wrapper below can still reach the class's
    // own `execute` with the right `this`. The base class holds the same object, so its calls pass
    // through the wrapper too.
    const execute = file.execute.bind(file);
    file.execute = (sql: string, params?: readonly SqlValue[]) => {
      // Transaction control and version writes happen for every number, even one without a step.
      // Leaving them out means the counter moves only for the statements a step brings along.
      if (!/^(BEGIN TRANSACTION|COMMIT|ROLLBACK|PRAGMA user_version)/.test(sql)) this.statements++;
      execute(sql, params);
    };
  }

  override async applyMigration(n: number): Promise<void> {
    // A number without a step leaves the counter where it was and is not recorded. A step that
    // throws is not recorded either, because the push below is never reached.
    const before = this.statements;
    await super.applyMigration(n);
    if (this.statements > before) this.stepsWithStatements.push(n);
  }

  override async setCurrentVersion(n: number): Promise<void> {
    // Recorded before the write, so the list shows the order in which versions were requested.
    this.versionsSet.push(n);
    await super.setCurrentVersion(n);
  }

  version(): Promise<number> {
    // Reads the version back from the database, so a test does not rely on what this helper
    // recorded.
    return new SqlMigrationHelper(this.file).getCurrentVersion();
  }
}

// The tables the import reads: column, type, not null, default.
const schema281: Record<string, string[]> = {
  team: [
    '_id INTEGER 0 null',
    'name TEXT 1 null',
    "primary_color TEXT 1 'white'",
    "secondary_color TEXT 1 'orange'",
    'logo_local_uri TEXT 0 null',
    'logo_public_uri TEXT 0 null',
    'captain_player_id INTEGER 1 -1000',
    "coach_name TEXT 1 ''",
    "assistant_coach_name TEXT 1 ''",
    'logo_id INTEGER 0 -1',
    'is_archived INTEGER 0 0',
  ],
  player: [
    '_id INTEGER 0 null',
    'team_id INTEGER 1 null',
    'name TEXT 1 null',
    'jersey_number TEXT 1 null',
    'active INTEGER 1 null',
    "available_today TEXT 1 '1'",
    'image_local_uri TEXT 0 null',
    'image_public_uri TEXT 0 null',
    'image_id INTEGER 0 -1',
    'is_archived INTEGER 0 0',
  ],
  game: [
    '_id INTEGER 0 null',
    'home_team_id INTEGER 1 null',
    'opponent_team_id INTEGER 1 null',
    'creation_date TEXT 1 null',
    'quarter_count INTEGER 1 null',
    'quarter_duration_seconds INTEGER 1 null',
    'quarter_time_passed_seconds INTEGER 1 null',
    'current_quarter_index INTEGER 1 null',
    'score_home INTEGER 1 0',
    'score_opponent INTEGER 1 0',
    "is_open TEXT 1 'true'",
    "scores_per_period TEXT 1 '0 : 0'",
    'firebase_doc_id TEXT 0 null',
    'my_team_id INTEGER 0 -2',
    'overtime_period_count INTEGER 0 0',
    'overtime_period_duration_seconds INTEGER 0 0',
    "include_game_in_saison_stats TEXT 1 'true'",
    'period_and_time_formatted TEXT 0 null',
    "contractor TEXT 0 ''",
    "location TEXT 0 ''",
    'default_nr_players_on_field INTEGER 0 5',
    'is_archived INTEGER 0 0',
    'starting_home_player_ids_csv TEXT 0 null',
    'closing_home_player_ids_csv TEXT 0 null',
    'starting_away_player_ids_csv TEXT 0 null',
    'closing_away_player_ids_csv TEXT 0 null',
    "is_3x3 TEXT 1 'false'",
  ],
  event: [
    '_id INTEGER 0 null',
    'game_id INTEGER 1 null',
    'player_id INTEGER 1 null',
    'type TEXT 1 null',
    'creation_time_seconds INTEGER 1 null',
    'quarter_index INTEGER 1 null',
    'score INTEGER 0 null',
    'relative_position_x REAL 0 null',
    'relative_position_y REAL 0 null',
    'related_event_id LONG 0 null',
    'active_home_player_ids_csv TEXT 0 null',
    'active_away_player_ids_csv TEXT 0 null',
  ],
  season: [
    '_id INTEGER 0 null',
    'date_from TEXT 1 null',
    'date_to TEXT 0 null',
    'creation_date TEXT 1 null',
    'team_ids TEXT 0 null',
    'name TEXT 0 null',
    'league_id INTEGER 0 9999',
  ],
  league: ['_id INTEGER 0 null', 'league_name TEXT 1 null', 'creation_date TEXT 1 null', 'default_nr_players_on_field INTEGER 0 5'],
  team_2_league: ['_id INTEGER 0 null', 'team_id INTEGER 1 null', 'league_id INTEGER 1 null'],
  logo: ['_id INTEGER 0 null', 'bitmap BLOB 0 null'],
  eventbutton_assignment: ['_id INTEGER 0 null', 'buttonid TEXT 0 null', 'eventtype_name TEXT 0 null'],
  statistics_column: ['_id INTEGER 0 null', 'identifier_name TEXT 0 null', 'order_index INTEGER 0 null'],
};

/**
 * Yields one string per column in table order, such as "primary_color TEXT 1 'white'". SQLite
 * reports a default as its SQL text, so text defaults keep their quotes, and a column without one
 * prints as null. An unknown table gives an empty list.
 */
function columns(db: LegacySqlDatabase, table: string): string[] {
  return db.query(`PRAGMA table_info(${table})`).map((c) => `${c.name} ${c.type} ${c.notnull} ${c.dflt_value ?? 'null'}`);
}

/**
 * Joins each row's values in the order of the SELECT, for example '7|0|false'. A NULL value
 * becomes an empty string between the bars.
 */
const values = (db: LegacySqlDatabase, sql: string) => db.query(sql).map((r) => Object.values(r).join('|'));

describe('SqlMigrationHelper', () => {
  it('creates an empty file at version 0 as the full schema with the default teams, players and buttons', async () => {
    const db = await emptyLegacyDb();
    const helper = new WatchedHelper(db);
    await helper.migrate();
    expect(await helper.version()).toBe(281);
    // Every number from 1 to 281 is set, including the many that have no step.
    expect(helper.versionsSet).toEqual(Array.from({ length: 281 }, (_, i) => i + 1));
    for (const [table, expected] of Object.entries(schema281)) expect(columns(db, table), table).toEqual(expected);
    // Both teams come from step 1. Step 4 gives them the default orange and then turns team -1
    // blue.
    expect(values(db, 'SELECT _id, name, secondary_color FROM team ORDER BY _id')).toEqual(['-1|Team B|blue', '0|Team A|orange']);
    // Player -1 starts with another name and the number X, and step 117 renames it to Player_4.
    // The same step adds ids -2 to -6, so each team ends up with six players, the last of them
    // inactive.
    expect(values(db, 'SELECT _id, team_id, name, jersey_number, active FROM player ORDER BY team_id, _id DESC')).toEqual([
      '-1|-1|Player_4|4|1',
      '-2|-1|Player_a|5|1',
      '-3|-1|Player_b|6|1',
      '-4|-1|Player_c|7|1',
      '-5|-1|Player_d|8|1',
      '-6|-1|Player_e|9|0',
      '5|0|Player_f|9|0',
      '4|0|Player_e|8|1',
      '3|0|Player_d|7|1',
      '2|0|Player_c|6|1',
      '1|0|Player_b|5|1',
      '0|0|Player_a|4|1',
    ]);
    const buttons = values(db, 'SELECT buttonid, eventtype_name FROM eventbutton_assignment ORDER BY _id');
    // Step 98 adds 14 buttons and step 204 adds three more, numbered 14 to 16.
    expect(buttons).toHaveLength(17);
    expect(buttons.slice(0, 2)).toEqual(['eventbutton_0|Score3', 'eventbutton_1|Score2']);
    expect(buttons.slice(12)).toEqual(['eventbutton_12|Foul', 'eventbutton_13|Awesome', 'eventbutton_14|NoEvent', 'eventbutton_15|NoEvent', 'eventbutton_16|NoEvent']);
    // A new file has no column rows of its own, so the shifts in steps 267 and 281 find nothing to
    // move except BlockReceived, which stays at 10 because it is below 23.
    expect(values(db, 'SELECT identifier_name, order_index FROM statistics_column ORDER BY order_index')).toEqual([
      'BlockReceived|10',
      'Score2_3x3_Made|23',
      'Score2_3x3_Attempt|24',
      'Score2_3x3_Relative|25',
      'Score1_3x3_Made|26',
      'Score1_3x3_Attempt|27',
      'Score1_3x3_Relative|28',
      'ScoreFT_3x3_Made|29',
      'ScoreFT_3x3_Attempt|30',
      'ScoreFT_3x3_Relative|31',
    ]);
  });

  it('upgrades a release at version 200 with only the later steps, setting every version in turn, and keeps its rows', async () => {
    // Version 200 lies between two steps, 198 and 204, so the first step to run statements is 204.
    const old = await legacyDbAt(200);
    old.execute(
      'INSERT INTO game (_id, home_team_id, opponent_team_id, creation_date, quarter_count, quarter_duration_seconds, quarter_time_passed_seconds, current_quarter_index) VALUES (7, 0, -1, ?, 4, 600, 0, 0)',
      ['2020-01-02 18:30'],
    );
    // Opened from the file's bytes, as the import opens it.
    const db = await Db.open(old.export(), loadNodeSqlJs);
    const helper = new WatchedHelper(db);
    await helper.migrate();
    expect(helper.versionsSet).toEqual(Array.from({ length: 81 }, (_, i) => i + 201));
    // Only numbers above 200 that have an entry in the step table appear here. A new step above
    // 200 must be added to this list.
    expect(helper.stepsWithStatements).toEqual([204, 205, 206, 229, 230, 234, 235, 241, 243, 244, 267, 280, 281]);
    // The game was inserted after step 117 had run, so it keeps the column default -2 instead of
    // taking its home team. The last three values are defaults of columns added by steps 230, 234
    // and 280.
    expect(values(db, 'SELECT _id, creation_date, my_team_id, default_nr_players_on_field, is_archived, is_3x3 FROM game')).toEqual([
      '7|2020-01-02 18:30|-2|5|0|false',
    ]);
  });

  // 281 equals the target and 300 lies beyond it. In both cases the loop would start above its
  // end, so no step runs.
  it.each([281, 300])('leaves a file at version %i untouched', async (version) => {
    const db = await emptyLegacyDb();
    db.execute(`PRAGMA user_version = ${version}`);
    const helper = new WatchedHelper(db);
    await helper.migrate();
    expect(helper.versionsSet).toEqual([]);
    expect(await helper.version()).toBe(version);
    // The file was given only a version number and no tables, so a single table here would mean
    // that a step had run.
    expect(db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('rewrites the rows the steps clean: game dates, bracketed names, the team of the user, the column order', async () => {
    // Stopping at 64 leaves the date rewrite of step 65 still to come, so it meets the game
    // inserted next.
    const db = await legacyDbAt(64);
    db.execute(
      'INSERT INTO game (_id, home_team_id, opponent_team_id, creation_date, quarter_count, quarter_duration_seconds, quarter_time_passed_seconds, current_quarter_index) VALUES (1, 0, -1, ?, 4, 600, 0, 0)',
      ['2019-03-05 Tue 18:30'],
    );
    const helper = new SqlMigrationHelper(db);
    // Stops just short of step 174, which strips the brackets, so the players below are inserted
    // in time for it. Step 117 runs on the way and sets the game's `my_team_id` to its home team,
    // 0.
    for (let n = 65; n <= 173; n++) {
      await helper.applyMigration(n);
      await helper.setCurrentVersion(n);
    }
    for (const [i, name] of ['<Bob>', '<Al', 'Ann>', '<<X>>', 'Plain'].entries())
      db.execute('INSERT INTO player (_id, team_id, name, jersey_number, active) VALUES (?, 0, ?, ?, 1)', [100 + i, name, '1']);
    // By 266 the `statistics_column` table exists, since step 205 creates it, but neither of the
    // two reordering steps has run.
    for (let n = 174; n <= 266; n++) {
      await helper.applyMigration(n);
      await helper.setCurrentVersion(n);
    }
    // The indexes sit on both sides of each limit. Step 267 moves 10 to 11, 22 to 23 and 23 to 24,
    // and step 281 then moves 23 to 32 and 24 to 33. A stays at 9 throughout.
    for (const [name, index] of [['A', 9], ['B', 10], ['C', 22], ['D', 23]] as const)
      db.execute('INSERT INTO statistics_column (identifier_name, order_index) VALUES (?, ?)', [name, index]);
    await helper.migrate();

    expect(values(db, 'SELECT creation_date, my_team_id FROM game')).toEqual(['2019-03-05 18:30|0']);
    // One bracket is removed from each end at most, so '<<X>>' becomes '<X>'.
    expect(values(db, 'SELECT name FROM player WHERE _id >= 100 ORDER BY _id')).toEqual(['Bob', 'Al', 'Ann', '<X>', 'Plain']);
    expect(values(db, "SELECT identifier_name, order_index FROM statistics_column WHERE length(identifier_name) <= 13 AND identifier_name NOT LIKE '%3x3%' ORDER BY order_index")).toEqual([
      'A|9',
      'BlockReceived|10',
      'B|11',
      'C|32',
      'D|33',
    ]);
  });

  it('rolls a failing step back, keeps the versions committed before it, and continues from there on a retry', async () => {
    // Version 193 makes step 194 the first one to run.
    const db = await legacyDbAt(193);
    // A stray table in the way of step 194's second statement.
    db.execute('CREATE TABLE logo (x INTEGER)');
    const helper = new WatchedHelper(db);
    await expect(helper.migrate()).rejects.toThrow(/logo already exists/);
    expect(await helper.version()).toBe(193);
    // Step 194 adds `logo_id` before it fails on the table. The missing column shows that the
    // rollback undid the first statement as well.
    expect(columns(db, 'team').some((c) => c.startsWith('logo_id'))).toBe(false);

    db.execute('DROP TABLE logo');
    await helper.migrate();
    expect(await helper.version()).toBe(281);
    // The failed attempt set no version, so the first one recorded comes from the retry.
    expect(helper.versionsSet[0]).toBe(194);
  });

  it('writes its texts as bound values, so a name with a quote goes in as it is', async () => {
    const db = await emptyLegacyDb();
    const s = SCurrent.current;
    // Replaces a single text and keeps the other defaults, because the steps throw on a text key
    // that is missing.
    const config = new MigrationConfig(
      { ...MigrationConfig.defaultConfig(s).texts, lbl_standard_home_team_name: "O'Neil's Team" },
      { default_number_of_active_players: 3 },
    );
    await new SqlMigrationHelper(db, config).migrate();
    expect(values(db, 'SELECT name FROM team WHERE _id = 0')).toEqual(["O'Neil's Team"]);
    // The number 3 becomes part of the column definition itself, so it can be read back as the
    // column's default.
    expect(columns(db, 'league')).toContain('default_nr_players_on_field INTEGER 0 3');
  });

  it('removes games without their teams and events without their game, after the upgrade', async () => {
    const db = await legacyDbAt(281);
    const game = 'INSERT INTO game (_id, home_team_id, opponent_team_id, creation_date, quarter_count, quarter_duration_seconds, quarter_time_passed_seconds, current_quarter_index) VALUES (?, ?, ?, ?, 4, 600, 0, 0)';
    db.execute(game, [1, 0, -1, 'd']);
    // Game 2 has no home team and game 3 no opponent, so each of the two game deletions has one
    // row to remove.
    db.execute(game, [2, 42, -1, 'd']);
    db.execute(game, [3, 0, 43, 'd']);
    const event = 'INSERT INTO event (_id, game_id, player_id, type, creation_time_seconds, quarter_index) VALUES (?, ?, 0, ?, 0, 0)';
    // Events 2 and 3 lose their game only during the cleanup, while event 4 never had one. Were
    // events cleaned before games, 2 and 3 would remain.
    for (const [id, gameId] of [[1, 1], [2, 2], [3, 3], [4, 99]]) db.execute(event, [id, gameId, 'Score2']);
    cleanInvalidData(db);
    expect(values(db, 'SELECT _id FROM game')).toEqual(['1']);
    expect(values(db, 'SELECT _id FROM event')).toEqual(['1']);
  });
});
