/**
 * The one input of every game statistic, and its event index. The input's
 * equality decides whether the statistics are recomputed, so it compares the
 * events by value: an edited event must change the figures.
 */
import { logger } from '#core/utils/logger';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { valueHash } from '#core/data/entities/value_record';
import type { EventType } from '#core/data/enums/event_type';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';

/**
 * Math.imul and the final | 0 keep the result a 32-bit integer that wraps on overflow. The result
 * depends on order: from 1, the values 2 then 3 give 33 and 1026, while 3 then 2 give 34 and 1056.
 */
function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/**
 * Starting from 1 gives an empty list the hash 1 and lets a leading zero count: one value that
 * hashes to 0 gives 31.
 */
function listHash(values: readonly unknown[]): number {
  return values.reduce<number>((h, v) => combine(h, valueHash(v)), 1);
}

function listsEqual<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = (x, y) => x === y) {
  // With equal lengths settled first, the loop can index both lists without running past either
  // end.
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

/** The event fields the figures depend on; creation time and game id do not matter. */
function sameEventForStatistics(a: EventEntity, b: EventEntity): boolean {
  return (
    a.id === b.id &&
    a.type === b.type &&
    a.playerId === b.playerId &&
    a.score === b.score &&
    a.periodIndex === b.periodIndex &&
    a.periodSeconds === b.periodSeconds &&
    a.positionX === b.positionX &&
    a.positionY === b.positionY &&
    a.relatedEventId === b.relatedEventId
  );
}

/**
 * Hashes the same fields that sameEventForStatistics compares. A field hashed here but not
 * compared there would give equal events different hashes, so the two lists have to change
 * together.
 */
function eventHash(e: EventEntity): number {
  return [
    e.id,
    e.type.index,
    e.playerId,
    e.score,
    e.periodIndex,
    e.periodSeconds,
    e.positionX,
    e.positionY,
    e.relatedEventId,
  ]
    .map(valueHash)
    .reduce(combine, 17);
}

/** id|period|second|sorted player ids: equal for the same snapshot whatever its row order. */
export function lineupFingerprint(lineup: GameLineupWithPlayers): string {
  // map makes a new array, so sorting it leaves the lineup's own rows in their order. The
  // comparison is by plain string order, which does not vary with the locale.
  const ids = lineup.players.map((p) => p.playerId).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${lineup.lineup.id}|${lineup.lineup.periodIndex}|${lineup.lineup.periodSeconds}|${ids.join(',')}`;
}

/**
 * The sides and player lists are worked out once in the constructor and the lineup fingerprints on
 * first use, while the event and lineup lists are kept by reference. Changing a passed list
 * afterwards would leave these derived values out of step with it.
 */
export class StatisticsData {
  readonly homePlayerIds: ReadonlySet<string>;
  readonly awayPlayerIds: ReadonlySet<string>;
  private readonly teamById = new Map<string, TeamEntity>();
  private readonly playerById = new Map<string, PlayerEntity>();
  /**
   * Keyed by the player's own team id, and holding only players who are on one of the two sides.
   */
  private readonly playersByTeam = new Map<string, PlayerEntity[]>();
  private fingerprints?: { home: string[]; away: string[] };

  constructor(
    readonly game: GameEntity,
    readonly events: readonly EventEntity[],
    readonly teams: readonly TeamEntity[],
    players: readonly PlayerEntity[],
    readonly homeTeamLineups: readonly GameLineupWithPlayers[],
    readonly awayTeamLineups: readonly GameLineupWithPlayers[],
  ) {
    // Both maps must be filled before the sides are worked out, because sidePlayerIds looks up
    // each event's player in playerById. With a repeated id the last entity wins.
    for (const team of teams) this.teamById.set(team.id, team);
    for (const player of players) this.playerById.set(player.id, player);
    this.homePlayerIds = this.sidePlayerIds(homeTeamLineups, game.homeTeamId);
    this.awayPlayerIds = this.sidePlayerIds(awayTeamLineups, game.awayTeamId);
    for (const player of players) {
      // Needs both id sets complete. A given player with neither a lineup row nor an event is
      // dropped here, so he appears in no side's player list but can still be found by id.
      if (!this.homePlayerIds.has(player.id) && !this.awayPlayerIds.has(player.id)) continue;
      // The player's own team decides the list, not the lineup that named him: someone listed in
      // the home lineups with the away team's id ends up among the away players.
      const list = this.playersByTeam.get(player.teamId);
      if (list) list.push(player);
      else this.playersByTeam.set(player.teamId, [player]);
    }
    logger.debug(`Got teams: ${this.teamById.size}`);
    logger.debug(`Got players: ${this.playerById.size}`);
  }

  /** Lineup players first (known or not), then known players of the team who have events. */
  private sidePlayerIds(lineups: readonly GameLineupWithPlayers[], teamId: string): Set<string> {
    const ids = new Set<string>();
    for (const lineup of lineups) for (const row of lineup.players) ids.add(row.playerId);
    for (const event of this.events) {
      // Unlike a lineup row, an event does not say which side it is for, so it only counts for a
      // player whose entity names this team. Ids already added from a lineup keep their earlier
      // place.
      const player = this.playerById.get(event.playerId);
      if (player && player.teamId === teamId) ids.add(event.playerId);
    }
    return ids;
  }

  get homeTeam(): TeamEntity {
    return this.requireTeam(this.game.homeTeamId);
  }

  get awayTeam(): TeamEntity {
    return this.requireTeam(this.game.awayTeamId);
  }

  /**
   * Teams are checked when asked for, not in the constructor, so an input with a missing team can
   * exist and be compared but makes the tree's build throw.
   */
  private requireTeam(id: string): TeamEntity {
    const team = this.teamById.get(id);
    if (!team) throw new Error(`Team ${id} of game ${this.game.id} is not among the statistics teams`);
    return team;
  }

  get homePlayers(): readonly PlayerEntity[] {
    return this.playersByTeam.get(this.game.homeTeamId) ?? [];
  }

  get awayPlayers(): readonly PlayerEntity[] {
    return this.playersByTeam.get(this.game.awayTeamId) ?? [];
  }

  /** Home players, then away players (a new list). */
  get players(): PlayerEntity[] {
    return [...this.homePlayers, ...this.awayPlayers];
  }

  /** Every player given, whichever side. */
  get allGivenPlayers(): PlayerEntity[] {
    return [...this.playerById.values()];
  }

  getPlayer(id: string): PlayerEntity {
    const player = this.playerById.get(id);
    if (!player) throw new Error(`Player ${id} is not among the statistics players`);
    return player;
  }

  findPlayer(id: string): PlayerEntity | undefined {
    return this.playerById.get(id);
  }

  /** Home ids, then the away ids not yet listed. */
  getPlayerIds(): Set<string> {
    // Works on a copy, so adding the away ids does not touch homePlayerIds.
    const ids = new Set(this.homePlayerIds);
    for (const id of this.awayPlayerIds) ids.add(id);
    return ids;
  }

  private lineupFingerprints(): { home: string[]; away: string[] } {
    // Computed on first use and kept, since equals and hashCode each read both sides.
    return (this.fingerprints ??= {
      home: this.homeTeamLineups.map(lineupFingerprint),
      away: this.awayTeamLineups.map(lineupFingerprint),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check keeps an instance of a subclass from equalling a plain one, so the
    // answer does not depend on which of the two is asked.
    if (!(other instanceof StatisticsData) || other.constructor !== this.constructor) return false;
    // Teams and players are compared by id only, so a renamed player does not make two inputs
    // differ. Events, ids and lineups are compared position by position, so their order matters.
    return (
      this.game.equals(other.game) &&
      listsEqual(this.events, other.events, sameEventForStatistics) &&
      listsEqual(
        this.teams.map((t) => t.id),
        other.teams.map((t) => t.id),
      ) &&
      listsEqual(
        this.players.map((p) => p.id),
        other.players.map((p) => p.id),
      ) &&
      listsEqual(this.lineupFingerprints().home, other.lineupFingerprints().home) &&
      listsEqual(this.lineupFingerprints().away, other.lineupFingerprints().away)
    );
  }

  /**
   * Built from the same parts as equals, so equal inputs get equal hashes. Apart from the
   * fingerprints nothing is kept: each read walks all events again.
   */
  get hashCode(): number {
    let h = this.game.hashCode;
    h = combine(h, this.events.map(eventHash).reduce(combine, 1));
    h = combine(h, listHash(this.teams.map((t) => t.id)));
    h = combine(h, listHash(this.players.map((p) => p.id)));
    h = combine(h, listHash(this.lineupFingerprints().home));
    h = combine(h, listHash(this.lineupFingerprints().away));
    return h;
  }
}

export type EventsByType = ReadonlyMap<EventType, readonly EventEntity[]>;

/**
 * One shared map for every lookup that finds nothing; a caller that wrote to it would make events
 * appear for other players.
 */
const EMPTY_EVENTS_BY_TYPE: EventsByType = new Map();

/** The events of one game indexed by player, period and type. Built once. */
export class StatisticsDataTree {
  /**
   * Also the mark of a built tree: build, isBuilt and the getter all test whether it is set.
   */
  private _homeTeamId?: string;
  private _awayTeamId?: string;
  readonly teamIds = new Set<string>();
  /**
   * Holds only types that occur, so a missing key means zero events.
   */
  readonly eventTypeCounts = new Map<EventType, number>();
  /**
   * Player id, then period index, then type. Players on neither side are included, because the
   * index follows the events and not the side lists.
   */
  readonly playerEvents = new Map<string, Map<number, Map<EventType, EventEntity[]>>>();
  readonly periodEvents = new Map<number, EventEntity[]>();
  readonly playersById = new Map<string, PlayerEntity>();
  private sortedLineups?: { home: GameLineupWithPlayers[]; away: GameLineupWithPlayers[] };

  /**
   * Only stores the input. Until build has run the maps are empty and the team id getters throw.
   */
  constructor(readonly data: StatisticsData) {}

  get homeTeamId(): string {
    if (this._homeTeamId === undefined) throw new Error('StatisticsDataTree is not built');
    return this._homeTeamId;
  }

  get awayTeamId(): string {
    if (this._awayTeamId === undefined) throw new Error('StatisticsDataTree is not built');
    return this._awayTeamId;
  }

  /** Indexes the data; a tree is built exactly once. */
  build(): this {
    // A second run would push every event into its lists again and double the counts.
    if (this._homeTeamId !== undefined) throw new Error('StatisticsDataTree is already built');
    // Both teams are resolved before anything is stored, so a missing one throws while the tree
    // still counts as not built.
    const homeId = this.data.homeTeam.id;
    const awayId = this.data.awayTeam.id;
    this._homeTeamId = homeId;
    this._awayTeamId = awayId;
    this.teamIds.add(homeId);
    this.teamIds.add(awayId);
    for (const player of this.data.players) this.playersById.set(player.id, player);
    for (const event of this.data.events) {
      // The inner maps are made on demand, so a period or type without events has no entry and
      // readers need a fallback. Lists keep the order of the input's events.
      let byPeriod = this.playerEvents.get(event.playerId);
      if (!byPeriod) this.playerEvents.set(event.playerId, (byPeriod = new Map()));
      let byType = byPeriod.get(event.periodIndex);
      if (!byType) byPeriod.set(event.periodIndex, (byType = new Map()));
      const list = byType.get(event.type);
      if (list) list.push(event);
      else byType.set(event.type, [event]);

      const periodList = this.periodEvents.get(event.periodIndex);
      if (periodList) periodList.push(event);
      else this.periodEvents.set(event.periodIndex, [event]);

      this.eventTypeCounts.set(event.type, (this.eventTypeCounts.get(event.type) ?? 0) + 1);
    }
    return this;
  }

  get isBuilt(): boolean {
    return this._homeTeamId !== undefined;
  }

  get allPlayerIds(): string[] {
    return [...this.playersById.keys()];
  }

  getPlayer(id: string): PlayerEntity {
    const player = this.playersById.get(id);
    if (!player) throw new Error(`Player ${id} is not among the statistics players`);
    return player;
  }

  findPlayer(id: string): PlayerEntity | undefined {
    return this.playersById.get(id);
  }

  get homePlayerIds(): ReadonlySet<string> {
    return this.data.homePlayerIds;
  }

  get awayPlayerIds(): ReadonlySet<string> {
    return this.data.awayPlayerIds;
  }

  /** All events for -1, else the period's; always a frozen copy. */
  eventsForPeriod(periodIndex: number): readonly EventEntity[] {
    // The copy protects the index and the input from the caller, and the freeze makes a write to
    // the list fail. The event objects themselves are shared, not copied.
    if (periodIndex === -1) return Object.freeze([...this.data.events]);
    return Object.freeze([...(this.periodEvents.get(periodIndex) ?? [])]);
  }

  /** The side's events of a period; any team id other than the home team's means the away side. */
  eventsForTeam(teamId: string, periodIndex = -1): EventEntity[] {
    const ids = teamId === this.data.game.homeTeamId ? this.homePlayerIds : this.awayPlayerIds;
    // Events of players on neither side pass neither filter, so the two sides together can hold
    // fewer events than the period.
    const events = periodIndex === -1 ? this.data.events : (this.periodEvents.get(periodIndex) ?? []);
    return events.filter((e) => ids.has(e.playerId));
  }

  /** The player's events of a period by type; for -1 the periods merged in their order. */
  eventsForPlayer(playerId: string, periodIndex: number): EventsByType {
    const byPeriod = this.playerEvents.get(playerId);
    if (!byPeriod) return EMPTY_EVENTS_BY_TYPE;
    // A single period returns the tree's own map, while the whole game gets a new one on each
    // call.
    if (periodIndex !== -1) return byPeriod.get(periodIndex) ?? EMPTY_EVENTS_BY_TYPE;
    const merged = new Map<EventType, EventEntity[]>();
    // A map iterates in insertion order, so the periods come in the order in which this player's
    // events first reached them.
    for (const byType of byPeriod.values()) {
      for (const [type, list] of byType) {
        const into = merged.get(type);
        // This push is why a type's first list is copied below. Without the copy, merging would
        // append later periods' events to the tree's own list: with e1 in period 0 and e3 in
        // period 1, period 0 would then hold both.
        if (into) into.push(...list);
        else merged.set(type, [...list]);
      }
    }
    return merged;
  }

  /** The side's lineups in playing order (period, then second); the input lists stay as they are. */
  sortedLineupsOf(home: boolean): readonly GameLineupWithPlayers[] {
    // Sorted once for both sides, so each call for a side returns the same array. The plus-minus
    // caches of the calculator are keyed by that array's identity, and a new copy per call would
    // make them miss every time.
    this.sortedLineups ??= {
      home: sortLineups(this.data.homeTeamLineups),
      away: sortLineups(this.data.awayTeamLineups),
    };
    return home ? this.sortedLineups.home : this.sortedLineups.away;
  }
}

/** A sorted copy: by period index, then period seconds (stable for equal moments). */
export function sortLineups(lineups: readonly GameLineupWithPlayers[]): GameLineupWithPlayers[] {
  // Lineups mostly come in playing order already: one look at each beats a sort's many.
  let inOrder = true;
  // Stops at the first pair out of order. Lists with no or one lineup never enter the loop and
  // count as ordered.
  for (let i = 1; i < lineups.length && inOrder; i++) inOrder = compareLineups(lineups[i - 1], lineups[i]) <= 0;
  // Both branches return a new array, so the caller's list is not reordered and the result can be
  // kept apart from it.
  return inOrder ? lineups.slice() : [...lineups].sort(compareLineups);
}

/**
 * The seconds decide only when the period difference is 0: period 0 at second 590 against period 1
 * at second 5 gives -1, so the earlier period comes first despite its later second.
 */
function compareLineups(a: GameLineupWithPlayers, b: GameLineupWithPlayers): number {
  return a.lineup.periodIndex - b.lineup.periodIndex || a.lineup.periodSeconds - b.lineup.periodSeconds;
}

/** One game of a season computation: the game with both sides' lineups and players. */
export class CalculationGameData {
  /**
   * Everything is held as passed in, with no sorting or copying. Code that searches for the lineup
   * in force or sums stints needs playing order, so the lineups must be sorted before they are
   * used that way.
   */
  constructor(
    readonly game: GameEntity,
    readonly events: readonly EventEntity[],
    readonly ownLineups: readonly GameLineupWithPlayers[],
    readonly opponentLineups: readonly GameLineupWithPlayers[],
    readonly ownPlayers: readonly PlayerEntity[],
    readonly opponentPlayers: readonly PlayerEntity[],
  ) {}
}
