import { Ranges } from './value_ranges';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

/** Players a side on court in a league that sets no other number. */
export const DEFAULT_LEAGUE_PLAYERS = 5;

export const leagueTable = fieldTable('LeagueEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  userId: f.text('user_id'),
  name: f.text('name'),
  /** Players a side on court in the league's games. */
  numPlayers: f.int('num_players', { default: DEFAULT_LEAGUE_PLAYERS, range: Ranges.leaguePlayers }),
});

export type LeagueEntityFields = FieldsIn<typeof leagueTable.specs>;

export class LeagueEntity extends tableRecord(leagueTable) {
  copyWith(changes: Partial<LeagueEntityFields>): LeagueEntity {
    return new LeagueEntity(leagueTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return leagueTable.toJson(this);
  }

  static fromJson(json: unknown): LeagueEntity {
    return new LeagueEntity(leagueTable.fromJson(json));
  }
}

export const LeagueEntitySchema = defineCollection<LeagueEntity>({
  name: 'LeagueEntity',
  properties: leagueTable.properties,
  storeIndexes: ['name'],
  create: (fields) => new LeagueEntity(fields as unknown as LeagueEntityFields),
});

export const serializeLeagueEntity = LeagueEntitySchema.serialize;
export const deserializeLeagueEntity = LeagueEntitySchema.deserialize;
export const deserializeLeagueEntityProp = LeagueEntitySchema.deserializeProp;
