/**
 * The state holder of the game-statistics screen: follows the game's events,
 * both lineups, the teams, the players and the settings row, and computes the
 * calculation tree in the background whenever the engine input changed.
 */
import type { Observable } from 'rxjs';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { S } from '#core/l10n/s';
import type { CalculationTree } from '../data/calculation_tree';
import type { StatisticsData } from '../data/statistics_data';
import type { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { StatisticsState, type StatisticsStateFields } from './statistics_state';

/**
 * What the cubit needs from outside, passed in so that it depends on neither repositories nor a
 * worker directly. Events, both lineups, teams, players and settings arrive as streams;
 * currentList and latest only seed the first state before those streams deliver. The streams
 * decide when computeTree runs, and its result goes back into the same state.
 */
export interface StatisticsSources {
  readonly events: { getAllEventsByGameId(gameId: string): Observable<EventEntity[]> };
  readonly lineups: {
    getAllGameLineupsByTeamId(gameId: string, teamId: string): Observable<GameLineupWithPlayers[]>;
  };
  readonly teams: { readonly stream: Observable<readonly TeamEntity[]>; readonly currentList?: readonly TeamEntity[] };
  readonly players: {
    readonly stream: Observable<readonly PlayerEntity[]>;
    readonly currentList?: readonly PlayerEntity[];
  };
  readonly settings: { readonly authenticatedStream: Observable<SettingsEntity>; readonly latest: SettingsEntity | null };
  /** Builds the tree off the event loop (a worker); its result may arrive late. */
  readonly computeTree: (data: StatisticsData) => Promise<CalculationTree>;
  /** Ends the background worker with the screen. */
  readonly dispose?: () => void;
}

/**
 * Values from the six streams pass through follow into updateState, which emits them and decides
 * whether the tree must be computed again. At most one computation is kept at a time; a newer one
 * cancels its predecessor.
 */
export class StatisticsCubit extends AppCubit<StatisticsState> {
  private readonly providers: AppValueProvider<unknown>[] = [];
  private computation: AppValueProvider<CalculationTree> | undefined;
  /**
   * Set just before the first computeTree call; until then updateState cannot skip a ready state.
   */
  private computedOnce = false;

  constructor(
    game: GameEntity,
    readonly teamFilter: StatisticsTeamFilter | null,
    private readonly sources: StatisticsSources,
  ) {
    super(
      StatisticsState.initial(game, {
        players: sources.players.currentList,
        teams: sources.teams.currentList,
        settings: sources.settings.latest,
      }),
    );
    // Has to come after super(), because subscribe reads the seeded state as well as this.sources,
    // and parameter properties are assigned only once super() has returned.
    this.subscribe();
  }

  private subscribe(): void {
    const game = this.state.game;
    this.follow(this.sources.events.getAllEventsByGameId(game.id), 'Events loaded in ', (v) => {
      // Loading and later failures keep the last events; a failure before any
      // events is shown, or the screen would wait for ever.
      if (v.isData || (v.isFailure && !this.state.events.isData)) return { events: v };
      return null;
    });
    this.follow(
      this.sources.lineups.getAllGameLineupsByTeamId(game.id, game.homeTeamId),
      'Home lineup loaded in ',
      (v) => ({ homeGameLineup: v }),
    );
    this.follow(
      this.sources.lineups.getAllGameLineupsByTeamId(game.id, game.awayTeamId),
      'Away lineup loaded in ',
      (v) => ({ awayGameLineup: v }),
    );
    this.follow(this.sources.teams.stream, 'Teams list loaded in ', (v) => ({ teams: v }));
    this.follow(this.sources.players.stream, 'Players list loaded in ', (v) => ({ players: v }));
    // Settings count towards readiness but are not part of StatisticsData, so a settings change
    // between two ready states is emitted without a new computation.
    this.follow(this.sources.settings.authenticatedStream, 'Settings loaded in ', (v) => ({ settings: v }));
  }

  /**
   * Turns one stream into state changes: change maps an incoming value to the fields to replace,
   * and null drops the value without emitting. The provider is kept so that close can cancel it.
   */
  private follow<T>(
    stream: Observable<T>,
    loadedText: string,
    change: (value: AppValue<T>) => Partial<StatisticsStateFields> | null,
  ): void {
    const started = performance.now();
    let loaded = false;
    const provider = AppValueProvider.fromStream<T>(stream, (value) => {
      if (this.isClosed) return;
      const changes = change(value);
      if (!changes) return;
      // The load time is logged once per stream, at the first data value that change accepted.
      if (value.isData && !loaded) {
        loaded = true;
        logger.debug(`${loadedText}${Math.round(performance.now() - started)}ms`);
      }
      this.updateState(this.state.copyWith(changes));
    });
    this.providers.push(provider as AppValueProvider<unknown>);
  }

  /**
   * Emits the new input first, then starts a computation if all sources are ready and the engine
   * input differs. The order of the conditions in skip matters: both readiness checks come before
   * the data getters, which throw while a source is missing. If a source stops being data and then
   * returns, current is not ready, so the tree is computed again even for equal input.
   */
  private updateState(next: StatisticsState): void {
    const current = this.state;
    const nextReady = next.dataIsInitialized;
    // A failed tree is computed again when the input arrives again.
    const skip =
      nextReady &&
      current.dataIsInitialized &&
      this.computedOnce &&
      !current.calculationTree.isFailure &&
      next.data.equals(current.data);
    logger.debug(`Should skipRecalc: ${skip}`);
    this.emit(next);
    if (skip || !nextReady) return;

    logger.debug('(Re-)calculating..');
    // Without this, a slow result for older input could arrive after the newer one and replace it.
    this.computation?.cancel();
    this.computedOnce = true;
    const started = performance.now();
    let future: Promise<CalculationTree>;
    // computeTree may also throw before it returns a promise. Turning that into a rejection sends
    // both kinds of error through the same provider callback.
    try {
      future = this.sources.computeTree(next.data);
    } catch (error) {
      future = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.computation = AppValueProvider.fromFuture(future, (value) => {
      if (this.isClosed) return;
      if (value.isData) logger.debug(`CalculationTree built in ${Math.round(performance.now() - started)}ms`);
      // Copies from this.state, not from next, because the sort or a source may have changed while
      // the tree was being built.
      this.emit(this.state.copyWith({ calculationTree: value }));
    });
  }

  /**
   * Emits directly instead of going through updateState, since the sort is not engine input and
   * needs no new tree.
   */
  sfDataSortCallback(column: StatisticsColumn, descending: boolean): void {
    logger.debug(`sfDataSortCallback(${String(column)}, descending: ${descending})`);
    this.emit(this.state.copyWith({ sfDataSortColumn: column, sfDataSortDescending: descending }));
  }

  /** The share text of the statistics link; fails with "Data not available" before the teams are loaded. */
  shareText(s: S): string {
    const state = this.state;
    const home = state.homeTeam.name;
    const away = state.awayTeam.name;
    // The arguments are positional: away name, game id, home name.
    return s.shareableGameStatisticsLink(away, state.game.id, home);
  }

  /**
   * The streams are cancelled before the worker is disposed, so that no late value can start a
   * computation on a worker that has ended. The isClosed checks in the callbacks cover values that
   * arrive after closing.
   */
  override async close(): Promise<void> {
    for (const p of this.providers) p.cancel();
    this.providers.length = 0;
    this.computation?.cancel();
    this.computation = undefined;
    this.sources.dispose?.();
    await super.close();
  }
}
