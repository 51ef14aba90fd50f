import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDateTime, FormatError } from '#core/utils/app_date_time';
import { EventType } from '../enums/event_type';
import { GameStatus } from '../enums/game_status';
import { PlayerPosition } from '../enums/player_position';
import { SportsType } from '../enums/sports_type';
import { GameView } from './game_view';
import { EventEntity } from './event_entity';
import { GameEntity } from './game_entity';
import { GameLineupEntity } from './game_lineup_entity';
import { League2TeamEntity } from './league_2_team_entity';
import { LeagueEntity } from './league_entity';
import { Player2GameLineupEntity } from './player_2_game_lineup_entity';
import { PlayerEntity } from './player_entity';
import { PlayerPositions } from './player_positions';
import { SeasonEntity } from './season_entity';
import { TeamEntity } from './team_entity';
import { aGame, aLeague, anEvent, aTeam, T0 } from './test_fixtures';

const player = new PlayerEntity({
  id: 'p1',
  createdAt: T0,
  teamId: 't1',
  name: 'Anna',
  jerseyNumber: 7,
  availableToday: true,
  captain: false,
  active: true,
});
const season = new SeasonEntity({
  id: 's1',
  createdAt: T0,
  userId: 'u1',
  name: 'Autumn',
  startDate: T0,
  endDate: T0.addDays(30),
});
const lineup = new GameLineupEntity({
  id: 'l1',
  createdAt: T0,
  gameId: 'g1',
  teamId: 't1',
  periodIndex: 1,
  periodSeconds: 120,
});
const lineupRow = new Player2GameLineupEntity({
  id: 'r1',
  createdAt: T0,
  gameLineupId: 'l1',
  playerId: 'p1',
  position: PlayerPosition.pointGuard,
});
const positions = new PlayerPositions({ id: 'p1', userId: 'u1', teamId: 't1' });
const link = new League2TeamEntity({ id: 'x1', leagueId: 'L', teamId: 't1', createdAt: T0 });
const view = GameView.fromEntities(null, aGame(), aTeam('home', 'H'), aTeam('away', 'A'), null, []);

type Codec = { toJson(): Record<string, unknown>; equals(o: unknown): boolean };

// Every key of each record's cloud table, in table order.
const KEY_TABLES: [string, Codec, (json: unknown) => Codec, string[]][] = [
  [
    'EventEntity',
    anEvent(),
    EventEntity.fromJson,
    [
      'id',
      'created_at',
      'game_id',
      'player_id',
      'type',
      'period_index',
      'period_seconds',
      'score',
      'position_x',
      'position_y',
      'related_event_id',
    ],
  ],
  [
    'GameEntity',
    aGame(),
    GameEntity.fromJson,
    [
      'id',
      'created_at',
      'league_id',
      'home_team_id',
      'away_team_id',
      'my_team_id',
      'period_count',
      'period_duration_seconds',
      'overtime_period_count',
      'overtime_period_duration_seconds',
      'period_seconds_passed',
      'current_period_index',
      'include_in_season',
      'sports_type',
      'location',
      'contractor',
      'status',
      'archived',
    ],
  ],
  [
    'GameView',
    view,
    GameView.fromJson,
    [
      'id',
      'created_at',
      'league_id',
      'home_team_id',
      'away_team_id',
      'my_team_id',
      'period_count',
      'period_duration_seconds',
      'overtime_period_count',
      'overtime_period_duration_seconds',
      'period_seconds_passed',
      'current_period_index',
      'include_in_season',
      'sports_type',
      'location',
      'contractor',
      'status',
      'archived',
      'home_team_name',
      'home_team_image_url',
      'away_team_name',
      'away_team_image_url',
      'league_name',
      'home_team_scores',
      'away_team_scores',
      'season_ids',
    ],
  ],
  [
    'TeamEntity',
    aTeam('t1', 'Tigers'),
    TeamEntity.fromJson,
    [
      'id',
      'created_at',
      'user_id',
      'name',
      'coach',
      'co_coach',
      'image_url',
      'primary_jersey_color',
      'secondary_jersey_color',
      'archived',
    ],
  ],
  [
    'PlayerEntity',
    player,
    PlayerEntity.fromJson,
    [
      'id',
      'created_at',
      'team_id',
      'name',
      'jersey_number',
      'height',
      'year_of_birth',
      'available_today',
      'captain',
      'active',
      'standard_position',
      'image_url',
      'archived',
    ],
  ],
  ['LeagueEntity', aLeague(), LeagueEntity.fromJson, ['id', 'created_at', 'user_id', 'name', 'num_players']],
  [
    'League2TeamEntity',
    link,
    League2TeamEntity.fromJson,
    ['id', 'league_id', 'team_id', 'created_at', 'archived'],
  ],
  [
    'SeasonEntity',
    season,
    SeasonEntity.fromJson,
    ['id', 'created_at', 'user_id', 'league_id', 'name', 'start_date', 'end_date'],
  ],
  [
    'GameLineupEntity',
    lineup,
    GameLineupEntity.fromJson,
    ['id', 'created_at', 'game_id', 'team_id', 'period_index', 'period_seconds'],
  ],
  [
    'Player2GameLineupEntity',
    lineupRow,
    Player2GameLineupEntity.fromJson,
    ['id', 'created_at', 'game_lineup_id', 'player_id', 'position'],
  ],
  [
    'PlayerPositions',
    positions,
    PlayerPositions.fromJson,
    ['id', 'user_id', 'team_id', 'last_game_start_position', 'last_game_current_position'],
  ],
];

describe('cloud JSON forms', () => {
  it.each(KEY_TABLES)(
    '%s writes exactly its keys and decodes back to an equal record',
    (_n, record, fromJson, keys) => {
      const json = record.toJson();
      expect(Object.keys(json)).toEqual(keys);
      // Through a real JSON text, as the cloud client sends it.
      expect(fromJson(JSON.parse(JSON.stringify(json))).equals(record)).toBe(true);
    },
  );

  it.each(
    KEY_TABLES.flatMap(([name, record, fromJson, keys]) => {
      const required = REQUIRED[name];
      return keys.filter((k) => required.includes(k)).map((key) => [name, key, record, fromJson] as const);
    }),
  )('%s fails without required key %s', (_n, key, record, fromJson) => {
    const json = { ...record.toJson() };
    delete json[key];
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  it('writes null optional fields as present nulls', () => {
    const json = aGame().toJson();
    expect(json).toMatchObject({ league_id: null, location: null, contractor: null });
    expect(anEvent({ type: EventType.steal, score: null }).toJson()).toMatchObject({
      score: null,
      position_x: null,
      position_y: null,
      related_event_id: null,
    });
  });

  it.each([
    [
      'a wrong type for a required whole number',
      (j: any) => ({ ...j, period_index: '1' }),
      EventEntity.fromJson,
    ],
    ['an unknown event type', (j: any) => ({ ...j, type: 'dunk' }), EventEntity.fromJson],
    ['a null required text', (j: any) => ({ ...j, player_id: null }), EventEntity.fromJson],
    ['an unknown status', (j: any) => ({ ...j, status: 'paused' }), GameEntity.fromJson],
    ['a missing sports type', (j: any) => ({ ...j, sports_type: undefined }), GameEntity.fromJson],
    [
      'a position spelt otherwise',
      (j: any) => ({ ...j, position: 'Point_Guard' }),
      Player2GameLineupEntity.fromJson,
    ],
    ['a position with blanks', (j: any) => ({ ...j, position: ' center' }), Player2GameLineupEntity.fromJson],
    ['a text score element', (j: any) => ({ ...j, home_team_scores: ['3'] }), GameView.fromJson],
  ] as const)('fails on %s', (_label, patch, fromJson) => {
    const base =
      fromJson === EventEntity.fromJson
        ? anEvent().toJson()
        : fromJson === GameEntity.fromJson
          ? aGame().toJson()
          : fromJson === GameView.fromJson
            ? view.toJson()
            : lineupRow.toJson();
    expect(() => fromJson(patch(base))).toThrow(TypeError);
  });

  it('fails with a format error on a date that is not ISO-8601', () => {
    expect(() => EventEntity.fromJson({ ...anEvent().toJson(), created_at: 'March 1st' })).toThrow(
      FormatError,
    );
  });

  it('applies the defaults of missing or null keys', () => {
    const json: Record<string, unknown> = { ...aGame().toJson() };
    for (const key of [
      'overtime_period_count',
      'overtime_period_duration_seconds',
      'period_seconds_passed',
      'current_period_index',
      'status',
      'archived',
    ]) {
      delete json[key];
    }
    const game = GameEntity.fromJson(json);
    expect([
      game.overtimePeriodCount,
      game.overtimePeriodDurationSeconds,
      game.periodSecondsPassed,
      game.currentPeriodIndex,
      game.status,
      game.archived,
    ]).toEqual([0, 0, 0, 0, GameStatus.open, false]);
    expect(GameEntity.fromJson({ ...json, status: null, archived: null }).status).toBe(GameStatus.open);

    expect(LeagueEntity.fromJson({ ...aLeague().toJson(), num_players: undefined }).numPlayers).toBe(5);
    expect(LeagueEntity.fromJson({ ...aLeague().toJson(), num_players: 3.0 }).numPlayers).toBe(3);
    expect(League2TeamEntity.fromJson({ ...link.toJson(), archived: undefined }).archived).toBe(false);
    expect(TeamEntity.fromJson({ ...aTeam('t', 'T').toJson(), archived: undefined }).archived).toBe(false);
    expect(PlayerEntity.fromJson({ ...player.toJson(), archived: null, jersey_number: 7.0 })).toMatchObject({
      archived: false,
      jerseyNumber: 7,
    });
  });

  it('truncates whole numbers and reads real numbers from any number', () => {
    const event = EventEntity.fromJson({
      ...anEvent().toJson(),
      score: 2.0,
      period_seconds: 59.9,
      position_x: 1,
      position_y: 0,
    });
    expect([event.score, event.periodSeconds, event.positionX, event.positionY]).toEqual([2, 59, 1, 0]);
    expect(EventEntity.fromJson({ ...anEvent().toJson(), period_seconds: -0.5 }).periodSeconds).toBe(0);
  });

  it('writes enumerations as their fixed texts', () => {
    expect(anEvent({ type: EventType.foulUnsportsmanLike }).toJson().type).toBe('foul_unsportsman_like');
    expect(
      aGame({ sportsType: SportsType.basketball3x3, status: GameStatus.completed }).toJson(),
    ).toMatchObject({
      sports_type: 'basketball_3x3',
      status: 'completed',
    });
    expect(lineupRow.toJson().position).toBe('point_guard');
    expect(Player2GameLineupEntity.fromJson(lineupRow.toJson()).position).toBe(PlayerPosition.pointGuard);
  });
});

describe('dates in JSON, in a zone two hours ahead of UTC', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Africa/Johannesburg'; // UTC+2, no daylight saving
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('a game created at local 10:00 is sent as 08:00Z and decodes to local 10:00', () => {
    const game = aGame({ createdAt: AppDateTime.local(2024, 3, 1, 10, 0, 0) });
    expect(game.toJson().created_at).toBe('2024-03-01T08:00:00.000Z');
    const back = GameEntity.fromJson(game.toJson());
    expect(back.createdAt.isUtc).toBe(false);
    expect(back.createdAt.hour).toBe(10);
    expect(back.equals(game)).toBe(true);
    expect(GameView.fromJson(view.copyWith({ createdAt: game.createdAt }).toJson()).createdAt.hour).toBe(10);
  });

  it('other records write their dates as held and keep the parsed value', () => {
    const local = AppDateTime.local(2024, 3, 1, 10, 0, 0, 0, 5);
    expect(anEvent({ createdAt: local }).toJson().created_at).toBe('2024-03-01T10:00:00.000005');
    const utc = AppDateTime.utc(2024, 3, 1, 8);
    const event = EventEntity.fromJson({ ...anEvent().toJson(), created_at: utc.toIso8601String() });
    expect(event.createdAt.equals(utc)).toBe(true);
    expect(season.copyWith({ startDate: local }).toJson().start_date).toBe('2024-03-01T10:00:00.000005');
  });
});

const REQUIRED: Record<string, string[]> = {
  EventEntity: ['id', 'created_at', 'game_id', 'player_id', 'type', 'period_index', 'period_seconds'],
  GameEntity: [
    'id',
    'created_at',
    'home_team_id',
    'away_team_id',
    'my_team_id',
    'period_count',
    'period_duration_seconds',
    'include_in_season',
    'sports_type',
  ],
  GameView: [
    'id',
    'created_at',
    'home_team_id',
    'away_team_id',
    'my_team_id',
    'period_count',
    'period_duration_seconds',
    'include_in_season',
    'sports_type',
    'home_team_name',
    'away_team_name',
    'home_team_scores',
    'away_team_scores',
  ],
  TeamEntity: ['id', 'created_at', 'user_id', 'name', 'primary_jersey_color', 'secondary_jersey_color'],
  PlayerEntity: [
    'id',
    'created_at',
    'team_id',
    'name',
    'jersey_number',
    'available_today',
    'captain',
    'active',
  ],
  LeagueEntity: ['id', 'created_at', 'user_id', 'name'],
  League2TeamEntity: ['id', 'league_id', 'team_id', 'created_at'],
  SeasonEntity: ['id', 'created_at', 'user_id', 'name', 'start_date', 'end_date'],
  GameLineupEntity: ['id', 'created_at', 'game_id', 'team_id', 'period_index', 'period_seconds'],
  Player2GameLineupEntity: ['id', 'created_at', 'game_lineup_id', 'player_id', 'position'],
  PlayerPositions: ['id', 'user_id', 'team_id'],
};
