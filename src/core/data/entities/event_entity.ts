import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { changed, ValueRecord } from './value_record';

export interface EventEntityFields {
  id: string;
  /** Local time at which the event was recorded. */
  createdAt: AppDateTime;
  gameId: string;
  playerId: string;
  type: EventType;
  /** From 0; overtime periods follow the regular ones. */
  periodIndex: number;
  /** Seconds passed in that period. */
  periodSeconds: number;
  /** The type's points at recording time; null for types without points. */
  score?: number | null;
  /** Court position as fractions (0..1) of the court picture's width and height. */
  positionX?: number | null;
  positionY?: number | null;
  /** The event this one follows up (an assist's made shot, ...). */
  relatedEventId?: string | null;
}

const FIELD_NAMES = [
  'id',
  'createdAt',
  'gameId',
  'playerId',
  'type',
  'periodIndex',
  'periodSeconds',
  'score',
  'positionX',
  'positionY',
  'relatedEventId',
] as const;

/** One recorded event of a game. */
export class EventEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly gameId: string;
  readonly playerId: string;
  readonly type: EventType;
  readonly periodIndex: number;
  readonly periodSeconds: number;
  readonly score: number | null;
  readonly positionX: number | null;
  readonly positionY: number | null;
  readonly relatedEventId: string | null;

  constructor(fields: EventEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.gameId = fields.gameId;
    this.playerId = fields.playerId;
    this.type = fields.type;
    this.periodIndex = fields.periodIndex;
    this.periodSeconds = fields.periodSeconds;
    this.score = fields.score ?? null;
    this.positionX = fields.positionX ?? null;
    this.positionY = fields.positionY ?? null;
    this.relatedEventId = fields.relatedEventId ?? null;
  }

  protected override get _typeName(): string {
    return 'EventEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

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
    return new EventEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      gameId: changed(changes.gameId, this.gameId),
      playerId: changed(changes.playerId, this.playerId),
      type: changed(changes.type, this.type),
      periodIndex: changed(changes.periodIndex, this.periodIndex),
      periodSeconds: changed(changes.periodSeconds, this.periodSeconds),
      score: changed(changes.score, this.score),
      positionX: changed(changes.positionX, this.positionX),
      positionY: changed(changes.positionY, this.positionY),
      relatedEventId: changed(changes.relatedEventId, this.relatedEventId),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      game_id: this.gameId,
      player_id: this.playerId,
      type: this.type.jsonText,
      period_index: this.periodIndex,
      period_seconds: this.periodSeconds,
      score: this.score,
      position_x: this.positionX,
      position_y: this.positionY,
      related_event_id: this.relatedEventId,
    };
  }

  static fromJson(json: unknown): EventEntity {
    const j = new JsonFields('EventEntity', json);
    return new EventEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      gameId: j.string('game_id'),
      playerId: j.string('player_id'),
      type: j.enumValue('type', EventType.fromJson),
      periodIndex: j.int('period_index', Ranges.periodIndex),
      periodSeconds: j.int('period_seconds', Ranges.seconds),
      score: j.intOrNull('score', Ranges.eventScore),
      positionX: j.doubleOrNull('position_x'),
      positionY: j.doubleOrNull('position_y'),
      relatedEventId: j.stringOrNull('related_event_id'),
    });
  }
}

export const EventEntitySchema = defineCollection<EventEntity>({
  name: 'EventEntity',
  properties: [
    { name: 'isPositioned', type: 'Bool', computed: (e: EventEntity) => e.isPositioned },
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'gameId', type: 'String' },
    { name: 'playerId', type: 'String' },
    { name: 'type', type: 'Byte', members: EventType.values },
    { name: 'periodIndex', type: 'Long' },
    { name: 'periodSeconds', type: 'Long' },
    { name: 'score', type: 'Long', optional: true },
    { name: 'positionX', type: 'Double', optional: true },
    { name: 'positionY', type: 'Double', optional: true },
    { name: 'relatedEventId', type: 'String', optional: true },
  ],
  // A game's events in playing order; follow-ups of an event.
  storeIndexes: ['gameId', '[gameId+periodIndex+periodSeconds]', 'relatedEventId'],
  create: (f) => new EventEntity(f as unknown as EventEntityFields),
});

export const serializeEventEntity = EventEntitySchema.serialize;
export const deserializeEventEntity = EventEntitySchema.deserialize;
export const deserializeEventEntityProp = EventEntitySchema.deserializeProp;
