import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet } from './share_capacitor';

const nav = globalThis.navigator as any;
const saved = { share: nav.share, canShare: nav.canShare, clipboard: nav.clipboard };

function setNavigator(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) Object.defineProperty(nav, k, { value: v, configurable: true, writable: true });
}

afterEach(() => setNavigator(saved));

describe('browser share sheet', () => {
  it('uses the Web Share API when there is one', async () => {
    const share = vi.fn(async () => {});
    setNavigator({ share, canShare: () => true });
    expect(await new CapacitorShareSheet().share({ text: 'hello' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello', title: undefined });
  });

  it('copies the text to the clipboard without a share sheet', async () => {
    const writeText = vi.fn(async () => {});
    setNavigator({ share: undefined, canShare: undefined, clipboard: { writeText } });
    expect(await new CapacitorShareSheet().share({ text: 'link' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('link');
  });

  it('treats a cancelled sheet as handed over and does not copy', async () => {
    const writeText = vi.fn(async () => {});
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    setNavigator({ share: vi.fn(async () => Promise.reject(abort)), canShare: () => true, clipboard: { writeText } });
    expect(await new CapacitorShareSheet().share({ text: 'x' })).toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reports unavailable when neither a sheet nor a clipboard exists', async () => {
    setNavigator({ share: undefined, canShare: undefined, clipboard: undefined });
    expect(await new CapacitorShareSheet().share({ text: 'x' })).toBe('unavailable');
  });
});
