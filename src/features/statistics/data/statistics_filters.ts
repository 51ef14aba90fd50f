/**
 * Colours of the statistics teams, the chips of the key-figure and event bands,
 * and the small enumerations of the statistics screens.
 */

import type { S } from '#core/l10n/s';
import type { RouteValue } from '#core/navigation/route_value';
import type { EventType } from '#core/data/enums/event_type';
import { AppColors, Palette, type Argb } from '#core/presentation/theme/app_colors';
import { StatisticsTeamFilter, type KpiFilter } from '#core/data/models/statistics_filters';

/** An error for a member that a feature does not support; callers never ask for it. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** A two-colour gradient running left to right. */
export interface TeamGradient {
  readonly from: Argb;
  readonly to: Argb;
}

/** Team colour of the statistics; `general` has none. */
export function teamFilterColor(team: StatisticsTeamFilter): Argb {
  if (team === StatisticsTeamFilter.home) return Palette.accentOrange;
  if (team === StatisticsTeamFilter.away) return Palette.primaryTeal;
  throw new UnimplementedError(`Color for ${team.name} not supported.`);
}

export function teamFilterGradient(team: StatisticsTeamFilter): TeamGradient {
  if (team === StatisticsTeamFilter.home)
    return { from: AppColors.statisticHomeTeamColorPale, to: Palette.accentOrange };
  if (team === StatisticsTeamFilter.away)
    return { from: AppColors.statisticAwayTeamColorPale, to: Palette.primaryTeal };
  throw new UnimplementedError(`Gradient for ${team.name} not supported.`);
}

/** A chip of a key-figure band: one key figure, or all of them. */
export abstract class KpiFilterWrapper {
  abstract get key(): KpiFilter | 'all';

  equals(other: unknown): boolean {
    return other instanceof KpiFilterWrapper && other.key === this.key;
  }

  get hashCode(): number {
    return hashKey(this.key);
  }
}

export class SingleKpiFilterWrapper extends KpiFilterWrapper {
  constructor(readonly value: KpiFilter) {
    super();
  }

  get key(): KpiFilter {
    return this.value;
  }
}

export class AllKpiFilterWrapper extends KpiFilterWrapper {
  get key(): 'all' {
    return 'all';
  }
}

/** A chip of an event band: one event type, or all of them. */
export abstract class EventTypeWrapper {
  abstract get key(): EventType | 'all';

  equals(other: unknown): boolean {
    return other instanceof EventTypeWrapper && other.key === this.key;
  }

  get hashCode(): number {
    return hashKey(this.key);
  }
}

export class EventTypeWrapperSingle extends EventTypeWrapper {
  constructor(readonly value: EventType) {
    super();
  }

  get key(): EventType {
    return this.value;
  }

  getAbbr(s: S): string {
    return this.value.statisticsAbbr(s);
  }
}

export class EventTypeWrapperAll extends EventTypeWrapper {
  get key(): 'all' {
    return 'all';
  }
}

function hashKey(key: { index: number } | string): number {
  if (typeof key !== 'string') return key.index;
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  return h;
}

/** A small closed enumeration: ordered members that print as "Type.member". */
abstract class NamedMember {
  constructor(
    readonly index: number,
    readonly name: string,
    private readonly typeName: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

export class StatisticTabs extends NamedMember {
  static readonly boxScoreTable = new StatisticTabs(0, 'boxScoreTable', 'GameStatisticsBoxScoreRoute');
  static readonly lineupTable = new StatisticTabs(1, 'lineupTable', 'GameStatisticsLineupRoute');
  static readonly teamCharts = new StatisticTabs(2, 'teamCharts', 'GameStatisticsTeamChartsRoute');
  static readonly playerCharts = new StatisticTabs(3, 'playerCharts', 'GameStatisticsPlayerChartsRoute');
  static readonly heatmaps = new StatisticTabs(4, 'heatmaps', 'GameStatisticsHeatmapRoute');

  static readonly values: readonly StatisticTabs[] = Object.freeze([
    StatisticTabs.boxScoreTable,
    StatisticTabs.lineupTable,
    StatisticTabs.teamCharts,
    StatisticTabs.playerCharts,
    StatisticTabs.heatmaps,
  ]);

  /** The child route of the game-statistics screen that shows this tab. */
  readonly route: RouteValue;

  private constructor(index: number, name: string, routeName: string) {
    super(index, name, 'StatisticTabs');
    this.route = Object.freeze({ name: routeName });
  }
}

export class StatisticMenuAction extends NamedMember {
  static readonly shareData = new StatisticMenuAction(0, 'shareData', (s) => s.statisticsMenuActionShareData);
  static readonly exportData = new StatisticMenuAction(
    1,
    'exportData',
    (s) => s.statisticsMenuActionExportData,
  );

  static readonly values: readonly StatisticMenuAction[] = Object.freeze([
    StatisticMenuAction.shareData,
    StatisticMenuAction.exportData,
  ]);

  private constructor(
    index: number,
    name: string,
    private readonly label: (s: S) => string,
  ) {
    super(index, name, 'StatisticMenuAction');
  }

  asString(s: S): string {
    return this.label(s);
  }
}

export class StatisticsExportDataOption extends NamedMember {
  static readonly statisticTableImage = new StatisticsExportDataOption(
    0,
    'statisticTableImage',
    (s) => s.statisticsExportDialogOptionStatisticTable,
  );
  static readonly boxScoresCsv = new StatisticsExportDataOption(
    1,
    'boxScoresCsv',
    (s) => s.statisticsExportDialogOptionBoxScoresCSV,
  );
  static readonly boxScoresXlsx = new StatisticsExportDataOption(
    2,
    'boxScoresXlsx',
    (s) => s.statisticsExportDialogOptionBoxScoresXlsx,
  );
  static readonly heatmap = new StatisticsExportDataOption(
    3,
    'heatmap',
    (s) => s.statisticsExportDialogOptionHeatmap,
  );
  static readonly eventsCsv = new StatisticsExportDataOption(
    4,
    'eventsCsv',
    (s) => s.statisticsExportDialogOptionEventsCsv,
  );
  static readonly eventsXlsx = new StatisticsExportDataOption(
    5,
    'eventsXlsx',
    (s) => s.statisticsExportDialogOptionEventsXlsx,
  );

  static readonly values: readonly StatisticsExportDataOption[] = Object.freeze([
    StatisticsExportDataOption.statisticTableImage,
    StatisticsExportDataOption.boxScoresCsv,
    StatisticsExportDataOption.boxScoresXlsx,
    StatisticsExportDataOption.heatmap,
    StatisticsExportDataOption.eventsCsv,
    StatisticsExportDataOption.eventsXlsx,
  ]);

  private constructor(
    index: number,
    name: string,
    private readonly label: (s: S) => string,
  ) {
    super(index, name, 'StatisticsExportDataOption');
  }

  asString(s: S): string {
    return this.label(s);
  }
}

export class StatisticsExportAnalyzeOption extends NamedMember {
  static readonly fullGame = new StatisticsExportAnalyzeOption(
    0,
    'fullGame',
    (s) => s.statisticsExportDialogAnalyzeOptionFullGame,
  );
  static readonly perPeriod = new StatisticsExportAnalyzeOption(
    1,
    'perPeriod',
    (s) => s.statisticsExportDialogAnalyzeOptionPerPeriod,
  );

  static readonly values: readonly StatisticsExportAnalyzeOption[] = Object.freeze([
    StatisticsExportAnalyzeOption.fullGame,
    StatisticsExportAnalyzeOption.perPeriod,
  ]);

  private constructor(
    index: number,
    name: string,
    private readonly label: (s: S) => string,
  ) {
    super(index, name, 'StatisticsExportAnalyzeOption');
  }

  asString(s: S): string {
    return this.label(s);
  }
}

/** What the export dialog returns. */
export class StatisticDataExportOptions {
  constructor(
    readonly dataOptions: readonly StatisticsExportDataOption[],
    readonly analyzeOptions: readonly StatisticsExportAnalyzeOption[],
  ) {}

  get exportBoxScoresImg(): boolean {
    return this.dataOptions.includes(StatisticsExportDataOption.statisticTableImage);
  }
  get exportBoxScoresCsv(): boolean {
    return this.dataOptions.includes(StatisticsExportDataOption.boxScoresCsv);
  }
  get exportBoxScoresXlsx(): boolean {
    return this.dataOptions.includes(StatisticsExportDataOption.boxScoresXlsx);
  }
  get exportEventsCsv(): boolean {
    return this.dataOptions.includes(StatisticsExportDataOption.eventsCsv);
  }
  get exportEventsXlsx(): boolean {
    return this.dataOptions.includes(StatisticsExportDataOption.eventsXlsx);
  }
  get exportHeatmaps(): boolean {
    return this.dataOptions.includes(StatisticsExportDataOption.heatmap);
  }
  get analyzeFullGame(): boolean {
    return this.analyzeOptions.includes(StatisticsExportAnalyzeOption.fullGame);
  }
  get analyzePerPeriod(): boolean {
    return this.analyzeOptions.includes(StatisticsExportAnalyzeOption.perPeriod);
  }
}
