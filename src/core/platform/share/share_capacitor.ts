import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFile, ShareOutcome, ShareRequest, ShareSheet } from './share';

async function toBase64(data: Blob | Uint8Array): Promise<string> {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function toFile(f: ShareFile): File {
  const part: BlobPart = f.data instanceof Uint8Array ? new Uint8Array(f.data) : f.data;
  return new File([part], f.name, { type: f.mimeType });
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

// Chromium drops every download after the tenth that a page starts in one go;
// a short pause between files lets all of them through.
const DOWNLOAD_GAP_MS = 150;

/** Browser fallback for files when there is no share sheet: a download of each file. */
async function download(files: readonly ShareFile[]): Promise<void> {
  for (const [i, f] of files.entries()) {
    if (i > 0) await new Promise<void>((resolve) => setTimeout(resolve, DOWNLOAD_GAP_MS));
    const url = URL.createObjectURL(toFile(f));
    const a = document.createElement('a');
    a.href = url;
    a.download = f.name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/**
 * The Android share sheet (files written to the cache folder first); in a
 * browser the Web Share API, falling back to the clipboard for text and to a
 * download for files. A share the user cancels counts as handed over.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = request.files ?? [];
    if (Capacitor.isNativePlatform()) {
      const uris: string[] = [];
      for (const f of files) {
        const written = await Filesystem.writeFile({
          path: `share/${f.name}`,
          data: await toBase64(f.data),
          directory: Directory.Cache,
          recursive: true,
        });
        uris.push(written.uri);
      }
      try {
        await Share.share({ text: request.text, title: request.subject, files: uris.length ? uris : undefined });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return 'shared';
    }
    const nav = globalThis.navigator as Navigator | undefined;
    const data: ShareData = { text: request.text, title: request.subject };
    if (files.length) data.files = files.map(toFile);
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
      } catch (e) {
        if (!isAbort(e)) return this.fallback(request);
      }
      return 'shared';
    }
    return this.fallback(request);
  }

  private async fallback(request: ShareRequest): Promise<ShareOutcome> {
    let outcome: ShareOutcome = 'unavailable';
    if (request.files?.length) {
      await download(request.files);
      outcome = 'shared';
    }
    const clipboard = globalThis.navigator?.clipboard;
    if (request.text && clipboard?.writeText) {
      try {
        await clipboard.writeText(request.text);
        return 'copied';
      } catch {
        // No clipboard access (e.g. the page lost focus): nothing more to try.
      }
    }
    return outcome;
  }
}
