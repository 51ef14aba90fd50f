import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RowLayout, visibleRange } from './virtual_list_layout';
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
  const { items, keyOf, renderItem, gap, paddingTop, overscan = 600, pinnedKeys } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const keyOfRef = useRef(keyOf);
  const estimateRef = useRef(props.estimateHeight);
  const itemsRef = useRef(items);
  keyOfRef.current = keyOf;
  estimateRef.current = props.estimateHeight;
  itemsRef.current = items;
  // Measured heights are kept by key for the list's whole life.
  const [layout] = useState(() => new RowLayout<T>((item) => keyOfRef.current(item), (item) => estimateRef.current(item), gap));

  const [viewport, setViewport] = useState({ top: 0, height: INITIAL_VIEWPORT });
  const lastViewport = useRef(viewport);
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);

  const offsets = layout.offsets(items);
  const range = visibleRange(offsets, gap, viewport.top, viewport.height, overscan);

  /** Follows the scroll position; renders again only when the rows to show change. */
  const readViewport = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = { top: Math.max(0, el.scrollTop - paddingTop), height: el.clientHeight };
    const v = lastViewport.current;
    if (v.height === next.height) {
      const current = layout.offsets(itemsRef.current);
      const a = visibleRange(current, gap, v.top, v.height, overscan);
      const b = visibleRange(current, gap, next.top, next.height, overscan);
      if (a.start === b.start && a.end === b.end) return;
    }
    lastViewport.current = next;
    setViewport(next);
  }, [gap, layout, overscan, paddingTop]);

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
        if (item === undefined || keyOfRef.current(item) !== element.dataset.key) continue;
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

  const rows = useRef(new Map<string, HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);

  // After each render, before paint: the viewport and the heights of rows just shown.
  useLayoutEffect(() => {
    readViewport();
    measureRows(rows.current.values());
  });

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
    const onFocusIn = (e: FocusEvent) => setFocusedKey(rowKeyOf(e.target));
    const onFocusOut = (e: FocusEvent) => {
      if (rowKeyOf(e.relatedTarget) === null) setFocusedKey(null);
    };
    el.addEventListener('focusin', onFocusIn);
    el.addEventListener('focusout', onFocusOut);
    return () => {
      el.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  // One stable ref callback per row key, so re-renders do not re-register rows.
  const refs = useRef(new Map<string, (element: HTMLElement | null) => () => void>());
  const rowRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element) {
          rows.current.set(key, element);
          observer.current?.observe(element);
        }
        return () => {
          if (element) observer.current?.unobserve(element);
          rows.current.delete(key);
          refs.current.delete(key);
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
