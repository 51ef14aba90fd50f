import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { ValueRecord } from './value_record';

export interface GameLineupEntityFields {
  id: string;
  createdAt: AppDateTime;
  gameId: string;
  teamId: string;
  /** The period in which the lineup takes effect, from 0. */
  periodIndex: number;
  /** Seconds of that period already played when it takes effect. */
  periodSeconds: number;
}

const FIELD_NAMES = ['id', 'createdAt', 'gameId', 'teamId', 'periodIndex', 'periodSeconds'] as const;

/**
 * A team's players on court from one moment of a game on. One game, team
 * and moment have at most one lineup; lineups are replaced, never edited.
 */
export class GameLineupEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly gameId: string;
  readonly teamId: string;
  readonly periodIndex: number;
  readonly periodSeconds: number;

  constructor(fields: GameLineupEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.gameId = fields.gameId;
    this.teamId = fields.teamId;
    this.periodIndex = fields.periodIndex;
    this.periodSeconds = fields.periodSeconds;
  }

  protected override get _typeName(): string {
    return 'GameLineupEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  /**
   * Chronological order: by period, then second, and of two snapshots for
   * the same moment the newer first.
   */
  static compareChronologically(a: GameLineupEntity, b: GameLineupEntity): number {
    return (
      a.periodIndex - b.periodIndex ||
      a.periodSeconds - b.periodSeconds ||
      b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      game_id: this.gameId,
      team_id: this.teamId,
      period_index: this.periodIndex,
      period_seconds: this.periodSeconds,
    };
  }

  static fromJson(json: unknown): GameLineupEntity {
    const j = new JsonFields('GameLineupEntity', json);
    return new GameLineupEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      gameId: j.string('game_id'),
      teamId: j.string('team_id'),
      periodIndex: j.int('period_index', Ranges.periodIndex),
      periodSeconds: j.int('period_seconds', Ranges.seconds),
    });
  }
}

export const GameLineupEntitySchema = defineCollection<GameLineupEntity>({
  name: 'GameLineupEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'gameId', type: 'String' },
    { name: 'teamId', type: 'String' },
    { name: 'periodIndex', type: 'Long' },
    { name: 'periodSeconds', type: 'Long' },
  ],
  // A game's lineups in order, and the lineup of one team at one moment.
  storeIndexes: [
    'gameId',
    'teamId',
    '[gameId+periodIndex+periodSeconds]',
    '[gameId+teamId+periodIndex+periodSeconds]',
  ],
  create: (f) => new GameLineupEntity(f as unknown as GameLineupEntityFields),
});

export const serializeGameLineupEntity = GameLineupEntitySchema.serialize;
export const deserializeGameLineupEntity = GameLineupEntitySchema.deserialize;
export const deserializeGameLineupEntityProp = GameLineupEntitySchema.deserializeProp;
