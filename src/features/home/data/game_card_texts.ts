/** What a game card reads of a game view. */
export interface GameCardScores {
  readonly periodCount: number;
  readonly overtimePeriodCount: number;
  readonly currentPeriodIndex: number;
  readonly homeTeamScores: readonly number[];
  readonly awayTeamScores: readonly number[];
  readonly totalHomeScore: number;
  readonly totalAwayScore: number;
}

/** "H : A", the totals of the two sides. */
export function gameScoreText(game: GameCardScores): string {
  return `${game.totalHomeScore} : ${game.totalAwayScore}`;
}

function lastScoringIndex(scores: readonly number[]): number {
  for (let i = scores.length - 1; i >= 0; i--) if (scores[i] >= 1) return i;
  return -1;
}

/**
 * One entry per period, regular then overtime: "h:a", or "-/-" for a period
 * after the last played one or beyond either side's list. The last played
 * period is the later of the current one and the last in which either side scored.
 */
export function periodScoreTexts(game: GameCardScores): string[] {
  const lastPlayed = Math.max(
    lastScoringIndex(game.awayTeamScores),
    lastScoringIndex(game.homeTeamScores),
    game.currentPeriodIndex,
  );
  const count = game.periodCount + game.overtimePeriodCount;
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const home = game.homeTeamScores[i];
    const away = game.awayTeamScores[i];
    texts.push(i > lastPlayed || home === undefined || away === undefined ? '-/-' : `${home}:${away}`);
  }
  return texts;
}
