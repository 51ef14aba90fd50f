import { MAX_TOTAL_PERIODS, Ranges } from './value_ranges';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import type { EventEntity } from './event_entity';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';
import { GameEntity, gameTable } from './game_entity';
import type { LeagueEntity } from './league_entity';
import type { SeasonEntity } from './season_entity';
import type { TeamEntity } from './team_entity';

/** The game's fields, then what the list shows of its teams, league, scores and seasons. */
export const gameViewTable = fieldTable('GameView', {
  ...gameTable.specs,
  homeTeamName: f.text('home_team_name'),
  homeTeamImageUrl: f.textOrNull('home_team_image_url'),
  awayTeamName: f.text('away_team_name'),
  awayTeamImageUrl: f.textOrNull('away_team_image_url'),
  leagueName: f.textOrNull('league_name'),
  /** Points per period index, regular periods first, then overtime. */
  homeTeamScores: f.intList('home_team_scores', Ranges.periodScore, MAX_TOTAL_PERIODS),
  awayTeamScores: f.intList('away_team_scores', Ranges.periodScore, MAX_TOTAL_PERIODS),
  /** Seasons the game counts for. */
  seasonIds: f.textList('season_ids'),
});

export type GameViewFields = FieldsIn<typeof gameViewTable.specs>;

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * The denormalised list form of a game: its fields, the names and images of
 * both teams, the league name, points per period and season ids. Never
 * uploaded; the cloud builds the same rows itself.
 */
export class GameView extends tableRecord(gameViewTable) {
  get totalHomeScore(): number {
    return sum(this.homeTeamScores);
  }

  get totalAwayScore(): number {
    return sum(this.awayTeamScores);
  }

  /** The game of the view's 18 game fields. */
  toEntity(): GameEntity {
    return new GameEntity(gameTable.withDefaults(this));
  }

  /**
   * Builds the view of `game`. Scores survive from `previous` period by
   * period: a period added at the end starts at 0, periods no longer in the
   * game are dropped.
   */
  static fromEntities(
    previous: GameView | null,
    game: GameEntity,
    homeTeam: TeamEntity,
    awayTeam: TeamEntity,
    league: LeagueEntity | null,
    seasons: readonly SeasonEntity[],
  ): GameView {
    const periods = periodSlots(game.periodCount, game.overtimePeriodCount);
    const carried = (scores: readonly number[] | undefined) =>
      Array.from({ length: periods }, (_, i) => scores?.[i] ?? 0);
    return new GameView({
      ...game.gameFields,
      homeTeamName: homeTeam.name,
      homeTeamImageUrl: homeTeam.imageUrl,
      awayTeamName: awayTeam.name,
      awayTeamImageUrl: awayTeam.imageUrl,
      leagueName: league?.name ?? null,
      homeTeamScores: carried(previous?.homeTeamScores),
      awayTeamScores: carried(previous?.awayTeamScores),
      seasonIds: seasons.map((season) => season.id),
    });
  }

  /**
   * The view with both score lists summed from the game's events per period
   * index. Events outside the game's periods or of players in neither list
   * count for nobody; a player in both lists counts for both sides.
   */
  copyWithEvents(
    events: readonly EventEntity[],
    homePlayerIds: Iterable<string>,
    awayPlayerIds: Iterable<string>,
  ): GameView {
    const periods = periodSlots(this.periodCount, this.overtimePeriodCount);
    const home = new Array<number>(periods).fill(0);
    const away = new Array<number>(periods).fill(0);
    const homeIds = new Set(homePlayerIds);
    const awayIds = new Set(awayPlayerIds);
    for (const event of events) {
      const i = event.periodIndex;
      if (!Number.isInteger(i) || i < 0 || i >= periods) continue;
      const points = event.score ?? 0;
      if (homeIds.has(event.playerId)) home[i] += points;
      if (awayIds.has(event.playerId)) away[i] += points;
    }
    return this.copyWith({ homeTeamScores: home, awayTeamScores: away });
  }

  /**
   * The view with one change of its events applied to the stored scores:
   * `removed` events (the old rows of an edit, deleted events) take their
   * points back, `added` ones add theirs, counted as `copyWithEvents` counts
   * them. Null when the stored score lists do not fit the game's periods:
   * only a full recount can mend those.
   */
  copyWithEventChange(
    removed: readonly EventEntity[],
    added: readonly EventEntity[],
    isHome: (playerId: string) => boolean,
    isAway: (playerId: string) => boolean,
  ): GameView | null {
    const periods = periodSlots(this.periodCount, this.overtimePeriodCount);
    if (this.homeTeamScores.length !== periods || this.awayTeamScores.length !== periods) return null;
    const home = [...this.homeTeamScores];
    const away = [...this.awayTeamScores];
    const apply = (event: EventEntity, sign: number) => {
      const i = event.periodIndex;
      if (!Number.isInteger(i) || i < 0 || i >= periods) return;
      const points = sign * (event.score ?? 0);
      if (isHome(event.playerId)) home[i] += points;
      if (isAway(event.playerId)) away[i] += points;
    };
    for (const event of removed) apply(event, -1);
    for (const event of added) apply(event, 1);
    return this.copyWith({ homeTeamScores: home, awayTeamScores: away });
  }

  copyWith(changes: Partial<GameViewFields>): GameView {
    return new GameView(gameViewTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return gameViewTable.toJson(this);
  }

  /** A row of the cloud's game list. */
  static fromJson(json: unknown): GameView {
    return new GameView(gameViewTable.fromJson(json));
  }
}

export const GameViewSchema = defineCollection<GameView>({
  name: 'GameView',
  properties: gameViewTable.properties,
  indexes: [
    { name: 'homeTeamId', properties: ['homeTeamId'], unique: false, hashed: false },
    { name: 'awayTeamId', properties: ['awayTeamId'], unique: false, hashed: false },
  ],
  // Team ids for a team's games, league and date for the lists and seasons;
  // `*seasonIds` finds a season's games.
  storeIndexes: ['homeTeamId', 'awayTeamId', 'leagueId', 'createdAt', '*seasonIds'],
  create: (fields) => new GameView(fields as unknown as GameViewFields),
});

export const serializeGameView = GameViewSchema.serialize;
export const deserializeGameView = GameViewSchema.deserialize;
export const deserializeGameViewProp = GameViewSchema.deserializeProp;

/** How many per-period scores a game keeps: bounded, whatever a stored record says. */
function periodSlots(periodCount: number, overtimePeriodCount: number): number {
  const n = Math.trunc(periodCount + overtimePeriodCount);
  return Number.isFinite(n) ? Math.min(MAX_TOTAL_PERIODS, Math.max(0, n)) : 0;
}
