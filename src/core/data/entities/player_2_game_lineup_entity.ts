/*
 * Stores which player holds which position in a game lineup. One field table drives everything:
 * the record class, its JSON form and the properties of the store collection all come from it, so
 * a field is added or renamed there.
 */
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { PlayerPosition } from '../enums/player_position';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const player2GameLineupTable = fieldTable('Player2GameLineupEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  gameLineupId: f.text('game_lineup_id'),
  playerId: f.text('player_id'),
  position: f.enumOf(PlayerPosition, 'position'),
});

export type Player2GameLineupEntityFields = FieldsIn<typeof player2GameLineupTable.specs>;

/** A player on court in a lineup, with the position held. */
export class Player2GameLineupEntity extends tableRecord(player2GameLineupTable) {
  toJson(): JsonMap {
    return player2GameLineupTable.toJson(this);
  }

  /** Fails when "position" is missing or not one of the five stored texts. */
  static fromJson(json: unknown): Player2GameLineupEntity {
    return new Player2GameLineupEntity(player2GameLineupTable.fromJson(json));
  }
}

/**
 * The index uses the field name `gameLineupId`, not the cloud key `game_lineup_id`; it serves
 * finding the players of one lineup.
 */
export const Player2GameLineupEntitySchema = defineCollection<Player2GameLineupEntity>({
  name: 'Player2GameLineupEntity',
  properties: player2GameLineupTable.properties,
  storeIndexes: ['gameLineupId'],
  // The double cast only satisfies the type checker; nothing is verified at this point.
  create: (fields) => new Player2GameLineupEntity(fields as unknown as Player2GameLineupEntityFields),
});

/**
 * Taken off the schema as plain functions, so callers run them without the schema as `this`.
 */
export const serializePlayer2GameLineupEntity = Player2GameLineupEntitySchema.serialize;
export const deserializePlayer2GameLineupEntity = Player2GameLineupEntitySchema.deserialize;
export const deserializePlayer2GameLineupEntityProp = Player2GameLineupEntitySchema.deserializeProp;
