/**
 * A date and time that keeps microseconds and whether it is a UTC or a local
 * value. JavaScript's `Date` keeps neither, and both matter: the store holds
 * microseconds, and a local value is written to JSON without a zone while a
 * UTC value ends in "Z".
 *
 * The instant is held as whole microseconds since 1970-01-01T00:00:00Z; the
 * local fields are derived through the host's time zone (`Date`), so they
 * follow `process.env.TZ` in Node and the device zone in the browser.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const MICROS_PER_MILLI = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_DAY = 86_400_000_000;
// The range of JavaScript dates (±100,000,000 days around the epoch).
const MAX_MICROS = 8.64e18;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  return a - Math.floor(a / b) * b;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  const sign = year < 0 ? '-' : '+';
  return sign + pad(Math.abs(year), 6);
}

// Milliseconds since the epoch of a local wall-clock time (the host's zone).
function localToEpochMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear avoids the 1900 offset that Date applies to years 0..99.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function utcToEpochMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

// Year-month-day or week date forms are not used by the app; this is the
// calendar form with optional time, fraction and zone.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

export class AppDateTime {
  /** Microseconds since 1970-01-01T00:00:00Z. */
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;

  private constructor(microsecondsSinceEpoch: number, isUtc: boolean) {
    if (!Number.isInteger(microsecondsSinceEpoch) || Math.abs(microsecondsSinceEpoch) > MAX_MICROS) {
      throw new RangeError(`Invalid microseconds since epoch: ${microsecondsSinceEpoch}`);
    }
    // Normalise -0 so that equal instants hash and compare alike.
    this.microsecondsSinceEpoch = microsecondsSinceEpoch === 0 ? 0 : microsecondsSinceEpoch;
    this.isUtc = isUtc;
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): AppDateTime {
    return new AppDateTime(micros, isUtc);
  }

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): AppDateTime {
    return new AppDateTime(Math.trunc(millis) * MICROS_PER_MILLI, isUtc);
  }

  static fromDate(date: Date, isUtc = false): AppDateTime {
    return AppDateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** The current time as a local value. */
  static now(): AppDateTime {
    return AppDateTime.fromMillisecondsSinceEpoch(Date.now(), false);
  }

  /** A local wall-clock time; month 1..12. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): AppDateTime {
    const millis = localToEpochMillis(year, month, day, hour, minute, second, millisecond);
    return new AppDateTime(millis * MICROS_PER_MILLI + microsecond, false);
  }

  /** A UTC time; month 1..12. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): AppDateTime {
    const millis = utcToEpochMillis(year, month, day, hour, minute, second, millisecond);
    return new AppDateTime(millis * MICROS_PER_MILLI + microsecond, true);
  }

  /**
   * Parses an ISO-8601 text. A text with "Z" or an offset gives a UTC value,
   * one without a zone a local value. Fractions beyond microseconds are
   * dropped. Fails with a FormatError on anything else.
   */
  static parse(text: string): AppDateTime {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) throw new FormatError(`Invalid date format: ${text}`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = match[4] === undefined ? 0 : Number(match[4]);
    const minute = match[5] === undefined ? 0 : Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    const fraction = match[7] === undefined ? 0 : Number((match[7] + '000000').slice(0, 6));
    const zone = match[8];
    // 24:00:00 is allowed by the standard only as the end of a day; minute
    // and second 60 are not calendar values we can store.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    const millisecond = Math.floor(fraction / MICROS_PER_MILLI);
    const microsecond = fraction % MICROS_PER_MILLI;
    if (zone === undefined) {
      return AppDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offsetHours > 23 || offsetMins > 59) throw new FormatError(`Invalid date format: ${text}`);
      offsetMinutes = sign * (offsetHours * 60 + offsetMins);
    }
    const millis =
      utcToEpochMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    return new AppDateTime(millis * MICROS_PER_MILLI + microsecond, true);
  }

  /** Like parse, but null instead of an error. */
  static tryParse(text: string): AppDateTime | null {
    try {
      return AppDateTime.parse(text);
    } catch (_) {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return floorDiv(this.microsecondsSinceEpoch, MICROS_PER_MILLI);
  }

  /** A `Date` for the same instant (microseconds are lost). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): AppDateTime {
    return this.isUtc ? this : new AppDateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): AppDateTime {
    return this.isUtc ? new AppDateTime(this.microsecondsSinceEpoch, false) : this;
  }

  private get _date(): Date {
    return this.toDate();
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }

  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }

  get millisecond(): number {
    return floorMod(this.millisecondsSinceEpoch, 1000);
  }

  get microsecond(): number {
    return floorMod(this.microsecondsSinceEpoch, MICROS_PER_MILLI);
  }

  /** 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    const jsDay = this.isUtc ? this._date.getUTCDay() : this._date.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Offset of the value's zone from UTC, in minutes (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this._date.getTimezoneOffset();
  }

  addMicroseconds(micros: number): AppDateTime {
    return new AppDateTime(this.microsecondsSinceEpoch + micros, this.isUtc);
  }

  addSeconds(seconds: number): AppDateTime {
    return this.addMicroseconds(Math.round(seconds * MICROS_PER_SECOND));
  }

  addDays(days: number): AppDateTime {
    return this.addMicroseconds(Math.round(days * MICROS_PER_DAY));
  }

  /** Microseconds from `other` to this. */
  differenceMicros(other: AppDateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  compareTo(other: AppDateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: AppDateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: AppDateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: AppDateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppDateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    // Fold the instant into 32 bits; the flag keeps UTC and local apart.
    const hi = Math.floor(this.microsecondsSinceEpoch / 4294967296);
    const lo = this.microsecondsSinceEpoch >>> 0;
    return ((hi * 31 + lo) ^ (this.isUtc ? 0x5bd1e995 : 0)) | 0;
  }

  private _fields(separator: string): string {
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}${separator}${time}${micros}${this.isUtc ? 'Z' : ''}`;
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, then three microsecond digits when they are not
   * zero, then "Z" for a UTC value; a local value carries no zone.
   */
  toIso8601String(): string {
    return this._fields('T');
  }

  /** The same text with a blank between date and time. */
  toString(): string {
    return this._fields(' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return new Date(Date.UTC(2001, month, 0)).getUTCDate();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
