/**
 * The key figures and team choices of the statistics, shared by the statistics
 * screens and the remembered filters. Members are class instances so that they
 * carry their data (field read, kind) and print as "KpiFilter.pts" like the
 * stored texts expect.
 */

import type { S } from '#core/l10n/s';
import { SportsType } from '../enums/sports_type';
import type { CalculationsData, CalculationsField } from '../enums/calculations_data';

export type KpiKind = 'absolute' | 'relative';

/** Field names of a calculation line that a key figure may read. */
export type KpiField = CalculationsField;

/**
 * These texts are also the stored form and what `byName` looks up, so renaming one makes texts
 * saved under the old name throw on reading.
 */
export type KpiFilterName =
  | 'pts'
  | 'treb'
  | 'ast'
  | 'stl'
  | 'to'
  | 'tfo'
  | 'tfu'
  | 'blk'
  | 'blr'
  | 'fgm'
  | 'fga'
  | 'fgPercent'
  | 'fgm3'
  | 'fga3'
  | 'fg3Percent'
  | 'fgm2'
  | 'fga2'
  | 'fg2Percent'
  | 'ftm'
  | 'fta'
  | 'ftPercent'
  | 'tsPercent'
  | 'orb'
  | 'drb'
  | 'ddr'
  | 'fol'
  | 'tec'
  | 'usm'
  | 'flr'
  | 'aExclamationMark'
  | 'eff'
  | 'pir'
  | 'gms'
  | 'fg1Percent3x3'
  | 'fg2Percent3x3'
  | 'ftPercent3x3';

/**
 * A closed set of shared instances: the private constructor keeps other code from making more, and
 * `byName` hands out existing ones, so members can be compared with `===`. Each member registers
 * itself in `all` while the class is being set up.
 */
export class KpiFilter {
  /**
   * Must stay above the members: static fields are initialised from top to bottom, and each
   * constructor call below reads and extends this array.
   */
  private static readonly all: KpiFilter[] = [];

  /**
   * Declaration order sets `index`: pts gets 0, treb 1, ast 2. Inserting a member in the middle
   * shifts the index of those after it; adding one at the end does not.
   */
  static readonly pts = new KpiFilter('pts', 'points', 'absolute');
  static readonly treb = new KpiFilter('treb', 'rebounds', 'absolute');
  static readonly ast = new KpiFilter('ast', 'assists', 'absolute');
  static readonly stl = new KpiFilter('stl', 'steals', 'absolute');
  static readonly to = new KpiFilter('to', 'turnovers', 'absolute');
  static readonly tfo = new KpiFilter('tfo', 'turnoversForced', 'absolute');
  static readonly tfu = new KpiFilter('tfu', 'turnoversFundamental', 'absolute');
  static readonly blk = new KpiFilter('blk', 'blocks', 'absolute');
  static readonly blr = new KpiFilter('blr', 'blocksReceived', 'absolute');
  static readonly fgm = new KpiFilter('fgm', 'scoreFieldGoal', 'absolute');
  static readonly fga = new KpiFilter('fga', 'attemptFieldGoal', 'absolute');
  static readonly fgPercent = new KpiFilter('fgPercent', 'scoreRelativeFieldGoal', 'relative');
  static readonly fgm3 = new KpiFilter('fgm3', 'score3', 'absolute');
  static readonly fga3 = new KpiFilter('fga3', 'attempt3', 'absolute');
  static readonly fg3Percent = new KpiFilter('fg3Percent', 'scoreRelative3', 'relative');
  static readonly fgm2 = new KpiFilter('fgm2', 'score2', 'absolute');
  static readonly fga2 = new KpiFilter('fga2', 'attempt2', 'absolute');
  static readonly fg2Percent = new KpiFilter('fg2Percent', 'scoreRelative2', 'relative');
  static readonly ftm = new KpiFilter('ftm', 'scoreFreeThrow', 'absolute');
  static readonly fta = new KpiFilter('fta', 'attemptFreeThrow', 'absolute');
  static readonly ftPercent = new KpiFilter('ftPercent', 'scoreRelativeFreeThrow', 'relative');
  static readonly tsPercent = new KpiFilter('tsPercent', 'trueShootingPercent', 'relative');
  static readonly orb = new KpiFilter('orb', 'offensiveRebound', 'absolute');
  static readonly drb = new KpiFilter('drb', 'defensiveRebound', 'absolute');
  static readonly ddr = new KpiFilter('ddr', 'doubleDribbling', 'absolute');
  static readonly fol = new KpiFilter('fol', 'foul', 'absolute');
  static readonly tec = new KpiFilter('tec', 'technicalFoul', 'absolute');
  static readonly usm = new KpiFilter('usm', 'unsportsmanlikeFoul', 'absolute');
  static readonly flr = new KpiFilter('flr', 'foulReceived', 'absolute');
  static readonly aExclamationMark = new KpiFilter('aExclamationMark', 'awesome', 'absolute');
  static readonly eff = new KpiFilter('eff', 'playerEfficiencyRate', 'absolute');
  static readonly pir = new KpiFilter('pir', 'performanceIndexRating', 'absolute');
  static readonly gms = new KpiFilter('gms', 'playedGames', 'absolute');
  static readonly fg1Percent3x3 = new KpiFilter('fg1Percent3x3', 'scoreRelative1_3x3', 'relative');
  static readonly fg2Percent3x3 = new KpiFilter('fg2Percent3x3', 'scoreRelative2_3x3', 'relative');
  static readonly ftPercent3x3 = new KpiFilter('ftPercent3x3', 'scoreRelativeFt_3x3', 'relative');

  /** Every member in declaration order. */
  static get values(): readonly KpiFilter[] {
    return KpiFilter.all;
  }

  readonly index: number;

  private constructor(
    readonly name: KpiFilterName,
    /** The field of a calculation line this key figure reads. */
    readonly field: KpiField,
    readonly kind: KpiKind,
  ) {
    // Read before the push, so the first member sees an empty list and gets 0, and
    // `values[k.index]` is k itself.
    this.index = KpiFilter.all.length;
    KpiFilter.all.push(this);
  }

  get isRelative(): boolean {
    return this.kind === 'relative';
  }

  /** The figure of a line: counts for absolute members, ratios 0..1 for relative ones. */
  getValue(line: CalculationsData): number {
    return line[this.field];
  }

  /** The short label in the current language ("PTS" is the same in every language). */
  asString(s: S): string {
    // Looked up at call time, since the label table stands below the class and is not ready yet
    // while the members are built.
    return KPI_LABELS[this.name](s);
  }

  /** The absolute key figures offered for a sports type (all 28 when none is given). */
  static filterValues(sportsType?: SportsType | null): KpiFilter[] {
    // Null, undefined and sports types other than 3x3 get the full list in the order of
    // ABSOLUTE_OFFERED. `map` makes a new array, so a caller may sort or cut the result.
    const all = ABSOLUTE_OFFERED.map((name) => KpiFilter.byName(name));
    if (sportsType !== SportsType.basketball3x3) return all;
    // Drops the four two- and three-point counts, leaving 24 of 28. The overall counts fgm and fga
    // stay.
    return all.filter((k) => !FULLCOURT_ONLY_COUNTS.has(k.name));
  }

  /** The relative key figures the chart screens offer for a sports type. */
  static relativeFilterValues(sportsType?: SportsType | null): KpiFilter[] {
    // Both lists hold five names with fgPercent first and tsPercent last; 3x3 swaps the middle
    // three for its own percentages. Giving no type yields the second list.
    const names: readonly KpiFilterName[] =
      sportsType === SportsType.basketball3x3
        ? ['fgPercent', 'fg1Percent3x3', 'fg2Percent3x3', 'ftPercent3x3', 'tsPercent']
        : ['fgPercent', 'fg2Percent', 'fg3Percent', 'ftPercent', 'tsPercent'];
    return names.map((name) => KpiFilter.byName(name));
  }

  /** The member of a stored text; fails on a text that names no member. */
  static byName(name: string): KpiFilter {
    // Exact, case-sensitive match: 'pts' is found, 'PTS' and 'KpiFilter.pts' are not.
    const found = KpiFilter.all.find((k) => k.name === name);
    if (!found) throw new RangeError(`"${name}" is not a KpiFilter name`);
    return found;
  }

  /** Reads the stored form; fails on a text that names no member. */
  static fromJson(text: string): KpiFilter {
    return KpiFilter.byName(text);
  }

  /** Stored form: the member name. */
  toJson(): string {
    // JSON.stringify looks for `toJSON`, spelled differently, so code that saves a member must
    // call this itself.
    return this.name;
  }

  toString(): string {
    return `KpiFilter.${this.name}`;
  }
}

export type StatisticsTeamFilterName = 'general' | 'home' | 'away';

/**
 * Same pattern as `KpiFilter`: fixed instances, registered in order and compared by identity.
 */
export class StatisticsTeamFilter {
  private static readonly all: StatisticsTeamFilter[] = [];

  /** Both teams. */
  static readonly general = new StatisticsTeamFilter('general');
  static readonly home = new StatisticsTeamFilter('home');
  static readonly away = new StatisticsTeamFilter('away');

  static get values(): readonly StatisticsTeamFilter[] {
    return StatisticsTeamFilter.all;
  }

  readonly index: number;

  private constructor(readonly name: StatisticsTeamFilterName) {
    // general gets 0, home 1 and away 2, following the declarations above.
    this.index = StatisticsTeamFilter.all.length;
    StatisticsTeamFilter.all.push(this);
  }

  static byName(name: string): StatisticsTeamFilter {
    const found = StatisticsTeamFilter.all.find((t) => t.name === name);
    if (!found) throw new RangeError(`"${name}" is not a StatisticsTeamFilter name`);
    return found;
  }

  static fromJson(text: string): StatisticsTeamFilter {
    return StatisticsTeamFilter.byName(text);
  }

  /**
   * True for home and also for general, which covers both teams. `isHome` and `isAway` are both
   * true only for general.
   */
  get isHome(): boolean {
    return this !== StatisticsTeamFilter.away;
  }

  get isAway(): boolean {
    return this !== StatisticsTeamFilter.home;
  }

  /**
   * The team names come from the caller because a member knows only its side; general ignores both
   * and uses the translated text.
   */
  asString(s: S, homeName: string, awayName: string): string {
    if (this === StatisticsTeamFilter.home) return homeName;
    if (this === StatisticsTeamFilter.away) return awayName;
    return s.statisticsTeamFilterAll;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `StatisticsTeamFilter.${this.name}`;
  }
}

/**
 * The order here is the order offered, and it differs from the declaration order: eff comes last,
 * though it is declared before pir. Relative members are left out, and a new absolute member isn't
 * offered until it is added here.
 */
const ABSOLUTE_OFFERED: readonly KpiFilterName[] = [
  'pts',
  'treb',
  'ast',
  'stl',
  'to',
  'tfo',
  'tfu',
  'blk',
  'blr',
  'fgm',
  'fga',
  'fgm3',
  'fga3',
  'fgm2',
  'fga2',
  'ftm',
  'fta',
  'orb',
  'drb',
  'ddr',
  'fol',
  'tec',
  'usm',
  'flr',
  'aExclamationMark',
  'pir',
  'gms',
  'eff',
];

/**
 * Only counts belong here, since the set is applied to the absolute list; the percentages are
 * swapped in `relativeFilterValues`.
 */
const FULLCOURT_ONLY_COUNTS: ReadonlySet<KpiFilterName> = new Set<KpiFilterName>([
  'fgm3',
  'fga3',
  'fgm2',
  'fga2',
]);

/**
 * The Record type makes the compiler demand an entry for each name, so a new member can't lack a
 * label. Entries are functions, so the text follows the `s` passed on each call rather than being
 * fixed at load.
 */
const KPI_LABELS: Readonly<Record<KpiFilterName, (s: S) => string>> = {
  pts: () => 'PTS',
  treb: (s) => s.teamKPIsTrebLabel,
  ast: (s) => s.teamKPIsAstLabel,
  stl: (s) => s.teamKPIsStlLabel,
  to: (s) => s.teamKPIsToLabel,
  tfo: (s) => s.teamKPIsTfoLabel,
  tfu: (s) => s.teamKPIsTfuLabel,
  blk: (s) => s.teamKPIsBlkLabel,
  blr: (s) => s.teamKPIsBlrLabel,
  fgm: (s) => s.teamKPIsFgmLabel,
  fga: (s) => s.teamKPIsFgaLabel,
  fgPercent: (s) => s.teamKPIsFgPercentLabel,
  fgm3: (s) => s.teamKPIsFgm3Label,
  fga3: (s) => s.teamKPIsFga3Label,
  fg3Percent: (s) => s.teamKPIsFg3PercentLabel,
  fgm2: (s) => s.teamKPIsFgm2Label,
  fga2: (s) => s.teamKPIsFga2Label,
  fg2Percent: (s) => s.teamKPIsFg2PercentLabel,
  ftm: (s) => s.teamKPIsFtmLabel,
  fta: (s) => s.teamKPIsFtaLabel,
  ftPercent: (s) => s.teamKPIsFtPercentLabel,
  tsPercent: (s) => s.teamKPIsTsPercentLabel,
  orb: (s) => s.teamKPIsOrbLabel,
  drb: (s) => s.teamKPIsDrbLabel,
  ddr: (s) => s.teamKPIsDdrLabel,
  fol: (s) => s.teamKPIsFolLabel,
  tec: (s) => s.teamKPIsTecLabel,
  usm: (s) => s.teamKPIsUsmLabel,
  flr: (s) => s.teamKPIsFlrLabel,
  aExclamationMark: (s) => s.teamKPIsAExclamationMarkLabel,
  eff: (s) => s.teamKPIsEffLabel,
  pir: (s) => s.teamKPIsPirLabel,
  gms: (s) => s.teamKPIsGmsLabel,
  fg1Percent3x3: (s) => s.teamKPIsFg1Percent3x3Label,
  fg2Percent3x3: (s) => s.teamKPIsFg2Percent3x3Label,
  ftPercent3x3: (s) => s.teamKPIsFtPercent3x3Label,
};
