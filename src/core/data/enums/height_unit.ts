import type { S } from '#core/l10n/s';

/** The kind of text field a height is typed into (a shared text-field kind). */
export type HeightTextFieldType = 'number' | 'inch';

const CM_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;
const FEET_INCHES = /^(\d+)'\s*(\d+)?"?$/;

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/** Whole inches to centimetres; 2.54 cm an inch, computed exactly in hundredths. */
function inchesToCm(inches: number): number {
  return roundHalfAwayFromZero((inches * 254) / 100);
}

/**
 * The unit in which heights are typed and shown. Heights are always stored
 * in whole centimetres; the conversions use 2.54 cm per inch, not `factor`.
 */
export class HeightUnit {
  static readonly cm = new HeightUnit(0, 'cm', 1.0, 'number', (s) => s.heightUnitCm);
  static readonly inch = new HeightUnit(1, 'inch', 0.393701, 'inch', (s) => s.heightUnitInch);

  static readonly values: readonly HeightUnit[] = Object.freeze([HeightUnit.cm, HeightUnit.inch]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** One centimetre expressed in the unit. */
    readonly factor: number,
    readonly textFieldType: HeightTextFieldType,
    private readonly _label: (s: S) => string,
  ) {}

  asString(s: S): string {
    return this._label(s);
  }

  /** cm: 183; inch: 6'0" (whole inches, halves rounded away from zero). */
  format(heightCm: number): string {
    if (this === HeightUnit.cm) return String(heightCm);
    const totalInches = roundHalfAwayFromZero((heightCm * 100) / 254);
    const sign = totalInches < 0 ? '-' : '';
    const abs = Math.abs(totalInches);
    return `${sign}${Math.floor(abs / 12)}'${abs % 12}"`;
  }

  /**
   * Parses a typed height into whole centimetres; never fails: input that is
   * not a plain decimal ("", "183cm", "0x1A", "1e3") gives 0.
   */
  parseAsCm(text: string): number {
    const trimmed = text.trim();
    if (this === HeightUnit.cm) {
      if (!CM_DECIMAL.test(trimmed)) return 0;
      const value = Number(trimmed);
      return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
    }
    const feetInches = FEET_INCHES.exec(trimmed);
    let totalInches: number;
    if (feetInches) {
      totalInches = Number(feetInches[1]) * 12 + (feetInches[2] === undefined ? 0 : Number(feetInches[2]));
    } else {
      totalInches = INTEGER.test(trimmed) ? Number(trimmed) : 0;
    }
    if (!Number.isFinite(totalInches) || !Number.isSafeInteger(Math.trunc(totalInches * 254))) return 0;
    return inchesToCm(totalInches);
  }

  toString(): string {
    return `HeightUnit.${this.name}`;
  }
}
