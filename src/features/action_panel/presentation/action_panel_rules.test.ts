/*
 * Checks the plain rules behind the action panel with no rendering involved: which tiles end up in
 * which line, which event type and foul count a button resolves to, when buttons wobble or dim,
 * and how clock values follow from a timer. The grid cases turn lines into short strings so that a
 * whole layout can be compared at once. The clock cases start from one shared default timer and
 * override just the fields under test, so the expected numbers rest on four periods of 600 seconds
 * unless a case changes them.
 */
import { describe, expect, it } from 'vitest';
import { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { ActionPanelItemClock, type ActionPanelItem } from '#core/data/models/action_panel_item';
import { ButtonType } from '#core/data/models/button_type';
import { ActionTimerFixture } from './action_panel_rules_fixture';
import { actionPanelLines, countOf, isDimmed, isWobbling, resolvedEventType, ActionPanelModeEditing, ActionPanelModeNone } from './action_panel_rules';
import { clockTextScale, formatAsMMss, gameProgress, periodLine, remainingSeconds } from './action_clock_rules';

/**
 * The clock has no button number to show, so it reads as C; a button reads as its own index, which
 * stays the same whatever is hidden.
 */
const label = (item: ActionPanelItem) => (item instanceof ActionPanelItemClock ? 'C' : String(item.index));
/**
 * An empty line becomes an empty string instead of vanishing, so the expected arrays check the
 * number of lines as well as their content.
 */
const layout = (orientation: 'portrait' | 'landscape', visible: (item: ActionPanelItem) => boolean) =>
  actionPanelLines(orientation, visible).map((line) => line.map((c) => label(c.item)).join(' '));
const isClock = (item: ActionPanelItem) => item instanceof ActionPanelItemClock;

describe('action panel grid', () => {
  // There are 21 tiles, buttons 0 to 19 plus the clock, cut into groups of three before hiding.
  // That is why hiding button 4 leaves '3 5' and does not pull button 6 up. With only buttons
  // below 14 shown, the last two groups (14 to 16 and 17 to 19) are empty and past the fourth, so
  // they go. With only the clock shown, the first four groups stay, three of them empty.
  it.each([
    ['portrait, all shown', 'portrait', () => true, ['0 1 2', '3 4 5', '6 C 7', '8 9 10', '11 12 13', '14 15 16', '17 18 19']],
    ['landscape, all shown', 'landscape', () => true, ['0 1 2', '3 4 5', '6 7 C', '8 9 10', '11 12 13', '14 15 16', '17 18 19']],
    ['trailing unassigned lines go', 'portrait', (i: ActionPanelItem) => isClock(i) || (i as ButtonType).index < 14, ['0 1 2', '3 4 5', '6 C 7', '8 9 10', '11 12 13']],
    ['nothing assigned keeps four lines', 'portrait', isClock, ['', '', 'C', '']],
    ['a hidden middle button leaves its line to the others', 'portrait', (i: ActionPanelItem) => isClock(i) || (i as ButtonType).index !== 4, ['0 1 2', '3 5', '6 C 7', '8 9 10', '11 12 13', '14 15 16', '17 18 19']],
  ] as const)('%s', (_, orientation, visible, expected) => {
    expect(layout(orientation, visible)).toEqual(expected);
  });

  it('numbers the remaining tiles in order, so the tutorial key goes to the first shown one', () => {
    // The running number advances for kept tiles only, so with button 0 hidden button 1 gets
    // number 0 and button 2 gets number 1.
    const lines = actionPanelLines('portrait', (i) => isClock(i) || (i as ButtonType).index > 0);
    expect(lines[0]!.map((c) => [label(c.item), c.index])).toEqual([
      ['1', 0],
      ['2', 1],
    ]);
    // The numbering runs on across lines without restarting: 20 tiles are left here, so the flat
    // list must read 0 to 19.
    expect(lines.flat().map((c) => c.index)).toEqual([...Array(lines.flat().length).keys()]);
  });
});

describe('button event types and counts', () => {
  // Goes through fromJson so that the event type starts as the stored string, as the lookup under
  // test would meet it.
  const stored = (index: number, type: string) =>
    EventButtonAssignmentEntity.fromJson({
      id: `a${index}`,
      created_at: '2024-01-01T00:00:00.000',
      user_id: 'u',
      button_index: index,
      sports_type: SportsType.basketballFullcourt.toJson(),
      event_type: type,
    });

  it('takes a stored assignment, an empty one as unassigned, else the default', () => {
    // Only buttons 0 and 1 have an entry. The entry of button 1 carries no type and still ends the
    // lookup with null; button 2 has no entry at all and so falls through to the default, which
    // differs by sports type.
    const list = [stored(0, EventType.steal.toJson()), stored(1, '')];
    const full = SportsType.basketballFullcourt;
    expect(resolvedEventType(ButtonType.of(0), list, full)).toBe(EventType.steal);
    expect(resolvedEventType(ButtonType.of(1), list, full)).toBeNull();
    expect(resolvedEventType(ButtonType.of(2), list, full)).toBe(EventType.score1);
    expect(resolvedEventType(ButtonType.of(2), [], SportsType.basketball3x3)).toBe(EventType.scoreFt_3x3);
    // Here null comes from the default itself: with an empty list there is no entry that could
    // have cleared the button.
    expect(resolvedEventType(ButtonType.of(14), [], full)).toBeNull();
  });

  it('shows a count only on the four fouls made', () => {
    const counts = { foulCount: 3, technicalFoulCount: 1, unsportsmanlikeFoulCount: 2, disqualifyingFoulCount: 0 };
    // The first four results are read from their own fields; the received foul and the unassigned
    // button take the default branch and give 0.
    expect([EventType.foul, EventType.foulTechnical, EventType.foulUnsportsmanLike, EventType.foulDisqualification, EventType.foulReceived, null].map((t) => countOf(t, counts))).toEqual([3, 1, 2, 0, 0, 0]);
  });

  it('wobbles while editing with no button picked; then dims every other button', () => {
    expect(isWobbling(ActionPanelModeNone)).toBe(false);
    expect(isWobbling(ActionPanelModeEditing(null))).toBe(true);
    const editing = ActionPanelModeEditing(ButtonType.of(3));
    expect(isWobbling(editing)).toBe(false);
    // Dimming needs a picked button, so the last check is false even though the panel is in
    // editing mode.
    expect([isDimmed(editing, ButtonType.of(3)), isDimmed(editing, ButtonType.of(4)), isDimmed(ActionPanelModeEditing(null), ButtonType.of(4))]).toEqual([false, true, false]);
  });
});

describe('action clock', () => {
  it('reads period 3 of 4 with 349 seconds passed', () => {
    // Two full periods plus 349 seconds are 1549 of 2400 seconds played. The current period has
    // 600 - 349 = 251 seconds left, which reads 4:11, and the zero-based index 2 is shown as
    // period 3.
    const t = ActionTimerFixture({ currentPeriodIndex: 2, periodSecondsPassed: 349 });
    expect(gameProgress(t)).toBeCloseTo(1549 / 2400, 6);
    expect(formatAsMMss(remainingSeconds(t))).toBe('4:11');
    expect(periodLine(t)).toEqual([3, 4]);
  });

  it('counts an overtime period down from its own length and shrinks the pie', () => {
    // Index 4 is the first period after the four regular ones. The total grows to 2400 + 300 =
    // 2700 seconds, and 300 - 60 = 240 seconds are left in the overtime.
    const t = ActionTimerFixture({ currentPeriodIndex: 4, overtimePeriodCount: 1, overtimePeriodDurationSeconds: 300, periodSecondsPassed: 60 });
    expect(formatAsMMss(remainingSeconds(t))).toBe('4:00');
    expect(periodLine(t)).toEqual([5, 5]);
    expect(gameProgress(t)).toBeCloseTo((2400 + 60) / 2700, 6);
  });

  it('never divides by zero nor shows less than 0:00', () => {
    // In both zero cases the whole game has length 0, and progress must come out as 0 rather than
    // NaN.
    expect(gameProgress(ActionTimerFixture({ periodCount: 0, periodDurationSeconds: 0 }))).toBe(0);
    expect(gameProgress(ActionTimerFixture({ periodDurationSeconds: 0 }))).toBe(0);
    // 600 - 700 would be 100 seconds below zero; the display stops at 0:00.
    expect(formatAsMMss(remainingSeconds(ActionTimerFixture({ periodSecondsPassed: 700 })))).toBe('0:00');
    expect(formatAsMMss(Number.NaN)).toBe('0:00');
    // Nine periods of 600 seconds would exceed the 2400 of the whole game, so progress is capped
    // at 1.
    expect(gameProgress(ActionTimerFixture({ currentPeriodIndex: 9 }))).toBe(1);
  });

  it('shrinks the text of a tile under 110 pixels in proportion, never enlarges it', () => {
    // 55 / 110 gives 0.5; from 110 upwards the factor stays at 1.
    expect([clockTextScale(55), clockTextScale(110), clockTextScale(300)]).toEqual([0.5, 1, 1]);
  });
});
