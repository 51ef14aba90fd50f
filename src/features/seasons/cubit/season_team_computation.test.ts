import { describe, expect, it } from 'vitest';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { aGame, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { EventType as T } from '#core/data/enums/event_type';
import { GameView } from '#core/data/entities/game_view';
import { AppDateTime } from '#core/utils/app_date_time';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { makeEvent, makeLineup, makePlayer } from '#features/statistics/data/testing/statistics_fixtures';
import { computeSeason, SeasonStatisticsTeamConfiguration } from './season_team_computation';

const hawks = aTeam('hawks', 'Hawks');
const owls = aTeam('owls', 'Owls');
const players = [makePlayer('h1', 'hawks', 4, 'Ann'), makePlayer('h2', 'hawks', 7, 'Bea'), makePlayer('h3', 'hawks', 9, 'Cy'), makePlayer('a1', 'owls', 5, 'Dan')];
const season = new SeasonEntity({ id: 's', createdAt: T0, userId: 'u', leagueId: null, name: 'Spring', startDate: AppDateTime.local(2024, 3, 1), endDate: AppDateTime.local(2024, 3, 31) });

function view(id: string, day: number, home = hawks, away = owls) {
  const game = aGame({ id, createdAt: AppDateTime.local(2024, 3, day, 18), homeTeamId: home.id, awayTeamId: away.id, myTeamId: hawks.id, periodCount: 4, currentPeriodIndex: 3, periodSecondsPassed: 600 });
  return GameView.fromEntities(null, game, home, away, null, []);
}
const inGame = (gameId: string, e: ReturnType<typeof makeEvent>) => makeEvent(e.id, e.playerId, e.type, e.periodIndex, e.periodSeconds, { positionX: e.positionX, positionY: e.positionY }).copyWith({ gameId });
const lineup = (id: string, gameId: string, teamId: string, second: number, ids: string[]) => {
  const l = makeLineup(id, teamId, 0, second, ids);
  return new GameLineupWithPlayers(new GameLineupEntity({ id, createdAt: T0, gameId, teamId, periodIndex: 0, periodSeconds: second }), l.players);
};

// Three games: Ann plays all; Bea only makes an assist from the bench in g2 and plays g3; Cy never appears.
const games = [view('g1', 2), view('g2', 3, owls, hawks), view('g3', 4)];
const events = [
  inGame('g1', makeEvent('e1', 'h1', T.score2, 0, 30, { positionX: 0.5, positionY: 0.5 })),
  inGame('g1', makeEvent('e2', 'h1', T.score2, 1, 40)),
  inGame('g1', makeEvent('e3', 'a1', T.score3, 1, 50, { positionX: 0.2, positionY: 0.4 })),
  inGame('g2', makeEvent('e4', 'h2', T.assist, 0, 60)),
  inGame('g2', makeEvent('e5', 'a1', T.score2, 0, 70)),
];
const lineups = [
  lineup('l1', 'g1', 'hawks', 0, ['h1']),
  lineup('m1', 'g1', 'owls', 0, ['a1']),
  lineup('l2', 'g2', 'hawks', 0, ['h1']),
  lineup('m2', 'g2', 'owls', 0, ['a1']),
  lineup('l3', 'g3', 'hawks', 0, ['h1']),
  lineup('l3b', 'g3', 'hawks', 300, ['h1', 'h2']),
];

const config = (list = games) => new SeasonStatisticsTeamConfiguration(season, hawks, liveSettings({ seasonalKpisMinutes: 10 }), players, list, events, lineups);

describe('season team computation', () => {
  const result = computeSeason(config());

  it('adds up every game: team and opponents, played games, plus-minus, heatmap and type counts', () => {
    expect(result.teamCalculations.points).toBe(4);
    expect(result.opponentCalculations.points).toBe(5);
    expect(result.teamCalculations.playedGames).toBe(3);
    expect(result.opponentCalculations.playedGames).toBe(3);
    expect(result.teamCalculations.plusMinusIndex).toBe(-1);
    expect(result.opponentCalculations.plusMinusIndex).toBe(1);
    expect([...result.heatmapEvents].map((e) => e.id)).toEqual(['e1']);
    expect(result.eventTypeCounts.get(T.score2)).toBe(3);
    expect(result.eventTypeCounts.get(T.assist)).toBe(1);
    expect(result.lastLineup?.lineup.id).toBe('l3b');
  });

  it('a player counts a game by time on court or by an event there; one never seen has no line', () => {
    expect([...result.playerCalculations.keys()]).toEqual(['h1', 'h2']);
    expect(result.playerCalculations.get('h1')!.playedGames).toBe(3);
    expect(result.playerCalculations.get('h2')!.playedGames).toBe(2);
    expect(result.playerCalculations.get('h2')!.assists).toBe(1);
    expect(result.opponentPlayerCalculations.get('a1')!.playedGames).toBe(2);
  });

  it('averages per game divide by played games and keep plus-minus consistent', () => {
    const avg = result.averagePerGame();
    expect(avg.teamCalculations.points).toBeCloseTo(4 / 3);
    expect(avg.opponentCalculations.points).toBeCloseTo(5 / 3);
    expect(avg.teamCalculations.plusMinusIndex).toBeCloseTo(4 / 3 - 5 / 3);
    expect(avg.opponentCalculations.plusMinusIndex).toBeCloseTo(-(4 / 3 - 5 / 3));
    expect(avg.playerCalculations.get('h2')!.assists).toBeCloseTo(0.5);
    expect(avg.playerCalculations.get('h2')!.playedGames).toBe(2);
  });

  it('averages per N minutes scale each player by his time; the team line is their sum', () => {
    const per10 = result.averagePer(10);
    const h1 = result.playerCalculations.get('h1')!;
    expect(h1.timePlayed).toBeGreaterThan(0);
    expect(per10.playerCalculations.get('h1')!.points).toBeCloseTo((4 / h1.timePlayed) * 600);
    const sum = [...per10.playerCalculations.values()].reduce((a, l) => a + l.points, 0);
    expect(per10.teamCalculations.points).toBeCloseTo(sum);
    expect(per10.teamCalculations.plusMinusIndex).toBeCloseTo(per10.teamCalculations.points - per10.opponentCalculations.points);
    expect(result.averagePer(0).teamCalculations.points).toBe(0);
  });

  it('every table keeps the season\'s number of games on the team and opponent lines', () => {
    // g3 alone: two own players with a line each, no opponent with one; neither may change the count.
    const one = computeSeason(config([games[2]!]));
    for (const table of [one, one.averagePerGame(), one.averagePer(10), one.averagePer(40)]) {
      expect([table.teamCalculations.playedGames, table.opponentCalculations.playedGames]).toEqual([1, 1]);
    }
    for (const table of [result, result.averagePerGame(), result.averagePer(10)]) {
      expect([table.teamCalculations.playedGames, table.opponentCalculations.playedGames]).toEqual([3, 3]);
    }
  });

  it('a season without games is all zero', () => {
    const empty = computeSeason(config([]));
    expect(empty.teamCalculations.playedGames).toBe(0);
    expect(empty.averagePerGame().teamCalculations.points).toBe(0);
    expect(empty.averagePer(10).opponentCalculations.points).toBe(0);
    expect(empty.heatmapEvents.size).toBe(0);
    expect(empty.lastLineup).toBeNull();
    expect(config([]).getDataForTeam()).toMatchObject({ won: 0, lost: 0, draw: 0 });
  });
});
