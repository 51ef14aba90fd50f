import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import type { AppDatabase } from '../database/app_database';
import { defineCollection } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { changed, ValueRecord } from './value_record';
import { logger } from '#core/utils/logger';

export interface EventButtonAssignmentEntityFields {
  id: string;
  createdAt: AppDateTime;
  userId: string;
  /** The action-panel button, 0..19. */
  buttonIndex: number;
  sportsType: SportsType;
  /** The JSON text of the assigned event type; null: the button's default. */
  eventType?: string | null;
}

const FIELD_NAMES = ['id', 'createdAt', 'userId', 'buttonIndex', 'sportsType', 'eventType'] as const;

const loggedUnknownTypes = new Set<string>();

/** The event type a user put on one action-panel button for one sports type. */
export class EventButtonAssignmentEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly userId: string;
  readonly buttonIndex: number;
  readonly sportsType: SportsType;
  readonly eventType: string | null;

  constructor(fields: EventButtonAssignmentEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.userId = fields.userId;
    this.buttonIndex = fields.buttonIndex;
    this.sportsType = fields.sportsType;
    this.eventType = fields.eventType ?? null;
  }

  protected override get _typeName(): string {
    return 'EventButtonAssignmentEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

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
    return new EventButtonAssignmentEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      userId: changed(changes.userId, this.userId),
      buttonIndex: changed(changes.buttonIndex, this.buttonIndex),
      sportsType: changed(changes.sportsType, this.sportsType),
      eventType: changed(changes.eventType, this.eventType),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      user_id: this.userId,
      button_index: this.buttonIndex,
      sports_type: this.sportsType.toJson(),
      event_type: this.eventType,
    };
  }

  static fromJson(json: unknown): EventButtonAssignmentEntity {
    const j = new JsonFields('EventButtonAssignmentEntity', json);
    return new EventButtonAssignmentEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      userId: j.string('user_id'),
      buttonIndex: j.int('button_index', Ranges.buttonIndex),
      sportsType: j.enumValueOr('sports_type', SportsType.fromJson, SportsType.basketballFullcourt),
      eventType: j.stringOrNull('event_type'),
    });
  }
}

export const EventButtonAssignmentEntitySchema = defineCollection<EventButtonAssignmentEntity>({
  name: 'EventButtonAssignmentEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'userId', type: 'String' },
    { name: 'buttonIndex', type: 'Long' },
    { name: 'sportsType', type: 'Byte', members: SportsType.values },
    { name: 'eventType', type: 'String', optional: true },
  ],
  storeIndexes: ['sportsType', '[sportsType+buttonIndex]'],
  create: (f) => new EventButtonAssignmentEntity(f as unknown as EventButtonAssignmentEntityFields),
});

export const serializeEventButtonAssignmentEntity = EventButtonAssignmentEntitySchema.serialize;
export const deserializeEventButtonAssignmentEntity = EventButtonAssignmentEntitySchema.deserialize;
export const deserializeEventButtonAssignmentEntityProp = EventButtonAssignmentEntitySchema.deserializeProp;

/** The stored assignments of one sports type (rows; decode them with the schema). */
export function sportsTypeEqualTo(db: AppDatabase, sportsType: SportsType) {
  return db.tableOf(EventButtonAssignmentEntitySchema).where('sportsType').equals(sportsType.index);
}
