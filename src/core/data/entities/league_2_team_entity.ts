import { AppDateTime } from '#core/utils/app_date_time';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { ValueRecord } from './value_record';

export interface League2TeamEntityFields {
  id: string;
  leagueId: string;
  teamId: string;
  /** Moment of attaching. */
  createdAt: AppDateTime;
  archived?: boolean;
}

// The date comes after the two ids here, unlike the other records.
const FIELD_NAMES = ['id', 'leagueId', 'teamId', 'createdAt', 'archived'] as const;

/** A team attached to a league; created and deleted, never edited. */
export class League2TeamEntity extends ValueRecord {
  readonly id: string;
  readonly leagueId: string;
  readonly teamId: string;
  readonly createdAt: AppDateTime;
  readonly archived: boolean;

  constructor(fields: League2TeamEntityFields) {
    super();
    this.id = fields.id;
    this.leagueId = fields.leagueId;
    this.teamId = fields.teamId;
    this.createdAt = fields.createdAt;
    this.archived = fields.archived ?? false;
  }

  protected override get _typeName(): string {
    return 'League2TeamEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      league_id: this.leagueId,
      team_id: this.teamId,
      created_at: this.createdAt.toIso8601String(),
      archived: this.archived,
    };
  }

  static fromJson(json: unknown): League2TeamEntity {
    const j = new JsonFields('League2TeamEntity', json);
    return new League2TeamEntity({
      id: j.string('id'),
      leagueId: j.string('league_id'),
      teamId: j.string('team_id'),
      createdAt: j.dateTime('created_at'),
      archived: j.boolOr('archived', false),
    });
  }
}

export const League2TeamEntitySchema = defineCollection<League2TeamEntity>({
  name: 'League2TeamEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'leagueId', type: 'String' },
    { name: 'teamId', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'archived', type: 'Bool' },
  ],
  storeIndexes: ['leagueId', 'teamId', 'createdAt'],
  create: (f) => new League2TeamEntity(f as unknown as League2TeamEntityFields),
});

export const serializeLeague2TeamEntity = League2TeamEntitySchema.serialize;
export const deserializeLeague2TeamEntity = League2TeamEntitySchema.deserialize;
export const deserializeLeague2TeamEntityProp = League2TeamEntitySchema.deserializeProp;
