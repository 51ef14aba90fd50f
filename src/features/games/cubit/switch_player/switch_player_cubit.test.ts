/*
 * Exercises changing who is on court, first on the SwitchPlayerCubit alone and then against a live
 * game. The isolated cases feed it a BehaviorSubject of available players, so a test can change
 * availability midway and look at the state at once. The round trip takes its positions from a
 * running game, writes them back and checks the stored lineups, the posted event and the
 * player-count check. A short last case covers the GameHistoryCubit's two independent fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { PlayerPosition } from '#core/data/enums/player_position';
import { getIt, resetGetIt, token } from '#core/di/service_locator';
import { incorrectPlayerCount } from '#features/games/data/player_count_check';
import { emptyPositionMap } from '#features/games/data/position_map';
import { ActiveGameEventPlayersSwitched } from '#features/games/events/active_game_event';
import { LIVE_GAME, livePlayer, liveRoster, liveSettings } from '#features/games/testing/live_game_fixtures';
import { LiveGameHarness } from '#features/games/testing/live_game_harness';
import { GameHistoryCubit } from '../game_history_cubit';
import { SwitchPlayerCubit, type SwitchPlayerPlayersProvider } from './switch_player_cubit';
import { positionPlayers } from './switch_player_state';
import { aGame } from '#core/data/entities/test_fixtures';

const P = PlayerPosition;
const ids = (players: readonly PlayerEntity[]) => players.map((p) => p.id);
const roster = liveRoster();

/** The first five of each team on court, one per position in enumeration order. */
function positionsOf(players: readonly PlayerEntity[]) {
  // New lists are built on each call, so the maps given to one cubit are not shared with another
  // test.
  const map = emptyPositionMap();
  // Pairs by index: h1 goes to the first position, h2 to the second, and so on to h5. From h6 on
  // the players stay on the bench.
  players.slice(0, 5).forEach((p, i) => map.get(P.values[i]!)!.push(p));
  return map;
}

/**
 * Held outside the tests so that the cleanup below can reach them even when an assertion fails
 * midway.
 */
let cubit: SwitchPlayerCubit | undefined;
let harness: LiveGameHarness | undefined;

afterEach(async () => {
  // The cubit goes first because in the round trip it reads its players from the harness. The
  // optional calls cover tests that open just one of the two.
  await cubit?.close();
  cubit = undefined;
  await harness?.dispose();
  harness = undefined;
  resetGetIt();
});

function open(
  options: { playerToSubstitute?: PlayerEntity; isHomeTeam?: boolean; available?: PlayerEntity[] } = {},
): { cubit: SwitchPlayerCubit; available: BehaviorSubject<readonly PlayerEntity[]> } {
  // A BehaviorSubject delivers its current value on subscription, which is why the tests can check
  // the state right after opening, without waiting.
  const available = new BehaviorSubject<readonly PlayerEntity[]>(
    options.available ?? [...roster.home, ...roster.away],
  );
  cubit = new SwitchPlayerCubit(
    {
      homeTeamPositions: positionsOf(roster.home),
      awayTeamPositions: positionsOf(roster.away),
      isHomeTeam: options.isHomeTeam ?? true,
      playerToSubstitute: options.playerToSubstitute ?? null,
    },
    { availablePlayersStream: available },
  );
  return { cubit, available };
}

describe('SwitchPlayerCubit', () => {
  it('opens with the player to substitute already off the court', () => {
    const { cubit } = open({ playerToSubstitute: roster.home[2] });
    expect(ids(cubit.state.onCourtPlayers)).toEqual(['h1', 'h2', 'h4', 'h5']);
    // The starting line-up still includes h3: the removal made on opening counts as a
    // substitution, not as part of the start.
    expect(ids(cubit.state.startOnCourtPlayers)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5']);
    expect([...cubit.state.substitutedOutPlayers]).toEqual(['h3']);
    expect(ids(cubit.state.onCourtAwayPlayers)).toHaveLength(5);
  });

  it('off and on again restores the players (he now at the front); a bench player comes on at the front', () => {
    const { cubit } = open();
    cubit.togglePlayer(roster.home[1]!);
    cubit.togglePlayer(roster.home[1]!);
    // h2 returns at the front instead of to his old second place, so the order changes though the
    // same five are on court.
    expect(ids(cubit.state.onCourtPlayers)).toEqual(['h2', 'h1', 'h3', 'h4', 'h5']);
    // Going off and coming back cancel out, leaving neither set with a trace of h2.
    expect([...cubit.state.substitutedInPlayers, ...cubit.state.substitutedOutPlayers]).toEqual([]);
    cubit.togglePlayer(roster.home[5]!);
    expect(ids(cubit.state.onCourtPlayers)[0]).toBe('h6');
    expect([...cubit.state.substitutedInPlayers]).toEqual(['h6']);
    // Bringing on h6 pushes nobody off; six on court is a permitted state while editing.
    expect(cubit.state.onCourtPlayers).toHaveLength(6);
  });

  it('edits only the team shown; switching teams twice gives back the first state', () => {
    const { cubit } = open();
    const first = cubit.state;
    cubit.toggleIsHomeTeam();
    // The away team is now the one shown, so this takes a1 off while the home five stay untouched.
    cubit.togglePlayer(roster.away[0]!);
    expect(ids(cubit.state.onCourtAwayPlayers)).toEqual(['a2', 'a3', 'a4', 'a5']);
    expect(ids(cubit.state.onCourtHomePlayers)).toHaveLength(5);
    cubit.togglePlayer(roster.away[0]!);
    cubit.toggleIsHomeTeam();
    // Together with the switch above, the three toggles here make four, an even number, so the
    // home team is shown again.
    cubit.toggleIsHomeTeam();
    cubit.toggleIsHomeTeam();
    expect(cubit.state.isHomeTeam).toBe(true);
    // a1 comes back at the front, which happens to be his original place, so the full order
    // matches the start.
    expect(ids(cubit.state.onCourtAwayPlayers)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(first.isHomeTeam).toBe(true);
  });

  it('on-court players who become unavailable or archived leave the court; nobody is added', () => {
    const everyone = [...roster.home, ...roster.away];
    const { cubit, available } = open({ available: everyone.filter((p) => p.id !== 'a2') });
    // a2 was in the starting positions but missing from the available players, so he is gone as
    // soon as the cubit opens.
    expect(ids(cubit.state.onCourtAwayPlayers)).toEqual(['a1', 'a3', 'a4', 'a5']);
    // One emission tests three things: h1 is archived, h4 is missing, and a2 is available again.
    available.next(
      everyone.map((p) => (p.id === 'h1' ? p.copyWith({ archived: true }) : p)).filter((p) => p.id !== 'h4'),
    );
    expect(ids(cubit.state.onCourtHomePlayers)).toEqual(['h2', 'h3', 'h5']);
    // Players removed by the feed are recorded as substituted out, just like those toggled by
    // hand. a2 is not among them here, as the home team is shown.
    expect([...cubit.state.substitutedOutPlayers].sort()).toEqual(['h1', 'h4']);
    // Being available again does not put a2 back; the feed can take players off the court but not
    // bring them on.
    expect(ids(cubit.state.onCourtAwayPlayers)).toEqual(['a1', 'a3', 'a4', 'a5']);
  });

  it('derives positions from standard positions, filling the emptiest position otherwise', () => {
    const players = [
      livePlayer('c1', 'home', 1, { standardPosition: 'center' }),
      livePlayer('c2', 'home', 2, { standardPosition: 'center' }),
      livePlayer('x', 'home', 3),
      livePlayer('y', 'home', 4),
      livePlayer('pg', 'home', 5, { standardPosition: 'point_guard' }),
      livePlayer('z', 'home', 6),
    ];
    // c1 and c2 both go to center and pg to pointGuard, as their standard positions say. x, y and
    // z have none, so they fill the empty shootingGuard, powerForward and smallForward in map
    // order; center, already holding two, is passed over.
    const map = positionPlayers(players);
    expect([...map].map(([k, v]) => [k.name, ids(v)])).toEqual([
      ['shootingGuard', ['x']],
      ['center', ['c1', 'c2']],
      ['powerForward', ['y']],
      ['smallForward', ['z']],
      ['pointGuard', ['pg']],
    ]);
  });

  it('takes the players provider from the service locator when none is given', () => {
    const available = new BehaviorSubject<readonly PlayerEntity[]>([]);
    // Must be registered before the cubit is built without a provider. The cleanup resets the
    // locator, so the entry does not leak into other tests.
    getIt.registerLazySingleton(token<SwitchPlayerPlayersProvider>('PlayersProvider'), () => ({
      availablePlayersStream: available,
    }));
    cubit = new SwitchPlayerCubit({
      homeTeamPositions: positionsOf(roster.home),
      awayTeamPositions: positionsOf(roster.away),
      isHomeTeam: false,
    });
    // Five away players were passed in, so an empty court shows that the registered stream, which
    // offers nobody, was used.
    expect(cubit.state.onCourtPlayers).toEqual([]);
  });
});

describe('substitution round trip', () => {
  it('writes a snapshot for the changed team only, then the player-count check reports it', async () => {
    harness = await LiveGameHarness.open({
      game: aGame({ ...LIVE_GAME, periodSecondsPassed: 120 }),
      settings: liveSettings({ warningIncorrectPlayerCount: true }),
    });
    // The configuration is read with ensureData next, so loading has to finish first.
    await harness.loaded();
    const config = harness.configuration.state.configuration.ensureData;
    // Opening the game may already have stored lineups, so the test measures the increase rather
    // than a fixed total.
    const before = (await harness.fixture.db.getAllRecords(GameLineupEntitySchema)).length;

    cubit = new SwitchPlayerCubit(
      {
        homeTeamPositions: config.homeTeamPositions,
        awayTeamPositions: config.awayTeamPositions,
        isHomeTeam: true,
        playerToSubstitute: config.homeTeamPositions.get(P.center)![0]!,
      },
      harness.players,
    );
    // The first player at center is h2, and naming him as the one to substitute takes him off at
    // once.
    expect(ids(cubit.state.onCourtPlayers)).toEqual(['h1', 'h3', 'h4', 'h5']);
    // Leaving the screen hands both maps back once.
    await harness.configuration.updatePlayerPositions(
      cubit.state.homeTeamPositions,
      cubit.state.awayTeamPositions,
    );
    await cubit.close();
    // Compared by identity, which works because the event is a shared single instance.
    expect(harness.posted.filter((e) => e === ActiveGameEventPlayersSwitched.instance)).toHaveLength(1);

    const lineups = await harness.fixture.db.getAllRecords(GameLineupEntitySchema);
    // Both maps were handed back, but just the home one differs, so one record is added. The home
    // team then has two: its earlier lineup and the new one.
    expect(lineups.length - before).toBe(1);
    expect(lineups.filter((l) => l.teamId === 'home')).toHaveLength(2);
    const now = harness.configuration.state.configuration.ensureData;
    expect(ids(now.activeHomeTeamPlayers)).toEqual(['h1', 'h3', 'h4', 'h5']);
    // h2 left without a replacement, so the home team has four players against the five expected.
    expect(incorrectPlayerCount(harness.configuration.state.game, now)).toEqual({
      teamId: 'home',
      expected: 5,
      actual: 4,
    });

    // Switched off, the check stays quiet.
    await harness.configuration.updateSettings({ warningIncorrectPlayerCount: false });
    // The home team is still one short here; null comes from the changed setting, not from a
    // corrected lineup.
    expect(
      incorrectPlayerCount(
        harness.configuration.state.game,
        harness.configuration.state.configuration.ensureData,
      ),
    ).toBeNull();
  });
});

describe('GameHistoryCubit', () => {
  it('starts with all periods and no drag; each update changes its one field', async () => {
    const history = new GameHistoryCubit();
    expect(String(history.state)).toBe('GameHistoryState(selectedPeriod: -1, isReordering: false)');
    history.updateSelectedIndex(7);
    history.updateIsReordering(true);
    expect([history.state.selectedPeriod, history.state.isReordering]).toEqual([7, true]);
    // -1 selects all periods again, and the reordering flag set earlier must survive that change.
    history.updateSelectedIndex(-1);
    expect(history.state.isReordering).toBe(true);
    await history.close();
  });
});
