/*
 * Holds an unchangeable picture of both teams' on-court lists, as they were at the start and as
 * they are now, plus which team is shown. SwitchPlayerCubit replaces it through copyWith and emits
 * the new instance. Getters for the shown team pick home or away, the substitution sets compare
 * the two lists picked, and the position getters run positionPlayers over the current lists.
 */
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { PlayerPosition } from '#core/data/enums/player_position';
import { valueEquals } from '#core/utils/value_equality';
import { emptyPositionMap } from '#features/games/data/position_map';

export interface SwitchPlayerStateFields {
  isHomeTeam: boolean;
  startOnCourtHomePlayers: readonly PlayerEntity[];
  onCourtHomePlayers: readonly PlayerEntity[];
  startOnCourtAwayPlayers: readonly PlayerEntity[];
  onCourtAwayPlayers: readonly PlayerEntity[];
}

/**
 * Drives equals. The satisfies clause rejects a name that is no field but not a missing one, so a
 * new field must be added here too, or states differing in it alone would count as equal.
 */
const FIELD_NAMES = [
  'isHomeTeam',
  'startOnCourtHomePlayers',
  'onCourtHomePlayers',
  'startOnCourtAwayPlayers',
  'onCourtAwayPlayers',
] as const satisfies readonly (keyof SwitchPlayerStateFields)[];

/**
 * Positions of the players on court, derived from their standard positions:
 * a player without one fills the emptiest position, the earlier one on a tie.
 */
export function positionPlayers(onCourt: readonly PlayerEntity[]): Map<PlayerPosition, PlayerEntity[]> {
  const map = emptyPositionMap();
  // List order matters: a player without a standard position is weighed against those placed so
  // far, not those still to come.
  for (const player of onCourt) {
    const standard = player.standardPositionValue;
    if (standard !== null) {
      map.get(standard)!.push(player);
      continue;
    }
    let emptiest: PlayerEntity[] | null = null;
    // The strict < keeps the first of equally short lists: with lengths 1, 0, 0, 1, 1 the second
    // position gets the player.
    for (const list of map.values()) if (emptiest === null || list.length < emptiest.length) emptiest = list;
    emptiest!.push(player);
  }
  return map;
}

/** Who is on court of both teams, now and when the switch-player screen opened. */
export class SwitchPlayerState implements SwitchPlayerStateFields {
  readonly isHomeTeam!: boolean;
  readonly startOnCourtHomePlayers!: readonly PlayerEntity[];
  readonly onCourtHomePlayers!: readonly PlayerEntity[];
  readonly startOnCourtAwayPlayers!: readonly PlayerEntity[];
  readonly onCourtAwayPlayers!: readonly PlayerEntity[];

  constructor(fields: SwitchPlayerStateFields) {
    // The lists are copied before freezing, so the caller's arrays stay changeable without
    // touching this state. This must run before the instance itself is frozen, since assigning to
    // a frozen object throws.
    Object.assign(this, {
      isHomeTeam: fields.isHomeTeam,
      startOnCourtHomePlayers: Object.freeze([...fields.startOnCourtHomePlayers]),
      onCourtHomePlayers: Object.freeze([...fields.onCourtHomePlayers]),
      startOnCourtAwayPlayers: Object.freeze([...fields.startOnCourtAwayPlayers]),
      onCourtAwayPlayers: Object.freeze([...fields.onCourtAwayPlayers]),
    });
    Object.freeze(this);
  }

  /**
   * Null or undefined keeps the old value, while false and an empty list are taken over; switching
   * to the away team and emptying the court depend on that.
   */
  copyWith(changes: Partial<SwitchPlayerStateFields>): SwitchPlayerState {
    return new SwitchPlayerState({
      isHomeTeam: changes.isHomeTeam ?? this.isHomeTeam,
      startOnCourtHomePlayers: changes.startOnCourtHomePlayers ?? this.startOnCourtHomePlayers,
      onCourtHomePlayers: changes.onCourtHomePlayers ?? this.onCourtHomePlayers,
      startOnCourtAwayPlayers: changes.startOnCourtAwayPlayers ?? this.startOnCourtAwayPlayers,
      onCourtAwayPlayers: changes.onCourtAwayPlayers ?? this.onCourtAwayPlayers,
    });
  }

  /** The on-court list of the team shown. */
  get onCourtPlayers(): readonly PlayerEntity[] {
    return this.isHomeTeam ? this.onCourtHomePlayers : this.onCourtAwayPlayers;
  }

  get startOnCourtPlayers(): readonly PlayerEntity[] {
    return this.isHomeTeam ? this.startOnCourtHomePlayers : this.startOnCourtAwayPlayers;
  }

  /** Ids of the shown team's players who came on since the screen opened. */
  get substitutedInPlayers(): Set<string> {
    // Compares ids, not order: with 1, 2, 3 at the start and 4, 1, 2 now, this gives 4 and
    // substitutedOutPlayers gives 3. A player taken off and brought back is in neither set.
    const start = new Set(this.startOnCourtPlayers.map((p) => p.id));
    return new Set(this.onCourtPlayers.filter((p) => !start.has(p.id)).map((p) => p.id));
  }

  /** Ids of the shown team's players who went off since the screen opened. */
  get substitutedOutPlayers(): Set<string> {
    const now = new Set(this.onCourtPlayers.map((p) => p.id));
    return new Set(this.startOnCourtPlayers.filter((p) => !now.has(p.id)).map((p) => p.id));
  }

  get homeTeamPositions(): Map<PlayerPosition, PlayerEntity[]> {
    return positionPlayers(this.onCourtHomePlayers);
  }

  get awayTeamPositions(): Map<PlayerPosition, PlayerEntity[]> {
    return positionPlayers(this.onCourtAwayPlayers);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SwitchPlayerState)) return false;
    return FIELD_NAMES.every((name) => valueEquals(this[name], other[name]));
  }

  /**
   * Equal states hash alike as long as equal players do. Math.imul and | 0 keep the running value
   * a 32-bit integer: seed 1231 and one player hashing to 5 give 1231 * 31 + 5 = 38166.
   */
  get hashCode(): number {
    return [
      this.onCourtHomePlayers,
      this.onCourtAwayPlayers,
      this.startOnCourtHomePlayers,
      this.startOnCourtAwayPlayers,
    ].reduce(
      (h, list) => list.reduce((hh, p) => (Math.imul(hh, 31) + p.hashCode) | 0, h),
      this.isHomeTeam ? 1231 : 1237,
    );
  }

  toString(): string {
    const list = (players: readonly PlayerEntity[]) => `[${players.map(String).join(', ')}]`;
    return (
      `SwitchPlayerState(isHomeTeam: ${this.isHomeTeam}, startOnCourtHomePlayers: ${list(this.startOnCourtHomePlayers)}, ` +
      `onCourtHomePlayers: ${list(this.onCourtHomePlayers)}, startOnCourtAwayPlayers: ${list(this.startOnCourtAwayPlayers)}, ` +
      `onCourtAwayPlayers: ${list(this.onCourtAwayPlayers)})`
    );
  }
}
