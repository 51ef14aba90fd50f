import { Ranges } from './value_ranges';
import { DateTimeConverter } from '../converter/date_time_converter';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { GameStatus } from '../enums/game_status';
import { SportsType } from '../enums/sports_type';
import { f, fieldTable, tableRecord, type FieldsIn, type FieldsOut } from './field_table';

/** The 18 fields of a game; a game view carries them too. The creation time is sent as UTC. */
export const gameTable = fieldTable('GameEntity', {
  id: f.text('id'),
  /** The game's date and time; lists sort by it and seasons select by it. */
  createdAt: f.dateTime('created_at', DateTimeConverter),
  leagueId: f.textOrNull('league_id'),
  homeTeamId: f.text('home_team_id'),
  awayTeamId: f.text('away_team_id'),
  /** Equal to homeTeamId or awayTeamId. */
  myTeamId: f.text('my_team_id'),
  periodCount: f.int('period_count', { range: Ranges.periodCount }),
  periodDurationSeconds: f.int('period_duration_seconds', { range: Ranges.seconds }),
  overtimePeriodCount: f.int('overtime_period_count', { default: 0, range: Ranges.overtimePeriodCount }),
  overtimePeriodDurationSeconds: f.int('overtime_period_duration_seconds', { default: 0, range: Ranges.seconds }),
  /** Game clock: seconds passed in the current period. */
  periodSecondsPassed: f.int('period_seconds_passed', { default: 0, range: Ranges.seconds }),
  /** From 0; index periodCount is the first overtime period. */
  currentPeriodIndex: f.int('current_period_index', { default: 0, range: Ranges.periodIndex }),
  includeInSeason: f.bool('include_in_season'),
  sportsType: f.enumOf(SportsType, 'sports_type'),
  location: f.textOrNull('location'),
  contractor: f.textOrNull('contractor'),
  status: f.enumOf(GameStatus, 'status', { default: GameStatus.open }),
  archived: f.bool('archived', { default: false }),
});

export type GameFields = FieldsIn<typeof gameTable.specs>;
export type GameEntityFields = GameFields;

/** One game: teams, league, period set-up, clock, sports type and status. */
export class GameEntity extends tableRecord(gameTable) {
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

  /** The 18 game fields alone. */
  get gameFields(): FieldsOut<typeof gameTable.specs> {
    return gameTable.withDefaults(this);
  }

  copyWith(changes: Partial<GameEntityFields>): GameEntity {
    return new GameEntity(gameTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return gameTable.toJson(this);
  }

  static fromJson(json: unknown): GameEntity {
    return new GameEntity(gameTable.fromJson(json));
  }
}

export const GameEntitySchema = defineCollection<GameEntity>({
  name: 'GameEntity',
  properties: [
    { name: 'totalGameSeconds', type: 'Long', computed: (g: GameEntity) => g.totalGameSeconds },
    ...gameTable.properties,
  ],
  storeIndexes: ['leagueId', 'createdAt'],
  create: (fields) => new GameEntity(fields as unknown as GameEntityFields),
});

export const serializeGameEntity = GameEntitySchema.serialize;
export const deserializeGameEntity = GameEntitySchema.deserialize;
export const deserializeGameEntityProp = GameEntitySchema.deserializeProp;
