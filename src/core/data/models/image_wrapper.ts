/*
 * Models one image that is either a stored path or a picked file with its upload state. Callers
 * build a value through the static factories on the base class, then branch with `map`, which
 * hands the instance to the handler for its kind. The fields are readonly, so progress of an
 * upload is shown by building new instances, for example through `copyWith`. A small value class
 * for a user's folder follows, with the same style of equality.
 */
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { AppValue } from './app_value';
import { valueEquals } from '#core/utils/value_equality';

/** A profile image while editing: stored in the cloud, or a picked file being uploaded. */
export abstract class ImageWrapper {
  static file(file: LocalFile, uploadingState: AppValue<string>): ImageWrapperFile {
    return new ImageWrapperFile(file, uploadingState);
  }

  static networkPath(path: string): ImageWrapperNetwork {
    return new ImageWrapperNetwork(path);
  }

  /** Identity for views, so a new image replaces the old view. */
  abstract get key(): string;

  /** What a record's image field stores; absent until an upload succeeded. */
  abstract get maybePath(): string | undefined;

  /**
   * Both handlers are required, so a caller can't forget one kind; the subclass picks which one
   * runs.
   */
  abstract map<R>(handlers: {
    file: (w: ImageWrapperFile) => R;
    networkPath: (w: ImageWrapperNetwork) => R;
  }): R;
  abstract equals(other: unknown): boolean;
  abstract toString(): string;
}

export class ImageWrapperFile extends ImageWrapper {
  constructor(
    readonly file: LocalFile,
    readonly uploadingState: AppValue<string>,
  ) {
    super();
  }

  get key(): string {
    return this.file.path;
  }

  /**
   * Passes on the data of the upload state: undefined while not initialized or after a failure,
   * 'u1/team.jpg' once that path has arrived.
   */
  get maybePath(): string | undefined {
    return this.uploadingState.data;
  }

  /**
   * Omitted fields keep their current value, and passing undefined counts as omitted, so this
   * can't clear a field.
   */
  copyWith({
    file,
    uploadingState,
  }: {
    file?: LocalFile;
    uploadingState?: AppValue<string>;
  }): ImageWrapperFile {
    return new ImageWrapperFile(file ?? this.file, uploadingState ?? this.uploadingState);
  }

  map<R>(h: { file: (w: ImageWrapperFile) => R; networkPath: (w: ImageWrapperNetwork) => R }): R {
    return h.file(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImageWrapperFile &&
      valueEquals(this.file, other.file) &&
      this.uploadingState.equals(other.uploadingState)
    );
  }

  toString(): string {
    return `ImageWrapper.file(file: ${this.file.toString()}, uploadingState: ${this.uploadingState.toString()})`;
  }
}

export class ImageWrapperNetwork extends ImageWrapper {
  constructor(readonly path: string) {
    super();
  }

  get key(): string {
    return this.path;
  }

  get maybePath(): string {
    return this.path;
  }

  map<R>(h: { file: (w: ImageWrapperFile) => R; networkPath: (w: ImageWrapperNetwork) => R }): R {
    return h.networkPath(this);
  }

  /**
   * A picked file with the same path text is not equal, as the class is checked first.
   */
  equals(other: unknown): boolean {
    return other instanceof ImageWrapperNetwork && other.path === this.path;
  }

  toString(): string {
    return `ImageWrapper.networkPath(path: ${this.path})`;
  }
}

/** The storage folder of one user in the cloud bucket "user_content". */
export class UserContentDirectory {
  constructor(readonly userId: string) {}

  equals(other: unknown): boolean {
    return other instanceof UserContentDirectory && other.userId === this.userId;
  }

  toString(): string {
    return `UserContentDirectory(userId: ${this.userId})`;
  }
}
