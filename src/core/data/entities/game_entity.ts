import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { DateTimeConverter } from '../converter/date_time_converter';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection, type PropertyDefinition } from '../database/store_schema';
import { GameStatus } from '../enums/game_status';
import { SportsType } from '../enums/sports_type';
import { ValueRecord } from './value_record';

/** The 18 fields of a game; a game view carries them too. */
export interface GameFields {
  id: string;
  /** The game's date and time; lists sort by it and seasons select by it. */
  createdAt: AppDateTime;
  leagueId?: string | null;
  homeTeamId: string;
  awayTeamId: string;
  /** Equal to homeTeamId or awayTeamId. */
  myTeamId: string;
  periodCount: number;
  periodDurationSeconds: number;
  overtimePeriodCount?: number;
  overtimePeriodDurationSeconds?: number;
  /** Game clock: seconds passed in the current period. */
  periodSecondsPassed?: number;
  /** From 0; index periodCount is the first overtime period. */
  currentPeriodIndex?: number;
  includeInSeason: boolean;
  sportsType: SportsType;
  location?: string | null;
  contractor?: string | null;
  status?: GameStatus;
  archived?: boolean;
}

export type GameEntityFields = GameFields;

export const GAME_FIELD_NAMES = [
  'id',
  'createdAt',
  'leagueId',
  'homeTeamId',
  'awayTeamId',
  'myTeamId',
  'periodCount',
  'periodDurationSeconds',
  'overtimePeriodCount',
  'overtimePeriodDurationSeconds',
  'periodSecondsPassed',
  'currentPeriodIndex',
  'includeInSeason',
  'sportsType',
  'location',
  'contractor',
  'status',
  'archived',
] as const;

/** Store properties of the 18 game fields, in order. */
export const GAME_PROPERTIES: readonly PropertyDefinition[] = [
  { name: 'id', type: 'String' },
  { name: 'createdAt', type: 'DateTime' },
  { name: 'leagueId', type: 'String', optional: true },
  { name: 'homeTeamId', type: 'String' },
  { name: 'awayTeamId', type: 'String' },
  { name: 'myTeamId', type: 'String' },
  { name: 'periodCount', type: 'Long' },
  { name: 'periodDurationSeconds', type: 'Long' },
  { name: 'overtimePeriodCount', type: 'Long' },
  { name: 'overtimePeriodDurationSeconds', type: 'Long' },
  { name: 'periodSecondsPassed', type: 'Long' },
  { name: 'currentPeriodIndex', type: 'Long' },
  { name: 'includeInSeason', type: 'Bool' },
  { name: 'sportsType', type: 'Byte', members: SportsType.values },
  { name: 'location', type: 'String', optional: true },
  { name: 'contractor', type: 'String', optional: true },
  { name: 'status', type: 'Byte', members: GameStatus.values },
  { name: 'archived', type: 'Bool' },
];

/** The 18 game fields with their defaults applied. */
export function gameFieldsWithDefaults(fields: GameFields): Required<GameFields> {
  return {
    id: fields.id,
    createdAt: fields.createdAt,
    leagueId: fields.leagueId ?? null,
    homeTeamId: fields.homeTeamId,
    awayTeamId: fields.awayTeamId,
    myTeamId: fields.myTeamId,
    periodCount: fields.periodCount,
    periodDurationSeconds: fields.periodDurationSeconds,
    overtimePeriodCount: fields.overtimePeriodCount ?? 0,
    overtimePeriodDurationSeconds: fields.overtimePeriodDurationSeconds ?? 0,
    periodSecondsPassed: fields.periodSecondsPassed ?? 0,
    currentPeriodIndex: fields.currentPeriodIndex ?? 0,
    includeInSeason: fields.includeInSeason,
    sportsType: fields.sportsType,
    location: fields.location ?? null,
    contractor: fields.contractor ?? null,
    status: fields.status ?? GameStatus.open,
    archived: fields.archived ?? false,
  };
}

/** The changed game fields over the current ones (null given clears). */
export function changedGameFields(current: Required<GameFields>, changes: Partial<GameFields>): GameFields {
  const result = { ...current } as Record<string, unknown>;
  for (const name of GAME_FIELD_NAMES) {
    const value = (changes as Record<string, unknown>)[name];
    if (value !== undefined) result[name] = value;
  }
  return result as unknown as GameFields;
}

/** The JSON keys of the game fields; the creation time is sent as UTC. */
export function gameFieldsToJson(g: Required<GameFields>): JsonMap {
  return {
    id: g.id,
    created_at: DateTimeConverter.toJson(g.createdAt),
    league_id: g.leagueId,
    home_team_id: g.homeTeamId,
    away_team_id: g.awayTeamId,
    my_team_id: g.myTeamId,
    period_count: g.periodCount,
    period_duration_seconds: g.periodDurationSeconds,
    overtime_period_count: g.overtimePeriodCount,
    overtime_period_duration_seconds: g.overtimePeriodDurationSeconds,
    period_seconds_passed: g.periodSecondsPassed,
    current_period_index: g.currentPeriodIndex,
    include_in_season: g.includeInSeason,
    sports_type: g.sportsType.jsonText,
    location: g.location,
    contractor: g.contractor,
    status: g.status.jsonText,
    archived: g.archived,
  };
}

export function gameFieldsFromJson(j: JsonFields): GameFields {
  return {
    id: j.string('id'),
    createdAt: j.convertedDateTime('created_at'),
    leagueId: j.stringOrNull('league_id'),
    homeTeamId: j.string('home_team_id'),
    awayTeamId: j.string('away_team_id'),
    myTeamId: j.string('my_team_id'),
    periodCount: j.int('period_count', Ranges.periodCount),
    periodDurationSeconds: j.int('period_duration_seconds', Ranges.seconds),
    overtimePeriodCount: j.intOr('overtime_period_count', 0, Ranges.overtimePeriodCount),
    overtimePeriodDurationSeconds: j.intOr('overtime_period_duration_seconds', 0, Ranges.seconds),
    periodSecondsPassed: j.intOr('period_seconds_passed', 0, Ranges.seconds),
    currentPeriodIndex: j.intOr('current_period_index', 0, Ranges.periodIndex),
    includeInSeason: j.bool('include_in_season'),
    sportsType: j.enumValue('sports_type', SportsType.fromJson),
    location: j.stringOrNull('location'),
    contractor: j.stringOrNull('contractor'),
    status: j.enumValueOr('status', GameStatus.fromJson, GameStatus.open),
    archived: j.boolOr('archived', false),
  };
}

/** One game: teams, league, period set-up, clock, sports type and status. */
export class GameEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly leagueId: string | null;
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly myTeamId: string;
  readonly periodCount: number;
  readonly periodDurationSeconds: number;
  readonly overtimePeriodCount: number;
  readonly overtimePeriodDurationSeconds: number;
  readonly periodSecondsPassed: number;
  readonly currentPeriodIndex: number;
  readonly includeInSeason: boolean;
  readonly sportsType: SportsType;
  readonly location: string | null;
  readonly contractor: string | null;
  readonly status: GameStatus;
  readonly archived: boolean;

  constructor(fields: GameEntityFields) {
    super();
    const f = gameFieldsWithDefaults(fields);
    this.id = f.id;
    this.createdAt = f.createdAt;
    this.leagueId = f.leagueId;
    this.homeTeamId = f.homeTeamId;
    this.awayTeamId = f.awayTeamId;
    this.myTeamId = f.myTeamId;
    this.periodCount = f.periodCount;
    this.periodDurationSeconds = f.periodDurationSeconds;
    this.overtimePeriodCount = f.overtimePeriodCount;
    this.overtimePeriodDurationSeconds = f.overtimePeriodDurationSeconds;
    this.periodSecondsPassed = f.periodSecondsPassed;
    this.currentPeriodIndex = f.currentPeriodIndex;
    this.includeInSeason = f.includeInSeason;
    this.sportsType = f.sportsType;
    this.location = f.location;
    this.contractor = f.contractor;
    this.status = f.status;
    this.archived = f.archived;
  }

  protected override get _typeName(): string {
    return 'GameEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return GAME_FIELD_NAMES;
  }

  get totalGameSeconds(): number {
    return (
      this.periodCount * this.periodDurationSeconds +
      this.overtimePeriodCount * this.overtimePeriodDurationSeconds
    );
  }

  /** Regular and overtime periods together. */
  get totalPeriodCount(): number {
    return this.periodCount + this.overtimePeriodCount;
  }

  get gameFields(): Required<GameFields> {
    return gameFieldsWithDefaults(this);
  }

  copyWith(changes: Partial<GameEntityFields>): GameEntity {
    return new GameEntity(changedGameFields(this.gameFields, changes));
  }

  toJson(): JsonMap {
    return gameFieldsToJson(this.gameFields);
  }

  static fromJson(json: unknown): GameEntity {
    return new GameEntity(gameFieldsFromJson(new JsonFields('GameEntity', json)));
  }
}

export const GameEntitySchema = defineCollection<GameEntity>({
  name: 'GameEntity',
  properties: [
    { name: 'totalGameSeconds', type: 'Long', computed: (g: GameEntity) => g.totalGameSeconds },
    ...GAME_PROPERTIES,
  ],
  storeIndexes: ['leagueId', 'createdAt'],
  create: (f) => new GameEntity(f as unknown as GameEntityFields),
});

export const serializeGameEntity = GameEntitySchema.serialize;
export const deserializeGameEntity = GameEntitySchema.deserialize;
export const deserializeGameEntityProp = GameEntitySchema.deserializeProp;
