import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#core/utils/logger';
import { bindPlatform } from './platform';
import { memoryPlatform, type MemoryPlatform } from './platform_memory';
import { LocalFile } from './image_picker/local_file';
import { AppImageSource } from './image_picker/app_image_source';
import { AppImageUtil, normalizeExtension, type ImagePickContext } from './app_image_util';

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform();
  bindPlatform(p);
  vi.useFakeTimers({ now: 1_700_000_000_123 });
});
afterEach(() => vi.useRealTimers());

function context(source: AppImageSource | null, crop: 'crop' | 'cancel' = 'crop') {
  const offered: (readonly AppImageSource[])[] = [];
  const ctx: ImagePickContext = {
    chooseSource: async (sources) => {
      offered.push(sources);
      return source;
    },
    cropCircular: async (file) =>
      crop === 'crop' ? new LocalFile(file.path.replace('.', '_c.'), file.blob) : null,
  };
  return { ctx, offered };
}

async function run<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(250);
  return promise;
}

describe('pickCircularImage', () => {
  it('stops without opening the picker when the dialog is dismissed', async () => {
    const { ctx, offered } = context(null);
    expect(await AppImageUtil.pickCircularImage(ctx)).toBeNull();
    expect(offered).toEqual([[AppImageSource.gallery, AppImageSource.camera]]);
    expect(p.imagePicker.picks).toEqual([]);
  });

  it('copies, crops and compresses a picked photo', async () => {
    p.imagePicker.nextPick = new LocalFile('/storage/DCIM/IMG_01.JPG', new Blob(['jpeg']));
    const { ctx } = context(AppImageSource.camera);
    const result = await run(AppImageUtil.pickCircularImage(ctx));
    expect(p.imagePicker.picks).toEqual([
      { source: 'camera', quality: 15, preferRearCamera: true, requestFullMetadata: true },
    ]);
    expect(p.imagePicker.written.map((f) => f.path)).toEqual(['tmp/1700000000323.jpg']);
    expect(result?.path).toBe('tmp/1700000000323_c_compressed.jpg');
  });

  it('gives nothing for an empty file or a cancelled crop', async () => {
    const debugLines: string[] = [];
    const restore = setLogSink((level, line) => {
      if (level === 'debug') debugLines.push(line);
    });
    p.imagePicker.nextPick = new LocalFile('a.png', new Blob([]));
    expect(await run(AppImageUtil.pickCircularImage(context(AppImageSource.gallery).ctx))).toBeNull();
    restore();
    expect(debugLines).toContain('Invalid image file: tmp/1700000000323.png');

    p.imagePicker.nextPick = new LocalFile('a.png', new Blob(['x']));
    expect(
      await run(AppImageUtil.pickCircularImage(context(AppImageSource.gallery, 'cancel').ctx)),
    ).toBeNull();
    expect(p.imagePicker.compressions).toEqual([]);
  });
});

describe('file names and compression', () => {
  it.each([
    ['.JPG', '.jpg'],
    ['', '.jpg'],
    ['png', '.png'],
    ['.heic', '.heic'],
  ])('normalizeExtension(%j)', (ext, expected) => {
    expect(normalizeExtension(ext)).toBe(expected);
  });

  it.each([
    ['tmp/1.png', 'png'],
    ['tmp/1.PNG', 'jpeg'],
    ['tmp/1.jpg', 'jpeg'],
  ])('compresses %s as %s', async (path, format) => {
    await AppImageUtil.compressImage(new LocalFile(path, new Blob(['x'])));
    expect(p.imagePicker.compressions[0].options).toMatchObject({
      format,
      minWidth: 1920,
      minHeight: 1024,
      quality: 15,
      retries: 5,
      keepExif: false,
    });
  });

  it('writes beside the input, even in a folder with dots', async () => {
    const out = await AppImageUtil.compressImage(
      new LocalFile('/data/app.korvane.stats/cache/17.jpg', new Blob(['x'])),
    );
    expect(out.path).toBe('/data/app.korvane.stats/cache/17_compressed.jpg');
  });

  it('returns the very input when compression fails or gives nothing', async () => {
    const input = new LocalFile('tmp/1.jpg', new Blob(['x']));
    p.imagePicker.compressError = new Error('codec');
    expect(await AppImageUtil.compressImage(input)).toBe(input);
    p.imagePicker.compressError = null;
    p.imagePicker.compressProduces = false;
    expect(await AppImageUtil.compressImage(input)).toBe(input);
  });
});
