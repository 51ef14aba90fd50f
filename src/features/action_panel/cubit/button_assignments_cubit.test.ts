/*
 * Exercises the editor's delayed save, its displayed selection and its reset, using the editor
 * repository on top of a store world. The usual path is to seed records, open the cubit, edit it,
 * move the fake clock with `second`, and then read the database, the queued uploads and deletes or
 * the posted events. The world and repository are new for each test. `events` comes last in a test
 * because it puts the real timers back before it flushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import {
  EventButtonAssignmentEntity,
  EventButtonAssignmentEntitySchema,
} from '#core/data/entities/event_button_assignment_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { DbTable } from '#core/data/sync/db_table';
import { T0 } from '#features/games/testing/live_game_fixtures';
import { StoreWorld } from '#features/games/testing/store_world';
import { ButtonAssignmentsEditorRepository } from '../data/button_assignments_editor_repository';
import { ButtonType } from '#core/data/models/button_type';
import { ButtonAssignmentsCubit, type ButtonAssignmentsDeps } from './button_assignments_cubit';
import {
  ButtonAssignmentsArgs,
  ButtonAssignmentsEventUpdateError,
  ButtonAssignmentsEventUpdateSuccess,
} from './button_assignments_state';

const FULL = SportsType.basketballFullcourt;
const B = (i: number) => ButtonType.of(i);

let w: StoreWorld;
let repository: ButtonAssignmentsEditorRepository;
let cubit: ButtonAssignmentsCubit;

beforeEach(() => {
  w = new StoreWorld();
  repository = new ButtonAssignmentsEditorRepository(w.f.deps);
});

// The order matters: real timers return first so that no wait below hangs on the fake clock, and
// the world goes last so that a save still running keeps its database. The cubit is optional
// because a test can fail before creating one.
afterEach(async () => {
  vi.useRealTimers();
  await cubit?.close();
  await cubit?.whenSaved();
  await w.dispose();
});

/**
 * A null event type is stored as null, which stands for a button that was deliberately left
 * unassigned.
 */
const stored = (id: string, buttonIndex: number, eventType: EventType | null, sportsType = FULL) =>
  new EventButtonAssignmentEntity({
    id,
    createdAt: T0,
    userId: 'user-1',
    buttonIndex,
    sportsType,
    eventType: eventType?.jsonText ?? null,
  });

/** Opens the editor once its list is shown; timers are fake from then on. */
async function open(
  sportsType = FULL,
  deps: Partial<ButtonAssignmentsDeps> = {},
): Promise<ButtonAssignmentsCubit> {
  cubit = new ButtonAssignmentsCubit(new ButtonAssignmentsArgs(sportsType), {
    repository,
    pipeline: w.pipeline,
    provider: w.buttonAssignmentsProvider(sportsType),
    ...deps,
  });
  // A provider passed in by a test may not emit by itself, so the wait for the first list applies
  // only to the world's own provider.
  if (!deps.provider) await vi.waitFor(() => expect(cubit.state.buttonAssignments.isData).toBe(true));
  // Only the two functions behind the save delay are faked; other scheduling keeps running, so
  // database work can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return cubit;
}

/**
 * Advance first, then wait: the timer callback is what replaces the promise returned by
 * `whenSaved`, so asking earlier would return the one from before this save.
 */
const second = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms);
  await cubit.whenSaved();
};
const all = () => w.db.getAllRecords(EventButtonAssignmentEntitySchema);
const upserts = async () =>
  (await w.f.queue.allUpserts()).filter((u) => u.table === DbTable.eventButtonAssignments);
/**
 * Successes are matched by identity because they share one instance, while errors are matched by
 * class because each carries its own failure.
 */
async function events() {
  vi.useRealTimers();
  await w.flushEvents();
  return {
    successes: w.posted.filter((e) => e === ButtonAssignmentsEventUpdateSuccess.instance).length,
    errors: w.posted.filter(
      (e): e is ButtonAssignmentsEventUpdateError => e instanceof ButtonAssignmentsEventUpdateError,
    ),
  };
}

describe('ButtonAssignmentsCubit: debounced save', () => {
  it('without edits nothing is ever written', async () => {
    await open();
    // Selecting a button is not an edit and starts no timer, so even five seconds later there is
    // neither a write nor an event.
    cubit.updateCurrentlyEditing(B(3));
    cubit.updateCurrentlyEditing(null);
    await second(5000);
    expect(await all()).toEqual([]);
    expect((await events()).successes).toBe(0);
  });

  it('five quick edits become one save a second after the last, with one success', async () => {
    await open();
    for (let i = 0; i < 5; i++) {
      cubit.updateButtonAssignment(B(i), EventType.assist);
      // 900 ms is short of the 1000 ms delay, so each further edit restarts the wait. After the
      // loop 4500 ms have passed without a save, and the last edit needs just 100 ms more.
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(await all()).toEqual([]);
    await second(100);
    const records = (await all()).sort((a, b) => a.buttonIndex - b.buttonIndex);
    expect(records.map((r) => [r.buttonIndex, r.eventType, r.userId, r.sportsType === FULL])).toEqual(
      [0, 1, 2, 3, 4].map((i) => [i, 'assist', 'user-1', true]),
    );
    // One save queues one upsert per edited button, yet posts a single success.
    expect(await upserts()).toHaveLength(5);
    expect(cubit.state.updatingState.toString()).toBe('AppState.done()');
    expect((await events()).successes).toBe(1);
  });

  it('setting a button to its stored type is no change: nothing written, success posted', async () => {
    await w.seed(EventButtonAssignmentEntitySchema, [stored('s1', 2, EventType.steal)]);
    await open();
    // Button 2 matches its record, and the other buttons have neither an edit nor a record, so the
    // comparison finds no difference and the save ends before the upsert.
    cubit.updateButtonAssignment(B(2), EventType.steal);
    await second();
    expect(await upserts()).toEqual([]);
    expect((await events()).successes).toBe(1);
  });

  it('making an unstored button unassigned stores a record without event type', async () => {
    await open();
    // Null against no record counts as a difference, so the choice is written instead of being
    // taken for the untouched state.
    cubit.updateButtonAssignment(B(15), null);
    await second();
    expect((await all()).map((r) => [r.buttonIndex, r.eventType])).toEqual([[15, null]]);
  });

  it('an edit followed by leaving within the second is still stored', async () => {
    await open();
    cubit.updateButtonAssignment(B(7), EventType.block);
    // Closing at 300 ms leaves 700 ms on the timer. `close` does not clear it, so the save still
    // runs and reports.
    await vi.advanceTimersByTimeAsync(300);
    await cubit.close();
    await second(700);
    expect((await all()).map((r) => r.eventType)).toEqual(['block']);
    expect((await events()).successes).toBe(1);
  });

  it('a save whose timer beats the first list waits for it', async () => {
    const lists = new Subject<readonly EventButtonAssignmentEntity[]>();
    // The list is unknown and the subject has not emitted, so the save has nothing to compare the
    // edits with yet.
    await open(FULL, { provider: { currentList: undefined, stream: lists } });
    cubit.updateButtonAssignment(B(1), EventType.foul);
    // The clock is moved directly here, because `second` would also wait for the save, which
    // cannot end before a list arrives.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await all()).toEqual([]);
    // An empty list is enough to release the save; button 1 has no record in it, so the edit is
    // written.
    lists.next([]);
    await cubit.whenSaved();
    expect((await all()).map((r) => [r.buttonIndex, r.eventType])).toEqual([[1, 'foul']]);
  });

  it('without a signed-in user the save fails with the general failure and keeps the edits', async () => {
    await open();
    // Signing out after the editor has opened places the failure in the save itself.
    w.f.cloud.currentUser = null;
    cubit.updateButtonAssignment(B(0), EventType.awesome);
    await second();
    expect(cubit.state.updatingState.toString()).toContain('AppState.error');
    // A failure changes only the updating state, so the edits remain for the next save.
    expect(cubit.state.editedButtonAssignments.get(B(0))).toBe(EventType.awesome);
    const { errors } = await events();
    expect(errors).toHaveLength(1);
    expect(errors[0]!.failure.toString()).toContain('general');
  });
});

describe('ButtonAssignmentsCubit: selection and reset', () => {
  it('shows the stored list with edits in place and new buttons at the end', async () => {
    await w.seed(EventButtonAssignmentEntitySchema, [
      stored('s0', 0, EventType.score3),
      stored('s1', 1, EventType.score2),
    ]);
    await open();
    cubit.updateButtonAssignment(B(1), EventType.turnOver);
    cubit.updateButtonAssignment(B(15), EventType.awesome);
    const selection = cubit.state.currentSelection;
    // Button 1 keeps its place and its id and takes the new type. Button 15 has no record, so it
    // is appended with an empty id and user id.
    expect(selection.map((a) => [a.id, a.buttonIndex, a.eventType, a.userId])).toEqual([
      ['s0', 0, 'score_3', 'user-1'],
      ['s1', 1, 'turn_over', 'user-1'],
      ['', 15, 'awesome', ''],
    ]);
  });

  it('the selection and the comparison need the stored list', async () => {
    cubit = new ButtonAssignmentsCubit(new ButtonAssignmentsArgs(FULL), {
      repository,
      pipeline: w.pipeline,
      provider: { currentList: undefined, stream: new Subject() },
    });
    expect(() => cubit.state.currentSelection).toThrow('Data not available');
    // The edit is needed: without one the comparison returns true before it touches the stored
    // list. Even an edit to null counts.
    cubit.updateButtonAssignment(B(0), null);
    expect(() => cubit.state.editedAssignmentsAreSame).toThrow('Data not available');
  });

  it("a reset deletes only this sports type's assignments and sets every button to its default", async () => {
    // Both records use button 0, so only the sports type can tell them apart.
    await w.seed(EventButtonAssignmentEntitySchema, [
      stored('f0', 0, EventType.block),
      stored('x0', 0, EventType.block, SportsType.basketball3x3),
    ]);
    await open(SportsType.basketball3x3);
    await cubit.resetAll();
    expect((await all()).map((r) => r.id)).toEqual(['f0']);
    const deletes = (await w.f.queue.allDeletes()).map((d) => d.entityId);
    expect(deletes).toEqual(['x0']);
    const edited = cubit.state.editedButtonAssignments;
    // The reset puts every button into the edits, in the order of `ButtonType.values`, including
    // those whose default is null, such as button 19 here.
    expect([...edited.keys()]).toEqual(ButtonType.values);
    expect(edited.get(B(0))).toBe(EventType.score2_3x3);
    expect(edited.get(B(19))).toBeNull();
    // The reset reports its own success and does not go through the save timer.
    expect((await events()).successes).toBe(1);
  });

  it('a reset with nothing stored deletes nothing and succeeds', async () => {
    await open();
    await cubit.resetAll();
    expect(await w.f.queue.allDeletes()).toEqual([]);
    expect(cubit.state.updatingState.toString()).toBe('AppState.done()');
    // The defaults depend on the sports type: button 0 is `score3` here and `score2_3x3` in the
    // 3x3 reset above.
    expect(cubit.state.editedButtonAssignments.get(B(0))).toBe(EventType.score3);
  });
});
