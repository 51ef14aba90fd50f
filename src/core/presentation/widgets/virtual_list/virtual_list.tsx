import { startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whenIdleAfterFrame } from '#core/platform/idle/idle_callback';
import { idleStep, keptRange, rangeWithin, RowLayout, visibleRange, type RowRange } from './virtual_list_layout';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The height a row is given until it has been shown and measured. */
  estimateHeight: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between rows. */
  gap: number;
  /** Space above the first row (a plain number: the visible band is measured from it). */
  paddingTop: number;
  /** Space below the last row, any CSS length (e.g. with the safe area). */
  paddingBottom: string;
  paddingSide: number;
  /** Extra height rendered above and below the visible band, so a fast scroll or a Tab lands on a row that exists. */
  overscan?: number;
  /**
   * Height of rows built beyond the band in idle moments, first in the direction of travel, so a
   * scroll finds its next rows already mounted; they are kept until twice as far behind.
   */
  buildAhead?: number;
  /** Rows kept rendered wherever the list is scrolled (an open menu lives inside its row). */
  pinnedKeys?: ReadonlySet<string>;
  testId?: string;
  label?: string;
  style?: CSSProperties;
}

// Used for the very first render only; the list measures itself before the first paint.
const INITIAL_VIEWPORT = 800;

/**
 * A scrolling list that renders only the rows in and near the visible band.
 * Rows are placed by their measured heights (estimates until shown); the
 * focused row and pinned rows stay rendered, and rows sit in list order in
 * the document, so Tab walks the cards in order and scrolls the next one in.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, keyOf, renderItem, gap, paddingTop, overscan = 600, buildAhead = 400, pinnedKeys } = props;
  const keep = 2 * buildAhead;
  const scroller = useRef<HTMLDivElement>(null);
  const keyOfRef = useRef(keyOf);
  const estimateRef = useRef(props.estimateHeight);
  const itemsRef = useRef(items);
  keyOfRef.current = keyOf;
  estimateRef.current = props.estimateHeight;
  itemsRef.current = items;
  // Measured heights are kept by key for the list's whole life.
  const [layout] = useState(() => new RowLayout<T>((item) => keyOfRef.current(item), (item) => estimateRef.current(item), gap));

  // The viewport as last rendered; `actual` follows every scroll, also those that need no render.
  const [viewport, setViewport] = useState({ top: 0, height: INITIAL_VIEWPORT });
  const actual = useRef(viewport);
  const down = useRef(true);
  // Rows built around the band (in idle moments), for the items they were built for.
  const [built, setBuilt] = useState<{ items: readonly T[]; range: RowRange } | null>(null);
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);

  const offsets = layout.offsets(items);
  const band = visibleRange(offsets, gap, viewport.top, viewport.height, overscan);
  const range = items.length === 0 ? band : keptRange(offsets, band, built?.items === items ? built.range : null, keep);
  // The range of the last commit, for the scroll listener and the idle steps.
  const committed = useRef<{ items: readonly T[]; range: RowRange }>({ items, range });
  const rows = useRef(new Map<string, HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);
  // Rows built ahead and not yet shown: their content is skipped (no style, no layout) until an idle step or the band reaches them.
  const pending = useRef(new Set<string>());
  const hasFocus = useRef(false);

  /** Takes the heights of rendered rows; rows above the visible band that change height move the scroll position with them. */
  const measureRows = useCallback(
    (elements: Iterable<HTMLElement>) => {
      const el = scroller.current;
      if (!el) return;
      const list = itemsRef.current;
      const current = layout.offsets(list);
      const visibleTop = el.scrollTop - paddingTop;
      let changed = false;
      let shift = 0;
      for (const element of elements) {
        const index = Number(element.dataset.index);
        const item = list[index];
        if (item === undefined || keyOfRef.current(item) !== element.dataset.key || element.style.display === 'none') continue;
        const delta = layout.measure(item, element.offsetHeight);
        if (delta === 0) continue;
        changed = true;
        if (current[index] < visibleTop) shift += delta;
      }
      if (!changed) return;
      if (shift !== 0) el.scrollTop += shift;
      relayout();
    },
    [layout, paddingTop],
  );

  /** Lays out and shows a row built ahead (its first style and layout), and takes its height. */
  const reveal = useCallback(
    (key: string) => {
      pending.current.delete(key);
      const element = rows.current.get(key);
      if (!element) return;
      element.style.display = '';
      measureRows([element]);
    },
    [measureRows],
  );

  // In idle moments, one piece of work per frame: show a row built ahead, build the next row the scroll
  // will need, or drop one far behind. Building is a transition, so React renders it in slices between
  // frames and a scroll that needs a render first wins; a new row's own style and layout wait for the next step.
  const idleWork = useRef<(() => void) | null>(null);
  const requested = useRef<{ items: readonly T[]; range: RowRange } | null>(null);
  const scheduleIdle = useCallback(() => {
    if (idleWork.current) return;
    idleWork.current = whenIdleAfterFrame(() => {
      idleWork.current = null;
      const hidden = pending.current.values().next();
      if (!hidden.done) {
        reveal(hidden.value);
        scheduleIdle();
        return;
      }
      const list = itemsRef.current;
      const shown = committed.current;
      if (list.length === 0 || shown.items !== list) return;
      const current = layout.offsets(list);
      const v = actual.current;
      const now = visibleRange(current, gap, v.top, v.height, overscan);
      const next = rangeWithin(now, shown.range) ? idleStep(current, now, shown.range, buildAhead, keep, down.current) : keptRange(current, now, shown.range, keep);
      if (next === null) return;
      // A step asked for and not taken (the rows changed under it) is not asked for again.
      const last = requested.current;
      if (last !== null && last.items === list && last.range.start === next.start && last.range.end === next.end) return;
      requested.current = { items: list, range: next };
      // While a row has focus, new rows are shown at once: Tab must not skip a hidden one.
      if (!hasFocus.current) for (let i = next.start; i < next.end; i++) if (i < shown.range.start || i >= shown.range.end) pending.current.add(keyOfRef.current(list[i]));
      startTransition(() => {
        setViewport(v);
        setBuilt({ items: list, range: next });
      });
    });
  }, [buildAhead, gap, keep, layout, overscan, reveal]);

  /** Follows the scroll position; renders again only when the band leaves the rows already rendered. */
  const readViewport = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = { top: Math.max(0, el.scrollTop - paddingTop), height: el.clientHeight };
    const v = actual.current;
    if (next.top !== v.top) down.current = next.top > v.top;
    actual.current = next;
    const list = itemsRef.current;
    const shown = committed.current;
    const current = layout.offsets(list);
    const now = visibleRange(current, gap, next.top, next.height, overscan);
    if (shown.items === list && rangeWithin(now, shown.range)) {
      // The band reached a row built ahead before an idle step showed it.
      for (let i = now.start; i < now.end && pending.current.size > 0; i++) {
        const key = keyOfRef.current(list[i]);
        if (pending.current.has(key)) reveal(key);
      }
      // Most scroll frames leave nothing to build or drop: no idle callback for them.
      if (pending.current.size > 0 || idleStep(current, now, shown.range, buildAhead, keep, down.current) !== null) scheduleIdle();
      return;
    }
    scheduleIdle();
    setViewport(next);
  }, [buildAhead, gap, keep, layout, overscan, paddingTop, reveal, scheduleIdle]);

  // After each render, before paint: the viewport and the heights of rows just shown.
  useLayoutEffect(() => {
    committed.current = { items, range };
    // Rows the band reached are shown now.
    if (pending.current.size > 0) for (let i = band.start; i < band.end; i++) if (pending.current.has(keyOf(items[i]))) reveal(keyOf(items[i]));
    readViewport();
    measureRows(rows.current.values());
  });

  useEffect(() => {
    scheduleIdle();
  });
  useEffect(
    () => () => {
      idleWork.current?.();
      idleWork.current = null;
    },
    [],
  );

  // Later size changes: the list's own (rotation, keyboard) and a row's (a picture, a status change).
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const changed: HTMLElement[] = [];
      for (const entry of entries) {
        if (entry.target === scroller.current) readViewport();
        else changed.push(entry.target as HTMLElement);
      }
      if (changed.length) measureRows(changed);
    });
    observer.current = ro;
    if (scroller.current) ro.observe(scroller.current);
    for (const element of rows.current.values()) ro.observe(element);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [measureRows, readViewport]);

  // A plain passive listener: the scroll event fires every frame, and most of them change nothing.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.addEventListener('scroll', readViewport, { passive: true });
    return () => el.removeEventListener('scroll', readViewport);
  }, [readViewport]);

  // The focused row, from the page's own focus events: React would also bubble the focus of a menu
  // that a row opened in a portal, and keep the row after the menu is gone.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const rowKeyOf = (node: EventTarget | null) => (node instanceof Element && el.contains(node) ? (node.closest<HTMLElement>('[data-key]')?.dataset.key ?? null) : null);
    const onFocusIn = (e: FocusEvent) => {
      const key = rowKeyOf(e.target);
      hasFocus.current = key !== null;
      setFocusedKey(key);
      // A hidden row cannot take focus: show the rows built ahead now, so Tab reaches the next row.
      for (const key of [...pending.current]) reveal(key);
    };
    const onFocusOut = (e: FocusEvent) => {
      if (rowKeyOf(e.relatedTarget) !== null) return;
      hasFocus.current = false;
      setFocusedKey(null);
    };
    el.addEventListener('focusin', onFocusIn);
    el.addEventListener('focusout', onFocusOut);
    return () => {
      el.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('focusout', onFocusOut);
    };
  }, [reveal]);

  // One stable ref callback per row key, so re-renders do not re-register rows.
  const refs = useRef(new Map<string, (element: HTMLElement | null) => () => void>());
  const rowRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element) {
          // Hidden at commit rather than by a render's props, which could be stale by the time it commits.
          if (pending.current.has(key)) element.style.display = 'none';
          rows.current.set(key, element);
          observer.current?.observe(element);
        }
        return () => {
          if (element) observer.current?.unobserve(element);
          rows.current.delete(key);
          refs.current.delete(key);
          pending.current.delete(key);
        };
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  // Rendered: the band, plus the focused and pinned rows wherever they are, in list order.
  const shown: number[] = [];
  const keepsOthers = focusedKey !== null || (pinnedKeys !== undefined && pinnedKeys.size > 0);
  for (let i = 0; i < items.length; i++) {
    if (i >= range.start && i < range.end) shown.push(i);
    else if (keepsOthers) {
      const key = keyOf(items[i]);
      if (key === focusedKey || pinnedKeys?.has(key)) shown.push(i);
    } else if (i >= range.end) break;
    else i = range.start - 1;
  }

  return (
    <div ref={scroller} data-testid={props.testId} data-count={items.length} style={{ overflowY: 'auto', overflowAnchor: 'none', ...props.style }}>
      <div style={{ padding: `${paddingTop}px ${props.paddingSide}px ${props.paddingBottom}` }}>
        <div role="list" aria-label={props.label} style={{ position: 'relative', height: offsets[items.length] }}>
          {shown.map((i) => {
            const item = items[i];
            const key = keyOf(item);
            return (
              <div
                key={key}
                ref={rowRef(key)}
                role="listitem"
                aria-setsize={items.length}
                aria-posinset={i + 1}
                data-index={i}
                data-key={key}
                className="virtual-list-row"
                style={{ top: offsets[i] }}
              >
                {renderItem(item, i)}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
