/**
 * Turns one player's events and his side's lineups into one stat line, for a
 * period or (-1) the whole game. The only place where figures come from events.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import { EventType } from '#core/data/enums/event_type';
import { Calculations, trueShooting } from './calculations';
import { type EventsByType, type StatisticsDataTree, sortLineups } from './statistics_data';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';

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

/**
 * A stat line from a player's event counts (`counts[at + type.index]`), his
 * points, seconds on court and plus-minus.
 */
export function lineFromCounts(counts: ArrayLike<number>, at: number, points: number, timePlayed: number, plusMinus: number): Calculations {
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

  return new Calculations({
    timePlayed,
    points,
    rebounds,
    assists,
    steals,
    turnovers,
    turnoversForced: counts[at + T.turnOverForced.index],
    turnoversFundamental: counts[at + T.turnOverFundamental.index],
    blocks,
    traveling,
    blocksReceived,
    scoreFieldGoal: fgm,
    attemptFieldGoal: fga,
    scoreRelativeFieldGoal: fgm === 0 ? 0 : fgm / fga,
    score3,
    attempt3,
    scoreRelative3: score3 === 0 ? 0 : score3 / attempt3,
    score2,
    attempt2,
    scoreRelative2: score2 === 0 ? 0 : score2 / attempt2,
    scoreFreeThrow: ftm,
    attemptFreeThrow: fta,
    scoreRelativeFreeThrow: ftm === 0 ? 0 : ftm / fta,
    score2_3x3,
    attempt2_3x3,
    scoreRelative2_3x3: attempt2_3x3 === 0 ? 0 : score2_3x3 / attempt2_3x3,
    score1_3x3,
    attempt1_3x3,
    scoreRelative1_3x3: attempt1_3x3 === 0 ? 0 : score1_3x3 / attempt1_3x3,
    scoreFt_3x3,
    attemptFt_3x3,
    scoreRelativeFt_3x3: attemptFt_3x3 === 0 ? 0 : scoreFt_3x3 / attemptFt_3x3,
    trueShootingPercent: trueShooting(points, fga, fta),
    offensiveRebound,
    defensiveRebound,
    doubleDribbling,
    foul,
    technicalFoul,
    unsportsmanlikeFoul,
    foulReceived,
    awesome: counts[at + T.awesome.index],
    playerEfficiencyRate: eff,
    performanceIndexRating: pir,
    plusMinusIndex: plusMinus,
    playedGames: 1,
  });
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

/** A game's scoring events as plain numbers: moment, points and whose they are; reused game after game. */
export class ScoringMoments {
  count = 0;
  period = new Float64Array(64);
  second = new Float64Array(64);
  score = new Float64Array(64);
  side = new Uint8Array(64);

  add(e: EventEntity, side: number): void {
    if (this.count === this.score.length) this.grow();
    const i = this.count++;
    this.period[i] = e.periodIndex;
    this.second[i] = e.periodSeconds;
    this.score[i] = e.score ?? 0;
    this.side[i] = side;
  }

  private grow(): void {
    const size = 2 * this.score.length;
    const copy = <A extends Float64Array | Uint8Array>(from: A, to: A) => (to.set(from), to);
    this.period = copy(this.period, new Float64Array(size));
    this.second = copy(this.second, new Float64Array(size));
    this.score = copy(this.score, new Float64Array(size));
    this.side = copy(this.side, new Uint8Array(size));
  }
}

/**
 * One side's whole-game seconds on court and plus-minus for all its players
 * at once, added into `seconds[slot]` and `plusMinus[slot]` for the players
 * `slotOf` knows: the same figures as each player's own line, without
 * walking the lineups and scoring events once per player. A scoring event
 * adds for the side whose bit (`sideBit`) it has, else subtracts.
 */
export function addSideFigures(
  game: GameEntity,
  sorted: readonly GameLineupWithPlayers[],
  scoring: ScoringMoments,
  sideBit: number,
  slotOf: ReadonlyMap<string, number>,
  seconds: Float64Array,
  plusMinus: Float64Array,
): void {
  const n = sorted.length;
  if (n === 0) return;
  // Each lineup's slots, a player once however often his row appears.
  const onCourt: number[][] = new Array<number[]>(n);
  for (let i = 0; i < n; i++) {
    const slots: number[] = [];
    for (const row of sorted[i].players) {
      const slot = slotOf.get(row.playerId);
      if (slot !== undefined && !slots.includes(slot)) slots.push(slot);
    }
    onCourt[i] = slots;
    if (slots.length === 0) continue;
    const stint = stintSeconds(game, -1, sorted[i], sorted[i + 1]);
    for (const slot of slots) seconds[slot] += stint;
  }
  const { period, second, score, side } = scoring;
  for (let k = 0; k < scoring.count; k++) {
    const i = lineupIndexInForce(sorted, period[k], second[k]);
    if (i < 0) continue;
    const slots = onCourt[i];
    const delta = side[k] & sideBit ? score[k] : -score[k];
    for (let j = 0; j < slots.length; j++) plusMinus[slots[j]] += delta;
  }
}
