import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { newUuidV8 } from '#core/utils/uuid';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { changed, ValueRecord } from './value_record';

export interface TeamEntityFields {
  id: string;
  createdAt: AppDateTime;
  userId: string;
  name: string;
  coach?: string | null;
  coCoach?: string | null;
  /** Reference in the cloud file storage, as returned by the upload. */
  imageUrl?: string | null;
  /** 0xAARRGGBB */
  primaryJerseyColor: number;
  secondaryJerseyColor: number;
  archived?: boolean;
}

const FIELD_NAMES = [
  'id',
  'createdAt',
  'userId',
  'name',
  'coach',
  'coCoach',
  'imageUrl',
  'primaryJerseyColor',
  'secondaryJerseyColor',
  'archived',
] as const;

/** Opaque green, the colours of a new team. */
export const DEFAULT_JERSEY_COLOR = 0xff4caf50;

export class TeamEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly userId: string;
  readonly name: string;
  readonly coach: string | null;
  readonly coCoach: string | null;
  readonly imageUrl: string | null;
  readonly primaryJerseyColor: number;
  readonly secondaryJerseyColor: number;
  readonly archived: boolean;

  constructor(fields: TeamEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.userId = fields.userId;
    this.name = fields.name;
    this.coach = fields.coach ?? null;
    this.coCoach = fields.coCoach ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.primaryJerseyColor = fields.primaryJerseyColor;
    this.secondaryJerseyColor = fields.secondaryJerseyColor;
    this.archived = fields.archived ?? false;
  }

  protected override get _typeName(): string {
    return 'TeamEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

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
    return new TeamEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      userId: changed(changes.userId, this.userId),
      name: changed(changes.name, this.name),
      coach: changed(changes.coach, this.coach),
      coCoach: changed(changes.coCoach, this.coCoach),
      imageUrl: changed(changes.imageUrl, this.imageUrl),
      primaryJerseyColor: changed(changes.primaryJerseyColor, this.primaryJerseyColor),
      secondaryJerseyColor: changed(changes.secondaryJerseyColor, this.secondaryJerseyColor),
      archived: changed(changes.archived, this.archived),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      user_id: this.userId,
      name: this.name,
      coach: this.coach,
      co_coach: this.coCoach,
      image_url: this.imageUrl,
      primary_jersey_color: this.primaryJerseyColor,
      secondary_jersey_color: this.secondaryJerseyColor,
      archived: this.archived,
    };
  }

  static fromJson(json: unknown): TeamEntity {
    const j = new JsonFields('TeamEntity', json);
    return new TeamEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      userId: j.string('user_id'),
      name: j.string('name'),
      coach: j.stringOrNull('coach'),
      coCoach: j.stringOrNull('co_coach'),
      imageUrl: j.stringOrNull('image_url'),
      primaryJerseyColor: j.int('primary_jersey_color', Ranges.color),
      secondaryJerseyColor: j.int('secondary_jersey_color', Ranges.color),
      archived: j.boolOr('archived', false),
    });
  }
}

export const TeamEntitySchema = defineCollection<TeamEntity>({
  name: 'TeamEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'userId', type: 'String' },
    { name: 'name', type: 'String' },
    { name: 'coach', type: 'String', optional: true },
    { name: 'coCoach', type: 'String', optional: true },
    { name: 'imageUrl', type: 'String', optional: true },
    { name: 'primaryJerseyColor', type: 'Long' },
    { name: 'secondaryJerseyColor', type: 'Long' },
    { name: 'archived', type: 'Bool' },
  ],
  storeIndexes: ['userId'],
  create: (f) => new TeamEntity(f as unknown as TeamEntityFields),
});

export const serializeTeamEntity = TeamEntitySchema.serialize;
export const deserializeTeamEntity = TeamEntitySchema.deserialize;
export const deserializeTeamEntityProp = TeamEntitySchema.deserializeProp;
