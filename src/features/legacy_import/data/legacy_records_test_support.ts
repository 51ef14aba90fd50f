import type { SqlValue } from 'sql.js';
import { MemoryDeviceFiles } from '#core/platform/files/device_files_memory';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { legacyDbAt } from './legacy_test_support';

/** A picture of the fixture: the PNG signature (the cloud checks it), then `count` bytes of `fill`. */
export const fixturePicture = (fill: number, count: number): Uint8Array =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array<number>(count).fill(fill)]);

/** Picture files of the fixture still on the device. */
export const FIXTURE_FILES: Readonly<Record<string, Uint8Array>> = {
  '/files/falcons.png': fixturePicture(1, 3),
  '/files/ann.png': fixturePicture(2, 2),
};

function insert(db: LegacySqlDatabase, table: string, row: Record<string, SqlValue>): void {
  const columns = Object.keys(row);
  db.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
}

/**
 * A legacy database at version 281 with every kind of row the import reads,
 * besides the default teams, players and buttons the schema steps create:
 * leagues (one unnamed), teams with odd colour spellings and pictures (a file
 * on the device, a stored logo, a missing file), players (jersey "12a", one
 * of a team that is gone), seasons, a full-court game with overtime and a
 * 3x3 game, events of every period kind plus a substitution and one of the
 * vanished player, and an extra button.
 */
export async function legacyFixtureDb(): Promise<LegacySqlDatabase> {
  const db = await legacyDbAt(281);
  insert(db, 'league', { _id: 1, league_name: 'Liga Nord', creation_date: '2023-09-01 18:30' });
  insert(db, 'league', { _id: 2, league_name: '', creation_date: '2023-09-02' });

  insert(db, 'logo', { _id: 1, bitmap: fixturePicture(9, 4) });
  insert(db, 'logo', { _id: 2, bitmap: new Uint8Array([7]) }); // referenced by nobody
  insert(db, 'team', {
    _id: 1,
    name: 'Falcons',
    primary_color: ' Blue ',
    secondary_color: 'BLACK',
    coach_name: 'Coach K',
    assistant_coach_name: '',
    logo_local_uri: '/files/falcons.png',
    is_archived: 1,
  });
  insert(db, 'team', { _id: 2, name: 'Owls', primary_color: 'red', secondary_color: '', assistant_coach_name: 'Assist A', logo_id: 1 });
  insert(db, 'team', { _id: 3, name: 'Ravens', logo_local_uri: '/files/missing.png' });

  insert(db, 'player', { _id: 10, team_id: 1, name: 'Ann', jersey_number: '12a', active: 1, available_today: '0', image_local_uri: '/files/ann.png' });
  insert(db, 'player', { _id: 11, team_id: 1, name: 'Bea', jersey_number: '23', active: 0, is_archived: 1 });
  insert(db, 'player', { _id: 12, team_id: 2, name: 'Cid', jersey_number: '7', active: 1, image_id: 1 });
  insert(db, 'player', { _id: 13, team_id: 99, name: 'Gone', jersey_number: '5', active: 1, image_id: 2 });

  insert(db, 'team_2_league', { _id: 1, team_id: 1, league_id: 1 });
  insert(db, 'team_2_league', { _id: 2, team_id: 1, league_id: 2 });
  insert(db, 'team_2_league', { _id: 3, team_id: 2, league_id: 2 });

  insert(db, 'season', { _id: 1, name: 'Winter', date_from: '2023-10-01', date_to: '2024-03-31 23:59:59', creation_date: '2023-10-01', league_id: 1 });
  insert(db, 'season', { _id: 2, date_from: '2024-04-01 Mon, 10:00', date_to: '2024-06-30, 18:00', creation_date: '2024-04-01' });

  insert(db, 'game', {
    _id: 1,
    home_team_id: 1,
    opponent_team_id: 2,
    creation_date: '2024-01-15 19:30',
    quarter_count: 4,
    quarter_duration_seconds: 600,
    quarter_time_passed_seconds: 120,
    current_quarter_index: 5,
    overtime_period_count: 2,
    overtime_period_duration_seconds: 300,
    my_team_id: 2,
    is_open: 'false',
    include_game_in_saison_stats: 'true',
    location: 'Arena',
    contractor: null,
  });
  insert(db, 'game', {
    _id: 2,
    home_team_id: 3,
    opponent_team_id: 1,
    creation_date: '2024-02-01',
    quarter_count: 1,
    quarter_duration_seconds: 600,
    quarter_time_passed_seconds: 0,
    current_quarter_index: 2,
    overtime_period_count: 2,
    overtime_period_duration_seconds: 0,
    my_team_id: -2,
    is_open: 'true',
    include_game_in_saison_stats: 'false',
    is_archived: 1,
    is_3x3: 'true',
  });

  const event = (id: number, game: number, player: number, type: string, q: number, t: number, x?: number, y?: number) =>
    insert(db, 'event', {
      _id: id,
      game_id: game,
      player_id: player,
      type,
      quarter_index: q,
      creation_time_seconds: t,
      relative_position_x: x ?? null,
      relative_position_y: y ?? null,
    });
  event(1, 1, 10, 'Score2', 0, 100, 0.25, 0.75);
  event(2, 1, 10, 'Score3', 5, 2800);
  event(3, 1, 11, 'FoulTechnical', 1, 700);
  event(4, 1, 12, 'SubstituteIn', 1, 700);
  event(5, 1, 13, 'Score2', 1, 710);
  event(6, 2, 10, 'ScoreFT_3x3', 2, 1250);

  insert(db, 'eventbutton_assignment', { _id: 100, buttonid: 'eventbutton_19', eventtype_name: 'Score2_3x3' });
  return db;
}

export function fixtureFiles(): MemoryDeviceFiles {
  const files = new MemoryDeviceFiles('/data/app/databases');
  for (const [path, bytes] of Object.entries(FIXTURE_FILES)) files.put(path, bytes);
  return files;
}

/** Where a hostile value goes: a game, an event, a substitution or a button row. */
export type HostileTarget = 'game' | 'event' | 'substitution' | 'button';

export interface HostileValue {
  readonly target: HostileTarget;
  readonly column: string;
  /** An SQL literal: 9e999 is stored as infinity, 'NaN' stays text in a number column. */
  readonly value: string;
  /** Whether the row is left out. */
  readonly skipped: boolean;
  /** A kept game or event of the fixture: the field that holds the value, as the records read it. */
  readonly kept?: { readonly field: string; readonly value: number };
}

const wholes = ['2147483648', '-4', '1e300', '9e999', "'NaN'", '1e9'];
const gameColumns = [
  'quarter_count',
  'quarter_duration_seconds',
  'quarter_time_passed_seconds',
  'current_quarter_index',
  'overtime_period_count',
  'overtime_period_duration_seconds',
];

/** Huge, negative, fractional, infinite and text values in every number column the import reads. */
export const HOSTILE_VALUES: readonly HostileValue[] = [
  ...gameColumns.flatMap((column) => wholes.map((value) => ({ target: 'game' as const, column, value, skipped: true }))),
  { target: 'game', column: 'quarter_count', value: '2.5', skipped: false, kept: { field: 'periodCount', value: 2 } },
  { target: 'game', column: 'quarter_duration_seconds', value: '600.7', skipped: false, kept: { field: 'periodDurationSeconds', value: 600 } },
  ...wholes.map((value) => ({ target: 'event' as const, column: 'quarter_index', value, skipped: true })),
  ...['200', '-3'].map((value) => ({ target: 'event' as const, column: 'quarter_index', value, skipped: true })),
  { target: 'event', column: 'quarter_index', value: '1.5', skipped: false, kept: { field: 'periodIndex', value: 1 } },
  ...["'NaN'", '9e999', "X'00'"].map((value) => ({ target: 'event' as const, column: 'creation_time_seconds', value, skipped: true })),
  // The fixture's event is in the second overtime (from 2700 on) of a game of 4 x 600 and overtimes of 300.
  { target: 'event', column: 'creation_time_seconds', value: '1e300', skipped: false, kept: { field: 'periodSeconds', value: 86_400 } },
  { target: 'event', column: 'creation_time_seconds', value: '-1e300', skipped: false, kept: { field: 'periodSeconds', value: 0 } },
  { target: 'event', column: 'creation_time_seconds', value: '2800.9', skipped: false, kept: { field: 'periodSeconds', value: 100 } },
  ...["'NaN'", '9e999'].map((value) => ({ target: 'event' as const, column: 'relative_position_x', value, skipped: true })),
  { target: 'event', column: 'relative_position_y', value: '1e300', skipped: false, kept: { field: 'positionY', value: 1e300 } },
  ...['1e9', "'NaN'", '-3'].map((value) => ({ target: 'substitution' as const, column: 'quarter_index', value, skipped: true })),
  { target: 'substitution', column: 'creation_time_seconds', value: '1e300', skipped: false },
  ...["'eventbutton_1001'", "'eventbutton_99999999999999999999'"].map((value) => ({ target: 'button' as const, column: 'buttonid', value, skipped: true })),
];

export function hostileLabel(h: HostileValue): string {
  return `${h.target} ${h.column} = ${h.value}`;
}

/** The fixture's row that a single hostile value replaces a column of. */
export const HOSTILE_ROW: Readonly<Record<HostileTarget, { table: string; id: number }>> = {
  game: { table: 'game', id: 1 },
  event: { table: 'event', id: 2 },
  substitution: { table: 'event', id: 4 },
  button: { table: 'eventbutton_assignment', id: 100 },
};

/** Puts one hostile value into its row of the fixture. */
export function putHostileValue(db: LegacySqlDatabase, h: HostileValue): void {
  const { table, id } = HOSTILE_ROW[h.target];
  db.execute(`UPDATE ${table} SET ${h.column} = ${h.value} WHERE _id = ${id}`);
}

/**
 * The fixture with one extra row per hostile value: a copy of game 1 (with one
 * event of its own), an event or a substitution in game 1, or a button. Row
 * ids start at 1000, in the order of the list.
 */
export async function hostileLegacyDb(values: readonly HostileValue[] = HOSTILE_VALUES): Promise<LegacySqlDatabase> {
  const db = await legacyFixtureDb();
  values.forEach((h, i) => {
    const id = 1000 + i;
    if (h.target === 'game') {
      db.execute('CREATE TEMP TABLE copied AS SELECT * FROM game WHERE _id = 1');
      db.execute(`UPDATE copied SET _id = ${id}, ${h.column} = ${h.value}`);
      db.execute('INSERT INTO game SELECT * FROM copied');
      db.execute('DROP TABLE copied');
      insert(db, 'event', { _id: id, game_id: id, player_id: 10, type: 'Score2', quarter_index: 0, creation_time_seconds: 10 });
    } else if (h.target === 'button') {
      insert(db, 'eventbutton_assignment', { _id: id, buttonid: 'eventbutton_0', eventtype_name: 'Score2' });
    } else {
      const type = h.target === 'event' ? 'Score2' : 'SubstituteOut';
      insert(db, 'event', { _id: id, game_id: 1, player_id: h.target === 'event' ? 10 : 12, type, quarter_index: 1, creation_time_seconds: 650 });
    }
    if (h.target !== 'game') db.execute(`UPDATE ${HOSTILE_ROW[h.target].table} SET ${h.column} = ${h.value} WHERE _id = ${id}`);
  });
  return db;
}
