import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

// The date comes after the two ids here, unlike the other records.
export const league2TeamTable = fieldTable('League2TeamEntity', {
  id: f.text('id'),
  leagueId: f.text('league_id'),
  teamId: f.text('team_id'),
  /** Moment of attaching. */
  createdAt: f.dateTime('created_at'),
  archived: f.bool('archived', { default: false }),
});

export type League2TeamEntityFields = FieldsIn<typeof league2TeamTable.specs>;

/** A team attached to a league; created and deleted, never edited. */
export class League2TeamEntity extends tableRecord(league2TeamTable) {
  toJson(): JsonMap {
    return league2TeamTable.toJson(this);
  }

  static fromJson(json: unknown): League2TeamEntity {
    return new League2TeamEntity(league2TeamTable.fromJson(json));
  }
}

export const League2TeamEntitySchema = defineCollection<League2TeamEntity>({
  name: 'League2TeamEntity',
  properties: league2TeamTable.properties,
  storeIndexes: ['leagueId', 'teamId', 'createdAt'],
  create: (fields) => new League2TeamEntity(fields as unknown as League2TeamEntityFields),
});

export const serializeLeague2TeamEntity = League2TeamEntitySchema.serialize;
export const deserializeLeague2TeamEntity = League2TeamEntitySchema.deserialize;
export const deserializeLeague2TeamEntityProp = League2TeamEntitySchema.deserializeProp;
