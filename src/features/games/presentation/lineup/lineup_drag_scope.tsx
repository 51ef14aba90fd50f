import {
  DndContext,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragMoveEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PlayerEntity } from '#core/data/entities/player_entity';

/** A long press of this length starts a drag. */
export const LONG_PRESS_MS = 500;

/** What a drop target answers and is told while a player is dragged over it. */
export interface PlayerDropTarget {
  accepts(player: PlayerEntity): boolean;
  onEnter(): void;
  onLeave(): void;
  onDrop(player: PlayerEntity): void;
}

interface DragPayload {
  readonly player: PlayerEntity;
  readonly feedback: ReactNode;
  /** Where the feedback is held: where the finger took it, or by its centre. */
  readonly anchor: 'grab' | 'center';
}

interface Overlay {
  readonly feedback: ReactNode;
  readonly left: number;
  readonly top: number;
}

interface ScopeValue {
  readonly draggingPlayer: PlayerEntity | null;
  /** True between the end of a drag and the next press, so that the drag's release is not also a tap. */
  readonly justDragged: () => boolean;
}

const ScopeContext = createContext<ScopeValue | undefined>(undefined);

function pointOf(event: Event | null): { x: number; y: number } {
  if (!event) return { x: 0, y: 0 };
  if ('touches' in event) {
    const t = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : { x: 0, y: 0 };
  }
  const m = event as MouseEvent;
  return { x: m.clientX, y: m.clientY };
}

/**
 * The long-press drag and drop of the lineup views: a drag starts after a
 * long press, its feedback follows the finger, and drop targets are asked
 * whether they accept the player, told when he enters and leaves them, and
 * given him on the drop. A drop anywhere else changes nothing.
 */
export function LineupDragScope(props: {
  draggingPlayer: PlayerEntity | null;
  onDragStart: (player: PlayerEntity) => void;
  onDragEnd: () => void;
  children: ReactNode;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const start = useRef<{ x: number; y: number; dx: number; dy: number }>({ x: 0, y: 0, dx: 0, dy: 0 });
  const hovered = useRef<PlayerDropTarget | null>(null);
  const releaseOfDrag = useRef(false);
  const { onDragStart, onDragEnd } = props;
  useEffect(() => {
    const press = () => {
      releaseOfDrag.current = false;
    };
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, []);

  const targetOf = (over: DragOverEvent['over']): PlayerDropTarget | null =>
    (over?.data.current as { target?: PlayerDropTarget } | undefined)?.target ?? null;

  const handleStart = (e: DragStartEvent) => {
    const payload = e.active.data.current as DragPayload;
    const p = pointOf(e.activatorEvent);
    const rect = e.active.rect.current.initial;
    const grab = payload.anchor === 'grab' && rect ? { dx: p.x - rect.left, dy: p.y - rect.top } : { dx: 50, dy: 50 };
    start.current = { x: p.x, y: p.y, ...grab };
    setOverlay({ feedback: payload.feedback, left: p.x - grab.dx, top: p.y - grab.dy });
    onDragStart(payload.player);
  };
  const handleMove = (e: DragMoveEvent) => {
    const s = start.current;
    setOverlay((o) => (o ? { ...o, left: s.x + e.delta.x - s.dx, top: s.y + e.delta.y - s.dy } : o));
  };
  const handleOver = (e: DragOverEvent) => {
    const next = targetOf(e.over);
    if (next === hovered.current) return;
    hovered.current?.onLeave();
    hovered.current = next;
    next?.onEnter();
  };
  const finish = (dropOn: PlayerDropTarget | null, player: PlayerEntity | null) => {
    const wasHovered = hovered.current;
    hovered.current = null;
    if (dropOn && player && dropOn.accepts(player)) dropOn.onDrop(player);
    else wasHovered?.onLeave();
    setOverlay(null);
    releaseOfDrag.current = true;
    onDragEnd();
  };
  const handleEnd = (e: DragEndEvent) => {
    const payload = e.active.data.current as DragPayload | undefined;
    finish(targetOf(e.over), payload?.player ?? null);
  };

  const value: ScopeValue = {
    draggingPlayer: props.draggingPlayer,
    justDragged: () => releaseOfDrag.current,
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={handleStart}
      onDragMove={handleMove}
      onDragOver={handleOver}
      onDragEnd={handleEnd}
      onDragCancel={() => finish(null, null)}
      autoScroll={false}
    >
      <ScopeContext.Provider value={value}>{props.children}</ScopeContext.Provider>
      {overlay
        ? createPortal(
            <div
              data-testid="drag-feedback"
              style={{ position: 'fixed', left: overlay.left, top: overlay.top, zIndex: 2000, pointerEvents: 'none' }}
            >
              {overlay.feedback}
            </div>,
            document.body,
          )
        : null}
    </DndContext>
  );
}

function useScope(): ScopeValue {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('Lineup drag views need a LineupDragScope above them');
  return scope;
}

/** The player being dragged in the surrounding scope. */
export function useDraggingPlayer(): PlayerEntity | null {
  return useScope().draggingPlayer;
}

const NO_CALLOUT: CSSProperties = {
  WebkitTouchCallout: 'none',
  WebkitUserSelect: 'none',
  userSelect: 'none',
  touchAction: 'manipulation',
};

/** Makes its child draggable by a long press; `player` null makes it inert. */
export function LongPressDraggable(props: {
  id: string;
  player: PlayerEntity | null;
  feedback: ReactNode;
  anchor: 'grab' | 'center';
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
  /** What a screen reader says for it, when its content says nothing. */
  label?: string;
  children: ReactNode;
}) {
  const scope = useScope();
  const payload: DragPayload | undefined = props.player
    ? { player: props.player, feedback: props.feedback, anchor: props.anchor }
    : undefined;
  const { setNodeRef, listeners, attributes } = useDraggable({
    id: props.id,
    data: payload,
    disabled: props.player === null,
  });
  const { onTap } = props;
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      aria-label={props.label}
      data-testid={props.testId}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!scope.justDragged()) onTap?.();
      }}
      style={{ ...NO_CALLOUT, ...props.style }}
    >
      {props.children}
    </div>
  );
}

/** A drop area for dragged players; a target that does not accept the dragged player is not hovered at all. */
export function PlayerDropArea(props: { id: string; target: PlayerDropTarget; style?: CSSProperties; testId?: string; children: ReactNode }) {
  const dragging = useDraggingPlayer();
  const target = useRef(props.target);
  useEffect(() => {
    target.current = props.target;
  });
  // One stable object whose calls go to the latest handlers.
  const [stable] = useState<PlayerDropTarget>(() => ({
    accepts: (p) => target.current.accepts(p),
    onEnter: () => target.current.onEnter(),
    onLeave: () => target.current.onLeave(),
    onDrop: (p) => target.current.onDrop(p),
  }));
  const { setNodeRef } = useDroppable({
    id: props.id,
    data: { target: stable },
    disabled: dragging !== null && !props.target.accepts(dragging),
  });
  return (
    <div ref={setNodeRef} data-testid={props.testId} style={props.style}>
      {props.children}
    </div>
  );
}
