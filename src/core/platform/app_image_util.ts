import { platform } from './platform';
import type { ImagePickerSource } from './image_picker/image_picker';
import { LocalFile } from './image_picker/local_file';
import { AppImageSource } from './image_picker/app_image_source';
import { logger } from '#core/utils/logger';

/** Settings of the crop screen: a circle over a square frame. */
export interface CircularCropSettings {
  circular: true;
  aspectRatio: { x: 1; y: 1 };
  presets: readonly ('original' | 'square' | '3x2' | '4x3' | '16x9')[];
  /** JPEG quality of the written crop, 0..100. */
  quality: 90;
}

export const circularCropSettings: CircularCropSettings = {
  circular: true,
  aspectRatio: { x: 1, y: 1 },
  presets: ['original', 'square', '3x2', '4x3', '16x9'],
  quality: 90,
};

/**
 * What the screens lend to image picking: the source dialog and the crop
 * screen. Keeps this utility free of any view code.
 */
export interface ImagePickContext {
  chooseSource(sources: readonly AppImageSource[]): Promise<AppImageSource | null | undefined>;
  cropCircular(file: LocalFile, settings: CircularCropSettings): Promise<LocalFile | null | undefined>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one way to obtain a new profile image. */
export const AppImageUtil = {
  /** Null when the user cancels at any step or the picked file is unusable. */
  async pickCircularImage(context: ImagePickContext): Promise<LocalFile | null> {
    const source = await AppImageUtil.pickImageSource(context);
    if (!source) return null;
    const picked = await platform().imagePicker.pickImage({
      source,
      quality: 15,
      preferRearCamera: true,
      requestFullMetadata: true,
    });
    if (!picked) return null;
    await delay(200);
    const file = await safeCopy(picked);
    if (!file.exists || file.length === 0) {
      logger.debug(`Invalid image file: ${file.path}`);
      return null;
    }
    const cropped = await context.cropCircular(file, circularCropSettings);
    if (!cropped) return null;
    return AppImageUtil.compressImage(cropped);
  },

  async pickImageSource(context: ImagePickContext): Promise<ImagePickerSource | null> {
    const chosen = await context.chooseSource([AppImageSource.gallery, AppImageSource.camera]);
    return chosen?.source ?? null;
  },

  /** The compressed copy beside the input, or the input itself when compression fails. */
  async compressImage(file: LocalFile): Promise<LocalFile> {
    try {
      const dot = file.path.lastIndexOf('.');
      if (dot < 0) return file;
      const outputPath = `${file.path.substring(0, dot)}_compressed.${file.path.substring(dot + 1)}`;
      if (outputPath === file.path) return file;
      const result = await platform().imagePicker.compress(file, outputPath, {
        format: file.path.endsWith('png') ? 'png' : 'jpeg',
        minWidth: 1920,
        minHeight: 1024,
        quality: 15,
        keepExif: false,
        autoCorrectOrientation: true,
        retries: 5,
      });
      return result ?? file;
    } catch {
      return file;
    }
  },

  normalizeExtension,
};

export function normalizeExtension(extension: string): string {
  if (extension.length === 0) return '.jpg';
  if (extension.startsWith('.')) return extension.toLowerCase();
  return `.${extension}`;
}

/** A copy in the temporary area named by the current milliseconds, so no user text reaches a path. */
async function safeCopy(picked: LocalFile): Promise<LocalFile> {
  const picker = platform().imagePicker;
  const bytes = picked.exists ? await picker.readBytes(picked) : new Blob([]);
  const name = `${Math.floor(Date.now())}${normalizeExtension(picked.extension)}`;
  return picker.writeTemporary(name, bytes);
}
