import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { EventType } from '#core/data/enums/event_type';
import type { S } from '#core/l10n/s';
import { BaseEvent } from '#core/presentation/events/base_event';
import type { ButtonType } from '#core/data/models/button_type';
import type { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import type { ActiveGameConfiguration } from '../data/active_game_configuration';

const T = EventType;
const FREE_THROWS: ReadonlySet<EventType> = new Set([T.score1, T.attempt1, T.scoreFt_3x3, T.attemptFt_3x3]);
const ASSISTED_SCORES: ReadonlySet<EventType> = new Set([T.score3, T.score2, T.score1_3x3, T.score2_3x3]);
const MISSES: ReadonlySet<EventType> = new Set([
  T.attempt1,
  T.attempt2,
  T.attempt3,
  T.attempt1_3x3,
  T.attempt2_3x3,
  T.attemptFt_3x3,
]);
const TECHNICAL_FOULS: ReadonlySet<EventType> = new Set([T.foulTechnical, T.foulUnsportsmanLike]);

/** Technical and unsportsmanlike fouls of one player from which a substitution is suggested. */
export const TECHNICAL_FOUL_SUBSTITUTION_THRESHOLD = 2;

/**
 * The one-off events of a live game. They become no effect: the pipeline
 * hands them to the live-game screen's handler. They carry the rules of the
 * clock, the follow-up questions and the substitution hints as getters.
 */
export abstract class ActiveGameEvent extends BaseEvent {
  static isFamily(event: BaseEvent): event is ActiveGameEvent {
    return event instanceof ActiveGameEvent;
  }

  when<R>(handlers: ActiveGameEventHandlers<R>): R {
    return whenActiveGameEvent(this, handlers);
  }
}

/** Every tap on an action-panel button (also one that cleared the selection). */
export class ActiveGameEventSelected extends ActiveGameEvent {
  readonly eventName = 'ActiveGameEventSelected';

  constructor(
    readonly configuration: ActiveGameConfiguration,
    readonly timerInfo: ActionPanelTimerInfo,
    readonly eventType: EventType,
  ) {
    super();
  }

  private get settings(): SettingsEntity {
    return this.configuration.settings;
  }

  get isEndOfCurrentPeriod(): boolean {
    return this.timerInfo.isPeriodOver;
  }

  get pauseTimer(): boolean {
    return this.eventType.isFoulMade && this.settings.pauseTimerOnFouls;
  }

  /** Fouls and free throws never start the clock, nor does a tap at the end of a period. */
  get startTimer(): boolean {
    if (this.pauseTimer || !this.settings.startTimerOnNewEvent) return false;
    if (this.eventType.isFoulMade || FREE_THROWS.has(this.eventType)) return false;
    return !this.isEndOfCurrentPeriod;
  }
}

/** A player and a button are both selected: the screen asks its questions and records. */
export class ActiveGameEventActionSelected extends ActiveGameEvent {
  readonly eventName = 'ActiveGameEventActionSelected';

  constructor(
    /** The game's `myTeamId`. */
    readonly teamId: string,
    readonly player: PlayerEntity,
    readonly eventType: EventType,
    readonly buttonType: ButtonType,
    readonly configuration: ActiveGameConfiguration,
  ) {
    super();
  }

  private get settings(): SettingsEntity {
    return this.configuration.settings;
  }

  get isOwnTeam(): boolean {
    return this.player.teamId === this.teamId;
  }

  get askAssist(): boolean {
    return ASSISTED_SCORES.has(this.eventType) && this.settings.askAssisterAfterScoring;
  }

  get askRebound(): boolean {
    return this.settings.askRebounderAfterAttempt && MISSES.has(this.eventType);
  }

  get trackCourtPosition(): boolean {
    return (
      (this.settings.trackingOpponent || this.isOwnTeam) && this.settings.trackCourtPosition(this.eventType)
    );
  }
}

/** An event was recorded; carries the whole list after recording. */
export class ActiveGameEventActionSubmitted extends ActiveGameEvent {
  readonly eventName = 'ActiveGameEventActionSubmitted';

  constructor(
    readonly event: EventEntity,
    readonly events: readonly EventEntity[],
    readonly player: PlayerEntity,
    readonly configuration: ActiveGameConfiguration,
  ) {
    super();
  }

  private count(types: (t: EventType) => boolean): number {
    return this.events.filter((e) => e.playerId === this.player.id && types(e.type)).length;
  }

  /** The player's personal fouls of the whole game, this one included. */
  get totalFouls(): number {
    return this.count((t) => t === T.foul);
  }

  get totalTecFouls(): number {
    return this.count((t) => TECHNICAL_FOULS.has(t));
  }

  get suggestSubstitutionFoul(): boolean {
    const s = this.configuration.settings;
    const limit = s.suggestSubstitutionAfterFoulsCount;
    return (
      s.suggestSubstitutionAfterFouls &&
      limit !== null &&
      limit !== undefined &&
      // The type first: counting the player's fouls goes through the whole game.
      this.event.type === T.foul &&
      this.totalFouls >= limit
    );
  }

  get suggestSubstitutionTecFoul(): boolean {
    return (
      TECHNICAL_FOULS.has(this.event.type) && this.totalTecFouls >= TECHNICAL_FOUL_SUBSTITUTION_THRESHOLD
    );
  }

  /**
   * The one hint the screen shows: a disqualifying foul always, else the
   * technical-foul hint, else the personal-foul hint; none otherwise.
   */
  substitutionHint(s: S): string | null {
    const name = this.player.displayName;
    if (this.event.type === T.foulDisqualification) return s.suggestSubstituteDisqFoul(name);
    if (this.suggestSubstitutionTecFoul) return s.suggestSubstituteTeqFoul(this.totalTecFouls, name);
    if (this.suggestSubstitutionFoul) return s.suggestSubstituteFoul(this.totalFouls, name);
    return null;
  }
}

/** Lineups were changed and stored (answered by the player-count check). */
export class ActiveGameEventPlayersSwitched extends ActiveGameEvent {
  static readonly instance = new ActiveGameEventPlayersSwitched();
  readonly eventName = 'ActiveGameEventPlayersSwitched';

  private constructor() {
    super();
  }
}

export class ActiveGameEventGameClosed extends ActiveGameEvent {
  static readonly instance = new ActiveGameEventGameClosed();
  readonly eventName = 'ActiveGameEventGameClosed';

  private constructor() {
    super();
  }
}

/** The clock ended the last period. */
export class ActiveGameEventTimerFinished extends ActiveGameEvent {
  static readonly instance = new ActiveGameEventTimerFinished();
  readonly eventName = 'ActiveGameEventTimerFinished';

  private constructor() {
    super();
  }
}

export interface ActiveGameEventHandlers<R> {
  selected: (e: ActiveGameEventSelected) => R;
  actionSelected: (e: ActiveGameEventActionSelected) => R;
  actionSubmitted: (e: ActiveGameEventActionSubmitted) => R;
  playersSwitched: (e: ActiveGameEventPlayersSwitched) => R;
  gameClosed: (e: ActiveGameEventGameClosed) => R;
  timerFinished: (e: ActiveGameEventTimerFinished) => R;
}

/** Dispatches by variant; any other value fails with "Unknown event". */
export function whenActiveGameEvent<R>(event: ActiveGameEvent, handlers: ActiveGameEventHandlers<R>): R {
  if (event instanceof ActiveGameEventSelected) return handlers.selected(event);
  if (event instanceof ActiveGameEventActionSelected) return handlers.actionSelected(event);
  if (event instanceof ActiveGameEventActionSubmitted) return handlers.actionSubmitted(event);
  if (event instanceof ActiveGameEventPlayersSwitched) return handlers.playersSwitched(event);
  if (event instanceof ActiveGameEventGameClosed) return handlers.gameClosed(event);
  if (event instanceof ActiveGameEventTimerFinished) return handlers.timerFinished(event);
  throw new Error('Unknown event');
}
