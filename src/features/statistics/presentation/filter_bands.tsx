/**
 * The filter bands of the statistics tabs. They keep no state: each shows
 * the selection it is given and reports a tap.
 */
import type { GameEntity } from '#core/data/entities/game_entity';
import type { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { useS } from '#core/l10n/use_s';
import { logger } from '#core/utils/logger';
import { AppButtonSelector, AppMultiButtonSelector } from '#core/presentation/widgets/selectors/selectors';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { KpiFilter, StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import {
  bandSelectionAfterTap,
  bandShownSelection,
  heatmapEventItems,
  periodFilterItems,
  periodFilterLabel,
} from '../cubit/statistics_filter_rules';

/**
 * Selection is controlled from outside: a tap calls onSelected, and the band changes only when a
 * new selected value comes back in.
 */
export interface CubitFilterBandProps<T> {
  items: readonly T[];
  selected: T | null | undefined;
  onSelected: (item: T) => void;
  labelOf: (item: T) => string;
  testId?: string;
}

/** A single choice among values; three buttons in view. */
export function CubitFilterBand<T>({ items, selected, onSelected, labelOf, testId }: CubitFilterBandProps<T>) {
  // Three-in-view is the selector's own behaviour; nothing is passed for it here.
  return <AppButtonSelector items={items} selected={selected} onSelected={onSelected} labelOf={labelOf} variation="accent" testId={testId} />;
}

/**
 * The items decide which choices appear, so a caller can leave one out.
 */
export interface TeamFilterBandProps {
  items: readonly StatisticsTeamFilter[];
  selected: StatisticsTeamFilter;
  onSelected: (team: StatisticsTeamFilter) => void;
  /** Absent while the teams are loading: the home/away labels stand in. */
  homeTeamName?: string | null;
  awayTeamName?: string | null;
  testId?: string;
}

export function TeamFilterBand({ items, selected, onSelected, homeTeamName, awayTeamName, testId = 'team-filter-band' }: TeamFilterBandProps) {
  const s = useS();
  // Only null or undefined falls back to the general label; an empty name would be shown as it is.
  const home = homeTeamName ?? s.homeTeam;
  const away = awayTeamName ?? s.awayTeam;
  // Both names go to each item, which picks the one it needs for its own label.
  return <CubitFilterBand items={items} selected={selected} onSelected={onSelected} labelOf={(t) => t.asString(s, home, away)} testId={testId} />;
}

/**
 * Just the two period counts are needed, so a caller doesn't have to supply a whole game.
 */
export interface PeriodFilterBandProps {
  game: Pick<GameEntity, 'periodCount' | 'overtimePeriodCount'>;
  selected: number;
  onSelected: (periodIndex: number) => void;
  testId?: string;
}

/** "All", then every period of the game, overtime included. */
export function PeriodFilterBand({ game, selected, onSelected, testId = 'period-filter-band' }: PeriodFilterBandProps) {
  // Items are plain period indexes. The same index is labelled here and reported through
  // onSelected, so items, label and selected must share one numbering.
  const s = useS();
  return (
    <CubitFilterBand items={periodFilterItems(game)} selected={selected} onSelected={onSelected} labelOf={(i) => periodFilterLabel(s, i)} testId={testId} />
  );
}

/**
 * The incoming set is read-only, and changes are handed over through onChanged.
 */
export interface MultiFilterBandProps<T> {
  items: readonly T[];
  selected: ReadonlySet<T>;
  onChanged: (selected: Set<T>) => void;
  labelOf: (item: T) => string;
  testId?: string;
}

/** Multiple choice with an all button; never hands over an empty selection. */
export function MultiFilterBand<T>({ items, selected, onChanged, labelOf, testId }: MultiFilterBandProps<T>) {
  // Two rules wrap the selector: bandShownSelection decides what appears as chosen, and
  // bandSelectionAfterTap turns the selector's raw result into the set that is reported. Both need
  // the same items, as they judge the selection against the whole list.
  const s = useS();
  return (
    <AppMultiButtonSelector
      items={items}
      labelOf={labelOf}
      selected={bandShownSelection(items, selected)}
      onChanged={(next) => onChanged(bandSelectionAfterTap(items, next))}
      hasAllOption
      allLabel={s.selectAllEventsLabel}
      variation="accent"
      testId={testId}
    />
  );
}

export interface StatisticValueFilterBandProps {
  items: readonly KpiFilter[];
  selected: ReadonlySet<KpiFilter>;
  onChanged: (selected: Set<KpiFilter>) => void;
  testId?: string;
}

/**
 * Takes over the rules of MultiFilterBand and adds just the label of each key figure.
 */
export function StatisticValueFilterBand({ items, selected, onChanged, testId = 'kpi-filter-band' }: StatisticValueFilterBandProps) {
  const s = useS();
  return <MultiFilterBand items={items} selected={selected} onChanged={onChanged} labelOf={(k) => k.asString(s)} testId={testId} />;
}

/**
 * Selection goes in and out as a list, unlike the sets of the other multiple-choice bands.
 */
export interface PlayersFilterBandProps {
  items: readonly PlayerEntity[];
  selected: readonly PlayerEntity[];
  onChanged: (selected: PlayerEntity[]) => void;
  testId?: string;
}

/** Players may all be deselected (the charts then show no players). */
export function PlayersFilterBand({ items, selected, onChanged, testId = 'players-filter-band' }: PlayersFilterBandProps) {
  const s = useS();
  // Players are matched by id, because a selected record may be a different object from the one in
  // items.
  const ids = new Set(selected.map((p) => p.id));
  // Holds the objects from items themselves, since a Set compares objects by identity. Selected
  // players that are not in items drop out. The same filtering on a change keeps the order of
  // items: with p1, p2, p3 on offer and p3 chosen, adding p1 reports [p1, p3].
  const chosen = new Set(items.filter((p) => ids.has(p.id)));
  return (
    <AppMultiButtonSelector
      items={items}
      labelOf={(p) => p.displayName}
      selected={chosen}
      onChanged={(next) => onChanged(items.filter((p) => next.has(p)))}
      hasAllOption
      allLabel={s.selectAllEventsLabel}
      variation="accent"
      testId={testId}
    />
  );
}

/**
 * The sport stands in place of an item list; the choices are derived from it.
 */
export interface EventTypeFilterBandProps {
  sportsType: SportsType;
  selected: ReadonlySet<EventType>;
  onChanged: (selected: Set<EventType>) => void;
  testId?: string;
}

export function EventTypeFilterBand({ sportsType, selected, onChanged, testId = 'event-filter-band' }: EventTypeFilterBandProps) {
  const s = useS();
  const items = heatmapEventItems(sportsType);
  logger.debug(`Wrappers for ${String(sportsType)}`);
  // Runs on each render, one debug entry per event type.
  for (const t of items) logger.debug(`${String(t)}: ${t.statisticsAbbr(s)}`);
  return <MultiFilterBand items={items} selected={selected} onChanged={onChanged} labelOf={(t) => t.statisticsAbbr(s)} testId={testId} />;
}
