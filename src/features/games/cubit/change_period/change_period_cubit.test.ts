/*
 * Exercises the period-change screen's state holder against a seeded store, from clock moves and
 * period set-up to saving. Each test opens the screen on a stored game, makes edits, and lets fake
 * time pass the save delay. Results are then checked in three places: the cubit's state, the
 * stored record and the list of games handed to the running game. Closing matters too, since it
 * applies typed values and runs a pending save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEntitySchema, type GameEntity } from '#core/data/entities/game_entity';
import { LeagueEntitySchema } from '#core/data/entities/league_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { aLeague } from '#core/data/entities/test_fixtures';
import { DbTable } from '#core/data/sync/db_table';
import { AppDateTime } from '#core/utils/app_date_time';
import { LIVE_GAME, liveTeam } from '#features/games/testing/live_game_fixtures';
import { StoreWorld } from '#features/games/testing/store_world';
import { ChangePeriodCubit } from './change_period_cubit';
import { ChangePeriodEventFailure, ChangePeriodEventSuccess } from './change_period_event';
import { aGame } from '#core/data/entities/test_fixtures';

let w: StoreWorld;
let cubit: ChangePeriodCubit;
/**
 * Receives a game only after its write succeeded, so an empty list means that no save has
 * completed.
 */
let handedOver: GameEntity[];

beforeEach(async () => {
  w = new StoreWorld();
  handedOver = [];
  await w.seed(TeamEntitySchema, [liveTeam('home', 'Home'), liveTeam('away', 'Away')]);
  await w.seed(LeagueEntitySchema, [aLeague('l1', 'League')]);
});

afterEach(async () => {
  vi.useRealTimers();
  // Closed before the store is disposed, because closing may still run a pending save. A cubit
  // that a test already closed returns at once.
  await cubit?.close();
  await w.dispose();
});

/** Opens the screen on a stored game; from then on timers are fake, the database's own stay real. */
async function open(game: GameEntity): Promise<ChangePeriodCubit> {
  await w.gameRepository.upsertGame(game);
  // The constructor looks the league up in the provider's current list, so the providers must have
  // caught up before the cubit is created.
  await w.providersCaughtUp();
  cubit = new ChangePeriodCubit(game, { updateGame: (g) => handedOver.push(g) }, w);
  await vi.waitFor(() => expect(cubit.state.teams.isData && cubit.state.leagues.isData).toBe(true));
  // Comes before any edit, so the save delay that an edit starts is a fake timeout.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return cubit;
}

const stored = async () => (await w.db.getRecord(GameEntitySchema, 'game'))!;
const second = async () => {
  // The delay must elapse first: only then does the save join the chain that whenSaved returns.
  // Asked earlier, it would resolve without waiting for this save.
  await vi.advanceTimersByTimeAsync(1000);
  await cubit.whenSaved();
};
const clock = () => [cubit.state.currentPeriodIndex, cubit.state.periodSecondsPassed];

describe('ChangePeriodCubit: clock controls', () => {
  it('moves between the first and the last period (overtime included), each move starting at second 0', async () => {
    await open(
      aGame({ ...LIVE_GAME, periodCount: 4, overtimePeriodCount: 1, currentPeriodIndex: 3, periodSecondsPassed: 100 }),
    );
    // With four regular periods and one overtime period the last index is 4 + 1 - 1 = 4, so this
    // is the final move possible.
    cubit.increaseCurrentPeriod();
    expect(clock()).toEqual([4, 0]);
    await second();
    const saves = handedOver.length;
    // At the last period the call returns before any change, so the seconds stay and no save is
    // scheduled.
    cubit.increaseCurrentPeriod();
    expect(clock()).toEqual([4, 0]);
    await second();
    expect(handedOver.length).toBe(saves);
    // Six steps from index 4 are two more than needed; the surplus ones are held at 0.
    for (let i = 0; i < 6; i++) cubit.decreaseCurrentPeriod();
    expect(clock()).toEqual([0, 0]);
  });

  it('at the first period a decrease still resets the seconds and saves', async () => {
    await open(aGame({ ...LIVE_GAME, currentPeriodIndex: 0, periodSecondsPassed: 125 }));
    // Unlike an increase at the last period, this has no early return: the index stays 0, 125
    // seconds become 0 and the save timer starts.
    cubit.decreaseCurrentPeriod();
    expect(clock()).toEqual([0, 0]);
    await second();
    expect((await stored()).periodSecondsPassed).toBe(0);
  });

  it.each([
    { name: '+10 near the end stops at the period length', start: 595, index: 0, add: 10, expected: 600 },
    { name: '-10 near the start stops at 0', start: 5, index: 0, add: -10, expected: 0 },
    { name: 'in overtime the overtime length is the limit', start: 295, index: 4, add: 10, expected: 300 },
  ])('$name', async ({ start, index, add, expected }) => {
    await open(
      aGame({
        ...LIVE_GAME,
        overtimePeriodCount: 1,
        overtimePeriodDurationSeconds: 300,
        currentPeriodIndex: index,
        periodSecondsPassed: start,
      }),
    );
    // The sum is clamped between 0 and the current period's length: 605 becomes 600 and -5 becomes
    // 0. Index 4 lies in overtime, so there 305 is cut to 300.
    cubit.addSecondsToPeriodTime(add);
    expect(cubit.state.periodSecondsPassed).toBe(expected);
  });
});

describe('ChangePeriodCubit: period set-up', () => {
  it('typing changes only the typed value; losing the focus applies it and the save stores it', async () => {
    await open(aGame({ ...LIVE_GAME, periodCount: 4 }));
    cubit.periodCountFocus.setFocus(true);
    cubit.updateTmpPeriodCount(6);
    expect([cubit.state.tmpPeriodCount, cubit.state.periodCount]).toEqual([6, 4]);
    // Losing the focus fires the listener, which passes the typed 6 to updatePeriodCount.
    cubit.periodCountFocus.setFocus(false);
    expect(cubit.state.periodCount).toBe(6);
    await second();
    expect((await stored()).periodCount).toBe(6);
    expect(handedOver.at(-1)?.periodCount).toBe(6);
  });

  it('shortening the periods clamps the seconds of a regular period, not of an overtime period', async () => {
    await open(aGame({ ...LIVE_GAME, periodDurationSeconds: 600, currentPeriodIndex: 1, periodSecondsPassed: 500 }));
    cubit.updatePeriodDuration(480);
    expect(cubit.state.periodSecondsPassed).toBe(480);
    // Closed by hand because the next open replaces the shared variable, and the clean-up after
    // the test closes just the latest cubit.
    await cubit.close();
    await open(
      aGame({
        ...LIVE_GAME,
        periodDurationSeconds: 600,
        overtimePeriodCount: 1,
        currentPeriodIndex: 4,
        periodSecondsPassed: 250,
      }),
    );
    // Index 4 is an overtime period, so the seconds are left out of the change. Clamping them
    // would have cut 250 to 120.
    cubit.updatePeriodDuration(120);
    expect(cubit.state.periodSecondsPassed).toBe(250);
  });

  it('fewer periods pull the index back and keep the seconds', async () => {
    await open(aGame({ ...LIVE_GAME, periodCount: 4, currentPeriodIndex: 3, periodSecondsPassed: 42 }));
    // The index becomes min(3, 2 + 0 - 1) = 1, the last period that still exists.
    cubit.updatePeriodCount(2);
    expect(clock()).toEqual([1, 42]);
  });

  it.each([
    { name: 'a period count of 0', apply: (c: ChangePeriodCubit) => c.updatePeriodCount(0) },
    { name: 'a period length of 30 seconds', apply: (c: ChangePeriodCubit) => c.updatePeriodDuration(30) },
  ])('refuses $name and keeps the value in effect', async ({ apply }) => {
    await open(aGame({ ...LIVE_GAME, periodCount: 4, periodDurationSeconds: 600, currentPeriodIndex: 0 }));
    // A refusal emits the old value straight to the state without starting the save timer, which
    // is why nothing is handed over a second later.
    apply(cubit);
    expect(cubit.state).toMatchObject({
      periodCount: 4,
      tmpPeriodCount: 4,
      periodDurationSeconds: 600,
      tmpPeriodDurationSeconds: 600,
      currentPeriodIndex: 0,
    });
    await second();
    expect(handedOver).toEqual([]);
  });
});

describe('ChangePeriodCubit: saving', () => {
  it('a burst of changes is one save, a second after the last, handed to the running game', async () => {
    await open(aGame({ ...LIVE_GAME, leagueId: 'l1' }));
    expect(cubit.state.league?.id).toBe('l1');
    const upserts = async () =>
      (await w.f.queue.allUpserts()).filter((u) => u.table === DbTable.games).length;
    // Taken after opening, so the upsert that stored the starting game is already counted.
    const before = await upserts();
    cubit.updateLocation('Hall');
    await vi.advanceTimersByTimeAsync(900);
    cubit.updateLeague(null);
    cubit.updateMyTeamId('away');
    cubit.updateCreationDate(AppDateTime.local(2024, 6, 1, 20, 0));
    // 1800 ms after the first edit but only 900 after the last. Each edit restarts the wait, so
    // the save is still 100 ms away.
    await vi.advanceTimersByTimeAsync(900);
    expect(handedOver).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await cubit.whenSaved();
    expect(handedOver).toHaveLength(1);
    const game = await stored();
    expect(game).toMatchObject({ location: 'Hall', leagueId: null, myTeamId: 'away' });
    expect(game.createdAt.equals(AppDateTime.local(2024, 6, 1, 20, 0))).toBe(true);
    // The running game gets the same content that was written, not a state read again later.
    expect(handedOver[0]!.equals(game)).toBe(true);
    expect(cubit.state.gameSavingState.toString()).toBe('AppState.done()');
    expect(cubit.dateTextController.text).toContain('2024');
    vi.useRealTimers();
    await w.flushEvents();
    expect(w.posted.filter((e) => e === ChangePeriodEventSuccess.instance)).toHaveLength(1);
    // The queue keeps one upsert per game: the newest replaced the one before.
    expect(await upserts()).toBe(before);
  });

  it('closing within the second saves at once', async () => {
    await open(aGame({ ...LIVE_GAME, periodSecondsPassed: 10 }));
    cubit.addSecondsToPeriodTime(1);
    await cubit.close();
    expect((await stored()).periodSecondsPassed).toBe(11);
    expect(handedOver).toHaveLength(1);
    // Closing cleared the timer before saving, so the original delay can't cause a second save.
    await second();
    expect(handedOver).toHaveLength(1);
  });

  it('leaving while typed values are not applied yet applies and stores them; a refused one is not stored', async () => {
    await open(aGame({ ...LIVE_GAME, periodCount: 4, periodDurationSeconds: 600, currentPeriodIndex: 3, periodSecondsPassed: 500 }));
    cubit.periodCountFocus.setFocus(true);
    cubit.updateTmpPeriodCount(2);
    cubit.updateTmpPeriodDuration(480);
    // The field still has the focus, so closing applies both values itself. A count of 2 pulls
    // index 3 back to 1, which is a regular period, so the new length cuts 500 seconds to 480.
    await cubit.close();
    const game = await stored();
    expect([game.periodCount, game.periodDurationSeconds, game.currentPeriodIndex, game.periodSecondsPassed]).toEqual([2, 480, 1, 480]);
    expect(handedOver.at(-1)?.periodCount).toBe(2);

    await open(aGame({ ...LIVE_GAME, periodCount: 4 }));
    // Typing the 0 already scheduled a save. On closing, the value is refused and falls back to 4,
    // and the pending save then stores that 4.
    cubit.updateTmpPeriodCount(0);
    await cubit.close();
    expect((await stored()).periodCount).toBe(4);
  });

  it('a failed save keeps the edits, reports the failure and leaves the running game alone', async () => {
    await open(aGame(LIVE_GAME));
    // This league was never seeded, and the write is expected to fail because of it.
    cubit.updateLeague(aLeague('unknown', 'Not stored'));
    await second();
    expect(cubit.state.gameSavingState.toString()).toContain('AppState.error');
    expect(cubit.state.league?.id).toBe('unknown');
    // The hand-over comes after the write, so a failed save returns before reaching it.
    expect(handedOver).toEqual([]);
    expect((await stored()).leagueId).toBeNull();
    vi.useRealTimers();
    await w.flushEvents();
    expect(w.posted.some((e) => e instanceof ChangePeriodEventFailure)).toBe(true);
  });
});
