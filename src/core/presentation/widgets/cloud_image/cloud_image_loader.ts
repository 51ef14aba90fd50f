import { BehaviorSubject, type Subscription } from 'rxjs';
import { OfflineException } from '#core/data/exceptions/offline_exception';
import type { AppSupabaseCacheManager } from './cache_manager';

export type CloudImageState =
  | { kind: 'loading'; progress: { received: number; total: number | null } | null }
  | { kind: 'image'; url: string }
  /** Offline before the cloud client is ready: keep the loading look, no error. */
  | { kind: 'quiet' }
  | { kind: 'error' };

interface Entry {
  readonly state: BehaviorSubject<CloudImageState>;
  subscription: Subscription | null;
}

/**
 * In-memory pictures shared by every view of the same path. A failed load is
 * dropped from memory after the current work, so the next view build retries.
 */
export class CloudImageLoader {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly manager: () => AppSupabaseCacheManager,
    private readonly makeUrl: (bytes: Uint8Array, type: string | null) => string = (bytes, type) =>
      URL.createObjectURL(new Blob([bytes as BlobPart], { type: type ?? 'image/*' })),
    private readonly revokeUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  load(path: string): BehaviorSubject<CloudImageState> {
    const existing = this.entries.get(path);
    if (existing) return existing.state;
    const state = new BehaviorSubject<CloudImageState>({ kind: 'loading', progress: { received: 0, total: null } });
    const entry: Entry = { state, subscription: null };
    this.entries.set(path, entry);
    const forget = () =>
      queueMicrotask(() => {
        if (this.entries.get(path) === entry) this.entries.delete(path);
      });
    entry.subscription = this.manager()
      .getImageFile(path)
      .subscribe({
        next: (r) => {
          if (r.kind === 'progress') {
            if (state.value.kind === 'loading') state.next({ kind: 'loading', progress: { received: r.received, total: r.total } });
            return;
          }
          // A fresh download replaces a stale picture shown first.
          const previous = state.value.kind === 'image' ? state.value.url : null;
          state.next({ kind: 'image', url: this.makeUrl(r.file.bytes, r.file.contentType) });
          if (previous) this.revokeUrl(previous);
        },
        error: (error: unknown) => {
          state.next(error instanceof OfflineException ? { kind: 'quiet' } : { kind: 'error' });
          forget();
        },
      });
    return state;
  }

  /** Tests and sign-out: drop every picture held in memory. */
  clear(): void {
    for (const e of this.entries.values()) {
      e.subscription?.unsubscribe();
      if (e.state.value.kind === 'image') this.revokeUrl(e.state.value.url);
    }
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The in-memory key of a cloud picture: equal paths share one picture. */
export class AppNetworkImageProvider {
  readonly scale = 1.0;

  constructor(readonly path: string) {}

  equals(other: unknown): boolean {
    return other instanceof AppNetworkImageProvider && other.path === this.path;
  }

  get hashCode(): number {
    let h = 17;
    for (const ch of `${this.path}|1.0`) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    return `AppNetworkImageProvider("${this.path}", 1.0)`;
  }
}
