/**
 * A file the app holds on the device: a path (its name in the app's
 * temporary area, or where the platform put it) and its bytes. The browser has
 * no file system the app can write, so the bytes travel with the path.
 */
export class LocalFile {
  constructor(
    readonly path: string,
    readonly blob: Blob | null,
  ) {}

  /** The last path segment. */
  get name(): string {
    const slash = this.path.lastIndexOf('/');
    return slash < 0 ? this.path : this.path.substring(slash + 1);
  }

  /** The part of the name from the last dot, dot included; "" when there is none. */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot < 0 ? '' : this.name.substring(dot);
  }

  get exists(): boolean {
    return this.blob !== null;
  }

  get length(): number {
    return this.blob?.size ?? 0;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalFile && other.path === this.path && other.blob === this.blob;
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
