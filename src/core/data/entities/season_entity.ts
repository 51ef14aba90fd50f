import { AppDateTime } from '#core/utils/app_date_time';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { changed, ValueRecord } from './value_record';

export interface SeasonEntityFields {
  id: string;
  createdAt: AppDateTime;
  userId: string;
  /** The league the season is limited to; null: games of every league. */
  leagueId?: string | null;
  name: string;
  /** First moment covered (inclusive). */
  startDate: AppDateTime;
  /** Last moment covered (inclusive). */
  endDate: AppDateTime;
}

const FIELD_NAMES = ['id', 'createdAt', 'userId', 'leagueId', 'name', 'startDate', 'endDate'] as const;

/** What season membership needs of a game. */
export interface SeasonCandidate {
  readonly leagueId: string | null;
  readonly createdAt: AppDateTime;
  readonly includeInSeason: boolean;
}

export class SeasonEntity extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly userId: string;
  readonly leagueId: string | null;
  readonly name: string;
  readonly startDate: AppDateTime;
  readonly endDate: AppDateTime;

  constructor(fields: SeasonEntityFields) {
    super();
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.userId = fields.userId;
    this.leagueId = fields.leagueId ?? null;
    this.name = fields.name;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  protected override get _typeName(): string {
    return 'SeasonEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  /**
   * A counting game belongs to the season when the season takes its league
   * (or every league) and the game's date lies within both bounds. The date
   * rule holds for league-less seasons too.
   */
  containsGame(game: SeasonCandidate): boolean {
    if (!game.includeInSeason) return false;
    if (this.leagueId !== null && this.leagueId !== game.leagueId) return false;
    return !this.startDate.isAfter(game.createdAt) && !this.endDate.isBefore(game.createdAt);
  }

  /** The seasons of `seasons` that the game counts for, in the given order. */
  static seasonsOf(game: SeasonCandidate, seasons: readonly SeasonEntity[]): SeasonEntity[] {
    return seasons.filter((season) => season.containsGame(game));
  }

  copyWith(changes: Partial<SeasonEntityFields>): SeasonEntity {
    return new SeasonEntity({
      id: changed(changes.id, this.id),
      createdAt: changed(changes.createdAt, this.createdAt),
      userId: changed(changes.userId, this.userId),
      leagueId: changed(changes.leagueId, this.leagueId),
      name: changed(changes.name, this.name),
      startDate: changed(changes.startDate, this.startDate),
      endDate: changed(changes.endDate, this.endDate),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      user_id: this.userId,
      league_id: this.leagueId,
      name: this.name,
      start_date: this.startDate.toIso8601String(),
      end_date: this.endDate.toIso8601String(),
    };
  }

  static fromJson(json: unknown): SeasonEntity {
    const j = new JsonFields('SeasonEntity', json);
    return new SeasonEntity({
      id: j.string('id'),
      createdAt: j.dateTime('created_at'),
      userId: j.string('user_id'),
      leagueId: j.stringOrNull('league_id'),
      name: j.string('name'),
      startDate: j.dateTime('start_date'),
      endDate: j.dateTime('end_date'),
    });
  }
}

export const SeasonEntitySchema = defineCollection<SeasonEntity>({
  name: 'SeasonEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'userId', type: 'String' },
    { name: 'leagueId', type: 'String', optional: true },
    { name: 'name', type: 'String' },
    { name: 'startDate', type: 'DateTime' },
    { name: 'endDate', type: 'DateTime' },
  ],
  storeIndexes: ['leagueId', 'startDate', 'endDate'],
  create: (f) => new SeasonEntity(f as unknown as SeasonEntityFields),
});

export const serializeSeasonEntity = SeasonEntitySchema.serialize;
export const deserializeSeasonEntity = SeasonEntitySchema.deserialize;
export const deserializeSeasonEntityProp = SeasonEntitySchema.deserializeProp;
