/*
 * Holds one immutable snapshot of the live game's events together with the current selection, the
 * ids of new events and an animation point. Changes go through copyWith, which builds a fresh
 * instance and leaves the old one as it was. The constructor, comparison and text output all work
 * on the same five fields.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { AppValue } from '#core/data/models/app_value';
import { valueEquals } from '#core/utils/value_equality';
import type { ButtonType } from '#core/data/models/button_type';

/** A point on screen in logical pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface ActiveGameEventsStateFields {
  selectedPlayer: PlayerEntity | null;
  selectedButton: ButtonType | null;
  events: AppValue<readonly EventEntity[]>;
  newEventIds: ReadonlySet<string>;
  animationTarget: ScreenPoint | null;
}

/**
 * Drives both equals and toString: a field left out here would be ignored when two states are
 * compared.
 */
const FIELD_NAMES = ['selectedPlayer', 'selectedButton', 'events', 'newEventIds', 'animationTarget'] as const;

/** The live game's events in playing order, the selection and the history highlights. */
export class ActiveGameEventsState implements ActiveGameEventsStateFields {
  static readonly initial = new ActiveGameEventsState({
    selectedPlayer: null,
    selectedButton: null,
    events: AppValue.notInitialized(),
    newEventIds: new Set(),
    animationTarget: null,
  });

  readonly selectedPlayer: PlayerEntity | null;
  readonly selectedButton: ButtonType | null;
  readonly events: AppValue<readonly EventEntity[]>;
  readonly newEventIds: ReadonlySet<string>;
  readonly animationTarget: ScreenPoint | null;

  constructor(fields: ActiveGameEventsStateFields) {
    this.selectedPlayer = fields.selectedPlayer;
    this.selectedButton = fields.selectedButton;
    this.events = fields.events;
    // Copied, so a caller that later changes its own set can't alter this state.
    this.newEventIds = new Set(fields.newEventIds);
    this.animationTarget = fields.animationTarget;
  }

  /** A field given as null is cleared; an absent one is kept. */
  copyWith(changes: Partial<ActiveGameEventsStateFields>): ActiveGameEventsState {
    // Tests for undefined rather than using ??, because null is a real value here: {
    // selectedPlayer: null } clears the player, while {} keeps it. An explicit undefined also
    // keeps the old value.
    const pick = <K extends keyof ActiveGameEventsStateFields>(k: K): ActiveGameEventsStateFields[K] =>
      changes[k] === undefined ? this[k] : (changes[k] as ActiveGameEventsStateFields[K]);
    return new ActiveGameEventsState({
      selectedPlayer: pick('selectedPlayer'),
      selectedButton: pick('selectedButton'),
      events: pick('events'),
      newEventIds: pick('newEventIds'),
      animationTarget: pick('animationTarget'),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Compares field by field through valueEquals, since each instance holds its own Set and
    // identity would never match.
    return other instanceof ActiveGameEventsState && FIELD_NAMES.every((n) => valueEquals(this[n], other[n]));
  }

  toString(): string {
    const text = (n: (typeof FIELD_NAMES)[number]) => {
      const v = this[n];
      if (v instanceof Set) return `{${[...v].join(', ')}}`;
      if (v && typeof v === 'object' && 'x' in v) return `Offset(${v.x}, ${v.y})`;
      return String(v);
    };
    return `ActiveGameEventsState(${FIELD_NAMES.map((n) => `${n}: ${text(n)}`).join(', ')})`;
  }
}
