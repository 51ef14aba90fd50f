import React, { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { progressRingGeometry, progressSlicePath } from './progress_ring';

// The styled text lives apart, so that screens using only it leave the table out of their chunk.
export { AppStyledText, type AppStyledTextProps } from './app_styled_text';

const TEAL = '#14757b';
const STRIPE = '#e9ebf8';

export interface AppTableColumn<T> {
  title: string;
  textOf?: (value: T) => string;
  cellBuilder?: (value: T) => ReactNode | null | undefined;
  onTapOf?: (value: T) => (() => void) | null | undefined;
  textStyle?: CSSProperties;
  flex?: number;
}

export type AppTableRow<T> = { kind: 'item'; value: T } | { kind: 'custom'; content: ReactNode; color: string };

export const AppTableRowItem = <T,>(value: T): AppTableRow<T> => ({ kind: 'item', value });
export const AppTableRowCustom = <T,>(content: ReactNode, color: string): AppTableRow<T> => ({ kind: 'custom', content, color });

export function stripeColor(position: number): string {
  return position % 2 === 0 ? '#ffffff' : STRIPE;
}

export interface AppTableProps<T> {
  rows: readonly AppTableRow<T>[];
  columns: readonly AppTableColumn<T>[];
  columnPadding?: number;
  testId?: string;
}

const CELL_TEXT: CSSProperties = { color: '#1d3557', fontSize: 11, fontWeight: 500 };

export function AppTable<T>({ rows, columns, columnPadding = 0, testId }: AppTableProps<T>) {
  const rowStyle: CSSProperties = { display: 'flex', gap: columnPadding };
  const cellBase = (flex = 1): CSSProperties => ({ flex: `${flex} 1 0`, minWidth: 0, minHeight: 32, padding: '0 12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  const last = columns.length - 1;
  return (
    <div role="table" data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="row" style={rowStyle}>
        {columns.map((c, i) => (
          <div
            key={i}
            role="columnheader"
            style={{
              ...cellBase(c.flex),
              height: 32,
              background: TEAL,
              color: '#ffffff',
              fontSize: 11,
              fontWeight: 500,
              textAlign: 'center',
              borderTopLeftRadius: i === 0 ? 12 : 0,
              borderTopRightRadius: i === last ? 12 : 0,
            }}
          >
            {c.title}
          </div>
        ))}
      </div>
      {rows.map((row, r) => {
        if (row.kind === 'custom') {
          return (
            <div key={r} role="row" data-testid="app-table-row" style={{ minHeight: 32, background: row.color, display: 'flex', alignItems: 'center' }}>
              {row.content}
            </div>
          );
        }
        if (row.kind !== 'item') throw new Error('Row kind not implemented');
        return (
          <div key={r} role="row" data-testid="app-table-row" style={rowStyle}>
            {columns.map((c, i) => {
              const tap = c.onTapOf?.(row.value) ?? null;
              const built = c.cellBuilder?.(row.value);
              return (
                <div
                  key={i}
                  role="cell"
                  onClick={tap ?? undefined}
                  style={{ ...cellBase(c.flex), background: stripeColor(r), cursor: tap ? 'pointer' : undefined }}
                >
                  {built ?? <span style={{ ...CELL_TEXT, ...c.textStyle }}>{c.textOf?.(row.value) ?? ''}</span>}
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

AppTable.values = function values<T>(columns: readonly AppTableColumn<T>[], values: readonly T[], options: { columnPadding?: number; testId?: string } = {}) {
  return <AppTable rows={values.map((v) => AppTableRowItem(v))} columns={columns} columnPadding={options.columnPadding ?? 0} testId={options.testId} />;
};

export type BorderType = 'circle' | 'rRect' | 'rect' | 'oval';

/** The laid-out size of a box, kept up to date. */
export function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setSize((old) => (old.w === el.clientWidth && old.h === el.clientHeight ? old : { w: el.clientWidth, h: el.clientHeight }));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/** Dashed outline (4 on, 4 off, 1.5 wide, butt ends) over content that fills the space. */
export function DottedBorder({ color, children, borderType = 'rRect', radius = 13 }: { color: string; children?: ReactNode; borderType?: BorderType; radius?: number }) {
  const stroke = 1.5;
  const [ref, size] = useBoxSize();
  // The dash pattern restarts on each closed outline: one SVG shape per outline.
  const shape = (() => {
    const common = { fill: 'none', stroke: color, strokeWidth: stroke, strokeDasharray: '4 4', strokeLinecap: 'butt' as const, vectorEffect: 'non-scaling-stroke' as const };
    switch (borderType) {
      case 'rect':
        return <rect x="0" y="0" width="100%" height="100%" {...common} />;
      case 'oval':
        return <ellipse cx="50%" cy="50%" rx="50%" ry="50%" {...common} />;
      case 'circle':
        return <circle cx={size.w / 2} cy={size.h / 2} r={Math.min(size.w, size.h) / 2} {...common} />;
      default:
        return <rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} {...common} />;
    }
  })();
  return (
    <div ref={ref} data-testid="dotted-border" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ width: '100%', height: '100%' }}>{children}</div>
      <svg style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}>{shape}</svg>
    </div>
  );
}

/** Pie-style progress: an orange slice from the top, clockwise, inside a black ring. */
export function CircularProgressWidget({ progress, color = '#ed7f00' }: { progress: number; color?: string }) {
  const [ref, size] = useBoxSize();
  const g = progressRingGeometry(size.w, size.h, progress);
  const slice = progressSlicePath(g.cx, g.cy, g.r, g.start, g.sweep);
  return (
    <div ref={ref} data-testid="circular-progress" style={{ width: '100%', height: '100%' }}>
      <svg width={size.w} height={size.h} style={{ display: 'block' }}>
        {slice ? <path d={slice} fill={color} data-testid="circular-progress-slice" /> : null}
        <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke="#000000" strokeWidth={2} />
      </svg>
    </div>
  );
}
