/**
 * Each team's points over the game time, one point per second: per period
 * from 0, and as one cumulative curve over the whole game.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { CalculationTree } from '../data/calculation_tree';

export interface ScoreTrendDataEntry {
  readonly second: number;
  readonly score: number;
}

/** Period index -> second -> entry, for one team. */
export type TeamScoreTrend = ReadonlyMap<number, ReadonlyMap<number, ScoreTrendDataEntry>>;

/** Team id -> its trend. */
export type ScoreTrendData = ReadonlyMap<string, TeamScoreTrend>;

/** The seconds a period occupies on the time axis: its full length once finished, else the clock. */
export function periodSpan(game: GameEntity, periodIndex: number): number {
  return periodIndex < game.currentPeriodIndex ? game.periodDurationSeconds : game.periodSecondsPassed;
}

export function teamScoreTrend(game: GameEntity, events: readonly EventEntity[]): TeamScoreTrend {
  const byPeriod = new Map<number, Map<number, number>>();
  let lastPeriod = 0;
  for (const e of events) {
    let seconds = byPeriod.get(e.periodIndex);
    if (!seconds) byPeriod.set(e.periodIndex, (seconds = new Map()));
    seconds.set(e.periodSeconds, (seconds.get(e.periodSeconds) ?? 0) + (e.score ?? 0));
    lastPeriod = Math.max(lastPeriod, e.periodIndex);
  }
  const trend = new Map<number, Map<number, ScoreTrendDataEntry>>();
  for (let p = 0; p <= lastPeriod; p++) {
    const points = byPeriod.get(p);
    // A period reaches at least to its last event, so no points fall off the curve.
    let span = periodSpan(game, p);
    for (const s of points?.keys() ?? []) span = Math.max(span, s);
    const entries = new Map<number, ScoreTrendDataEntry>();
    let sum = 0;
    for (let s = 0; s <= span; s++) {
      sum += points?.get(s) ?? 0;
      entries.set(s, { second: s, score: sum });
    }
    trend.set(p, entries);
  }
  return trend;
}

/** Both teams' trends, home first; the filter plays no part. */
export function computeScoreTrend(tree: CalculationTree): ScoreTrendData {
  const dataTree = tree.dataTree;
  const game = dataTree.data.game;
  const result = new Map<string, TeamScoreTrend>();
  for (const teamId of [dataTree.homeTeamId, dataTree.awayTeamId]) {
    result.set(teamId, teamScoreTrend(game, dataTree.eventsForTeam(teamId)));
  }
  return result;
}

const bySecond = (entries: ReadonlyMap<number, ScoreTrendDataEntry>) =>
  [...entries.values()].sort((a, b) => a.second - b.second);

/** One period's entries, or the whole game as one cumulative curve over the game time. */
export function scoreTrendSeries(trend: TeamScoreTrend | undefined, periodIndex: number): ScoreTrendDataEntry[] {
  if (!trend || trend.size === 0) return [];
  if (periodIndex !== -1) {
    const entries = trend.get(periodIndex);
    return entries ? bySecond(entries) : [];
  }
  const last = Math.max(...trend.keys());
  const result: ScoreTrendDataEntry[] = [];
  let timeOffset = 0;
  let scoreOffset = 0;
  for (let p = 0; p <= last; p++) {
    const entries = bySecond(trend.get(p) ?? new Map());
    // The boundary second is the previous period's last point already, unless points fell on it.
    const shown = p > 0 && entries[0]?.score === 0 ? entries.slice(1) : entries;
    for (const e of shown) result.push({ second: e.second + timeOffset, score: e.score + scoreOffset });
    const lastSecond = entries.length > 0 ? entries[entries.length - 1].second : 0;
    timeOffset += lastSecond;
    scoreOffset = result.length > 0 ? result[result.length - 1].score : scoreOffset;
  }
  return result;
}

/** The end of the time axis: the game clock, or the furthest point of a curve when that lies beyond. */
export function scoreTrendAxisEnd(game: GameEntity, periodIndex: number, series: readonly (readonly ScoreTrendDataEntry[])[]): number {
  let end =
    periodIndex === -1
      ? game.currentPeriodIndex * game.periodDurationSeconds + game.periodSecondsPassed
      : periodSpan(game, periodIndex);
  for (const s of series) if (s.length > 0) end = Math.max(end, s[s.length - 1].second);
  return end;
}
