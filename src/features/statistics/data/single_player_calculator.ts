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

/** One stint on court, from (period, second) to (period, second). */
interface PlayTime {
  readonly startPeriod: number;
  readonly startSecond: number;
  readonly endPeriod: number;
  readonly endSecond: number;
}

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
    const c = (type: EventType) => this.countEventsByType(type);
    const T = EventType;

    let points = 0;
    for (const list of this.eventsByType.values()) for (const e of list) points += e.score ?? 0;

    const offensiveRebound = c(T.offensiveRebound);
    const defensiveRebound = c(T.defensiveRebound);
    const rebounds = defensiveRebound + offensiveRebound;
    const assists = c(T.assist);
    const steals = c(T.steal);
    const plainTurnovers = c(T.turnOver);
    const doubleDribbling = c(T.doubleDribbling);
    const traveling = c(T.traveling);
    const turnovers = plainTurnovers + doubleDribbling + traveling;
    const blocks = c(T.block);
    const blocksReceived = c(T.blockReceived);

    const score3 = c(T.score3);
    const attempt3 = c(T.attempt3) + score3;
    const score2 = c(T.score2);
    const attempt2 = c(T.attempt2) + score2;
    const score2_3x3 = c(T.score2_3x3);
    const attempt2_3x3 = c(T.attempt2_3x3) + score2_3x3;
    const score1_3x3 = c(T.score1_3x3);
    const attempt1_3x3 = c(T.attempt1_3x3) + score1_3x3;
    const scoreFt_3x3 = c(T.scoreFt_3x3);
    const attemptFt_3x3 = c(T.attemptFt_3x3) + scoreFt_3x3;
    const score1 = c(T.score1);
    const attempt1 = c(T.attempt1) + score1;

    const fgm = score2 + score3 + score2_3x3 + score1_3x3;
    const fga = attempt2 + attempt3 + attempt2_3x3 + attempt1_3x3;
    const ftm = score1 + scoreFt_3x3;
    const fta = attempt1 + attemptFt_3x3;

    const technicalFoul = c(T.foulTechnical);
    const unsportsmanlikeFoul = c(T.foulUnsportsmanLike);
    const foul = c(T.foul) + technicalFoul + c(T.foulDisqualification) + unsportsmanlikeFoul;
    const foulReceived = c(T.foulReceived);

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
      timePlayed: this.timePlayed(),
      points,
      rebounds,
      assists,
      steals,
      turnovers,
      turnoversForced: c(T.turnOverForced),
      turnoversFundamental: c(T.turnOverFundamental),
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
      awesome: c(T.awesome),
      playerEfficiencyRate: eff,
      performanceIndexRating: pir,
      plusMinusIndex: this.plusMinus(),
      playedGames: 1,
    });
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
    const stints: PlayTime[] = [];
    for (let i = 0; i < lineups.length; i++) {
      const lineup = lineups[i];
      if (!lineup.players.some((p) => p.playerId === this.playerId)) continue;
      const next = lineups[i + 1];
      stints.push({
        startPeriod: lineup.lineup.periodIndex,
        startSecond: lineup.lineup.periodSeconds,
        endPeriod: next ? next.lineup.periodIndex : this.game.currentPeriodIndex,
        endSecond: next ? next.lineup.periodSeconds : this.game.periodSecondsPassed,
      });
    }
    let total = 0;
    for (const stint of stints) total += this.share(stint);
    return total;
  }

  private periodLength(k: number): number {
    return k < this.game.periodCount
      ? this.game.periodDurationSeconds
      : this.game.overtimePeriodDurationSeconds;
  }

  private place(period: number, second: number): number {
    let at = second;
    for (let k = 0; k < period; k++) at += this.periodLength(k);
    return at;
  }

  /** A stint's seconds in the selected period (or the whole game); never below 0. */
  private share(s: PlayTime): number {
    const b = this.periodIndex;
    if (b === -1)
      return Math.max(0, this.place(s.endPeriod, s.endSecond) - this.place(s.startPeriod, s.startSecond));
    if (b < s.startPeriod || b > s.endPeriod) return 0;
    const length = this.periodLength(b);
    let seconds: number;
    if (s.startPeriod === b && s.endPeriod === b) seconds = s.endSecond - s.startSecond;
    else if (s.startPeriod === b) seconds = length - s.startSecond;
    else if (s.endPeriod === b) seconds = s.endSecond;
    else seconds = length;
    return Math.max(0, seconds);
  }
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
  for (let i = 0; i < sorted.length; i++) {
    const next = sorted[i + 1];
    if (startsBy(sorted[i], periodIndex, periodSeconds) && (!next || !startsBy(next, periodIndex, periodSeconds))) {
      return sorted[i];
    }
  }
  return undefined;
}

// Not a closure inside lineupInForce: that runs once per scoring event of every built tree.
function startsBy(l: GameLineupWithPlayers, periodIndex: number, periodSeconds: number): boolean {
  return (
    l.lineup.periodIndex < periodIndex || (l.lineup.periodIndex === periodIndex && periodSeconds >= l.lineup.periodSeconds)
  );
}
