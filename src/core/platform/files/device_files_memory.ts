import { LocalFile } from '../image_picker/local_file';
import type { DeviceFiles } from './device_files';

/** Files held in memory; `directory` null stands for a platform without a databases directory. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Blob>();

  constructor(public directory: string | null = null) {}

  put(path: string, content: Blob | Uint8Array): void {
    this.files.set(path, content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]));
  }

  async databasesDirectory(): Promise<string | null> {
    return this.directory;
  }

  async read(path: string): Promise<LocalFile | null> {
    const blob = this.files.get(path);
    return blob ? new LocalFile(path, blob) : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = this.files.get(from);
    if (!blob) throw new Error(`No file at ${from}`);
    this.files.delete(from);
    this.files.set(to, blob);
  }
}
