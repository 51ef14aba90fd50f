import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ImageWrapper } from '#core/data/models/image_wrapper';
import { AppIcon } from '../icons/app_icons';
import { AppShimmer } from '../value_views/value_views';
import { AppSupabaseCacheManager } from './cache_manager';
import { CloudImageLoader, type CloudImageState } from './cloud_image_loader';

export const cloudImageLoader = new CloudImageLoader(() => AppSupabaseCacheManager.instance);

/** The shared picture state of a storage path. */
export function useCloudImage(path: string, loader: CloudImageLoader = cloudImageLoader): CloudImageState {
  const [subject, setSubject] = useState(() => loader.load(path));
  const [prev, setPrev] = useState({ path, loader });
  if (prev.path !== path || prev.loader !== loader) {
    setPrev({ path, loader });
    setSubject(loader.load(path));
  }
  return useSyncExternalStore(
    (l) => {
      const s = subject.subscribe(l);
      return () => s.unsubscribe();
    },
    () => subject.value,
    () => subject.value,
  );
}

export type ImageFit = CSSProperties['objectFit'];

export interface AppNetworkImageProps {
  path: string;
  fit?: ImageFit;
  /** The view while loading; gets the latest progress, or null once loading is over. */
  loadingBuilder?: ((progress: { received: number; total: number | null } | null) => ReactNode) | null;
  loader?: CloudImageLoader;
  alt?: string;
}

/** A cloud picture from its storage path via the device cache. */
export function AppNetworkImage({ path, fit = 'cover', loadingBuilder, loader, alt = '' }: AppNetworkImageProps) {
  const state = useCloudImage(path, loader);
  const box: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
  switch (state.kind) {
    case 'image':
      return <img data-testid="app-network-image" src={state.url} alt={alt} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
    case 'error':
      return (
        <div data-testid="app-network-image-error" style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon name="brokenImage" size={12} color="#68696b" />
        </div>
      );
    case 'loading':
      return (
        <div data-image-loading style={box}>
          {loadingBuilder?.(state.progress) ?? null}
        </div>
      );
    case 'quiet':
      return <div style={box}>{loadingBuilder?.({ received: 0, total: null }) ?? null}</div>;
  }
}

function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

function LocalFileImage({ blob, uploading, failed }: { blob: Blob | null; uploading: boolean; failed: boolean }) {
  const url = useObjectUrl(blob);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      {uploading ? (
        <div data-testid="image-uploading" style={{ position: 'absolute', inset: 0, opacity: 0.3 }}>
          <AppShimmer />
        </div>
      ) : null}
      {failed ? (
        <div data-testid="image-upload-failed" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon name="error" size={24} color="#dd0000" />
        </div>
      ) : null}
    </div>
  );
}

/** A stored picture, or a picked file with its upload state. */
export function ImageWrapperImage({ image, loader }: { image: ImageWrapper; loader?: CloudImageLoader }) {
  return image.map({
    networkPath: (w) => <AppNetworkImage path={w.path} fit="cover" loader={loader} loadingBuilder={(progress) => (progress ? <AppShimmer /> : null)} />,
    file: (w) => <LocalFileImage blob={w.file.blob} uploading={w.uploadingState.isLoading} failed={w.uploadingState.isFailure} />,
  });
}
