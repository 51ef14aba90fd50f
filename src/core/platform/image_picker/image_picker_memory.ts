import type { CompressOptions, CropArea, ImagePicker, PickImageOptions } from './image_picker';
import { LocalFile } from './local_file';

/**
 * Scripted image picking for tests: `nextPick` is what the user "picks";
 * every call is recorded. Cropping and compression keep the bytes.
 */
export class MemoryImagePicker implements ImagePicker {
  nextPick: LocalFile | null = null;
  /** When set, `compress` fails with it. */
  compressError: Error | null = null;
  /** When false, `compress` produces nothing. */
  compressProduces = true;
  readonly picks: PickImageOptions[] = [];
  readonly written: LocalFile[] = [];
  readonly crops: { file: LocalFile; area: CropArea; quality: number }[] = [];
  readonly compressions: { input: LocalFile; outputPath: string; options: CompressOptions }[] = [];

  async pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    this.picks.push(options);
    return this.nextPick;
  }

  async readBytes(file: LocalFile): Promise<Blob> {
    if (!file.blob) throw new Error(`File not found: ${file.path}`);
    return file.blob;
  }

  async writeTemporary(name: string, bytes: Blob): Promise<LocalFile> {
    const file = new LocalFile(`tmp/${name}`, bytes);
    this.written.push(file);
    return file;
  }

  async crop(file: LocalFile, area: CropArea, quality: number): Promise<LocalFile | null> {
    this.crops.push({ file, area, quality });
    return new LocalFile(file.path.replace(/\.[^./]*$/, '') + '_cropped.jpg', await this.readBytes(file));
  }

  async compress(input: LocalFile, outputPath: string, options: CompressOptions): Promise<LocalFile | null> {
    this.compressions.push({ input, outputPath, options });
    if (this.compressError) throw this.compressError;
    if (!this.compressProduces) return null;
    return new LocalFile(outputPath, await this.readBytes(input));
  }
}
