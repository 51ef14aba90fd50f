import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';

/** Seconds since the start of the game at an event: regular periods, then overtime periods at their own length. */
export function gameSecondsOf(game: GameEntity, event: EventEntity): number {
  const k = event.periodIndex;
  const regular = Math.min(k, game.periodCount);
  const overtime = Math.max(k - game.periodCount, 0);
  return regular * game.periodDurationSeconds + overtime * game.overtimePeriodDurationSeconds + event.periodSeconds;
}

/** Whole minutes, a colon and two-digit seconds, e.g. 12:05. */
export function gameTimeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The rows shown: the events of the chosen period (all for -1), newest on top. */
export function shownEvents(events: readonly EventEntity[], selectedPeriod: number): EventEntity[] {
  return events.filter((e) => selectedPeriod === -1 || e.periodIndex === selectedPeriod).reverse();
}

/**
 * Positions in the recorded list for a drag in the shown list from row
 * `from` to row `to` (the row's final place): the moved event's own index
 * and the index of the event that stood at the target row.
 */
export function recordedMove(
  events: readonly EventEntity[],
  shown: readonly EventEntity[],
  from: number,
  to: number,
): { oldIndex: number; newIndex: number } | null {
  const moved = shown[from];
  const target = shown[to];
  if (!moved || !target || from === to) return null;
  return {
    oldIndex: events.findIndex((e) => e.id === moved.id),
    newIndex: events.findIndex((e) => e.id === target.id),
  };
}

/** The period selector's entries: -1 (all), then every regular and overtime period. */
export function periodEntries(game: GameEntity): number[] {
  return [-1, ...Array.from({ length: game.periodCount + game.overtimePeriodCount }, (_, i) => i)];
}
