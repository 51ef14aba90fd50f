/** The box-score tab: the rows of both teams for the filtered period, with a remembered filter. */
import { BoxScoresLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import type { LocaleSettingsEntity } from '#core/data/entities/locale_settings_entity';
import type { SportsType } from '#core/data/enums/sports_type';
import { relevantGameStatisticsColumns, type StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppValue } from '#core/data/models/app_value';
import { AppFailure } from '#core/data/failure/app_failure';
import { Cubit } from '#core/presentation/cubit/cubit';
import { logger } from '#core/utils/logger';
import { BoxScoresCalculationUtil, type BoxScoreCalcResult } from '../data/box_score_calculation_util';
import type { CalculationTree } from '../data/calculation_tree';
import type { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { DataNotAvailableError, type StatisticsState } from './statistics_state';

/** What the tab state holders need of the kept filters. */
export interface FilterSettingsStore {
  settingsFor(sportsType: SportsType): LocaleSettingsEntity;
  /**
   * `update` maps the kept settings to new ones, so a caller can replace just its own part of
   * them.
   */
  updateFilter(sportsType: SportsType, update: (settings: LocaleSettingsEntity) => LocaleSettingsEntity): Promise<void>;
}

/**
 * A state can briefly pair a new `filter` or tree with the rows of the one before, because the new
 * rows follow in a second emission.
 */
export interface StatisticsBoxScoreState {
  readonly filter: BoxScoresLocaleFilterEntity;
  readonly calculationTree: AppValue<CalculationTree>;
  readonly columns: readonly StatisticsColumn[];
  readonly boxScoreData: AppValue<BoxScoreCalcResult>;
}

/**
 * Throws while there is no tree, so callers check for one first or handle the error.
 */
export function relevantColumnsOf(state: StatisticsBoxScoreState): StatisticsColumn[] {
  const tree = state.calculationTree.data;
  if (!tree) throw new DataNotAvailableError();
  return relevantGameStatisticsColumns(state.columns, tree.dataTree);
}

/** Stores a filter change without waiting; a failed write is only logged. */
export function storeFilter(
  store: FilterSettingsStore,
  sportsType: SportsType,
  update: (settings: LocaleSettingsEntity) => LocaleSettingsEntity,
): void {
  store.updateFilter(sportsType, update).catch((e: unknown) => logger.error(`Storing the statistics filter failed: ${String(e)}`));
}

/**
 * Both inputs, a parent state and a filter change, end in `updateState`, which recomputes the
 * rows. A parent change takes the filter from the store and not from the current state, so a
 * filter has to be stored to outlast the next one.
 */
export class StatisticsBoxScoreCubit extends Cubit<StatisticsBoxScoreState> {
  constructor(private readonly settings: FilterSettingsStore) {
    super({
      filter: new BoxScoresLocaleFilterEntity(),
      calculationTree: AppValue.notInitialized(),
      columns: [],
      boxScoreData: AppValue.notInitialized(),
    });
  }

  /**
   * A parent state without a tree is ignored and the last rows stay; a tree without settings
   * throws, because the column order comes from them. The closed check lets late calls end
   * quietly.
   */
  onParentDataChange(parent: StatisticsState): void {
    logger.debug('onParentDataChange');
    if (this.isClosed) return;
    const tree = parent.calculationTree.data;
    if (!tree) return;
    const settings = parent.settings.data;
    if (!settings) throw new DataNotAvailableError();
    logger.debug('Rebuilding box scores data');
    logger.debug(`ColumnOrder: ${settings.statisticsColumnOrder.map(String).join(', ')}`);
    const game = tree.dataTree.data.game;
    const filter = this.settings.settingsFor(game.sportsType).boxScores.ensureAlignsWithGame(game);
    // The old rows are carried along so that they stay in the state until the new ones are
    // computed.
    this.updateState({
      filter,
      calculationTree: parent.calculationTree,
      columns: settings.statisticsColumnOrder,
      boxScoreData: this.state.boxScoreData,
    });
  }

  /**
   * The computation takes the period but not the team, so this choice leaves the computed rows the
   * same.
   */
  onTeamFilterChanged(team: StatisticsTeamFilter): void {
    this.updateFilter(this.state.filter.copyWith({ team }));
  }

  onPeriodFilterChanged(periodIndex: number): void {
    this.updateFilter(this.state.filter.copyWith({ periodIndex }));
  }

  /**
   * Emits first and stores second, so the view doesn't wait for the write. Without a tree the
   * filter is still emitted before the call throws, because the sports type that keys the store
   * comes from the game in the tree.
   */
  private updateFilter(filter: BoxScoresLocaleFilterEntity): void {
    this.updateState({ ...this.state, filter });
    const tree = this.state.calculationTree.data;
    if (!tree) throw new DataNotAvailableError();
    storeFilter(this.settings, tree.dataTree.data.game.sportsType, (s) => s.copyWith({ boxScores: filter }));
  }

  /**
   * Emits twice when there is a tree: at once with the rows passed in, then with the computed rows
   * or a failure. Nothing in between is awaited, so an older computation can't finish late and
   * overwrite a newer one.
   */
  private updateState(state: StatisticsBoxScoreState): void {
    this.emit(state);
    const tree = state.calculationTree.data;
    if (!tree) return;
    logger.debug(`Calculating box score data for period ${state.filter.periodIndex}`);
    let boxScoreData: AppValue<BoxScoreCalcResult>;
    try {
      boxScoreData = AppValue.data(
        new BoxScoresCalculationUtil(tree).compute(relevantColumnsOf(state), state.filter.periodIndex),
      );
    } catch (error) {
      // A broken row (a team missing from the input) shows the failure view instead of stale rows.
      logger.error(`Box score computation failed: ${String(error)}`);
      boxScoreData = AppValue.failure(AppFailure.from(error));
    }
    this.emit({ ...state, boxScoreData });
  }

  /** The tab forwards a parent state only when more than the sort changed. */
  static parentChanged(previous: StatisticsState, next: StatisticsState): boolean {
    return !previous.sameContentAs(next);
  }
}

