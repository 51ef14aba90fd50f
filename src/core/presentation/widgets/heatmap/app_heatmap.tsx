import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { EventType } from '#core/data/enums/event_type';
import { SCurrent } from '#core/l10n/s';
import { AppIcon } from '../icons/app_icons';
import { useBoxSize } from '../table/table';
import { eventIconLetterSize, eventIconLook, eventIconRingWidth } from './event_icon_look';
import { drawMarkers, markerPainter } from './marker_canvas';
import { courtHeight, heatmapEvents, heatmapIconOrigin, heatmapLegendTypes, HEATMAP_ICON_SIZE, type CourtPositioned } from './heatmap_layout';

/** The small circular marker of one event type, centred in a box of `size`. */
export function Eventicon({ eventType, size = HEATMAP_ICON_SIZE }: { eventType: EventType | string; size?: number }) {
  const name = typeof eventType === 'string' ? eventType : eventType.name;
  const look = eventIconLook(name, size);
  const ring = eventIconRingWidth(look);
  let content: ReactNode = null;
  if (look.shape === 'letter') {
    content = (
      <span style={{ fontWeight: 700, lineHeight: 1, fontSize: eventIconLetterSize(look), color: look.contentColor ?? undefined, whiteSpace: 'nowrap' }}>{look.letter}</span>
    );
  } else if (look.shape === 'icon') {
    content = <AppIcon name="bolt" size={0.9 * look.diameter - 2 * look.inset} color={look.contentColor ?? undefined} />;
  }
  return (
    <span
      data-testid="event-icon"
      data-event-type={name}
      data-shape={look.shape}
      style={{ width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <span
        style={{
          width: look.diameter,
          height: look.diameter,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: look.bgColor ?? 'transparent',
          boxShadow: ring ? `inset 0 0 0 ${ring}px ${look.borderColor}` : undefined,
          padding: look.inset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {content}
      </span>
    </span>
  );
}

export type AppHeatmapLegendPosition = 'top' | 'bottom' | 'left' | 'right' | 'none';

type HeatmapEvent = CourtPositioned<EventType> & { id?: string };

export interface AppHeatmapProps {
  events: Iterable<HeatmapEvent>;
  relevantEvents?: ReadonlySet<EventType> | null;
  legendPosition?: AppHeatmapLegendPosition;
  /**
   * A crowded court's markers are painted a slice per task, in the same
   * order, for a screen that mounts many things at once; otherwise all of
   * them before the browser paints.
   */
  markersInSlices?: boolean;
  testId?: string;
}

/** Markers painted per task when painted in slices; fewer in the first, which also sets up the canvas and the stamps. */
const MARKERS_PER_SLICE = 500;
const MARKERS_FIRST_SLICE = 100;

/** Up to this many markers stay elements, one per event; more are painted on one canvas in the same look. */
export const HEATMAP_ELEMENT_MARKERS = 200;

function MarkerCanvas({ events, width, height, inSlices }: { events: HeatmapEvent[]; width: number; height: number; inSlices: boolean }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Painted before the browser paints, so a picture taken of the court right after the commit shows the markers.
  useLayoutEffect(() => {
    if (!inSlices && ref.current) drawMarkers(ref.current, events, width, height);
  }, [events, width, height, inSlices]);
  useEffect(() => {
    if (!inSlices || !ref.current) return;
    const paint = markerPainter(ref.current, width, height);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = (from: number) => {
      const to = Math.min(events.length, from + (from === 0 ? MARKERS_FIRST_SLICE : MARKERS_PER_SLICE));
      paint?.(events, from, to);
      if (to < events.length) timer = setTimeout(() => slice(to), 0);
    };
    timer = setTimeout(() => slice(0), 0);
    return () => clearTimeout(timer);
  }, [events, width, height, inSlices]);
  const pad = HEATMAP_ICON_SIZE / 2;
  return (
    <canvas
      ref={ref}
      data-testid="heatmap-marker-canvas"
      data-markers={events.length}
      aria-hidden
      style={{ position: 'absolute', left: -pad, top: -pad, width: width + 2 * pad, height: height + 2 * pad, pointerEvents: 'none', display: 'block' }}
    />
  );
}

function Court({ events, markersInSlices }: { events: HeatmapEvent[]; markersInSlices: boolean }) {
  const [ref, size] = useBoxSize();
  const width = size.w;
  const height = courtHeight(width);
  let markers: ReactNode = null;
  if (width > 0 && events.length > HEATMAP_ELEMENT_MARKERS) markers = <MarkerCanvas events={events} width={width} height={height} inSlices={markersInSlices} />;
  else if (width > 0)
    markers = events.map((e, i) => {
      const o = heatmapIconOrigin(e, width, height);
      return (
        <div key={e.id ?? i} data-testid="heatmap-marker" style={{ position: 'absolute', left: o.left, top: o.top, width: HEATMAP_ICON_SIZE, height: HEATMAP_ICON_SIZE }}>
          <Eventicon eventType={e.type} />
        </div>
      );
    });
  return (
    <div ref={ref} data-testid="heatmap-court" style={{ position: 'relative', width: '100%', aspectRatio: '467 / 290' }}>
      <img src="/assets/svg/court_colored.svg" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
      {markers}
    </div>
  );
}

function Legend({ types }: { types: EventType[] }) {
  const s = SCurrent.current;
  return (
    <div data-testid="heatmap-legend" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, rowGap: 8 }}>
      {types.map((t) => (
        <span key={t.name} data-testid="heatmap-legend-item" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span style={{ fontSize: 12, fontWeight: 600, color: '#1d3557' }}>{t.abbr(s)}</span>
          <Eventicon eventType={t} />
        </span>
      ))}
    </div>
  );
}

/** Where on the court events happened, with a legend of the types shown. */
export function AppHeatmap({ events, relevantEvents, legendPosition = 'bottom', markersInSlices = false, testId }: AppHeatmapProps) {
  const all = [...events];
  const shown = heatmapEvents(all, relevantEvents);
  const legendTypes = heatmapLegendTypes(all, relevantEvents);
  const court = <Court events={shown} markersInSlices={markersInSlices} />;
  const legend = <Legend types={legendTypes} />;
  const id = testId ?? 'app-heatmap';
  switch (legendPosition) {
    case 'none':
      return <div data-testid={id}>{court}</div>;
    case 'top':
    case 'bottom':
      return (
        <div data-testid={id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
          {legendPosition === 'top' ? legend : court}
          {legendPosition === 'top' ? court : legend}
        </div>
      );
    default:
      return (
        <div data-testid={id} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {legendPosition === 'left' ? legend : <div style={{ width: 16, flex: 'none' }} />}
          <div style={{ flex: 1, minWidth: 0 }}>{court}</div>
          {legendPosition === 'left' ? <div style={{ width: 16, flex: 'none' }} /> : legend}
        </div>
      );
  }
}
