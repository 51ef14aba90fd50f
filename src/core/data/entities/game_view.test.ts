import { describe, expect, it } from 'vitest';
import { EventType } from '../enums/event_type';
import { SeasonEntity } from './season_entity';
import { aGame, aLeague, anEvent, aTeam, T0 } from './test_fixtures';
import { GameView } from './game_view';

const home = aTeam('home', 'Tigers', 'img/home.png');
const away = aTeam('away', 'Lions');

function viewOf(game = aGame(), previous: GameView | null = null): GameView {
  return GameView.fromEntities(previous, game, home, away, null, []);
}

describe('GameView.fromEntities', () => {
  it('copies the game, names, images, league and seasons; scores start at 0', () => {
    const seasons = ['s2', 's1'].map(
      (id) => new SeasonEntity({ id, createdAt: T0, userId: 'u', name: id, startDate: T0, endDate: T0 }),
    );
    const view = GameView.fromEntities(null, aGame({ leagueId: 'league-1' }), home, away, aLeague(), seasons);
    expect(view).toMatchObject({
      homeTeamName: 'Tigers',
      homeTeamImageUrl: 'img/home.png',
      awayTeamName: 'Lions',
      awayTeamImageUrl: null,
      leagueName: 'City League',
      seasonIds: ['s2', 's1'],
      homeTeamScores: [0, 0, 0, 0],
      awayTeamScores: [0, 0, 0, 0],
    });
    expect(viewOf().leagueName).toBeNull();
  });

  it.each([
    [
      'an added overtime period',
      { overtimePeriodCount: 1, overtimePeriodDurationSeconds: 300 },
      [10, 12, 8, 9, 0],
    ],
    ['fewer periods', { periodCount: 2 }, [10, 12]],
  ])('keeps previous scores over %s', (_label, change, expected) => {
    const previous = viewOf().copyWith({ homeTeamScores: [10, 12, 8, 9] });
    expect(viewOf(aGame(change), previous).homeTeamScores).toEqual(expected);
  });

  it('toEntity gives back the game it was built from', () => {
    const game = aGame({ location: 'Hall', overtimePeriodCount: 2, currentPeriodIndex: 5 });
    expect(viewOf(game).toEntity().equals(game)).toBe(true);
  });
});

describe('GameView.copyWithEvents', () => {
  const homeIds = ['h1', 'h2'];
  const awayIds = ['a1'];

  it('sums points per period and side; misses count nothing', () => {
    const events = [
      anEvent({ playerId: 'h1', type: EventType.score3, score: 3, periodIndex: 0 }),
      anEvent({ playerId: 'h2', type: EventType.score2, score: 2, periodIndex: 0 }),
      anEvent({ playerId: 'h1', type: EventType.attempt2, score: null, periodIndex: 1 }),
      anEvent({ playerId: 'a1', type: EventType.score1, score: 1, periodIndex: 3 }),
    ];
    const view = viewOf().copyWithEvents(events, homeIds, awayIds);
    expect(view.homeTeamScores).toEqual([5, 0, 0, 0]);
    expect(view.awayTeamScores).toEqual([0, 0, 0, 1]);
    expect([view.totalHomeScore, view.totalAwayScore]).toEqual([5, 1]);
    expect(view.homeTeamName).toBe('Tigers');
  });

  it('counts overtime periods after the regular ones and ignores events outside the game', () => {
    const game = aGame({ overtimePeriodCount: 2, overtimePeriodDurationSeconds: 300 });
    const events = [
      anEvent({ playerId: 'a1', score: 2, periodIndex: 4 }),
      anEvent({ playerId: 'a1', score: 3, periodIndex: 5 }),
      anEvent({ playerId: 'a1', score: 3, periodIndex: 6 }),
      anEvent({ playerId: 'a1', score: 3, periodIndex: -1 }),
      anEvent({ playerId: 'stranger', score: 3, periodIndex: 0 }),
    ];
    const view = viewOf(game).copyWithEvents(events, homeIds, awayIds);
    expect(view.awayTeamScores).toEqual([0, 0, 0, 0, 2, 3]);
    expect(view.homeTeamScores).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('an event in period 5 of a 4-period game changes no score; a player on both lists counts twice', () => {
    expect(
      viewOf().copyWithEvents([anEvent({ playerId: 'h1', score: 2, periodIndex: 5 })], homeIds, awayIds)
        .totalHomeScore,
    ).toBe(0);
    const both = viewOf().copyWithEvents([anEvent({ playerId: 'x', score: 2 })], ['x'], ['x']);
    expect([both.totalHomeScore, both.totalAwayScore]).toEqual([2, 2]);
  });
});

describe('GameView values', () => {
  it.each([
    [[], 0],
    [[5, 0, 7], 12],
  ])('totalHomeScore of %j is %i', (scores, total) => {
    expect(viewOf().copyWith({ homeTeamScores: scores }).totalHomeScore).toBe(total);
  });

  it('exposes its lists read-only and compares them element by element', () => {
    const view = viewOf();
    expect(() => (view.homeTeamScores as number[]).push(1)).toThrow(TypeError);
    expect(view.equals(viewOf())).toBe(true);
    expect(view.equals(view.copyWith({ awayTeamScores: [0, 0, 0, 1] }))).toBe(false);
    expect(String(view).startsWith('GameView(id: game-1, ')).toBe(true);
  });

  it('decodes cloud rows: missing season ids, real-number scores, a missing team name', () => {
    const row: Record<string, unknown> = {
      ...viewOf().toJson(),
      home_team_scores: [3.0, 1],
      season_ids: undefined,
    };
    const view = GameView.fromJson(row);
    expect(view.homeTeamScores).toEqual([3, 1]);
    expect(view.seasonIds).toEqual([]);
    expect(() => GameView.fromJson({ ...row, home_team_name: undefined })).toThrow(TypeError);
  });
});
