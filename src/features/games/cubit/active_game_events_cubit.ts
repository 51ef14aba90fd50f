import { firstValueFrom } from 'rxjs';
import { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { EventType } from '#core/data/enums/event_type';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppValue } from '#core/data/models/app_value';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { nextPaintThenIdle } from '#core/presentation/after_paint';
import { logger } from '#core/utils/logger';
import { AppFailure } from '#core/data/failure/app_failure';
import { FailureEvent } from '#core/presentation/events/failure_event';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import type { Haptics } from '#core/platform/haptics/haptics';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { ActionPanelController } from '#features/action_panel/controllers/action_panel_controller';
import type { ButtonType } from '#core/data/models/button_type';
import { EventHistoryController } from '../controllers/event_history_controller';
import { periodLength } from '#features/action_panel/data/action_panel_timer_info';
import type { ActiveGameConfiguration } from '../data/active_game_configuration';
import type { LiveEventRepository } from '../data/live_game_ports';
import type { RelativeCourtPosition } from '../data/relative_court_position';
import {
  ActiveGameEventActionSelected,
  ActiveGameEventActionSubmitted,
  ActiveGameEventSelected,
} from '../events/active_game_event';
import type { ActiveGameConfigurationCubit } from './active_game_configuration_cubit';
import type { ActiveGameConfigurationState } from './active_game_configuration_state';
import { ActiveGameEventsState, type ScreenPoint } from './active_game_events_state';
import { CombinedEventState } from './combined_event_state';

const log = logger.child('live-game');

const DATA_NOT_AVAILABLE = 'Data not available';

export interface SubmitActionOptions {
  buttonType?: ButtonType | null;
  relatedEvent?: EventEntity | null;
  relativeCourtPosition?: RelativeCourtPosition | null;
}

function byPlayingOrder(a: EventEntity, b: EventEntity): number {
  return a.compareTo(b);
}

/** Lists known to be in playing order: the loaded one and those made by `withEvent`. */
const inPlayingOrder = new WeakSet<readonly EventEntity[]>();

/**
 * `events` plus `event`, sorted stably by playing order: the new event goes
 * after every event of its moment. A list known to be in order is not sorted
 * again; the event is put in after the last event not later than it.
 */
function withEvent(events: readonly EventEntity[], event: EventEntity): EventEntity[] {
  let list: EventEntity[];
  if (inPlayingOrder.has(events)) {
    let at = events.length;
    while (at > 0 && events[at - 1]!.compareTo(event) > 0) at--;
    list = events.slice(0, at);
    list.push(event);
    for (let i = at; i < events.length; i++) list.push(events[i]!);
  } else list = [...events, event].sort(byPlayingOrder);
  inPlayingOrder.add(list);
  return list;
}

/**
 * The store breaks ties of period and second by id, which is random; events
 * of one moment (recorded while the clock stood) keep their recording order.
 */
function inRecordingOrder(events: readonly EventEntity[]): EventEntity[] {
  const list = [...events].sort(
    (a, b) => a.compareTo(b) || a.createdAt.microsecondsSinceEpoch - b.createdAt.microsecondsSinceEpoch,
  );
  inPlayingOrder.add(list);
  return list;
}

/** The ids of every event whose `relatedEventId` leads back to `root` (root excluded). */
function followUpIds(events: readonly EventEntity[], root: EventEntity): Set<string> {
  const ids = new Set<string>();
  let frontier = new Set([root.id]);
  while (frontier.size > 0) {
    const next = new Set<string>();
    for (const e of events) {
      if (e.relatedEventId !== null && frontier.has(e.relatedEventId) && !ids.has(e.id) && e.id !== root.id) {
        ids.add(e.id);
        next.add(e.id);
      }
    }
    frontier = next;
  }
  return ids;
}

/**
 * Event recording of a live game. It reads the game's events once and is
 * then their only writer: each change is applied to its own list first,
 * mirrored into the history controller and written through the repository
 * (writes run in order, not awaited by the callers).
 */
export class ActiveGameEventsCubit extends AppCubit<ActiveGameEventsState> {
  readonly eventHistoryController = new EventHistoryController();
  readonly actionPanelController = new ActionPanelController();
  private loader: AppValueProvider<readonly EventEntity[]> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private lastCreatedAt: AppDateTime | null = null;

  constructor(
    private readonly eventRepository: LiveEventRepository,
    private readonly pipeline: EventPipeline,
    private readonly configurationCubit: ActiveGameConfigurationCubit,
    /** One heavy impact per recorded action. */
    private readonly haptics: Haptics,
  ) {
    super(ActiveGameEventsState.initial);
    const gameId = configurationCubit.state.game.id;
    this.loader = AppValueProvider.fromFuture(
      firstValueFrom(eventRepository.getAllEventsByGameId(gameId)).then(inRecordingOrder),
      (events) => {
        this.emit(this.state.copyWith({ events }));
        if (events.isData) this.eventHistoryController.setEvents(events.data!);
      },
    );
  }

  get activeGameState(): ActiveGameConfigurationState {
    return this.configurationCubit.state;
  }

  private get loadedEvents(): readonly EventEntity[] {
    const events = this.state.events.data;
    if (!events) throw new Error(DATA_NOT_AVAILABLE);
    return events;
  }

  private get loadedConfiguration(): ActiveGameConfiguration {
    const config = this.activeGameState.configuration.data;
    if (!config) throw new Error(DATA_NOT_AVAILABLE);
    return config;
  }

  onPlayerSelected(player: PlayerEntity): void {
    const same = this.state.selectedPlayer?.equals(player) ?? false;
    this.emit(this.state.copyWith({ selectedPlayer: same ? null : player }));
    this.checkComplete();
  }

  /** A second tap on the selected button clears it; every tap still posts `ActiveGameEventSelected`. */
  onButtonSelected(button: ButtonType, type: EventType): void {
    const same = this.state.selectedButton?.equals(button) ?? false;
    this.emit(this.state.copyWith({ selectedButton: same ? null : button }));
    this.checkComplete();
    const config = this.loadedConfiguration;
    this.pipeline.add(new ActiveGameEventSelected(config, this.activeGameState.timerInfo, type));
  }

  private checkComplete(): void {
    const player = this.state.selectedPlayer;
    if (!player) return;
    const button = this.state.selectedButton;
    const type = CombinedEventState.selectedEventOf(this.activeGameState, this.state);
    if (!button || !type) return;
    if (!this.state.events.isData) throw new Error(DATA_NOT_AVAILABLE);
    const config = this.loadedConfiguration;
    this.pipeline.add(
      new ActiveGameEventActionSelected(this.activeGameState.game.myTeamId, player, type, button, config),
    );
  }

  /**
   * Local now, but always after the previous event's time: ties of one moment
   * are read back in recording order, also for two taps in one millisecond.
   */
  private nextCreatedAt(): AppDateTime {
    const now = AppDateTime.now();
    const last = this.lastCreatedAt;
    const next =
      last && now.microsecondsSinceEpoch <= last.microsecondsSinceEpoch
        ? AppDateTime.fromMicrosecondsSinceEpoch(last.microsecondsSinceEpoch + 1, false)
        : now;
    this.lastCreatedAt = next;
    return next;
  }

  private newEvent(
    player: PlayerEntity,
    type: EventType,
    periodIndex: number,
    periodSeconds: number,
    position: RelativeCourtPosition | null | undefined,
    relatedEvent: EventEntity | null | undefined,
  ): EventEntity {
    return new EventEntity({
      id: newUuidV8(),
      createdAt: this.nextCreatedAt(),
      gameId: this.activeGameState.game.id,
      playerId: player.id,
      type,
      periodIndex,
      periodSeconds,
      score: type.points,
      positionX: position?.relativeX ?? null,
      positionY: position?.relativeY ?? null,
      relatedEventId: relatedEvent?.id ?? null,
    });
  }

  /**
   * Records an action at the clock's current position. Both the events and
   * the configuration must be loaded before anything changes, so an event is
   * never shown without being stored.
   */
  async submitAction(
    player: PlayerEntity,
    type: EventType,
    options: SubmitActionOptions = {},
  ): Promise<EventEntity> {
    const events = this.loadedEvents;
    const config = this.loadedConfiguration;
    void this.haptics.impact('heavy');
    if (options.buttonType) this.actionPanelController.addAnimatedButton(options.buttonType);
    const timer = this.activeGameState.timerInfo;
    const event = this.newEvent(
      player,
      type,
      timer.currentPeriodIndex,
      timer.periodSecondsPassed,
      options.relativeCourtPosition,
      options.relatedEvent,
    );
    // A stable sort: an event recorded while the clock stands stays last of its moment.
    const list = withEvent(events, event);
    this.emit(
      this.state.copyWith({ selectedPlayer: null, selectedButton: null, events: AppValue.data(list) }),
    );
    if (list[list.length - 1] === event) this.eventHistoryController.addEventWithAnimation(event);
    else this.eventHistoryController.setEvents(list);
    this.pipeline.add(new ActiveGameEventActionSubmitted(event, list, player, config));
    this.write(() => this.eventRepository.upsertEvent(event, { isNew: true }), 'Storing the event', { stores: true });
    log.debug(
      `Event saved with relativeX: ${event.positionX ?? 'null'} and relativeY: ${event.positionY ?? 'null'}`,
    );
    return event;
  }

  /** Removes the newest event of the list, with the follow-ups that hang off it. */
  async undoEvent(): Promise<void> {
    const events = this.loadedEvents;
    if (events.length === 0) return;
    const last = events[events.length - 1]!;
    const followUps = followUpIds(events, last);
    this.write(() => this.eventRepository.deleteEvent(last), 'Deleting the event');
    const list = events.slice(0, -1).filter((e) => !followUps.has(e.id));
    this.emit(this.state.copyWith({ events: AppValue.data(list) }));
    this.eventHistoryController.removeWithAnimation(last);
    for (const e of events) if (followUps.has(e.id)) this.eventHistoryController.remove(e);
  }

  /** Deletes an event of the history, with the follow-ups that hang off it. */
  async deleteEvent(event: EventEntity): Promise<void> {
    const events = this.loadedEvents;
    const index = events.findIndex((e) => e.equals(event));
    if (index < 0) return;
    const followUps = followUpIds(events, event);
    this.write(() => this.eventRepository.deleteEvent(event), 'Deleting the event');
    const list = events.filter((e, i) => i !== index && !followUps.has(e.id));
    this.emit(this.state.copyWith({ events: AppValue.data(list) }));
    this.eventHistoryController.remove(event);
    for (const e of events) if (followUps.has(e.id)) this.eventHistoryController.remove(e);
  }

  /** Changes player, type (and points) and, when given, the court position; the moment stays. */
  async updateEvent(
    event: EventEntity,
    player: PlayerEntity,
    type: EventType,
    position: RelativeCourtPosition | null = null,
  ): Promise<void> {
    const edited = event.copyWith({
      playerId: player.id,
      type,
      score: type.points,
      positionX: position ? position.relativeX : event.positionX,
      positionY: position ? position.relativeY : event.positionY,
    });
    const list = [...this.loadedEvents];
    const index = list.findIndex((e) => e.compareIds(edited));
    if (index < 0) return;
    list[index] = edited;
    this.emit(this.state.copyWith({ events: AppValue.data(list) }));
    this.eventHistoryController.setEvents(list);
    this.write(() => this.eventRepository.upsertEvent(edited), 'Storing the edited event', { stores: true });
  }

  /**
   * Inserts an event right after `anchor`, halfway to its successor in the
   * same period, or at the end of the anchor's period when the successor
   * lies in a later one. The list is not re-sorted.
   */
  async insertEventAfter(
    player: PlayerEntity,
    type: EventType,
    position: RelativeCourtPosition | null,
    anchor: EventEntity,
  ): Promise<void> {
    const list = [...this.loadedEvents];
    const index = list.findIndex((e) => e.compareIds(anchor));
    if (index < 0 || index > list.length - 2) return;
    const next = list[index + 1]!;
    const second =
      next.periodIndex === anchor.periodIndex
        ? anchor.periodSeconds + Math.trunc((next.periodSeconds - anchor.periodSeconds) / 2)
        : periodLength(this.activeGameState.game, anchor.periodIndex);
    const event = this.newEvent(player, type, anchor.periodIndex, second, position, null);
    list.splice(index + 1, 0, event);
    const newEventIds = new Set(this.state.newEventIds).add(event.id);
    this.emit(this.state.copyWith({ events: AppValue.data(list), newEventIds }));
    this.eventHistoryController.setEvents(list);
    this.write(() => this.eventRepository.upsertEvent(event, { isNew: true }), 'Storing the inserted event', { stores: true });
  }

  /** Moves an event in the list; it takes its period and second from its new neighbours. */
  reorderEvent(oldIndex: number, newIndex: number): void {
    const list = [...this.loadedEvents];
    if (oldIndex < 0 || oldIndex >= list.length) return;
    const [moved] = list.splice(oldIndex, 1) as [EventEntity];
    const at = Math.max(0, Math.min(newIndex, list.length));
    const prev = at >= 1 ? list[at - 1] : undefined;
    const next = at < list.length ? list[at] : undefined;
    let periodIndex = 0;
    let periodSeconds = 0;
    if (prev && next) {
      if (prev.periodIndex === next.periodIndex) {
        periodIndex = prev.periodIndex;
        periodSeconds = Math.trunc((prev.periodSeconds + next.periodSeconds) / 2);
      } else {
        const from = next.periodIndex === moved.periodIndex ? next : prev;
        periodIndex = from.periodIndex;
        periodSeconds = from.periodSeconds;
      }
    } else if (prev || next) {
      const from = (prev ?? next)!;
      periodIndex = from.periodIndex;
      periodSeconds = from.periodSeconds;
    }
    const placed = moved.copyWith({ periodIndex, periodSeconds });
    list.splice(at, 0, placed);
    this.emit(this.state.copyWith({ events: AppValue.data(list) }));
    this.write(() => this.eventRepository.upsertEvent(placed), 'Storing the moved event', { stores: true });
    this.eventHistoryController.setEvents(list);
  }

  resetNewEvents(): void {
    this.emit(this.state.copyWith({ newEventIds: new Set() }));
  }

  updateAnimationTarget(point: ScreenPoint): void {
    this.emit(this.state.copyWith({ animationTarget: point }));
  }

  /** Resolves when the repository writes started so far are done. */
  whenStored(): Promise<void> {
    return this.writes;
  }

  /**
   * Writes run one after another in call order. A failure is logged as an
   * error, here and nowhere else, and the next write still runs; a store that
   * fails is also shown to the user, since the screen already shows the event.
   */
  private write(work: () => Promise<void>, what: string, { stores = false } = {}): void {
    // After the frame that shows the change, when the page is idle: storing delays neither
    // this tap's frame nor that of a tap that follows at once.
    this.writes = this.writes
      .then(nextPaintThenIdle)
      .then(work)
      .catch((e: unknown) => {
        log.error(`❌ ${what} failed: ${String(e)}`);
        if (stores) this.pipeline.add(new FailureEvent(AppFailure.from(e)));
      });
  }

  override async close(): Promise<void> {
    this.loader?.cancel();
    this.loader = null;
    this.eventHistoryController.dispose();
    this.actionPanelController.dispose();
    await super.close();
  }
}
