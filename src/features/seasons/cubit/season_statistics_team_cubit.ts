/*
 * Keeps the state behind one team's season statistics and acts on what the user does there.
 * Players, games and settings arrive on streams opened in the constructor; the ids of the games
 * decide which events and lineups are followed. Deliveries pass through `updateState`, which puts
 * them in a new state and, once all five sources have data, cancels the previous computation and
 * starts another. The getters of the state derive heatmap types and shot-sector inputs from the
 * same data. An export works from one snapshot of the state and reports through the pipeline.
 */
import type { Observable, Subscribable } from 'rxjs';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { SeasonLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import type { LocaleSettingsEntity } from '#core/data/entities/locale_settings_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { SeasonById, type SeasonFilter } from '#core/data/models/game_list_filters';
import type { GameView } from '#core/data/entities/game_view';
import type { KpiFilter } from '#core/data/models/statistics_filters';
import type { ShareRequest } from '#core/platform/share/share';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { ShareEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { FailureEvent } from '#core/presentation/events/failure_event';
import { logger } from '#core/utils/logger';
import type { ShotSectorArguments } from '#features/statistics/data/shot_sector';
import { stateOf } from '#features/teams/cubit/state_record';
import { seasonShotSectorArgs } from './season_shot_sectors';
import { computeSeason, type ComputeResult, SeasonStatisticsTeamConfiguration } from './season_team_computation';

export class SeasonStatisticsTeamArguments {
  constructor(
    readonly season: SeasonEntity,
    readonly team: TeamEntity,
  ) {}
}

export abstract class SeasonStatisticEvent extends BaseEvent {}

/**
 * Sent after a fresh export and also when kept files are shared again. `transform` turns it into
 * the effect that carries the share request, so the cubit does not share anything itself.
 */
export class SeasonStatisticsDataExportSuccess extends SeasonStatisticEvent {
  readonly eventName = 'SeasonStatisticsDataExportSuccess';
  constructor(readonly shareParams: ShareRequest) {
    super();
  }
  override transform(_context: EventContext): EventTransformable {
    return new ShareEffect(this.shareParams);
  }
}

/**
 * Shot types taken out of the heatmap choice when the season has full-court games and no 3x3 ones;
 * the list below serves the reverse case. A chosen type found in neither list passes both filters.
 */
const SHOTS_3X3 = [EventType.score2_3x3, EventType.attempt2_3x3, EventType.score1_3x3, EventType.attempt1_3x3, EventType.scoreFt_3x3, EventType.attemptFt_3x3];
const SHOTS_FULLCOURT = [EventType.score3, EventType.attempt3, EventType.score2, EventType.attempt2, EventType.score1, EventType.attempt1];

/**
 * Season, team and filter are present from the start; the `AppValue` fields can also be
 * uninitialized, loading or failed, so readers check them first.
 */
export interface SeasonStatisticsTeamStateFields {
  season: SeasonEntity;
  team: TeamEntity;
  settings: AppValue<SettingsEntity>;
  players: AppValue<readonly PlayerEntity[]>;
  games: AppValue<readonly GameView[]>;
  events: AppValue<readonly EventEntity[]>;
  gameLineups: AppValue<readonly GameLineupWithPlayers[]>;
  computeResult: AppValue<ComputeResult>;
  filter: SeasonLocaleFilterEntity;
  exportData: AppValue<ShareRequest>;
}

const NO_SHOT_SECTOR_ARGS: ShotSectorArguments[] = [];
/**
 * A constant because it serves as a key in the cache below: a fresh empty array on each read would
 * miss the cache as long as the events have no data.
 */
const NO_EVENTS: readonly EventEntity[] = [];
/**
 * Keyed by the identity of the two lists, so an equal copy counts as new. It lives outside the
 * state because each change makes a new state object, and its weak keys let an entry go once its
 * lists are no longer referenced.
 */
const shotSectorArgsCache = new WeakMap<readonly GameView[], WeakMap<readonly EventEntity[], ShotSectorArguments[]>>();

export class SeasonStatisticsTeamState extends stateOf<SeasonStatisticsTeamStateFields>() {
  copyWith(changes: Partial<SeasonStatisticsTeamStateFields>): SeasonStatisticsTeamState {
    return new SeasonStatisticsTeamState(this.merged(changes));
  }

  get configuration(): AppValue<SeasonStatisticsTeamConfiguration> {
    // The callback takes the values by position, so its parameters must follow the order of this
    // array. The casts below would hide a mix-up from the type checker.
    return AppValue.fromMultiple([this.settings, this.players, this.games, this.events, this.gameLineups], ([settings, players, games, events, lineups]) =>
      new SeasonStatisticsTeamConfiguration(
        this.season,
        this.team,
        settings as SettingsEntity,
        players as readonly PlayerEntity[],
        games as readonly GameView[],
        events as readonly EventEntity[],
        lineups as readonly GameLineupWithPlayers[],
      ),
    );
  }

  /**
   * `updateState` relies on this before it calls `ensureData`, so it must cover the same five
   * values that `configuration` combines. The computed result and the export are left out because
   * they are derived from these.
   */
  get dataIsInitialized(): boolean {
    return this.settings.isData && this.players.isData && this.games.isData && this.events.isData && this.gameLineups.isData;
  }

  get relevantSportTypes(): SportsType[] {
    const out: SportsType[] = [];
    for (const g of this.games.data ?? []) if (!out.includes(g.sportsType)) out.push(g.sportsType);
    return out;
  }

  /**
   * False while the games have no data. For a loaded but empty list `every` holds, so the answer
   * is true and the 3x3 filters are used.
   */
  get gamesContains3x3Only(): boolean {
    const games = this.games.data;
    return games !== undefined && games.every((g) => g.sportsType === SportsType.basketball3x3);
  }

  /**
   * Narrows the user's choice to the kinds of game the season has, without changing the stored
   * filter. With only full-court games, a choice of `score3` and `score2_3x3` gives just `score3`;
   * with both kinds it stays whole. With neither kind, as before the games are loaded, the set is
   * empty.
   */
  get relevantHeatmapEvents(): Set<EventType> {
    const games = this.games.data ?? [];
    const hasFullcourt = games.some((g) => g.sportsType === SportsType.basketballFullcourt);
    const has3x3 = games.some((g) => g.sportsType === SportsType.basketball3x3);
    logger.debug(`Season has hasFullcourt=${String(hasFullcourt)}`);
    logger.debug(`Season has has3x3=${String(has3x3)}`);
    const chosen = [...this.filter.heatmapEvents];
    if (hasFullcourt && has3x3) return new Set(chosen);
    if (hasFullcourt) return new Set(chosen.filter((t) => !SHOTS_3X3.includes(t)));
    if (has3x3) return new Set(chosen.filter((t) => !SHOTS_FULLCOURT.includes(t)));
    return new Set();
  }

  /** One shot-sector input per game, both teams' events. */
  get shotSectorArgs(): ShotSectorArguments[] {
    const games = this.games.data;
    if (!games) return NO_SHOT_SECTOR_ARGS;
    const events = this.events.data ?? NO_EVENTS;
    // The same list for the same games and events, so the chart counts them once and not on every state.
    let byEvents = shotSectorArgsCache.get(games);
    if (!byEvents) shotSectorArgsCache.set(games, (byEvents = new WeakMap()));
    let args = byEvents.get(events);
    if (!args) byEvents.set(events, (args = seasonShotSectorArgs(games, events)));
    return args;
  }
}

export interface FilterStore {
  settingsFor(sportsType: SportsType): LocaleSettingsEntity;
  /**
   * Takes a function instead of finished settings, so that a caller can replace the season part
   * and leave the rest of that sports type's settings as they are.
   */
  updateFilter(sportsType: SportsType, update: (settings: LocaleSettingsEntity) => LocaleSettingsEntity): Promise<void>;
}

/**
 * The cubit disposes `computation` when it closes, so an instance handed in here must not be
 * shared with a cubit that lives longer.
 */
export interface SeasonStatisticsTeamDeps {
  playersProvider: { readonly stream: Observable<readonly PlayerEntity[]> };
  gameRepository: { getGamesFor(filter: SeasonFilter, options: { teamId?: string | null }): Observable<GameView[]> };
  eventRepository: { getAllEventsByGameIds(ids: readonly string[]): Observable<EventEntity[]> };
  gameLineupRepository: { getAllGameLineupsByGameIds(ids: readonly string[]): Observable<GameLineupWithPlayers[]> };
  settingsProvider: { readonly authenticatedStream: Subscribable<SettingsEntity> };
  localSettingsProvider: FilterStore;
  pipeline: Pick<EventPipeline, 'add'>;
  /** Computes the season, in a worker in the app; here on this thread when left out. */
  computation?: { compute(configuration: SeasonStatisticsTeamConfiguration): Promise<ComputeResult>; dispose(): void };
  /** Writes the nine export files; loaded with the export code. */
  exportFiles: (state: SeasonStatisticsTeamState) => Promise<ShareRequest>;
}

/**
 * Compares without regard to order: [a, b] equals [b, a]. Both directions are needed when an id
 * repeats, since [a, a] lies within [a, b] but not the other way round.
 */
const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id) => b.includes(id)) && b.every((id) => a.includes(id));

/**
 * One team's season: follows settings, players, the season's games of the
 * team and their events and lineups, recomputes the whole season on every
 * change, keeps the screen's filters and exports the three tables.
 */
export class SeasonStatisticsTeamCubit extends AppCubit<SeasonStatisticsTeamState> {
  private readonly sources: { cancel(): void }[] = [];
  /**
   * Kept apart from `sources` because these subscriptions are replaced whenever the set of game
   * ids changes, while the others last until `close`.
   */
  private gameData: { cancel(): void }[] = [];
  private computation: { cancel(): void } | null = null;
  private exporting: { cancel(): void } | null = null;
  /**
   * Set once the 3x3 filter has been read. Without it each later delivery of games would read the
   * stored filter again and replace the one on screen.
   */
  private filterRead3x3 = false;

  constructor(
    private readonly deps: SeasonStatisticsTeamDeps,
    args: SeasonStatisticsTeamArguments,
  ) {
    super(
      new SeasonStatisticsTeamState({
        season: args.season,
        team: args.team,
        settings: AppValue.notInitialized(),
        players: AppValue.notInitialized(),
        games: AppValue.notInitialized(),
        events: AppValue.notInitialized(),
        gameLineups: AppValue.notInitialized(),
        computeResult: AppValue.notInitialized(),
        filter: new SeasonLocaleFilterEntity(),
        exportData: AppValue.notInitialized(),
      }),
    );
    // Subscribed only after `super`, because the callbacks read `this.state` and `onGames` also
    // needs the fields initialized by then.
    this.sources.push(
      AppValueProvider.fromStream<readonly PlayerEntity[]>(deps.playersProvider.stream, (players) => this.updateState(this.state.copyWith({ players }))),
      AppValueProvider.fromStream<readonly GameView[]>(deps.gameRepository.getGamesFor(new SeasonById(args.season.id), { teamId: args.team.id }), (games) => this.onGames(games)),
      AppValueProvider.fromStream<SettingsEntity>(deps.settingsProvider.authenticatedStream, (settings) => this.updateState(this.state.copyWith({ settings }))),
    );
    // Until the games are known this reads the full-court filter; `onGames` swaps it if they turn
    // out to be 3x3 only. A plain `emit` is enough, as the filter is no input of the computation.
    this.emit(this.state.copyWith({ filter: deps.localSettingsProvider.settingsFor(this.filterSportsType).season }));
  }

  private get filterSportsType(): SportsType {
    return this.state.gamesContains3x3Only ? SportsType.basketball3x3 : SportsType.basketballFullcourt;
  }

  /**
   * Compares the new ids with the games still in the state, so this check has to come before the
   * new list is stored.
   */
  private onGames(games: AppValue<readonly GameView[]>): void {
    const list = games.data;
    if (list) {
      const ids = list.map((g) => g.id);
      const previous = this.state.games.data;
      // A game that changes but keeps its id leaves the event and lineup subscriptions alone; an
      // added or removed game opens them anew for the whole list.
      if (!previous || !sameIds(previous.map((g) => g.id), ids)) this.followGameData(ids);
    }
    // Copied from `this.state` after `followGameData`, so anything its streams deliver at once is
    // not overwritten by an older state.
    let next = this.state.copyWith({ games });
    // A season of 3x3 games only uses the 3x3 filters, read once the games are known.
    if (list && !this.filterRead3x3 && next.gamesContains3x3Only) {
      this.filterRead3x3 = true;
      // Games and filter go out in one state, so listeners do not see the 3x3 games paired with
      // the full-court filter first.
      next = next.copyWith({ filter: this.deps.localSettingsProvider.settingsFor(SportsType.basketball3x3).season });
    }
    this.updateState(next);
  }

  private followGameData(ids: readonly string[]): void {
    // The old streams end before the new ones start; otherwise a late delivery for the former ids
    // could replace the events or lineups of the present ones.
    for (const p of this.gameData) p.cancel();
    this.gameData = [
      AppValueProvider.fromStream<readonly EventEntity[]>(this.deps.eventRepository.getAllEventsByGameIds(ids), (events) => {
        logger.debug(`Season has ${events.data ? events.data.length : 'null'} events (game-ids: ${ids.join(', ')})`);
        this.updateState(this.state.copyWith({ events }));
      }),
      AppValueProvider.fromStream<readonly GameLineupWithPlayers[]>(this.deps.gameLineupRepository.getAllGameLineupsByGameIds(ids), (gameLineups) =>
        this.updateState(this.state.copyWith({ gameLineups })),
      ),
    ];
  }

  private updateState(state: SeasonStatisticsTeamState): void {
    if (this.isClosed) return;
    // Emitted even while sources are missing, so the screen can follow the loading; the
    // computation waits for the check below.
    this.emit(state);
    if (!state.dataIsInitialized) return;
    // Drops the pending result of older data, which could otherwise arrive after the newer one and
    // overwrite it.
    this.computation?.cancel();
    const configuration = state.configuration.ensureData;
    const computation = this.deps.computation;
    // The promise runs `computeSeason` at once on this thread; wrapping it turns a thrown error
    // into a rejection, so both ways fail alike.
    const result = computation ? computation.compute(configuration) : new Promise<ComputeResult>((resolve) => resolve(computeSeason(configuration)));
    // Reads `this.state` when the result arrives, which keeps changes made meanwhile. It must use
    // `emit`: `updateState` would start the next computation from each result and never come to
    // rest.
    this.computation = AppValueProvider.fromFuture(result, (computeResult) => this.emit(this.state.copyWith({ computeResult })));
  }

  /**
   * The screen gets the new filter first and storing it is not awaited. If storing fails, the
   * error is logged and the filter on screen stays.
   */
  private updateFilter(change: (f: SeasonLocaleFilterEntity) => SeasonLocaleFilterEntity): void {
    const filter = change(this.state.filter);
    this.updateState(this.state.copyWith({ filter }));
    this.deps.localSettingsProvider
      .updateFilter(this.filterSportsType, (settings) => settings.copyWith({ season: filter }))
      .catch((e: unknown) => logger.error(`Storing the season filter failed: ${String(e)}`));
  }

  onTeamKpisFilterAbsoluteChanged(absKpis: ReadonlySet<KpiFilter>): void {
    this.updateFilter((f) => f.copyWith({ absKpis }));
  }

  onTeamKpisFilterRelativeChanged(relKpis: ReadonlySet<KpiFilter>): void {
    this.updateFilter((f) => f.copyWith({ relKpis }));
  }

  onTeamHeatmapFilterChanged(heatmapEvents: ReadonlySet<EventType>): void {
    this.updateFilter((f) => f.copyWith({ heatmapEvents }));
  }

  /** Exports once per screen; later taps share the same files again. */
  onExportData(): void {
    const state = this.state;
    const kept = state.exportData.data;
    if (kept) {
      this.deps.pipeline.add(new SeasonStatisticsDataExportSuccess(kept));
      return;
    }
    // The loading mark comes from the callback below, which stores each value it is given. After a
    // failure there is neither data nor loading, so another tap tries again.
    if (state.exportData.isLoading) return;
    if (!state.settings.isData || !state.configuration.isData || !state.computeResult.isData) {
      // Without the settings row nothing can be exported; anything else is still loading.
      if (!state.settings.isData && state.settings.isFailure) this.deps.pipeline.add(new FailureEvent(AppFailure.general()));
      return;
    }
    this.exporting = AppValueProvider.fromFuture(this.deps.exportFiles(state), (exportData) => {
      // A loading value passes both checks without an event and is just stored.
      if (exportData.data) this.deps.pipeline.add(new SeasonStatisticsDataExportSuccess(exportData.data));
      if (exportData.isFailure) this.deps.pipeline.add(new FailureEvent(AppFailure.general()));
      this.emit(this.state.copyWith({ exportData }));
    });
  }

  /**
   * Cancels the subscriptions and pending results before the base class closes, so they do not
   * emit into a closed cubit.
   */
  override async close(): Promise<void> {
    for (const p of [...this.sources, ...this.gameData]) p.cancel();
    this.computation?.cancel();
    this.exporting?.cancel();
    this.deps.computation?.dispose();
    await super.close();
  }
}
