import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { platform } from './platform';
import type { CircularCropSettings } from './app_image_util';
import { LocalFile } from './image_picker/local_file';

const PRESET_RATIOS: Record<Exclude<CircularCropSettings['presets'][number], 'original'>, number> = {
  square: 1,
  '3x2': 3 / 2,
  '4x3': 4 / 3,
  '16x9': 16 / 9,
};

export interface CircularCropViewProps {
  file: LocalFile;
  settings: CircularCropSettings;
  /** The cropped file, or null when the user cancels. */
  onDone: (file: LocalFile | null) => void;
  labels: { cancel: string; ok: string };
}

/**
 * The browser's image cropper: a circle over the image, movable and
 * zoomable; the chosen area is cut out by the image picker at the settings'
 * quality.
 */
export function CircularCropView({ file, settings, onDone, labels }: CircularCropViewProps) {
  const url = useMemo(() => (file.blob ? URL.createObjectURL(file.blob) : ''), [file]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(settings.aspectRatio.x / settings.aspectRatio.y);
  const [originalAspect, setOriginalAspect] = useState<number | null>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const usable = area !== null && area.width > 0 && area.height > 0;

  const confirm = async () => {
    if (!area || !usable) return;
    setBusy(true);
    try {
      onDone(await platform().imagePicker.crop(file, area, settings.quality));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div
      data-testid="circular-crop-view"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        zIndex: 1000,
      }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape={settings.circular ? 'round' : 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setOriginalAspect(m.naturalWidth / m.naturalHeight)}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center', padding: 8, background: '#fff' }}>
        {settings.presets.map((preset) => {
          const ratio = preset === 'original' ? originalAspect : PRESET_RATIOS[preset];
          return (
            <button
              key={preset}
              type="button"
              disabled={ratio === null}
              onClick={() => ratio !== null && setAspect(ratio)}
            >
              {preset === 'original' ? '◻' : preset.replace('x', ':')}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16, background: '#fff' }}>
        <button type="button" onClick={() => onDone(null)}>
          {labels.cancel}
        </button>
        <button
          type="button"
          disabled={!usable || busy}
          onClick={() => void confirm()}
          data-testid="circular-crop-confirm"
        >
          {labels.ok}
        </button>
      </div>
    </div>
  );
}
