/*
 * Shared look of the statistics charts: fixed colours, helpers that derive paler or translucent
 * variants from them, and small layout pieces for titles, legends and cards. Colours go in as
 * '#rrggbb' strings, are split into channels and come out as CSS rgb() or rgba() strings, so a
 * result can't be fed back into the helpers. The components hold no state and draw what their
 * props carry.
 */
import type { ReactNode } from 'react';

export const DARK = '#1d3557';
export const CARD = '#e9ebf8';
export const HOME_COLOR = '#ed7f00';
export const AWAY_COLOR = '#14757b';

/** The key-figure series colours, by position. */
export const CHART_PALETTE = [
  '#ed7f00',
  '#14757b',
  '#0b373a',
  '#ffa726',
  '#26a69a',
  '#ffc107',
  '#004d61',
  '#ff7043',
  '#b0bec5',
  '#002f3d',
  '#00bcd4',
  '#b57d6a',
  '#8bc34a',
];

/**
 * Wraps round the palette, so index 13 gives the first of the 13 colours again. The index must be
 * a whole number from 0 up; -1 would find no entry.
 */
export function paletteColor(index: number): string {
  return CHART_PALETTE[index % CHART_PALETTE.length];
}

/**
 * Needs the six-digit form with its leading '#': '#ed7f00' gives [237, 127, 0].
 */
function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour at 10 % over the card colour. */
export function paleColor(hex: string): string {
  const [r, g, b] = channels(hex);
  const [br, bg, bb] = channels(CARD);
  // HOME_COLOR over CARD becomes rgb(233, 224, 223): red, for instance, is 237 * 0.102 + 233 *
  // 0.898, rounded.
  const a = 26 / 255;
  const mix = (c: number, base: number) => Math.round(c * a + base * (1 - a));
  return `rgb(${mix(r, br)}, ${mix(g, bg)}, ${mix(b, bb)})`;
}

/**
 * The alpha goes into the CSS text unchanged, on its scale of 0 to 1: '#1d3557' with 0.5 gives
 * rgba(29, 53, 87, 0.5).
 */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function ChartTitle({ title, subtitle, children, testId }: { title: string; subtitle?: string | null; children?: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <h2 style={{ margin: 0, padding: '0 24px', fontSize: 15.5, fontWeight: 700, color: DARK }}>{title}</h2>
      {subtitle ? <div style={{ padding: '0 24px', fontSize: 13, fontWeight: 500, color: DARK }}>{subtitle}</div> : null}
      <div style={{ height: 12 }} />
      {children}
    </section>
  );
}

export function ChartLegendItem({ label, colors, width = 20, height = 16, radius = 12 }: { label: string; colors: [string, string]; width?: number; height?: number; radius?: number }) {
  return (
    <span data-testid="chart-legend-item" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span
        style={{
          width,
          height,
          borderTopRightRadius: radius,
          background: `linear-gradient(to top right, ${colors[0]}, ${colors[1]})`,
          flex: 'none',
        }}
      />
      <span style={{ fontSize: 11, fontWeight: 500, color: DARK }}>{label}</span>
    </span>
  );
}

export function ChartLegend({ title, items }: { title?: ReactNode; items: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {title ? <div style={{ marginBottom: 6 }}>{title}</div> : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 6 }}>{items}</div>
    </div>
  );
}

export function ChartCard({ children, padding = 24, testId }: { children?: ReactNode; padding?: string | number; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: CARD, borderRadius: 12, padding, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
