import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { quietMoment } from '#core/platform/idle/quiet_moment';
import { afterNextPaint } from '#core/presentation/after_paint';
import type { ActionPanelController } from '../controllers/action_panel_controller';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface Geometry {
  readonly relative: ScreenPoint;
  readonly global: ScreenPoint;
  readonly size: { width: number; height: number };
}

/** How long a copy flies: 2 ms per whole pixel of distance. */
export function flightDurationMs(start: ScreenPoint, target: ScreenPoint): number {
  const d = Math.hypot(target.x - start.x, target.y - start.y);
  return Math.trunc(d) * 2;
}

/**
 * What a button shows, as a few plain elements: its colour and corners, its
 * label at the size it was fitted to, its overlays. No button, selection,
 * dimming or wobble, nothing to find or tap; and little to style, lay out and
 * paint in the frame of the tap that records.
 */
function copyOf(source: HTMLElement): HTMLElement {
  const doc = source.ownerDocument;
  const copy = doc.createElement('div');
  copy.className = 'action-button-copy';
  copy.style.background = source.style.background;
  const fitted = source.querySelector<HTMLElement>('.action-button-label [data-font-size]');
  const label = doc.createElement('span');
  label.className = 'action-button-fixed-label';
  const fontSize = Number(fitted?.dataset.fontSize);
  if (fontSize > 0) label.style.fontSize = `${fontSize}px`;
  label.textContent = source.querySelector('.action-button-label')?.textContent ?? '';
  copy.append(label);
  for (const overlay of source.querySelectorAll(':scope > .action-button-upright > svg')) copy.append(overlay.cloneNode(true));
  return copy;
}

/**
 * Landed copies, see-through at their targets, per layer. Taking a copy's
 * layer away re-layers the page, and a landing often meets the scorer's next
 * tap: they leave with the next copy (one re-layering for both) or once the
 * scorer has paused.
 */
const landed = new WeakMap<HTMLElement, Set<HTMLElement>>();
const QUIET_BEFORE_SWEEP_MS = 1000;

function sweep(layer: HTMLElement): void {
  const boxes = landed.get(layer);
  if (!boxes) return;
  landed.delete(layer);
  for (const box of boxes) box.remove();
}

function land(layer: HTMLElement, box: HTMLElement): void {
  let boxes = landed.get(layer);
  if (!boxes) {
    boxes = new Set();
    landed.set(layer, boxes);
    void quietMoment(QUIET_BEFORE_SWEEP_MS).then(() => {
      if (landed.get(layer) === boxes) sweep(layer);
    });
  }
  boxes.add(box);
}

/**
 * Flies a copy of a recorded button from its place (`left`/`top` in `layer`,
 * `start` its centre on the screen) to `target`, shrinking and fading; calls
 * `onEnd` once when it has landed. The copy is made from the button's DOM
 * (`copyOf`) outside React: a tap creates no components for it and a landing
 * commits nothing. Returns a cancel that removes the copy without ending it.
 */
export function flyCopy({
  layer,
  source,
  size,
  left,
  top,
  start,
  target,
  onEnd,
}: {
  layer: HTMLElement;
  source: HTMLElement;
  size: { width: number; height: number };
  left: number;
  top: number;
  start: ScreenPoint;
  target: ScreenPoint;
  onEnd: () => void;
}): () => void {
  const box = layer.ownerDocument.createElement('div');
  box.dataset.testid = 'animated-action-button';
  box.className = 'action-button-flight';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `left:${left}px;top:${top}px;width:${size.width}px;height:${size.height}px`;
  box.append(copyOf(source));
  sweep(layer);
  layer.append(box);

  const duration = flightDurationMs(start, target);
  let ended = false;
  const end = (flown: boolean) => {
    if (ended) return;
    ended = true;
    // Flown, it is see-through where it landed; without a flight it is still in sight.
    if (flown) land(layer, box);
    else box.remove();
    onEnd();
  };
  // A copy already at its target has no flight: it still ends (and is removed).
  if (duration === 0 || typeof box.animate !== 'function') {
    const t = setTimeout(() => end(false), duration);
    return () => {
      ended = true;
      clearTimeout(t);
      box.remove();
    };
  }
  const dx = target.x - start.x;
  const dy = target.y - start.y;
  const animation = box.animate(
    // Transform and opacity only, so the compositor flies it. The copy is
    // not clipped: its button draws its own rounded corners, and a rounded
    // clip would cost a mask on every frame of the flight.
    [
      { transform: 'translate(0px, 0px) scale(1)', opacity: 1 },
      { transform: `translate(${dx}px, ${dy}px) scale(0.7)`, opacity: 0 },
    ],
    { duration, easing: 'linear', fill: 'forwards' },
  );
  animation.onfinish = () => end(true);
  // Cancelling rejects `finished`; nobody waits on it.
  animation.finished?.catch(() => {});
  return () => {
    // Gone before landing: the end handler is not called.
    ended = true;
    animation.cancel();
    box.remove();
  };
}

/**
 * The layer of the copies in flight. A copy is made when the controller lists
 * it, in the task after the tap's frame (it shows its button as it is then),
 * so the tap's frame draws no new layer; it is removed from the controller's
 * list when it lands. React renders this layer once.
 */
export const Flights = memo(function Flights({
  controller,
  animationTarget,
  known,
  measure,
  buttons,
}: {
  controller: ActionPanelController | null;
  animationTarget: ScreenPoint | null;
  /** The places measured at the buttons' taps. */
  known: ReadonlyMap<number, Geometry>;
  measure: (index: number) => Geometry | undefined;
  buttons: ReadonlyMap<number, HTMLElement>;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const target = useRef(animationTarget);
  target.current = animationTarget;
  const sync = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const el = layer.current;
    if (!controller || !el) return;
    const started = new Map<string, () => void>();
    const run = () => {
      const list = controller.animatedButtons;
      const ids = new Set(list.map((f) => f.id));
      for (const [id, cancel] of started) {
        if (ids.has(id)) continue;
        cancel();
        started.delete(id);
      }
      const to = target.current;
      // Without a target the copies wait for one.
      if (!to) return;
      for (const f of list) {
        if (started.has(f.id)) continue;
        // The copy is made and flies from the frame after the tap's: that frame shows the record.
        let stop: (() => void) | null = null;
        const cancelStart = afterNextPaint(() => {
          const index = f.buttonType.index;
          const source = buttons.get(index);
          // Usually measured at the button's tap, while the layout was clean.
          const g = known.get(index) ?? measure(index);
          if (!source || !g) {
            // A button that is not shown has no copy to fly: its record ends at once.
            controller.removeAnimatedButton(f.id);
            return;
          }
          stop = flyCopy({
            layer: el,
            source,
            size: g.size,
            left: g.relative.x,
            top: g.relative.y,
            start: { x: g.global.x + g.size.width / 2, y: g.global.y + g.size.height / 2 },
            target: to,
            onEnd: () => {
              stop = null;
              controller.removeAnimatedButton(f.id);
            },
          });
        });
        started.set(f.id, () => {
          cancelStart();
          stop?.();
        });
      }
    };
    sync.current = run;
    run();
    const unsubscribe = controller.addListener(run);
    return () => {
      unsubscribe();
      sync.current = () => {};
      for (const cancel of started.values()) cancel();
    };
  }, [controller, known, measure, buttons]);
  // A target that comes later starts the copies that waited for it.
  useEffect(() => {
    if (animationTarget) sync.current();
  }, [animationTarget]);
  return (
    <div className="action-panel-flights">
      <div ref={layer} className="action-panel-flights-box" />
    </div>
  );
});
