import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { encodePng } from './png_encoder';

const SETTLE_MS = 1000;
const MAX_CAPTURES = 4;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** After the next frame and the work it set off (a card measuring itself renders again in a task of its own). */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const SETTLE_FRAMES = 5;

/**
 * The computed properties a card's copy takes over, element by element. The
 * picture is drawn from a copy outside the page's stylesheets, so every
 * property the cards set (or inherit) must be here; copying all of the
 * browser's few hundred, as the writer does by default, was most of an
 * export's time. Properties the cards never change from their initial value
 * can stay out: the copy's elements start from the same initial values (the
 * cards draw borders only at the top and bottom of rows, so the side borders
 * stay out too). So can those that only size or stack a box (min and max
 * sizes, aspect ratio, flex basis and shrink, align-self, right, bottom,
 * z-index; an SVG's path data, as its children are copied whole): every
 * element's width, height, top and left are copied, and nothing overlaps.
 */
export const CARD_STYLE_PROPERTIES: readonly string[] = [
  'display', 'position', 'top', 'left', 'box-sizing', 'width', 'height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border-top-width', 'border-bottom-width', 'border-top-style', 'border-bottom-style', 'border-top-color', 'border-bottom-color',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius',
  'border-spacing', 'table-layout',
  'flex-direction', 'flex-wrap', 'flex-grow', 'justify-content', 'align-items', 'row-gap', 'column-gap',
  'overflow-x', 'overflow-y', 'text-overflow', 'white-space-collapse', 'text-wrap-mode',
  'color', 'background-color', 'box-shadow',
  'font-family', 'font-size', 'font-weight', 'line-height', 'text-align', 'vertical-align',
  'object-fit', 'fill', 'stroke', 'stroke-width', 'stroke-linejoin',
];

type Capture = typeof import('html-to-image');

let writer: Promise<Capture> | null = null;
/** The writer, loaded once. */
const loadWriter = () => (writer ??= import('html-to-image').catch((e: unknown) => {
  writer = null;
  throw e;
}));

let fontCss: Promise<string> | null = null;
/** The page's web fonts as embeddable CSS: the same for every card, worked out once. */
function fontEmbedCss(capture: Capture, card: HTMLElement): Promise<string> {
  fontCss ??= capture.getFontEmbedCSS(card).catch((e: unknown) => {
    fontCss = null;
    throw e;
  });
  return fontCss;
}

let container: HTMLElement | null = null;
/** One off-screen box for every card drawn, kept for the next export. */
function offScreen(): HTMLElement {
  if (container?.isConnected) return container;
  container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  Object.assign(container.style, { position: 'fixed', left: '-100000px', top: '0', width: 'max-content', pointerEvents: 'none' });
  document.body.appendChild(container);
  return container;
}

/**
 * Draws a card off-screen at its natural size and saves it as PNG, one pixel
 * per layout unit. Pictures inside may still be loading: after each capture it
 * waits, and captures again when the card changed meanwhile (at most four
 * times). The first capture waits for the pictures already in the card and
 * for a frame in which the card stayed as it was (a card that measures itself
 * renders again once laid out): captured earlier, nearly every card changed
 * and was captured twice.
 */
export async function renderToPng(card: ReactNode): Promise<Blob> {
  const capture = await loadWriter();
  const host = document.createElement('div');
  offScreen().appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(card));
    const target = host.firstElementChild as HTMLElement | null;
    if (!target) throw new Error('Export card rendered nothing');
    let changed = true;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
    target.addEventListener('load', () => (changed = true), true);
    let blob: Promise<Blob> | null = null;
    try {
      for (let frame = 0; frame < SETTLE_FRAMES && changed; frame++) {
        changed = false;
        await Promise.all([...target.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
        await afterNextFrame();
      }
      changed = true;
      const options = { pixelRatio: 1, cacheBust: false, includeStyleProperties: [...CARD_STYLE_PROPERTIES], fontEmbedCSS: await fontEmbedCss(capture, target) };
      for (let n = 0; n < MAX_CAPTURES && changed; n++) {
        changed = false;
        // Encoded while the card settles (in a worker where there is one); a card that changed meanwhile is drawn again.
        blob = encodePng(await capture.toCanvas(target, options));
        blob.catch(() => {}); // a picture drawn again is dropped; the last one's failure is thrown below
        await wait(SETTLE_MS);
      }
    } finally {
      observer.disconnect();
    }
    if (!blob) throw new Error('Capturing the export card failed');
    return await blob;
  } finally {
    root.unmount();
    host.remove();
  }
}
