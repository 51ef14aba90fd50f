import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { ActionPanelItemClock, type ActionPanelItem } from '#core/data/models/action_panel_item';
import { useScreenOrientation } from '#core/presentation/use_screen_orientation';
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
import { ActionButton } from './action_button';
import { Flights, type Geometry, type ScreenPoint } from './action_panel_flights';
import './action_panel.css';

export { ActionButton, ActionButtonDecorationCircled, ActionButtonDecorationCross, type ActionButtonProps } from './action_button';
export { flightDurationMs, flyCopy, type ScreenPoint } from './action_panel_flights';

const GAP = 6;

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
