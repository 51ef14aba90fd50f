import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const userTable = fieldTable('UserEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  email: f.textOrNull('email'),
});

export type UserEntityFields = FieldsIn<typeof userTable.specs>;

/** A user row of the local store; only ever wiped with the other data, never written by the app. */
export class UserEntity extends tableRecord(userTable) {
  copyWith(changes: Partial<UserEntityFields>): UserEntity {
    return new UserEntity(userTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return userTable.toJson(this);
  }
}

export const UserEntitySchema = defineCollection<UserEntity>({
  name: 'UserEntity',
  properties: userTable.properties,
  create: (fields) => new UserEntity(fields as unknown as UserEntityFields),
});

export const serializeUserEntity = UserEntitySchema.serialize;
export const deserializeUserEntity = UserEntitySchema.deserialize;
export const deserializeUserEntityProp = UserEntitySchema.deserializeProp;
