import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toCanvas = vi.fn();
vi.mock('html-to-image', () => ({ toCanvas, getFontEmbedCSS: async () => '' }));
vi.mock('./png_encoder', () => ({ encodePng: async () => new Blob(['png'], { type: 'image/png' }) }));

const { renderToPng } = await import('./image_export');

/** A card whose cloud picture is on its way for `ms`, then shown. */
function LateCard({ ms }: { ms: number }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return <div style={{ width: 40 }}>{loaded ? <span>picture</span> : <div data-image-loading />}</div>;
}

describe('renderToPng', () => {
  beforeEach(() => {
    toCanvas.mockReset();
    toCanvas.mockImplementation(async (card: HTMLElement) => ({ drawn: card.innerHTML }));
  });
  afterEach(() => void (document.body.style.color = ''));

  it('captures a card with nothing on its way once, with the page font and colour set on its outermost box', async () => {
    document.body.style.color = 'rgb(1, 2, 3)';
    await renderToPng(<div style={{ width: 40 }}>text</div>);
    expect(toCanvas).toHaveBeenCalledTimes(1);
    const options = toCanvas.mock.calls[0]![1] as { style: Record<string, string>; includeStyleProperties: string[] };
    expect(options.style.color).toBe('rgb(1, 2, 3)');
    expect(options.includeStyleProperties).toEqual(expect.arrayContaining(['width', 'height', 'font-size', 'line-height']));
  });

  it('captures a card again once a picture that was on its way has come', async () => {
    const png = renderToPng(<LateCard ms={300} />);
    await expect(png).resolves.toBeInstanceOf(Blob);
    expect(toCanvas.mock.calls.length).toBeGreaterThanOrEqual(2);
    const last = (await toCanvas.mock.results.at(-1)!.value) as { drawn: string };
    expect(last.drawn).toContain('picture');
    const first = (await toCanvas.mock.results[0]!.value) as { drawn: string };
    expect(first.drawn).toContain('data-image-loading');
  });
});
