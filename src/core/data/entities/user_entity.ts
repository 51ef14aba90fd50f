import { AppDateTime } from '#core/utils/app_date_time';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { changed, ValueRecord } from './value_record';

export interface UserEntityFields {
  id: string;
  createdAt: AppDateTime;
  email?: string | null;
}

const FIELD_NAMES = ['id', 'createdAt', 'email'] as const;

/** A user row of the local store; only ever wiped with the other data, never written by the app. */
export class UserEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly email: string | null;

  constructor(fields: UserEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.email = fields.email ?? null;
  }

  protected override get _typeName(): string {
    return 'UserEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  copyWith(changes: Partial<UserEntityFields>): UserEntity {
    return new UserEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      email: changed(changes.email, this.email),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, created_at: this.createdAt.toIso8601String(), email: this.email };
  }
}

export const UserEntitySchema = defineCollection<UserEntity>({
  name: 'UserEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'email', type: 'String', optional: true },
  ],
  create: (f) => new UserEntity(f as unknown as UserEntityFields),
});

export const serializeUserEntity = UserEntitySchema.serialize;
export const deserializeUserEntity = UserEntitySchema.deserialize;
export const deserializeUserEntityProp = UserEntitySchema.deserializeProp;
