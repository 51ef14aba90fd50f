import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { PlayerPosition } from '../enums/player_position';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const playerPositionsTable = fieldTable('PlayerPositions', {
  /** The player's id: one record per player. */
  id: f.text('id'),
  userId: f.text('user_id'),
  teamId: f.text('team_id'),
  /** Stored text of the position the player started the team's latest game in. */
  lastGameStartPosition: f.textOrNull('last_game_start_position'),
  /** Stored text of the position held in that game's latest lineup. */
  lastGameCurrentPosition: f.textOrNull('last_game_current_position'),
});

export type PlayerPositionsFields = FieldsIn<typeof playerPositionsTable.specs>;

/** Remembered positions of a player; only ever read from the cloud. */
export class PlayerPositions extends tableRecord(playerPositionsTable) {
  get lastGameStartPositionValue(): PlayerPosition | null {
    return PlayerPosition.fromStoredText(this.lastGameStartPosition);
  }

  toJson(): JsonMap {
    return playerPositionsTable.toJson(this);
  }

  static fromJson(json: unknown): PlayerPositions {
    return new PlayerPositions(playerPositionsTable.fromJson(json));
  }
}

export const PlayerPositionsSchema = defineCollection<PlayerPositions>({
  name: 'PlayerPositions',
  properties: playerPositionsTable.properties,
  storeIndexes: ['teamId'],
  create: (fields) => new PlayerPositions(fields as unknown as PlayerPositionsFields),
});

export const serializePlayerPositions = PlayerPositionsSchema.serialize;
export const deserializePlayerPositions = PlayerPositionsSchema.deserialize;
export const deserializePlayerPositionsProp = PlayerPositionsSchema.deserializeProp;
