/** The player-charts tab: chosen key figures of chosen players of one side. */
import { PlayerChartsLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { AppValue } from '#core/data/models/app_value';
import { Cubit } from '#core/presentation/cubit/cubit';
import { logger } from '#core/utils/logger';
import { Calculations } from '../data/calculations';
import type { CalculationTree } from '../data/calculation_tree';
import type { StatisticsData } from '../data/statistics_data';
import { StatisticsTeamFilter, type KpiFilter } from '#core/data/models/statistics_filters';
import { storeFilter, type FilterSettingsStore } from './statistics_box_score_cubit';
import { alignAbsKpis, alignRelKpis } from './statistics_filter_rules';
import { DataNotAvailableError, type StatisticsState } from './statistics_state';

/**
 * value is the raw figure or, for percentages, the figure times 100, as beamData was asked.
 */
export interface ComparisonBeamDataItem {
  readonly player: PlayerEntity;
  readonly value: number;
}

export interface ComparisonBeamData {
  readonly kpi: KpiFilter;
  readonly items: readonly ComparisonBeamDataItem[];
}

/**
 * Holds choices and the tree only; the series are not stored but computed by beamData from this
 * state when asked for.
 */
export interface StatisticsPlayerChartsState {
  readonly filter: PlayerChartsLocaleFilterEntity;
  readonly calculationTree: AppValue<CalculationTree>;
  readonly playerIdsFilter: ReadonlySet<string>;
}

function dataOf(state: StatisticsPlayerChartsState): StatisticsData {
  const tree = state.calculationTree.data;
  if (!tree) throw new DataNotAvailableError();
  return tree.dataTree.data;
}

/** Home players for general and home, away players for away. */
export function playerFilterOptions(state: StatisticsPlayerChartsState): readonly PlayerEntity[] {
  const data = dataOf(state);
  return state.filter.team === StatisticsTeamFilter.away ? data.awayPlayers : data.homePlayers;
}

/**
 * Keeps the order of the side's player list, and ids of players from the other side have no
 * effect.
 */
export function selectedPlayers(state: StatisticsPlayerChartsState): PlayerEntity[] {
  return playerFilterOptions(state).filter((p) => state.playerIdsFilter.has(p.id));
}

/** One series per key figure, one item per selected player; percentages for relative figures. */
export function beamData(state: StatisticsPlayerChartsState, kpis: ReadonlySet<KpiFilter>, percent: boolean): ComparisonBeamData[] {
  const tree = state.calculationTree.data;
  if (!tree) throw new DataNotAvailableError();
  // The lines are looked up by player id, for the period chosen in the filter.
  const lines = tree.getCalculationsForPeriod(state.filter.periodIndex);
  const players = selectedPlayers(state);
  return [...kpis].map((kpi) => ({
    kpi,
    items: players.map((player) => {
      // A player without a line in this period counts as zero instead of being left out, so the
      // series all have the same players in the same order. With percent set, a value of 0.45
      // becomes 45.
      const value = kpi.getValue(lines.get(player.id) ?? Calculations.zero);
      return { player, value: percent ? value * 100 : value };
    }),
  }));
}

/**
 * Must pick the same side as playerFilterOptions, where everything but away means home; otherwise
 * the preselected ids would match none of the offered players. The new set keeps the state from
 * sharing the set held by the data.
 */
function sideIds(data: StatisticsData, team: StatisticsTeamFilter): Set<string> {
  return new Set(team === StatisticsTeamFilter.away ? data.awayPlayerIds : data.homePlayerIds);
}

export class StatisticsPlayerChartsCubit extends Cubit<StatisticsPlayerChartsState> {
  constructor(private readonly settings: FilterSettingsStore) {
    super({
      filter: new PlayerChartsLocaleFilterEntity(),
      calculationTree: AppValue.notInitialized(),
      playerIdsFilter: new Set(),
    });
  }

  /**
   * Rebuilds the whole state from the parent's tree and the remembered filter, so an earlier
   * player choice is replaced by the full side. Without a tree nothing changes.
   */
  onParentDataChange(parent: StatisticsState): void {
    logger.debug('onParentDataChange');
    if (this.isClosed) return;
    const tree = parent.calculationTree.data;
    if (!tree) return;
    const data = tree.dataTree.data;
    const game = data.game;
    const kept = this.settings.settingsFor(game.sportsType).playerCharts.ensureAlignsWithGame(game);
    // Key figures are aligned with the sports type on top of the game alignment. If two figures
    // are remembered and one is offered, that one remains; if neither is offered, all offered ones
    // are chosen.
    const filter = kept.copyWith({
      absKpis: alignAbsKpis(kept.absKpis, game.sportsType),
      relKpis: alignRelKpis(kept.relKpis, game.sportsType),
    });
    this.emit({ filter, calculationTree: parent.calculationTree, playerIdsFilter: sideIds(data, filter.team) });
  }

  /**
   * The filter is emitted and stored first, then the ids of the new side follow in a second
   * emission. In between, the old ids find no match among players who are only on the other side.
   */
  onTeamFilterChanged(team: StatisticsTeamFilter): void {
    const filter = this.changeFilter(this.state.filter.copyWith({ team }));
    this.emit({ ...this.state, playerIdsFilter: sideIds(dataOf(this.state), filter.team) });
  }

  onPeriodFilterChanged(periodIndex: number): void {
    this.changeFilter(this.state.filter.copyWith({ periodIndex }));
  }

  /**
   * The set is taken and stored as given, even when empty. Alignment with the sports type happens
   * only in onParentDataChange.
   */
  onAbsKpisChanged(absKpis: ReadonlySet<KpiFilter>): void {
    this.changeFilter(this.state.filter.copyWith({ absKpis }));
  }

  onRelKpisChanged(relKpis: ReadonlySet<KpiFilter>): void {
    this.changeFilter(this.state.filter.copyWith({ relKpis }));
  }

  /**
   * Changes this state only; the chosen players are not remembered in the settings.
   */
  onPlayersFilterChanged(players: Iterable<PlayerEntity>): void {
    this.emit({ ...this.state, playerIdsFilter: new Set([...players].map((p) => p.id)) });
  }

  /**
   * The emission comes first, so without a tree the filter changes on screen before dataOf throws,
   * and nothing is stored. Returns the filter so that the caller can derive the matching ids from
   * it.
   */
  private changeFilter(filter: PlayerChartsLocaleFilterEntity): PlayerChartsLocaleFilterEntity {
    this.emit({ ...this.state, filter });
    const game = dataOf(this.state).game;
    storeFilter(this.settings, game.sportsType, (s) => s.copyWith({ playerCharts: filter }));
    return filter;
  }
}
