import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { changed, ValueRecord } from './value_record';

/** Players a side on court in a league that sets no other number. */
export const DEFAULT_LEAGUE_PLAYERS = 5;

export interface LeagueEntityFields {
  id: string;
  createdAt: AppDateTime;
  userId: string;
  name: string;
  /** Players a side on court in the league's games. */
  numPlayers?: number;
}

const FIELD_NAMES = ['id', 'createdAt', 'userId', 'name', 'numPlayers'] as const;

export class LeagueEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly userId: string;
  readonly name: string;
  readonly numPlayers: number;

  constructor(fields: LeagueEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.userId = fields.userId;
    this.name = fields.name;
    this.numPlayers = fields.numPlayers ?? DEFAULT_LEAGUE_PLAYERS;
  }

  protected override get _typeName(): string {
    return 'LeagueEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  copyWith(changes: Partial<LeagueEntityFields>): LeagueEntity {
    return new LeagueEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      userId: changed(changes.userId, this.userId),
      name: changed(changes.name, this.name),
      numPlayers: changed(changes.numPlayers, this.numPlayers),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      user_id: this.userId,
      name: this.name,
      num_players: this.numPlayers,
    };
  }

  static fromJson(json: unknown): LeagueEntity {
    const j = new JsonFields('LeagueEntity', json);
    return new LeagueEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      userId: j.string('user_id'),
      name: j.string('name'),
      numPlayers: j.intOr('num_players', DEFAULT_LEAGUE_PLAYERS, Ranges.leaguePlayers),
    });
  }
}

export const LeagueEntitySchema = defineCollection<LeagueEntity>({
  name: 'LeagueEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'userId', type: 'String' },
    { name: 'name', type: 'String' },
    { name: 'numPlayers', type: 'Long' },
  ],
  storeIndexes: ['name'],
  create: (f) => new LeagueEntity(f as unknown as LeagueEntityFields),
});

export const serializeLeagueEntity = LeagueEntitySchema.serialize;
export const deserializeLeagueEntity = LeagueEntitySchema.deserialize;
export const deserializeLeagueEntityProp = LeagueEntitySchema.deserializeProp;
