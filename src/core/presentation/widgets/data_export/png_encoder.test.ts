import { afterEach, describe, expect, it, vi } from 'vitest';

const png = new Blob(['png'], { type: 'image/png' });

/** A canvas whose own encoder gives `blob`. */
function canvasGiving(blob: Blob | null) {
  return { toBlob: vi.fn((done: (b: Blob | null) => void, type: string) => done(type === 'image/png' ? blob : null)) } as unknown as HTMLCanvasElement;
}

/** A worker that answers every picture with `answer`, or fails as a whole. */
function stubWorker(answer: (id: number) => unknown) {
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    postMessage(message: { id: number }) {
      queueMicrotask(() => {
        const reply = answer(message.id);
        if (reply === 'crash') this.onerror?.(new Error('worker crashed'));
        else this.onmessage?.({ data: reply });
      });
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1, height: 1 }));
}

async function freshEncoder() {
  vi.resetModules();
  return import('./png_encoder');
}

afterEach(() => vi.unstubAllGlobals());

describe('encodePng', () => {
  it('encodes on this thread where no worker starts, and fails when the canvas gives nothing', async () => {
    const { encodePng } = await freshEncoder();
    expect(await encodePng(canvasGiving(png))).toBe(png);
    await expect(encodePng(canvasGiving(null))).rejects.toThrow('Encoding the picture failed');
  });

  it.each([
    ['the worker answers with the file', (id: number) => ({ id, blob: png }), 0],
    ['the worker cannot encode it', (id: number) => ({ id, error: 'no bitmap renderer' }), 1],
    ['the worker itself fails', () => 'crash', 1],
  ])('gives the picture when %s', async (_, answer, encodedHere) => {
    stubWorker(answer);
    const { encodePng } = await freshEncoder();
    const canvas = canvasGiving(png);
    expect(await encodePng(canvas)).toBe(png);
    expect(canvas.toBlob).toHaveBeenCalledTimes(encodedHere);
  });
});
