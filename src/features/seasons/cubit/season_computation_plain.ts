/**
 * A season's computation as plain data, for the season worker. Records go over
 * as their JSON forms; the answer comes back as plain lines, with heatmap events
 * and the latest lineup named by their place in the caller's lists, so the
 * result holds the caller's own records.
 */
import type { JsonMap } from '#core/data/converter/json_fields';
import { EventEntity } from '#core/data/entities/event_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { SettingsEntity } from '#core/data/entities/settings_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import type { CalculationsData } from '#core/data/models/calculations_data';
import { GameView } from '#core/data/models/game_view';
import { type LineupData, lineupFromPlain, lineupToPlain } from '#features/statistics/data/calculation_builder';
import { Calculations } from '#features/statistics/data/calculations';
import { ComputeResult, computeSeason, SeasonStatisticsTeamConfiguration } from './season_team_computation';

export interface SeasonConfigurationPlain {
  readonly season: JsonMap;
  readonly team: JsonMap;
  readonly settings: JsonMap;
  readonly players: readonly JsonMap[];
  readonly games: readonly JsonMap[];
  readonly events: readonly JsonMap[];
  readonly gameLineups: readonly LineupData[];
}

export interface ComputeResultPlain {
  /** Places in the configuration's events. */
  readonly heatmapEvents: readonly number[];
  readonly team: CalculationsData;
  readonly opponent: CalculationsData;
  readonly players: readonly (readonly [string, CalculationsData])[];
  readonly opponentPlayers: readonly (readonly [string, CalculationsData])[];
  readonly eventTypeCounts: readonly (readonly [string, number])[];
  /** Place in the configuration's lineups, or -1. */
  readonly lastLineup: number;
}

export function seasonConfigurationToPlain(c: SeasonStatisticsTeamConfiguration): SeasonConfigurationPlain {
  return {
    season: c.season.toJson(),
    team: c.team.toJson(),
    settings: c.settings.toJson(),
    players: c.players.map((p) => p.toJson()),
    games: c.games.map((g) => g.toJson()),
    events: c.events.map((e) => e.toJson()),
    gameLineups: c.gameLineups.map(lineupToPlain),
  };
}

export function seasonConfigurationFromPlain(p: SeasonConfigurationPlain): SeasonStatisticsTeamConfiguration {
  return new SeasonStatisticsTeamConfiguration(
    SeasonEntity.fromJson(p.season),
    TeamEntity.fromJson(p.team),
    SettingsEntity.fromJson(p.settings),
    p.players.map((x) => PlayerEntity.fromJson(x)),
    p.games.map((x) => GameView.fromJson(x)),
    p.events.map((x) => EventEntity.fromJson(x)),
    p.gameLineups.map(lineupFromPlain),
  );
}

const linesToPlain = (m: ReadonlyMap<string, Calculations>) => [...m].map(([id, line]) => [id, line.toData()] as const);
const linesFromPlain = (l: ComputeResultPlain['players']) => new Map(l.map(([id, data]) => [id, Calculations.fromData(data)]));

/** The worker's work: the season computed over the decoded records, answered by places in their lists. */
export function computeSeasonPlain(plain: SeasonConfigurationPlain): ComputeResultPlain {
  const configuration = seasonConfigurationFromPlain(plain);
  const result = computeSeason(configuration);
  const eventPlace = new Map(configuration.events.map((e, i) => [e, i]));
  return {
    heatmapEvents: [...result.heatmapEvents].map((e) => eventPlace.get(e)!),
    team: result.teamCalculations.toData(),
    opponent: result.opponentCalculations.toData(),
    players: linesToPlain(result.playerCalculations),
    opponentPlayers: linesToPlain(result.opponentPlayerCalculations),
    eventTypeCounts: [...result.eventTypeCounts].map(([type, n]) => [type.toJson(), n] as const),
    lastLineup: result.lastLineup ? configuration.gameLineups.indexOf(result.lastLineup) : -1,
  };
}

export function computeResultFromPlain(configuration: SeasonStatisticsTeamConfiguration, plain: ComputeResultPlain): ComputeResult {
  return new ComputeResult(
    new Set(plain.heatmapEvents.map((i) => configuration.events[i]!)),
    Calculations.fromData(plain.team),
    Calculations.fromData(plain.opponent),
    linesFromPlain(plain.players),
    linesFromPlain(plain.opponentPlayers),
    new Map(plain.eventTypeCounts.map(([type, n]) => [EventType.fromJson(type), n])),
    plain.lastLineup < 0 ? null : configuration.gameLineups[plain.lastLineup]!,
  );
}
