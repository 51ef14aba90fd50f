import Dexie, { type Table } from 'dexie';
import { CLOUD_IMAGE_CACHE_NAME, type CachedFile, type FileCacheStore } from './file_cache';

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
