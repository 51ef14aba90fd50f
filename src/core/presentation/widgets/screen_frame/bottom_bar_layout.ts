/** Measures of the custom bottom bar. */

export const BOTTOM_BAR_HEIGHT = 98;
export const BOTTOM_BAR_BAND_HEIGHT = 70;
export const BOTTOM_BAR_SHAPE_RATIO = 600 / 127;
/** Width left free for the shape; each side fill overlaps it by 1. */
export const BOTTOM_BAR_SHAPE_GAP = BOTTOM_BAR_BAND_HEIGHT * BOTTOM_BAR_SHAPE_RATIO - 2;

export function bottomBarItemWidth(screenWidth: number, itemCount: number): number {
  return itemCount > 0 ? (screenWidth * 0.7) / itemCount : 0;
}

/** Position in the row of item views where the centre button's gap goes, or null without a centre item. */
export function bottomBarCenterGapIndex(itemCount: number, hasCenterItem: boolean): number | null {
  return hasCenterItem ? Math.floor(itemCount / 2) : null;
}
