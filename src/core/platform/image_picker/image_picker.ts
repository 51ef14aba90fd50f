import type { LocalFile } from './local_file';

export type ImagePickerSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImagePickerSource;
  /** 0..100 */
  quality: number;
  preferRearCamera: boolean;
  requestFullMetadata: boolean;
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CompressOptions {
  format: 'jpeg' | 'png';
  minWidth: number;
  minHeight: number;
  /** 0..100 */
  quality: number;
  keepExif: boolean;
  autoCorrectOrientation: boolean;
  retries: number;
}

/**
 * Image capture and processing of the device: picking from the gallery or the
 * camera, writing temporary files, cutting a crop area out of an image and
 * compressing it.
 */
export interface ImagePicker {
  /** Null when the user cancels. Permission and platform errors reject. */
  pickImage(options: PickImageOptions): Promise<LocalFile | null>;
  readBytes(file: LocalFile): Promise<Blob>;
  /** Writes the bytes under `name` in the temporary area. */
  writeTemporary(name: string, bytes: Blob): Promise<LocalFile>;
  /** The area of the image (in image pixels) as a JPEG at `quality` (0..100). */
  crop(file: LocalFile, area: CropArea, quality: number): Promise<LocalFile | null>;
  /** Null when compression produced nothing. */
  compress(input: LocalFile, outputPath: string, options: CompressOptions): Promise<LocalFile | null>;
}
