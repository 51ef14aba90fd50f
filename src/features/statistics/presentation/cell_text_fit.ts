/**
 * Whether one line of plain text surely fits a width at the page's font,
 * measured on a canvas (the same fonts and shaping as the page's text).
 * A table cell whose text fits needs no clip: every clip is a paint chunk
 * of its own, and thousands of them make each frame of the page dearer.
 * Where nothing can be measured the answer is no, and the cell keeps its clip.
 */

/** Room left beside a measured text, for rounding between canvas and layout. */
const SLACK = 1;

let context: CanvasRenderingContext2D | null | undefined;
let font: { key: string; family: string; drawnSizes: Map<number, number> } | undefined;
const widths = new Map<string, number>();

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** The page's font family, read again (and the widths forgotten) when the theme's family changes. */
function pageFont(): NonNullable<typeof font> {
  const key = document.documentElement.style.getPropertyValue('--app-font-family');
  if (font?.key !== key) {
    font = { key, family: getComputedStyle(document.body).fontFamily, drawnSizes: new Map() };
    widths.clear();
  }
  return font;
}

/**
 * Whether text of `size` px is drawn at another size on this page (a minimum
 * font size or a text zoom of the browser, which a canvas does not follow);
 * read once per size from an unrendered probe (a style lookup, no layout).
 */
function drawnAtAnotherSize(size: number): boolean {
  const { drawnSizes } = pageFont();
  let drawn = drawnSizes.get(size);
  if (drawn === undefined) {
    const probe = document.createElement('span');
    probe.style.display = 'none';
    probe.style.fontSize = `${size}px`;
    document.body.appendChild(probe);
    drawn = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    drawnSizes.set(size, drawn);
  }
  return drawn !== size;
}

/** The width of `text` on one line at `size` px and `weight`, or null where it cannot be measured. */
function lineWidth(text: string, size: number, weight: number): number | null {
  const ctx = measuringContext();
  if (!ctx || (typeof document.fonts !== 'undefined' && document.fonts.status !== 'loaded')) return null;
  const fontFamily = pageFont().family;
  if (!fontFamily || drawnAtAnotherSize(size)) return null;
  const key = `${weight} ${size}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    ctx.font = `${weight} ${size}px ${fontFamily}`;
    // A font the canvas does not take leaves the last one in place.
    if (!ctx.font.includes(`${size}px`)) return null;
    width = ctx.measureText(text).width;
    if (!Number.isFinite(width)) return null;
    widths.set(key, width);
  }
  return width;
}

export function textSurelyFits(text: string, size: number, weight: number, available: number): boolean {
  const width = lineWidth(text, size, weight);
  return width !== null && width + SLACK <= available;
}
