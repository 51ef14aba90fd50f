import type { GameEntity } from '#core/data/entities/game_entity';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import type { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import type { LiveGameRepository } from '../data/live_game_ports';
import { ActiveGameEventTimerFinished } from '../events/active_game_event';
import type { ActiveGameConfigurationCubit } from './active_game_configuration_cubit';

export class ActiveGameTimeState {
  static readonly initial = new ActiveGameTimeState(false);

  constructor(readonly clockRunning: boolean) {}

  copyWith(changes: { clockRunning?: boolean }): ActiveGameTimeState {
    return new ActiveGameTimeState(changes.clockRunning ?? this.clockRunning);
  }

  equals(other: unknown): boolean {
    return other instanceof ActiveGameTimeState && other.clockRunning === this.clockRunning;
  }

  get hashCode(): number {
    return this.clockRunning ? 1231 : 1237;
  }

  toString(): string {
    return `ActiveGameTimeState(clockRunning: ${this.clockRunning})`;
  }
}

export const CLOCK_TICK_MS = 1000;
/** The clock stops this long after the live-game screen was left, covered or sent away. */
export const INACTIVITY_STOP_MS = 5000;

/**
 * The game clock. The position lives in the game record of the configuration
 * state holder; every tick hands the new record back there and stores it, so
 * a reload continues at the stored second (always with the clock stopped).
 */
export class ActiveGameTimeCubit extends AppCubit<ActiveGameTimeState> {
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private inactivityTimer: ReturnType<typeof setTimeout> | null = null;
  /** Game writes run one after another, so an older second never overwrites a newer one. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly pipeline: EventPipeline,
    private readonly gameRepository: LiveGameRepository,
    private readonly configuration: ActiveGameConfigurationCubit,
  ) {
    super(ActiveGameTimeState.initial);
  }

  private get game(): GameEntity {
    return this.configuration.state.game;
  }

  private get timerInfo(): ActionPanelTimerInfo {
    return this.configuration.state.timerInfo;
  }

  startTimer(): void {
    if (this.clockTimer !== null && this.state.clockRunning) return;
    const info = this.timerInfo;
    // A finished game's clock would run past the end of its last period.
    if (info.isGameOver) return;
    if (info.isPeriodOver) {
      this.nextPeriod();
      return;
    }
    this.emit(this.state.copyWith({ clockRunning: true }));
    this.cancelClockTimer();
    this.clockTimer = setInterval(() => this.tick(), CLOCK_TICK_MS);
  }

  private tick(): void {
    const game = this.game.copyWith({ periodSecondsPassed: this.game.periodSecondsPassed + 1 });
    this.configuration.updateGame(game);
    this.store(game, false);
    const info = this.timerInfo;
    if (info.isPeriodOver) {
      this.stopTimer();
      if (info.isGameOver) this.pipeline.add(ActiveGameEventTimerFinished.instance);
    }
  }

  stopTimer(): void {
    if (this.clockTimer === null && !this.state.clockRunning) return;
    this.emit(this.state.copyWith({ clockRunning: false }));
    this.cancelClockTimer();
  }

  /** A tap on the clock; a finished game's clock does not start. */
  onToggleClock(): void {
    if (this.state.clockRunning) {
      this.stopTimer();
      return;
    }
    const info = this.timerInfo;
    if (info.isGameOver) return;
    if (info.isPeriodOver) this.nextPeriod();
    else this.startTimer();
  }

  nextPeriod(): void {
    const game = this.game.copyWith({
      currentPeriodIndex: this.game.currentPeriodIndex + 1,
      periodSecondsPassed: 0,
    });
    this.configuration.updateGame(game);
    this.store(game, false);
    this.startTimer();
  }

  /**
   * Appends an overtime period and moves into it; the clock stays stopped.
   * The length applies to every overtime period of the game.
   */
  async addOvertime(minutes: number): Promise<void> {
    const game = this.game.copyWith({
      overtimePeriodCount: this.game.overtimePeriodCount + 1,
      overtimePeriodDurationSeconds: minutes * 60,
      periodSecondsPassed: 0,
      currentPeriodIndex: this.game.currentPeriodIndex + 1,
    });
    await this.enqueue(() => this.gameRepository.upsertGame(game));
    this.configuration.updateGame(game);
  }

  onInactivityDetected(): void {
    this.cancelInactivityTimer();
    if (!this.state.clockRunning) return;
    this.inactivityTimer = setTimeout(() => {
      this.inactivityTimer = null;
      this.stopTimer();
    }, INACTIVITY_STOP_MS);
  }

  onActivityDetected(): void {
    this.cancelInactivityTimer();
  }

  /** Resolves when the game writes started so far are done (tests, closing screens). */
  whenStored(): Promise<void> {
    return this.writes;
  }

  /** Not awaited by the clock: a failed write is logged and the clock goes on. */
  private store(game: GameEntity, readAfterSync: boolean): void {
    void this.enqueue(() => this.gameRepository.upsertGame(game, { readAfterSync })).catch((e: unknown) =>
      logger.error(`❌ Storing the game clock failed: ${String(e)}`),
    );
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => {});
    return run;
  }

  private cancelClockTimer(): void {
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  private cancelInactivityTimer(): void {
    if (this.inactivityTimer !== null) clearTimeout(this.inactivityTimer);
    this.inactivityTimer = null;
  }

  override async close(): Promise<void> {
    this.cancelClockTimer();
    this.cancelInactivityTimer();
    await super.close();
  }
}
