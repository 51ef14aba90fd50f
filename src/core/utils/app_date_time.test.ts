import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppDateTime, FormatError } from './app_date_time';

describe('AppDateTime in a zone one hour ahead of UTC', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Africa/Lagos'; // UTC+1 all year, no daylight saving
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('keeps local fields and writes a local value without a zone', () => {
    const local = AppDateTime.local(2024, 3, 1, 12, 0, 0);
    expect(local.toIso8601String()).toBe('2024-03-01T12:00:00.000');
    expect(local.toUtc().toIso8601String()).toBe('2024-03-01T11:00:00.000Z');
    expect(local.timeZoneOffsetMinutes).toBe(60);
  });

  it.each([
    ['2024-03-01T11:00:00.000Z', true, '2024-03-01T11:00:00.000Z'],
    ['2024-03-01T12:00:00', false, '2024-03-01T12:00:00.000'],
    ['2024-03-01T13:30:00+02:30', true, '2024-03-01T11:00:00.000Z'],
    ['2024-03-01 11:00:00.123456Z', true, '2024-03-01T11:00:00.123456Z'],
    ['2024-03-01T11:00:00.1234567Z', true, '2024-03-01T11:00:00.123456Z'],
    ['2024-03-01T11:00:00.120+0000', true, '2024-03-01T11:00:00.120Z'],
    ['2024-03-01', false, '2024-03-01T00:00:00.000'],
  ])('parses %s', (text, isUtc, iso) => {
    const value = AppDateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2024-03-01T25:00:00',
    '2024-03-01T10:00:00+25',
  ])('rejects %j', (text) => {
    expect(() => AppDateTime.parse(text)).toThrow(FormatError);
  });

  it('writes microseconds only when they are not zero', () => {
    const base = AppDateTime.utc(2024, 1, 2, 3, 4, 5, 6);
    expect(base.toIso8601String()).toBe('2024-01-02T03:04:05.006Z');
    expect(base.addMicroseconds(7).toIso8601String()).toBe('2024-01-02T03:04:05.006007Z');
  });

  it('equality needs the same instant and the same UTC flag', () => {
    const utc = AppDateTime.utc(2024, 3, 1, 11);
    const local = AppDateTime.local(2024, 3, 1, 12);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
    expect(utc.toLocal().hashCode).toBe(local.hashCode);
  });

  it('handles instants before the epoch', () => {
    const value = AppDateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(value.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(value.microsecond).toBe(999);
  });
});
