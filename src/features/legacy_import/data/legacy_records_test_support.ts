import type { SqlValue } from 'sql.js';
import { MemoryDeviceFiles } from '#core/platform/files/device_files_memory';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { legacyDbAt } from './legacy_test_support';

/** Picture files of the fixture still on the device. */
export const FIXTURE_FILES: Readonly<Record<string, Uint8Array>> = {
  '/files/falcons.png': new Uint8Array([1, 1, 1]),
  '/files/ann.png': new Uint8Array([2, 2]),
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

  insert(db, 'logo', { _id: 1, bitmap: new Uint8Array([9, 9, 9, 9]) });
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
