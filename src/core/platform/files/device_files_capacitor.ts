import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalFile } from '../image_picker/local_file';
import type { DeviceFiles } from './device_files';

function toBlob(data: string | Blob): Blob {
  if (data instanceof Blob) return data;
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/** On a device: the app's "databases" directory beside its files directory; in the browser: none. */
export class CapacitorDeviceFiles implements DeviceFiles {
  async databasesDirectory(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    const files = uri.replace(/\/+$/, '');
    const parent = files.substring(0, files.lastIndexOf('/'));
    return `${parent}/databases`;
  }

  async read(path: string): Promise<LocalFile | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      const { data } = await Filesystem.readFile({ path });
      return new LocalFile(path, toBlob(data));
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to });
  }
}
