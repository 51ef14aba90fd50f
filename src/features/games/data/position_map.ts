import type { PlayerEntity } from '#core/data/entities/player_entity';
import { PlayerPosition } from '#core/data/enums/player_position';

/**
 * Players by court position. Always holds all five positions as keys, in
 * `PlayerPosition` order (a `Map` keeps insertion order).
 */
export type PlayerPositionMap = ReadonlyMap<PlayerPosition, readonly PlayerEntity[]>;

export function emptyPositionMap(): Map<PlayerPosition, PlayerEntity[]> {
  return new Map(PlayerPosition.values.map((p) => [p, [] as PlayerEntity[]]));
}

/** A deep-enough copy: new map, new lists, same players. */
export function copyPositionMap(map: PlayerPositionMap): Map<PlayerPosition, PlayerEntity[]> {
  const copy = emptyPositionMap();
  for (const [position, players] of map) copy.set(position, [...players]);
  return copy;
}

/** Every player of the map, position by position. */
export function playersOf(map: PlayerPositionMap): PlayerEntity[] {
  return [...map.values()].flat();
}
