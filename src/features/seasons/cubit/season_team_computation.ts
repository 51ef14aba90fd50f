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
import { ListSet } from '#core/utils/list_set';
import { TextSlots } from '#core/utils/text_slots';
import { grown } from '#core/utils/typed_array';
import { Calculations } from '#features/statistics/data/calculations';
import { EVENT_TYPE_SLOTS, LINE_SLOTS, lineFiguresFromCounts, lineFromFigures, SIDE_NONE, SIDE_OPPONENT, SIDE_OWN, SideLineups } from '#features/statistics/data/single_player_calculator';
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

  /** Each game with its lineups and players; its events are left out (see `eventsInGameOrder`). */
  get gamesWithLineups(): CalculationGameData[] {
    const own = this.ownPlayers;
    // One pass over the lineups: filtering them per game grows with games x lineups.
    const lineupsByGame = groupBy(this.gameLineups, (l) => l.lineup.gameId);
    const playersByTeam = groupBy(this.players, (p) => p.teamId);
    return this.games.map((view) => {
      const game = view.toEntity();
      const opponentId = game.homeTeamId === this.team.id ? game.awayTeamId : game.homeTeamId;
      const lineups = lineupsByGame.get(game.id) ?? [];
      return new CalculationGameData(
        game,
        [],
        lineups.filter((l) => l.lineup.teamId === this.team.id),
        lineups.filter((l) => l.lineup.teamId !== this.team.id),
        own,
        playersByTeam.get(opponentId) ?? [],
      );
    });
  }

  /**
   * The events by game in one pass and without an array of objects per game
   * (a season's worth of them would outlive many collections): `order`
   * holds event indexes game by game, each game's in the events' order,
   * those of `games[g]` from `from[g]` to `to[g]`.
   */
  eventsInGameOrder(): { order: Int32Array; from: Int32Array; to: Int32Array } {
    const games = this.games;
    const events = this.events;
    const firstOf = new Map<string, number>();
    for (let g = 0; g < games.length; g++) if (!firstOf.has(games[g]!.id)) firstOf.set(games[g]!.id, g);
    const gameOf = new Int32Array(events.length);
    const from = new Int32Array(games.length);
    const to = new Int32Array(games.length);
    let lastId: string | undefined;
    let last = -1;
    for (let i = 0; i < events.length; i++) {
      const id = events[i]!.gameId;
      // A game's events mostly come together.
      if (id !== lastId) {
        lastId = id;
        last = firstOf.get(id) ?? -1;
      }
      gameOf[i] = last;
      if (last >= 0) to[last]++;
    }
    let at = 0;
    for (let g = 0; g < games.length; g++) {
      from[g] = at;
      at += to[g]!;
      to[g] = from[g]!;
    }
    const order = new Int32Array(at);
    for (let i = 0; i < events.length; i++) {
      const g = gameOf[i]!;
      if (g >= 0) order[to[g]!++] = i;
    }
    // A game listed twice has its events twice.
    for (let g = 0; g < games.length; g++) {
      const first = firstOf.get(games[g]!.id)!;
      from[g] = from[first]!;
      to[g] = to[first]!;
    }
    return { order, from, to };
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

/**
 * Reused buffers of one game's figures, a row of slots per player of either
 * side: counts by event type, points, and per side seconds on court
 * and plus-minus; and both sides' lineups.
 */
class GameFigures {
  counts = new Float64Array(0);
  points = new Float64Array(0);
  /** Whose a slot's player is: SIDE_OWN, SIDE_OPPONENT or both. */
  side = new Uint8Array(0);
  ownSeconds = new Float64Array(0);
  ownPlusMinus = new Float64Array(0);
  opponentSeconds = new Float64Array(0);
  opponentPlusMinus = new Float64Array(0);
  readonly ownLineups = new SideLineups();
  readonly opponentLineups = new SideLineups();

  /** Zeroed rows for `players` players. */
  reset(players: number): void {
    if (this.points.length < players) {
      const size = Math.max(players, 2 * this.points.length);
      this.counts = new Float64Array(size * EVENT_TYPE_SLOTS);
      this.points = new Float64Array(size);
      this.side = new Uint8Array(size);
      this.ownSeconds = new Float64Array(size);
      this.ownPlusMinus = new Float64Array(size);
      this.opponentSeconds = new Float64Array(size);
      this.opponentPlusMinus = new Float64Array(size);
    } else {
      this.counts.fill(0, 0, players * EVENT_TYPE_SLOTS);
      this.points.fill(0, 0, players);
      this.side.fill(0, 0, players);
      this.ownSeconds.fill(0, 0, players);
      this.ownPlusMinus.fill(0, 0, players);
      this.opponentSeconds.fill(0, 0, players);
      this.opponentPlusMinus.fill(0, 0, players);
    }
  }

  /** Whether the player has any event: each one counts once in his row. */
  private hasEvents(slot: number): boolean {
    for (let i = slot * EVENT_TYPE_SLOTS; i < (slot + 1) * EVENT_TYPE_SLOTS; i++) if (this.counts[i] !== 0) return true;
    return false;
  }

  /**
   * The player's line of the game into `out`, or false when he neither
   * played a second nor has an event.
   */
  lineOf(slot: number, seconds: Float64Array, plusMinus: Float64Array, out: Float64Array): boolean {
    if (!(seconds[slot]! >= 1) && !this.hasEvents(slot)) return false;
    lineFiguresFromCounts(this.counts, slot * EVENT_TYPE_SLOTS, this.points[slot]!, seconds[slot]!, plusMinus[slot]!, out, 0);
    return true;
  }
}

/**
 * The season's lines of one side summed as rows of numbers, one per player in
 * the order first met, and the side's total: a line object per game and
 * player would be garbage at once.
 */
class LineSums {
  private readonly rowOf = new Map<string, number>();
  private rows = new Float64Array(16 * LINE_SLOTS);
  readonly total = new Float64Array(LINE_SLOTS);

  add(id: string, line: Float64Array): void {
    let row = this.rowOf.get(id);
    if (row === undefined) {
      row = this.rowOf.size;
      this.rowOf.set(id, row);
      if ((row + 1) * LINE_SLOTS > this.rows.length) {
        this.rows = grown(this.rows);
      }
    }
    const rows = this.rows;
    const total = this.total;
    const at = row * LINE_SLOTS;
    for (let i = 0; i < LINE_SLOTS; i++) {
      rows[at + i] += line[i]!;
      total[i] += line[i]!;
    }
  }

  lines(): Map<string, Calculations> {
    const lines = new Map<string, Calculations>();
    for (const [id, row] of this.rowOf) lines.set(id, lineFromFigures(this.rows, row * LINE_SLOTS));
    return lines;
  }

  totalLine(): Calculations {
    return this.rowOf.size > 0 ? lineFromFigures(this.total, 0) : Calculations.zero;
  }
}

/** The whole season from scratch: one pass over each game's events, its lineups walked alongside. */
export function computeSeason(configuration: SeasonStatisticsTeamConfiguration): ComputeResult {
  const games = configuration.gamesWithLineups;
  // The store reads the events game by game in the games' order: then each game's are
  // the next run of the list, found as the pass goes. Otherwise they are indexed first.
  return seasonOf(configuration, games, null) ?? seasonOf(configuration, games, configuration.eventsInGameOrder())!;
}

/** Null when `index` is left out and the events do not come in runs in the games' order. */
function seasonOf(
  configuration: SeasonStatisticsTeamConfiguration,
  games: readonly CalculationGameData[],
  index: { order: Int32Array; from: Int32Array; to: Int32Array } | null,
): ComputeResult | null {
  const allEvents = configuration.events;
  let positionOf: Map<string, number> | null = null;
  if (!index) {
    positionOf = new Map();
    for (let g = 0; g < games.length; g++) positionOf.set(games[g]!.game.id, g);
    // A game listed twice has its events twice: only the index gives them twice.
    if (positionOf.size !== games.length) return null;
  }
  let next = 0;
  const players = new LineSums();
  const opponentPlayers = new LineSums();
  const line = new Float64Array(LINE_SLOTS);
  // Each event at most once: a game's events are walked once, but for a game listed twice.
  const heatmapEvents: EventEntity[] = [];
  const gamesSeen = new Set<string>();
  // By type index, and the types in the order first met (the map's order).
  const typeCounts = new Float64Array(EVENT_TYPE_SLOTS);
  const typesMet: EventType[] = [];
  let lastLineup: GameLineupWithPlayers | null = null;
  let lastLineupGameAt: AppDateTime | null = null;
  const figures = new GameFigures();
  const slots = new TextSlots();
  let heatAt = new Int32Array(512);

  for (let g = 0; g < games.length; g++) {
    const data = games[g]!;
    slots.clear();
    for (const p of data.ownPlayers) slots.add(p.id);
    const ownSlots = slots.size;
    for (const p of data.opponentPlayers) slots.add(p.id);
    figures.reset(slots.size);
    const { counts, points, side, ownLineups, opponentLineups } = figures;
    side.fill(SIDE_OWN, 0, ownSlots);
    for (const p of data.opponentPlayers) side[slots.slotOf(p.id)]! |= SIDE_OPPONENT;
    const ownSorted = sortLineups(data.ownLineups);
    ownLineups.start(data.game, ownSorted, slots, figures.ownSeconds);
    opponentLineups.start(data.game, sortLineups(data.opponentLineups), slots, figures.opponentSeconds);
    const ownNet = ownLineups.net;
    const opponentNet = opponentLineups.net;
    // A game listed again adds its heatmap events only once.
    const collect = gamesSeen.size !== gamesSeen.add(data.game.id).size;
    // The lineups in force at the last scoring event, and its moment.
    let own = -1;
    let opponent = -1;
    let lastPeriod = -Infinity;
    let lastSecond = -Infinity;
    // This game's heatmap events: heatAt[0] to heatAt[heat].
    let heat = 0;
    // Without the index, the game's run ends at the first event of another game.
    const id = data.game.id;
    let k = index ? index.from[g]! : next;
    const to = index ? index.to[g]! : allEvents.length;
    for (; k < to; k++) {
      const at = index ? index.order[k]! : k;
      const e = allEvents[at]!;
      if (!index && e.gameId !== id) break;
      const type = e.type.index;
      if (typeCounts[type]++ === 0) typesMet.push(e.type);
      const slot = slots.slotOf(e.playerId);
      const score = e.score;
      if (slot >= 0) {
        counts[slot * EVENT_TYPE_SLOTS + type]++;
        // Whether an own player's event is placed is a toss-up from one event to the next:
        // counted without a branch, it costs no mispredicted jumps.
        if (heat === heatAt.length) heatAt = grown(heatAt);
        heatAt[heat] = at;
        heat += +(slot < ownSlots) & +(e.positionX !== null) & +(e.positionY !== null);
      }
      if (!score) continue;
      // A scoring event counts for the side whose player made it, against the other
      // (both against for a player of neither), to each side's lineup in force.
      const whose = slot >= 0 ? side[slot]! : SIDE_NONE;
      if (slot >= 0) points[slot] += score;
      const p = e.periodIndex;
      const s = e.periodSeconds;
      const stepOn = p > lastPeriod || (p === lastPeriod && s >= lastSecond);
      lastPeriod = p;
      lastSecond = s;
      own = ownLineups.inForce(own, stepOn, p, s);
      opponent = opponentLineups.inForce(opponent, stepOn, p, s);
      if (own >= 0) ownNet[own] += whose & SIDE_OWN ? score : -score;
      if (opponent >= 0) opponentNet[opponent] += whose & SIDE_OPPONENT ? score : -score;
    }
    if (collect) for (let i = 0; i < heat; i++) heatmapEvents.push(allEvents[heatAt[i]!]!);
    if (!index) {
      next = k;
      // The next run must be a later game's (those between have no events).
      if (next < allEvents.length && !((positionOf!.get(allEvents[next]!.gameId) ?? -1) > g)) return null;
    }
    ownLineups.addPlusMinus(figures.ownPlusMinus);
    opponentLineups.addPlusMinus(figures.opponentPlusMinus);
    for (const p of data.ownPlayers) {
      if (figures.lineOf(slots.slotOf(p.id), figures.ownSeconds, figures.ownPlusMinus, line)) players.add(p.id, line);
    }
    for (const p of data.opponentPlayers) {
      if (figures.lineOf(slots.slotOf(p.id), figures.opponentSeconds, figures.opponentPlusMinus, line)) opponentPlayers.add(p.id, line);
    }
    const latest = ownSorted.at(-1) ?? null;
    if (lastLineupGameAt === null || data.game.createdAt.isAfter(lastLineupGameAt)) {
      lastLineup = latest;
      lastLineupGameAt = data.game.createdAt;
    }
  }
  if (!index && next < allEvents.length) return null;
  const eventTypeCounts = new Map<EventType, number>();
  for (const type of typesMet) eventTypeCounts.set(type, typeCounts[type.index]!);
  const team = players.totalLine().copyWith({ playedGames: games.length });
  const opponent = opponentPlayers.totalLine().copyWith({ playedGames: games.length });
  return new ComputeResult(new ListSet(heatmapEvents), team, opponent, players.lines(), opponentPlayers.lines(), eventTypeCounts, lastLineup).recalculatePlusMinusScore();
}
