import { describe, expect, it } from 'vitest';
import { gameScoreText, periodScoreTexts, type GameCardScores } from './game_card_texts';

const sum = (l: readonly number[]) => l.reduce((a, b) => a + b, 0);
function card(home: number[], away: number[], currentPeriodIndex: number, periodCount = 4, overtimePeriodCount = 0): GameCardScores {
  return { periodCount, overtimePeriodCount, currentPeriodIndex, homeTeamScores: home, awayTeamScores: away, totalHomeScore: sum(home), totalAwayScore: sum(away) };
}

describe('game card texts', () => {
  it.each([
    ['a new game: the current period reads 0:0, later ones -/-', card([0, 0, 0, 0], [0, 0, 0, 0], 0), '0 : 0', ['0:0', '-/-', '-/-', '-/-']],
    ['periods up to the current one show their score', card([10, 8, 0, 0], [12, 0, 0, 0], 1), '18 : 12', ['10:12', '8:0', '-/-', '-/-']],
    ['points after the current period still show', card([2, 0, 0, 3], [0, 0, 0, 0], 0), '5 : 0', ['2:0', '0:0', '0:0', '3:0']],
    ['only the away side scored late', card([0, 0, 0, 0], [0, 0, 4, 0], 0), '0 : 4', ['0:0', '0:0', '0:4', '-/-']],
    ['overtime entries follow the periods', card([5, 5, 5, 5, 3], [5, 5, 5, 5, 2], 4, 4, 1), '23 : 22', ['5:5', '5:5', '5:5', '5:5', '3:2']],
    ['a score list shorter than the periods gives -/-', card([1, 1], [1, 1, 1], 3), '2 : 3', ['1:1', '1:1', '-/-', '-/-']],
  ])('%s', (_name, game, score, periods) => {
    expect(gameScoreText(game)).toBe(score);
    expect(periodScoreTexts(game)).toEqual(periods);
  });
});
