/** The heatmaps tab: positioned events of the chosen players, and the shots of each side. */
import type { EventEntity } from '#core/data/entities/event_entity';
import { HeatmapLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { AppValue } from '#core/data/models/app_value';
import { Cubit } from '#core/presentation/cubit/cubit';
import { logger } from '#core/utils/logger';
import type { CalculationTree } from '../data/calculation_tree';
import type { StatisticsData } from '../data/statistics_data';
import { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { storeFilter, type FilterSettingsStore } from './statistics_box_score_cubit';
import { DataNotAvailableError, type StatisticsState } from './statistics_state';

/**
 * The three event lists are derived from the tree, the period and the player choice; publish
 * refreshes them, so changes to those inputs have to go through it.
 */
export interface StatisticsHeatmapsState {
  readonly sportsType: SportsType;
  readonly filter: HeatmapLocaleFilterEntity;
  readonly calculationTree: AppValue<CalculationTree>;
  readonly playerIdsFilter: ReadonlySet<string>;
  readonly filteredEvents: readonly EventEntity[];
  readonly homeEvents: readonly EventEntity[];
  readonly awayEvents: readonly EventEntity[];
}

/**
 * For callers that cannot work without a tree. publish checks for the tree itself and returns
 * quietly instead.
 */
function dataOf(state: StatisticsHeatmapsState): StatisticsData {
  const tree = state.calculationTree.data;
  if (!tree) throw new DataNotAvailableError();
  return tree.dataTree.data;
}

/** Home then away players for general; one side otherwise. */
export function heatmapPlayerOptions(state: StatisticsHeatmapsState): PlayerEntity[] {
  const data = dataOf(state);
  switch (state.filter.team) {
    case StatisticsTeamFilter.home:
      return [...data.homePlayers];
    case StatisticsTeamFilter.away:
      return [...data.awayPlayers];
    default:
      return [...data.homePlayers, ...data.awayPlayers];
  }
}

/**
 * Selected ids that do not belong to the current side are ignored, and the result follows the
 * order of the options, not the order of choosing.
 */
export function heatmapSelectedPlayers(state: StatisticsHeatmapsState): PlayerEntity[] {
  return heatmapPlayerOptions(state).filter((p) => state.playerIdsFilter.has(p.id));
}

/** The three event lists of a state, in stored order. */
export function heatmapEventLists(
  data: StatisticsData,
  periodIndex: number,
  selectedIds: ReadonlySet<string>,
): Pick<StatisticsHeatmapsState, 'filteredEvents' | 'homeEvents' | 'awayEvents'> {
  const filteredEvents: EventEntity[] = [];
  const homeEvents: EventEntity[] = [];
  const awayEvents: EventEntity[] = [];
  // The player choice narrows filteredEvents only; the side lists depend on the period alone. With
  // period 1, home id h1 and h1 selected, the events h1 in period 1, a1 in period 1 and h1 in
  // period 2 give one filtered event, one home event and one away event. The chosen event types
  // play no part here.
  for (const e of data.events) {
    // -1 stands for the whole game, so no event is left out for its period.
    if (periodIndex !== -1 && e.periodIndex !== periodIndex) continue;
    // Players of neither side count on the away side.
    if (data.homePlayerIds.has(e.playerId)) homeEvents.push(e);
    else awayEvents.push(e);
    if (selectedIds.has(e.playerId)) filteredEvents.push(e);
  }
  return { filteredEvents, homeEvents, awayEvents };
}

export class StatisticsHeatmapsCubit extends Cubit<StatisticsHeatmapsState> {
  constructor(private readonly settings: FilterSettingsStore) {
    super({
      sportsType: SportsType.basketballFullcourt,
      filter: new HeatmapLocaleFilterEntity(),
      calculationTree: AppValue.notInitialized(),
      playerIdsFilter: new Set(),
      filteredEvents: [],
      homeEvents: [],
      awayEvents: [],
    });
  }

  /**
   * Takes over a finished tree together with the remembered filter of the game's sports type,
   * aligned with the game. Without a tree the current state stays as it is. A call with a tree
   * also resets the player choice to all players of the filtered side.
   */
  onParentDataChange(parent: StatisticsState): void {
    logger.debug('onParentDataChange');
    if (this.isClosed) return;
    const tree = parent.calculationTree.data;
    if (!tree) return;
    const game = tree.dataTree.data.game;
    const filter = this.settings.settingsFor(game.sportsType).heatmap.ensureAlignsWithGame(game);
    // Built before the ids are chosen, because heatmapPlayerOptions reads both the new tree and
    // the new filter from it.
    const next = { ...this.state, sportsType: game.sportsType, filter, calculationTree: parent.calculationTree };
    this.publish({ ...next, playerIdsFilter: new Set(heatmapPlayerOptions(next).map((p) => p.id)) });
  }

  /**
   * Works in two steps: changeFilter publishes and stores the new team, then the player choice is
   * replaced by that side's ids. In between, the old ids are matched against the new side, so
   * going from home to away can briefly yield no filtered events.
   */
  onTeamFilterChanged(team: StatisticsTeamFilter): void {
    const filter = this.changeFilter(this.state.filter.copyWith({ team }));
    const data = dataOf(this.state);
    const ids = new Set<string>();
    // Two independent checks, so a team value for which both flags hold selects the players of
    // both sides.
    if (filter.team.isHome) for (const id of data.homePlayerIds) ids.add(id);
    if (filter.team.isAway) for (const id of data.awayPlayerIds) ids.add(id);
    this.publish({ ...this.state, playerIdsFilter: ids });
  }

  onPeriodFilterChanged(periodIndex: number): void {
    this.changeFilter(this.state.filter.copyWith({ periodIndex }));
  }

  onEventsFilterChanged(eventTypes: Iterable<EventType>): void {
    this.changeFilter(this.state.filter.copyWithEvents(eventTypes, this.state.sportsType));
  }

  /**
   * The player choice lives in this state only and is not stored with the filter. An empty choice
   * stays empty and leaves filteredEvents empty, while the home and away lists keep their events.
   */
  onPlayersFilterChanged(players: Iterable<PlayerEntity>): void {
    this.publish({ ...this.state, playerIdsFilter: new Set([...players].map((p) => p.id)) });
  }

  /**
   * Publishes before it stores. Without a tree the new filter is still emitted, but dataOf then
   * throws and nothing is remembered, as the sports type to store it under comes from the tree's
   * game.
   */
  private changeFilter(filter: HeatmapLocaleFilterEntity): HeatmapLocaleFilterEntity {
    this.publish({ ...this.state, filter });
    const game = dataOf(this.state).game;
    storeFilter(this.settings, game.sportsType, (s) => s.copyWith({ heatmap: filter }));
    return filter;
  }

  /**
   * Emits the given state at once, still with its previous event lists, and then a second time
   * with the lists rebuilt. Without a tree only the first emission happens.
   */
  private publish(state: StatisticsHeatmapsState): void {
    this.emit(state);
    const data = state.calculationTree.data?.dataTree.data;
    if (!data) return;
    // Goes through the selected players rather than playerIdsFilter directly, which keeps ids from
    // the other side out of filteredEvents.
    const selected = new Set(heatmapSelectedPlayers(state).map((p) => p.id));
    this.emit({ ...state, ...heatmapEventLists(data, state.filter.periodIndex, selected) });
  }
}
