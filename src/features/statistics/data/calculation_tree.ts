/**
 * The computed statistics of one game: a line per player and period (overtime
 * included) and a line per side and period. Whole-game lines are folded on
 * demand. Built once, then only read.
 */
import { logger } from '#core/utils/logger';
import { Calculations } from './calculations';
import { type CalculationsData } from '#core/data/enums/calculations_data';
import { SinglePlayerTreeCalculator } from './single_player_calculator';
import type { StatisticsDataTree } from './statistics_data';

/** A tree's lines as plain data (what a worker hands back). */
export interface CalculationTreeData {
  readonly playerCalculations: readonly (readonly [
    string,
    readonly (readonly [number, CalculationsData])[],
  ])[];
  readonly homeTeamCalculations: readonly (readonly [number, CalculationsData])[];
  readonly awayTeamCalculations: readonly (readonly [number, CalculationsData])[];
}

export class CalculationTree {
  readonly playerCalculations = new Map<string, Map<number, Calculations>>();
  homeTeamCalculations = new Map<number, Calculations>();
  awayTeamCalculations = new Map<number, Calculations>();

  constructor(readonly dataTree: StatisticsDataTree) {}

  build(): this {
    this.buildPlayerCalculations();
    this.buildTeamCalculations();
    return this;
  }

  private buildPlayerCalculations(): void {
    const ids = this.dataTree.data.getPlayerIds();
    logger.debug(`Building calculations for ${ids.size} players`);
    const game = this.dataTree.data.game;
    const periods = game.periodCount + game.overtimePeriodCount;
    for (const playerId of ids) {
      const lines = new Map<number, Calculations>();
      for (let i = 0; i < periods; i++) {
        lines.set(i, SinglePlayerTreeCalculator.fromTree(i, playerId, this.dataTree).calculations);
      }
      this.playerCalculations.set(playerId, lines);
    }
  }

  private buildTeamCalculations(): void {
    this.homeTeamCalculations = this.getCalculationsForTeam(this.dataTree.homePlayerIds);
    this.awayTeamCalculations = this.getCalculationsForTeam(this.dataTree.awayPlayerIds);
  }

  /** Every player's line of a period (the zero line where he has none); -1 sums his periods. */
  getCalculationsForPeriod(periodIndex: number): Map<string, Calculations> {
    const result = new Map<string, Calculations>();
    for (const [playerId, lines] of this.playerCalculations) {
      result.set(
        playerId,
        periodIndex === -1
          ? Calculations.totalOf(lines.values())
          : (lines.get(periodIndex) ?? Calculations.zero),
      );
    }
    return result;
  }

  /** The players' lines added up per period; ids without lines are skipped. */
  getCalculationsForTeam(playerIds: Iterable<string>): Map<number, Calculations> {
    const result = new Map<number, Calculations>();
    for (const id of playerIds) {
      const lines = this.playerCalculations.get(id);
      if (!lines) continue;
      for (const [period, line] of lines)
        result.set(period, (result.get(period) ?? Calculations.zero).plus(line));
    }
    return result;
  }

  homeScore(periodIndex = -1): number {
    return sumScores(this.dataTree.eventsForTeam(this.dataTree.homeTeamId, periodIndex));
  }

  awayScore(periodIndex = -1): number {
    return sumScores(this.dataTree.eventsForTeam(this.dataTree.awayTeamId, periodIndex));
  }

  toData(): CalculationTreeData {
    const entries = (m: Map<number, Calculations>) => [...m].map(([k, v]) => [k, v.toData()] as const);
    return {
      playerCalculations: [...this.playerCalculations].map(([id, lines]) => [id, entries(lines)] as const),
      homeTeamCalculations: entries(this.homeTeamCalculations),
      awayTeamCalculations: entries(this.awayTeamCalculations),
    };
  }

  /** A built tree from its plain lines, over a data tree built from the same input. */
  static fromData(dataTree: StatisticsDataTree, data: CalculationTreeData): CalculationTree {
    const lines = (entries: readonly (readonly [number, CalculationsData])[]) =>
      new Map(entries.map(([k, v]) => [k, Calculations.fromData(v)]));
    const tree = new CalculationTree(dataTree);
    for (const [id, entries] of data.playerCalculations) tree.playerCalculations.set(id, lines(entries));
    tree.homeTeamCalculations = lines(data.homeTeamCalculations);
    tree.awayTeamCalculations = lines(data.awayTeamCalculations);
    return tree;
  }
}

function sumScores(events: readonly { readonly score: number | null }[]): number {
  let total = 0;
  for (const e of events) total += e.score ?? 0;
  return total;
}
