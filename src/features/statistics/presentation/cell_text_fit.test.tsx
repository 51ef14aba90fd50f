/*
 * Tests the text-fit check against a fake canvas with known character widths. The module under
 * test keeps its context, font and widths in module variables, so page style and canvas are set up
 * first and a fresh copy is imported after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A canvas whose text is 6 px a character at 13 px (as its font says), for the module loaded fresh. */
async function withCanvas(pageCss = '') {
  vi.resetModules();
  const style = document.createElement('style');
  style.textContent = `body { font-family: Arial; } ${pageCss}`;
  document.head.appendChild(style);
  let font = '';
  // `font` has to read back what was set, because the module checks that the canvas took the size
  // before it measures.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    get font() {
      return font;
    },
    set font(v: string) {
      font = v;
    },
    // `12:34` has 5 characters, so 30 px at 13 px; with 1 px of slack it fits a room of 31 but not
    // of 30.
    measureText: (text: string) => ({ width: text.length * 6 * (parseFloat(/(\d+)px/.exec(font)?.[1] ?? '0') / 13) }),
  } as unknown as CanvasRenderingContext2D);
  return (await import('./cell_text_fit')).textSurelyFits;
}

describe('textSurelyFits', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  it.each([
    ['fits with a pixel to spare', '12:34', 31, true],
    ['as wide as the room, without the pixel', '12:34', 30, false],
    ['wider than the room', '1234:56', 40, false],
    ['empty', '', 0, false],
    ['empty with room', '', 1, true],
  ])('%s', async (_, text, room, fits) => {
    const textSurelyFits = await withCanvas();
    expect(textSurelyFits(text, 13, 500, room)).toBe(fits);
  });

  it('never says so where the page draws text at another size than asked (a minimum font size)', async () => {
    // `!important` beats the inline size of the module's probe span, so the probe reports 16 px
    // where 13 was asked.
    const textSurelyFits = await withCanvas('span { font-size: 16px !important; }');
    expect(textSurelyFits('1', 13, 500, 500)).toBe(false);
  });

  it('never says so without a canvas', async () => {
    await withCanvas();
    // Replaces the canvas that `withCanvas` has just set up; the second fresh import then gets
    // null when it first asks for a context.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    vi.resetModules();
    expect((await import('./cell_text_fit')).textSurelyFits('1', 13, 500, 500)).toBe(false);
  });
});
