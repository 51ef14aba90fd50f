import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { PlayerPosition } from '../enums/player_position';
import { ValueRecord } from './value_record';

export interface PlayerPositionsFields {
  /** The player's id: one record per player. */
  id: string;
  userId: string;
  teamId: string;
  /** Stored text of the position the player started the team's latest game in. */
  lastGameStartPosition?: string | null;
  /** Stored text of the position held in that game's latest lineup. */
  lastGameCurrentPosition?: string | null;
}

const FIELD_NAMES = ['id', 'userId', 'teamId', 'lastGameStartPosition', 'lastGameCurrentPosition'] as const;

/** Remembered positions of a player; only ever read from the cloud. */
export class PlayerPositions extends ValueRecord {
  readonly id: string;
  readonly userId: string;
  readonly teamId: string;
  readonly lastGameStartPosition: string | null;
  readonly lastGameCurrentPosition: string | null;

  constructor(fields: PlayerPositionsFields) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.teamId = fields.teamId;
    this.lastGameStartPosition = fields.lastGameStartPosition ?? null;
    this.lastGameCurrentPosition = fields.lastGameCurrentPosition ?? null;
  }

  protected override get _typeName(): string {
    return 'PlayerPositions';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  get lastGameStartPositionValue(): PlayerPosition | null {
    return PlayerPosition.fromStoredText(this.lastGameStartPosition);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      team_id: this.teamId,
      last_game_start_position: this.lastGameStartPosition,
      last_game_current_position: this.lastGameCurrentPosition,
    };
  }

  static fromJson(json: unknown): PlayerPositions {
    const j = new JsonFields('PlayerPositions', json);
    return new PlayerPositions({
      id: j.string('id'),
      userId: j.string('user_id'),
      teamId: j.string('team_id'),
      lastGameStartPosition: j.stringOrNull('last_game_start_position'),
      lastGameCurrentPosition: j.stringOrNull('last_game_current_position'),
    });
  }
}

export const PlayerPositionsSchema = defineCollection<PlayerPositions>({
  name: 'PlayerPositions',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'userId', type: 'String' },
    { name: 'teamId', type: 'String' },
    { name: 'lastGameStartPosition', type: 'String', optional: true },
    { name: 'lastGameCurrentPosition', type: 'String', optional: true },
  ],
  storeIndexes: ['teamId'],
  create: (f) => new PlayerPositions(f as unknown as PlayerPositionsFields),
});

export const serializePlayerPositions = PlayerPositionsSchema.serialize;
export const deserializePlayerPositions = PlayerPositionsSchema.deserialize;
export const deserializePlayerPositionsProp = PlayerPositionsSchema.deserializeProp;
