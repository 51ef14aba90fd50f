import type { Observable } from 'rxjs';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import type { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { TextController } from '#core/presentation/widgets/text_fields/text_controller';
import type { AppDateTime } from '#core/utils/app_date_time';
import { dateTimeString } from '#core/utils/date_time_extension';
import { FocusHandle } from '../focus_handle';
import { ChangePeriodEventFailure, ChangePeriodEventSuccess } from './change_period_event';
import { ChangePeriodState } from './change_period_state';

/** Saves run this long after the last change. */
export const CHANGE_PERIOD_SAVE_DELAY_MS = 1000;
/** The shortest regular period the screen accepts. */
export const MIN_PERIOD_DURATION_SECONDS = 60;

export interface ChangePeriodDeps {
  gameRepository: { upsertGame(game: GameEntity): Promise<void> };
  pipeline: EventPipeline;
  leaguesProvider: {
    readonly currentList: readonly LeagueEntity[] | null | undefined;
    readonly stream: Observable<readonly LeagueEntity[]>;
  };
  league2TeamsProvider: { readonly stream: Observable<readonly League2TeamEntity[]> };
  teamsProvider: { readonly stream: Observable<readonly TeamEntity[]> };
}

/** The running game's configuration holder, which takes over each saved record. */
export interface ChangePeriodGameHolder {
  updateGame(game: GameEntity): void;
}

/**
 * The period-change screen: moves the clock position, edits the period
 * set-up and the game's details, and stores the game one second after the
 * last change (at once when the screen closes with a change pending).
 */
export class ChangePeriodCubit extends AppCubit<ChangePeriodState> {
  readonly periodCountFocus = new FocusHandle();
  readonly periodDurationFocus = new FocusHandle();
  readonly dateTextController: TextController;

  private readonly providers: AppValueProvider<unknown>[] = [];
  private readonly focusListeners: (() => void)[] = [];
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> = Promise.resolve();

  constructor(
    game: GameEntity,
    private readonly configuration: ChangePeriodGameHolder,
    private readonly deps: ChangePeriodDeps,
  ) {
    const league = deps.leaguesProvider.currentList?.find((l) => l.id === game.leagueId) ?? null;
    super(ChangePeriodState.fromGame(game, league));
    this.focusListeners.push(
      this.periodCountFocus.addListener(() => {
        if (!this.periodCountFocus.hasFocus) this.updatePeriodCount(this.state.tmpPeriodCount);
      }),
      this.periodDurationFocus.addListener(() => {
        if (!this.periodDurationFocus.hasFocus)
          this.updatePeriodDuration(this.state.tmpPeriodDurationSeconds);
      }),
    );
    this.dateTextController = new TextController(dateTimeString(game.createdAt));
    this.follow(deps.leaguesProvider.stream, (leagues) => this.emit(this.state.copyWith({ leagues })));
    this.follow(deps.league2TeamsProvider.stream, (leagues2Teams) =>
      this.emit(this.state.copyWith({ leagues2Teams })),
    );
    this.follow(deps.teamsProvider.stream, (teams) => this.emit(this.state.copyWith({ teams })));
  }

  private follow<T>(stream: Observable<T>, callback: (value: AppValue<T>) => void): void {
    this.providers.push(AppValueProvider.fromStream(stream, callback) as AppValueProvider<unknown>);
  }

  /** Index of the game's last period, overtime included. */
  private get lastPeriodIndex(): number {
    return this.state.periodCount + this.state.game.overtimePeriodCount - 1;
  }

  increaseCurrentPeriod(): void {
    const s = this.state;
    if (s.currentPeriodIndex >= this.lastPeriodIndex) return;
    this.change({
      currentPeriodIndex: Math.min(s.currentPeriodIndex + 1, this.lastPeriodIndex),
      periodSecondsPassed: 0,
    });
  }

  decreaseCurrentPeriod(): void {
    this.change({
      currentPeriodIndex: Math.max(this.state.currentPeriodIndex - 1, 0),
      periodSecondsPassed: 0,
    });
  }

  addSecondsToPeriodTime(seconds: number): void {
    const s = this.state;
    const limit =
      s.currentPeriodIndex < s.periodCount ? s.periodDurationSeconds : s.game.overtimePeriodDurationSeconds;
    this.change({ periodSecondsPassed: Math.min(Math.max(s.periodSecondsPassed + seconds, 0), limit) });
  }

  updateTmpPeriodCount(tmpPeriodCount: number): void {
    this.change({ tmpPeriodCount });
  }

  updateTmpPeriodDuration(tmpPeriodDurationSeconds: number): void {
    this.change({ tmpPeriodDurationSeconds });
  }

  /** Applies a period count; below 1 it is refused and the typed value falls back to the one in effect. */
  updatePeriodCount(periodCount: number): void {
    const s = this.state;
    if (!Number.isInteger(periodCount) || periodCount < 1) {
      logger.debug(`Period count ${periodCount} refused`);
      this.emit(s.copyWith({ tmpPeriodCount: s.periodCount }));
      return;
    }
    this.change({
      periodCount,
      currentPeriodIndex: Math.min(s.currentPeriodIndex, periodCount + s.game.overtimePeriodCount - 1),
    });
  }

  /** Applies a period length; below a minute it is refused and the typed value falls back to the one in effect. */
  updatePeriodDuration(periodDurationSeconds: number): void {
    const s = this.state;
    if (!Number.isInteger(periodDurationSeconds) || periodDurationSeconds < MIN_PERIOD_DURATION_SECONDS) {
      logger.debug(`Period length ${periodDurationSeconds} s refused`);
      this.emit(s.copyWith({ tmpPeriodDurationSeconds: s.periodDurationSeconds }));
      return;
    }
    const inRegularPeriod = s.currentPeriodIndex < s.periodCount;
    this.change({
      periodDurationSeconds,
      periodSecondsPassed: inRegularPeriod
        ? Math.min(s.periodSecondsPassed, periodDurationSeconds)
        : undefined,
    });
  }

  updateCreationDate(creationDate: AppDateTime): void {
    this.change({ creationDate });
    this.dateTextController.text = dateTimeString(creationDate);
  }

  updateContractor(contractor: string | null): void {
    this.change({ contractor });
  }

  updateLocation(location: string | null): void {
    this.change({ location });
  }

  updateIncludeInSeason(includeInSeason: boolean): void {
    this.change({ includeInSeason });
  }

  updateLeague(league: LeagueEntity | null): void {
    this.change({ league });
  }

  updateMyTeamId(myTeamId: string): void {
    this.change({ myTeamId });
  }

  /** Restarts the one-second wait before the save. */
  debounceUpdate(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.save();
    }, CHANGE_PERIOD_SAVE_DELAY_MS);
  }

  /** Stores the edited game and hands it to the running game. */
  save(): Promise<void> {
    const run = this.running.then(() => this.runSave());
    this.running = run;
    return run;
  }

  /** Resolves when the saves started so far have ended. */
  whenSaved(): Promise<void> {
    return this.running;
  }

  private async runSave(): Promise<void> {
    const game = this.state.updatedGameEntity;
    this.emit(this.state.copyWith({ gameSavingState: AppState.loading() }));
    try {
      await this.deps.gameRepository.upsertGame(game);
    } catch (error) {
      const failure = AppFailure.from(error);
      this.emit(this.state.copyWith({ gameSavingState: AppState.error(failure) }));
      this.deps.pipeline.add(new ChangePeriodEventFailure(failure));
      return;
    }
    this.emit(this.state.copyWith({ gameSavingState: AppState.done() }));
    this.deps.pipeline.add(ChangePeriodEventSuccess.instance);
    this.configuration.updateGame(game);
  }

  /**
   * Ends the screen's handles and feeds. Values typed but not yet applied
   * (the field never lost the focus) are applied first; a pending save then
   * runs at once, so no change is lost, whichever way the screen was left.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.applyTypedValues();
    for (const remove of this.focusListeners) remove();
    this.periodCountFocus.dispose();
    this.periodDurationFocus.dispose();
    for (const provider of this.providers) provider.cancel();
    this.providers.length = 0;
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      void this.save();
    }
    await this.running;
    await super.close();
  }

  private applyTypedValues(): void {
    const s = this.state;
    if (s.tmpPeriodCount !== s.periodCount) this.updatePeriodCount(s.tmpPeriodCount);
    if (this.state.tmpPeriodDurationSeconds !== this.state.periodDurationSeconds) {
      this.updatePeriodDuration(this.state.tmpPeriodDurationSeconds);
    }
  }

  private change(changes: Parameters<ChangePeriodState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
    this.debounceUpdate();
  }
}
