/**
 * PNG files of drawn canvases. Encoding a card takes about as long as drawing
 * it, so it runs in a module worker where one starts, while the main thread
 * draws the next card; where none starts, or it fails, the canvas encodes
 * itself here.
 */
import { logger } from '#core/utils/logger';

export interface PngRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type PngResponse = { readonly id: number; readonly blob: Blob } | { readonly id: number; readonly error: string };

const log = logger.child('export');

interface Pending {
  readonly canvas: HTMLCanvasElement;
  readonly resolve: (blob: Blob) => void;
  readonly reject: (error: Error) => void;
}

/** The canvas's own encoder, on this thread. */
export function encodeHere(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding the picture failed'))), 'image/png'),
  );
}

let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

function settleHere(id: number): void {
  const job = pending.get(id);
  if (!job) return;
  pending.delete(id);
  encodeHere(job.canvas).then(job.resolve, job.reject);
}

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  try {
    const started = new Worker(new URL('./png_encoder_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<PngResponse>) => {
      const answer = event.data;
      const job = pending.get(answer.id);
      if (!job) return;
      if ('blob' in answer) {
        pending.delete(answer.id);
        job.resolve(answer.blob);
      } else {
        log.warn(`Encoding in the worker failed, encoding here: ${answer.error}`);
        settleHere(answer.id);
      }
    };
    started.onerror = (event) => {
      log.warn('PNG worker failed, encoding on the main thread', event);
      started.terminate();
      worker = null;
      for (const id of [...pending.keys()]) settleHere(id);
    };
    worker = started;
  } catch (error) {
    log.warn('PNG worker unavailable, encoding on the main thread', error);
  }
  return worker;
}

/** The canvas as a PNG file, the same pixels whichever thread encodes it. */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  const target = encoder();
  if (!target) return encodeHere(canvas);
  const bitmap = await createImageBitmap(canvas);
  return new Promise<Blob>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { canvas, resolve, reject });
    try {
      target.postMessage({ id, bitmap } satisfies PngRequest, [bitmap]);
    } catch (error) {
      log.warn('Handing the picture to the PNG worker failed, encoding here', error);
      settleHere(id);
    }
  });
}
