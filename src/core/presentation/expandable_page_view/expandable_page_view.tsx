import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageController } from './page_controller';
import {
  initialPageViewState,
  pageViewOnControllerPage,
  pageViewOnPageCount,
  pageViewOnPageSize,
  pageViewTargetHeight,
  type PageViewState,
} from './page_view_state';
import { CARD_STACK_DURATION_MS, cardStackCompleted, cardStackLayout, cardStackTick, type CardStackState } from './card_stack_layout';

/** Reports its child's height after every layout that changed it. */
export function SizeReportingWidget({ children, onSizeChange }: { children: ReactNode; onSizeChange: (size: { width: number; height: number }) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<{ width: number; height: number } | null>(null);
  const cb = useRef(onSizeChange);
  useLayoutEffect(() => {
    cb.current = onSizeChange;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      if (last.current && last.current.width === size.width && last.current.height === size.height) return;
      last.current = size;
      cb.current(size);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(report);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}

export interface ExpandablePageViewProps {
  pages: ReactNode[];
  controller: PageController;
  onPageChanged?: (page: number) => void;
  heightAnimationDuration?: number;
  initialPageHeight?: number;
  testId?: string;
}

/** Horizontal pages whose box follows the height of the shown page; pages change only through the controller. */
export function ExpandablePageView({ pages, controller, onPageChanged, heightAnimationDuration = 100, initialPageHeight = 0, testId }: ExpandablePageViewProps) {
  const [state, setState] = useState<PageViewState>(() => initialPageViewState(controller.page, pages.length, initialPageHeight));
  const page = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.page,
    () => controller.page,
  );
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });
  const [prevCount, setPrevCount] = useState(pages.length);
  if (prevCount !== pages.length) {
    // Adjust during render so the new page count never shows stale heights.
    setPrevCount(pages.length);
    const { state: next, movedTo } = pageViewOnPageCount(state, pages.length, initialPageHeight);
    setState(next);
    if (movedTo !== null) queueMicrotask(() => onChanged.current?.(movedTo));
  }
  useEffect(() => {
    setState((s) => pageViewOnControllerPage(s, controller.page));
    const off = controller.subscribe(() => setState((s) => pageViewOnControllerPage(s, controller.page)));
    const offSettled = controller.onSettled((p) => onChanged.current?.(p));
    return () => {
      off();
      offSettled();
    };
  }, [controller]);
  const target = pageViewTargetHeight(state);
  const ease = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
  const clamped = Math.min(Math.max(0, page), Math.max(0, pages.length - 1));
  return (
    <div
      data-testid={testId ?? 'expandable-page-view'}
      data-page={state.currentPage}
      style={{ height: target.height, overflow: 'hidden', width: '100%', transition: target.animate ? `height ${heightAnimationDuration}ms ${ease}` : 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', transform: `translateX(${-clamped * 100}%)`, width: '100%' }}>
        {pages.map((p, i) => (
          <div key={i} data-testid="expandable-page" style={{ flex: '0 0 100%', minWidth: 0 }} aria-hidden={i !== state.currentPage}>
            <SizeReportingWidget onSizeChange={(size) => setState((s) => pageViewOnPageSize(s, i, size.height))}>{p}</SizeReportingWidget>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface AppStackViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  cardColor?: string;
  borderRadius?: number;
  onIndexChanged?: (index: number) => void;
  testId?: string;
}

/** Fanned stack of cards; a tap throws the front card up and drops it behind the others. */
export function AppStackView({ itemCount, itemBuilder, cardColor = '#efecf8', borderRadius = 13, onIndexChanged, testId }: AppStackViewProps) {
  const n = Math.max(1, itemCount);
  const [state, setState] = useState<CardStackState>({ frontIndex: 0, progress: 0, advanced: false });
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const frame = useRef<number | null>(null);
  const run = useRef<{ start: number; from: number } | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const tick = (now: number) => {
    const r = run.current!;
    const value = Math.min(1, r.from + (now - r.start) / CARD_STACK_DURATION_MS);
    const { state: next, indexChanged } = cardStackTick(stateRef.current, value, n);
    if (indexChanged !== null) onIndexChanged?.(indexChanged);
    if (value >= 1) {
      run.current = null;
      frame.current = null;
      stateRef.current = cardStackCompleted(next);
    } else {
      stateRef.current = next;
      frame.current = requestAnimationFrame(tick);
    }
    setState(stateRef.current);
  };
  const onTap = () => {
    // A tap while moving lets the run continue.
    if (n === 1 || run.current) return;
    run.current = { start: performance.now(), from: stateRef.current.progress };
    frame.current = requestAnimationFrame(tick);
  };
  const cards = cardStackLayout({ itemCount: n, frontIndex: state.frontIndex, progress: state.progress, advanced: state.advanced, width: size.w, height: size.h });
  return (
    <div ref={box} data-testid={testId ?? 'app-stack-view'} data-front={state.frontIndex} onClick={onTap} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {[...cards].reverse().map((c) => (
        <div
          key={c.slot}
          data-testid="stack-card"
          data-item={c.item}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate(${c.dx}px, ${c.dy}px) rotate(${c.rotation}rad) scale(${c.scale})`,
            borderRadius,
            overflow: 'hidden',
            background: cardColor,
          }}
        >
          {itemBuilder(c.item)}
          <div style={{ position: 'absolute', inset: 0, background: '#000000', opacity: Math.max(0, 1 - c.scale), mixBlendMode: 'darken', pointerEvents: 'none' }} />
        </div>
      ))}
    </div>
  );
}
