import { AppDateTime } from '#core/utils/app_date_time';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

export const seasonTable = fieldTable('SeasonEntity', {
  id: f.text('id'),
  createdAt: f.dateTime('created_at'),
  userId: f.text('user_id'),
  /** The league the season is limited to; null: games of every league. */
  leagueId: f.textOrNull('league_id'),
  name: f.text('name'),
  /** First moment covered (inclusive). */
  startDate: f.dateTime('start_date'),
  /** Last moment covered (inclusive). */
  endDate: f.dateTime('end_date'),
});

export type SeasonEntityFields = FieldsIn<typeof seasonTable.specs>;

/** What season membership needs of a game. */
export interface SeasonCandidate {
  readonly leagueId: string | null;
  readonly createdAt: AppDateTime;
  readonly includeInSeason: boolean;
}

export class SeasonEntity extends tableRecord(seasonTable) {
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
    return new SeasonEntity(seasonTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return seasonTable.toJson(this);
  }

  static fromJson(json: unknown): SeasonEntity {
    return new SeasonEntity(seasonTable.fromJson(json));
  }
}

export const SeasonEntitySchema = defineCollection<SeasonEntity>({
  name: 'SeasonEntity',
  properties: seasonTable.properties,
  storeIndexes: ['leagueId', 'startDate', 'endDate'],
  create: (fields) => new SeasonEntity(fields as unknown as SeasonEntityFields),
});

export const serializeSeasonEntity = SeasonEntitySchema.serialize;
export const deserializeSeasonEntity = SeasonEntitySchema.deserialize;
export const deserializeSeasonEntityProp = SeasonEntitySchema.deserializeProp;
