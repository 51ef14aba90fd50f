/** Rules shared by the filter bands and the tab state holders. */
import type { GameEntity } from '#core/data/entities/game_entity';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import type { S } from '#core/l10n/s';
import { DEFAULT_REL_KPIS } from '#core/data/entities/locale_filter_entities';
import { KpiFilter } from '#core/data/models/statistics_filters';

/** -1 (the whole game), then every regular and overtime period. */
export function periodFilterItems(game: Pick<GameEntity, 'periodCount' | 'overtimePeriodCount'>): number[] {
  const count = game.periodCount + game.overtimePeriodCount;
  return [-1, ...Array.from({ length: count }, (_, i) => i)];
}

export function periodFilterLabel(s: S, periodIndex: number): string {
  return periodIndex === -1 ? s.statisticsPeriodFilterGeneral : `${s.period} ${periodIndex + 1}`;
}

/**
 * What a multiple-choice band stores after a tap: the chosen items, or all
 * of them when none is left. The band's own all button already yields every item.
 */
export function bandSelectionAfterTap<T>(items: readonly T[], chosen: ReadonlySet<T>): Set<T> {
  const kept = [...chosen].filter((c) => items.includes(c));
  return kept.length === 0 ? new Set(items) : new Set(kept);
}

/** What a multiple-choice band shows: an empty set stands for all. */
export function bandShownSelection<T>(items: readonly T[], selected: ReadonlySet<T>): Set<T> {
  const kept = [...selected].filter((s) => items.includes(s));
  return kept.length === 0 ? new Set(items) : new Set(kept);
}

export function absoluteKpisOf(sportsType: SportsType): KpiFilter[] {
  return KpiFilter.filterValues(sportsType);
}

export function relativeKpisOf(sportsType: SportsType): KpiFilter[] {
  return KpiFilter.relativeFilterValues(sportsType);
}

/** Remembered key figures not offered for the sports type are dropped; none left means all offered. */
export function alignAbsKpis(kept: ReadonlySet<KpiFilter>, sportsType: SportsType): Set<KpiFilter> {
  const offered = absoluteKpisOf(sportsType);
  const aligned = [...kept].filter((k) => offered.includes(k));
  return new Set(aligned.length > 0 ? aligned : offered);
}

/**
 * The shooting figures of a sports type. A 3x3 game whose kept choice is still
 * the untouched full-court default shows the 3x3 figures.
 */
export function alignRelKpis(kept: ReadonlySet<KpiFilter>, sportsType: SportsType): Set<KpiFilter> {
  const offered = relativeKpisOf(sportsType);
  const untouchedDefault =
    kept.size === DEFAULT_REL_KPIS.length && DEFAULT_REL_KPIS.every((k) => kept.has(k));
  if (sportsType === SportsType.basketball3x3 && untouchedDefault) return new Set(offered);
  const aligned = [...kept].filter((k) => offered.includes(k));
  return new Set(aligned.length > 0 ? aligned : offered);
}

/** The event types a heatmap band offers for a sports type. */
export function heatmapEventItems(sportsType: SportsType): EventType[] {
  return EventType.getValues(sportsType);
}
