/**
 * Builds a game's calculation tree, synchronously here or inside the worker.
 * Across the worker boundary everything travels as plain data (the records'
 * JSON forms in, the plain lines out); nothing is shared while it runs.
 */
import { logger } from '#core/utils/logger';
import { EventEntity } from '#core/data/entities/event_entity';
import { GameEntity } from '#core/data/entities/game_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import type { JsonMap } from '#core/data/converter/json_fields';
import { answerRequest, type WorkerRequest, type WorkerResponse } from '#core/utils/plain_worker';
import { CalculationTree, type CalculationTreeData } from './calculation_tree';
import { StatisticsData, StatisticsDataTree } from './statistics_data';

export interface LineupData {
  readonly lineup: JsonMap;
  readonly players: readonly JsonMap[];
}

/** A `StatisticsData` as plain data. */
export interface StatisticsDataPlain {
  readonly game: JsonMap;
  readonly events: readonly JsonMap[];
  readonly teams: readonly JsonMap[];
  readonly players: readonly JsonMap[];
  readonly homeTeamLineups: readonly LineupData[];
  readonly awayTeamLineups: readonly LineupData[];
}

export type CalculationRequest = WorkerRequest<StatisticsDataPlain>;
export type CalculationResponse = WorkerResponse<CalculationTreeData>;

const lineupToPlain = (l: GameLineupWithPlayers): LineupData => ({
  lineup: l.lineup.toJson(),
  players: l.players.map((p) => p.toJson()),
});

const lineupFromPlain = (l: LineupData): GameLineupWithPlayers =>
  new GameLineupWithPlayers(
    GameLineupEntity.fromJson(l.lineup),
    l.players.map((p) => Player2GameLineupEntity.fromJson(p)),
  );

export function statisticsDataToPlain(data: StatisticsData): StatisticsDataPlain {
  return {
    game: data.game.toJson(),
    events: data.events.map((e) => e.toJson()),
    teams: data.teams.map((t) => t.toJson()),
    players: data.allGivenPlayers.map((p) => p.toJson()),
    homeTeamLineups: data.homeTeamLineups.map(lineupToPlain),
    awayTeamLineups: data.awayTeamLineups.map(lineupToPlain),
  };
}

export function statisticsDataFromPlain(plain: StatisticsDataPlain): StatisticsData {
  return new StatisticsData(
    GameEntity.fromJson(plain.game),
    plain.events.map((e) => EventEntity.fromJson(e)),
    plain.teams.map((t) => TeamEntity.fromJson(t)),
    plain.players.map((p) => PlayerEntity.fromJson(p)),
    plain.homeTeamLineups.map(lineupFromPlain),
    plain.awayTeamLineups.map(lineupFromPlain),
  );
}

/** Indexes the data and computes every line. */
export function computeCalculationTree(data: StatisticsData): CalculationTree {
  logger.debug(`Computing tree STARTED for game: ${data.game.toString()}`);
  const dataTree = new StatisticsDataTree(data).build();
  const tree = new CalculationTree(dataTree).build();
  logger.debug('Computing tree COMPLETED');
  return tree;
}

/** The worker's work: plain data in, the tree's plain lines out. */
export function buildPlainTree(plain: StatisticsDataPlain): CalculationTreeData {
  return computeCalculationTree(statisticsDataFromPlain(plain)).toData();
}

/** What the worker does with one request; never throws. */
export function handleCalculationRequest(request: CalculationRequest): CalculationResponse {
  return answerRequest(request, buildPlainTree);
}

/** The tree on this side from the worker's lines: the index is rebuilt over the caller's own data. */
export function calculationTreeFromData(data: StatisticsData, lines: CalculationTreeData): CalculationTree {
  return CalculationTree.fromData(new StatisticsDataTree(data).build(), lines);
}
