/** The team-charts tab: score trend, team key figures and shooting percentages, filter remembered. */
import { TeamChartsLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import { AppValue } from '#core/data/models/app_value';
import { Cubit } from '#core/presentation/cubit/cubit';
import { logger } from '#core/utils/logger';
import { Calculations } from '../data/calculations';
import type { CalculationTree } from '../data/calculation_tree';
import { StatisticsTeamFilter, type KpiFilter } from '#core/data/models/statistics_filters';
import { storeFilter, type FilterSettingsStore } from './statistics_box_score_cubit';
import { computeScoreTrend, scoreTrendSeries, type ScoreTrendData, type ScoreTrendDataEntry } from './score_trend';
import { alignAbsKpis, alignRelKpis } from './statistics_filter_rules';
import { DataNotAvailableError, type StatisticsState } from './statistics_state';

/**
 * One key figure for both teams, in the figure's own unit; relKpiData scales its values by 100,
 * absKpiData does not.
 */
export interface KpiData {
  readonly kpi: KpiFilter;
  readonly homeValue: number;
  readonly awayValue: number;
}

export interface ComparisonTeamDataItem {
  readonly name: string;
  readonly value: number;
}

/**
 * Holds an item per team the filter shows, so items may be shorter than two and must be matched by
 * name, not by position.
 */
export interface ComparisonTeamData {
  readonly kpi: KpiFilter;
  readonly items: readonly ComparisonTeamDataItem[];
}

/**
 * The trend is derived from the tree and covers the game as a whole; the filter's period is
 * applied when scoreTrendDataSrc reads it, not when it is stored.
 */
export interface StatisticsTeamChartsState {
  readonly filter: TeamChartsLocaleFilterEntity;
  readonly calculationTree: AppValue<CalculationTree>;
  readonly scoreTrendData: AppValue<ScoreTrendData>;
}

/**
 * The chart readers need a loaded tree. Throwing here keeps a missing tree apart from a game whose
 * figures are zero.
 */
function treeOf(state: { calculationTree: AppValue<CalculationTree> }): CalculationTree {
  const tree = state.calculationTree.data;
  if (!tree) throw new DataNotAvailableError();
  return tree;
}

/** A side's figures of one period, or of the whole game; a period without figures is all zero. */
export function teamLine(lines: ReadonlyMap<number, Calculations>, periodIndex: number): Calculations {
  // -1 stands for the whole game and is not a key of the map, so it has to be caught before the
  // lookup, which would otherwise give zeros.
  if (periodIndex === -1) return Calculations.totalOf(lines.values());
  return lines.get(periodIndex) ?? Calculations.zero;
}

/** Home and away curves for the filter's period. */
export function scoreTrendDataSrc(state: StatisticsTeamChartsState): Map<StatisticsTeamFilter, ScoreTrendDataEntry[]> {
  const tree = treeOf(state);
  const trend = state.scoreTrendData.data;
  logger.debug(`filtering score trend by period: ${state.filter.periodIndex}`);
  return new Map([
    [StatisticsTeamFilter.home, scoreTrendSeries(trend?.get(tree.dataTree.homeTeamId), state.filter.periodIndex)],
    [StatisticsTeamFilter.away, scoreTrendSeries(trend?.get(tree.dataTree.awayTeamId), state.filter.periodIndex)],
  ]);
}

/** Both teams side by side, whatever the team filter. */
export function absKpiData(state: StatisticsTeamChartsState): KpiData[] {
  const tree = treeOf(state);
  const home = teamLine(tree.homeTeamCalculations, state.filter.periodIndex);
  const away = teamLine(tree.awayTeamCalculations, state.filter.periodIndex);
  // Iterating the set keeps its insertion order, which thus decides the order of the figures in
  // the chart.
  return [...state.filter.absKpis].map((kpi) => ({ kpi, homeValue: kpi.getValue(home), awayValue: kpi.getValue(away) }));
}

/** Percentages of the teams the filter shows. */
export function relKpiData(state: StatisticsTeamChartsState): ComparisonTeamData[] {
  const tree = treeOf(state);
  const data = tree.dataTree.data;
  const home = teamLine(tree.homeTeamCalculations, state.filter.periodIndex);
  const away = teamLine(tree.awayTeamCalculations, state.filter.periodIndex);
  const team = state.filter.team;
  // getValue returns a share here, so 3 of 4 arrives as 0.75 and leaves as 75. The two sides are
  // tested independently, home first.
  return [...state.filter.relKpis].map((kpi) => ({
    kpi,
    items: [
      ...(team.isHome ? [{ name: data.homeTeam.name, value: kpi.getValue(home) * 100 }] : []),
      ...(team.isAway ? [{ name: data.awayTeam.name, value: kpi.getValue(away) * 100 }] : []),
    ],
  }));
}

/**
 * Takes the tree from the parent state and the filter from the settings, and emits both together
 * with the trend. Filter changes are written back per sports type, so the next parent state finds
 * them again.
 */
export class StatisticsTeamChartsCubit extends Cubit<StatisticsTeamChartsState> {
  constructor(private readonly settings: FilterSettingsStore) {
    super({
      filter: new TeamChartsLocaleFilterEntity(),
      calculationTree: AppValue.notInitialized(),
      scoreTrendData: AppValue.notInitialized(),
    });
  }

  onParentDataChange(parent: StatisticsState): void {
    logger.debug('onParentDataChange');
    // A parent change can still arrive after the tab was closed; nothing may be emitted then.
    if (this.isClosed) return;
    const tree = parent.calculationTree.data;
    if (!tree) return;
    const game = tree.dataTree.data.game;
    // The remembered filter may come from another game of this sports type, so it is fitted to
    // this game first and its figures to the sports type after that. The fitted filter goes into
    // the state and is not stored here.
    const kept = this.settings.settingsFor(game.sportsType).teamCharts.ensureAlignsWithGame(game);
    const filter = kept.copyWith({
      absKpis: alignAbsKpis(kept.absKpis, game.sportsType),
      relKpis: alignRelKpis(kept.relKpis, game.sportsType),
    });
    // The previous trend is carried along until update has computed the new one.
    this.update({ filter, calculationTree: parent.calculationTree, scoreTrendData: this.state.scoreTrendData });
  }

  onTeamFilterChanged(team: StatisticsTeamFilter): void {
    logger.debug('Team filter changed');
    this.changeFilter(this.state.filter.copyWith({ team }));
  }

  onPeriodFilterChanged(periodIndex: number): void {
    this.changeFilter(this.state.filter.copyWith({ periodIndex }));
  }

  onAbsKpisChanged(absKpis: ReadonlySet<KpiFilter>): void {
    this.changeFilter(this.state.filter.copyWith({ absKpis }));
  }

  onRelKpisChanged(relKpis: ReadonlySet<KpiFilter>): void {
    this.changeFilter(this.state.filter.copyWith({ relKpis }));
  }

  /**
   * Needs an earlier parent state with a tree: the sports type that selects the settings entry
   * comes from it, and treeOf throws without one.
   */
  private changeFilter(filter: TeamChartsLocaleFilterEntity): void {
    this.update({ ...this.state, filter });
    const tree = treeOf(this.state);
    // Changing teamCharts on a copy of the settings leaves the filters of the other tabs as they
    // were.
    storeFilter(this.settings, tree.dataTree.data.game.sportsType, (s) => s.copyWith({ teamCharts: filter }));
  }

  /**
   * Emits twice when a tree is there: first the new filter and tree with the trend passed in, then
   * the same state with the trend computed from that tree. Listeners therefore see an intermediate
   * state, and without a tree they see the first one alone.
   */
  private update(state: StatisticsTeamChartsState): void {
    this.emit(state);
    const tree = state.calculationTree.data;
    if (!tree) return;
    this.emit({ ...state, scoreTrendData: AppValue.data(computeScoreTrend(tree)) });
  }
}
