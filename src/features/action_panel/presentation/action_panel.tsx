import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { ButtonDecoration } from '#core/data/enums/button_decoration';
import type { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { ActionPanelItemClock, type ActionPanelItem } from '#core/data/models/action_panel_item';
import { useS } from '#core/l10n/use_s';
import { AutoSizeText } from '#core/presentation/widgets/buttons/buttons';
import { cssColor } from '#core/presentation/theme/app_colors';
import { useScreenOrientation } from '#core/presentation/use_screen_orientation';
import { afterNextPaint } from '#core/presentation/after_paint';
import { useFollowed } from '#core/presentation/cubit/follow';
import type { ActionPanelController } from '../controllers/action_panel_controller';
import { ButtonType } from '#core/data/models/button_type';
import {
  ActionPanelModeNone,
  actionPanelLines,
  countOf,
  isDimmed,
  isWobbling,
  resolvedEventType,
  type ActionPanelMode,
} from './action_panel_rules';
import './action_panel.css';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

const DEFAULT_COLOR = 0xff6fa6c5;
const GAP = 6;

/** The slash over a missed shot. */
export function ActionButtonDecorationCross() {
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={overlayStyle} aria-hidden>
      <line x1={15} y1={85} x2={85} y2={15} stroke="#fff" strokeWidth={1} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** The ring around a made shot: 85 % of the shorter side, centred; scaled by the drawing itself, so nothing is measured. */
export function ActionButtonDecorationCircled() {
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" style={overlayStyle} aria-hidden>
      <circle cx={50} cy={50} r={42.5} fill="none" stroke="#fff" strokeWidth={1} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

const overlayStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };

export interface ActionButtonProps {
  buttonType: ButtonType;
  eventType: EventType | null;
  /** Turns of a full circle; the label stays upright. */
  rotation?: number;
  size?: { width: number; height: number } | null;
  onClick?: (() => void) | null;
  dimmed?: boolean;
  selected?: boolean;
  count?: number;
  wobbling?: boolean;
  buttonRef?: (el: HTMLElement | null) => void;
  tutorialTarget?: boolean;
}

const LABEL_STYLE: CSSProperties = { color: '#fff', fontWeight: 600, textAlign: 'center' };

/** One event button: the type's colour, its short label (with a foul count) and its overlays. */
export function ActionButton({
  buttonType,
  eventType,
  rotation = 0,
  size,
  onClick,
  dimmed = false,
  selected = false,
  count = 0,
  wobbling = false,
  buttonRef,
  tutorialTarget = false,
}: ActionButtonProps) {
  const s = useS();
  const label = eventType ? eventType.abbr(s, { count }) : '?';
  const color = cssColor(eventType?.color ?? DEFAULT_COLOR);
  const turn = rotation !== 0 ? `rotate(${rotation}turn)` : undefined;
  const back = rotation !== 0 ? `rotate(${-rotation}turn)` : undefined;
  const Tag = onClick ? 'button' : 'div';
  return (
    <Tag
      ref={buttonRef as never}
      type={onClick ? 'button' : undefined}
      className={`action-button${wobbling ? ' action-button-wobbling' : ''}`}
      data-testid={`action-button-${buttonType.index}`}
      data-type={eventType?.name ?? ''}
      data-selected={selected}
      data-dimmed={dimmed}
      data-tutorial={tutorialTarget ? 'active-game-event-button' : undefined}
      aria-pressed={onClick ? selected : undefined}
      onClick={onClick ?? undefined}
      // What every button shares is in the class: a copy that flies is built with fewer style writes.
      style={{
        width: size ? size.width : '100%',
        height: size ? size.height : '100%',
        background: color,
        transform: turn,
        cursor: onClick ? 'pointer' : 'default',
        pointerEvents: onClick ? 'auto' : 'none',
      }}
    >
      <span className="action-button-upright" style={back ? { transform: back } : undefined}>
        <div className="action-button-label">
          <AutoSizeText text={label} fontSize={26} minFontSize={12} maxLines={1} style={LABEL_STYLE} refitAfterPaint />
        </div>
        {(eventType?.decorations ?? []).map((d, i) =>
          d === ButtonDecoration.crossed ? <ActionButtonDecorationCross key={i} /> : <ActionButtonDecorationCircled key={i} />,
        )}
      </span>
      {dimmed ? (
        <span className="action-button-dim" />
      ) : null}
    </Tag>
  );
}

/**
 * Where the selected button comes from when each button follows it itself:
 * a change of the selection then rewrites the two buttons it concerns and
 * renders nothing.
 */
export interface ButtonSelection {
  /** Calls `onChange` when `button` may have gained or lost the selection; returns the unsubscribe function. */
  subscribe(button: ButtonType, onChange: () => void): () => void;
  isSelected(button: ButtonType): boolean;
}

/**
 * Where the foul counts on the buttons come from when each button follows
 * them itself: a new count then re-renders the button that shows it, not
 * the panel.
 */
export interface ButtonCounts {
  /** The count a button of `type` shows (0 for a type without one). */
  of(type: EventType | null): number;
  /** Calls `onChange` when a count may have changed; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

const NO_SUBSCRIPTION = () => {};

/**
 * A panel button that re-renders only when what it shows changes: the panel
 * re-renders with every state of the live game, its twenty buttons rarely.
 * With a `selection`, a new selection is written to the button's element
 * (`data-selected`, `aria-pressed`) in the joint render, not rendered: a
 * tap that selects or records then leaves the panel's components alone.
 */
const PanelButton = memo(function PanelButton({
  buttonType,
  eventType,
  count: countProp,
  counts,
  selected: selectedProp,
  selection,
  dimmed,
  wobbling,
  tutorialTarget,
  onTap,
  buttonRef,
}: {
  buttonType: ButtonType;
  eventType: EventType | null;
  /** Used without `counts`. */
  count: number;
  counts: ButtonCounts | null;
  /** Used without a `selection`. */
  selected: boolean;
  selection: ButtonSelection | null;
  dimmed: boolean;
  wobbling: boolean;
  tutorialTarget: boolean;
  onTap: (button: ButtonType, eventType: EventType | null) => void;
  buttonRef: (el: HTMLElement | null) => void;
}) {
  const selected = selection ? selection.isSelected(buttonType) : selectedProp;
  const subscribe = useCallback((onChange: () => void) => (counts ? counts.subscribe(onChange) : NO_SUBSCRIPTION), [counts]);
  const count = useFollowed(subscribe, () => (counts ? counts.of(eventType) : countProp));
  const element = useRef<HTMLElement | null>(null);
  const shown = useRef(selected);
  shown.current = selected;
  const ref = useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      buttonRef(el);
    },
    [buttonRef],
  );
  useLayoutEffect(() => {
    if (!selection) return;
    const follow = () => {
      const now = selection.isSelected(buttonType);
      const el = element.current;
      if (now === shown.current || !el) return;
      shown.current = now;
      el.setAttribute('data-selected', String(now));
      el.setAttribute('aria-pressed', String(now));
    };
    // A selection that changed between the render and now is written at once.
    follow();
    return selection.subscribe(buttonType, follow);
  }, [selection, buttonType]);
  // The cell is part of the memoized button: an unchanged cell is skipped whole.
  return (
    <div className="action-panel-cell" style={CELL}>
      <ActionButton
        buttonType={buttonType}
        eventType={eventType}
        count={count}
        selected={selected}
        dimmed={dimmed}
        wobbling={wobbling}
        onClick={() => onTap(buttonType, eventType)}
        tutorialTarget={tutorialTarget}
        buttonRef={ref}
      />
    </div>
  );
});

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
  layer.append(box);

  const duration = flightDurationMs(start, target);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    box.remove();
    onEnd();
  };
  // A copy already at its target has no flight: it still ends (and is removed).
  if (duration === 0 || typeof box.animate !== 'function') {
    const t = setTimeout(end, duration);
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
  animation.onfinish = end;
  // Cancelling rejects `finished`; nobody waits on it.
  animation.finished?.catch(() => {});
  return () => {
    // Gone before landing: the end handler is not called.
    ended = true;
    animation.cancel();
    box.remove();
  };
}

interface Geometry {
  readonly relative: ScreenPoint;
  readonly global: ScreenPoint;
  readonly size: { width: number; height: number };
}

export interface ActionPanelProps {
  clock: ReactNode;
  buttonAssignments: readonly EventButtonAssignmentEntity[];
  onButtonTap: (button: ButtonType, eventType: EventType | null) => void;
  sportsType: SportsType;
  mode?: ActionPanelMode;
  selectedButton?: ButtonType | null;
  /** Followed by each button instead of `selectedButton`: a new selection does not re-render the panel. */
  selection?: ButtonSelection | null;
  animationTarget?: ScreenPoint | null;
  controller?: ActionPanelController | null;
  /** Followed by each button instead of the four counts below: a new count does not re-render the panel. */
  counts?: ButtonCounts | null;
  foulCount?: number;
  technicalFoulCount?: number;
  unsportsmanlikeFoulCount?: number;
  disqualifyingFoulCount?: number;
  showUnassignedButtons?: boolean;
  addKeyForActiveGameTutorial?: boolean;
}

/**
 * The grid of twenty event buttons around the clock. Rows in portrait,
 * columns in landscape (the whole screen's shape decides); recorded buttons
 * fly to `animationTarget`.
 */
export function ActionPanel({
  clock,
  buttonAssignments,
  onButtonTap,
  sportsType,
  mode = ActionPanelModeNone,
  selectedButton = null,
  selection = null,
  animationTarget = null,
  controller = null,
  counts: followedCounts = null,
  foulCount = 0,
  technicalFoulCount = 0,
  unsportsmanlikeFoulCount = 0,
  disqualifyingFoulCount = 0,
  showUnassignedButtons = true,
  addKeyForActiveGameTutorial = false,
}: ActionPanelProps) {
  const orientation = useScreenOrientation();
  const panelRef = useRef<HTMLDivElement>(null);
  const buttonEls = useRef(new Map<number, HTMLElement>());
  const geometry = useRef(new Map<number, Geometry>());
  // Stable handlers keep the memoized buttons from re-rendering.
  const latestTap = useRef(onButtonTap);
  latestTap.current = onButtonTap;
  const tapRef = useRef((button: ButtonType, type: EventType | null) => {
    // Measured before the tap changes anything, so no layout is forced later.
    measureRef.current(button.index);
    latestTap.current(button, type);
  });
  const refs = useRef(new Map<number, (el: HTMLElement | null) => void>());
  const refOf = (index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      ref = (el) => {
        if (el) buttonEls.current.set(index, el);
        else buttonEls.current.delete(index);
      };
      refs.current.set(index, ref);
    }
    return ref;
  };
  const wobbling = isWobbling(mode);
  const counts = { foulCount, technicalFoulCount, unsportsmanlikeFoulCount, disqualifyingFoulCount };
  // The grid and each button's type change with the assignments, not with the counts: a foul
  // that changes one button's count re-renders the panel without working them out again.
  const { lines, types } = useMemo(() => {
    const types = new Map<number, EventType | null>();
    const typeOf = (b: ButtonType) => {
      if (!types.has(b.index)) types.set(b.index, resolvedEventType(b, buttonAssignments, sportsType));
      return types.get(b.index)!;
    };
    const lines = actionPanelLines(orientation, (item) => (item instanceof ActionPanelItemClock ? true : showUnassignedButtons || typeOf(item) !== null));
    for (const line of lines) for (const cell of line) if (cell.item instanceof ButtonType) typeOf(cell.item);
    return { lines, types };
  }, [orientation, buttonAssignments, sportsType, showUnassignedButtons]);

  // Buttons are measured when a flight needs them (not after every frame).
  const measure = (index: number): Geometry | undefined => {
    const el = buttonEls.current.get(index);
    const panel = panelRef.current;
    if (!el || !panel) return geometry.current.get(index);
    const r = el.getBoundingClientRect();
    const p = panel.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return geometry.current.get(index);
    const g: Geometry = {
      relative: { x: r.left - p.left, y: r.top - p.top },
      global: { x: r.left, y: r.top },
      size: { width: r.width, height: r.height },
    };
    geometry.current.set(index, g);
    return g;
  };
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const [measureButton] = useState(() => (index: number) => measureRef.current(index));
  // A resized screen moves the buttons: measured places are then forgotten.
  useEffect(() => {
    const forget = () => geometry.current.clear();
    window.addEventListener('resize', forget);
    return () => window.removeEventListener('resize', forget);
  }, []);

  const renderItem = (item: ActionPanelItem, index: number): ReactNode => {
    if (item instanceof ActionPanelItemClock) {
      return (
        <div key={cellKey(item)} className="action-panel-cell" style={CELL}>
          <div style={CLOCK_BOX}>{clock}</div>
        </div>
      );
    }
    if (!(item instanceof ButtonType)) throw new Error('ActionPanelItem not implemented');
    const type = types.get(item.index) ?? null;
    return (
      <PanelButton
        key={cellKey(item)}
        buttonType={item}
        eventType={type}
        count={followedCounts ? 0 : countOf(type, counts)}
        counts={followedCounts}
        selected={selection ? false : (selectedButton?.equals(item) ?? false)}
        selection={selection}
        dimmed={isDimmed(mode, item)}
        wobbling={wobbling}
        onTap={tapRef.current}
        tutorialTarget={index === 0 && addKeyForActiveGameTutorial}
        buttonRef={refOf(item.index)}
      />
    );
  };

  const portrait = orientation === 'portrait';
  return (
    <div
      ref={panelRef}
      data-testid="action-panel"
      data-orientation={orientation}
      style={portrait ? PANEL_PORTRAIT : PANEL_LANDSCAPE}
    >
      {lines.map((line, li) => (
        <div key={li} data-testid="action-panel-line" style={portrait ? LINE_PORTRAIT : LINE_LANDSCAPE}>
          {line.map((cell) => renderItem(cell.item, cell.index))}
        </div>
      ))}
      <Flights controller={controller} animationTarget={animationTarget} known={geometry.current} measure={measureButton} buttons={buttonEls.current} />
    </div>
  );
}

/**
 * The layer of the copies in flight. A copy is made when the controller lists
 * it, in the task after the tap's frame (it shows its button as it is then),
 * so the tap's frame draws no new layer; it is removed from the controller's
 * list when it lands. React renders this layer once.
 */
const Flights = memo(function Flights({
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

// Shared style objects: React compares them by identity and skips unchanged ones on every render.
// Sized by the screen, never by its buttons or flights: what changes inside lays out only the panel,
// and on its own layer a selected button repaints only the panel.
const PANEL: CSSProperties = { position: 'relative', width: '100%', height: '100%', display: 'flex', gap: GAP, minWidth: 0, minHeight: 0, contain: 'size layout', willChange: 'transform' };
const PANEL_PORTRAIT: CSSProperties = { ...PANEL, flexDirection: 'column' };
const PANEL_LANDSCAPE: CSSProperties = { ...PANEL, flexDirection: 'row' };
const LINE: CSSProperties = { flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex', gap: GAP };
const LINE_PORTRAIT: CSSProperties = { ...LINE, flexDirection: 'row' };
const LINE_LANDSCAPE: CSSProperties = { ...LINE, flexDirection: 'column' };
const CELL: CSSProperties = { flex: '1 1 0', minWidth: 0, minHeight: 0 };
const CLOCK_BOX: CSSProperties = { width: '100%', height: '100%', minWidth: 0, minHeight: 0 };

function cellKey(item: ActionPanelItem): string {
  return item instanceof ActionPanelItemClock ? 'clock' : `b${item.index}`;
}
