import { EventType } from '#core/data/enums/event_type';
import { AppDateTime } from '#core/utils/app_date_time';

// How the previous generation's stored texts map to this system's values.

const legacyEventTypes: ReadonlyMap<string, EventType> = new Map([
  ['Score3', EventType.score3],
  ['Attempt3', EventType.attempt3],
  ['Score2', EventType.score2],
  ['Attempt2', EventType.attempt2],
  ['Score1', EventType.score1],
  ['Attempt1', EventType.attempt1],
  ['Foul', EventType.foul],
  ['FoulTechnical', EventType.foulTechnical],
  ['FoulUnsportsmanlike', EventType.foulUnsportsmanLike],
  ['FoulDisqualification', EventType.foulDisqualification],
  ['FoulReceived', EventType.foulReceived],
  ['DefensiveRebound', EventType.defensiveRebound],
  ['OffensiveRebound', EventType.offensiveRebound],
  ['Assist', EventType.assist],
  ['Block', EventType.block],
  ['BlockReceived', EventType.blockReceived],
  ['Steal', EventType.steal],
  ['TurnOver', EventType.turnOver],
  ['TurnOverForced', EventType.turnOverForced],
  ['TurnOverFundamental', EventType.turnOverFundamental],
  ['DoubleDribbling', EventType.doubleDribbling],
  ['Traveling', EventType.traveling],
  ['Awesome', EventType.awesome],
  ['Score2_3x3', EventType.score2_3x3],
  ['Attempt2_3x3', EventType.attempt2_3x3],
  ['Score1_3x3', EventType.score1_3x3],
  ['Attempt1_3x3', EventType.attempt1_3x3],
  ['ScoreFT_3x3', EventType.scoreFt_3x3],
  ['AttemptFT_3x3', EventType.attemptFt_3x3],
]);

/** Legacy event types that are not recorded as events (substitutions, markers). */
export const skippedLegacyEventTypes: readonly string[] = ['NoEvent', 'SubstituteIn', 'SubstituteOut', 'TimeEvent', 'GamesPlayed', 'PlusMinusIndex'];

export const LegacyEventMapper = {
  /** Compared exactly after trimming; an unknown name fails. */
  mapEventType(name: string): EventType {
    const type = legacyEventTypes.get(name.trim());
    if (!type) throw new TypeError(`Unknown legacy event type: "${name}"`);
    return type;
  },
};

const jerseyColors: ReadonlyMap<string, number> = new Map([
  ['white', 0xffffffff],
  ['green', 0xff1cd607],
  ['blue', 0xff265ffe],
  ['violet', 0xff8a00fe],
  ['red', 0xfffb2026],
  ['orange', 0xfffc5a1e],
  ['yellow', 0xfffaff17],
  ['black', 0xff000000],
]);

export const LegacyColorMapper = {
  /** The 32-bit ARGB value of a jersey colour name (trimmed, any case). */
  parseColorNameInt(name: string): number {
    const color = jerseyColors.get(name.trim().toLowerCase());
    if (color === undefined) throw new Error(`Unknown jersey color name: "${name}"`);
    return color;
  },
};

// Tried in this order; each must match the whole text, so no part of it is silently dropped.
const datePatterns: readonly RegExp[] = [
  /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2}) [^\d\s,]+, (\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2}), (\d{2}):(\d{2})$/,
];

export const SqlMigrationUtil = {
  /** A stored date as local time, or null when no pattern matches the whole text or the date does not exist. */
  parseDateFromString(text: string | null | undefined): AppDateTime | null {
    if (text === null || text === undefined) return null;
    for (const pattern of datePatterns) {
      const m = pattern.exec(text);
      if (!m) continue;
      const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(Number);
      if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
      const date = AppDateTime.local(y, mo, d, h, mi, s);
      // A day past the month's end would roll over into the next month.
      if (date.day !== d || date.month !== mo) return null;
      return date;
    }
    return null;
  },
};

/** A legacy jersey text as a whole number; 1 when it is not one ("X", "12a"). */
export function legacyJerseyNumber(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The index at the end of a legacy button id ("eventbutton_12" gives 12). */
export function legacyButtonIndex(buttonId: string): number {
  const m = /_(\d+)$/.exec(buttonId);
  if (!m) throw new Error(`Invalid buttonId "${buttonId}"`);
  return Number(m[1]);
}

/**
 * Seconds into its period of an event stored as seconds since the game's start:
 * regular periods of `periodSeconds`, overtime periods of `overtimeSeconds`
 * (the regular length when below 1).
 */
export function legacyPeriodSeconds(args: {
  secondsSinceStart: number;
  periodIndex: number;
  periodCount: number;
  periodSeconds: number;
  overtimeSeconds: number | null;
}): number {
  const { secondsSinceStart: t, periodIndex: q, periodCount: c, periodSeconds: d } = args;
  const o = args.overtimeSeconds === null || args.overtimeSeconds < 1 ? d : args.overtimeSeconds;
  return q < c ? t - q * d : t - c * d - (q - c) * o;
}
