import { SCurrent, type S } from '../l10n/s';
import { AppDateTime } from './app_date_time';

/** Year, month and day equal, each date read in its own zone. */
export function isSameDayAs(date: AppDateTime, other: AppDateTime): boolean {
  return date.year === other.year && date.month === other.month && date.day === other.day;
}

/** On the start or the end day, or strictly between them. */
export function isInDayRange(date: AppDateTime, start: AppDateTime, end: AppDateTime): boolean {
  return isSameDayAs(date, start) || isSameDayAs(date, end) || (date.isAfter(start) && date.isBefore(end));
}

export function endOfDay(date: AppDateTime): AppDateTime {
  return AppDateTime.local(date.year, date.month, date.day, 23, 59, 59, 999);
}

// Building a formatter costs far more than using one (a list formats a date per row), so
// formatters are kept per options and locale. They all format in UTC: a local date is
// shifted by its own offset first, which gives its wall time in whatever zone is current.
const formatters = new Map<Intl.DateTimeFormatOptions, Map<string, Intl.DateTimeFormat>>();

function format(date: AppDateTime, s: S, options: Intl.DateTimeFormatOptions): string {
  let byLocale = formatters.get(options);
  if (!byLocale) formatters.set(options, (byLocale = new Map()));
  let formatter = byLocale.get(s.localeName);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(s.localeName, { ...options, timeZone: 'UTC' });
    byLocale.set(s.localeName, formatter);
  }
  return formatter.format(new Date(date.millisecondsSinceEpoch + date.timeZoneOffsetMinutes * 60_000));
}

// The option sets in use (the formatter cache is keyed by these objects).
const hoursMinutes: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const numericDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const mediumDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const shortWeekday: Intl.DateTimeFormatOptions = { weekday: 'short' };

/** Medium date with hours and minutes, e.g. "Jan 5, 2024 10:00". */
export function dateTimeString(date: AppDateTime, s: S = SCurrent.current): string {
  return `${format(date, s, mediumDate)} ${format(date, s, hoursMinutes)}`;
}

export function shortDateString(date: AppDateTime, s: S = SCurrent.current): string {
  return format(date, s, numericDate);
}

/**
 * Builds the game list's formatters ahead of its first card: the first formatter of a locale
 * loads that locale's data, the longest part of the first cards' render.
 */
export function prepareGameDateFormat(s: S = SCurrent.current): void {
  dateGameString(AppDateTime.fromMillisecondsSinceEpoch(0, true), s);
}

/** Numeric date, a line break, weekday and time: the date cell of the game list. */
export function dateGameString(date: AppDateTime, s: S = SCurrent.current): string {
  return `${format(date, s, numericDate)}\n${format(date, s, shortWeekday)} ${format(date, s, hoursMinutes)}`;
}
