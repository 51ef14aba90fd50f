/// <reference lib="webworker" />
/**
 * Module worker that encodes export pictures as PNG, so the main thread can
 * draw the next card meanwhile. Started by the image export; a failure is
 * answered, and the picture is then encoded on the main thread.
 */
import type { PngRequest, PngResponse } from './png_encoder';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PngRequest>) => {
  const { id, bitmap } = event.data;
  let answer: PngResponse;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('no bitmap renderer');
    context.transferFromImageBitmap(bitmap);
    answer = { id, blob: await canvas.convertToBlob({ type: 'image/png' }) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(answer);
};
