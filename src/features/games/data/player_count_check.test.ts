import { describe, expect, it } from 'vitest';
import { LeagueEntity } from '#core/data/entities/league_entity';
import { SportsType } from '#core/data/enums/sports_type';
import { LIVE_GAME, liveLineup, liveRoster, liveSettings, liveTeam, T0 } from '../testing/live_game_fixtures';
import { ActiveGameConfiguration } from './active_game_configuration';
import { incorrectPlayerCount, lineupsLoaded } from './player_count_check';
import { aGame } from '#core/data/entities/test_fixtures';

const roster = liveRoster();

function configuration(home: number, away: number, options: { numPlayers?: number; warning?: boolean } = {}) {
  return new ActiveGameConfiguration({
    homeTeam: liveTeam('home'),
    awayTeam: liveTeam('away'),
    homeTeamPlayers: roster.home,
    awayTeamPlayers: roster.away,
    homeTeamLineups: [
      liveLineup(
        'lh',
        'home',
        roster.home.slice(0, home).map((p) => p.id),
      ),
    ],
    awayTeamLineups: [
      liveLineup(
        'la',
        'away',
        roster.away.slice(0, away).map((p) => p.id),
      ),
    ],
    settings: liveSettings({ warningIncorrectPlayerCount: options.warning ?? true }),
    league:
      options.numPlayers === undefined
        ? null
        : new LeagueEntity({
            id: 'l',
            createdAt: T0,
            userId: 'user-1',
            name: 'L',
            numPlayers: options.numPlayers,
          }),
  });
}

describe('incorrectPlayerCount', () => {
  it.each([
    { name: 'five a side in full court is right', home: 5, away: 5, expected: null },
    {
      name: 'the home team is reported first',
      home: 4,
      away: 6,
      expected: { teamId: 'home', expected: 5, actual: 4 },
    },
    { name: 'then the away team', home: 5, away: 6, expected: { teamId: 'away', expected: 5, actual: 6 } },
    { name: 'nobody on court at all is not reported', home: 0, away: 0, expected: null },
    { name: 'one empty team is', home: 0, away: 5, expected: { teamId: 'home', expected: 5, actual: 0 } },
  ])('$name', ({ home, away, expected }) => {
    expect(incorrectPlayerCount(aGame(LIVE_GAME), configuration(home, away))).toEqual(expected);
  });

  it("expects the league's number, else the sports type's, and stays quiet when switched off", () => {
    expect(incorrectPlayerCount(aGame(LIVE_GAME), configuration(4, 4, { numPlayers: 4 }))).toBeNull();
    const threeByThree = aGame({ ...LIVE_GAME, sportsType: SportsType.basketball3x3 });
    expect(incorrectPlayerCount(threeByThree, configuration(3, 3))).toBeNull();
    expect(incorrectPlayerCount(threeByThree, configuration(5, 3))).toEqual({
      teamId: 'home',
      expected: 3,
      actual: 5,
    });
    expect(incorrectPlayerCount(aGame(LIVE_GAME), configuration(2, 2, { warning: false }))).toBeNull();
  });
});

describe('lineupsLoaded', () => {
  const archived = (players: typeof roster.away) => players.map((p) => p.copyWith({ archived: true }));
  function sides(options: {
    awayPlayers?: typeof roster.away;
    awayLineups?: string[][];
    homeOnCourt?: number;
  }) {
    return new ActiveGameConfiguration({
      homeTeam: liveTeam('home'),
      awayTeam: liveTeam('away'),
      homeTeamPlayers: roster.home,
      awayTeamPlayers: options.awayPlayers ?? roster.away,
      homeTeamLineups: [liveLineup('lh', 'home', roster.home.slice(0, options.homeOnCourt ?? 5).map((p) => p.id))],
      awayTeamLineups: (options.awayLineups ?? [roster.away.slice(0, 5).map((p) => p.id)]).map((ids, i) =>
        liveLineup(`la${i}`, 'away', ids),
      ),
      settings: liveSettings({ warningIncorrectPlayerCount: true }),
      league: null,
    });
  }

  it.each([
    { name: 'both sides on court', config: sides({}), loaded: true },
    { name: 'nobody on court anywhere yet', config: sides({ homeOnCourt: 0, awayLineups: [[]] }), loaded: false },
    { name: 'a snapshot whose rows have not arrived', config: sides({ awayLineups: [[]] }), loaded: false },
    { name: 'a side without any snapshot', config: sides({ awayLineups: [] }), loaded: true },
    {
      name: 'an empty snapshot of a team whose players are all archived',
      config: sides({ awayPlayers: archived(roster.away), awayLineups: [[]] }),
      loaded: true,
    },
    { name: 'an empty snapshot of a team without players', config: sides({ awayPlayers: [], awayLineups: [[]] }), loaded: true },
  ])('$name: $loaded', ({ config, loaded }) => {
    expect(lineupsLoaded(config)).toBe(loaded);
  });

  it('lets the first check warn about the other team when one team has nobody who could play', () => {
    const config = sides({ awayPlayers: archived(roster.away), awayLineups: [[]], homeOnCourt: 4 });
    expect(lineupsLoaded(config)).toBe(true);
    expect(incorrectPlayerCount(aGame(LIVE_GAME), config)).toEqual({ teamId: 'home', expected: 5, actual: 4 });
  });
});
