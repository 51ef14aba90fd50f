/**
 * The rules of the start lineup: the automatic placement of a team's players
 * and the edits of the positioning pages. Pure functions over one side's
 * piles (players per position) and top indices (which member of a pile is
 * shown on top); the wizard's state holder applies them.
 */
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { PlayerPositions } from '#core/data/entities/player_positions';
import { PlayerPosition } from '#core/data/enums/player_position';
import { logger } from '#core/utils/logger';
import { emptyPositionMap, type PlayerPositionMap } from './position_map';

export type TopIndices = ReadonlyMap<PlayerPosition, number>;

/** One side of the wizard: its piles and top indices. */
export interface LineupSide {
  readonly positions: PlayerPositionMap;
  readonly topIndices: TopIndices;
}

/** Every position at index 0. */
export function zeroTopIndices(): Map<PlayerPosition, number> {
  return new Map(PlayerPosition.values.map((p) => [p, 0]));
}

function copyPiles(map: PlayerPositionMap): Map<PlayerPosition, PlayerEntity[]> {
  return new Map([...map].map(([position, players]) => [position, [...players]]));
}

function clampTop(topIndices: Map<PlayerPosition, number>, position: PlayerPosition, size: number): void {
  if ((topIndices.get(position) ?? 0) >= size) topIndices.set(position, Math.max(size - 1, 0));
}

/**
 * The automatic placement of `players` (archived ones already dropped, in
 * jersey order): remembered start positions when any of them has one, else
 * standard positions, else the first five on the five positions.
 */
export function positionedPlayers(
  players: readonly PlayerEntity[],
  lastPositions: readonly PlayerPositions[],
): Map<PlayerPosition, PlayerEntity[]> {
  const map = emptyPositionMap();
  const byId = new Map(players.map((p) => [p.id, p]));
  const relevant = lastPositions.filter((row) => row.lastGameStartPositionValue !== null && byId.has(row.id));
  logger.debug(`lastPositions?.isNotEmpty=${relevant.length > 0}, ${relevant.length}`);

  if (relevant.length > 0) {
    logger.debug('Case 0');
    for (const row of relevant) {
      const player = byId.get(row.id)!;
      const position = row.lastGameStartPositionValue!;
      map.get(position)!.push(player);
      logger.debug(
        `Start position: ${position.toString()}: #${player.jerseyNumber} ${player.name}, ${player.id}`,
      );
    }
    return map;
  }

  if (players.every((p) => p.standardPositionValue === null)) {
    logger.debug('Case 2');
    players.slice(0, PlayerPosition.values.length).forEach((player, i) => {
      map.get(PlayerPosition.values[i]!)!.push(player);
    });
    return map;
  }

  logger.debug('Case 1');
  for (const player of players) {
    const position = player.standardPositionValue;
    logger.debug(
      `Available:${player.availableToday}, ${position?.toString() ?? 'null'}:  #${player.jerseyNumber} ${player.name}`,
    );
    if (position !== null && player.availableToday) map.get(position)!.push(player);
  }
  return map;
}

/**
 * Keeps the first `count` placed players, walking the positions in order and
 * each pile in order; the others go back to the bench. A 3x3 game starts with
 * three a side, whatever the placement found.
 */
export function keepFirstPlaced(
  positions: PlayerPositionMap,
  count: number,
): Map<PlayerPosition, PlayerEntity[]> {
  let left = count;
  return new Map(
    [...positions].map(([position, pile]) => {
      const kept = pile.slice(0, Math.max(left, 0));
      left -= kept.length;
      return [position, kept];
    }),
  );
}

/** The position a substitute joins: the first empty one, else his own, else the smallest pile. */
export function toggleTarget(positions: PlayerPositionMap, player: PlayerEntity): PlayerPosition | null {
  const standard = player.standardPositionValue;
  // Array.prototype.sort is stable, so equal piles keep map order.
  const bySize = [...positions].sort((a, b) => a[1].length - b[1].length);
  const first = bySize[0];
  if (!first) return standard;
  if (first[1].length === 0) return first[0];
  return standard ?? first[0];
}

function originOf(positions: PlayerPositionMap, playerId: string): PlayerPosition | null {
  for (const [position, players] of positions) {
    if (players.some((p) => p.id === playerId)) return position;
  }
  return null;
}

/**
 * Moves a player to `target`, or off the court without one; the player
 * lands on top of the target pile. Null when nothing changes.
 */
export function movePlayer(
  side: LineupSide,
  player: PlayerEntity,
  target: PlayerPosition | null,
): LineupSide | null {
  const origin = originOf(side.positions, player.id);
  if (target === origin) return null;
  const positions = copyPiles(side.positions);
  const topIndices = new Map(side.topIndices);
  if (target !== null) {
    const pile = [...(positions.get(target) ?? [])];
    pile.splice(topIndices.get(target) ?? 0, 0, player);
    positions.set(target, pile);
  }
  if (origin !== null) {
    const pile = positions.get(origin)!.filter((p) => p.id !== player.id);
    positions.set(origin, pile);
    clampTop(topIndices, origin, pile.length);
  }
  return { positions, topIndices };
}

/** Takes the player out of the side's first pile that holds him; the top index is clamped. */
export function removePlayer(side: LineupSide, playerId: string): LineupSide {
  const positions = copyPiles(side.positions);
  const topIndices = new Map(side.topIndices);
  const origin = originOf(positions, playerId);
  if (origin !== null) {
    const pile = [...positions.get(origin)!];
    pile.splice(
      pile.findIndex((p) => p.id === playerId),
      1,
    );
    positions.set(origin, pile);
    clampTop(topIndices, origin, pile.length);
  }
  return { positions, topIndices };
}

/** Puts the new value of a player in place of the old one wherever he stands. */
export function updatePlayer(
  positions: PlayerPositionMap,
  player: PlayerEntity,
): Map<PlayerPosition, PlayerEntity[]> {
  const result = copyPiles(positions);
  for (const [position, pile] of result) {
    const at = pile.findIndex((p) => p.id === player.id);
    if (at >= 0) {
      const next = [...pile];
      next[at] = player;
      result.set(position, next);
    }
  }
  return result;
}

/** A side's piles as they are right after a team was set but could not be placed. */
export function emptySide(): LineupSide {
  return { positions: emptyPositionMap(), topIndices: zeroTopIndices() };
}
