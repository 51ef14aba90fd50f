import { SCurrent, type S } from '#core/l10n/s';
import { Ranges } from './value_ranges';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { PlayerPosition } from '../enums/player_position';
import { changed, ValueRecord } from './value_record';

export interface PlayerEntityFields {
  id: string;
  createdAt: AppDateTime;
  teamId: string;
  name: string;
  jerseyNumber: number;
  /** Whole centimetres. */
  height?: number | null;
  yearOfBirth?: number | null;
  availableToday: boolean;
  captain: boolean;
  active: boolean;
  /** The stored text of a PlayerPosition, or null. */
  standardPosition?: string | null;
  imageUrl?: string | null;
  archived?: boolean;
}

const FIELD_NAMES = [
  'id',
  'createdAt',
  'teamId',
  'name',
  'jerseyNumber',
  'height',
  'yearOfBirth',
  'availableToday',
  'captain',
  'active',
  'standardPosition',
  'imageUrl',
  'archived',
] as const;

const MOCK_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

export class PlayerEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly teamId: string;
  readonly name: string;
  readonly jerseyNumber: number;
  readonly height: number | null;
  readonly yearOfBirth: number | null;
  readonly availableToday: boolean;
  readonly captain: boolean;
  readonly active: boolean;
  readonly standardPosition: string | null;
  readonly imageUrl: string | null;
  readonly archived: boolean;

  constructor(fields: PlayerEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.teamId = fields.teamId;
    this.name = fields.name;
    this.jerseyNumber = fields.jerseyNumber;
    this.height = fields.height ?? null;
    this.yearOfBirth = fields.yearOfBirth ?? null;
    this.availableToday = fields.availableToday;
    this.captain = fields.captain;
    this.active = fields.active;
    this.standardPosition = fields.standardPosition ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.archived = fields.archived ?? false;
  }

  protected override get _typeName(): string {
    return 'PlayerEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  /** "#7 Anna"; also stored, so lists can sort and filter on it. */
  get displayName(): string {
    return `#${this.jerseyNumber} ${this.name}`;
  }

  /** The PlayerPosition of standardPosition; null when absent or unknown. */
  get standardPositionValue(): PlayerPosition | null {
    return PlayerPosition.fromStoredText(this.standardPosition);
  }

  static createEmptyPlayer(
    jerseyNumber: number,
    name: string,
    teamId: string,
    standardPosition: string | null = null,
  ): PlayerEntity {
    return new PlayerEntity({
      id: newUuidV8(),
      createdAt: AppDateTime.now(),
      teamId,
      name,
      jerseyNumber,
      availableToday: true,
      captain: false,
      active: true,
      standardPosition,
    });
  }

  /**
   * The placeholder squad of a new team: players A to F with jersey numbers
   * 4 to 9, the first five on the positions in enumeration order.
   */
  static createMockPlayers(teamId: string, s: S = SCurrent.current): PlayerEntity[] {
    return MOCK_LETTERS.map((letter, i) =>
      PlayerEntity.createEmptyPlayer(
        i + 4,
        s.defaultPlayerName(letter),
        teamId,
        PlayerPosition.values[i]?.storedText ?? null,
      ),
    );
  }

  copyWith(changes: Partial<PlayerEntityFields>): PlayerEntity {
    return new PlayerEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      teamId: changed(changes.teamId, this.teamId),
      name: changed(changes.name, this.name),
      jerseyNumber: changed(changes.jerseyNumber, this.jerseyNumber),
      height: changed(changes.height, this.height),
      yearOfBirth: changed(changes.yearOfBirth, this.yearOfBirth),
      availableToday: changed(changes.availableToday, this.availableToday),
      captain: changed(changes.captain, this.captain),
      active: changed(changes.active, this.active),
      standardPosition: changed(changes.standardPosition, this.standardPosition),
      imageUrl: changed(changes.imageUrl, this.imageUrl),
      archived: changed(changes.archived, this.archived),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      team_id: this.teamId,
      name: this.name,
      jersey_number: this.jerseyNumber,
      height: this.height,
      year_of_birth: this.yearOfBirth,
      available_today: this.availableToday,
      captain: this.captain,
      active: this.active,
      standard_position: this.standardPosition,
      image_url: this.imageUrl,
      archived: this.archived,
    };
  }

  static fromJson(json: unknown): PlayerEntity {
    const j = new JsonFields('PlayerEntity', json);
    return new PlayerEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      teamId: j.string('team_id'),
      name: j.string('name'),
      jerseyNumber: j.int('jersey_number', Ranges.jerseyNumber),
      height: j.intOrNull('height', Ranges.height),
      yearOfBirth: j.intOrNull('year_of_birth', Ranges.yearOfBirth),
      availableToday: j.bool('available_today'),
      captain: j.bool('captain'),
      active: j.bool('active'),
      standardPosition: j.stringOrNull('standard_position'),
      imageUrl: j.stringOrNull('image_url'),
      archived: j.boolOr('archived', false),
    });
  }
}

export const PlayerEntitySchema = defineCollection<PlayerEntity>({
  name: 'PlayerEntity',
  properties: [
    { name: 'displayName', type: 'String', computed: (p: PlayerEntity) => p.displayName },
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'teamId', type: 'String' },
    { name: 'name', type: 'String' },
    { name: 'jerseyNumber', type: 'Long' },
    { name: 'height', type: 'Long', optional: true },
    { name: 'yearOfBirth', type: 'Long', optional: true },
    { name: 'availableToday', type: 'Bool' },
    { name: 'captain', type: 'Bool' },
    { name: 'active', type: 'Bool' },
    { name: 'standardPosition', type: 'String', optional: true },
    { name: 'imageUrl', type: 'String', optional: true },
    { name: 'archived', type: 'Bool' },
  ],
  // A team's players by jersey number.
  storeIndexes: ['teamId', '[teamId+jerseyNumber]'],
  create: (f) => new PlayerEntity(f as unknown as PlayerEntityFields),
});

export const serializePlayerEntity = PlayerEntitySchema.serialize;
export const deserializePlayerEntity = PlayerEntitySchema.deserialize;
export const deserializePlayerEntityProp = PlayerEntitySchema.deserializeProp;
