import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const SETTLE_MS = 1000;
const MAX_CAPTURES = 4;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Draws a card off-screen at its natural size and saves it as PNG, one pixel
 * per layout unit. Pictures inside may still be loading: after each capture it
 * waits, and captures again when the card changed meanwhile (at most four
 * times). html-to-image is loaded at the first capture.
 */
export async function renderToPng(card: ReactNode): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'fixed', left: '-100000px', top: '0', width: 'max-content', pointerEvents: 'none' });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(card));
    const target = host.firstElementChild as HTMLElement | null;
    if (!target) throw new Error('Export card rendered nothing');
    let changed = true;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
    target.addEventListener('load', () => (changed = true), true);
    let blob: Blob | null = null;
    try {
      // The card's own pictures (logo, badges) are there from the start: the first capture waits for them.
      await Promise.all([...target.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
      for (let capture = 0; capture < MAX_CAPTURES && changed; capture++) {
        changed = false;
        blob = await toBlob(target, { pixelRatio: 1, cacheBust: false });
        await wait(SETTLE_MS);
      }
    } finally {
      observer.disconnect();
    }
    if (!blob) throw new Error('Capturing the export card failed');
    return blob;
  } finally {
    root.unmount();
    host.remove();
  }
}
