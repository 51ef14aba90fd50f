import type { IntRange } from '../converter/json_fields';

// The domains of the stored whole numbers. A value outside them is refused by
// the decoders (the record is skipped) and by the cloud's CHECK constraints, so
// nothing sized by a stored number can grow without bound.

/** The period-count fields take at most two digits. */
export const MAX_PERIODS = 99;
export const MAX_OVERTIME_PERIODS = 99;
/** Regular and overtime periods of one game together. */
export const MAX_TOTAL_PERIODS = MAX_PERIODS + MAX_OVERTIME_PERIODS;
/** A day: more than any period lasts. */
export const MAX_SECONDS = 86_400;

export const Ranges = {
  periodCount: { min: 1, max: MAX_PERIODS },
  overtimePeriodCount: { min: 0, max: MAX_OVERTIME_PERIODS },
  periodIndex: { min: 0, max: MAX_TOTAL_PERIODS - 1 },
  seconds: { min: 0, max: MAX_SECONDS },
  /** Points of one event; negative for corrections. */
  eventScore: { min: -100, max: 100 },
  /** Points of one side in one period. */
  periodScore: { min: -100_000, max: 100_000 },
  /** An ARGB colour. */
  color: { min: 0, max: 0xffff_ffff },
  jerseyNumber: { min: 0, max: 9_999 },
  height: { min: 0, max: 1_000 },
  yearOfBirth: { min: 0, max: 9_999 },
  buttonIndex: { min: 0, max: 1_000 },
  leaguePlayers: { min: 1, max: 100 },
  foulsCount: { min: 0, max: 100 },
  minutes: { min: 0, max: 10_000 },
} as const satisfies Record<string, IntRange>;
