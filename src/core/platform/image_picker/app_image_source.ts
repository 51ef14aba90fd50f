import type { ImagePickerSource } from './image_picker';

/** The image sources offered to the user, each naming the picker's source. */
export class AppImageSource {
  static readonly gallery = new AppImageSource('gallery', 0, 'gallery');
  static readonly camera = new AppImageSource('camera', 1, 'camera');
  static readonly values: readonly AppImageSource[] = [AppImageSource.gallery, AppImageSource.camera];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly source: ImagePickerSource,
  ) {}

  toString(): string {
    return `AppImageSource.${this.name}`;
  }
}
