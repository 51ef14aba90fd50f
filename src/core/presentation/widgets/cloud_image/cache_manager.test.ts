/*
 * Tests the picture cache manager from download to eviction, and the equality of the image
 * provider. The setup helper builds a manager around an in-memory or IndexedDB store, a fake URL
 * signer, a fake fetch and a clock the tests move by hand, so that weeks pass without waiting.
 * Most tests collect a picture's whole response stream and compare the files in it, then look at
 * the call counts or the store. Managers that share a store see each other's entries, which is how
 * a failed refresh is tried on an existing copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { lastValueFrom, toArray } from 'rxjs';
import { AppSupabaseCacheManager, type CacheResponse } from './cache_manager';
import { IndexedDbFileCacheStore } from '#core/platform/file_cache/file_cache_indexeddb';
import { MemoryFileCacheStore } from '#core/platform/file_cache/file_cache_memory';
import { AppNetworkImageProvider } from './cloud_image_loader';
import { OfflineException } from '#core/data/exceptions/offline_exception';
import { resetGetIt, token } from '#core/di/service_locator';

const DAY = 24 * 60 * 60 * 1000;
const PATH = 'user_content/u1/team.png';

function bytesResponse(bytes: number[]): Response {
  // A Response built in code does not add a content-length itself; it is set here to go with the
  // progress total the first test expects.
  return new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-length': String(bytes.length), 'content-type': 'image/png' } });
}

function setup(options: { now?: () => number; store?: MemoryFileCacheStore | IndexedDbFileCacheStore; fail?: boolean } = {}) {
  const store = options.store ?? new MemoryFileCacheStore();
  const getSignedUrl = vi.fn(async (path: string) => `https://cloud.test/sign/${path}?token=t`);
  let payload = [1, 2, 3];
  // payload is read at each call, so setPayload changes what the next download returns, not what
  // is already stored.
  const fetchFn = vi.fn(async () => (options.fail ? new Response('no', { status: 500 }) : bytesResponse(payload)));
  const manager = new AppSupabaseCacheManager({ store, getSignedUrl, fetch: fetchFn as unknown as typeof fetch, now: options.now });
  return { manager, store, getSignedUrl, fetchFn, setPayload: (p: number[]) => (payload = p) };
}

/**
 * toArray emits only when the stream completes, so a stream left open would hang the test, and a
 * stream error rejects the promise.
 */
const collect = (m: AppSupabaseCacheManager, path = PATH) => lastValueFrom(m.getFileStream(path).pipe(toArray()));
/**
 * The second kind check narrows the type for the compiler. Spreading the bytes gives plain arrays
 * that toEqual can compare with literals.
 */
const files = (rs: CacheResponse[]) => rs.filter((r) => r.kind === 'file').map((r) => (r.kind === 'file' ? [...r.file.bytes] : []));

describe('cloud picture cache', () => {
  it('downloads a missing picture with progress and then serves it from the device for 60 days', async () => {
    let now = 1_000_000;
    const { manager, getSignedUrl, fetchFn } = setup({ now: () => now });
    const first = await collect(manager);
    expect(first[0]).toEqual({ kind: 'progress', received: 3, total: 3 });
    expect(files(first)).toEqual([[1, 2, 3]]);
    expect(getSignedUrl).toHaveBeenCalledWith(PATH);

    // One day short of the 60-day limit: the copy is still fresh, so neither the signer nor fetch
    // may be called a second time.
    now += 59 * DAY;
    const later = await collect(manager);
    expect(files(later)).toEqual([[1, 2, 3]]);
    expect(later.some((r) => r.kind === 'progress')).toBe(false);
    expect(getSignedUrl).toHaveBeenCalledTimes(1);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('shows a stale copy at once, then the fresh one; a failed refresh keeps the stale copy', async () => {
    let now = 0;
    const store = new MemoryFileCacheStore();
    const { manager, setPayload } = setup({ now: () => now, store });
    await collect(manager);
    // One day past the limit, so the copy is stale: it must come first, followed by the new bytes,
    // with no progress events in between.
    now += 61 * DAY;
    setPayload([9]);
    const refreshed = await collect(manager);
    expect(files(refreshed)).toEqual([[1, 2, 3], [9]]);
    expect(refreshed.some((r) => r.kind === 'progress')).toBe(false);

    now += 61 * DAY;
    // A new manager on the same store, whose fetch answers 500. The stored [9] is stale again by
    // now, yet the stream must deliver it and complete without an error.
    const failing = setup({ now: () => now, store, fail: true });
    const kept = await collect(failing.manager);
    expect(files(kept)).toEqual([[9]]);
  });

  it('passes a failure on only when there is no copy, and reports offline as such', async () => {
    const failing = setup({ fail: true });
    await expect(collect(failing.manager)).rejects.toThrow('status 500');
    // No signer is given here. toBe compares identity, so the shared exception instance itself
    // must come through, not a copy or a wrapper.
    const offline = new AppSupabaseCacheManager({ store: new MemoryFileCacheStore() });
    await expect(collect(offline)).rejects.toBe(OfflineException.supabaseNotInitialized);
  });

  it('asks the storage repository of the service locator for the address by default', async () => {
    const locator = resetGetIt();
    const asked: string[] = [];
    locator.registerFactory(token<{ getSignedUrl(p: string): Promise<string> }>('StorageRepository'), () => ({
      getSignedUrl: async (p) => {
        asked.push(p);
        return `https://cloud.test/${p}`;
      },
    }));
    const manager = new AppSupabaseCacheManager({ store: new MemoryFileCacheStore(), fetch: (async () => bytesResponse([7])) as unknown as typeof fetch });
    expect(files(await collect(manager))).toEqual([[7]]);
    expect(asked).toEqual([PATH]);
    // Clears the registration made above, so that it does not reach later tests.
    resetGetIt();
  });

  it('keeps at most 200 entries and drops those unused for 30 days', async () => {
    let now = 0;
    const { manager, store } = setup({ now: () => now });
    await collect(manager, 'user_content/u1/old.png');
    // Puts old.png past the 30-day limit before the other pictures arrive.
    now += 31 * DAY;
    for (let i = 0; i < 201; i++) {
      // Each picture gets its own millisecond, which makes p0 clearly the oldest. The 201 pictures
      // p0 to p200 are one over the limit of 200, so p0 has to go.
      now += 1;
      await collect(manager, `user_content/u1/p${i}.png`);
    }
    const keys = (await store.index()).map((e) => e.key);
    expect(keys).toHaveLength(200);
    expect(keys).not.toContain('user_content/u1/old.png');
    expect(keys).not.toContain('user_content/u1/p0.png');
    expect(keys).toContain('user_content/u1/p200.png');
  });

  it('runs at most 10 downloads at once', async () => {
    let running = 0;
    let peak = 0;
    const release: (() => void)[] = [];
    const fetchFn = vi.fn(async () => {
      running++;
      peak = Math.max(peak, running);
      // Each download hangs until the test releases it; otherwise they could finish too quickly to
      // overlap, and peak would say little.
      await new Promise<void>((r) => release.push(r));
      running--;
      return bytesResponse([1]);
    });
    const manager = new AppSupabaseCacheManager({ store: new MemoryFileCacheStore(), getSignedUrl: async (p) => p, fetch: fetchFn as unknown as typeof fetch });
    const all = Promise.all(Array.from({ length: 25 }, (_, i) => manager.downloadFile(`https://x/${i}`, `k${i}`)));
    // Downloads over the limit start only once earlier ones end, so the waiting ones are released
    // in rounds. The zero timeout lets the manager start the next batch.
    while (fetchFn.mock.calls.length < 25) {
      await new Promise((r) => setTimeout(r, 0));
      release.splice(0).forEach((r) => r());
    }
    // The loop stops as soon as the 25th call is made, which may leave the last downloads hanging;
    // without this release, all would never settle.
    release.splice(0).forEach((r) => r());
    await all;
    expect(peak).toBeLessThanOrEqual(10);
    // Guards against a manager that runs downloads one by one, which would also pass the upper
    // limit.
    expect(peak).toBeGreaterThan(1);
  });

  it('keeps its entries in its own IndexedDB database', async () => {
    const store = new IndexedDbFileCacheStore('libCachedSupabaseStorageData-test');
    const { manager } = setup({ store });
    await collect(manager);
    // The entry is looked up by the storage path, not by the signed address it was downloaded
    // from.
    const again = await store.get(PATH);
    expect([...again!.bytes]).toEqual([1, 2, 3]);
    store.close();
  });
});

describe('AppNetworkImageProvider', () => {
  it('is equal for equal paths and writes its key form', () => {
    const a = new AppNetworkImageProvider(PATH);
    expect(a.equals(new AppNetworkImageProvider(PATH))).toBe(true);
    // Equal providers must also give equal hash codes, or a lookup by hash would miss a picture
    // that equals considers the same.
    expect(a.hashCode).toBe(new AppNetworkImageProvider(PATH).hashCode);
    expect(a.equals(new AppNetworkImageProvider('user_content/u2/x.png'))).toBe(false);
    expect(String(a)).toBe('AppNetworkImageProvider("user_content/u1/team.png", 1.0)');
  });
});
