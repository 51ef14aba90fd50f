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
// formatters are kept per locale and options. They all format in UTC: a local date is
// shifted by its own offset first, which gives its wall time in whatever zone is current.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(date: AppDateTime, s: S, options: Intl.DateTimeFormatOptions): string {
  const key = `${s.localeName}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(s.localeName, { ...options, timeZone: 'UTC' });
    formatters.set(key, formatter);
  }
  return formatter.format(new Date(date.millisecondsSinceEpoch + date.timeZoneOffsetMinutes * 60_000));
}

const hoursMinutes: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const numericDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** Medium date with hours and minutes, e.g. "Jan 5, 2024 10:00". */
export function dateTimeString(date: AppDateTime, s: S = SCurrent.current): string {
  return `${format(date, s, { year: 'numeric', month: 'short', day: 'numeric' })} ${format(date, s, hoursMinutes)}`;
}

export function shortDateString(date: AppDateTime, s: S = SCurrent.current): string {
  return format(date, s, numericDate);
}

/** Numeric date, a line break, weekday and time: the date cell of the game list. */
export function dateGameString(date: AppDateTime, s: S = SCurrent.current): string {
  return `${format(date, s, numericDate)}\n${format(date, s, { weekday: 'short' })} ${format(date, s, hoursMinutes)}`;
}
