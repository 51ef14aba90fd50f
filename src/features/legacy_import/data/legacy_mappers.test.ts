/*
 * Checks the pure conversions from stored legacy texts and numbers to current values, mostly as
 * tables of input and expected result. No state is shared, so the cases can run in any order. The
 * failing inputs matter as much as the good ones: some conversions throw and quote the raw text,
 * others fall back to null or to 1, and callers depend on which of the two happens.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { AppDateTime } from '#core/utils/app_date_time';
import {
  LegacyColorMapper,
  LegacyEventMapper,
  SqlMigrationUtil,
  legacyButtonIndex,
  legacyJerseyNumber,
  legacyPeriodSeconds,
} from './legacy_mappers';

describe('legacy value mappers', () => {
  it('maps every legacy event type, trimmed and case-sensitive, and fails on others with the untrimmed name', () => {
    expect(LegacyEventMapper.mapEventType(' Score3 ')).toBe(EventType.score3);
    expect(LegacyEventMapper.mapEventType('FoulUnsportsmanlike')).toBe(EventType.foulUnsportsmanLike);
    expect(LegacyEventMapper.mapEventType('ScoreFT_3x3')).toBe(EventType.scoreFt_3x3);
    expect(LegacyEventMapper.mapEventType('AttemptFT_3x3')).toBe(EventType.attemptFt_3x3);
    expect(() => LegacyEventMapper.mapEventType('score3')).toThrow('Unknown legacy event type: "score3"');
    // The lookup trims, but the message quotes the name as it was passed in, so the leading space
    // stays visible. Substitutions have no entry in the event map, which is why this name fails
    // too.
    expect(() => LegacyEventMapper.mapEventType(' SubstituteIn')).toThrow('Unknown legacy event type: " SubstituteIn"');
  });

  it.each([
    ['white', 0xffffffff],
    [' Blue ', 0xff265ffe],
    ['BLACK', 0xff000000],
    ['violet', 0xff8a00fe],
  ])('maps the jersey colour %j', (name, value) => {
    expect(LegacyColorMapper.parseColorNameInt(name)).toBe(value);
    // Guards against signed 32-bit results: a colour with alpha 0xff built by bit shifts would
    // come out negative in JavaScript.
    expect(value).toBeGreaterThan(0);
  });

  it('fails on a colour outside the eight', () => {
    expect(() => LegacyColorMapper.parseColorNameInt(' pink')).toThrow('Unknown jersey color name: " pink"');
  });

  // 2021-02-30 fits a pattern but would roll over to 2 March, so the day read back differs and the
  // result is null. Month 13 is refused before a date is built.
  it.each([
    ['2021-05-04 18:30', AppDateTime.local(2021, 5, 4, 18, 30)],
    ['2021-05-04 Tue, 18:30', AppDateTime.local(2021, 5, 4, 18, 30)],
    ['2021-05-04 Di., 18:30', AppDateTime.local(2021, 5, 4, 18, 30)],
    ['2021-05-04', AppDateTime.local(2021, 5, 4)],
    ['2021-05-04 18:30:15', AppDateTime.local(2021, 5, 4, 18, 30, 15)],
    ['2021-05-04, 18:30', AppDateTime.local(2021, 5, 4, 18, 30)],
    // Only whole-text matches: a trailing part is never dropped.
    ['2021-05-04 18:30:15.123', null],
    ['2021-05-04 18:30 extra', null],
    ['2021-02-30', null],
    ['2021-13-01', null],
    ['', null],
    [null, null],
  ] as const)('parses the stored date %j', (text, expected) => {
    const parsed = SqlMigrationUtil.parseDateFromString(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed?.equals(expected)).toBe(true);
  });

  // "12a" gives 1 and not 12, because the whole text must be a number before it is parsed.
  it.each([
    ['12', 12],
    ['4', 4],
    ['12a', 1],
    ['X', 1],
    ['', 1],
  ])('reads the jersey %j as %i', (text, n) => expect(legacyJerseyNumber(text)).toBe(n));

  it('reads the button index at the end of its id and fails without one', () => {
    expect(legacyButtonIndex('eventbutton_0')).toBe(0);
    expect(legacyButtonIndex('eventbutton_16')).toBe(16);
    expect(() => legacyButtonIndex('eventbutton')).toThrow('Invalid buttonId "eventbutton"');
  });

  // The last row is where the fallback length enters the sum: 3100 - 4 * 600 - (5 - 4) * 600 =
  // 100.
  it.each([
    // regular period 2 of four 600-second periods
    [{ secondsSinceStart: 1300, periodIndex: 2, periodCount: 4, periodSeconds: 600, overtimeSeconds: 300 }, 100],
    // a substitution at the end of the first period stays at its end
    [{ secondsSinceStart: 600, periodIndex: 0, periodCount: 4, periodSeconds: 600, overtimeSeconds: 300 }, 600],
    // the second overtime: 2800 - 2400 - 300
    [{ secondsSinceStart: 2800, periodIndex: 5, periodCount: 4, periodSeconds: 600, overtimeSeconds: 300 }, 100],
    // an overtime length of 0 counts as the period length
    [{ secondsSinceStart: 2500, periodIndex: 4, periodCount: 4, periodSeconds: 600, overtimeSeconds: 0 }, 100],
    [{ secondsSinceStart: 3100, periodIndex: 5, periodCount: 4, periodSeconds: 600, overtimeSeconds: null }, 100],
  ])('gives %j the period second %i', (args, seconds) => expect(legacyPeriodSeconds(args)).toBe(seconds));
});
