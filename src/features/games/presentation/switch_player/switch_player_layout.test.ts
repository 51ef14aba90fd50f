/*
 * Pins down the card grid's column count and the court section's share of the height, both as pure
 * functions without rendering.
 */
import { describe, expect, it } from 'vitest';
import { courtSectionShare, switchPlayerColumns } from './switch_player_layout';

describe('switch-player layout', () => {
  it.each([
    ['a phone in portrait: two rows of cards and a gap', { width: 412, height: 700 }, 46],
    ['two rows that need more than half: exactly their height', { width: 412, height: 550 }, 58],
    ['a short phone screen: capped at 80 %', { width: 412, height: 300 }, 80],
    ['a tall screen: at least 20 %', { width: 200, height: 3000 }, 20],
    ['no height to share: an even split, never a division by zero', { width: 412, height: 60 }, 50],
    ['a zero-sized body', { width: 0, height: 0 }, 50],
  ])('%s', (_, size, share) => {
    // At 412 by 700 with three columns, a card is about 121.3 wide and 633 of height remains. Two
    // rows with a gap need about 290.7, which is 45.9 % and rounds up to 46.
    const m = courtSectionShare({ ...size, columns: 3, titleLineHeight: 19, landscape: false });
    expect(m).toBe(share);
    expect(Number.isFinite(m)).toBe(true);
  });

  it('stands the sections side by side in landscape and counts tablet columns', () => {
    expect(courtSectionShare({ width: 800, height: 300, columns: 3, titleLineHeight: 19, landscape: true })).toBe(50);
    expect(switchPlayerColumns(412, 412)).toBe(3);
    // 752 usable width would fit eight columns, so the cap of five applies.
    expect(switchPlayerColumns(800, 700)).toBe(5);
    expect(switchPlayerColumns(300, 700)).toBe(3);
    expect(switchPlayerColumns(40, 700)).toBe(1);
  });
});
