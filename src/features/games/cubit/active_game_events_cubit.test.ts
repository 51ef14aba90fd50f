/*
 * Runs the live game event cubit through a harness with a repository, an event pipeline and a
 * haptics recorder, and checks what each action leaves behind. An action lands in three places:
 * the cubit's list, the history controller and, through a queue that callers don't await, storage.
 * Tests therefore open the harness, wait for the first list with `loaded()`, act, and call
 * `whenStored()` before reading storage. Posted pipeline events are read after a timer turn. The
 * first group covers taps and sorted recording; the second covers undo, delete, edit, insert,
 * reorder, failing writes and reloading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { setLogSink } from '#core/utils/logger';
import { captureLog } from '#core/utils/log_capture';
import { EventEntitySchema } from '#core/data/entities/event_entity';
import { FailureEvent } from '#core/presentation/events/failure_event';
import { ButtonType } from '#core/data/models/button_type';
import { RelativeCourtPosition } from '../data/relative_court_position';
import {
  ActiveGameEventActionSelected,
  ActiveGameEventActionSubmitted,
  ActiveGameEventSelected,
} from '../events/active_game_event';
import { liveEvent, LIVE_GAME } from '../testing/live_game_fixtures';
import { LiveGameHarness } from '../testing/live_game_harness';
import { aGame } from '#core/data/entities/test_fixtures';

const T = EventType;
/**
 * Shared by the helpers below, so a test must assign its own harness before calling them.
 */
let h: LiveGameHarness;

afterEach(async () => {
  // The optional call covers a run in which the first test fails before a harness was assigned.
  await h?.dispose();
});

/**
 * The assertions only silence the type checker: a mistyped id yields undefined, which then fails
 * inside the cubit and not here.
 */
const player = (id: string) => h.players.currentList!.find((p) => p.id === id)!;
const listIds = () => h.events.state.events.ensureData.map((e) => e.id);
/**
 * Read apart from `listIds` because the cubit updates the history by separate calls; comparing
 * both shows that neither was forgotten.
 */
const historyIds = () => h.events.eventHistoryController.events.map((e) => e.id);
/**
 * One timer turn lets the already queued promise callbacks run before `h.posted` is inspected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('recording from taps', () => {
  it('stores a made shot and its assist follow-up with period, second and points', async () => {
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, currentPeriodIndex: 1, periodSecondsPassed: 125 }) });
    await h.loaded();

    // With no player selected yet, this tap posts only its own selection event; the player tap
    // below completes the pair and posts the action.
    h.events.onButtonSelected(ButtonType.of(0), T.score3);
    h.events.onPlayerSelected(player('h1'));
    await flush();
    const selected = h.posted.filter((e) => e instanceof ActiveGameEventSelected);
    const actions = h.posted.filter((e) => e instanceof ActiveGameEventActionSelected);
    expect(selected).toHaveLength(1);
    expect(actions).toHaveLength(1);
    const action = actions[0] as ActiveGameEventActionSelected;
    expect(action.eventType).toBe(T.score3);
    expect(action.askAssist).toBe(true);

    // The taps only announce an action. Recording it is a separate call, made here with the
    // player, type and button the posted event carries.
    const main = await h.events.submitAction(action.player, action.eventType, {
      buttonType: action.buttonType,
      relativeCourtPosition: new RelativeCourtPosition(0.25, 0.5),
    });
    // `submitAction` clears both selections in the same state change that adds the event, so the
    // next tap starts a new pair.
    expect(h.events.state.selectedPlayer).toBeNull();
    expect(h.events.state.selectedButton).toBeNull();
    expect(h.events.actionPanelController.animatedButtons).toHaveLength(1);
    // Checked before the assist is submitted, because each submit gives one impact of its own.
    expect(h.haptics.impacts).toEqual(['heavy']);
    const assist = await h.events.submitAction(player('h2'), T.assist, { relatedEvent: main });

    // `submitAction` resolves before its write has run, so reading storage without this wait could
    // miss both events.
    await h.events.whenStored();
    const stored = await h.storedEvents();
    // Both events share period 1 and second 125, and the store orders such ties by random id, so
    // the ids are sorted before comparing.
    expect(stored.map((e) => e.id).sort()).toEqual([main.id, assist.id].sort());
    const storedMain = stored.find((e) => e.id === main.id)!;
    expect(storedMain).toMatchObject({
      periodIndex: 1,
      periodSeconds: 125,
      score: 3,
      positionX: 0.25,
      positionY: 0.5,
    });
    expect(stored.find((e) => e.id === assist.id)).toMatchObject({
      relatedEventId: main.id,
      score: null,
      playerId: 'h2',
    });
    // The third group must start with 8, the UUID version, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(main.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(h.posted.filter((e) => e instanceof ActiveGameEventActionSubmitted)).toHaveLength(2);
  });

  it('posts the action before the button event, on whichever tap completes it', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    h.events.onPlayerSelected(player('a1'));
    // `onButtonSelected` checks for a complete pair before it posts its own event, so the action
    // comes first when the button is the last tap. Tapping the player last gives the reverse
    // order.
    h.events.onButtonSelected(ButtonType.of(12), T.foul);
    await flush();
    expect(h.posted.map((e) => e.eventName)).toEqual([
      'ActiveGameEventActionSelected',
      'ActiveGameEventSelected',
    ]);
  });

  it('clears a selection on a second tap; a cleared button still posts its selection', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    h.events.onPlayerSelected(player('h1'));
    h.events.onPlayerSelected(player('h1'));
    expect(h.events.state.selectedPlayer).toBeNull();
    h.events.onButtonSelected(ButtonType.of(1), T.score2);
    // No player is selected, so neither tap can complete an action; what remains is one selection
    // event per tap, including the one that clears.
    h.events.onButtonSelected(ButtonType.of(1), T.score2);
    expect(h.events.state.selectedButton).toBeNull();
    await flush();
    expect(h.posted.map((e) => e.eventName)).toEqual(['ActiveGameEventSelected', 'ActiveGameEventSelected']);
  });

  it('records nothing, shows nothing and stores nothing before the events are loaded', async () => {
    h = await LiveGameHarness.open();
    // The first list has not been delivered yet right after opening.
    expect(h.events.state.events.isData).toBe(false);
    // The check for loaded data is the first step of `submitAction`. Moving the haptic impact
    // above it would make the phone react to an action that was never recorded.
    await expect(h.events.submitAction(player('h1'), T.score2)).rejects.toThrow('Data not available');
    expect(h.haptics.impacts).toEqual([]);
    await h.loaded();
    expect(listIds()).toEqual([]);
    expect(historyIds()).toEqual([]);
    expect(await h.storedEvents()).toEqual([]);
  });

  it('sorts an event recorded after the clock was set back into the list and replaces the history', async () => {
    h = await LiveGameHarness.open({
      game: aGame({ ...LIVE_GAME, periodSecondsPassed: 30 }),
      events: [liveEvent('late', 'h1', T.score2, 0, 100)],
    });
    await h.loaded();
    // The clock stands at 30, before `late` at 100, so the event goes to index 0. As it isn't
    // last, the history is replaced without an animation.
    const e = await h.events.submitAction(player('h2'), T.steal);
    expect(listIds()).toEqual([e.id, 'late']);
    expect(historyIds()).toEqual([e.id, 'late']);
    expect(h.events.eventHistoryController.animation).toBeNull();
  });

  // Columns are the case name, the clock's period and second, and the expected index. At period 0,
  // second 200, the search from the end passes `d` and stops at `c`, which ties, giving index 3.
  it.each([
    ['before everything', 0, 50, 0],
    ['after every event of its moment, before later ones', 0, 200, 3],
    ['between periods', 1, 0, 3],
    ['after the newest, animated', 1, 90, 4],
  ])('puts an event recorded %s where a full sort would', async (_, period, second, at) => {
    const seed = [liveEvent('a', 'h1', T.score2, 0, 100), liveEvent('b', 'h2', T.foul, 0, 200), liveEvent('c', 'a1', T.steal, 0, 200), liveEvent('d', 'a2', T.assist, 1, 50)];
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, currentPeriodIndex: period, periodSecondsPassed: second }), events: seed });
    await h.loaded();
    const first = await h.events.submitAction(player('h1'), T.attempt2);
    const expected = ['a', 'b', 'c', 'd'];
    expected.splice(at, 0, first.id);
    expect(listIds()).toEqual(expected);
    // The newest event joins the history with its animation; any other replaces the history at once.
    expect(h.events.eventHistoryController.animation !== null).toBe(at === 4);
    if (at < 4) expect(historyIds()).toEqual(expected);
    // A second record of the same moment follows the first; so it does after the list was reordered.
    const second2 = await h.events.submitAction(player('h2'), T.attempt3);
    // The backward search stops at the first record, which has the same moment, so the second
    // lands directly behind it.
    expected.splice(at + 1, 0, second2.id);
    expect(listIds()).toEqual(expected);
    // Reordering builds a new array that isn't registered as being in playing order, so the next
    // submit takes the full sort instead of the quick insertion.
    h.events.reorderEvent(0, 4);
    const moved = listIds();
    const third = await h.events.submitAction(player('a1'), T.block);
    const sorted = [...h.events.state.events.ensureData].sort((x, y) => x.compareTo(y)).map((e) => e.id);
    expect(listIds()).toEqual(sorted);
    // The moved event took its time from its new neighbours, so the full sort must leave the other
    // events exactly where the move put them.
    expect(listIds().filter((id) => id !== third.id)).toEqual(moved.filter((id) => sorted.includes(id)));
  });

  it('keeps events recorded while the clock stands in recording order', async () => {
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, periodSecondsPassed: 30 }) });
    await h.loaded();
    const a = await h.events.submitAction(player('h1'), T.foul);
    const b = await h.events.submitAction(player('h1'), T.attempt1);
    expect(listIds()).toEqual([a.id, b.id]);
    expect([a.periodSeconds, b.periodSeconds]).toEqual([30, 30]);
  });
});

describe('history edits keep list, history and storage consistent', () => {
  // A function, so each test gets fresh entities. The list is in playing order, with two events in
  // each period; many expectations below rest on these seconds.
  const seeded = () => [
    liveEvent('e1', 'h1', T.score2, 0, 100),
    liveEvent('e2', 'a1', T.score3, 0, 200),
    liveEvent('e3', 'h2', T.foul, 1, 50),
    liveEvent('e4', 'h3', T.score2, 1, 400),
  ];
  const storedIds = async () => (await h.storedEvents()).map((e) => e.id).sort();
  const stored = async (id: string) => (await h.storedEvents()).find((e) => e.id === id);

  it('undo removes the newest event, which is the follow-up of a pair', async () => {
    h = await LiveGameHarness.open({
      events: seeded(),
      game: aGame({ ...LIVE_GAME, currentPeriodIndex: 1, periodSecondsPassed: 500 }),
    });
    await h.loaded();
    const main = await h.events.submitAction(player('h1'), T.score2);
    const assist = await h.events.submitAction(player('h2'), T.assist, { relatedEvent: main });
    await h.events.undoEvent();
    // Undo takes the event out of the history with an animation, which is completed here before
    // the ids are compared.
    h.events.eventHistoryController.finishOngoingAnimation();
    await h.events.whenStored();
    // The main event stays: follow-ups are searched from the removed event downwards, never up to
    // the event it relates to.
    expect(listIds()).toEqual(['e1', 'e2', 'e3', 'e4', main.id]);
    expect(historyIds()).toEqual(listIds());
    expect(await storedIds()).toEqual(['e1', 'e2', 'e3', 'e4', main.id].sort());
    expect(assist.relatedEventId).toBe(main.id);
  });

  it('undo or delete of a main event also drops its follow-ups from list, history and storage', async () => {
    h = await LiveGameHarness.open({
      events: [
        ...seeded(),
        liveEvent('f1', 'h2', T.assist, 0, 100, { relatedEventId: 'e1' }),
        liveEvent('f2', 'h3', T.foul, 0, 100, { relatedEventId: 'f1' }),
        liveEvent('f3', 'a2', T.block, 1, 300, { relatedEventId: 'e4' }),
      ],
    });
    await h.loaded();
    await h.events.deleteEvent(h.events.state.events.ensureData.find((e) => e.id === 'e1')!);
    await h.events.whenStored();
    expect(listIds()).toEqual(['e2', 'e3', 'f3', 'e4']);
    expect(historyIds()).toEqual(['e2', 'e3', 'f3', 'e4']);
    // The cubit asks the repository to delete `e1` alone, so the absence of `f1` and `f2` shows
    // that the repository removes follow-ups as well.
    expect(await storedIds()).toEqual(['e2', 'e3', 'e4', 'f3']);

    // The newest event is a main event whose follow-up stands before it.
    await h.events.undoEvent();
    h.events.eventHistoryController.finishOngoingAnimation();
    await h.events.whenStored();
    expect(listIds()).toEqual(['e2', 'e3']);
    expect(await storedIds()).toEqual(['e2', 'e3']);
  });

  it('a store that fails is reported as an error and the next record is still stored', async () => {
    h = await LiveGameHarness.open({ events: seeded(), game: aGame({ ...LIVE_GAME, currentPeriodIndex: 1, periodSecondsPassed: 500 }) });
    await h.loaded();
    const lines: [string, string][] = [];
    const restore = setLogSink((level, line) => lines.push([level, line]));
    // Bound before the method is replaced, so that calls after the first still reach the real
    // implementation.
    const upsert = h.eventRepository.upsertEvent.bind(h.eventRepository);
    let calls = 0;
    h.eventRepository.upsertEvent = (...args) =>
      ++calls === 1 ? Promise.reject(new Error('disk full')) : upsert(...args);
    try {
      const lost = await h.events.submitAction(player('h1'), T.score2);
      // Queued behind the failing write. The queue catches each failure, so this one still runs;
      // without that catch a single rejection would stop later writes.
      const kept = await h.events.submitAction(player('h2'), T.foul);
      await h.events.whenStored();
      expect(lines).toContainEqual(['error', '❌ Storing the event failed: Error: disk full']);
      expect(await storedIds()).toEqual(['e1', 'e2', 'e3', 'e4', kept.id].sort());
      // A failed write isn't rolled back on screen: the event stays in the list although storage
      // lacks it.
      expect(listIds()).toContain(lost.id);
    } finally {
      // In `finally`, so a failed expectation doesn't leave this sink active for later tests.
      restore();
    }
  });

  it('a store the database refuses reaches the error level once and the user as one failure', async () => {
    h = await LiveGameHarness.open({
      events: seeded(),
      game: aGame({ ...LIVE_GAME, currentPeriodIndex: 1, periodSecondsPassed: 500 }),
    });
    await h.loaded();
    const log = captureLog();
    const events = h.fixture.db.tableOf(EventEntitySchema);
    // Fails one `put` at the table, below the repository, so the error passes through the real
    // storing code on its way to the cubit.
    vi.spyOn(events, 'put').mockRejectedValueOnce(new Error('quota exceeded'));
    const lost = await h.events.submitAction(player('h1'), T.score2);
    await h.events.whenStored();
    await flush();
    expect(log.records.filter((r) => r.level === 'error')).toEqual([
      {
        level: 'error',
        line: '❌ Storing the event failed: Error: quota exceeded',
        source: 'live-game',
        detail: undefined,
      },
    ]);
    // Counts lines of all levels, so a second message about the same failure at a lower level
    // would fail too.
    expect(log.lines.filter((l) => /❌|Storing/.test(l))).toHaveLength(1);
    const failures = h.posted.filter((e) => e instanceof FailureEvent);
    expect(failures).toHaveLength(1);
    // Nothing of the refused write is kept: neither the event nor its queued upsert.
    expect(await storedIds()).not.toContain(lost.id);
    expect((await h.fixture.queue.allUpserts()).some((u) => u.uniqueSyncKey === lost.id)).toBe(false);
    expect(listIds()).toContain(lost.id);
  });

  it('undo on an empty list and delete of an unknown event do nothing', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    await h.events.undoEvent();
    // The event isn't in the list, so the cubit returns before it queues a delete.
    await h.events.deleteEvent(liveEvent('nope', 'h1', T.score2, 0, 1));
    expect(listIds()).toEqual([]);
  });

  it('edit changes player, type and points in place and keeps the old position without a new one', async () => {
    h = await LiveGameHarness.open({ events: seeded() });
    await h.loaded();
    // The position is set on the copy handed in, not in the list. `updateEvent` builds the edit
    // from that argument, so its position must reach storage.
    const e1 = h.events.state.events.ensureData[0]!.copyWith({ positionX: 0.1, positionY: 0.2 });
    await h.events.updateEvent(e1, player('h4'), T.score3);
    await h.events.updateEvent(h.events.state.events.ensureData[1]!, player('a1'), T.block);
    await h.events.whenStored();
    expect(await stored('e1')).toMatchObject({
      playerId: 'h4',
      type: T.score3,
      score: 3,
      periodIndex: 0,
      periodSeconds: 100,
      positionX: 0.1,
    });
    // Points are taken from the new type on each edit, so a three-pointer turned into a block must
    // lose its score.
    expect(await stored('e2')).toMatchObject({ type: T.block, score: null });
    expect(listIds()).toEqual(['e1', 'e2', 'e3', 'e4']);
    expect(historyIds()).toEqual(listIds());
  });

  // Columns are the case name, the anchor, and the expected period and second. After `e1`: 100 +
  // (200 - 100) / 2 = 150. After `e2` the successor is in period 1, so the period's full length,
  // 600, is used.
  it.each([
    ['halfway to a successor of the same period', 'e1', 0, 150],
    ['at the end of a regular period before the next period', 'e2', 0, 600],
  ])('insert after an anchor: %s', async (_, anchorId, period, second) => {
    h = await LiveGameHarness.open({ events: seeded() });
    await h.loaded();
    const anchor = h.events.state.events.ensureData.find((e) => e.id === anchorId)!;
    await h.events.insertEventAfter(player('h5'), T.steal, null, anchor);
    await h.events.whenStored();
    const list = h.events.state.events.ensureData;
    const inserted = list[list.findIndex((e) => e.id === anchorId) + 1]!;
    expect(inserted).toMatchObject({ periodIndex: period, periodSeconds: second, relatedEventId: null });
    expect(h.events.state.newEventIds.has(inserted.id)).toBe(true);
    expect(historyIds()).toEqual(list.map((e) => e.id));
    expect(await stored(inserted.id)).toMatchObject({ periodIndex: period, periodSeconds: second });
    h.events.resetNewEvents();
    expect(h.events.state.newEventIds.size).toBe(0);
  });

  it('insert after the last event of an overtime period uses the overtime length', async () => {
    // With one regular period, index 1 is already overtime. `o1` is followed by an event of period
    // 2, so the insert takes the end of period 1: 300.
    h = await LiveGameHarness.open({
      game: aGame({
        ...LIVE_GAME,
        periodCount: 1,
        overtimePeriodCount: 2,
        overtimePeriodDurationSeconds: 300,
        currentPeriodIndex: 2,
      }),
      events: [liveEvent('o1', 'h1', T.score2, 1, 100), liveEvent('o2', 'h1', T.score2, 2, 10)],
    });
    await h.loaded();
    await h.events.insertEventAfter(player('h2'), T.block, null, h.events.state.events.ensureData[0]!);
    expect(h.events.state.events.ensureData[1]).toMatchObject({ periodIndex: 1, periodSeconds: 300 });
  });

  it('insert after the last event does nothing', async () => {
    h = await LiveGameHarness.open({ events: seeded() });
    await h.loaded();
    // Index 3 is the last of four events; without a successor there is no time to derive, so the
    // cubit returns unchanged.
    await h.events.insertEventAfter(player('h5'), T.steal, null, h.events.state.events.ensureData[3]!);
    expect(listIds()).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  // Columns are the case name, the old and new index, the expected order, and the moved event's
  // period and second. The new index counts after removal: moving 3 to 1 puts `e4` between `e1` at
  // 100 and `e2` at 200, giving 150. Moving 3 to 2 puts it between periods, and `e3` shares its
  // old period 1, so it takes second 50.
  it.each([
    ['between two events of one period: their rounded-down mean', 3, 1, ['e1', 'e4', 'e2', 'e3'], 0, 150],
    ['to the very top: the previous newest event', 0, 3, ['e2', 'e3', 'e4', 'e1'], 1, 400],
    ['to the very bottom: the oldest event', 3, 0, ['e4', 'e1', 'e2', 'e3'], 0, 100],
    ['across periods, next in its old period: the next one', 3, 2, ['e1', 'e2', 'e4', 'e3'], 1, 50],
    ['across periods otherwise: the previous one', 0, 1, ['e2', 'e1', 'e3', 'e4'], 0, 200],
  ])('reorder %s', async (_, from, to, order, period, second) => {
    h = await LiveGameHarness.open({ events: seeded() });
    await h.loaded();
    // The id is read before the move, since the index points to another event afterwards.
    const movedId = listIds()[from]!;
    h.events.reorderEvent(from, to);
    await h.events.whenStored();
    expect(listIds()).toEqual(order);
    expect(historyIds()).toEqual(order);
    expect(h.events.state.events.ensureData.find((e) => e.id === movedId)).toMatchObject({
      periodIndex: period,
      periodSeconds: second,
    });
    expect(await stored(movedId)).toMatchObject({ periodIndex: period, periodSeconds: second });
  });

  it('a reload continues with the stored events in playing order', async () => {
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, periodSecondsPassed: 10 }) });
    await h.loaded();
    const a = await h.events.submitAction(player('h1'), T.score2);
    // Recorded at the same second as the first, so only the creation times can restore the order
    // after reopening. The cubit makes each one later than the last, by a microsecond if the clock
    // hasn't advanced.
    const b = await h.events.submitAction(player('a1'), T.defensiveRebound);
    await h.reopen();
    expect(listIds()).toEqual([a.id, b.id]);
    expect(historyIds()).toEqual([a.id, b.id]);
  });
});
