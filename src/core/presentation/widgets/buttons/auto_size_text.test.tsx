/*
 * Checks the text fitting of AutoSizeText against a fake layout, since the test DOM measures
 * nothing. Patched prototype getters give boxes a fixed width, and a patched Range reports a text
 * width worked out from the font size the component has just set. The expected sizes come from a
 * plain step-down loop, so the component's faster search must land on the same size with few
 * measurements. The patches are put in before the tests and taken out after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AutoSizeText, lineFits } from './buttons';

// No layout in the test DOM: a box 100 px wide, and text 0.6 em per character.
const BOX = 100;
let checks = 0;
const widthOf = (el: HTMLElement) => (el.textContent ?? '').length * parseFloat(el.style.fontSize || '16') * 0.6;
const saved: (PropertyDescriptor | undefined)[] = [];

const rect = (width: number) => ({ width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, toJSON: () => ({}) }) as DOMRect;
/**
 * clientWidth must not be 0, or the component skips fitting. scrollWidth equals the box even for
 * text that is too wide, so only the Range measurement can reveal an overflow.
 */
const patches: [object, string, PropertyDescriptor][] = [
  [HTMLElement.prototype, 'clientWidth', { get: () => BOX }],
  [HTMLElement.prototype, 'offsetWidth', { get: () => BOX }],
  [HTMLElement.prototype, 'scrollWidth', { get: () => BOX }],
  [HTMLElement.prototype, 'getBoundingClientRect', { value: () => rect(BOX) }],
  [
    Range.prototype,
    'getBoundingClientRect',
    {
      // selectNodeContents makes the element itself the start container, so its text and inline
      // font size can be read here.
      value(this: Range) {
        checks++;
        return rect(widthOf(this.startContainer as HTMLElement));
      },
    },
  ],
];

beforeAll(() => {
  for (const [target, name, d] of patches) {
    saved.push(Object.getOwnPropertyDescriptor(target, name));
    Object.defineProperty(target, name, { configurable: true, ...d });
  }
});
afterAll(() => {
  patches.forEach(([target, name], i) => {
    const d = saved[i];
    // saved has the same order as patches. Where the target had no property of its own, deleting
    // the patch brings any inherited one back.
    if (d) Object.defineProperty(target, name, d);
    else delete (target as Record<string, unknown>)[name];
  });
});

/** What stepping down by 1 from `fontSize` finds. */
function stepped(text: string, fontSize: number, floor: number): number {
  let s = fontSize;
  while (s > floor && text.length * s * 0.6 > BOX) s = Math.max(floor, s - 1);
  return s;
}

const sizeShown = () => Number(screen.getByTestId('t').firstElementChild!.getAttribute('data-font-size'));

describe('lineFits', () => {
  it.each([
    [100, 100, true],
    [99.6, 100, true],
    [100.32, 100, false],
    [100.02, 100, false],
    [0, 0, true],
    // A box drawn scaled: both widths in the same scale.
    [80.4, 80.5, true],
  ])('a line %d px wide in a box of %d px fits: %s', (text, box, fits) => {
    expect(lineFits(text, box)).toBe(fits);
  });
});

describe('AutoSizeText', () => {
  it.each([
    ['fits at once', 'abc', 26, 12],
    ['shrinks a few steps', 'FOL (16)', 26, 12],
    ['shrinks many steps', 'a rather long label', 40, 1],
    ['stops at the floor', 'a label far too long for any box at all', 26, 12],
    ['a size between whole pixels', 'FOL (16)', 24.5, 6],
    ['a size already below the floor', 'ab', 5, 6],
    // 100.32 px in a 100 px box: the rounded scrollWidth said it fits, and the label showed "FOL (…".
    ['a text a fraction of a pixel too wide', 'FOL (16)', 20.9, 6],
  ])('%s: the size stepping down would find, with few measurements', (_, text, fontSize, floor) => {
    // Reset for each case, as the fit runs inside render. The longest search, 40 down to 8, takes
    // one check at full size and at most six halvings.
    checks = 0;
    render(
      <div data-testid="t">
        <AutoSizeText text={text} fontSize={fontSize} minFontSize={floor} maxLines={1} />
      </div>,
    );
    expect(sizeShown()).toBe(stepped(text, fontSize, floor));
    // Each check lays the page out; stepping down took up to 32 of them here.
    expect(checks).toBeLessThanOrEqual(10);
  });

  it('refits a changed text after the frame when asked to, at once otherwise', async () => {
    const view = (text: string, later: boolean) => (
      <div data-testid="t">
        <AutoSizeText text={text} fontSize={26} minFontSize={6} maxLines={1} refitAfterPaint={later} />
      </div>
    );
    const r = render(view('ab', true));
    expect(sizeShown()).toBe(26);
    r.rerender(view('a much longer text', true));
    expect(sizeShown()).toBe(26);
    // The component refits in a timer set from an animation frame. This frame is requested later
    // and its timer waits longer, so the refit is done when the promise resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));
    expect(sizeShown()).toBe(stepped('a much longer text', 26, 6));

    // The first render is still mounted with the same test id, so this one is queried through its
    // own container.
    const plain = render(view('ab', false));
    plain.rerender(view('a much longer text', false));
    expect(Number(plain.container.querySelector('[data-font-size]')!.getAttribute('data-font-size'))).toBe(stepped('a much longer text', 26, 6));
  });
});
