/** The lineup tab: plus/minus per distinct lineup, filtered by team and period, filter remembered. */
import { LineupLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import { AppValue } from '#core/data/models/app_value';
import { Cubit } from '#core/presentation/cubit/cubit';
import { logger } from '#core/utils/logger';
import type { CalculationTree } from '../data/calculation_tree';
import type { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { storeFilter, type FilterSettingsStore } from './statistics_box_score_cubit';
import { LineupDataSource } from './lineup_data_source';
import { DataNotAvailableError, type StatisticsState } from './statistics_state';

/**
 * data is derived from the tree and the filter, and update replaces it whenever either one is set.
 */
export interface StatisticsLineupState {
  readonly calculationTree: AppValue<CalculationTree>;
  readonly data: AppValue<LineupDataSource>;
  readonly filter: LineupLocaleFilterEntity;
}

export class StatisticsLineupCubit extends Cubit<StatisticsLineupState> {
  constructor(private readonly settings: FilterSettingsStore) {
    super({
      calculationTree: AppValue.notInitialized(),
      data: AppValue.notInitialized(),
      filter: new LineupLocaleFilterEntity(),
    });
  }

  /**
   * Ignores a parent that has no tree yet, so the last rows stay. Otherwise the remembered filter
   * for the sports type is aligned with the game and replaces the current one; it is not written
   * back here.
   */
  onParentDataChange(parent: StatisticsState): void {
    logger.debug('onParentDataChange');
    if (this.isClosed) return;
    const tree = parent.calculationTree.data;
    if (!tree) return;
    const game = tree.dataTree.data.game;
    const filter = this.settings.settingsFor(game.sportsType).lineup.ensureAlignsWithGame(game);
    // The old data is passed along so that the first emission in update still has rows to show.
    this.update({ calculationTree: parent.calculationTree, data: this.state.data, filter });
  }

  onTeamFilterChanged(team: StatisticsTeamFilter): void {
    this.changeFilter(this.state.filter.copyWith({ team }));
  }

  onPeriodFilterChanged(periodIndex: number): void {
    logger.debug(`Filtering for periodIndex: ${periodIndex}`);
    this.changeFilter(this.state.filter.copyWith({ periodIndex }));
  }

  /**
   * Shows the filter first, then remembers it under the game's sports type. Without a tree the
   * filter is emitted, but the call ends with DataNotAvailableError and stores nothing.
   */
  private changeFilter(filter: LineupLocaleFilterEntity): void {
    this.update({ ...this.state, filter });
    const tree = this.state.calculationTree.data;
    if (!tree) throw new DataNotAvailableError();
    storeFilter(this.settings, tree.dataTree.data.game.sportsType, (s) => s.copyWith({ lineup: filter }));
  }

  /**
   * Emits twice when a tree is there: first the new filter or tree with the old rows, then the
   * same state with a new LineupDataSource. The source is built anew because it receives the
   * filter in its constructor.
   */
  private update(state: StatisticsLineupState): void {
    this.emit(state);
    const tree = state.calculationTree.data;
    if (!tree) return;
    logger.debug('Rebuilding lineup data');
    this.emit({ ...state, data: AppValue.data(new LineupDataSource(tree.dataTree.data, state.filter)) });
  }
}
