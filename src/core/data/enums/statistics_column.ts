import type { S } from '#core/l10n/s';
import type { CalculationsData, CalculationsField } from './calculations_data';
import { EventType } from './event_type';
import { SportsType } from './sports_type';
import { logger } from '#core/utils/logger';

type StringKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

interface ColumnData {
  name: string;
  jsonText: string;
  field: CalculationsField | null;
  titleKey: StringKey;
  abbrKey: StringKey;
}

/**
 * The columns a statistics table can show. The index is the stored byte and
 * the JSON text the settings row's value, so members are only ever appended.
 */
export class StatisticsColumn {
  private static readonly all: StatisticsColumn[] = [];

  private static col(
    name: string,
    jsonText: string,
    field: CalculationsField | null,
    titleKey: StringKey,
  ): StatisticsColumn {
    return new StatisticsColumn({ name, jsonText, field, titleKey, abbrKey: `${titleKey}Abbr` as StringKey });
  }

  static readonly playerName = StatisticsColumn.col(
    'playerName',
    'player_name',
    null,
    'statisticsColumnPlayerName',
  );
  static readonly isActive = StatisticsColumn.col(
    'isActive',
    'is_active',
    null,
    'statisticsColumnPlayerIsActive',
  );
  static readonly timePlayed = StatisticsColumn.col(
    'timePlayed',
    'time_played',
    'timePlayed',
    'statisticsColumnTimePlayed',
  );
  static readonly points = StatisticsColumn.col('points', 'points', 'points', 'statisticsColumnPoints');
  static readonly rebound = StatisticsColumn.col('rebound', 'rebound', 'rebounds', 'statisticsColumnRebound');
  static readonly assist = StatisticsColumn.col('assist', 'assist', 'assists', 'statisticsColumnAssist');
  static readonly steal = StatisticsColumn.col('steal', 'steal', 'steals', 'statisticsColumnSteal');
  static readonly turnover = StatisticsColumn.col(
    'turnover',
    'turnover',
    'turnovers',
    'statisticsColumnTurnover',
  );
  static readonly turnoverForced = StatisticsColumn.col(
    'turnoverForced',
    'turnover_forced',
    'turnoversForced',
    'statisticsColumnTurnoverForced',
  );
  static readonly turnoverFundamental = StatisticsColumn.col(
    'turnoverFundamental',
    'turnover_fundamental',
    'turnoversFundamental',
    'statisticsColumnTurnoverFundamental',
  );
  static readonly block = StatisticsColumn.col('block', 'block', 'blocks', 'statisticsColumnBlock');
  static readonly blockReceived = StatisticsColumn.col(
    'blockReceived',
    'block_received',
    'blocksReceived',
    'statisticsColumnBlockReceived',
  );
  static readonly scoreFieldGoal = StatisticsColumn.col(
    'scoreFieldGoal',
    'score_field_goal',
    'scoreFieldGoal',
    'statisticsColumnScoreFieldGoal',
  );
  static readonly attemptFieldGoal = StatisticsColumn.col(
    'attemptFieldGoal',
    'attempt_field_goal',
    'attemptFieldGoal',
    'statisticsColumnAttemptFieldGoal',
  );
  static readonly scoreRelativeFieldGoal = StatisticsColumn.col(
    'scoreRelativeFieldGoal',
    'score_relative_field_goal',
    'scoreRelativeFieldGoal',
    'statisticsColumnScoreRelativeFieldGoal',
  );
  static readonly score3 = StatisticsColumn.col('score3', 'score_3', 'score3', 'statisticsColumnScore3');
  static readonly attampt3 = StatisticsColumn.col(
    'attampt3',
    'attempt_3',
    'attempt3',
    'statisticsColumnAttempt3',
  );
  static readonly scoreRelative3 = StatisticsColumn.col(
    'scoreRelative3',
    'score_relative_3',
    'scoreRelative3',
    'statisticsColumnScoreRelative3',
  );
  static readonly score2 = StatisticsColumn.col('score2', 'score_2', 'score2', 'statisticsColumnScore2');
  static readonly attempt2 = StatisticsColumn.col(
    'attempt2',
    'attempt_2',
    'attempt2',
    'statisticsColumnAttempt2',
  );
  static readonly scoreRelative2 = StatisticsColumn.col(
    'scoreRelative2',
    'score_relative_2',
    'scoreRelative2',
    'statisticsColumnScoreRelative2',
  );
  static readonly scoreFreeThrow = StatisticsColumn.col(
    'scoreFreeThrow',
    'score_free_throw',
    'scoreFreeThrow',
    'statisticsColumnScoreFreeThrow',
  );
  static readonly attemptFreeThrow = StatisticsColumn.col(
    'attemptFreeThrow',
    'attempt_free_throw',
    'attemptFreeThrow',
    'statisticsColumnAttemptFreeThrow',
  );
  static readonly scoreRelativeFreeThrow = StatisticsColumn.col(
    'scoreRelativeFreeThrow',
    'score_relative_free_throw',
    'scoreRelativeFreeThrow',
    'statisticsColumnScoreRelativeFreeThrow',
  );
  static readonly trueShootingPercent = StatisticsColumn.col(
    'trueShootingPercent',
    'true_shooting_percent',
    'trueShootingPercent',
    'statisticsColumnTrueShootingPercent',
  );
  static readonly offensiveRebound = StatisticsColumn.col(
    'offensiveRebound',
    'offensive_rebound',
    'offensiveRebound',
    'statisticsColumnOffensiveRebound',
  );
  static readonly defensiveRebound = StatisticsColumn.col(
    'defensiveRebound',
    'defensive_rebound',
    'defensiveRebound',
    'statisticsColumnDefensiveRebound',
  );
  static readonly doubleDribbling = StatisticsColumn.col(
    'doubleDribbling',
    'double_dribbling',
    'doubleDribbling',
    'statisticsColumnDoubleDribbling',
  );
  static readonly foul = StatisticsColumn.col('foul', 'foul', 'foul', 'statisticsColumnFoul');
  static readonly traveling = StatisticsColumn.col(
    'traveling',
    'traveling',
    'traveling',
    'statisticsColumnTraveling',
  );
  static readonly technicalFoul = StatisticsColumn.col(
    'technicalFoul',
    'technical_foul',
    'technicalFoul',
    'statisticsColumnTechnicalFoul',
  );
  static readonly unsportsmanlikeFoul = StatisticsColumn.col(
    'unsportsmanlikeFoul',
    'unsportsmanlike_foul',
    'unsportsmanlikeFoul',
    'statisticsColumnUnsportsmanlikeFoul',
  );
  static readonly foulReceived = StatisticsColumn.col(
    'foulReceived',
    'foul_received',
    'foulReceived',
    'statisticsColumnFoulReceived',
  );
  static readonly awesome = StatisticsColumn.col('awesome', 'awesome', 'awesome', 'statisticsColumnAwesome');
  static readonly playerEfficiencyRate = StatisticsColumn.col(
    'playerEfficiencyRate',
    'player_efficiency_rate',
    'playerEfficiencyRate',
    'statisticsColumnPlayerEfficiencyRate',
  );
  static readonly performanceIndexRating = StatisticsColumn.col(
    'performanceIndexRating',
    'performance_index_rating',
    'performanceIndexRating',
    'statisticsColumnPerformanceIndexRating',
  );
  static readonly plusMinusIndex = StatisticsColumn.col(
    'plusMinusIndex',
    'plus_minus_index',
    'plusMinusIndex',
    'statisticsColumnPlusMinusIndex',
  );
  static readonly playedGames = StatisticsColumn.col(
    'playedGames',
    'played_games',
    'playedGames',
    'statisticsColumnPlayedGames',
  );
  static readonly score2_3x3 = StatisticsColumn.col(
    'score2_3x3',
    'score_2_3x3',
    'score2_3x3',
    'statisticsColumnScore2_3x3',
  );
  static readonly attempt2_3x3 = StatisticsColumn.col(
    'attempt2_3x3',
    'attempt_2_3x3',
    'attempt2_3x3',
    'statisticsColumnAttempt2_3x3',
  );
  static readonly scoreRelative2_3x3 = StatisticsColumn.col(
    'scoreRelative2_3x3',
    'score_relative_2_3x3',
    'scoreRelative2_3x3',
    'statisticsColumnScoreRelative2_3x3',
  );
  static readonly score1_3x3 = StatisticsColumn.col(
    'score1_3x3',
    'score_1_3x3',
    'score1_3x3',
    'statisticsColumnScore1_3x3',
  );
  static readonly attempt1_3x3 = StatisticsColumn.col(
    'attempt1_3x3',
    'attempt_1_3x3',
    'attempt1_3x3',
    'statisticsColumnAttempt1_3x3',
  );
  static readonly scoreRelative1_3x3 = StatisticsColumn.col(
    'scoreRelative1_3x3',
    'score_relative_1_3x3',
    'scoreRelative1_3x3',
    'statisticsColumnScoreRelative1_3x3',
  );
  static readonly scoreFt3x3 = StatisticsColumn.col(
    'scoreFt3x3',
    'score_ft_3x3',
    'scoreFt_3x3',
    'statisticsColumnScoreFt_3x3',
  );
  static readonly attemptFt3x3 = StatisticsColumn.col(
    'attemptFt3x3',
    'attempt_ft_3x3',
    'attemptFt_3x3',
    'statisticsColumnAttemptFt_3x3',
  );
  static readonly scoreRelativeFt3x3 = StatisticsColumn.col(
    'scoreRelativeFt3x3',
    'score_relative_ft_3x3',
    'scoreRelativeFt_3x3',
    'statisticsColumnScoreRelativeFt_3x3',
  );

  /** Every member in declaration order. */
  static get values(): readonly StatisticsColumn[] {
    return StatisticsColumn.all;
  }

  readonly index: number;
  readonly name: string;
  readonly jsonText: string;
  private readonly data: ColumnData;

  private constructor(data: ColumnData) {
    this.index = StatisticsColumn.all.length;
    this.name = data.name;
    this.jsonText = data.jsonText;
    this.data = data;
    StatisticsColumn.all.push(this);
  }

  /** Fails on a text that names no column. */
  static fromJson(text: string): StatisticsColumn {
    const member = StatisticsColumn.all.find((c) => c.jsonText === text);
    if (!member) throw new TypeError(`Unknown StatisticsColumn: ${text}`);
    return member;
  }

  toJson(): string {
    return this.jsonText;
  }

  get minWidth(): number {
    return this === StatisticsColumn.playerName ? 132.0 : 64.0;
  }

  get isPercentage(): boolean {
    return PERCENTAGE_COLUMNS.has(this);
  }

  get isPlayerKpi(): boolean {
    return (
      this !== StatisticsColumn.playerName &&
      this !== StatisticsColumn.isActive &&
      this !== StatisticsColumn.playedGames
    );
  }

  get inGameStatistics(): boolean {
    return this !== StatisticsColumn.playedGames;
  }

  /** The figure of this column, unchanged. Name and on-court flag have none. */
  getValue(figures: CalculationsData): number {
    if (this.data.field === null) throw new Error(`getValue not allowed for ${this.toString()}`);
    return figures[this.data.field];
  }

  asString(s: S): string {
    return s[this.data.titleKey];
  }

  abbr(s: S): string {
    return s[this.data.abbrKey];
  }

  toString(): string {
    return `StatisticsColumn.${this.name}`;
  }
}

const C = StatisticsColumn;

const PERCENTAGE_COLUMNS: ReadonlySet<StatisticsColumn> = new Set([
  C.scoreRelativeFieldGoal,
  C.scoreRelative3,
  C.scoreRelative2,
  C.scoreRelativeFreeThrow,
  C.trueShootingPercent,
  C.scoreRelative2_3x3,
  C.scoreRelative1_3x3,
  C.scoreRelativeFt3x3,
]);

export const SHOT_COLUMNS_3X3: readonly StatisticsColumn[] = Object.freeze([
  C.score2_3x3,
  C.attempt2_3x3,
  C.scoreRelative2_3x3,
  C.score1_3x3,
  C.attempt1_3x3,
  C.scoreRelative1_3x3,
  C.scoreFt3x3,
  C.attemptFt3x3,
  C.scoreRelativeFt3x3,
]);

export const SHOT_COLUMNS_FULLCOURT: readonly StatisticsColumn[] = Object.freeze([
  C.score3,
  C.attampt3,
  C.scoreRelative3,
  C.score2,
  C.attempt2,
  C.scoreRelative2,
  C.scoreFreeThrow,
  C.attemptFreeThrow,
  C.scoreRelativeFreeThrow,
]);

type Counts = (type: EventType) => number;

/** The optional columns, each shown only when its events occurred. */
const OPTIONAL_COLUMNS: ReadonlyMap<StatisticsColumn, (count: Counts) => boolean> = new Map<
  StatisticsColumn,
  (count: Counts) => boolean
>([
  [C.rebound, (n) => n(EventType.offensiveRebound) + n(EventType.defensiveRebound) >= 1],
  [C.assist, (n) => n(EventType.assist) >= 1],
  [C.steal, (n) => n(EventType.steal) >= 1],
  [C.turnover, (n) => n(EventType.turnOver) + n(EventType.doubleDribbling) + n(EventType.traveling) >= 1],
  [C.turnoverForced, (n) => n(EventType.turnOverForced) >= 1],
  [C.turnoverFundamental, (n) => n(EventType.turnOverFundamental) >= 1],
  [C.block, (n) => n(EventType.block) >= 1],
  [C.blockReceived, (n) => n(EventType.blockReceived) >= 1],
  [C.offensiveRebound, (n) => n(EventType.offensiveRebound) >= 1],
  [C.defensiveRebound, (n) => n(EventType.defensiveRebound) >= 1],
  [C.doubleDribbling, (n) => n(EventType.doubleDribbling) >= 1],
  [C.traveling, (n) => n(EventType.traveling) >= 1],
  [C.foul, (n) => n(EventType.foul) >= 1],
  [C.technicalFoul, (n) => n(EventType.foulTechnical) >= 1],
  [C.unsportsmanlikeFoul, (n) => n(EventType.foulUnsportsmanLike) >= 1],
  [C.foulReceived, (n) => n(EventType.foulReceived) >= 1],
  [C.awesome, (n) => n(EventType.awesome) >= 1],
]);

/** The stored order completed by every missing column, in declaration order. */
export function filledColumns(columns: readonly StatisticsColumn[]): StatisticsColumn[] {
  const present = new Set(columns);
  return [...columns, ...StatisticsColumn.values.filter((c) => !present.has(c))];
}

/** What the game filter needs of a game's event tree. */
export interface StatisticsColumnTree {
  readonly data: { readonly game: { readonly sportsType: SportsType } };
  readonly eventTypeCounts: ReadonlyMap<EventType, number>;
}

function relevantColumns(
  columns: readonly StatisticsColumn[],
  eventCounts: ReadonlyMap<EventType, number>,
  isSeason: boolean,
  sportsTypes: readonly SportsType[],
): StatisticsColumn[] {
  logger.debug(`Filtering relevant columsn for game: [${sportsTypes.map(String).join(', ')}]`);
  const excluded = new Set<StatisticsColumn>();
  if (!sportsTypes.includes(SportsType.basketball3x3)) SHOT_COLUMNS_3X3.forEach((c) => excluded.add(c));
  if (!sportsTypes.includes(SportsType.basketballFullcourt))
    SHOT_COLUMNS_FULLCOURT.forEach((c) => excluded.add(c));
  const count: Counts = (type) => eventCounts.get(type) ?? 0;
  const kept = columns.filter((c) => {
    if (!isSeason && !c.inGameStatistics) return false;
    if (excluded.has(c)) return false;
    const shown = OPTIONAL_COLUMNS.get(c);
    return shown === undefined || shown(count);
  });
  for (const c of kept) logger.debug(c.name);
  return kept;
}

/** The columns of the list worth showing for one game. */
export function relevantGameStatisticsColumns(
  columns: readonly StatisticsColumn[],
  tree: StatisticsColumnTree,
): StatisticsColumn[] {
  return relevantColumns(columns, tree.eventTypeCounts, false, [tree.data.game.sportsType]);
}

/** The columns worth showing for a season with these event counts and sports types. */
export function relevantSeasonStatisticsColumns(
  columns: readonly StatisticsColumn[],
  eventCounts: ReadonlyMap<EventType, number>,
  sportsTypes: readonly SportsType[],
): StatisticsColumn[] {
  return relevantColumns(columns, eventCounts, true, sportsTypes);
}
