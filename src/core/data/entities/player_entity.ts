/*
 * Defines a team's player as a record built from one field table, which supplies the JSON mapping
 * and most of the store properties. The display name is the exception: a getter computes it from
 * jersey number and name, and the collection stores it as an extra property. New players come from
 * `createEmptyPlayer`, which the placeholder squad also uses; changes go through `copyWith`, which
 * returns a new record.
 */
import { SCurrent, type S } from '#core/l10n/s';
import { Ranges } from './value_ranges';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { PlayerPosition } from '../enums/player_position';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const playerTable = fieldTable('PlayerEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  teamId: f.text('team_id'),
  name: f.text('name'),
  jerseyNumber: f.int('jersey_number', { range: Ranges.jerseyNumber }),
  /** Whole centimetres. */
  height: f.intOrNull('height', { range: Ranges.height }),
  yearOfBirth: f.intOrNull('year_of_birth', { range: Ranges.yearOfBirth }),
  availableToday: f.bool('available_today'),
  captain: f.bool('captain'),
  active: f.bool('active'),
  /** The stored text of a PlayerPosition, or null. */
  standardPosition: f.textOrNull('standard_position'),
  imageUrl: f.textOrNull('image_url'),
  archived: f.bool('archived', { default: false }),
});

export type PlayerEntityFields = FieldsIn<typeof playerTable.specs>;

const MOCK_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

export class PlayerEntity extends tableRecord(playerTable) {
  /** "#7 Anna"; also stored, so lists can sort and filter on it. */
  get displayName(): string {
    return `#${this.jerseyNumber} ${this.name}`;
  }

  /** The PlayerPosition of standardPosition; null when absent or unknown. */
  get standardPositionValue(): PlayerPosition | null {
    // `standardPosition` stays a plain text in the record, so an unknown stored text doesn't stop
    // a player from being read; it only shows up as null here.
    return PlayerPosition.fromStoredText(this.standardPosition);
  }

  static createEmptyPlayer(
    jerseyNumber: number,
    name: string,
    teamId: string,
    standardPosition: string | null = null,
  ): PlayerEntity {
    // Height, year of birth and image may be null and `archived` has a default in the table, so
    // none of them is set here.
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
    // Letter A has i = 0 and gets jersey number 4; F has i = 5 and gets 9. There is no sixth
    // position, so the lookup for F is undefined and `?? null` stores no position.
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
    // `displayName` is no table field and can't be changed here; it follows from the number and
    // name of the copy.
    return new PlayerEntity(playerTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return playerTable.toJson(this);
  }

  static fromJson(json: unknown): PlayerEntity {
    return new PlayerEntity(playerTable.fromJson(json));
  }
}

/**
 * The computed `displayName` is listed by hand before the table's properties, because the table
 * doesn't know it.
 */
export const PlayerEntitySchema = defineCollection<PlayerEntity>({
  name: 'PlayerEntity',
  properties: [
    { name: 'displayName', type: 'String', computed: (p: PlayerEntity) => p.displayName },
    ...playerTable.properties,
  ],
  // A team's players by jersey number.
  storeIndexes: ['teamId', '[teamId+jerseyNumber]'],
  create: (fields) => new PlayerEntity(fields as unknown as PlayerEntityFields),
});

export const serializePlayerEntity = PlayerEntitySchema.serialize;
export const deserializePlayerEntity = PlayerEntitySchema.deserialize;
export const deserializePlayerEntityProp = PlayerEntitySchema.deserializeProp;
