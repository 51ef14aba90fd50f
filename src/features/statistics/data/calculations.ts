/**
 * One stat line: the figures of a player or a team for a period, a game or a
 * season. Immutable; sums and scalings re-derive the rates from the summed
 * counts, so the rate of a sum is never the mean of the rates.
 */

import { CALCULATIONS_FIELDS, type CalculationsData, type CalculationsField } from '#core/data/enums/calculations_data';

/**
 * Decides which figures `AdditiveData` and `ADDITIVE_FIELDS` leave out, and has to match the rates
 * computed in `derived`. `as const` keeps the literal names that `DerivedField` is built from,
 * while `satisfies` still checks that they are real fields.
 */
export const DERIVED_FIELDS = [
  'scoreRelativeFieldGoal',
  'scoreRelative3',
  'scoreRelative2',
  'scoreRelativeFreeThrow',
  'scoreRelative2_3x3',
  'scoreRelative1_3x3',
  'scoreRelativeFt_3x3',
  'trueShootingPercent',
] as const satisfies readonly CalculationsField[];

type DerivedField = (typeof DERIVED_FIELDS)[number];

/** The figures that add up (everything but the rates and true shooting). */
export type AdditiveData = Omit<CalculationsData, DerivedField>;

/**
 * Follows the order of `CALCULATIONS_FIELDS`. The cast widens the tuple to strings, as `includes`
 * would otherwise accept only the derived names. `plus` and `times` don't read this list but spell
 * the fields out, so a new figure has to be added there as well.
 */
export const ADDITIVE_FIELDS: readonly CalculationsField[] = CALCULATIONS_FIELDS.filter(
  (f) => !(DERIVED_FIELDS as readonly string[]).includes(f),
);

/** made / attempted, 0 when nothing was attempted. */
export function rate(made: number, attempted: number): number {
  // Testing for more than 0 avoids the NaN of 0 / 0. The result is not capped, unlike true
  // shooting.
  return attempted > 0 ? made / attempted : 0;
}

/** Points over twice the true shot attempts, capped at 1; 0 without attempts. */
export function trueShooting(points: number, fieldGoalAttempts: number, freeThrowAttempts: number): number {
  // For 2 points from no field-goal and 3 free-throw attempts this is 2 * (0 + 1.32) = 2.64, which
  // gives a result of about 0.76.
  const d = 2 * (fieldGoalAttempts + 0.44 * freeThrowAttempts);
  // Written as a negation so that a NaN divisor also ends in 0; `d <= 0` would let it through.
  if (!(d > 0)) return 0;
  // Only the top is limited: 12 points on 5 field-goal attempts would be 1.2 and become 1, but
  // negative points would stay negative.
  return Math.min(points / d, 1);
}

/**
 * Instances come about in two ways. The constructor stores all values as given, rates included,
 * and serves `fromData` and `copyWith`; `derived` computes the rates first and serves `plus` and
 * `times`. A new figure needs a field, a constructor line and an entry in `derived`, `plus` and
 * `times`.
 */
export class Calculations implements CalculationsData {
  readonly timePlayed: number;
  readonly points: number;
  readonly rebounds: number;
  readonly assists: number;
  readonly steals: number;
  readonly turnovers: number;
  readonly turnoversForced: number;
  readonly turnoversFundamental: number;
  readonly blocks: number;
  readonly traveling: number;
  readonly blocksReceived: number;
  readonly scoreFieldGoal: number;
  readonly attemptFieldGoal: number;
  /**
   * Equals `scoreFieldGoal / attemptFieldGoal` only on lines that went through `derived`; the
   * constructor does not check it. The same holds for the other rates.
   */
  readonly scoreRelativeFieldGoal: number;
  readonly score3: number;
  readonly attempt3: number;
  readonly scoreRelative3: number;
  readonly score2: number;
  readonly attempt2: number;
  readonly scoreRelative2: number;
  readonly scoreFreeThrow: number;
  readonly attemptFreeThrow: number;
  readonly scoreRelativeFreeThrow: number;
  readonly score2_3x3: number;
  readonly attempt2_3x3: number;
  readonly scoreRelative2_3x3: number;
  readonly score1_3x3: number;
  readonly attempt1_3x3: number;
  readonly scoreRelative1_3x3: number;
  readonly scoreFt_3x3: number;
  readonly attemptFt_3x3: number;
  readonly scoreRelativeFt_3x3: number;
  /**
   * A fraction from `trueShooting`, not a number out of 100. It is derived from `points`,
   * `attemptFieldGoal` and `attemptFreeThrow`; the `_3x3` counts are not read for it.
   */
  readonly trueShootingPercent: number;
  readonly offensiveRebound: number;
  readonly defensiveRebound: number;
  readonly doubleDribbling: number;
  readonly foul: number;
  readonly technicalFoul: number;
  readonly unsportsmanlikeFoul: number;
  readonly foulReceived: number;
  readonly awesome: number;
  readonly playerEfficiencyRate: number;
  readonly performanceIndexRating: number;
  readonly plusMinusIndex: number;
  /**
   * Adds up in `plus` but is left alone by `times`, so an average still tells how many games it
   * covers: a sum of 4 games divided by 4 keeps 4 here.
   */
  readonly playedGames: number;

  /** The shared all-zero line, the start of every sum. */
  static readonly zero: Calculations = new Calculations();

  /** Figures not given are 0. The values are taken as they are (no re-derivation). */
  constructor(values: Partial<CalculationsData> = {}) {
    // Spelled out: one fixed object shape keeps the many small lines cheap.
    this.timePlayed = values.timePlayed ?? 0;
    this.points = values.points ?? 0;
    this.rebounds = values.rebounds ?? 0;
    this.assists = values.assists ?? 0;
    this.steals = values.steals ?? 0;
    this.turnovers = values.turnovers ?? 0;
    this.turnoversForced = values.turnoversForced ?? 0;
    this.turnoversFundamental = values.turnoversFundamental ?? 0;
    this.blocks = values.blocks ?? 0;
    this.traveling = values.traveling ?? 0;
    this.blocksReceived = values.blocksReceived ?? 0;
    this.scoreFieldGoal = values.scoreFieldGoal ?? 0;
    this.attemptFieldGoal = values.attemptFieldGoal ?? 0;
    this.scoreRelativeFieldGoal = values.scoreRelativeFieldGoal ?? 0;
    this.score3 = values.score3 ?? 0;
    this.attempt3 = values.attempt3 ?? 0;
    this.scoreRelative3 = values.scoreRelative3 ?? 0;
    this.score2 = values.score2 ?? 0;
    this.attempt2 = values.attempt2 ?? 0;
    this.scoreRelative2 = values.scoreRelative2 ?? 0;
    this.scoreFreeThrow = values.scoreFreeThrow ?? 0;
    this.attemptFreeThrow = values.attemptFreeThrow ?? 0;
    this.scoreRelativeFreeThrow = values.scoreRelativeFreeThrow ?? 0;
    this.score2_3x3 = values.score2_3x3 ?? 0;
    this.attempt2_3x3 = values.attempt2_3x3 ?? 0;
    this.scoreRelative2_3x3 = values.scoreRelative2_3x3 ?? 0;
    this.score1_3x3 = values.score1_3x3 ?? 0;
    this.attempt1_3x3 = values.attempt1_3x3 ?? 0;
    this.scoreRelative1_3x3 = values.scoreRelative1_3x3 ?? 0;
    this.scoreFt_3x3 = values.scoreFt_3x3 ?? 0;
    this.attemptFt_3x3 = values.attemptFt_3x3 ?? 0;
    this.scoreRelativeFt_3x3 = values.scoreRelativeFt_3x3 ?? 0;
    this.trueShootingPercent = values.trueShootingPercent ?? 0;
    this.offensiveRebound = values.offensiveRebound ?? 0;
    this.defensiveRebound = values.defensiveRebound ?? 0;
    this.doubleDribbling = values.doubleDribbling ?? 0;
    this.foul = values.foul ?? 0;
    this.technicalFoul = values.technicalFoul ?? 0;
    this.unsportsmanlikeFoul = values.unsportsmanlikeFoul ?? 0;
    this.foulReceived = values.foulReceived ?? 0;
    this.awesome = values.awesome ?? 0;
    this.playerEfficiencyRate = values.playerEfficiencyRate ?? 0;
    this.performanceIndexRating = values.performanceIndexRating ?? 0;
    this.plusMinusIndex = values.plusMinusIndex ?? 0;
    this.playedGames = values.playedGames ?? 0;
    // Lines are shared rather than copied, `zero` above all, so a write to one would change it for
    // every holder. All fields are numbers, so the shallow freeze covers the whole line.
    Object.freeze(this);
  }

  /** A line from plain data, e.g. after a structured clone. */
  static fromData(data: CalculationsData): Calculations {
    // A structured clone drops the prototype, so the methods have to be brought back by building a
    // new instance. The rates are kept as sent.
    return new Calculations(data);
  }

  /** A line from its additive figures, with the rates and true shooting computed from them. */
  static derived(v: AdditiveData): Calculations {
    // The constructor takes a partial record, so a figure forgotten in this literal still compiles
    // and silently becomes 0 in sums and scalings.
    return new Calculations({
      timePlayed: v.timePlayed,
      points: v.points,
      rebounds: v.rebounds,
      assists: v.assists,
      steals: v.steals,
      turnovers: v.turnovers,
      turnoversForced: v.turnoversForced,
      turnoversFundamental: v.turnoversFundamental,
      blocks: v.blocks,
      traveling: v.traveling,
      blocksReceived: v.blocksReceived,
      scoreFieldGoal: v.scoreFieldGoal,
      attemptFieldGoal: v.attemptFieldGoal,
      scoreRelativeFieldGoal: rate(v.scoreFieldGoal, v.attemptFieldGoal),
      score3: v.score3,
      attempt3: v.attempt3,
      scoreRelative3: rate(v.score3, v.attempt3),
      score2: v.score2,
      attempt2: v.attempt2,
      scoreRelative2: rate(v.score2, v.attempt2),
      scoreFreeThrow: v.scoreFreeThrow,
      attemptFreeThrow: v.attemptFreeThrow,
      scoreRelativeFreeThrow: rate(v.scoreFreeThrow, v.attemptFreeThrow),
      score2_3x3: v.score2_3x3,
      attempt2_3x3: v.attempt2_3x3,
      scoreRelative2_3x3: rate(v.score2_3x3, v.attempt2_3x3),
      score1_3x3: v.score1_3x3,
      attempt1_3x3: v.attempt1_3x3,
      scoreRelative1_3x3: rate(v.score1_3x3, v.attempt1_3x3),
      scoreFt_3x3: v.scoreFt_3x3,
      attemptFt_3x3: v.attemptFt_3x3,
      scoreRelativeFt_3x3: rate(v.scoreFt_3x3, v.attemptFt_3x3),
      trueShootingPercent: trueShooting(v.points, v.attemptFieldGoal, v.attemptFreeThrow),
      offensiveRebound: v.offensiveRebound,
      defensiveRebound: v.defensiveRebound,
      doubleDribbling: v.doubleDribbling,
      foul: v.foul,
      technicalFoul: v.technicalFoul,
      unsportsmanlikeFoul: v.unsportsmanlikeFoul,
      foulReceived: v.foulReceived,
      awesome: v.awesome,
      playerEfficiencyRate: v.playerEfficiencyRate,
      performanceIndexRating: v.performanceIndexRating,
      plusMinusIndex: v.plusMinusIndex,
      playedGames: v.playedGames,
    });
  }

  /**
   * Folds the lines with `plus`, starting from zero. No lines give `zero` itself, and even a
   * single line passes through `plus`, so its rates come out re-derived.
   */
  static totalOf(lines: Iterable<Calculations>): Calculations {
    let total = Calculations.zero;
    for (const line of lines) total = total.plus(line);
    return total;
  }

  /** Field-wise sum of the additive figures; the rates are re-derived. */
  plus(other: CalculationsData): Calculations {
    // Reads only numbers from `other`, so plain data works as well as an instance. The rates of
    // both sides are ignored: 3 of 4 plus 0 of 2 gives 3 / 6 = 0.5.
    return Calculations.derived({
      timePlayed: this.timePlayed + other.timePlayed,
      points: this.points + other.points,
      rebounds: this.rebounds + other.rebounds,
      assists: this.assists + other.assists,
      steals: this.steals + other.steals,
      turnovers: this.turnovers + other.turnovers,
      turnoversForced: this.turnoversForced + other.turnoversForced,
      turnoversFundamental: this.turnoversFundamental + other.turnoversFundamental,
      blocks: this.blocks + other.blocks,
      traveling: this.traveling + other.traveling,
      blocksReceived: this.blocksReceived + other.blocksReceived,
      scoreFieldGoal: this.scoreFieldGoal + other.scoreFieldGoal,
      attemptFieldGoal: this.attemptFieldGoal + other.attemptFieldGoal,
      score3: this.score3 + other.score3,
      attempt3: this.attempt3 + other.attempt3,
      score2: this.score2 + other.score2,
      attempt2: this.attempt2 + other.attempt2,
      scoreFreeThrow: this.scoreFreeThrow + other.scoreFreeThrow,
      attemptFreeThrow: this.attemptFreeThrow + other.attemptFreeThrow,
      score2_3x3: this.score2_3x3 + other.score2_3x3,
      attempt2_3x3: this.attempt2_3x3 + other.attempt2_3x3,
      score1_3x3: this.score1_3x3 + other.score1_3x3,
      attempt1_3x3: this.attempt1_3x3 + other.attempt1_3x3,
      scoreFt_3x3: this.scoreFt_3x3 + other.scoreFt_3x3,
      attemptFt_3x3: this.attemptFt_3x3 + other.attemptFt_3x3,
      offensiveRebound: this.offensiveRebound + other.offensiveRebound,
      defensiveRebound: this.defensiveRebound + other.defensiveRebound,
      doubleDribbling: this.doubleDribbling + other.doubleDribbling,
      foul: this.foul + other.foul,
      technicalFoul: this.technicalFoul + other.technicalFoul,
      unsportsmanlikeFoul: this.unsportsmanlikeFoul + other.unsportsmanlikeFoul,
      foulReceived: this.foulReceived + other.foulReceived,
      awesome: this.awesome + other.awesome,
      playerEfficiencyRate: this.playerEfficiencyRate + other.playerEfficiencyRate,
      performanceIndexRating: this.performanceIndexRating + other.performanceIndexRating,
      plusMinusIndex: this.plusMinusIndex + other.plusMinusIndex,
      playedGames: this.playedGames + other.playedGames,
    });
  }

  /** Scales every additive figure but `playedGames`; a factor of 0 gives the zero line. */
  times(factor: number): Calculations {
    // Also resets `playedGames` to 0, which any other factor would keep, and avoids the -0 that a
    // negative figure times 0 would leave.
    if (factor === 0) return Calculations.zero;
    // With a positive factor a derived rate keeps its value apart from rounding, since the factor
    // cancels out: 3 of 4 doubled is 6 of 8, still 0.75.
    return Calculations.derived({
      timePlayed: this.timePlayed * factor,
      points: this.points * factor,
      rebounds: this.rebounds * factor,
      assists: this.assists * factor,
      steals: this.steals * factor,
      turnovers: this.turnovers * factor,
      turnoversForced: this.turnoversForced * factor,
      turnoversFundamental: this.turnoversFundamental * factor,
      blocks: this.blocks * factor,
      traveling: this.traveling * factor,
      blocksReceived: this.blocksReceived * factor,
      scoreFieldGoal: this.scoreFieldGoal * factor,
      attemptFieldGoal: this.attemptFieldGoal * factor,
      score3: this.score3 * factor,
      attempt3: this.attempt3 * factor,
      score2: this.score2 * factor,
      attempt2: this.attempt2 * factor,
      scoreFreeThrow: this.scoreFreeThrow * factor,
      attemptFreeThrow: this.attemptFreeThrow * factor,
      score2_3x3: this.score2_3x3 * factor,
      attempt2_3x3: this.attempt2_3x3 * factor,
      score1_3x3: this.score1_3x3 * factor,
      attempt1_3x3: this.attempt1_3x3 * factor,
      scoreFt_3x3: this.scoreFt_3x3 * factor,
      attemptFt_3x3: this.attemptFt_3x3 * factor,
      offensiveRebound: this.offensiveRebound * factor,
      defensiveRebound: this.defensiveRebound * factor,
      doubleDribbling: this.doubleDribbling * factor,
      foul: this.foul * factor,
      technicalFoul: this.technicalFoul * factor,
      unsportsmanlikeFoul: this.unsportsmanlikeFoul * factor,
      foulReceived: this.foulReceived * factor,
      awesome: this.awesome * factor,
      playerEfficiencyRate: this.playerEfficiencyRate * factor,
      performanceIndexRating: this.performanceIndexRating * factor,
      plusMinusIndex: this.plusMinusIndex * factor,
      playedGames: this.playedGames,
    });
  }

  /**
   * Turns a total into an average by scaling with the reciprocal, so the rules of `times` apply,
   * including the kept `playedGames`. `n` must not be 0: the factor would be Infinity, and a
   * figure of 0 times Infinity is NaN.
   */
  dividedBy(n: number): Calculations {
    return this.times(1 / n);
  }

  /** A copy with some figures replaced, taken as they are. */
  copyWith(changes: Partial<CalculationsData>): Calculations {
    // The changes are spread last so that they win. A changed count does not move its rate, and a
    // key given as `undefined` ends up as 0 through the constructor's default.
    return new Calculations({ ...this.toData(), ...changes });
  }

  /**
   * Builds a new plain object on each call, so the caller may change it without touching the
   * frozen line. It has no methods and can therefore be posted to or from a worker.
   */
  toData(): CalculationsData {
    // The cast is true only once the loop below has filled in every field.
    const values = {} as Record<CalculationsField, number>;
    for (const f of CALCULATIONS_FIELDS) values[f] = this[f];
    return values;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps the result the same from both sides should a subclass exist:
    // neither would equal the other.
    if (!(other instanceof Calculations) || other.constructor !== this.constructor) return false;
    // Strict comparison treats 0 and -0 as equal. A line holding NaN equals only itself, through
    // the identity check above.
    return CALCULATIONS_FIELDS.every((f) => this[f] === other[f]);
  }

  /**
   * Computed anew on each read by folding the fields in list order. Lines that are equal by value
   * get the same hash, but the same hash does not prove equality.
   */
  get hashCode(): number {
    let h = hashString('Calculations');
    for (const f of CALCULATIONS_FIELDS) h = combineHash(h, hashNumber(this[f]));
    return h;
  }

  toString(): string {
    return `Calculations(${CALCULATIONS_FIELDS.map((f) => `${f}: ${this[f]}`).join(', ')})`;
  }
}

/**
 * One scratch buffer for all number hashes, which spares an allocation per field. Each use
 * overwrites all 8 bytes before reading them, and nothing else runs in between.
 */
const hashView = new DataView(new ArrayBuffer(8));

/**
 * Gives a signed 32-bit number. -0 takes the whole-number path and becomes 0, as `equals` requires
 * of two values it calls equal.
 */
function hashNumber(value: number): number {
  // Whole numbers hash as themselves so that 2 and 2.0 agree (they are one value here anyway).
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0;
  // Fractions and large numbers are hashed by the two 32-bit halves of their double. Writing and
  // reading both use the view's default byte order, so the result is the same on every platform.
  hashView.setFloat64(0, value);
  return combineHash(hashView.getInt32(0), hashView.getInt32(4));
}

/**
 * Folds the UTF-16 code units from left to right: 'ab' gives 97 * 31 + 98 = 3105, and an empty
 * text gives 0.
 */
function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return h;
}

/**
 * Order counts: folding 1 then 2 from 0 gives 33, while 2 then 1 gives 63. `Math.imul` and `| 0`
 * wrap on overflow, so the result stays a signed 32-bit integer.
 */
function combineHash(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}
