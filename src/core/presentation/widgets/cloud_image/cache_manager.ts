import { Observable } from 'rxjs';
import { OfflineException } from '#core/data/exceptions/offline_exception';
import { logger } from '#core/utils/logger';
import { getIt, token } from '#core/di/service_locator';
import type { CachedFile, FileCacheStore } from '#core/platform/file_cache/file_cache';
import { MemoryFileCacheStore } from '#core/platform/file_cache/file_cache_memory';
import { platform } from '#core/platform/platform';

export type CacheResponse = { kind: 'progress'; received: number; total: number | null } | { kind: 'file'; file: CachedFile };

const DAY_MS = 24 * 60 * 60 * 1000;

export interface CacheManagerOptions {
  store?: FileCacheStore;
  /** Short-lived download address of a storage path. */
  getSignedUrl?: (path: string) => Promise<string>;
  fetch?: typeof fetch;
  now?: () => number;
  maxEntries?: number;
  stalePeriodMs?: number;
  validityMs?: number;
  maxConcurrentDownloads?: number;
}

/** Bounds the number of downloads that run at once. */
class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(readonly max: number) {}
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) await new Promise<void>((r) => this.waiting.push(r));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

interface SignedUrlSource {
  getSignedUrl(storagePath: string): Promise<string>;
}

const storageRepositoryToken = token<SignedUrlSource>('StorageRepository');

/** The storage repository is looked up each time an address is needed; before it exists the cloud is not ready. */
function signedUrlFromLocator(path: string): Promise<string> {
  if (!getIt.isRegistered(storageRepositoryToken)) return Promise.reject(OfflineException.supabaseNotInitialized);
  return getIt.get(storageRepositoryToken).getSignedUrl(path);
}

/**
 * The device cache of cloud pictures, keyed by storage path. A valid copy is
 * used without asking the cloud; a missing or stale one is fetched through a
 * signed address, while a stale copy is shown first.
 */
export class AppSupabaseCacheManager {
  private static shared: AppSupabaseCacheManager | undefined;

  /** The one instance of the run, made on first use. */
  static get instance(): AppSupabaseCacheManager {
    if (!AppSupabaseCacheManager.shared) {
      AppSupabaseCacheManager.shared = new AppSupabaseCacheManager({ store: platform().fileCache });
    }
    return AppSupabaseCacheManager.shared;
  }

  /** Replaces how a download address is got (the storage repository of the service locator by default). */
  static configure(options: Pick<CacheManagerOptions, 'getSignedUrl'>): void {
    if (options.getSignedUrl) AppSupabaseCacheManager.instance.signedUrl = options.getSignedUrl;
  }

  private readonly store: FileCacheStore;
  private signedUrl: (path: string) => Promise<string>;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly maxEntries: number;
  private readonly stalePeriodMs: number;
  private readonly validityMs: number;
  private readonly limiter: Limiter;

  constructor(options: CacheManagerOptions = {}) {
    this.store = options.store ?? new MemoryFileCacheStore();
    this.signedUrl = options.getSignedUrl ?? signedUrlFromLocator;
    this.fetchFn = options.fetch ?? ((...a) => fetch(...a));
    this.now = options.now ?? Date.now;
    this.maxEntries = options.maxEntries ?? 200;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.validityMs = options.validityMs ?? 60 * DAY_MS;
    this.limiter = new Limiter(options.maxConcurrentDownloads ?? 10);
  }

  getImageFile(path: string): Observable<CacheResponse> {
    return this.getFileStream(path);
  }

  getFileStream(path: string): Observable<CacheResponse> {
    return new Observable<CacheResponse>((subscriber) => {
      let closed = false;
      const emit = (r: CacheResponse) => {
        if (!closed) subscriber.next(r);
      };
      void (async () => {
        let cached: CachedFile | undefined;
        try {
          cached = await this.store.get(path);
          if (cached) {
            await this.store.touch(path, this.now()).catch(() => {});
            emit({ kind: 'file', file: cached });
          }
        } catch (error) {
          logger.warn(`CacheManager: Failed to load cached file for ${path} with error:\n${String(error)}`);
          cached = undefined;
        }
        if (!cached || cached.validTill < this.now()) {
          try {
            const url = await this.signedUrl(path);
            const file = await this.download(url, path, cached ? null : emit);
            emit({ kind: 'file', file });
          } catch (error) {
            (cached ? logger.warn : logger.error)(
              `CacheManager: Failed to download file from ${path} with error:\n${String(error)}`,
            );
            if (!cached && !closed) {
              subscriber.error(error);
              return;
            }
          }
        }
        if (!closed) subscriber.complete();
      })();
      return () => {
        closed = true;
      };
    });
  }

  /** Downloads an address into the cache under `key` (the exporters' use). */
  downloadFile(url: string, key: string): Promise<CachedFile> {
    return this.download(url, key, null);
  }

  private download(url: string, key: string, onProgress: ((r: CacheResponse) => void) | null): Promise<CachedFile> {
    return this.limiter.run(async () => {
      const response = await this.fetchFn(url, { method: 'GET' });
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      const totalHeader = response.headers.get('content-length');
      const total = totalHeader !== null && Number.isFinite(Number(totalHeader)) ? Number(totalHeader) : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.({ kind: 'progress', received, total });
        }
      } else {
        const buf = new Uint8Array(await response.arrayBuffer());
        chunks.push(buf);
        received = buf.length;
        onProgress?.({ kind: 'progress', received, total });
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      const now = this.now();
      const file: CachedFile = { key, bytes, contentType: response.headers.get('content-type'), validTill: now + this.validityMs, touched: now };
      await this.store.put(file);
      await this.evict().catch(() => {});
      return file;
    });
  }

  /** Drops entries unused for the stale period, then the least recently used beyond the maximum. */
  private async evict(): Promise<void> {
    const entries = await this.store.index();
    const cutoff = this.now() - this.stalePeriodMs;
    const old = entries.filter((e) => e.touched < cutoff).map((e) => e.key);
    const rest = entries.filter((e) => e.touched >= cutoff).sort((a, b) => b.touched - a.touched);
    const over = rest.slice(this.maxEntries).map((e) => e.key);
    if (old.length || over.length) await this.store.remove([...old, ...over]);
  }
}
