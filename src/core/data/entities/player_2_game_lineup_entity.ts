import { AppDateTime } from '#core/utils/app_date_time';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { PlayerPosition } from '../enums/player_position';
import { ValueRecord } from './value_record';

export interface Player2GameLineupEntityFields {
  id: string;
  createdAt: AppDateTime;
  gameLineupId: string;
  playerId: string;
  position: PlayerPosition;
}

const FIELD_NAMES = ['id', 'createdAt', 'gameLineupId', 'playerId', 'position'] as const;

/** A player on court in a lineup, with the position held. */
export class Player2GameLineupEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly gameLineupId: string;
  readonly playerId: string;
  readonly position: PlayerPosition;

  constructor(fields: Player2GameLineupEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.gameLineupId = fields.gameLineupId;
    this.playerId = fields.playerId;
    this.position = fields.position;
  }

  protected override get _typeName(): string {
    return 'Player2GameLineupEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      game_lineup_id: this.gameLineupId,
      player_id: this.playerId,
      position: this.position.storedText,
    };
  }

  /** Fails when "position" is missing or not one of the five stored texts. */
  static fromJson(json: unknown): Player2GameLineupEntity {
    const j = new JsonFields('Player2GameLineupEntity', json);
    return new Player2GameLineupEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      gameLineupId: j.string('game_lineup_id'),
      playerId: j.string('player_id'),
      position: j.enumValue('position', PlayerPosition.fromJson),
    });
  }
}

export const Player2GameLineupEntitySchema = defineCollection<Player2GameLineupEntity>({
  name: 'Player2GameLineupEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'gameLineupId', type: 'String' },
    { name: 'playerId', type: 'String' },
    { name: 'position', type: 'Byte', members: PlayerPosition.values },
  ],
  storeIndexes: ['gameLineupId'],
  create: (f) => new Player2GameLineupEntity(f as unknown as Player2GameLineupEntityFields),
});

export const serializePlayer2GameLineupEntity = Player2GameLineupEntitySchema.serialize;
export const deserializePlayer2GameLineupEntity = Player2GameLineupEntitySchema.deserialize;
export const deserializePlayer2GameLineupEntityProp = Player2GameLineupEntitySchema.deserializeProp;
