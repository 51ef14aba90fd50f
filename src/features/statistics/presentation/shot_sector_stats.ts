/** Made and attempted shots per court sector, pooled over every input. */
import type { EventEntity } from '#core/data/entities/event_entity';
import { SportsType } from '#core/data/enums/sports_type';
import { SHOT_EVENT_TYPES } from '#core/data/entities/locale_filter_entities';
import { ShotSector, type ShotSectorArguments } from '../data/shot_sector';

export interface SectorStats {
  readonly sector: ShotSector;
  readonly made: number;
  readonly attempts: number;
  /**
   * A fraction from 0 to 1 of all counted shots, not a percentage.
   */
  readonly share: number;
}

const SHOTS = new Set(SHOT_EVENT_TYPES);

/**
 * Both coordinates must be non-null; `sectorStats` skips events without a position before calling
 * this.
 */
export function sectorOf(event: EventEntity, sportsType: SportsType): ShotSector {
  const x = event.positionX!;
  const y = event.positionY!;
  // A full-court shot from the shooter's own half counts as a long two.
  if (sportsType === SportsType.basketballFullcourt && x < 0.5) return ShotSector.midCenter;
  return ShotSector.fromPoint(x, y);
}

export function sectorStats(args: readonly ShotSectorArguments[]): SectorStats[] {
  const made = new Map<ShotSector, number>();
  const attempts = new Map<ShotSector, number>();
  let total = 0;
  for (const arg of args) {
    for (const e of arg.events) {
      if (e.positionX === null || e.positionY === null) continue;
      if (!SHOTS.has(e.type)) continue;
      // A null filter lets all players through, while an empty set lets none through.
      if (arg.playerIds && !arg.playerIds.has(e.playerId)) continue;
      const sector = sectorOf(e, arg.sportsType);
      attempts.set(sector, (attempts.get(sector) ?? 0) + 1);
      // An attempt counts as made when its type carries points; a type without points adds to the
      // attempts only.
      if ((e.type.points ?? 0) > 0) made.set(sector, (made.get(sector) ?? 0) + 1);
      total++;
    }
  }
  // Walking `ShotSector.values` gives unused sectors a row of zeros and keeps the order fixed.
  // With no shots at all the share is 0 instead of 0/0.
  return ShotSector.values.map((sector) => {
    const a = attempts.get(sector) ?? 0;
    return { sector, made: made.get(sector) ?? 0, attempts: a, share: total === 0 ? 0 : a / total };
  });
}

export function maxShareOf(stats: readonly SectorStats[]): number {
  return stats.reduce((m, s) => Math.max(m, s.share), 0);
}

/** Fill opacity 0..255: the most used sector is opaque, an unused one clear. */
export function sectorAlpha(share: number, maxShare: number): number {
  // Without shots the division below would give NaN.
  if (maxShare === 0) return 0;
  // Shares of 0.1 against a maximum of 0.4 give 63.75, cut to 63.
  return Math.min(255, Math.max(0, Math.trunc((share / maxShare) * 255)));
}

export function sectorLabelLines(stats: SectorStats): [string, string, string] {
  // 3 made of 8 gives "3/8" and "37.5%"; no attempts gives "0.0%".
  const rate = stats.attempts === 0 ? 0 : (stats.made / stats.attempts) * 100;
  return [`${stats.made}/${stats.attempts}`, `${rate.toFixed(1)}%`, `DST ${(stats.share * 100).toFixed(1)}%`];
}

/** The legend's seven steps of opacity. */
export const LEGEND_ALPHAS = [1, 2, 3, 4, 5, 6, 7].map((i) => Math.trunc((i / 7) * 255));
