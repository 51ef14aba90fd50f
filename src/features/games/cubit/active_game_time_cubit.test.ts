/*
 * Drives the game clock through a harness holding one live game and checks ticking, period
 * changes, overtime, the inactivity stop and failing writes. Each test opens its game first, then
 * moves fake time forward and reads the position from the configuration state. What was stored is
 * read only after the clock's write queue has drained. Tests that reopen the game or count a
 * delivered event switch back to real timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameEntity } from '#core/data/entities/game_entity';
import { ActiveGameEventTimerFinished } from '../events/active_game_event';
import { LIVE_GAME } from '../testing/live_game_fixtures';
import { LiveGameHarness } from '../testing/live_game_harness';
import { aGame } from '#core/data/entities/test_fixtures';

let h: LiveGameHarness;

afterEach(async () => {
  vi.useRealTimers();
  await h?.dispose();
});

/** Clock timers are fake; the database's own scheduling stays real. */
async function openClock(game: GameEntity): Promise<void> {
  h = await LiveGameHarness.open({ game });
  await h.loaded();
  // Faked before the clock starts, because only an interval created after this call follows the
  // advanced time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
}

/**
 * The async variant also lets promises settle between timers, so queued writes can proceed while
 * the clock ticks.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
const game = () => h.configuration.state.game;
const running = () => h.time.state.clockRunning;
/**
 * Counts by identity, which works because the clock posts the one shared instance.
 */
const finished = () => h.posted.filter((e) => e === ActiveGameEventTimerFinished.instance).length;

describe('ActiveGameTimeCubit', () => {
  it('ticks once a second, writes every second and stops at the end of the period', async () => {
    await openClock(aGame({ ...LIVE_GAME, periodDurationSeconds: 600, periodSecondsPassed: 597 }));
    h.time.startTimer();
    expect(running()).toBe(true);
    await seconds(2);
    expect(game().periodSecondsPassed).toBe(599);
    await seconds(1);
    expect(game().periodSecondsPassed).toBe(600);
    expect(running()).toBe(false);
    // Three more seconds show that the interval is really gone: a surviving one would count on to
    // 603.
    await seconds(3);
    expect(game().periodSecondsPassed).toBe(600);
    // Ticks don't wait for their writes, so the queue must drain before the record is read.
    await h.time.whenStored();
    expect((await h.storedGame()).periodSecondsPassed).toBe(600);
    await Promise.resolve();
    expect(finished()).toBe(0);
  });

  it('posts TimerFinished at the end of the last period, then overtime continues after a reload', async () => {
    // Index 3 is the last of four periods, so a single tick from 599 to 600 ends the game as well
    // as the period.
    await openClock(aGame({ ...LIVE_GAME, periodCount: 4, currentPeriodIndex: 3, periodSecondsPassed: 599 }));
    h.time.startTimer();
    await seconds(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.configuration.state.timerInfo.isGameOver).toBe(true);
    expect(running()).toBe(false);
    vi.useRealTimers();
    // Gives the posted event a real turn of the event loop to arrive before it is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(finished()).toBe(1);

    // Neither a tap nor a start moves the clock of a finished game.
    h.time.onToggleClock();
    h.time.startTimer();
    expect(running()).toBe(false);
    expect(game().periodSecondsPassed).toBe(600);

    // Awaited because the state takes over the new record only after the write. Five minutes
    // become 300 seconds and the index moves from 3 to 4.
    await h.time.addOvertime(5);
    expect(game()).toMatchObject({
      overtimePeriodCount: 1,
      overtimePeriodDurationSeconds: 300,
      currentPeriodIndex: 4,
      periodSecondsPassed: 0,
    });
    expect(running()).toBe(false);
    expect(h.configuration.state.timerInfo.isGameOver).toBe(false);

    // Faked again before the toggle, so that the interval it creates is a fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    h.time.onToggleClock();
    await seconds(42);
    // Stopped first, so no further tick can add a write while the queue drains.
    h.time.stopTimer();
    await h.time.whenStored();
    vi.useRealTimers();

    await h.reopen();
    expect(game()).toMatchObject({ currentPeriodIndex: 4, periodSecondsPassed: 42, overtimePeriodCount: 1 });
    expect(h.time.state.clockRunning).toBe(false);

    // The length is one value for all overtime periods: 3 * 60 = 180 replaces the earlier 300.
    await h.time.addOvertime(3);
    expect(game()).toMatchObject({
      overtimePeriodCount: 2,
      overtimePeriodDurationSeconds: 180,
      currentPeriodIndex: 5,
    });
    expect((await h.storedGame()).overtimePeriodDurationSeconds).toBe(180);
  });

  it('a tap after a finished period moves to the next period at second 0 and runs', async () => {
    await openClock(aGame({ ...LIVE_GAME, currentPeriodIndex: 0, periodSecondsPassed: 600 }));
    // The period is over but the game is not, so the tap goes through nextPeriod, which resets the
    // position and starts the clock synchronously.
    h.time.onToggleClock();
    expect(game()).toMatchObject({ currentPeriodIndex: 1, periodSecondsPassed: 0 });
    expect(running()).toBe(true);
    await seconds(2);
    expect(game().periodSecondsPassed).toBe(2);
    h.time.onToggleClock();
    expect(running()).toBe(false);
    await h.time.whenStored();
    expect(await h.storedGame()).toMatchObject({ currentPeriodIndex: 1, periodSecondsPassed: 2 });
  });

  it('stopping a stopped clock emits nothing', async () => {
    await openClock(aGame(LIVE_GAME));
    const states: boolean[] = [];
    h.time.listen((s) => states.push(s.clockRunning));
    h.time.stopTimer();
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([]);
  });

  it('stops five seconds after the screen was left, unless it is back before', async () => {
    await openClock(aGame(LIVE_GAME));
    h.time.startTimer();
    h.time.onInactivityDetected();
    await seconds(4);
    // Four seconds are below the five-second limit, so this cancels the pending stop and the next
    // ten seconds run through.
    h.time.onActivityDetected();
    await seconds(10);
    expect(running()).toBe(true);
    h.time.onInactivityDetected();
    await seconds(5);
    expect(running()).toBe(false);
    // 4 + 10 + 5 = 19: the tick due at the same moment as the stop still counts.
    expect(game().periodSecondsPassed).toBe(19);
  });

  it('arms nothing for inactivity while stopped', async () => {
    await openClock(aGame(LIVE_GAME));
    h.time.onInactivityDetected();
    h.time.startTimer();
    // Six seconds go past the limit; a timeout armed while the clock was stopped would have ended
    // this run at five.
    await seconds(6);
    expect(running()).toBe(true);
  });

  it('keeps ticking when storing the game fails', async () => {
    await openClock(aGame(LIVE_GAME));
    const upsert = vi.spyOn(h.gameRepository, 'upsertGame').mockRejectedValue(new Error('disk full'));
    h.time.startTimer();
    await seconds(3);
    // One write per tick. The queue swallows each rejection for its successor; otherwise the first
    // failure would block the two later calls.
    expect(upsert).toHaveBeenCalledTimes(3);
    expect(game().periodSecondsPassed).toBe(3);
    expect(running()).toBe(true);
  });
});
