import { lazy, Suspense, useRef, useState, type CSSProperties } from 'react';
import { platform } from '#core/platform/platform';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppIcon } from '../icons/app_icons';
import { AutoSizeText } from '../buttons/buttons';
import { jerseyNumberMetrics, jerseyNumberText, JERSEY_NUMBER_ALIGN_Y } from './jersey_number';
import {
  addToColorHistory,
  argbToCss,
  argbToHexRgb,
  HISTORY_COLORS_KEY,
  hexRgbToArgb,
  historyTextToArgb,
  seedColorHistory,
  type ColorHistoryStore,
} from './color_history';

// The colour wheel's code loads when the picker first opens.
const HexColorPicker = lazy(() => import('react-colorful').then((m) => ({ default: m.HexColorPicker })));

export type JerseyFit = 'contain' | 'cover' | 'fill';

function TintedLayer({ asset, color, fit }: { asset: string; color: string; fit: JerseyFit }) {
  const size = fit === 'fill' ? '100% 100%' : fit;
  return (
    <div
      aria-hidden
      data-layer={asset}
      style={{
        position: 'absolute',
        inset: 0,
        background: color,
        WebkitMaskImage: `url(/assets/svg/${asset})`,
        maskImage: `url(/assets/svg/${asset})`,
        WebkitMaskSize: size,
        maskSize: size,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

export interface JerseyProps {
  primaryColor: number;
  secondaryColor: number;
  jerseyNumber?: number | null;
  width?: number | null;
  height?: number | null;
  fit?: JerseyFit | null;
  testId?: string;
}

/** A small jersey in the team's two colours, with the number on it. */
export function Jersey({ primaryColor, secondaryColor, jerseyNumber, width, height, fit, testId }: JerseyProps) {
  const f = fit ?? 'contain';
  const boxHeight = height ?? width ?? 30;
  const metrics = jerseyNumberMetrics(boxHeight);
  const text = jerseyNumber == null ? null : jerseyNumberText(jerseyNumber);
  const textStyle: CSSProperties = { fontWeight: 600, textAlign: 'center', lineHeight: 1 };
  return (
    <div
      data-testid={testId ?? 'jersey'}
      style={{ position: 'relative', width: width ?? height ?? 30, height: boxHeight, flex: 'none' }}
      aria-label={text ? `#${text}` : undefined}
    >
      <TintedLayer asset="jersey_primary.svg" color={argbToCss(primaryColor)} fit={f} />
      <TintedLayer asset="jersey_secondary.svg" color={argbToCss(secondaryColor)} fit={f} />
      <TintedLayer asset="jersey_outline.svg" color="#000000" fit={f} />
      {text ? (
        <div
          data-testid="jersey-number"
          data-font-size={metrics.fontSize}
          data-stroke-width={metrics.strokeWidth}
          style={{ position: 'absolute', left: 0, right: 0, top: `${JERSEY_NUMBER_ALIGN_Y * 100}%`, transform: `translateY(-${JERSEY_NUMBER_ALIGN_Y * 100}%)`, display: 'grid' }}
        >
          {/* The outline under the white fill, at the same place. */}
          <div style={{ gridArea: '1 / 1', color: '#000000', WebkitTextStroke: `${metrics.strokeWidth * 2}px #000000` }}>
            <AutoSizeText text={text} fontSize={metrics.fontSize} maxLines={1} minFontSize={metrics.minFontSize} style={textStyle} />
          </div>
          <div style={{ gridArea: '1 / 1', color: '#ffffff' }}>
            <AutoSizeText text={text} fontSize={metrics.fontSize} maxLines={1} minFontSize={metrics.minFontSize} style={textStyle} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** From a team record's two ARGB jersey colours. */
Jersey.fromTeam = (
  team: { primaryJerseyColor: number; secondaryJerseyColor: number },
  options: { jerseyNumber?: number | null; height?: number | null } = {},
) => <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={options.jerseyNumber} height={options.height} fit="contain" />;

/** The kept history in the device preferences, a JSON list of colour texts. */
export function preferencesColorHistory(): ColorHistoryStore {
  return {
    async read() {
      const text = await platform().preferences.get(HISTORY_COLORS_KEY);
      if (text === null) return null;
      try {
        const list: unknown = JSON.parse(text);
        return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : null;
      } catch {
        return null;
      }
    },
    async write(list) {
      await platform().preferences.set(HISTORY_COLORS_KEY, JSON.stringify(list));
    },
  };
}

function PickerSheet({ initial, history, onChange, onHistory }: { initial: number; history: string[]; onChange: (argb: number) => void; onHistory: (list: string[]) => void }) {
  const [hex, setHex] = useState(argbToHexRgb(initial));
  const [kept, setKept] = useState(history);
  const choose = (argb: number) => {
    setHex(argbToHexRgb(argb));
    onChange(argb);
  };
  const remember = () => {
    const argb = hexRgbToArgb(hex);
    if (argb === null) return;
    const next = addToColorHistory(kept, argb);
    setKept(next);
    onHistory(next);
  };
  return (
    <div
      data-testid="color-picker-sheet"
      style={{ background: '#ffffff', width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
      onPointerUp={remember}
    >
      <Suspense fallback={<div style={{ width: '100%', maxWidth: 360, height: 200 }} />}>
        <HexColorPicker
          color={hex}
          onChange={(h) => {
            const argb = hexRgbToArgb(h);
            if (argb !== null) choose(argb);
          }}
          style={{ width: '100%', maxWidth: 360 }}
        />
      </Suspense>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }} data-testid="color-history">
        {kept.map((t) => {
          const argb = historyTextToArgb(t);
          return argb === null ? null : (
            <button
              key={t}
              type="button"
              aria-label={t}
              onClick={() => choose(argb)}
              style={{ width: 32, height: 32, borderRadius: 16, border: '1px solid #d0d0d0', background: argbToCss(argb), cursor: 'pointer', padding: 0 }}
            />
          );
        })}
      </div>
    </div>
  );
}

export interface JerseyColorPickerProps {
  onColorChanged: (argb: number) => void;
  color: number;
  label: string;
  history?: ColorHistoryStore;
  testId?: string;
}

/** Form row that opens a colour picker sheet; every change is reported at once. */
export function JerseyColorPicker({ onColorChanged, color, label, history, testId }: JerseyColorPickerProps) {
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const store = history ?? preferencesColorHistory();
      const kept = await seedColorHistory(store, color);
      void dialogHost.show(
        () => <PickerSheet initial={color} history={kept} onChange={onColorChanged} onHistory={(l) => void store.write(l).catch(() => {})} />,
        { sheet: true, barrierColor: 'rgba(0, 0, 0, 0.26)' },
      );
    } catch {
      // Seeding or opening failed: nothing opens and nothing is reported.
    } finally {
      opening.current = false;
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="app-ink-well"
      data-testid={testId ?? 'jersey-color-picker'}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void open();
        }
      }}
      style={{ height: 64, padding: '0 24px', background: '#efecf8', borderRadius: 13, display: 'flex', alignItems: 'center', gap: 12, boxSizing: 'border-box' }}
    >
      <span style={{ flex: 1, fontSize: 15.5, fontWeight: 700, color: '#1d3557' }}>{label}</span>
      <span data-testid="jersey-color-swatch" style={{ width: 40, height: 40, borderRadius: 20, background: argbToCss(color), flex: 'none' }} />
      <AppIcon name="pencil" size={16} color="#1d3557" />
    </div>
  );
}
