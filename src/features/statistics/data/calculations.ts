/**
 * One stat line: the figures of a player or a team for a period, a game or a
 * season. Immutable; sums and scalings re-derive the rates from the summed
 * counts, so the rate of a sum is never the mean of the rates.
 */

/** Every figure, in declaration order (text form, equality and hash follow it). */
export const CALCULATIONS_FIELDS = [
  'timePlayed',
  'points',
  'rebounds',
  'assists',
  'steals',
  'turnovers',
  'turnoversForced',
  'turnoversFundamental',
  'blocks',
  'traveling',
  'blocksReceived',
  'scoreFieldGoal',
  'attemptFieldGoal',
  'scoreRelativeFieldGoal',
  'score3',
  'attempt3',
  'scoreRelative3',
  'score2',
  'attempt2',
  'scoreRelative2',
  'scoreFreeThrow',
  'attemptFreeThrow',
  'scoreRelativeFreeThrow',
  'score2_3x3',
  'attempt2_3x3',
  'scoreRelative2_3x3',
  'score1_3x3',
  'attempt1_3x3',
  'scoreRelative1_3x3',
  'scoreFt_3x3',
  'attemptFt_3x3',
  'scoreRelativeFt_3x3',
  'trueShootingPercent',
  'offensiveRebound',
  'defensiveRebound',
  'doubleDribbling',
  'foul',
  'technicalFoul',
  'unsportsmanlikeFoul',
  'foulReceived',
  'awesome',
  'playerEfficiencyRate',
  'performanceIndexRating',
  'plusMinusIndex',
  'playedGames',
] as const;

export type CalculationsField = (typeof CALCULATIONS_FIELDS)[number];

/** The plain form of a line (what crosses a worker boundary). */
export type CalculationsData = { readonly [K in CalculationsField]: number };

/** (made, attempted, rate) triples that are re-derived after arithmetic. */
const RATE_FIELDS: readonly (readonly [CalculationsField, CalculationsField, CalculationsField])[] = [
  ['scoreFieldGoal', 'attemptFieldGoal', 'scoreRelativeFieldGoal'],
  ['score3', 'attempt3', 'scoreRelative3'],
  ['score2', 'attempt2', 'scoreRelative2'],
  ['scoreFreeThrow', 'attemptFreeThrow', 'scoreRelativeFreeThrow'],
  ['score2_3x3', 'attempt2_3x3', 'scoreRelative2_3x3'],
  ['score1_3x3', 'attempt1_3x3', 'scoreRelative1_3x3'],
  ['scoreFt_3x3', 'attemptFt_3x3', 'scoreRelativeFt_3x3'],
];

const DERIVED_FIELDS: ReadonlySet<CalculationsField> = new Set<CalculationsField>([
  ...RATE_FIELDS.map(([, , rate]) => rate),
  'trueShootingPercent',
]);

/** The additive figures (everything but the rates and true shooting). */
export const ADDITIVE_FIELDS: readonly CalculationsField[] = CALCULATIONS_FIELDS.filter(
  (f) => !DERIVED_FIELDS.has(f),
);

/** made / attempted, 0 when nothing was attempted. */
export function rate(made: number, attempted: number): number {
  return attempted > 0 ? made / attempted : 0;
}

/** Points over twice the true shot attempts, capped at 1; 0 without attempts. */
export function trueShooting(points: number, fieldGoalAttempts: number, freeThrowAttempts: number): number {
  const d = 2 * (fieldGoalAttempts + 0.44 * freeThrowAttempts);
  if (!(d > 0)) return 0;
  return Math.min(points / d, 1);
}

function withDerived(values: Record<CalculationsField, number>): Record<CalculationsField, number> {
  for (const [made, attempted, r] of RATE_FIELDS) values[r] = rate(values[made], values[attempted]);
  values.trueShootingPercent = trueShooting(values.points, values.attemptFieldGoal, values.attemptFreeThrow);
  return values;
}

function zeroValues(): Record<CalculationsField, number> {
  const values = {} as Record<CalculationsField, number>;
  for (const f of CALCULATIONS_FIELDS) values[f] = 0;
  return values;
}

export class Calculations implements CalculationsData {
  declare readonly timePlayed: number;
  declare readonly points: number;
  declare readonly rebounds: number;
  declare readonly assists: number;
  declare readonly steals: number;
  declare readonly turnovers: number;
  declare readonly turnoversForced: number;
  declare readonly turnoversFundamental: number;
  declare readonly blocks: number;
  declare readonly traveling: number;
  declare readonly blocksReceived: number;
  declare readonly scoreFieldGoal: number;
  declare readonly attemptFieldGoal: number;
  declare readonly scoreRelativeFieldGoal: number;
  declare readonly score3: number;
  declare readonly attempt3: number;
  declare readonly scoreRelative3: number;
  declare readonly score2: number;
  declare readonly attempt2: number;
  declare readonly scoreRelative2: number;
  declare readonly scoreFreeThrow: number;
  declare readonly attemptFreeThrow: number;
  declare readonly scoreRelativeFreeThrow: number;
  declare readonly score2_3x3: number;
  declare readonly attempt2_3x3: number;
  declare readonly scoreRelative2_3x3: number;
  declare readonly score1_3x3: number;
  declare readonly attempt1_3x3: number;
  declare readonly scoreRelative1_3x3: number;
  declare readonly scoreFt_3x3: number;
  declare readonly attemptFt_3x3: number;
  declare readonly scoreRelativeFt_3x3: number;
  declare readonly trueShootingPercent: number;
  declare readonly offensiveRebound: number;
  declare readonly defensiveRebound: number;
  declare readonly doubleDribbling: number;
  declare readonly foul: number;
  declare readonly technicalFoul: number;
  declare readonly unsportsmanlikeFoul: number;
  declare readonly foulReceived: number;
  declare readonly awesome: number;
  declare readonly playerEfficiencyRate: number;
  declare readonly performanceIndexRating: number;
  declare readonly plusMinusIndex: number;
  declare readonly playedGames: number;

  /** The shared all-zero line, the start of every sum. */
  static readonly zero: Calculations = new Calculations();

  /** Figures not given are 0. The values are taken as they are (no re-derivation). */
  constructor(values: Partial<CalculationsData> = {}) {
    const self = this as unknown as Record<CalculationsField, number>;
    for (const f of CALCULATIONS_FIELDS) self[f] = values[f] ?? 0;
    Object.freeze(this);
  }

  /** A line from plain data, e.g. after a structured clone. */
  static fromData(data: CalculationsData): Calculations {
    return new Calculations(data);
  }

  static totalOf(lines: Iterable<Calculations>): Calculations {
    let total = Calculations.zero;
    for (const line of lines) total = total.plus(line);
    return total;
  }

  /** Field-wise sum of the additive figures; the rates are re-derived. */
  plus(other: CalculationsData): Calculations {
    const values = zeroValues();
    for (const f of ADDITIVE_FIELDS) values[f] = this[f] + other[f];
    return new Calculations(withDerived(values));
  }

  /** Scales every additive figure but `playedGames`; a factor of 0 gives the zero line. */
  times(factor: number): Calculations {
    if (factor === 0) return Calculations.zero;
    const values = zeroValues();
    for (const f of ADDITIVE_FIELDS) values[f] = f === 'playedGames' ? this[f] : this[f] * factor;
    return new Calculations(withDerived(values));
  }

  dividedBy(n: number): Calculations {
    return this.times(1 / n);
  }

  /** A copy with some figures replaced, taken as they are. */
  copyWith(changes: Partial<CalculationsData>): Calculations {
    return new Calculations({ ...this.toData(), ...changes });
  }

  toData(): CalculationsData {
    const values = {} as Record<CalculationsField, number>;
    for (const f of CALCULATIONS_FIELDS) values[f] = this[f];
    return values;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Calculations) || other.constructor !== this.constructor) return false;
    return CALCULATIONS_FIELDS.every((f) => this[f] === other[f]);
  }

  get hashCode(): number {
    let h = hashString('Calculations');
    for (const f of CALCULATIONS_FIELDS) h = combineHash(h, hashNumber(this[f]));
    return h;
  }

  toString(): string {
    return `Calculations(${CALCULATIONS_FIELDS.map((f) => `${f}: ${this[f]}`).join(', ')})`;
  }
}

const hashView = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  // Whole numbers hash as themselves so that 2 and 2.0 agree (they are one value here anyway).
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0;
  hashView.setFloat64(0, value);
  return combineHash(hashView.getInt32(0), hashView.getInt32(4));
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return h;
}

function combineHash(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}
