import { Ranges } from './value_ranges';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const gameLineupTable = fieldTable('GameLineupEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  gameId: f.text('game_id'),
  teamId: f.text('team_id'),
  /** The period in which the lineup takes effect, from 0. */
  periodIndex: f.int('period_index', { range: Ranges.periodIndex }),
  /** Seconds of that period already played when it takes effect. */
  periodSeconds: f.int('period_seconds', { range: Ranges.seconds }),
});

export type GameLineupEntityFields = FieldsIn<typeof gameLineupTable.specs>;

/**
 * A team's players on court from one moment of a game on. One game, team
 * and moment have at most one lineup; lineups are replaced, never edited.
 */
export class GameLineupEntity extends tableRecord(gameLineupTable) {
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
    return gameLineupTable.toJson(this);
  }

  static fromJson(json: unknown): GameLineupEntity {
    return new GameLineupEntity(gameLineupTable.fromJson(json));
  }
}

export const GameLineupEntitySchema = defineCollection<GameLineupEntity>({
  name: 'GameLineupEntity',
  properties: gameLineupTable.properties,
  // A game's lineups in order, and the lineup of one team at one moment.
  storeIndexes: [
    'gameId',
    'teamId',
    '[gameId+periodIndex+periodSeconds]',
    '[gameId+teamId+periodIndex+periodSeconds]',
  ],
  create: (fields) => new GameLineupEntity(fields as unknown as GameLineupEntityFields),
});

export const serializeGameLineupEntity = GameLineupEntitySchema.serialize;
export const deserializeGameLineupEntity = GameLineupEntitySchema.deserialize;
export const deserializeGameLineupEntityProp = GameLineupEntitySchema.deserializeProp;
