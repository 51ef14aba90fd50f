import { describe, expect, it } from 'vitest';
import { jerseyNumberMetrics, jerseyNumberText } from './jersey_number';
import { addToColorHistory, argbToHistoryText, historyTextToArgb, seedColorHistory } from './color_history';

describe('jersey number', () => {
  it.each([
    [5, '05'],
    [23, '23'],
    [100, '100'],
    [0, '00'],
  ])('writes %i as %s', (n, text) => expect(jerseyNumberText(n)).toBe(text));

  it.each([
    [30, 1, 13],
    [15, 1, 13],
    [90, 3, 39],
    [300, 6, 78],
  ])('on a %i-high jersey uses scale %i and size %i', (h, scale, size) => {
    expect(jerseyNumberMetrics(h)).toMatchObject({ scale, fontSize: size, strokeWidth: scale });
  });
});

describe('colour history', () => {
  it('writes ARGB as eight upper-case hex digits', () => {
    expect(argbToHistoryText(0xff14757b)).toBe('#FF14757B');
    expect(argbToHistoryText(0x00000abc)).toBe('#00000ABC');
    expect(historyTextToArgb('#FF14757B')).toBe(0xff14757b);
    expect(historyTextToArgb('red')).toBeNull();
  });

  it('seeds once with the current colour and leaves a kept history alone', async () => {
    let stored: string[] | null = null;
    const store = { read: async () => stored, write: async (l: string[]) => void (stored = l) };
    await seedColorHistory(store, 0xffed7f00);
    expect(stored).toEqual(['#FFED7F00']);
    await seedColorHistory(store, 0xff000000);
    expect(stored).toEqual(['#FFED7F00']);
    stored = [];
    await seedColorHistory(store, 0xff000000);
    expect(stored).toEqual(['#FF000000']);
  });

  it('adds a colour to the front without duplicates', () => {
    expect(addToColorHistory(['#FF000000', '#FFED7F00'], 0xffed7f00)).toEqual(['#FFED7F00', '#FF000000']);
    expect(addToColorHistory(['#FF000001', '#FF000002'], 0xff000003, 2)).toEqual(['#FF000003', '#FF000001']);
  });
});
