import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { EventType } from '#core/data/enums/event_type';
import { useS } from '#core/l10n/use_s';
import { fadeDouble } from '#core/utils/view_extensions';
import { inNextRender } from '#core/presentation/cubit/render_batch';
import './event_history_widget.css';
import {
  EventHistoryAnimationEventAdded,
  EventHistoryAnimationEventRemoved,
  type AnimationDriver,
  type EventHistoryAnimation,
  type EventHistoryController,
} from '../controllers/event_history_controller';

const LINE = 16;
const FADE: CSSProperties = fadeDouble({ beginSz: 0.1 });
// Clipped to its box anyway: a new line lays out and paints only the strip, and on its
// own layer the rest of the screen is not handed over again. One object: the strip
// re-renders with every tap, and React then skips its unchanged style.
const STRIP: CSSProperties = { height: '100%', minHeight: 0, background: '#277c82', borderRadius: 7.15, overflow: 'hidden', padding: '4px 0', boxSizing: 'border-box', contain: 'strict', willChange: 'transform', ...FADE };
/** The strip shows only its newest lines; older ones are out of sight anyway. */
const SHOWN_LINES = 8;

/** The slide-out of a removed line: gone after two thirds of the run. */
export const removedItemCurve = (t: number): number => Math.min(1.5 * t, 1);
/** The list closes the gap in the last third. */
export const removeItemListCurve = (t: number): number => (t <= 2 / 3 ? 0 : Math.min(1, (t - 2 / 3) * 3));

/** Runs 0..1 over its time on animation frames, handing each value to `onTick`. */
export class FrameDriver implements AnimationDriver {
  private frame = 0;
  private run = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
  ) {}

  forward(): Promise<void> {
    this.stop();
    const run = ++this.run;
    const start = performance.now();
    return new Promise<void>((resolve) => {
      const step = (now: number) => {
        if (run !== this.run) return;
        const t = Math.min(1, (now - start) / this.durationMs);
        this.onTick(t);
        if (t >= 1) {
          this.frame = 0;
          resolve();
        } else this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  reset(): void {
    this.stop();
    this.run++;
    this.onTick(0);
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** One line of the strip; memoized, as the strip re-renders with every recorded event. */
const HistoryItem = memo(function HistoryItem({
  type,
  player,
  testId,
  blank = false,
  top = false,
}: {
  type: EventType | null;
  player: PlayerEntity | null;
  testId?: string;
  /** An empty line of the same box (the top line while nothing is composed). */
  blank?: boolean;
  /** The top line, which goes blank and back with the taps. */
  top?: boolean;
}) {
  const s = useS();
  const text = blank ? '' : `${type ? type.abbr(s) : '...'} - ${player ? player.name : '...'}`;
  // A line that goes blank keeps its last text as an unseen ghost (drawn
  // transparent, see the stylesheet). A text that changes size inside the
  // line's clip makes Chromium sort out all of the page's layers again (about
  // 2 ms at 4x); with the ghost, the tap that clears the line only repaints it.
  const last = useRef('');
  if (text) last.current = text;
  // Always there on the top line, so going blank creates nothing.
  const ghost = top ? (blank ? last.current : '') : undefined;
  return (
    <div data-testid={testId} className="event-history-item" data-ghost={ghost} aria-hidden={blank || undefined}>
      {text}
    </div>
  );
});

/** A recorded line with its box (the one an undo slides out); skipped whole while unchanged. */
const HistoryLine = memo(function HistoryLine({
  event,
  player,
  lineRef,
}: {
  event: EventEntity;
  player: PlayerEntity | null;
  lineRef: React.RefObject<HTMLDivElement | null> | undefined;
}) {
  return (
    <div ref={lineRef} data-event-id={event.id}>
      <HistoryItem type={event.type} player={player} testId="event-history-line" />
    </div>
  );
});

/**
 * The last recorded events, newest on top, under a line with the event being
 * composed. Recording and undoing animate: a new event slides the list down,
 * an undone one slides out to the right before the list closes up.
 */
export function EventHistoryWidget({
  selectedPlayer,
  selectedEventType,
  players,
  controller,
}: {
  selectedPlayer: PlayerEntity | null;
  selectedEventType: EventType | null;
  players: readonly PlayerEntity[];
  controller: EventHistoryController;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  const removedRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<{ events: readonly EventEntity[]; animation: EventHistoryAnimation | null }>(() => ({
    events: controller.events,
    animation: controller.animation,
  }));

  useEffect(() => {
    const setContent = (y: number) => {
      if (contentRef.current) contentRef.current.style.transform = y ? `translateY(${y}px)` : '';
    };
    const add = new FrameDriver(250, (v) => setContent(LINE * v));
    const remove = new FrameDriver(600, (t) => {
      const close = removeItemListCurve(t);
      setContent(-LINE * close);
      if (topRef.current) topRef.current.style.transform = close ? `translateY(${LINE * close}px)` : '';
      const width = boxRef.current?.clientWidth ?? 0;
      if (removedRef.current) removedRef.current.style.transform = `translateX(${width * removedItemCurve(t)}px)`;
    });
    controller.attachAnimations(add, remove);
    const sync = () => setView({ events: controller.events, animation: controller.animation });
    sync();
    // Joins the recorded event's state in one render.
    const stop = controller.addListener(() => inNextRender(sync));
    return () => {
      stop();
      add.reset();
      remove.reset();
    };
  }, [controller]);

  const byId = useMemo(() => new Map(players.map((p) => [p.id, p])), [players]);
  const playerOf = (e: EventEntity) => byId.get(e.playerId) ?? null;
  const animation = view.animation;
  const adding = animation instanceof EventHistoryAnimationEventAdded ? animation.event : null;
  const removing = animation instanceof EventHistoryAnimationEventRemoved ? animation.event : null;
  const composing = selectedPlayer !== null || selectedEventType !== null;
  const newest = view.events.slice(-SHOWN_LINES).reverse();
  return (
    <div ref={boxRef} data-testid="event-history" style={STRIP}>
      <div ref={contentRef} data-testid="event-history-lines">
        <div ref={topRef} data-testid="event-history-top">
          {/* Always the same line, only its text changes: composing, adding and
              clearing repaint a line and add or remove nothing. */}
          {adding ? (
            <HistoryItem type={adding.type} player={playerOf(adding)} testId="event-history-adding" top />
          ) : composing ? (
            <HistoryItem type={selectedEventType} player={selectedPlayer} testId="event-history-composing" top />
          ) : (
            <HistoryItem type={null} player={null} blank top />
          )}
        </div>
        {newest.map((e) => (
          <HistoryLine key={e.id} event={e} player={playerOf(e)} lineRef={removing && e.id === removing.id ? removedRef : undefined} />
        ))}
      </div>
    </div>
  );
}
