import { Ranges } from './value_ranges';
import type { JsonMap } from '../converter/json_fields';
import type { RecordStore as AppDatabase } from '../database/record_store';
import { defineCollection } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';
import { logger } from '#core/utils/logger';

export const eventButtonAssignmentTable = fieldTable('EventButtonAssignmentEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  userId: f.text('user_id'),
  /** The action-panel button, 0..19. */
  buttonIndex: f.int('button_index', { range: Ranges.buttonIndex }),
  sportsType: f.enumOf(SportsType, 'sports_type', { jsonDefault: SportsType.basketballFullcourt }),
  /** The JSON text of the assigned event type; null: the button's default. */
  eventType: f.textOrNull('event_type'),
});

export type EventButtonAssignmentEntityFields = FieldsIn<typeof eventButtonAssignmentTable.specs>;

const loggedUnknownTypes = new Set<string>();

/** The event type a user put on one action-panel button for one sports type. */
export class EventButtonAssignmentEntity extends tableRecord(eventButtonAssignmentTable) {
  /**
   * The assigned member, or null. An empty or unknown text (a row written by
   * a newer or broken client) is logged and read as no assignment, so one bad
   * row cannot break the action panel.
   */
  get eventTypeValue(): EventType | null {
    if (this.eventType === null) return null;
    const member = EventType.tryFromJson(this.eventType);
    if (!member && !loggedUnknownTypes.has(this.eventType)) {
      loggedUnknownTypes.add(this.eventType);
      logger.warn(
        `⚠️ Unknown event type "${this.eventType}" in button assignment ${this.id}; using the button's default`,
      );
    }
    return member;
  }

  copyWith(changes: Partial<EventButtonAssignmentEntityFields>): EventButtonAssignmentEntity {
    return new EventButtonAssignmentEntity(eventButtonAssignmentTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return eventButtonAssignmentTable.toJson(this);
  }

  static fromJson(json: unknown): EventButtonAssignmentEntity {
    return new EventButtonAssignmentEntity(eventButtonAssignmentTable.fromJson(json));
  }
}

export const EventButtonAssignmentEntitySchema = defineCollection<EventButtonAssignmentEntity>({
  name: 'EventButtonAssignmentEntity',
  properties: eventButtonAssignmentTable.properties,
  storeIndexes: ['sportsType', '[sportsType+buttonIndex]'],
  create: (fields) => new EventButtonAssignmentEntity(fields as unknown as EventButtonAssignmentEntityFields),
});

export const serializeEventButtonAssignmentEntity = EventButtonAssignmentEntitySchema.serialize;
export const deserializeEventButtonAssignmentEntity = EventButtonAssignmentEntitySchema.deserialize;
export const deserializeEventButtonAssignmentEntityProp = EventButtonAssignmentEntitySchema.deserializeProp;

/** The stored assignments of one sports type (rows; decode them with the schema). */
export function sportsTypeEqualTo(db: AppDatabase, sportsType: SportsType) {
  return db.tableOf(EventButtonAssignmentEntitySchema).where('sportsType').equals(sportsType.index);
}
