import { describe, expect, it } from 'vitest';
import { dropdownFieldText, dropdownListGeometry } from './dropdown_layout';
import { bottomBarCenterGapIndex, bottomBarItemWidth, BOTTOM_BAR_SHAPE_GAP } from '../screen_frame/bottom_bar_layout';
import { loadingStrokeWidth, progressRingGeometry, progressSlicePath, superscriptFontSize } from '../table/progress_ring';
import { chooseValueView } from '../value_views/value_choice';

describe('dropdown layout', () => {
  const field = { left: 10, top: 100, width: 200, height: 48 };
  it('opens over the field or 8 below it, ending 15 above the bottom', () => {
    expect(dropdownListGeometry(field, 800)).toEqual({ left: 10, top: 100, width: 200, maxHeight: 685 });
    expect(dropdownListGeometry(field, 800, { position: 'below' })).toMatchObject({ top: 156, maxHeight: 629 });
  });
  it('never gets a negative height near the bottom edge', () => {
    expect(dropdownListGeometry({ ...field, top: 790 }, 800).maxHeight).toBe(0);
  });
  it('shows the none label with allowNone, else the placeholder as a hint', () => {
    const labelOf = (v: string | null) => v ?? 'No league';
    expect(dropdownFieldText(null, true, labelOf, 'Pick')).toEqual({ text: 'No league', isHint: false });
    expect(dropdownFieldText(null, false, labelOf, 'Pick')).toEqual({ text: 'Pick', isHint: true });
    expect(dropdownFieldText(undefined, false, labelOf)).toEqual({ text: '', isHint: true });
    expect(dropdownFieldText('A', false, labelOf)).toEqual({ text: 'A', isHint: false });
  });
});

describe('bottom bar layout', () => {
  it('shares 70 % of the width and puts the centre gap after the first of three', () => {
    expect(bottomBarItemWidth(400, 4)).toBe(70);
    expect(bottomBarCenterGapIndex(3, true)).toBe(1);
    expect(bottomBarCenterGapIndex(0, true)).toBe(0);
    expect(bottomBarCenterGapIndex(3, false)).toBeNull();
    expect(BOTTOM_BAR_SHAPE_GAP).toBeCloseTo(328.70866141732284, 10);
  });
});

describe('small painters', () => {
  it('centres the ring in a 40 by 30 area with radius 13', () => {
    expect(progressRingGeometry(40, 30, 0)).toMatchObject({ cx: 20, cy: 15, r: 13, sweep: 0 });
    expect(progressRingGeometry(40, 30, 1).sweep).toBe(6.2832);
    expect(progressRingGeometry(40, 30, 0).start).toBeCloseTo(-1.5707999999999998, 12);
  });
  it('draws no slice at 0 and a whole disc at 1', () => {
    expect(progressSlicePath(20, 15, 13, -1.5708, 0)).toBeNull();
    expect(progressSlicePath(20, 15, 13, -1.5708, 6.2832)).toContain('A 13 13 0 1 1 33 15');
    expect(progressSlicePath(20, 15, 13, -Math.PI / 2, Math.PI)).toMatch(/^M 20 15 L 20 2 A 13 13 0 0 1 20 28/);
  });
  it.each([
    [24, 4],
    [12, 2],
    [6, 2],
  ])('a spinner of size %i strokes %i wide', (size, w) => expect(loadingStrokeWidth(size)).toBe(w));
  it('makes super-script text 0.6 of the base size, 3.6 without one', () => {
    expect(superscriptFontSize(undefined)).toBeCloseTo(3.6);
    expect(superscriptFontSize(20)).toBe(12);
  });
});

describe('value view choice', () => {
  it.each([
    [['loading', 'failure'], { view: 'failure', index: 1 }],
    [['failure', 'failure'], { view: 'failure', index: 0 }],
    [['data', 'loading', 'notInitialized'], { view: 'loading' }],
    [['data', 'notInitialized', 'data', 'data'], { view: 'notInitialized' }],
    [['data', 'data', 'data'], { view: 'data' }],
  ] as const)('%j shows %j', (kinds, choice) => {
    expect(chooseValueView(kinds)).toEqual(choice);
  });
});
