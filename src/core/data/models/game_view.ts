import { AppDateTime } from '#core/utils/app_date_time';
import { MAX_TOTAL_PERIODS, Ranges } from '../entities/value_ranges';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import type { EventEntity } from '../entities/event_entity';
import {
  changedGameFields,
  GAME_FIELD_NAMES,
  GAME_PROPERTIES,
  GameEntity,
  gameFieldsFromJson,
  gameFieldsToJson,
  gameFieldsWithDefaults,
  type GameFields,
} from '../entities/game_entity';
import type { LeagueEntity } from '../entities/league_entity';
import type { SeasonEntity } from '../entities/season_entity';
import type { TeamEntity } from '../entities/team_entity';
import { GameStatus } from '../enums/game_status';
import { SportsType } from '../enums/sports_type';
import { frozenList, ValueRecord } from '../entities/value_record';

export interface GameViewFields extends GameFields {
  homeTeamName: string;
  homeTeamImageUrl?: string | null;
  awayTeamName: string;
  awayTeamImageUrl?: string | null;
  leagueName?: string | null;
  /** Points per period index, regular periods first, then overtime. */
  homeTeamScores: readonly number[];
  awayTeamScores: readonly number[];
  /** Seasons the game counts for. */
  seasonIds?: readonly string[];
}

const FIELD_NAMES = [
  ...GAME_FIELD_NAMES,
  'homeTeamName',
  'homeTeamImageUrl',
  'awayTeamName',
  'awayTeamImageUrl',
  'leagueName',
  'homeTeamScores',
  'awayTeamScores',
  'seasonIds',
] as const;

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * The denormalised list form of a game: its fields, the names and images of
 * both teams, the league name, points per period and season ids. Never
 * uploaded; the cloud builds the same rows itself.
 */
export class GameView extends ValueRecord {
  readonly id: string;
  readonly createdAt: AppDateTime;
  readonly leagueId: string | null;
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly myTeamId: string;
  readonly periodCount: number;
  readonly periodDurationSeconds: number;
  readonly overtimePeriodCount: number;
  readonly overtimePeriodDurationSeconds: number;
  readonly periodSecondsPassed: number;
  readonly currentPeriodIndex: number;
  readonly includeInSeason: boolean;
  readonly sportsType: SportsType;
  readonly location: string | null;
  readonly contractor: string | null;
  readonly status: GameStatus;
  readonly archived: boolean;
  readonly homeTeamName: string;
  readonly homeTeamImageUrl: string | null;
  readonly awayTeamName: string;
  readonly awayTeamImageUrl: string | null;
  readonly leagueName: string | null;
  readonly homeTeamScores: readonly number[];
  readonly awayTeamScores: readonly number[];
  readonly seasonIds: readonly string[];

  constructor(fields: GameViewFields) {
    super();
    const g = gameFieldsWithDefaults(fields);
    this.id = g.id;
    this.createdAt = g.createdAt;
    this.leagueId = g.leagueId;
    this.homeTeamId = g.homeTeamId;
    this.awayTeamId = g.awayTeamId;
    this.myTeamId = g.myTeamId;
    this.periodCount = g.periodCount;
    this.periodDurationSeconds = g.periodDurationSeconds;
    this.overtimePeriodCount = g.overtimePeriodCount;
    this.overtimePeriodDurationSeconds = g.overtimePeriodDurationSeconds;
    this.periodSecondsPassed = g.periodSecondsPassed;
    this.currentPeriodIndex = g.currentPeriodIndex;
    this.includeInSeason = g.includeInSeason;
    this.sportsType = g.sportsType;
    this.location = g.location;
    this.contractor = g.contractor;
    this.status = g.status;
    this.archived = g.archived;
    this.homeTeamName = fields.homeTeamName;
    this.homeTeamImageUrl = fields.homeTeamImageUrl ?? null;
    this.awayTeamName = fields.awayTeamName;
    this.awayTeamImageUrl = fields.awayTeamImageUrl ?? null;
    this.leagueName = fields.leagueName ?? null;
    this.homeTeamScores = frozenList(fields.homeTeamScores);
    this.awayTeamScores = frozenList(fields.awayTeamScores);
    this.seasonIds = frozenList(fields.seasonIds ?? []);
  }

  protected override get _typeName(): string {
    return 'GameView';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  get totalHomeScore(): number {
    return sum(this.homeTeamScores);
  }

  get totalAwayScore(): number {
    return sum(this.awayTeamScores);
  }

  private get _viewFields(): GameViewFields {
    return {
      ...gameFieldsWithDefaults(this),
      homeTeamName: this.homeTeamName,
      homeTeamImageUrl: this.homeTeamImageUrl,
      awayTeamName: this.awayTeamName,
      awayTeamImageUrl: this.awayTeamImageUrl,
      leagueName: this.leagueName,
      homeTeamScores: this.homeTeamScores,
      awayTeamScores: this.awayTeamScores,
      seasonIds: this.seasonIds,
    };
  }

  /** The game of the view's 18 game fields. */
  toEntity(): GameEntity {
    return new GameEntity(gameFieldsWithDefaults(this));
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
    return new GameView({ ...this._viewFields, homeTeamScores: home, awayTeamScores: away });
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
    return new GameView({ ...this._viewFields, homeTeamScores: home, awayTeamScores: away });
  }

  copyWith(changes: Partial<GameViewFields>): GameView {
    const current = this._viewFields;
    const pick = <K extends keyof GameViewFields>(key: K): GameViewFields[K] =>
      changes[key] === undefined ? current[key] : (changes[key] as GameViewFields[K]);
    return new GameView({
      ...changedGameFields(gameFieldsWithDefaults(this), changes),
      homeTeamName: pick('homeTeamName'),
      homeTeamImageUrl: pick('homeTeamImageUrl'),
      awayTeamName: pick('awayTeamName'),
      awayTeamImageUrl: pick('awayTeamImageUrl'),
      leagueName: pick('leagueName'),
      homeTeamScores: pick('homeTeamScores'),
      awayTeamScores: pick('awayTeamScores'),
      seasonIds: pick('seasonIds') ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      ...gameFieldsToJson(gameFieldsWithDefaults(this)),
      home_team_name: this.homeTeamName,
      home_team_image_url: this.homeTeamImageUrl,
      away_team_name: this.awayTeamName,
      away_team_image_url: this.awayTeamImageUrl,
      league_name: this.leagueName,
      home_team_scores: [...this.homeTeamScores],
      away_team_scores: [...this.awayTeamScores],
      season_ids: [...this.seasonIds],
    };
  }

  /** A row of the cloud's game list. */
  static fromJson(json: unknown): GameView {
    const j = new JsonFields('GameView', json);
    return new GameView({
      ...gameFieldsFromJson(j),
      homeTeamName: j.string('home_team_name'),
      homeTeamImageUrl: j.stringOrNull('home_team_image_url'),
      awayTeamName: j.string('away_team_name'),
      awayTeamImageUrl: j.stringOrNull('away_team_image_url'),
      leagueName: j.stringOrNull('league_name'),
      homeTeamScores: j.intList('home_team_scores', Ranges.periodScore, MAX_TOTAL_PERIODS),
      awayTeamScores: j.intList('away_team_scores', Ranges.periodScore, MAX_TOTAL_PERIODS),
      seasonIds: j.stringListOr('season_ids', []),
    });
  }
}

export const GameViewSchema = defineCollection<GameView>({
  name: 'GameView',
  properties: [
    ...GAME_PROPERTIES,
    { name: 'homeTeamName', type: 'String' },
    { name: 'homeTeamImageUrl', type: 'String', optional: true },
    { name: 'awayTeamName', type: 'String' },
    { name: 'awayTeamImageUrl', type: 'String', optional: true },
    { name: 'leagueName', type: 'String', optional: true },
    { name: 'homeTeamScores', type: 'LongList' },
    { name: 'awayTeamScores', type: 'LongList' },
    { name: 'seasonIds', type: 'StringList' },
  ],
  indexes: [
    { name: 'homeTeamId', properties: ['homeTeamId'], unique: false, hashed: false },
    { name: 'awayTeamId', properties: ['awayTeamId'], unique: false, hashed: false },
  ],
  // Team ids for a team's games, league and date for the lists and seasons;
  // `*seasonIds` finds a season's games.
  storeIndexes: ['homeTeamId', 'awayTeamId', 'leagueId', 'createdAt', '*seasonIds'],
  create: (f) => new GameView(f as unknown as GameViewFields),
});

export const serializeGameView = GameViewSchema.serialize;
export const deserializeGameView = GameViewSchema.deserialize;
export const deserializeGameViewProp = GameViewSchema.deserializeProp;

/** How many per-period scores a game keeps: bounded, whatever a stored record says. */
function periodSlots(periodCount: number, overtimePeriodCount: number): number {
  const n = Math.trunc(periodCount + overtimePeriodCount);
  return Number.isFinite(n) ? Math.min(MAX_TOTAL_PERIODS, Math.max(0, n)) : 0;
}
