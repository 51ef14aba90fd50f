/*
 * Turns the remembered filter choices of the statistics views into records with readonly fields,
 * and back into JSON. Reading runs from `fromJson` through an object check to one reader per key:
 * an absent or null key gives the default, a value of the wrong type throws. The constructors copy
 * the given lists into sets of their own, so a record shares no set with its caller. Filters with
 * a team and a period share a base class that falls back to the whole game, written as period
 * index -1, when a game lacks the remembered period. The season filter has neither and stays
 * outside that base.
 */
import { KpiFilter, StatisticsTeamFilter } from '../models/statistics_filters';
import type { JsonMap } from '../converter/json_fields';
import { EventType, FULLCOURT_SHOT_TYPES, SHOT_TYPES_3X3 } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';

/**
 * The statistics filters remembered on the device, one record per view.
 * They compare by identity only: a copy is always a new filter.
 */

export const DEFAULT_ABS_KPIS: readonly KpiFilter[] = Object.freeze([
  KpiFilter.pts,
  KpiFilter.treb,
  KpiFilter.ast,
]);
/**
 * Frozen because the array is shared as the fallback of several filters; each filter copies it
 * into its own set. The order matters too: sets keep insertion order, so it is the order in which
 * a default filter writes its `rel_kpis`.
 */
export const DEFAULT_REL_KPIS: readonly KpiFilter[] = Object.freeze([
  KpiFilter.fgPercent,
  KpiFilter.fg2Percent,
  KpiFilter.fg3Percent,
  KpiFilter.ftPercent,
  KpiFilter.tsPercent,
]);
/**
 * Full-court and 3x3 shots stand in one list because a filter stores its choice for both sports
 * types together. `getEvents` later narrows it to one of them.
 */
export const SHOT_EVENT_TYPES: readonly EventType[] = Object.freeze([
  EventType.score1,
  EventType.attempt1,
  EventType.score2,
  EventType.attempt2,
  EventType.score3,
  EventType.attempt3,
  EventType.score1_3x3,
  EventType.attempt1_3x3,
  EventType.score2_3x3,
  EventType.attempt2_3x3,
  EventType.scoreFt_3x3,
  EventType.attemptFt_3x3,
]);

/** What the period check needs of a game. */
export interface PeriodedGame {
  /**
   * A count, while filters hold a zero-based index: four periods have the indexes 0 to 3.
   */
  readonly periodCount: number;
  /**
   * Overtimes are numbered on after the regular periods, so the first overtime of a four-period
   * game has index 4.
   */
  readonly overtimePeriodCount: number;
}

export abstract class LocaleFilterEntity {
  abstract toJson(): JsonMap;
}

/**
 * Null and arrays also have the type `object` in JavaScript, so both are refused by hand. Only the
 * container is checked; the values inside remain unknown until a reader looks at them.
 */
function objectOf(name: string, json: unknown): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError(`${name}: expected a JSON object`);
  return json as JsonMap;
}

/**
 * Treats a null value like an absent key. Values such as 0, an empty text or an empty list count
 * as present, so they reach the type checks instead of being replaced by a default.
 */
function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * Only an absent or null team becomes `general`. A text that names no team filter makes the read
 * fail, it does not fall back.
 */
function readTeam(name: string, map: JsonMap): StatisticsTeamFilter {
  if (!present(map, 'team')) return StatisticsTeamFilter.general;
  const text = map.team;
  if (typeof text !== 'string') throw new TypeError(`${name}: "team" must be a text`);
  return StatisticsTeamFilter.byName(text);
}

function readPeriod(name: string, map: JsonMap): number {
  if (!present(map, 'period_index')) return -1;
  const value = map.period_index;
  // `Number.isFinite` is needed besides the type check, since `JSON.parse` reads a number as large
  // as 1e999 as Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${name}: "period_index" must be a number`);
  // Drops the fraction, so 2.7 reads as 2. Truncating -0.4 gives negative zero, which `|| 0` turns
  // into plain 0.
  return Math.trunc(value) || 0;
}

/**
 * Reads a list of texts into a set, in list order and with duplicates collapsed. One unreadable
 * entry fails the whole read; entries are not skipped.
 */
function readSet<E>(
  name: string,
  map: JsonMap,
  key: string,
  fromText: (t: string) => E,
  fallback: readonly E[],
): Set<E> {
  // The fallback is for a missing choice only. A stored empty list means that nothing is selected
  // and gives an empty set.
  if (!present(map, key)) return new Set(fallback);
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`${name}: "${key}" must be a list`);
  return new Set(
    value.map((text, i) => {
      if (typeof text !== 'string') throw new TypeError(`${name}: "${key}"[${i}] must be a text`);
      return fromText(text);
    }),
  );
}

/**
 * `KpiFilter.byName` is handed over as a bare function, so `readSet` calls it without `KpiFilter`
 * as its `this`.
 */
const readKpis = (name: string, map: JsonMap, key: string, fallback: readonly KpiFilter[]) =>
  readSet(name, map, key, KpiFilter.byName, fallback);
const readEvents = (name: string, map: JsonMap, key: string) =>
  readSet(name, map, key, EventType.fromJson, SHOT_EVENT_TYPES);

/**
 * With 4 periods and 1 overtime this is 4 + 1 - 1 = 4, the index of the overtime.
 */
function lastPeriodIndex(game: PeriodedGame): number {
  return game.periodCount + game.overtimePeriodCount - 1;
}

/** Box score and lineups share this shape. */
abstract class TeamPeriodFilter extends LocaleFilterEntity {
  constructor(
    readonly team: StatisticsTeamFilter,
    readonly periodIndex: number,
  ) {
    super();
  }

  /**
   * Lets the base class make a copy without knowing the other fields of the subclass. An
   * implementation must carry all of them over.
   */
  protected abstract withPeriod(periodIndex: number): this;

  /** Itself, or a copy showing the whole game when the remembered period does not exist in it. */
  ensureAlignsWithGame(game: PeriodedGame): this {
    // For a last index of 4, period 4 returns this same object and period 5 a copy with -1.
    // Returning itself matters because filters compare by identity: an unneeded copy would look
    // like a change.
    return this.periodIndex > lastPeriodIndex(game) ? this.withPeriod(-1) : this;
  }
}

export class BoxScoresLocaleFilterEntity extends TeamPeriodFilter {
  /**
   * Every parameter has a default, as `LocaleSettingsEntity.defaults` creates the filters without
   * arguments.
   */
  constructor(team: StatisticsTeamFilter = StatisticsTeamFilter.general, periodIndex = -1) {
    super(team, periodIndex);
  }

  static fromJson(json: unknown): BoxScoresLocaleFilterEntity {
    const map = objectOf('BoxScoresLocaleFilterEntity', json);
    return new BoxScoresLocaleFilterEntity(
      readTeam('BoxScoresLocaleFilterEntity', map),
      readPeriod('BoxScoresLocaleFilterEntity', map),
    );
  }

  copyWith({
    team,
    periodIndex,
  }: { team?: StatisticsTeamFilter; periodIndex?: number } = {}): BoxScoresLocaleFilterEntity {
    // `??` replaces only undefined or null, so period 0 and the whole-game value -1 both get
    // through as real changes.
    return new BoxScoresLocaleFilterEntity(team ?? this.team, periodIndex ?? this.periodIndex);
  }

  protected withPeriod(periodIndex: number): this {
    // `copyWith` builds exactly this class, so the cast is true only as long as no class extends
    // it.
    return this.copyWith({ periodIndex }) as this;
  }

  toJson(): JsonMap {
    // The keys must match those in `readTeam` and `readPeriod`; a renamed key would read back as
    // its default without an error.
    return { team: this.team.toJson(), period_index: this.periodIndex };
  }
}

export class LineupLocaleFilterEntity extends TeamPeriodFilter {
  constructor(team: StatisticsTeamFilter = StatisticsTeamFilter.general, periodIndex = -1) {
    super(team, periodIndex);
  }

  static fromJson(json: unknown): LineupLocaleFilterEntity {
    const map = objectOf('LineupLocaleFilterEntity', json);
    return new LineupLocaleFilterEntity(
      readTeam('LineupLocaleFilterEntity', map),
      readPeriod('LineupLocaleFilterEntity', map),
    );
  }

  copyWith({
    team,
    periodIndex,
  }: { team?: StatisticsTeamFilter; periodIndex?: number } = {}): LineupLocaleFilterEntity {
    return new LineupLocaleFilterEntity(team ?? this.team, periodIndex ?? this.periodIndex);
  }

  protected withPeriod(periodIndex: number): this {
    return this.copyWith({ periodIndex }) as this;
  }

  toJson(): JsonMap {
    return { team: this.team.toJson(), period_index: this.periodIndex };
  }
}

/**
 * Serves as constructor input, as result of `readFields` and as change list of `copyWith`. A field
 * left out means the default in the first case and the current value in the last.
 */
interface ChartsFields {
  team?: StatisticsTeamFilter;
  periodIndex?: number;
  absKpis?: Iterable<KpiFilter>;
  relKpis?: Iterable<KpiFilter>;
}

abstract class ChartsFilter extends TeamPeriodFilter {
  readonly absKpis: ReadonlySet<KpiFilter>;
  readonly relKpis: ReadonlySet<KpiFilter>;

  constructor(fields: ChartsFields) {
    super(fields.team ?? StatisticsTeamFilter.general, fields.periodIndex ?? -1);
    // Copies even when a set is passed in, so later changes to the caller's collection don't reach
    // the filter. An empty iterable stays empty, as only undefined or null selects the defaults.
    this.absKpis = new Set(fields.absKpis ?? DEFAULT_ABS_KPIS);
    this.relKpis = new Set(fields.relKpis ?? DEFAULT_REL_KPIS);
  }

  /**
   * Takes the name of the concrete class so that read errors tell which filter failed.
   */
  protected static readFields(name: string, json: unknown): ChartsFields {
    const map = objectOf(name, json);
    return {
      team: readTeam(name, map),
      periodIndex: readPeriod(name, map),
      absKpis: readKpis(name, map, 'abs_kpis', DEFAULT_ABS_KPIS),
      relKpis: readKpis(name, map, 'rel_kpis', DEFAULT_REL_KPIS),
    };
  }

  /**
   * Fills the gaps in the changes from this filter before the constructor sees them; otherwise an
   * omitted field would be reset to its default.
   */
  protected merged(changes: ChartsFields): ChartsFields {
    return {
      team: changes.team ?? this.team,
      periodIndex: changes.periodIndex ?? this.periodIndex,
      absKpis: changes.absKpis ?? this.absKpis,
      relKpis: changes.relKpis ?? this.relKpis,
    };
  }

  toJson(): JsonMap {
    return {
      team: this.team.toJson(),
      period_index: this.periodIndex,
      abs_kpis: [...this.absKpis].map((k) => k.toJson()),
      rel_kpis: [...this.relKpis].map((k) => k.toJson()),
    };
  }
}

export class TeamChartsLocaleFilterEntity extends ChartsFilter {
  static fromJson(json: unknown): TeamChartsLocaleFilterEntity {
    return new TeamChartsLocaleFilterEntity(ChartsFilter.readFields('TeamChartsLocaleFilterEntity', json));
  }

  constructor(fields: ChartsFields = {}) {
    super(fields);
  }

  copyWith(changes: ChartsFields = {}): TeamChartsLocaleFilterEntity {
    return new TeamChartsLocaleFilterEntity(this.merged(changes));
  }

  protected withPeriod(periodIndex: number): this {
    return this.copyWith({ periodIndex }) as this;
  }
}

export class PlayerChartsLocaleFilterEntity extends ChartsFilter {
  static fromJson(json: unknown): PlayerChartsLocaleFilterEntity {
    return new PlayerChartsLocaleFilterEntity(
      ChartsFilter.readFields('PlayerChartsLocaleFilterEntity', json),
    );
  }

  constructor(fields: ChartsFields = {}) {
    super(fields);
  }

  copyWith(changes: ChartsFields = {}): PlayerChartsLocaleFilterEntity {
    return new PlayerChartsLocaleFilterEntity(this.merged(changes));
  }

  protected withPeriod(periodIndex: number): this {
    return this.copyWith({ periodIndex }) as this;
  }
}

/** The shot types that belong only to the other sports type. */
function otherShotTypes(sportsType: SportsType): ReadonlySet<EventType> {
  // Any sports type other than full court takes the second branch.
  return new Set(sportsType === SportsType.basketballFullcourt ? SHOT_TYPES_3X3 : FULLCOURT_SHOT_TYPES);
}

export class HeatmapLocaleFilterEntity extends TeamPeriodFilter {
  /**
   * Holds the choices for both sports types at once. Use `getEvents` for what applies to one game.
   */
  readonly events: ReadonlySet<EventType>;

  constructor(
    team: StatisticsTeamFilter = StatisticsTeamFilter.general,
    periodIndex = -1,
    events: Iterable<EventType> = SHOT_EVENT_TYPES,
  ) {
    super(team, periodIndex);
    this.events = new Set(events);
  }

  static fromJson(json: unknown): HeatmapLocaleFilterEntity {
    const name = 'HeatmapLocaleFilterEntity';
    const map = objectOf(name, json);
    return new HeatmapLocaleFilterEntity(
      readTeam(name, map),
      readPeriod(name, map),
      readEvents(name, map, 'events'),
    );
  }

  /** The event selection changes only through `copyWithEvents`. */
  copyWith({
    team,
    periodIndex,
  }: { team?: StatisticsTeamFilter; periodIndex?: number } = {}): HeatmapLocaleFilterEntity {
    // The events must be passed on here, since leaving them out would select the default shots
    // again.
    return new HeatmapLocaleFilterEntity(team ?? this.team, periodIndex ?? this.periodIndex, this.events);
  }

  protected withPeriod(periodIndex: number): this {
    return this.copyWith({ periodIndex }) as this;
  }

  /** The selected events of this sports type (and the shared ones). */
  getEvents(sportsType: SportsType): Set<EventType> {
    const other = otherShotTypes(sportsType);
    // With score3, score2_3x3 and foul selected, full court gives score3 and foul, and 3x3 gives
    // score2_3x3 and foul.
    return new Set([...this.events].filter((e) => !other.has(e)));
  }

  /** Replaces this sports type's choice and keeps the other one's. */
  copyWithEvents(events: Iterable<EventType>, sportsType: SportsType): HeatmapLocaleFilterEntity {
    const other = otherShotTypes(sportsType);
    // Keeps only shots exclusive to the other sports type. Shared events such as foul are dropped,
    // so they must be among the new events to stay selected.
    const next = new Set([...this.events].filter((e) => other.has(e)));
    // The new events are added as given, without a check that they fit the sports type.
    for (const e of events) next.add(e);
    return new HeatmapLocaleFilterEntity(this.team, this.periodIndex, next);
  }

  toJson(): JsonMap {
    return {
      team: this.team.toJson(),
      period_index: this.periodIndex,
      events: [...this.events].map((e) => e.toJson()),
    };
  }
}

interface SeasonFields {
  absKpis?: Iterable<KpiFilter>;
  relKpis?: Iterable<KpiFilter>;
  heatmapEvents?: Iterable<EventType>;
}

export class SeasonLocaleFilterEntity extends LocaleFilterEntity {
  readonly absKpis: ReadonlySet<KpiFilter>;
  readonly relKpis: ReadonlySet<KpiFilter>;
  readonly heatmapEvents: ReadonlySet<EventType>;

  constructor(fields: SeasonFields = {}) {
    super();
    this.absKpis = new Set(fields.absKpis ?? DEFAULT_ABS_KPIS);
    this.relKpis = new Set(fields.relKpis ?? DEFAULT_REL_KPIS);
    // Same rule as for the key figures: undefined means all default shots, an empty iterable means
    // none.
    this.heatmapEvents = new Set(fields.heatmapEvents ?? SHOT_EVENT_TYPES);
  }

  static fromJson(json: unknown): SeasonLocaleFilterEntity {
    const name = 'SeasonLocaleFilterEntity';
    const map = objectOf(name, json);
    // The events are stored under `heatmap_events` here, while the heatmap filter uses `events`.
    return new SeasonLocaleFilterEntity({
      absKpis: readKpis(name, map, 'abs_kpis', DEFAULT_ABS_KPIS),
      relKpis: readKpis(name, map, 'rel_kpis', DEFAULT_REL_KPIS),
      heatmapEvents: readEvents(name, map, 'heatmap_events'),
    });
  }

  copyWith(changes: SeasonFields = {}): SeasonLocaleFilterEntity {
    return new SeasonLocaleFilterEntity({
      absKpis: changes.absKpis ?? this.absKpis,
      relKpis: changes.relKpis ?? this.relKpis,
      heatmapEvents: changes.heatmapEvents ?? this.heatmapEvents,
    });
  }

  toJson(): JsonMap {
    return {
      abs_kpis: [...this.absKpis].map((k) => k.toJson()),
      rel_kpis: [...this.relKpis].map((k) => k.toJson()),
      heatmap_events: [...this.heatmapEvents].map((e) => e.toJson()),
    };
  }
}
