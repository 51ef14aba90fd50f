import type { EventType } from '#core/data/enums/event_type';
import { eventIconLetterSize, eventIconLook, eventIconRingWidth, type EventIconLook } from './event_icon_look';
import { heatmapIconLeft, heatmapIconTop, HEATMAP_ICON_SIZE, type CourtPositioned } from './heatmap_layout';

// Many markers as elements cost the browser seconds of style, layout and paint;
// painted here they cost one stamp each. Each look is drawn once, as the
// element marker draws it, and stamped at every event of its type.

/** The bolt of the `icon` look, in its 24-unit box (the app icon's path). */
const BOLT = 'M13 2 5 14h6l-1 8 8-12h-6z';

function drawLook(ctx: CanvasRenderingContext2D, look: EventIconLook, font: string): void {
  const c = HEATMAP_ICON_SIZE / 2;
  const r = look.diameter / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.clip();
  if (look.bgColor) {
    ctx.fillStyle = look.bgColor;
    ctx.fill();
  }
  const ring = eventIconRingWidth(look);
  if (ring && look.borderColor) {
    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * Math.PI);
    ctx.arc(c, c, r - ring, 0, 2 * Math.PI, true);
    ctx.fillStyle = look.borderColor;
    ctx.fill();
  }
  if (look.shape === 'letter' && look.letter) {
    const size = eventIconLetterSize(look);
    ctx.font = `700 ${size}px ${font}`;
    ctx.fillStyle = look.contentColor ?? '#000000';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    // A line as high as the font size, centred: the baseline sits half the ascent-descent difference below the centre.
    const m = ctx.measureText(look.letter);
    ctx.fillText(look.letter, c, c + (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2);
  } else if (look.shape === 'icon') {
    const size = 0.9 * look.diameter - 2 * look.inset;
    ctx.translate(c - size / 2, c - size / 2);
    ctx.scale(size / 24, size / 24);
    const bolt = new Path2D(BOLT);
    ctx.fillStyle = ctx.strokeStyle = look.contentColor ?? '#000000';
    ctx.lineWidth = 1.5;
    ctx.lineJoin = 'round';
    ctx.fill(bolt);
    ctx.stroke(bolt);
  }
  ctx.restore();
}

/**
 * Paints the markers of `events` on `canvas`, which lies over a court of
 * `width` x `height` and reaches half a marker beyond each of its edges.
 */
export function drawMarkers(canvas: HTMLCanvasElement, events: readonly CourtPositioned<EventType>[], width: number, height: number): void {
  markerPainter(canvas, width, height)?.(events, 0, events.length);
}

/**
 * Clears `canvas` for a court of `width` x `height` and returns a painter of
 * the markers of `events` from place `from` up to `to`: ranges painted in
 * order give the picture `drawMarkers` paints. Null without a 2D context.
 */
export function markerPainter(canvas: HTMLCanvasElement, width: number, height: number): ((events: readonly CourtPositioned<EventType>[], from: number, to: number) => void) | null {
  const ratio = window.devicePixelRatio || 1;
  const pad = HEATMAP_ICON_SIZE / 2;
  canvas.width = Math.round((width + 2 * pad) * ratio);
  canvas.height = Math.round((height + 2 * pad) * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const font = getComputedStyle(canvas).fontFamily || 'sans-serif';
  const side = Math.ceil(HEATMAP_ICON_SIZE * ratio);
  const stamps = new Map<string, HTMLCanvasElement | null>();
  const stampOf = (type: string) => {
    let stamp = stamps.get(type);
    if (stamp !== undefined) return stamp;
    stamp = document.createElement('canvas');
    stamp.width = stamp.height = side;
    const sc = stamp.getContext('2d');
    if (sc) {
      sc.scale(ratio, ratio);
      drawLook(sc, eventIconLook(type, HEATMAP_ICON_SIZE), font);
    } else stamp = null;
    stamps.set(type, stamp);
    return stamp;
  };
  return (events, from, to) => {
    for (let i = from; i < to; i++) {
      const e = events[i]!;
      const stamp = stampOf(e.type.name);
      if (!stamp) continue;
      // Whole device pixels: a stamp placed between pixels would be resampled and blur.
      ctx.drawImage(stamp, Math.round((heatmapIconLeft(e, width) + pad) * ratio), Math.round((heatmapIconTop(e, height) + pad) * ratio));
    }
  };
}
