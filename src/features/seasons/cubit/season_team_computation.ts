/**
 * One team's season: every game's player lines added up, the team's and the
 * opponents' lines, and the averages per game and per N minutes played.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { EventType } from '#core/data/enums/event_type';
import type { GameView } from '#core/data/entities/game_view';
import type { AppDateTime } from '#core/utils/app_date_time';
import { groupBy } from '#core/utils/list_extension';
import { Calculations } from '#features/statistics/data/calculations';
import { SinglePlayerTreeCalculator } from '#features/statistics/data/single_player_calculator';
import { CalculationGameData, sortLineups } from '#features/statistics/data/statistics_data';
import { countResults, type SeasonStatsTeamData } from './season_statistics_cubit';

export class SeasonStatisticsTeamConfiguration {
  constructor(
    readonly season: SeasonEntity,
    readonly team: TeamEntity,
    readonly settings: SettingsEntity,
    /** Every player of the user. */
    readonly players: readonly PlayerEntity[],
    /** The season's games of the team. */
    readonly games: readonly GameView[],
    readonly events: readonly EventEntity[],
    readonly gameLineups: readonly GameLineupWithPlayers[],
  ) {}

  get ownPlayers(): PlayerEntity[] {
    return this.players.filter((p) => p.teamId === this.team.id);
  }

  get gamesWithData(): CalculationGameData[] {
    const own = this.ownPlayers;
    // One pass over the events and lineups: filtering them per game grows with games x events.
    const eventsByGame = groupBy(this.events, (e) => e.gameId);
    const lineupsByGame = groupBy(this.gameLineups, (l) => l.lineup.gameId);
    const playersByTeam = groupBy(this.players, (p) => p.teamId);
    return this.games.map((view) => {
      const game = view.toEntity();
      const opponentId = game.homeTeamId === this.team.id ? game.awayTeamId : game.homeTeamId;
      const lineups = lineupsByGame.get(game.id) ?? [];
      return new CalculationGameData(
        game,
        eventsByGame.get(game.id) ?? [],
        lineups.filter((l) => l.lineup.teamId === this.team.id),
        lineups.filter((l) => l.lineup.teamId !== this.team.id),
        own,
        playersByTeam.get(opponentId) ?? [],
      );
    });
  }

  getDataForTeam(): SeasonStatsTeamData {
    return countResults(this.team, this.games);
  }
}

export class ComputeResult {
  constructor(
    readonly heatmapEvents: ReadonlySet<EventEntity>,
    readonly teamCalculations: Calculations,
    readonly opponentCalculations: Calculations,
    readonly playerCalculations: ReadonlyMap<string, Calculations>,
    readonly opponentPlayerCalculations: ReadonlyMap<string, Calculations>,
    readonly eventTypeCounts: ReadonlyMap<EventType, number>,
    readonly lastLineup: GameLineupWithPlayers | null,
  ) {}

  private with(changes: { team?: Calculations; opponent?: Calculations; players?: ReadonlyMap<string, Calculations>; opponentPlayers?: ReadonlyMap<string, Calculations> }): ComputeResult {
    return new ComputeResult(
      this.heatmapEvents,
      changes.team ?? this.teamCalculations,
      changes.opponent ?? this.opponentCalculations,
      changes.players ?? this.playerCalculations,
      changes.opponentPlayers ?? this.opponentPlayerCalculations,
      this.eventTypeCounts,
      this.lastLineup,
    );
  }

  /** Team plus-minus = points for − points against; the opponents hold its negation. */
  recalculatePlusMinusScore(): ComputeResult {
    const diff = this.teamCalculations.points - this.opponentCalculations.points;
    return this.with({
      team: this.teamCalculations.copyWith({ plusMinusIndex: diff }),
      opponent: this.opponentCalculations.copyWith({ plusMinusIndex: -diff }),
    });
  }

  averagePerGame(): ComputeResult {
    const perGame = (line: Calculations) => (line.playedGames < 1 ? Calculations.zero : line.dividedBy(line.playedGames));
    return this.with({
      team: perGame(this.teamCalculations),
      opponent: perGame(this.opponentCalculations),
      players: mapValues(this.playerCalculations, perGame),
      opponentPlayers: mapValues(this.opponentPlayerCalculations, perGame),
    }).recalculatePlusMinusScore();
  }

  /**
   * Each player's line per `minutes` played; the team lines are the sums of
   * those, but keep the season's number of games (the sum would add up the
   * players' games).
   */
  averagePer(minutes: number): ComputeResult {
    const perMinutes = (line: Calculations) => (line.timePlayed > 0 ? line.dividedBy(line.timePlayed).times(minutes * 60) : Calculations.zero);
    const players = mapValues(this.playerCalculations, perMinutes);
    const opponentPlayers = mapValues(this.opponentPlayerCalculations, perMinutes);
    return this.with({
      players,
      opponentPlayers,
      team: Calculations.totalOf(players.values()).copyWith({ playedGames: this.teamCalculations.playedGames }),
      opponent: Calculations.totalOf(opponentPlayers.values()).copyWith({ playedGames: this.opponentCalculations.playedGames }),
    }).recalculatePlusMinusScore();
  }
}

function mapValues<K, V>(map: ReadonlyMap<K, V>, f: (v: V) => V): Map<K, V> {
  return new Map([...map].map(([k, v]) => [k, f(v)]));
}

/** `sorted`: the side's lineups in playing order, one array for all its players, so plus-minus is worked out once per side. */
function lineFor(playerId: string, byPlayer: Map<string, Map<EventType, EventEntity[]>>, sorted: readonly GameLineupWithPlayers[], data: CalculationGameData, ids: ReadonlySet<string>): { line: Calculations; counts: boolean } {
  const byType = byPlayer.get(playerId) ?? new Map<EventType, EventEntity[]>();
  const line = new SinglePlayerTreeCalculator(playerId, data.game, byType, sorted, ids, data.events, -1, true).calculations;
  return { line, counts: line.timePlayed >= 1 || byType.size > 0 };
}

/** The whole season from scratch. */
export function computeSeason(configuration: SeasonStatisticsTeamConfiguration): ComputeResult {
  const players = new Map<string, Calculations>();
  const opponentPlayers = new Map<string, Calculations>();
  const heatmapEvents = new Set<EventEntity>();
  const eventTypeCounts = new Map<EventType, number>();
  let team = Calculations.zero;
  let opponent = Calculations.zero;
  let lastLineup: GameLineupWithPlayers | null = null;
  let lastLineupGameAt: AppDateTime | null = null;
  const games = configuration.gamesWithData;

  for (const data of games) {
    const ownIds = new Set(data.ownPlayers.map((p) => p.id));
    const opponentIds = new Set(data.opponentPlayers.map((p) => p.id));
    const byPlayer = new Map<string, Map<EventType, EventEntity[]>>();
    for (const e of data.events) {
      eventTypeCounts.set(e.type, (eventTypeCounts.get(e.type) ?? 0) + 1);
      let byType = byPlayer.get(e.playerId);
      if (!byType) byPlayer.set(e.playerId, (byType = new Map()));
      const list = byType.get(e.type);
      if (list) list.push(e);
      else byType.set(e.type, [e]);
      if (e.positionX !== null && e.positionY !== null && ownIds.has(e.playerId)) heatmapEvents.add(e);
    }
    const ownSorted = sortLineups(data.ownLineups);
    const opponentSorted = sortLineups(data.opponentLineups);
    for (const p of data.ownPlayers) {
      const { line, counts } = lineFor(p.id, byPlayer, ownSorted, data, ownIds);
      if (!counts) continue;
      players.set(p.id, (players.get(p.id) ?? Calculations.zero).plus(line));
      team = team.plus(line);
    }
    for (const p of data.opponentPlayers) {
      const { line, counts } = lineFor(p.id, byPlayer, opponentSorted, data, opponentIds);
      if (!counts) continue;
      opponentPlayers.set(p.id, (opponentPlayers.get(p.id) ?? Calculations.zero).plus(line));
      opponent = opponent.plus(line);
    }
    const latest = ownSorted.at(-1) ?? null;
    if (lastLineupGameAt === null || data.game.createdAt.isAfter(lastLineupGameAt)) {
      lastLineup = latest;
      lastLineupGameAt = data.game.createdAt;
    }
  }
  team = team.copyWith({ playedGames: games.length });
  opponent = opponent.copyWith({ playedGames: games.length });
  return new ComputeResult(heatmapEvents, team, opponent, players, opponentPlayers, eventTypeCounts, lastLineup).recalculatePlusMinusScore();
}
