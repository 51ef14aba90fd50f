/*
 * Upgrades a legacy SQLite file by replaying numbered schema steps until it reaches the target
 * version. The version lives in the file itself, as SQLite's `user_version`, and `migrate` reads
 * it once and then alternates between applying a step and storing its number. Steps are functions
 * from a `MigrationConfig` to a list of statements, so default texts and numbers are looked up
 * only when a step runs. Removing rows with broken references is a separate function, which relies
 * on the tables the steps have created.
 */
import type { SqlValue } from 'sql.js';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s_current';
import type { LegacySqlDatabase } from './legacy_sqlite';

/** The texts and numbers the schema steps put into default rows and columns. */
export class MigrationConfig {
  constructor(
    readonly texts: Readonly<Record<string, string>>,
    readonly numbers: Readonly<Record<string, number>>,
  ) {}

  /**
   * Only the two team names follow the language in `s`; the player texts are fixed. The default
   * argument is evaluated on each call, so it uses the language current at that moment.
   */
  static defaultConfig(s: S = SCurrent.current): MigrationConfig {
    return new MigrationConfig(
      {
        lbl_standard_opponent_team_name: s.defaultTeamNameOpponent,
        lbl_standard_home_team_name: s.defaultTeamNameYourTeam,
        lbl_standard_opponent_player_name: 'Opponent Player',
        initial_playername_template: 'Player_',
      },
      { default_number_of_active_players: 5 },
    );
  }

  text(key: string): string {
    const value = this.texts[key];
    // Throws for an unknown key, while an empty text is accepted as a value.
    if (value === undefined) throw new Error(`MigrationConfig has no text ${key}`);
    return value;
  }

  /** A whole number, since it is written into a column default. */
  wholeNumber(key: string): number {
    const value = this.numbers[key];
    // `Number.isInteger` also refuses NaN, infinities and fractions, so only a plain whole number
    // can reach the SQL text.
    if (value === undefined || !Number.isInteger(value)) throw new Error(`MigrationConfig has no whole number ${key}`);
    return value;
  }
}

/**
 * `migrate` stops here, so a step added under a higher number does not run until this is raised as
 * well.
 */
export const LEGACY_TARGET_VERSION = 281;

/**
 * One SQL statement with its bound values. Leave the values out when there are none.
 */
type Statement = readonly [sql: string, params?: readonly SqlValue[]];
type Step = (c: MigrationConfig) => readonly Statement[];

/**
 * Existing rows take on the column's default. SQLite refuses to add a NOT NULL column without a
 * non-null default, so every such definition below carries one.
 */
const add = (table: string, column: string, definition: string): Statement => [`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`];
const id = '_id INTEGER PRIMARY KEY AUTOINCREMENT';
/**
 * Takes the id explicitly, because the default players use fixed ids, including negative ones that
 * SQLite would not hand out by itself.
 */
const insertPlayer = 'INSERT INTO player (_id, team_id, name, jersey_number, active) VALUES (?, ?, ?, ?, ?)';
const insertButton = 'INSERT INTO eventbutton_assignment (buttonid, eventtype_name) VALUES (?, ?)';
const insertColumn = 'INSERT INTO statistics_column (identifier_name, order_index) VALUES (?, ?)';

/**
 * The position in this list becomes the button's number, so Score3 belongs to eventbutton_0 and
 * Awesome to eventbutton_13. Reordering it changes the assignments in newly created files.
 */
const firstButtons = [
  'Score3',
  'Score2',
  'Score1',
  'Attempt3',
  'Attempt2',
  'Attempt1',
  'OffensiveRebound',
  'DefensiveRebound',
  'Assist',
  'Block',
  'Steal',
  'TurnOver',
  'Foul',
  'Awesome',
];

/**
 * The nine entries take the indexes 23 to 31 in list order. Step 281 makes room by shifting later
 * columns by 9, so the length and that shift must agree.
 */
const columns3x3 = [
  'Score2_3x3_Made',
  'Score2_3x3_Attempt',
  'Score2_3x3_Relative',
  'Score1_3x3_Made',
  'Score1_3x3_Attempt',
  'Score1_3x3_Relative',
  'ScoreFT_3x3_Made',
  'ScoreFT_3x3_Attempt',
  'ScoreFT_3x3_Relative',
];

// The previous generation's schema changes, by the version they bring the file to.
// Texts go in as bound parameters, never pasted into the statement.
const steps: Readonly<Record<number, Step>> = {
  // Creates the opponent team as -1 and the home team as 0. The six home players get ids 0 to 5
  // and numbers 4 to 9, and only the first five are active.
  1: (c) => {
    const template = c.text('initial_playername_template');
    return [
      [`CREATE TABLE team (${id}, name TEXT NOT NULL)`],
      [`CREATE TABLE player (${id}, team_id INTEGER NOT NULL, name TEXT NOT NULL, jersey_number TEXT NOT NULL, active INTEGER NOT NULL)`],
      ['INSERT INTO team (_id, name) VALUES (?, ?)', [-1, c.text('lbl_standard_opponent_team_name')]],
      ['INSERT INTO team (_id, name) VALUES (?, ?)', [0, c.text('lbl_standard_home_team_name')]],
      [insertPlayer, [-1, -1, c.text('lbl_standard_opponent_player_name'), 'X', 1]],
      ...['a', 'b', 'c', 'd', 'e', 'f'].map((letter, i): Statement => [insertPlayer, [i, 0, template + letter, String(i + 4), i < 5 ? 1 : 0]]),
    ];
  },
  2: () => [
    [
      `CREATE TABLE game (${id}, home_team_id INTEGER NOT NULL, opponent_team_id INTEGER NOT NULL, creation_date TEXT NOT NULL, ` +
        'quarter_count INTEGER NOT NULL, quarter_duration_seconds INTEGER NOT NULL, quarter_time_passed_seconds INTEGER NOT NULL, ' +
        'current_quarter_index INTEGER NOT NULL)',
    ],
    [
      `CREATE TABLE event (${id}, game_id INTEGER NOT NULL, player_id INTEGER NOT NULL, type TEXT NOT NULL, ` +
        'creation_time_seconds INTEGER NOT NULL, quarter_index INTEGER NOT NULL, score INTEGER)',
    ],
  ],
  3: () => [add('game', 'score_home', 'INTEGER NOT NULL DEFAULT 0'), add('game', 'score_opponent', 'INTEGER NOT NULL DEFAULT 0')],
  // The new column makes every team orange first, and the update then sets the opponent apart, so
  // it has to come last.
  4: () => [
    add('team', 'primary_color', "TEXT NOT NULL DEFAULT 'white'"),
    add('team', 'secondary_color', "TEXT NOT NULL DEFAULT 'orange'"),
    ["UPDATE team SET secondary_color = 'blue' WHERE _id = -1"],
  ],
  5: () => [add('game', 'is_open', "TEXT NOT NULL DEFAULT 'true'")],
  6: () => [add('game', 'scores_per_period', "TEXT NOT NULL DEFAULT '0 : 0'")],
  // Keeps the first ten characters and the last five. With a start of 0, SQLite counts one
  // position before the text, so a length of 11 yields ten characters: '2019-03-05 Tue 18:30'
  // becomes '2019-03-05 18:30'.
  65: () => [["UPDATE game SET creation_date = substr(creation_date, 0, 11) || ' ' || substr(creation_date, -5)"]],
  68: () => [[`CREATE TABLE season (${id}, date_from TEXT NOT NULL, date_to TEXT, creation_date TEXT NOT NULL, team_ids TEXT, name TEXT)`]],
  72: () => [add('event', 'relative_position_x', 'REAL'), add('event', 'relative_position_y', 'REAL')],
  98: () => [
    [`CREATE TABLE eventbutton_assignment (${id}, buttonid TEXT, eventtype_name TEXT)`],
    ...firstButtons.map((type, i): Statement => [insertButton, [`eventbutton_${i}`, type]]),
  ],
  111: () => [add('game', 'firebase_doc_id', 'TEXT')],
  113: () => [add('team', 'logo_local_uri', 'TEXT')],
  114: () => [add('team', 'logo_public_uri', 'TEXT')],
  // Adding the column puts -2 into every existing game, and the update replaces it with the home
  // team. Games inserted later without a value keep -2. The opponent's player -1 is renamed, and
  // five more follow with ids -2 to -6 and numbers 5 to 9, the last one inactive.
  117: (c) => {
    const template = c.text('initial_playername_template');
    return [
      add('game', 'my_team_id', 'INTEGER DEFAULT -2'),
      ['UPDATE game SET my_team_id = home_team_id WHERE my_team_id = -2'],
      ['UPDATE player SET name = ?, jersey_number = ? WHERE _id = -1', [template + '4', '4']],
      ...['a', 'b', 'c', 'd', 'e'].map((letter, i): Statement => [insertPlayer, [-2 - i, -1, template + letter, String(i + 5), i < 4 ? 1 : 0]]),
    ];
  },
  119: () => [add('game', 'overtime_period_count', 'INTEGER DEFAULT 0'), add('game', 'overtime_period_duration_seconds', 'INTEGER DEFAULT 0')],
  120: () => [add('game', 'include_game_in_saison_stats', "TEXT NOT NULL DEFAULT 'true'")],
  121: () => [add('game', 'period_and_time_formatted', 'TEXT')],
  157: () => [add('player', 'available_today', "TEXT NOT NULL DEFAULT '1'")],
  159: () => [
    add('team', 'captain_player_id', 'INTEGER NOT NULL DEFAULT -1000'),
    add('team', 'coach_name', "TEXT NOT NULL DEFAULT ''"),
    add('team', 'assistant_coach_name', "TEXT NOT NULL DEFAULT ''"),
  ],
  160: () => [add('game', 'contractor', "TEXT DEFAULT ''")],
  163: () => [add('game', 'location', "TEXT DEFAULT ''")],
  // Each statement removes at most one bracket, the first at the start and the second at the end,
  // so '<Al' becomes 'Al' and '<<X>>' becomes '<X>'.
  174: () => [
    ["UPDATE player SET name = substr(name, 2) WHERE substr(name, 1, 1) = '<'"],
    ["UPDATE player SET name = substr(name, 1, length(name) - 1) WHERE substr(name, -1) = '>'"],
  ],
  190: () => [
    [`CREATE TABLE league (${id}, league_name TEXT NOT NULL, creation_date TEXT NOT NULL)`],
    [`CREATE TABLE team_2_league (${id}, team_id INTEGER NOT NULL, league_id INTEGER NOT NULL)`],
  ],
  191: () => [add('season', 'league_id', 'INTEGER DEFAULT 9999')],
  194: () => [add('team', 'logo_id', 'INTEGER DEFAULT -1'), [`CREATE TABLE logo (${id}, bitmap BLOB)`]],
  198: () => [add('event', 'related_event_id', 'LONG')],
  204: () => [14, 15, 16].map((n): Statement => [insertButton, [`eventbutton_${n}`, 'NoEvent']]),
  205: () => [[`CREATE TABLE statistics_column (${id}, identifier_name TEXT, order_index INTEGER)`]],
  206: () => [add('player', 'image_local_uri', 'TEXT'), add('player', 'image_public_uri', 'TEXT'), add('player', 'image_id', 'INTEGER DEFAULT -1')],
  // A column default cannot be a bound parameter, so the number is written into the statement
  // after `wholeNumber` has checked it.
  229: (c) => [add('league', 'default_nr_players_on_field', `INTEGER DEFAULT ${c.wholeNumber('default_number_of_active_players')}`)],
  230: (c) => [add('game', 'default_nr_players_on_field', `INTEGER DEFAULT ${c.wholeNumber('default_number_of_active_players')}`)],
  234: () => [add('game', 'is_archived', 'INTEGER DEFAULT 0')],
  235: () => [add('team', 'is_archived', 'INTEGER DEFAULT 0')],
  241: () => [add('player', 'is_archived', 'INTEGER DEFAULT 0')],
  243: () => [add('event', 'active_home_player_ids_csv', 'TEXT'), add('event', 'active_away_player_ids_csv', 'TEXT')],
  244: () => [
    add('game', 'starting_home_player_ids_csv', 'TEXT'),
    add('game', 'closing_home_player_ids_csv', 'TEXT'),
    add('game', 'starting_away_player_ids_csv', 'TEXT'),
    add('game', 'closing_away_player_ids_csv', 'TEXT'),
  ],
  // The shift has to run before the insert. In the other order the new column would move to 11
  // along with the rest and leave 10 empty.
  267: () => [['UPDATE statistics_column SET order_index = order_index + 1 WHERE order_index >= 10'], [insertColumn, ['BlockReceived', 10]]],
  280: () => [add('game', 'is_3x3', "TEXT NOT NULL DEFAULT 'false'")],
  // Moves an index of 23 to 32, just past the block that ends at 31. Inserting first would shift
  // the new columns too.
  281: () => [
    ['UPDATE statistics_column SET order_index = order_index + 9 WHERE order_index >= 23'],
    ...columns3x3.map((name, i): Statement => [insertColumn, [name, 23 + i]]),
  ],
};

/** Brings a legacy database of any earlier release to the one schema the import reads. */
export class SqlMigrationHelper {
  constructor(
    private readonly db: LegacySqlDatabase,
    private readonly config: MigrationConfig = MigrationConfig.defaultConfig(),
    readonly targetVersion: number = LEGACY_TARGET_VERSION,
  ) {}

  /** Replays every step above the file's version, each committed before its version is set. */
  async migrate(): Promise<void> {
    const current = await this.getCurrentVersion();
    // Starts one above the stored version, so a file at or beyond the target runs no step.
    for (let n = current + 1; n <= this.targetVersion; n++) {
      // A step that throws ends the loop before its number is stored, so the next run begins with
      // that same step.
      await this.applyMigration(n);
      await this.setCurrentVersion(n);
    }
  }

  async getCurrentVersion(): Promise<number> {
    // SQLite reports 0 for a database whose version was never set. The value is taken by position,
    // so the result column's name does not matter.
    const row = this.db.query('PRAGMA user_version')[0];
    if (!row) return 0;
    return Number(Object.values(row)[0] ?? 0);
  }

  async setCurrentVersion(n: number): Promise<void> {
    if (!Number.isInteger(n)) throw new Error(`Not a schema version: ${n}`);
    this.db.execute(`PRAGMA user_version = ${n}`);
  }

  /** Step `n` in its own transaction; a failing statement rolls the whole step back. */
  async applyMigration(n: number): Promise<void> {
    // Built before the transaction opens, so a missing config entry throws with nothing to roll
    // back. A number without a step yields an empty list and commits an empty transaction.
    const statements = steps[n]?.(this.config) ?? [];
    this.db.execute('BEGIN TRANSACTION');
    try {
      for (const [sql, params] of statements) this.db.execute(sql, params ?? []);
      this.db.execute('COMMIT');
    } catch (e) {
      this.db.execute('ROLLBACK');
      // Passed on after the rollback so that `migrate` stops and its caller learns of the failure.
      throw e;
    }
  }
}

/** Removes rows that point nowhere: games without their home or away team, then events without their game. */
export function cleanInvalidData(db: LegacySqlDatabase): void {
  db.execute('DELETE FROM game WHERE home_team_id NOT IN (SELECT _id FROM team)');
  db.execute('DELETE FROM game WHERE opponent_team_id NOT IN (SELECT _id FROM team)');
  // Has to come after both game deletions, since those leave further events without a game.
  db.execute('DELETE FROM event WHERE game_id NOT IN (SELECT _id FROM game)');
}
