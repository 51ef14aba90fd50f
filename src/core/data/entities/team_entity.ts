import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { newUuidV8 } from '#core/utils/uuid';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const teamTable = fieldTable('TeamEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  userId: f.text('user_id'),
  name: f.text('name'),
  coach: f.textOrNull('coach'),
  coCoach: f.textOrNull('co_coach'),
  /** Reference in the cloud file storage, as returned by the upload. */
  imageUrl: f.textOrNull('image_url'),
  /** 0xAARRGGBB */
  primaryJerseyColor: f.int('primary_jersey_color', { range: Ranges.color }),
  secondaryJerseyColor: f.int('secondary_jersey_color', { range: Ranges.color }),
  archived: f.bool('archived', { default: false }),
});

export type TeamEntityFields = FieldsIn<typeof teamTable.specs>;

/** Opaque green, the colours of a new team. */
export const DEFAULT_JERSEY_COLOR = 0xff4caf50;

export class TeamEntity extends tableRecord(teamTable) {
  /** A new team; with empty name and user id also a placeholder never stored. */
  static empty(name: string, userId: string): TeamEntity {
    return new TeamEntity({
      id: newUuidV8(),
      createdAt: AppDateTime.now(),
      userId,
      name,
      primaryJerseyColor: DEFAULT_JERSEY_COLOR,
      secondaryJerseyColor: DEFAULT_JERSEY_COLOR,
    });
  }

  copyWith(changes: Partial<TeamEntityFields>): TeamEntity {
    return new TeamEntity(teamTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return teamTable.toJson(this);
  }

  static fromJson(json: unknown): TeamEntity {
    return new TeamEntity(teamTable.fromJson(json));
  }
}

export const TeamEntitySchema = defineCollection<TeamEntity>({
  name: 'TeamEntity',
  properties: teamTable.properties,
  storeIndexes: ['userId'],
  create: (fields) => new TeamEntity(fields as unknown as TeamEntityFields),
});

export const serializeTeamEntity = TeamEntitySchema.serialize;
export const deserializeTeamEntity = TeamEntitySchema.deserialize;
export const deserializeTeamEntityProp = TeamEntitySchema.deserializeProp;
