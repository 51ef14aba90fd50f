import type { CachedFile, FileCacheStore } from './file_cache';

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
