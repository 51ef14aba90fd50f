/*
 * Drives `StatisticsCubit` through hand-fed streams and computations that the tests settle
 * themselves, so that order and timing are exact. The harness records each `computeTree` call; a
 * test pushes values into the sources, counts the recorded calls, settles or rejects one by its
 * index, and waits a `tick` before it reads the outcome.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { messagesEn } from '#core/l10n/messages_en';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { computeCalculationTree } from '../data/calculation_builder';
import type { CalculationTree } from '../data/calculation_tree';
import type { StatisticsData } from '../data/statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from '../data/testing/statistics_fixtures';
import { StatisticsCubit } from './statistics_cubit';
import { aGame } from '#core/data/entities/test_fixtures';

/**
 * A zero timeout runs after the pending promise callbacks, so the cubit has handled a settled
 * computation by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Teams and players hold a value from the start, while events, lineups and settings stay silent
 * until a test feeds them, which lets a test leave one source out.
 */
function harness() {
  const events = new Subject<EventEntity[]>();
  const home = new Subject<GameLineupWithPlayers[]>();
  const away = new Subject<GameLineupWithPlayers[]>();
  const teams = new BehaviorSubject<readonly TeamEntity[]>([makeTeam('home', 'Hawks'), makeTeam('away', 'Owls')]);
  const players = new BehaviorSubject<readonly PlayerEntity[]>([makePlayer('a', 'home', 4), makePlayer('x', 'away', 9)]);
  const settings = new Subject<SettingsEntity>();
  // Each computation waits until the test settles it.
  const computations: { data: StatisticsData; resolve: (t: CalculationTree) => void; reject: (e: Error) => void }[] = [];
  let disposed = false;
  const cubit = new StatisticsCubit(aGame(STATISTICS_GAME), null, {
    events: { getAllEventsByGameId: () => events },
    lineups: { getAllGameLineupsByTeamId: (_g, teamId) => (teamId === 'home' ? home : away) },
    teams: { stream: teams },
    players: { stream: players },
    settings: { authenticatedStream: settings, latest: null },
    // The promise executor runs synchronously, so a call is in the list as soon as the cubit makes
    // it and tests can count without waiting.
    computeTree: (data) => new Promise((resolve, reject) => computations.push({ data, resolve, reject })),
    dispose: () => (disposed = true),
  });
  // Events come last, so the other sources are filled by then and the first feed starts a single
  // computation.
  const feedAll = (evts: EventEntity[] = []) => {
    home.next([makeLineup('h1', 'home', 0, 0, ['a'])]);
    away.next([makeLineup('w1', 'away', 0, 0, ['x'])]);
    settings.next(liveSettings());
    events.next(evts);
  };
  // Builds the real tree from the input recorded for call `i`, so a superseded call yields its own
  // older result.
  const settle = (i: number) => computations[i].resolve(computeCalculationTree(computations[i].data));
  return { cubit, events, home, away, teams, settings, computations, feedAll, settle, isDisposed: () => disposed };
}

describe('StatisticsCubit', () => {
  it('computes once every source holds data, a game without events included', async () => {
    const h = harness();
    h.home.next([]);
    h.away.next([]);
    h.events.next([]);
    // Three sources hold empty lists here, and only the settings are missing.
    expect(h.computations).toHaveLength(0);
    // Settings that never arrive keep the tree uncomputed.
    await tick();
    expect(h.cubit.state.dataIsInitialized).toBe(false);
    h.settings.next(liveSettings());
    expect(h.computations).toHaveLength(1);
    expect(h.cubit.state.calculationTree.isLoading).toBe(true);
    h.settle(0);
    await tick();
    expect(h.cubit.state.calculationTree.isData).toBe(true);
    await h.cubit.close();
    expect(h.isDisposed()).toBe(true);
  });

  it('skips an unchanged input and a sort, drops a superseded result, and retries after a failure', async () => {
    const h = harness();
    const e1 = makeEvent('e1', 'a', EventType.score2, 0, 10);
    h.feedAll([e1]);
    expect(h.computations).toHaveLength(1);
    h.settle(0);
    await tick();
    // Kept to prove by identity that the sort below leaves the same tree in place.
    const first = h.cubit.state.calculationTree.data;

    // The same events again, and a sort: no computation.
    h.events.next([e1]);
    h.cubit.sfDataSortCallback(StatisticsColumn.values[1], true);
    expect(h.computations).toHaveLength(1);
    expect(h.cubit.state.sfDataSortDescending).toBe(true);
    expect(h.cubit.state.calculationTree.data).toBe(first);

    // Two quick changes: only the second tree arrives.
    const e2 = makeEvent('e2', 'x', EventType.score3, 0, 20);
    h.events.next([e1, e2]);
    h.events.next([e1, e2, makeEvent('e3', 'a', EventType.score1, 0, 30)]);
    expect(h.computations).toHaveLength(3);
    // Index 2 is the newer input and settles first; index 1 arrives afterwards and must not
    // replace it.
    h.settle(2);
    await tick();
    h.settle(1);
    await tick();
    // Player `a` is on the home side: 2 points from `e1` and 1 from `e3` give 3, while the older
    // tree would give 2.
    expect(h.cubit.state.calculationTree.data?.homeScore()).toBe(3);

    // A failed computation is tried again when the same input arrives again.
    h.home.next([makeLineup('h2', 'home', 0, 40, ['a'])]);
    h.computations[3].reject(new Error('worker died'));
    await tick();
    expect(h.cubit.state.calculationTree.isFailure).toBe(true);
    // A new array with the same events: after a success this was skipped, but after the failure it
    // starts the fifth computation.
    h.events.next([...h.cubit.state.events.data!]);
    expect(h.computations).toHaveLength(5);
    await h.cubit.close();
  });

  it('shows an events failure before any events, but keeps the events after one', async () => {
    const h = harness();
    h.events.error(new Error('offline'));
    expect(h.cubit.state.events.isFailure).toBe(true);
    expect(h.cubit.state.blockingFailure).not.toBeNull();

    const g = harness();
    g.feedAll([]);
    // An error ends the subject, so the events fed before it are the last ones and have to survive
    // in the state.
    g.events.error(new Error('later'));
    expect(g.cubit.state.events.isData).toBe(true);
    g.settle(0);
    await tick();
    expect(g.cubit.state.blockingFailure).toBeNull();
    await Promise.all([h.cubit.close(), g.cubit.close()]);
  });

  it('shares a text naming home then away with the statistics link, and refuses before the teams are known', async () => {
    const h = harness();
    const text = h.cubit.shareText(messagesEn);
    expect(text).toMatch(/Hawks vs Owls/);
    expect(text).toMatch(/\/statistics\/game 🏀$/);
    h.teams.next([]);
    expect(() => h.cubit.shareText(messagesEn)).toThrow('Data not available');
    await h.cubit.close();
  });

  it('drops a result that arrives after the screen closed', async () => {
    const h = harness();
    h.feedAll();
    await h.cubit.close();
    h.settle(0);
    await tick();
    // Still the state from before closing: the computation was running then, and its result is
    // dropped.
    expect(h.cubit.state.calculationTree.isLoading).toBe(true);
  });
});
