/*
 * Pins down the rules of the wizard state: its starting values, which teams and players it offers,
 * and its behaviour as an immutable value. The cases derive their states from one shared initial
 * state through copyWith, which is possible because no copy alters its source.
 */
import { describe, expect, it } from 'vitest';
import { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import { aLeague } from '#core/data/entities/test_fixtures';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppValue } from '#core/data/models/app_value';
import { livePlayer, liveTeam, T0 } from '#features/games/testing/live_game_fixtures';
import { StartGameState, StartGameStep } from './start_game_state';

/**
 * Sharing this across cases is sound because states are frozen and copyWith builds a new one.
 */
const base = StartGameState.initial(T0);
const names = (s: StartGameState) => s.selectableTeams.map((t) => t.name);
const link = (teamId: string) =>
  new League2TeamEntity({ id: `l-${teamId}`, leagueId: 'l1', teamId, createdAt: T0 });

describe('StartGameState', () => {
  it('starts on the first page with the defaults and empty piles', () => {
    expect(base).toMatchObject({
      step: StartGameStep.general,
      periodCount: 4,
      periodMinutes: 10,
      includeInSeason: true,
      is3By3Game: false,
      myTeamIsHomeTeam: true,
      homeTeam: null,
      draggingRemove: false,
    });
    expect(base.homeTeamPositions.size).toBe(0);
    expect(base.awayTeamPositions.size).toBe(0);
    // The top indices start with a zero entry for each position, unlike the piles, which start
    // without any entry.
    expect([...base.homeTeamTopIndices]).toEqual(PlayerPosition.values.map((p) => [p, 0]));
    expect(StartGameStep.general.next).toBe(StartGameStep.homeTeamSetup);
    expect(StartGameStep.awayTeamSetup.previous).toBe(StartGameStep.homeTeamSetup);
    expect(String(StartGameStep.awayTeamSetup)).toBe('StartGameStep.awayTeamSetup');
  });

  it('offers the non-archived teams by name, case ignored, restricted to a chosen league once its links are in', () => {
    // The order is deliberately unsorted. The names beta and Beta tie once case is ignored, so the
    // expected result keeps them in input order.
    const teams = [
      liveTeam('z', 'Zulu'),
      liveTeam('b', 'beta'),
      liveTeam('a', 'alpha'),
      liveTeam('B', 'Beta'),
    ];
    const archived = liveTeam('x', 'Archived').copyWith({ archived: true });
    const s = base.copyWith({ teams: AppValue.data([...teams, archived]) });
    expect(names(s)).toEqual(['alpha', 'beta', 'Beta', 'Zulu']);
    const inLeague = s.copyWith({ league: aLeague('l1') });
    // A league is chosen but its links have not arrived, so no team counts as a member yet.
    expect(names(inLeague)).toEqual([]);
    // Team x is linked but archived, so the link does not bring it back; b and B have no link and
    // drop out.
    const linked = inLeague.copyWith({ leagues2Teams: AppValue.data([link('z'), link('a'), link('x')]) });
    expect(names(linked)).toEqual(['alpha', 'Zulu']);
    expect(names(linked.copyWith({ league: null }))).toHaveLength(4);
  });

  it("passes the players feed's state on to each side", () => {
    expect(base.copyWith({ players: AppValue.loading() }).homeTeamPlayers.isLoading).toBe(true);
    const players = [livePlayer('h1', 'home', 1), livePlayer('a1', 'away', 2)];
    const loaded = base.copyWith({ players: AppValue.data(players) });
    // Loaded players with no home team chosen give a loaded empty list, not a missing value.
    expect(loaded.homeTeamPlayers.data).toEqual([]);
    expect(loaded.copyWith({ homeTeam: liveTeam('home') }).homeTeamPlayers.data?.map((p) => p.id)).toEqual([
      'h1',
    ]);
  });

  it('compares by content, clears optional fields with null and hands out read-only maps', () => {
    const a = base.copyWith({
      location: 'Hall',
      homeTeamPositions: new Map([[PlayerPosition.center, [livePlayer('p', 't', 1)]]]),
    });
    const b = base.copyWith({
      location: 'Hall',
      homeTeamPositions: new Map([[PlayerPosition.center, [livePlayer('p', 't', 1)]]]),
    });
    // The two states hold separately built maps, lists and players, so identity alone would not
    // make them equal.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.copyWith({ location: null }).location).toBeNull();
    expect(a.copyWith({}).location).toBe('Hall');
    // The cast lifts the compile-time protection, so this proves that the map itself refuses the
    // write at run time.
    expect(() =>
      (a.homeTeamPositions as Map<PlayerPosition, unknown>).set(PlayerPosition.center, []),
    ).toThrow();
    // The lists inside the map are frozen too; push on a frozen array throws.
    expect(() => (a.homeTeamPositions.get(PlayerPosition.center) as unknown[]).push(1)).toThrow();
    expect(String(a)).toMatch(/^StartGameState\(step: StartGameStep\.general, leagues: /);
  });
});
