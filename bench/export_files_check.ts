/*
 * Runs as a command with two modes. `dump` drives the export page in a browser, writes each file
 * it hands back into a directory, and adds a `manifest.json` of names and digests, the digest's
 * kind chosen by file extension. `compare` reads only two such manifests, so both directories must
 * have been dumped before. Any difference ends the process with exit code 1.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { callPage, openBenchPage } from './browser_page';

// Checks that a change to the export keeps its files: the export bench's full
// export (no throttling), each file reduced to what must stay the same: a
// PNG's size and decoded pixels, a CSV's bytes, an XLSX's entries but for
// the creation and change stamps.
//   node --import tsx bench/export_files_check.ts dump DIR
//   node --import tsx bench/export_files_check.ts compare DIR_A DIR_B
type Entry = { name: string; digest: string };

const sha = (data: Uint8Array | string) => createHash('sha256').update(data).digest('hex');

/** The entries of a zip file (stored or deflated), by name. */
function unzip(zip: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  // The end record takes at least 22 bytes and may be followed by a comment, so the search runs
  // backwards from the last place it can start. In a 1000-byte zip without a comment it is found
  // at once, at 978.
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) throw new Error('not a zip file');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    const method = zip.readUInt16LE(at + 10);
    // This is the compressed size, taken from the central directory because a local header may
    // leave it zero when the sizes follow the data.
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extra = zip.readUInt16LE(at + 30);
    const comment = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    // The local header has its own name and extra lengths, and its extra field can differ from the
    // central one, so both are read again here. With a header at 0, a 17-byte name and no extra,
    // the data starts at 47.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const body = zip.subarray(start, start + size);
    // Method 0 is stored and copied as it is; every other method is taken to be raw deflate.
    out.set(name, method === 0 ? Buffer.from(body) : inflateRawSync(body));
    at += 46 + nameLength + extra + comment;
  }
  return out;
}

function xlsxDigest(bytes: Buffer): string {
  // Sorting by name and hashing the unpacked bodies keeps the archive's entry order and
  // compression out of the digest.
  const entries = [...unzip(bytes)].sort(([a], [b]) => (a < b ? -1 : 1));
  return sha(
    entries
      .map(([name, body]) => {
        let text = body.toString('utf8');
        if (name === 'docProps/core.xml') text = text.replace(/<dcterms:(created|modified)[^>]*>[^<]*<\/dcterms:\1>/g, '');
        return `${name}\n${sha(text)}`;
      })
      .join('\n'),
  );
}

async function dump(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const bench = await openBenchPage('export_bench.html');
  try {
    await callPage(bench.page, 'exportBench', 'setup');
    const run = await callPage<{ ms: number; files: number }>(bench.page, 'exportBench', 'exportAll');
    const files = await callPage<{ name: string; base64: string }[]>(bench.page, 'exportBench', 'lastFiles');
    const entries: Entry[] = [];
    for (const file of files) {
      const bytes = Buffer.from(file.base64, 'base64');
      writeFileSync(join(dir, file.name), bytes);
      let digest: string;
      if (file.name.endsWith('.png')) {
        // Decoding happens in the page, with alpha premultiplying and colour conversion turned off
        // for the bitmap. The size stands before the hash because equal pixel bytes could form a
        // 2x3 or a 3x2 image.
        const pixels = await bench.page.evaluate(async (base64) => {
          const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
          return `${bitmap.width}x${bitmap.height} ${[...hash].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
        }, file.base64);
        digest = pixels;
      } else if (file.name.endsWith('.xlsx')) digest = xlsxDigest(bytes);
      else digest = sha(bytes);
      entries.push({ name: file.name, digest });
    }
    // Entries keep the order in which the export shared the files, and `compare` relies on it.
    writeFileSync(join(dir, 'manifest.json'), JSON.stringify(entries, null, 1));
    console.log(`${entries.length} files in ${run.ms.toFixed(0)} ms written to ${dir}`);
  } finally {
    await bench.close();
  }
}

function compare(a: string, b: string): void {
  const read = (dir: string) => JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as Entry[];
  const [left, right] = [read(a), read(b)];
  let differences = 0;
  if (left.length !== right.length) {
    console.log(`file count: ${left.length} against ${right.length}`);
    differences++;
  }
  // Files are matched by position up to the longer list, and a missing side prints as undefined.
  // With 10 files against 11 and the first ten equal, the result is 2 differences: the count and
  // the extra file.
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const [x, y] = [left[i], right[i]];
    if (x?.name !== y?.name || x?.digest !== y?.digest) {
      console.log(`#${i}: ${x?.name} ${x?.digest}\n    ${y?.name} ${y?.digest}`);
      differences++;
    }
  }
  console.log(differences === 0 ? `the same ${left.length} files` : `${differences} differences`);
  // Setting the exit code rather than exiting lets pending output finish.
  if (differences > 0) process.exitCode = 1;
}

const [command, ...dirs] = process.argv.slice(2);
if (command === 'dump' && dirs.length === 1) await dump(dirs[0]!);
else if (command === 'compare' && dirs.length === 2) compare(dirs[0]!, dirs[1]!);
else throw new Error('usage: export_files_check.ts dump DIR | compare DIR_A DIR_B');
