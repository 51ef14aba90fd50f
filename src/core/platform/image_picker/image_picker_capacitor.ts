import { Capacitor } from '@capacitor/core';
import type { CompressOptions, CropArea, ImagePicker, PickImageOptions } from './image_picker';
import { LocalFile } from './local_file';

const temporaryFolder = 'tmp';

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Lets the user choose one image file; resolves null when the chooser is closed. */
function chooseWithFileInput(options: PickImageOptions): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera')
      input.setAttribute('capture', options.preferRearCamera ? 'environment' : 'user');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? new LocalFile(file.name, file) : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

async function decode(blob: Blob, autoCorrectOrientation = true): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: autoCorrectOrientation ? 'from-image' : 'none' });
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/**
 * The device's camera and gallery through Capacitor Camera; in a browser a
 * file input. Cropping and compression draw on a canvas, which also drops the
 * image's metadata.
 */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    if (!Capacitor.isNativePlatform()) return chooseWithFileInput(options);
    // The camera plugin loads with its first use: a browser never needs it.
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const result =
        options.source === 'camera'
          ? await Camera.takePhoto({
              quality: options.quality,
              cameraDirection: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
              includeMetadata: options.requestFullMetadata,
              correctOrientation: true,
            })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: options.quality,
                includeMetadata: options.requestFullMetadata,
              })
            ).results[0];
      if (!result?.webPath) return null;
      const blob = await (await fetch(result.webPath)).blob();
      const name = (result.uri ?? result.webPath).split('/').pop() ?? 'image';
      return new LocalFile(name, blob);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async readBytes(file: LocalFile): Promise<Blob> {
    if (!file.blob) throw new Error(`File not found: ${file.path}`);
    return file.blob;
  }

  async writeTemporary(name: string, bytes: Blob): Promise<LocalFile> {
    return new LocalFile(`${temporaryFolder}/${name}`, bytes);
  }

  async crop(file: LocalFile, area: CropArea, quality: number): Promise<LocalFile | null> {
    const image = await decode(await this.readBytes(file));
    const canvas = canvasOf(area.width, area.height);
    canvas
      .getContext('2d')!
      .drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const blob = await canvasToBlob(canvas, 'image/jpeg', quality / 100);
    if (!blob) return null;
    const base = file.path.replace(/\.[^./]*$/, '');
    return new LocalFile(`${base}_cropped.jpg`, blob);
  }

  async compress(input: LocalFile, outputPath: string, options: CompressOptions): Promise<LocalFile | null> {
    const image = await decode(await this.readBytes(input), options.autoCorrectOrientation);
    // Shrink until one side reaches its minimum; never enlarge.
    const scale = Math.max(1, Math.min(image.width / options.minWidth, image.height / options.minHeight));
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    for (let attempt = 0; attempt <= options.retries; attempt++) {
      const canvas = canvasOf(image.width / scale, image.height / scale);
      canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
      const blob = await canvasToBlob(canvas, type, options.quality / 100);
      if (blob && blob.size > 0) return new LocalFile(outputPath, blob);
    }
    return null;
  }
}
