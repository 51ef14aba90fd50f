/**
 * Enumerations shared by the statistics screens, the season statistics and the
 * remembered filters. Members are class instances so that they carry their data
 * (field read, kind) and print as "KpiFilter.pts" like the stored texts expect.
 */

import type { CalculationsData, CalculationsField } from './calculations';

export type KpiKind = 'absolute' | 'relative';

/** Field names of a calculation line that a key figure may read. */
export type KpiField = CalculationsField;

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

export class KpiFilter {
  private static readonly all: KpiFilter[] = [];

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

  /** The member of a stored text; fails on a text that names no member. */
  static byName(name: string): KpiFilter {
    const found = KpiFilter.all.find((k) => k.name === name);
    if (!found) throw new RangeError(`"${name}" is not a KpiFilter name`);
    return found;
  }

  /** Stored form: the member name. */
  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `KpiFilter.${this.name}`;
  }
}

export type StatisticsTeamFilterName = 'general' | 'home' | 'away';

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
    this.index = StatisticsTeamFilter.all.length;
    StatisticsTeamFilter.all.push(this);
  }

  static byName(name: string): StatisticsTeamFilter {
    const found = StatisticsTeamFilter.all.find((t) => t.name === name);
    if (!found) throw new RangeError(`"${name}" is not a StatisticsTeamFilter name`);
    return found;
  }

  get isHome(): boolean {
    return this !== StatisticsTeamFilter.away;
  }

  get isAway(): boolean {
    return this !== StatisticsTeamFilter.home;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `StatisticsTeamFilter.${this.name}`;
  }
}
