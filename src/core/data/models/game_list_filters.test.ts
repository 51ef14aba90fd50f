import { describe, expect, it } from 'vitest';
import {
  filterGames,
  gamesByLeagueId,
  gamesBySeasonId,
  gamesByTeamId,
  GamesByAnyLeague,
  GamesByLeagueId,
  NoLeagueAttached,
  NoSeasonAttached,
  SeasonByAnyLeague,
  SeasonById,
  type GameListItem,
} from './game_list_filters';

describe('game lists', () => {
  const game = (id: string, o: Partial<GameListItem>) => ({
    id,
    leagueId: null,
    homeTeamId: 'h',
    awayTeamId: 'a',
    archived: false,
    seasonIds: [] as string[],
    ...o,
  });
  const games = [
    game('1', { leagueId: 'L1', seasonIds: ['S1', 'S2', 'S1'] }),
    game('2', { leagueId: 'L2', homeTeamId: 'x', seasonIds: ['S2'] }),
    game('3', { archived: true }),
    game('4', {}),
  ];
  const ids = (list: { id: string }[]) => list.map((g) => g.id);

  it('filters by season, league, team and archive flag', () => {
    expect(ids(filterGames(games, false, GamesByAnyLeague.instance, SeasonByAnyLeague.instance))).toEqual([
      '1',
      '2',
      '4',
    ]);
    expect(ids(filterGames(games, true, GamesByAnyLeague.instance, SeasonByAnyLeague.instance))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(ids(filterGames(games, true, NoLeagueAttached.instance, NoSeasonAttached.instance))).toEqual([
      '3',
      '4',
    ]);
    expect(ids(filterGames(games, true, new GamesByLeagueId('L1'), new SeasonById('S2')))).toEqual(['1']);
    expect(ids(filterGames(games, true, GamesByAnyLeague.instance, new SeasonById('S2'), 'x'))).toEqual([
      '2',
    ]);
  });

  it('groups in order of first occurrence', () => {
    expect([...gamesByTeamId(games).keys()]).toEqual(['h', 'a', 'x']);
    expect(ids(gamesByTeamId(games).get('a')!)).toEqual(['1', '2', '3', '4']);
    expect([...gamesByLeagueId(games).entries()].map(([k, v]) => [k, ids(v)])).toEqual([
      ['L1', ['1']],
      ['L2', ['2']],
      [null, ['3', '4']],
    ]);
    expect([...gamesBySeasonId(games).entries()].map(([k, v]) => [k, ids(v)])).toEqual([
      ['S1', ['1']],
      ['S2', ['1', '2']],
      [null, ['3', '4']],
    ]);
  });
});
