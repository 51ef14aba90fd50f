import Dexie, { type Table } from 'dexie';

/** One picture on the device, keyed by its storage path (or any caller key). */
export interface CachedFile {
  key: string;
  bytes: Uint8Array;
  contentType: string | null;
  /** Epoch ms after which the copy should be refreshed. */
  validTill: number;
  /** Epoch ms of the last use, for eviction. */
  touched: number;
}

export interface FileCacheStore {
  get(key: string): Promise<CachedFile | undefined>;
  put(file: CachedFile): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Key and last use of every entry. */
  index(): Promise<{ key: string; touched: number }[]>;
}

export const CLOUD_IMAGE_CACHE_NAME = 'libCachedSupabaseStorageData';

class FileCacheDb extends Dexie {
  files!: Table<CachedFile, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ files: 'key, touched' });
  }
}

/** The device cache in its own IndexedDB database, apart from the app's records. */
export class IndexedDbFileCacheStore implements FileCacheStore {
  private readonly db: FileCacheDb;

  constructor(name = CLOUD_IMAGE_CACHE_NAME) {
    this.db = new FileCacheDb(name);
  }

  get(key: string) {
    return this.db.files.get(key);
  }
  async put(file: CachedFile) {
    await this.db.files.put(file);
  }
  async touch(key: string, at: number) {
    await this.db.files.update(key, { touched: at });
  }
  async remove(keys: readonly string[]) {
    await this.db.files.bulkDelete([...keys]);
  }
  async index() {
    const out: { key: string; touched: number }[] = [];
    await this.db.files.each((f) => void out.push({ key: f.key, touched: f.touched }));
    return out;
  }
  close(): void {
    this.db.close();
  }
}

export class MemoryFileCacheStore implements FileCacheStore {
  readonly files = new Map<string, CachedFile>();
  async get(key: string) {
    return this.files.get(key);
  }
  async put(file: CachedFile) {
    this.files.set(file.key, file);
  }
  async touch(key: string, at: number) {
    const f = this.files.get(key);
    if (f) this.files.set(key, { ...f, touched: at });
  }
  async remove(keys: readonly string[]) {
    for (const k of keys) this.files.delete(k);
  }
  async index() {
    return [...this.files.values()].map((f) => ({ key: f.key, touched: f.touched }));
  }
}
