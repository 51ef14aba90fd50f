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
