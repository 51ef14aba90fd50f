/*
 * Checks that a local time is written as UTC text and read back as the same local time, and that
 * malformed text throws.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDateTime, FormatError } from '#core/utils/app_date_time';
import { DateTimeConverter } from './date_time_converter';

describe('DateTimeConverter in a zone one hour ahead of UTC', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // Lagos stays at UTC+1 all year, so local 12:00 must become 11:00Z; in a UTC zone a skipped
    // conversion would go unnoticed.
    process.env.TZ = 'Africa/Lagos';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('writes UTC and reads back the local time', () => {
    const local = AppDateTime.local(2024, 3, 1, 12, 0, 0);
    expect(DateTimeConverter.toJson(local)).toBe('2024-03-01T11:00:00.000Z');
    const back = DateTimeConverter.fromJson('2024-03-01T11:00:00.000Z');
    expect(back.isUtc).toBe(false);
    expect(back.hour).toBe(12);
    expect(back.equals(local)).toBe(true);
  });

  it('fails on a text that is not ISO-8601', () => {
    expect(() => DateTimeConverter.fromJson('1 March 2024')).toThrow(FormatError);
  });
});
