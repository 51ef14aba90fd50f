import type { PlayerEntity } from '#core/data/entities/player_entity';
import { PlayerPosition } from '#core/data/enums/player_position';

export const SLOT_SIZE = 100;

/** Top-left corner of slot `index` (0..4) on a slot layer `width` by `height`; a stacked slot sits 5 up and left. */
export function slotOffset(index: number, width: number, height: number, stacked: boolean): { left: number; top: number } {
  // 3.14 and pi / 10 as the field has always been drawn.
  const angle = (index / 5) * 2 * 3.14 - 0.3141592653589793;
  const m = Math.min(width, height);
  const e = stacked ? 5 : 0;
  return {
    left: width / 2 + Math.cos(angle) * (m / 3) - SLOT_SIZE / 2 - e,
    top: height / 2 + Math.sin(angle) * (m / 3) - SLOT_SIZE / 2 - e,
  };
}

/**
 * Whether a slot takes the dragged player: while some position is held by
 * nobody else, only such free positions do; once all five are held by
 * others, every position does (the player is stacked there).
 */
export function slotAccepts(
  positions: ReadonlyMap<PlayerPosition, readonly { player: PlayerEntity }[]>,
  position: PlayerPosition,
  dragged: PlayerEntity,
): boolean {
  const occupied = new Set(
    PlayerPosition.values.filter((p) => (positions.get(p) ?? []).some((d) => d.player.id !== dragged.id)),
  );
  return occupied.size === PlayerPosition.values.length || !occupied.has(position);
}

/** The number of positions holding at least one player (the wizard's "n/5"). */
export function occupiedPositionCount(positions: ReadonlyMap<PlayerPosition, readonly unknown[]>): number {
  return PlayerPosition.values.filter((p) => (positions.get(p)?.length ?? 0) > 0).length;
}

/** Player figures cut into rows of three, in map order. */
export function scoreRows<K, V>(scores: ReadonlyMap<K, V>): [K, V][][] {
  const entries = [...scores];
  const rows: [K, V][][] = [];
  for (let i = 0; i < entries.length; i += 3) rows.push(entries.slice(i, i + 3));
  return rows;
}
