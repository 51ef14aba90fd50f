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
 * The computed properties a card's copy takes over, element by element. A
 * copy starts from the element's own inline style (the cards style nothing
 * by class), so only what the copy would otherwise work out differently is
 * taken over: sizes, as the copy draws text a little smaller (its font size
 * is taken over shrunk) and text centred by its own box must keep the box
 * measured here; a line height, which a unitless or em value would scale by
 * that smaller font; and the place and display of a canvas, which the copy
 * turns into a picture without its style. Each property costs every element
 * of every card its reading, setting and drawing: copying the few hundred
 * the browser has, or every one the cards set, was most of an export's time.
 */
export const CARD_STYLE_PROPERTIES: readonly string[] = ['display', 'position', 'top', 'left', 'width', 'height', 'font-size', 'line-height'];

/**
 * What a card inherits from the page (the body's font and colour) is set on
 * its copy's outermost box alone; the copy's elements inherit it from there.
 */
const CARD_INHERITED_PROPERTIES = ['color', 'fontFamily', 'fontWeight', 'fontStyle', 'letterSpacing', 'textAlign', 'whiteSpaceCollapse', 'textWrapMode'] as const;

function inheritedStyle(card: HTMLElement): Partial<CSSStyleDeclaration> {
  const computed = getComputedStyle(card);
  const style: Record<string, string> = {};
  for (const name of CARD_INHERITED_PROPERTIES) style[name] = computed[name];
  return style as Partial<CSSStyleDeclaration>;
}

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

/** Whether a picture of the card is still on its way: the card changes when it comes. */
function picturesPending(card: HTMLElement): boolean {
  for (const img of card.querySelectorAll('img')) if (!img.complete) return true;
  return card.querySelector('[data-image-loading]') !== null;
}

/**
 * Draws a card off-screen at its natural size and saves it as PNG, one pixel
 * per layout unit. Pictures inside may still be loading: after a capture
 * while one is on its way (or the card changed), it waits, and captures again
 * when the card changed meanwhile (at most four times); a card with nothing
 * on its way is done. The first capture waits for the pictures already in the
 * card and for a frame in which the card stayed as it was (a card that
 * measures itself renders again once laid out): captured earlier, nearly
 * every card changed and was captured twice.
 */
export async function renderToPng(card: ReactNode): Promise<Blob> {
  const capture = await loadWriter();
  const host = document.createElement('div');
  // Out of the box's flow: a card laid out on its own does not lay out the others drawn with it again.
  Object.assign(host.style, { position: 'absolute', left: '0', top: '0', width: 'max-content' });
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
      const options = { pixelRatio: 1, cacheBust: false, includeStyleProperties: [...CARD_STYLE_PROPERTIES], style: inheritedStyle(target), fontEmbedCSS: await fontEmbedCss(capture, target) };
      for (let n = 0; n < MAX_CAPTURES && changed; n++) {
        changed = false;
        // Encoded while the card settles (in a worker where there is one); a card that changed meanwhile is drawn again.
        blob = encodePng(await capture.toCanvas(target, options));
        blob.catch(() => {}); // a picture drawn again is dropped; the last one's failure is thrown below
        if (!changed && !picturesPending(target)) break;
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
