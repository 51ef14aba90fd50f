import { Ranges } from './value_ranges';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const eventTable = fieldTable('EventEntity', {
  id: f.text('id'),
  /** Local time at which the event was recorded. */
  createdAt: f.dateTime('created_at'),
  gameId: f.text('game_id'),
  playerId: f.text('player_id'),
  type: f.enumOf(EventType, 'type'),
  /** From 0; overtime periods follow the regular ones. */
  periodIndex: f.int('period_index', { range: Ranges.periodIndex }),
  /** Seconds passed in that period. */
  periodSeconds: f.int('period_seconds', { range: Ranges.seconds }),
  /** The type's points at recording time; null for types without points. */
  score: f.intOrNull('score', { range: Ranges.eventScore }),
  /** Court position as fractions (0..1) of the court picture's width and height. */
  positionX: f.doubleOrNull('position_x'),
  positionY: f.doubleOrNull('position_y'),
  /** The event this one follows up (an assist's made shot, ...). */
  relatedEventId: f.textOrNull('related_event_id'),
});

export type EventEntityFields = FieldsIn<typeof eventTable.specs>;

/** One recorded event of a game. */
export class EventEntity extends tableRecord(eventTable) {
  /** Both court coordinates present (stored so the store can filter on it). */
  get isPositioned(): boolean {
    return this.positionX !== null && this.positionY !== null;
  }

  /** Playing order: by period, then by second. */
  compareTo(other: EventEntity): number {
    if (this.periodIndex !== other.periodIndex) return this.periodIndex < other.periodIndex ? -1 : 1;
    if (this.periodSeconds !== other.periodSeconds) return this.periodSeconds < other.periodSeconds ? -1 : 1;
    return 0;
  }

  /** Same non-empty id. */
  compareIds(other: EventEntity): boolean {
    return this.id !== '' && other.id !== '' && this.id === other.id;
  }

  copyWith(changes: Partial<EventEntityFields>): EventEntity {
    return new EventEntity(eventTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return eventTable.toJson(this);
  }

  static fromJson(json: unknown): EventEntity {
    return new EventEntity(eventTable.fromJson(json));
  }
}

export const EventEntitySchema = defineCollection<EventEntity>({
  name: 'EventEntity',
  properties: [
    { name: 'isPositioned', type: 'Bool', computed: (e: EventEntity) => e.isPositioned },
    ...eventTable.properties,
  ],
  // A game's events in playing order; follow-ups of an event.
  storeIndexes: ['gameId', '[gameId+periodIndex+periodSeconds]', 'relatedEventId'],
  create: (fields) => new EventEntity(fields as unknown as EventEntityFields),
});

export const serializeEventEntity = EventEntitySchema.serialize;
export const deserializeEventEntity = EventEntitySchema.deserialize;
export const deserializeEventEntityProp = EventEntitySchema.deserializeProp;
