/** Columns of the card grids: 3 on a phone; on a tablet as many 84-wide columns as fit, 1 to 5. */
export function switchPlayerColumns(width: number, shortestSide: number): number {
  if (shortestSide < 600) return 3;
  return Math.min(5, Math.max(1, Math.floor(Math.max(width - 48, 0) / 84)));
}

/**
 * The court section's share (in %) of the height both sections share; the
 * bench takes the rest. In portrait it makes room for two rows of cards,
 * between 20 % and 80 %; in landscape the sections stand side by side in
 * equal halves. Without any height to share the split is even.
 */
export function courtSectionShare(options: {
  width: number;
  height: number;
  columns: number;
  titleLineHeight: number;
  landscape: boolean;
}): number {
  if (options.landscape) return 50;
  const c = options.columns;
  const card = Math.max((options.width - (c + 1) * 12) / c, 0);
  const two = 2 * card + 36;
  const avail = options.height - 24 - (options.titleLineHeight + 24);
  if (avail <= 0) return 50;
  const rest = Math.max(avail - two, 0);
  const clamp = (m: number) => Math.min(80, Math.max(20, m));
  if (card <= rest && two > avail / 2) return clamp(Math.ceil((two * 100) / avail));
  return clamp(Math.ceil(((two + 12) * 100) / avail));
}
