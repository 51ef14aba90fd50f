import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupS } from '../l10n/catalogues';
import { SCurrent } from '../l10n/s';
import { AppDateTime } from './app_date_time';
import {
  dateGameString,
  dateTimeString,
  endOfDay,
  isInDayRange,
  isSameDayAs,
  shortDateString,
} from './date_time_extension';
import {
  chunked,
  ensureUniqueName,
  haveSameElements,
  listGet,
  safeSublist,
  sortByAlphabet,
} from './list_extension';
import { formatAsMMss, numAsString } from './num_extension';
import {
  mailtoLink,
  safeSubstring,
  withoutSpace,
} from './string_extension';

beforeAll(() => SCurrent.selectLocale('en'));

describe('lists', () => {
  const list250 = Array.from({ length: 250 }, (_, i) => i);

  it('slices safely and chunks', () => {
    expect(safeSublist(list250, 200, 300)).toEqual(list250.slice(200));
    expect(safeSublist(list250, 300, 400)).toEqual([]);
    expect(chunked(list250, 100).map((c) => c.length)).toEqual([100, 100, 50]);
    expect(chunked([], 3)).toEqual([]);
    expect(listGet(list250, -1)).toBeUndefined();
    expect(listGet(list250, 250)).toBeUndefined();
    expect(listGet(list250, 249)).toBe(249);
  });

  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
    [[1, 2], 5, [[1, 2]]],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[], 1, []],
  ])('chunks %j by %d into %j', (list, size, expected) => {
    const chunks = chunked(list, size);
    expect(chunks).toEqual(expected);
    if (chunks.length > 0) expect(chunks[0]).not.toBe(list);
  });

  it.each([0, -1, 2.5, NaN])('refuses the chunk size %d instead of looping or splitting unevenly', (size) => {
    expect(() => chunked([1, 2, 3], size)).toThrow(RangeError);
  });

  it('sorts by lower-cased character codes', () => {
    expect(sortByAlphabet(['b', 'A', 'a', 'Ä', 'C'], (s) => s)).toEqual(['A', 'a', 'b', 'C', 'Ä']);
  });

  it('compares membership, not counts', () => {
    expect(haveSameElements(['a', 'a', 'b'], ['a', 'b', 'b'])).toBe(true);
    expect(haveSameElements(['a', 'b'], ['a', 'b', 'c'])).toBe(false);
    expect(haveSameElements(['a', 'c'], ['a', 'b'])).toBe(false);
  });

  it.each([
    [['Team', 'Team #2'], 'Team', 'Team #3'],
    [['Team'], 'Team', 'Team #1'],
    [['team', 'Team #x'], 'Team', 'Team'],
    [['Team#4'], 'Team', 'Team #5'],
    [[], 'Team', 'Team'],
    [['A.B', 'AxB #7'], 'A.B', 'A.B #1'],
    [['New League (2)', 'New League (2) #1'], 'New League (2)', 'New League (2) #2'],
  ])('unique name among %j', (names, name, expected) => {
    expect(ensureUniqueName(names, name, (n) => n)).toBe(expected);
  });
});

describe('numbers', () => {
  it.each([
    [65, '1:05'],
    [600, '10:00'],
    [59.9, '0:59'],
    [0, '0:00'],
    [3725, '62:05'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
  ])('formatAsMMss(%s)', (n, text) => {
    expect(formatAsMMss(n)).toBe(text);
  });

  it.each([
    [3, '3'],
    [2.0, '2'],
    [3.04, '3.0'],
    [2.25, '2.3'],
  ])('asString(%s)', (n, text) => {
    expect(numAsString(n)).toBe(text);
  });
});

describe('texts', () => {
  it('removes white space and cuts safely', () => {
    expect(withoutSpace(' a  b\tc\nd ')).toBe('abcd');
    expect(safeSubstring('ab', 0, 3)).toBe('ab');
    expect(safeSubstring('abcd', 0, 3)).toBe('abc');
  });

  it('builds mailto links with %20 for blanks', () => {
    expect(mailtoLink('me@x.org', { subject: 'Hello there', body: 'a&b=c' })).toBe(
      'mailto:me@x.org?subject=Hello%20there&body=a%26b%3Dc',
    );
    expect(mailtoLink('me@x.org', { body: 'b' })).toBe('mailto:me@x.org?body=b');
    expect(mailtoLink('me@x.org')).toBe('mailto:me@x.org');
  });
});

describe('dates', () => {
  const start = AppDateTime.local(2024, 1, 5, 18, 0);
  const end = AppDateTime.local(2024, 1, 9, 6, 0);

  it('tests days and ranges', () => {
    expect(isInDayRange(AppDateTime.local(2024, 1, 5, 0, 1), start, end)).toBe(true);
    expect(isInDayRange(AppDateTime.local(2024, 1, 9, 23, 59), start, end)).toBe(true);
    expect(isInDayRange(AppDateTime.local(2024, 1, 7), start, end)).toBe(true);
    expect(isInDayRange(AppDateTime.local(2024, 1, 4, 23, 59), start, end)).toBe(false);
    expect(isSameDayAs(AppDateTime.local(2024, 1, 5, 1), start)).toBe(true);
  });

  it('ends the day at 23:59:59.999', () => {
    const e = endOfDay(AppDateTime.local(2024, 1, 5, 10));
    expect(e.equals(AppDateTime.local(2024, 1, 5, 23, 59, 59, 999))).toBe(true);
    expect(e.isUtc).toBe(false);
  });

  it('formats in the catalogue language', () => {
    const d = AppDateTime.local(2024, 1, 5, 9, 7);
    expect(dateTimeString(d)).toBe('Jan 5, 2024 09:07');
    expect(shortDateString(d)).toBe('1/5/2024');
    expect(dateGameString(d)).toBe('1/5/2024\nFri 09:07');
  });

  describe('with formatters reused across calls', () => {
    const savedTz = process.env.TZ;
    afterAll(() => {
      process.env.TZ = savedTz;
    });
    const instant = Date.UTC(2024, 0, 5, 20, 7);

    it.each([
      ['Africa/Lagos', '1/5/2024\nFri 21:07'],
      ['Asia/Tokyo', '1/6/2024\nSat 05:07'],
      ['America/New_York', '1/5/2024\nFri 15:07'],
    ])('a local date reads its wall time in the zone current at the call (%s); a UTC date reads UTC', (zone, local) => {
      process.env.TZ = zone;
      expect(dateGameString(AppDateTime.fromMillisecondsSinceEpoch(instant))).toBe(local);
      expect(dateGameString(AppDateTime.fromMillisecondsSinceEpoch(instant, true))).toBe('1/5/2024\nFri 20:07');
    });

    it('follows the catalogue language', async () => {
      process.env.TZ = 'UTC';
      const de = await lookupS('de');
      const d = AppDateTime.utc(2024, 1, 5, 9, 7);
      expect(dateGameString(d, de)).toBe(`${new Intl.DateTimeFormat('de', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' }).format(d.toDate())}\n${new Intl.DateTimeFormat('de', { timeZone: 'UTC', weekday: 'short' }).format(d.toDate())} 09:07`);
      expect(dateGameString(d)).toBe('1/5/2024\nFri 09:07');
    });
  });
});
