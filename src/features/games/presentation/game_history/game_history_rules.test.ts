/*
 * Checks the pure rules behind the history list: game time across regular and overtime periods,
 * the period choices, and the translation of a drag in the shown list into positions in the
 * recorded one.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { liveEvent, LIVE_GAME } from '#features/games/testing/live_game_fixtures';
import { gameSecondsOf, gameTimeText, periodEntries, recordedMove, shownEvents } from './game_history_rules';
import { aGame } from '#core/data/entities/test_fixtures';

describe('game history rules', () => {
  // Four periods of 600 seconds and two overtimes of 300, so a mix-up of the two lengths changes
  // the expected times.
  const game = aGame({ ...LIVE_GAME, periodCount: 4, periodDurationSeconds: 600, overtimePeriodCount: 2, overtimePeriodDurationSeconds: 300 });

  it.each([
    ['first period', 0, 65, '1:05'],
    ['fourth period', 3, 0, '30:00'],
    ['first overtime: four regular periods', 4, 10, '40:10'],
    ['second overtime: at the overtime length', 5, 125, '47:05'],
  ])('game time in the %s', (_, period, second, text) => {
    // Second overtime: 4 * 600 + 1 * 300 + 125 = 2825 seconds, which reads 47:05.
    const e = liveEvent('e', 'p', EventType.score2, period, second);
    expect(gameTimeText(gameSecondsOf(game, e))).toBe(text);
  });

  it('offers all periods and each regular and overtime period', () => {
    // Seven entries: -1 for all, 0 to 3 regular, 4 and 5 overtime.
    expect(periodEntries(game)).toEqual([-1, 0, 1, 2, 3, 4, 5]);
  });

  it('maps a drag in the reversed, filtered list onto the recorded order', () => {
    // The first three events fall in period 0, the last two in period 1.
    const events = ['a', 'b', 'c', 'd', 'e'].map((id, i) => liveEvent(id, 'p', EventType.score2, i < 3 ? 0 : 1, i));
    const all = shownEvents(events, -1);
    expect(all.map((e) => e.id)).toEqual(['e', 'd', 'c', 'b', 'a']);
    // The newest row dragged to the bottom goes before the first event.
    expect(recordedMove(events, all, 0, 4)).toEqual({ oldIndex: 4, newIndex: 0 });
    // The oldest row dragged to the top goes after the last event.
    expect(recordedMove(events, all, 4, 0)).toEqual({ oldIndex: 0, newIndex: 4 });
    const first = shownEvents(events, 0);
    expect(first.map((e) => e.id)).toEqual(['c', 'b', 'a']);
    // Shown as c, b, a: row 2 is a, recorded at 0, and row 1 is b, recorded at 1.
    expect(recordedMove(events, first, 2, 1)).toEqual({ oldIndex: 0, newIndex: 1 });
    expect(recordedMove(events, first, 1, 1)).toBeNull();
  });
});
