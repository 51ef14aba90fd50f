import type { LocalFile } from '../image_picker/local_file';

/** The device files the app reaches outside its own store: the native shell's databases directory. */
export interface DeviceFiles {
  /** Where the native SQLite layer keeps its databases; null where there is none (the browser). */
  databasesDirectory(): Promise<string | null>;
  /** The file at `path` with its content, or null when there is none. */
  read(path: string): Promise<LocalFile | null>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
}
