import { lazy, Suspense } from 'react';
import { SCurrent, type S } from '#core/l10n/s';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { AppImageSource } from '#core/platform/image_picker/app_image_source';
import type { CircularCropSettings, ImagePickContext } from '#core/platform/app_image_util';
import { AppTextButton } from '../widgets/buttons/buttons';
import { dialogHost, showAsDialog, type DialogHost } from '../dialog_host/dialog_host';
import { AlertDialog } from './dialog_views';

export { AppImageSource };

// The cropper's code loads the first time an image is cropped.
const CircularCropView = lazy(() => import('#core/platform/circular_crop_view').then((m) => ({ default: m.CircularCropView })));

function labelOf(source: AppImageSource, s: S): string {
  return source === AppImageSource.camera ? s.imageSourceCamera : s.imageSourceGallery;
}

/** Asks where a new image comes from; closes with the chosen source. */
export function ImageSourceDialog({
  sources,
  onSelect,
}: {
  sources: readonly AppImageSource[];
  onSelect: (source: AppImageSource) => void;
}) {
  const s = SCurrent.current;
  return (
    <AlertDialog
      testId="image-source-dialog"
      title={s.imageSourceDialogTitle}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {sources.map((source) => (
            <AppTextButton
              key={source.name}
              label={labelOf(source, s)}
              onPressed={() => onSelect(source)}
              textStyle={{ width: '100%' }}
              testId={`image-source-${source.name}`}
            />
          ))}
        </div>
      }
    />
  );
}

/** Shows the dialog; resolves with the chosen source, or undefined when dismissed. */
export function showImageSourceDialog(
  sources: readonly AppImageSource[],
  host: DialogHost = dialogHost,
): Promise<AppImageSource | undefined> {
  return showAsDialog<AppImageSource>(
    (close) => <ImageSourceDialog sources={sources} onSelect={close} />,
    undefined,
    host,
  );
}

/** Shows the crop screen over the app; resolves with the cropped file, or null when cancelled. */
export async function showCircularCropDialog(
  file: LocalFile,
  settings: CircularCropSettings,
  host: DialogHost = dialogHost,
): Promise<LocalFile | null> {
  const s = SCurrent.current;
  const result = await showAsDialog<LocalFile | null>(
    (close) => (
      <Suspense fallback={null}>
        <CircularCropView
          file={file}
          settings={settings}
          onDone={close}
          labels={{ cancel: s.cancel, ok: s.ok }}
        />
      </Suspense>
    ),
    { barrierDismissible: false },
    host,
  );
  return result ?? null;
}

/** The image-picking context of the screens: this dialog for the source and the crop screen. */
export function imagePickContext(
  host: DialogHost = dialogHost,
  cropCircular: (file: LocalFile, settings: CircularCropSettings) => Promise<LocalFile | null | undefined> = (
    file,
    settings,
  ) => showCircularCropDialog(file, settings, host),
): ImagePickContext {
  return { chooseSource: (sources) => showImageSourceDialog(sources, host), cropCircular };
}
