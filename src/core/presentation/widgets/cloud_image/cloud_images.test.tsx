import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppSupabaseCacheManager } from './cache_manager';
import { CloudImageLoader } from './cloud_image_loader';
import { MemoryFileCacheStore } from '#core/platform/file_cache/file_cache_memory';
import { AppNetworkImage, ImageWrapperImage } from './cloud_images';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { AppValue } from '#core/data/models/app_value';
import { AppFailure } from '#core/data/failure/app_failure';
import { OfflineException } from '#core/data/exceptions/offline_exception';
import { LocalFile } from '#core/platform/image_picker/local_file';

function loaderWith(fetchImpl: () => Promise<Response>, getSignedUrl?: (p: string) => Promise<string>) {
  const fetchFn = vi.fn(fetchImpl);
  const manager = new AppSupabaseCacheManager({ store: new MemoryFileCacheStore(), getSignedUrl: getSignedUrl ?? (async (p) => `https://x/${p}`), fetch: fetchFn as unknown as typeof fetch });
  let n = 0;
  const loader = new CloudImageLoader(
    () => manager,
    () => `blob:test/${++n}`,
    () => {},
  );
  return { loader, fetchFn };
}

describe('cloud pictures', () => {
  it('loads a picture once for two views of the same path', async () => {
    const { loader, fetchFn } = loaderWith(async () => new Response(new Uint8Array([1])));
    render(
      <>
        <AppNetworkImage path="user_content/u/a.png" loader={loader} />
        <AppNetworkImage path="user_content/u/a.png" loader={loader} />
      </>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByTestId('app-network-image')).toHaveLength(2);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('stays quiet offline and shows the error look for other failures, then retries', async () => {
    const offline = loaderWith(async () => new Response(''), () => Promise.reject(OfflineException.supabaseNotInitialized));
    render(<AppNetworkImage path="user_content/u/b.png" loader={offline.loader} loadingBuilder={() => <span>waiting</span>} />);
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByTestId('app-network-image-error')).toBeNull();

    const broken = loaderWith(async () => new Response('', { status: 404 }));
    render(<AppNetworkImage path="user_content/u/c.png" loader={broken.loader} />);
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('app-network-image-error')).toBeTruthy();
    expect(broken.loader.size).toBe(0);
  });

  it('marks a local file whose upload failed with a red error icon', () => {
    const file = new LocalFile('tmp/pic.png', new Blob([new Uint8Array([1])]));
    const { rerender } = render(<ImageWrapperImage image={ImageWrapper.file(file, AppValue.failure(AppFailure.general()))} />);
    expect(screen.getByTestId('image-upload-failed')).toBeTruthy();
    rerender(<ImageWrapperImage image={ImageWrapper.file(file, AppValue.loading())} />);
    expect(screen.getByTestId('image-uploading')).toBeTruthy();
    expect(screen.queryByTestId('image-upload-failed')).toBeNull();
  });
});
