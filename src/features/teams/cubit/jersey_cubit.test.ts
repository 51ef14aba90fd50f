/*
 * Tests the delayed saving of jersey colours against a real store, with the clock under the test's
 * control. A test changes colours, lets the delay pass or closes the holder, and then reads the
 * stored team or the posted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { aTeam } from '#core/data/entities/test_fixtures';
import { SnackbarEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import { StoreWorld } from '#features/games/testing/store_world';
import { JerseyCubit, JerseyEventFailed, JerseyEventSuccess } from './jersey_cubit';

let w: StoreWorld;
let cubit: JerseyCubit;
const team = aTeam('t1', 'Team');

beforeEach(async () => {
  w = new StoreWorld();
  await w.seed(TeamEntitySchema, [team]);
  cubit = new JerseyCubit({ teamRepository: w.teamRepository, pipeline: w.pipeline }, team);
  // Faked only after seeding, and only these two functions, so the store's other asynchronous work
  // goes on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await cubit.close();
  await w.dispose();
});

const stored = async () => (await w.db.getRecord(TeamEntitySchema, 't1'))!;
/**
 * Passing the delay only starts the save; `whenSaved` then waits for the write to finish.
 */
const second = async () => {
  await vi.advanceTimersByTimeAsync(1000);
  await cubit.whenSaved();
};

describe('JerseyCubit', () => {
  it('three changes within a second store the team once, with the last colour as full ARGB', async () => {
    const writes = vi.spyOn(w.teamRepository, 'updateTeamFields');
    cubit.updatePrimaryColor(0xffff0000);
    cubit.updatePrimaryColor(0xff00ff00);
    // The top bit is set here, so a signed 32-bit reading would be negative. The stored value has
    // to stay the positive 2147483903.
    cubit.updatePrimaryColor(0x800000ff);
    await second();
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await stored()).primaryJerseyColor).toBe(0x800000ff);
    // The events are flushed on the real clock, as faked timers would not advance by themselves.
    vi.useRealTimers();
    await w.flushEvents();
    expect(w.posted).toContain(JerseyEventSuccess.instance);
  });

  it('changing only the side colour keeps the main colour; leaving within the second saves at once', async () => {
    cubit.updateSecondaryColor(0xff112233);
    // The clock is not advanced, so only closing can have caused this write.
    await cubit.close();
    const t = await stored();
    expect([t.primaryJerseyColor, t.secondaryJerseyColor]).toEqual([team.primaryJerseyColor, 0xff112233]);
  });

  it('writes only the colours onto the stored team, keeping a name saved meanwhile', async () => {
    cubit.updatePrimaryColor(0xff010203);
    // Lands between the colour change and its save, while the holder still has the team under its
    // old name.
    await w.teamRepository.upsertTeam(team.copyWith({ name: 'Renamed', imageUrl: 'user_content/u/p.jpg' }));
    await second();
    const t = await stored();
    expect([t.name, t.imageUrl, t.primaryJerseyColor]).toEqual(['Renamed', 'user_content/u/p.jpg', 0xff010203]);
  });

  it('a failed save keeps the colours, sets the error and shows "Failed to edit jersey color"', async () => {
    // Rejects one call only; later calls reach the real method again.
    vi.spyOn(w.teamRepository, 'updateTeamFields').mockRejectedValueOnce(new Error('disk full'));
    cubit.updatePrimaryColor(0xff445566);
    await second();
    expect(cubit.state.primaryColor).toBe(0xff445566);
    expect(cubit.state.savingState.maybeMap({ error: () => true, orElse: () => false })).toBe(true);
    vi.useRealTimers();
    await w.flushEvents();
    const failed = w.posted.find((e) => e instanceof JerseyEventFailed)!;
    // An empty context is enough, since the failure event does not read it.
    const effect = failed.transform({} as EventContext) as SnackbarEffect;
    expect(effect.message).toBe('Failed to edit jersey color');
  });
});
