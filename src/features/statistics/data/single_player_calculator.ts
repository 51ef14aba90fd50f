/**
 * Turns one player's events and his side's lineups into one stat line, for a
 * period or (-1) the whole game. The only place where figures come from events.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import { EventType } from '#core/data/enums/event_type';
import { ADDITIVE_FIELDS, type AdditiveData, Calculations } from './calculations';
import { type EventsByType, type StatisticsDataTree, sortLineups } from './statistics_data';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { TextSlots } from '#core/utils/text_slots';
import { grown } from '#core/utils/typed_array';

export class SinglePlayerTreeCalculator {
  constructor(
    readonly playerId: string,
    readonly game: GameEntity,
    readonly eventsByType: EventsByType,
    /** All lineups of the player's side, in any order. */
    readonly lineups: readonly GameLineupWithPlayers[],
    readonly teamPlayerIds: ReadonlySet<string>,
    /** All events of both sides in the selected period. */
    readonly periodEvents: readonly EventEntity[],
    readonly periodIndex: number,
    /** Set when `lineups` is already in playing order (saves a sort per player and period). */
    private readonly lineupsSorted = false,
  ) {}

  static fromTree(
    periodIndex: number,
    playerId: string,
    tree: StatisticsDataTree,
  ): SinglePlayerTreeCalculator {
    const home = tree.homePlayerIds.has(playerId);
    return new SinglePlayerTreeCalculator(
      playerId,
      tree.data.game,
      tree.eventsForPlayer(playerId, periodIndex),
      tree.sortedLineupsOf(home),
      home ? tree.homePlayerIds : tree.awayPlayerIds,
      periodIndex === -1 ? tree.data.events : (tree.periodEvents.get(periodIndex) ?? []),
      periodIndex,
      true,
    );
  }

  countEventsByType(type: EventType): number {
    return this.eventsByType.get(type)?.length ?? 0;
  }

  countEventsByTypes(types: readonly EventType[]): number {
    let n = 0;
    for (const type of types) n += this.countEventsByType(type);
    return n;
  }

  get calculations(): Calculations {
    const counts = new Float64Array(EVENT_TYPE_SLOTS);
    let points = 0;
    for (const [type, list] of this.eventsByType) {
      counts[type.index] = list.length;
      for (const e of list) points += e.score ?? 0;
    }
    return lineFromCounts(counts, 0, points, this.timePlayed(), this.plusMinus());
  }

  private sortedLineups(): readonly GameLineupWithPlayers[] {
    return this.lineupsSorted ? this.lineups : sortLineups(this.lineups);
  }

  /** Points scored while the player was on court: teammates' add, everyone else's subtract. */
  private plusMinus(): number {
    if (this.lineups.length === 0) return 0;
    const sorted = this.sortedLineups();
    if (this.lineupsSorted) return plusMinusOfSide(sorted, this.periodEvents, this.teamPlayerIds).get(this.playerId) ?? 0;
    const inForce = this.periodEvents.map((e) => lineupInForce(sorted, e.periodIndex, e.periodSeconds));
    let value = 0;
    for (let i = 0; i < this.periodEvents.length; i++) {
      const event = this.periodEvents[i];
      const score = event.score;
      if (!score) continue;
      const lineup = inForce[i];
      if (!lineup || !lineup.players.some((p) => p.playerId === this.playerId)) continue;
      value += this.teamPlayerIds.has(event.playerId) ? score : -score;
    }
    return value;
  }

  private timePlayed(): number {
    if (this.lineups.length === 0) return 0;
    const lineups = this.sortedLineups();
    let total = 0;
    for (let i = 0; i < lineups.length; i++) {
      const lineup = lineups[i];
      if (!lineup.players.some((p) => p.playerId === this.playerId)) continue;
      total += stintSeconds(this.game, this.periodIndex, lineup, lineups[i + 1]);
    }
    return total;
  }
}

/** Slots of a count array: one per event type, by its index. */
export const EVENT_TYPE_SLOTS = Math.max(...EventType.values.map((t) => t.index)) + 1;

/** Slots of a line's additive figures (`ADDITIVE_FIELDS`, in that order) in a row of numbers. */
export const LINE_SLOTS = ADDITIVE_FIELDS.length;

/** Where each additive figure sits in such a row. */
const L = Object.fromEntries(ADDITIVE_FIELDS.map((f, i) => [f, i])) as Readonly<Record<keyof AdditiveData, number>>;

/**
 * A player's additive figures from his event counts (`counts[at + type.index]`),
 * points, seconds on court and plus-minus, written to `out[o + slot]`: a line
 * that can be summed without an object (`lineFromFigures` makes it one).
 */
export function lineFiguresFromCounts(
  counts: ArrayLike<number>,
  at: number,
  points: number,
  timePlayed: number,
  plusMinus: number,
  out: Float64Array,
  o: number,
): void {
  const T = EventType;
  const offensiveRebound = counts[at + T.offensiveRebound.index];
  const defensiveRebound = counts[at + T.defensiveRebound.index];
  const rebounds = defensiveRebound + offensiveRebound;
  const assists = counts[at + T.assist.index];
  const steals = counts[at + T.steal.index];
  const plainTurnovers = counts[at + T.turnOver.index];
  const doubleDribbling = counts[at + T.doubleDribbling.index];
  const traveling = counts[at + T.traveling.index];
  const turnovers = plainTurnovers + doubleDribbling + traveling;
  const blocks = counts[at + T.block.index];
  const blocksReceived = counts[at + T.blockReceived.index];

  const score3 = counts[at + T.score3.index];
  const attempt3 = counts[at + T.attempt3.index] + score3;
  const score2 = counts[at + T.score2.index];
  const attempt2 = counts[at + T.attempt2.index] + score2;
  const score2_3x3 = counts[at + T.score2_3x3.index];
  const attempt2_3x3 = counts[at + T.attempt2_3x3.index] + score2_3x3;
  const score1_3x3 = counts[at + T.score1_3x3.index];
  const attempt1_3x3 = counts[at + T.attempt1_3x3.index] + score1_3x3;
  const scoreFt_3x3 = counts[at + T.scoreFt_3x3.index];
  const attemptFt_3x3 = counts[at + T.attemptFt_3x3.index] + scoreFt_3x3;
  const score1 = counts[at + T.score1.index];
  const attempt1 = counts[at + T.attempt1.index] + score1;

  const fgm = score2 + score3 + score2_3x3 + score1_3x3;
  const fga = attempt2 + attempt3 + attempt2_3x3 + attempt1_3x3;
  const ftm = score1 + scoreFt_3x3;
  const fta = attempt1 + attemptFt_3x3;

  const technicalFoul = counts[at + T.foulTechnical.index];
  const unsportsmanlikeFoul = counts[at + T.foulUnsportsmanLike.index];
  const foul = counts[at + T.foul.index] + technicalFoul + counts[at + T.foulDisqualification.index] + unsportsmanlikeFoul;
  const foulReceived = counts[at + T.foulReceived.index];

  const eff = points + rebounds + assists + steals + blocks + fgm + ftm - fga - fta - plainTurnovers;
  const pir =
    points +
    rebounds +
    assists +
    steals +
    blocks +
    foulReceived -
    Math.max(fga - fgm, 0) -
    Math.max(fta - ftm, 0) -
    turnovers -
    blocksReceived -
    foul -
    unsportsmanlikeFoul -
    technicalFoul;

  out[o + L.timePlayed] = timePlayed;
  out[o + L.points] = points;
  out[o + L.rebounds] = rebounds;
  out[o + L.assists] = assists;
  out[o + L.steals] = steals;
  out[o + L.turnovers] = turnovers;
  out[o + L.turnoversForced] = counts[at + T.turnOverForced.index];
  out[o + L.turnoversFundamental] = counts[at + T.turnOverFundamental.index];
  out[o + L.blocks] = blocks;
  out[o + L.traveling] = traveling;
  out[o + L.blocksReceived] = blocksReceived;
  out[o + L.scoreFieldGoal] = fgm;
  out[o + L.attemptFieldGoal] = fga;
  out[o + L.score3] = score3;
  out[o + L.attempt3] = attempt3;
  out[o + L.score2] = score2;
  out[o + L.attempt2] = attempt2;
  out[o + L.scoreFreeThrow] = ftm;
  out[o + L.attemptFreeThrow] = fta;
  out[o + L.score2_3x3] = score2_3x3;
  out[o + L.attempt2_3x3] = attempt2_3x3;
  out[o + L.score1_3x3] = score1_3x3;
  out[o + L.attempt1_3x3] = attempt1_3x3;
  out[o + L.scoreFt_3x3] = scoreFt_3x3;
  out[o + L.attemptFt_3x3] = attemptFt_3x3;
  out[o + L.offensiveRebound] = offensiveRebound;
  out[o + L.defensiveRebound] = defensiveRebound;
  out[o + L.doubleDribbling] = doubleDribbling;
  out[o + L.foul] = foul;
  out[o + L.technicalFoul] = technicalFoul;
  out[o + L.unsportsmanlikeFoul] = unsportsmanlikeFoul;
  out[o + L.foulReceived] = foulReceived;
  out[o + L.awesome] = counts[at + T.awesome.index];
  out[o + L.playerEfficiencyRate] = eff;
  out[o + L.performanceIndexRating] = pir;
  out[o + L.plusMinusIndex] = plusMinus;
  out[o + L.playedGames] = 1;
}

/** The line of a row of additive figures (`r[at + slot]`), its rates derived from them. */
export function lineFromFigures(r: ArrayLike<number>, at: number): Calculations {
  // Spelled out: one fixed object shape (a line per player and period is made this way).
  return Calculations.derived({
    timePlayed: r[at + L.timePlayed],
    points: r[at + L.points],
    rebounds: r[at + L.rebounds],
    assists: r[at + L.assists],
    steals: r[at + L.steals],
    turnovers: r[at + L.turnovers],
    turnoversForced: r[at + L.turnoversForced],
    turnoversFundamental: r[at + L.turnoversFundamental],
    blocks: r[at + L.blocks],
    traveling: r[at + L.traveling],
    blocksReceived: r[at + L.blocksReceived],
    scoreFieldGoal: r[at + L.scoreFieldGoal],
    attemptFieldGoal: r[at + L.attemptFieldGoal],
    score3: r[at + L.score3],
    attempt3: r[at + L.attempt3],
    score2: r[at + L.score2],
    attempt2: r[at + L.attempt2],
    scoreFreeThrow: r[at + L.scoreFreeThrow],
    attemptFreeThrow: r[at + L.attemptFreeThrow],
    score2_3x3: r[at + L.score2_3x3],
    attempt2_3x3: r[at + L.attempt2_3x3],
    score1_3x3: r[at + L.score1_3x3],
    attempt1_3x3: r[at + L.attempt1_3x3],
    scoreFt_3x3: r[at + L.scoreFt_3x3],
    attemptFt_3x3: r[at + L.attemptFt_3x3],
    offensiveRebound: r[at + L.offensiveRebound],
    defensiveRebound: r[at + L.defensiveRebound],
    doubleDribbling: r[at + L.doubleDribbling],
    foul: r[at + L.foul],
    technicalFoul: r[at + L.technicalFoul],
    unsportsmanlikeFoul: r[at + L.unsportsmanlikeFoul],
    foulReceived: r[at + L.foulReceived],
    awesome: r[at + L.awesome],
    playerEfficiencyRate: r[at + L.playerEfficiencyRate],
    performanceIndexRating: r[at + L.performanceIndexRating],
    plusMinusIndex: r[at + L.plusMinusIndex],
    playedGames: r[at + L.playedGames],
  });
}

const oneLine = new Float64Array(LINE_SLOTS);

/**
 * A stat line from a player's event counts (`counts[at + type.index]`), his
 * points, seconds on court and plus-minus.
 */
export function lineFromCounts(counts: ArrayLike<number>, at: number, points: number, timePlayed: number, plusMinus: number): Calculations {
  lineFiguresFromCounts(counts, at, points, timePlayed, plusMinus, oneLine, 0);
  return lineFromFigures(oneLine, 0);
}

function periodLength(game: GameEntity, k: number): number {
  return k < game.periodCount ? game.periodDurationSeconds : game.overtimePeriodDurationSeconds;
}

function place(game: GameEntity, period: number, second: number): number {
  let at = second;
  for (let k = 0; k < period; k++) at += periodLength(game, k);
  return at;
}

/**
 * The seconds of a lineup's stint (until `next` starts, or the game's clock
 * for the last one) in period `b`, or the whole game for -1; never below 0.
 */
export function stintSeconds(game: GameEntity, b: number, lineup: GameLineupWithPlayers, next: GameLineupWithPlayers | undefined): number {
  const startPeriod = lineup.lineup.periodIndex;
  const startSecond = lineup.lineup.periodSeconds;
  const endPeriod = next ? next.lineup.periodIndex : game.currentPeriodIndex;
  const endSecond = next ? next.lineup.periodSeconds : game.periodSecondsPassed;
  if (b === -1) return Math.max(0, place(game, endPeriod, endSecond) - place(game, startPeriod, startSecond));
  if (b < startPeriod || b > endPeriod) return 0;
  const length = periodLength(game, b);
  let seconds: number;
  if (startPeriod === b && endPeriod === b) seconds = endSecond - startSecond;
  else if (startPeriod === b) seconds = length - startSecond;
  else if (endPeriod === b) seconds = endSecond;
  else seconds = length;
  return Math.max(0, seconds);
}

// Every player of a side asks the same question of the same events: answer it once
// per (sorted lineups, period events) pair. Only used for the arrays of a built tree,
// which never change afterwards.
const inForceCache = new WeakMap<object, WeakMap<object, (GameLineupWithPlayers | undefined)[]>>();

function lineupsInForce(
  sorted: readonly GameLineupWithPlayers[],
  events: readonly EventEntity[],
): (GameLineupWithPlayers | undefined)[] {
  let byEvents = inForceCache.get(sorted);
  if (!byEvents) inForceCache.set(sorted, (byEvents = new WeakMap()));
  let result = byEvents.get(events);
  if (!result) {
    result = events.map((e) => (e.score ? lineupInForce(sorted, e.periodIndex, e.periodSeconds) : undefined));
    byEvents.set(events, result);
  }
  return result;
}

// Asked player by player, plus-minus would walk every scoring event once per
// player: the whole side's figures come from one walk instead, kept like the
// lineups in force.
const plusMinusCache = new WeakMap<object, WeakMap<object, WeakMap<object, Map<string, number>>>>();

function plusMinusOfSide(
  sorted: readonly GameLineupWithPlayers[],
  events: readonly EventEntity[],
  teamPlayerIds: ReadonlySet<string>,
): ReadonlyMap<string, number> {
  let byEvents = plusMinusCache.get(sorted);
  if (!byEvents) plusMinusCache.set(sorted, (byEvents = new WeakMap()));
  let byTeam = byEvents.get(events);
  if (!byTeam) byEvents.set(events, (byTeam = new WeakMap()));
  let totals = byTeam.get(teamPlayerIds);
  if (totals) return totals;
  totals = new Map<string, number>();
  const inForce = lineupsInForce(sorted, events);
  const onCourt = new Map<GameLineupWithPlayers, Set<string>>();
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    const score = event.score;
    if (!score) continue;
    const lineup = inForce[i];
    if (!lineup) continue;
    let ids = onCourt.get(lineup);
    if (!ids) onCourt.set(lineup, (ids = new Set(lineup.players.map((p) => p.playerId))));
    const delta = teamPlayerIds.has(event.playerId) ? score : -score;
    for (const id of ids) totals.set(id, (totals.get(id) ?? 0) + delta);
  }
  byTeam.set(teamPlayerIds, totals);
  return totals;
}

/**
 * The lineup in force at a moment: the last one that started at or before it.
 * An event in the second of a change belongs to the new lineup; one before the
 * first lineup belongs to none.
 */
export function lineupInForce(
  sorted: readonly GameLineupWithPlayers[],
  periodIndex: number,
  periodSeconds: number,
): GameLineupWithPlayers | undefined {
  const i = lineupIndexInForce(sorted, periodIndex, periodSeconds);
  return i < 0 ? undefined : sorted[i];
}

/**
 * The index in `sorted` of the lineup in force, or -1. In playing order the
 * lineups that started by a moment are a prefix: a binary search finds its end.
 */
export function lineupIndexInForce(sorted: readonly GameLineupWithPlayers[], periodIndex: number, periodSeconds: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (startsBy(sorted[mid], periodIndex, periodSeconds)) low = mid + 1;
    else high = mid;
  }
  return low - 1;
}

// Not a closure inside lineupIndexInForce: that runs once per scoring event.
function startsBy(l: GameLineupWithPlayers, periodIndex: number, periodSeconds: number): boolean {
  return (
    l.lineup.periodIndex < periodIndex || (l.lineup.periodIndex === periodIndex && periodSeconds >= l.lineup.periodSeconds)
  );
}

/** Whose a scoring event is: a bit per side whose player made it (none for a player of neither). */
export const SIDE_NONE = 0;
export const SIDE_OWN = 1;
export const SIDE_OPPONENT = 2;

/**
 * One side's lineups of a game as numbers, for its players' whole-game
 * seconds on court and plus-minus all at once: the same figures as each
 * player's own line, without walking the lineups and scoring events once per
 * player. Reused game after game.
 */
export class SideLineups {
  /** How many lineups. */
  count = 0;
  /** The slots of lineup i's players, each once however often his row appears: onCourt[first[i]] to onCourt[first[i + 1]]. */
  first = new Int32Array(64);
  onCourt = new Int32Array(256);
  /** The lineups' starts: the scoring events' searches read no lineup object. */
  startPeriod = new Float64Array(64);
  startSecond = new Float64Array(64);
  /** Points for minus points against while lineup i was on court. */
  net = new Float64Array(64);

  /**
   * Takes a game's lineups in playing order and adds each stint's seconds to
   * `seconds[slot]` of its players that `slots` knows; the nets start at 0.
   */
  start(game: GameEntity, sorted: readonly GameLineupWithPlayers[], slots: TextSlots, seconds: Float64Array): void {
    const n = sorted.length;
    this.count = n;
    if (this.first.length < n + 1) {
      this.first = new Int32Array(2 * n + 1);
      this.startPeriod = new Float64Array(2 * n + 1);
      this.startSecond = new Float64Array(2 * n + 1);
      this.net = new Float64Array(2 * n + 1);
    }
    const { first, startPeriod, startSecond, net } = this;
    let onCourt = this.onCourt;
    let end = 0;
    for (let i = 0; i < n; i++) {
      first[i] = end;
      net[i] = 0;
      startPeriod[i] = sorted[i].lineup.periodIndex;
      startSecond[i] = sorted[i].lineup.periodSeconds;
      const rows = sorted[i].players;
      if (onCourt.length < end + rows.length) this.onCourt = onCourt = grown(onCourt, end + rows.length);
      for (let r = 0; r < rows.length; r++) {
        const slot = slots.slotOf(rows[r].playerId);
        if (slot < 0) continue;
        let known = false;
        for (let j = first[i]; j < end && !known; j++) known = onCourt[j] === slot;
        if (!known) onCourt[end++] = slot;
      }
      if (end === first[i]) continue;
      const stint = stintSeconds(game, -1, sorted[i], sorted[i + 1]);
      for (let j = first[i]; j < end; j++) seconds[onCourt[j]] += stint;
    }
    first[n] = end;
  }

  /**
   * The index of the lineup in force at a moment, as lineupIndexInForce finds
   * it: moments mostly come in playing order, and then it is found by stepping
   * on from the last one's (`from`); `stepOn` false searches from scratch.
   */
  inForce(from: number, stepOn: boolean, period: number, second: number): number {
    const { startPeriod, startSecond } = this;
    const n = this.count;
    if (stepOn) {
      let i = from;
      while (i + 1 < n && (startPeriod[i + 1] < period || (startPeriod[i + 1] === period && second >= startSecond[i + 1]))) i++;
      return i;
    }
    let low = 0;
    let high = n;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (startPeriod[mid] < period || (startPeriod[mid] === period && second >= startSecond[mid])) low = mid + 1;
      else high = mid;
    }
    return low - 1;
  }

  /**
   * Each lineup's net once to each of its players, not each scoring event's
   * (points are whole numbers: the sums come out the same either way).
   */
  addPlusMinus(plusMinus: Float64Array): void {
    const { first, onCourt, net } = this;
    for (let i = 0; i < this.count; i++) {
      const delta = net[i];
      if (delta !== 0) for (let j = first[i]; j < first[i + 1]; j++) plusMinus[onCourt[j]] += delta;
    }
  }
}
