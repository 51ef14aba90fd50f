import { describe, expect, it } from 'vitest';
import { courtHeight, heatmapEvents, heatmapIconOrigin, heatmapLegendTypes } from './heatmap_layout';
import { eventIconLetterSize, eventIconLook, eventIconRingWidth } from './event_icon_look';

const ev = (type: string, x?: number, y?: number) => ({ type, positionX: x ?? null, positionY: y ?? null });

describe('heatmap layout', () => {
  it('places an icon at (0.5, 0.5) on a 467-wide court with its corner at (225.5, 137)', () => {
    const h = courtHeight(467);
    expect(h).toBe(290);
    expect(heatmapIconOrigin(ev('foul', 0.5, 0.5), 467, h)).toEqual({ left: 225.5, top: 137 });
  });

  it('lists a type without a position in the legend but draws no icon for it', () => {
    const events = [ev('foul'), ev('assist', 0.1, 0.2), ev('foul', 0.3)];
    expect(heatmapEvents(events).map((e) => e.type)).toEqual(['assist']);
    expect(heatmapLegendTypes(events)).toEqual(['foul', 'assist']);
  });

  it('keeps only relevant types and lists every relevant type in the legend', () => {
    const events = [ev('foul', 0.1, 0.1), ev('assist', 0.2, 0.2)];
    const relevant = new Set(['assist', 'steal']);
    expect(heatmapEvents(events, relevant).map((e) => e.type)).toEqual(['assist']);
    expect(heatmapLegendTypes(events, relevant)).toEqual(['assist', 'steal']);
  });

  it('shows nothing for an empty set', () => {
    expect(heatmapEvents([])).toEqual([]);
    expect(heatmapLegendTypes([])).toEqual([]);
  });

  it('keeps a position of exactly zero', () => {
    expect(heatmapEvents([ev('foul', 0, 0)])).toHaveLength(1);
  });
});

describe('event icon look', () => {
  it.each([
    ['score2', 'dot', '#4CAF50', null, null],
    ['attemptFt_3x3', 'dot', '#FF5252', null, null],
    ['foul', 'letter', '#FF6E40', null, 'F'],
    ['foulReceived', 'letter', null, '#FF6E40', 'F'],
    ['doubleDribbling', 'letter', null, '#9E9E9E', 'D'],
    ['offensiveRebound', 'letter', '#2196F3', null, 'O'],
    ['awesome', 'icon', '#FFEB3B', null, null],
    ['somethingElse', 'letter', null, null, '?'],
    ['toString', 'letter', null, null, '?'],
  ])('%s is a %s', (type, shape, bg, border, letter) => {
    expect(eventIconLook(type, 16)).toMatchObject({ shape, bgColor: bg, borderColor: border, letter });
  });

  it('sizes shot dots smaller than markers and fits letters into the inset box', () => {
    expect(eventIconLook('score3', 16).diameter).toBeCloseTo(6.4);
    const f = eventIconLook('foulReceived', 16);
    expect(f.diameter).toBe(16);
    expect(eventIconRingWidth(f)).toBeCloseTo(1.6);
    expect(eventIconLetterSize(f)).toBe(12);
    expect(eventIconLetterSize(eventIconLook('foul', 5))).toBe(4);
  });
});
