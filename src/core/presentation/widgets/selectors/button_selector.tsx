import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from '../icons/app_icons';
import { AppPrimaryButton, type PrimaryButtonVariation } from '../buttons/buttons';
import {
  selectorButtonWidth,
  selectorScrollTarget,
  singleSelectedIndex,
  singleSelectorArrows,
  singleSelectorStepIndex,
  SELECTOR_GAP,
  SELECTOR_SCROLL_MS,
} from './selector_rules';

// The single-choice strip apart from the other selectors: the home screen needs only this one at start.

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Strip width and an animated scroll of the strip. */
export function useStrip() {
  const strip = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const frame = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const update = () => setWidth(el.clientWidth);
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
  const scrollTo = useCallback((target: number) => {
    const el = strip.current;
    if (!el) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = el.scrollLeft;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SELECTOR_SCROLL_MS);
      el.scrollLeft = from + (target - from) * easeInOut(t);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  return { strip, width, scrollTo };
}

export function Arrow({ direction, visible, onTap }: { direction: 'back' | 'forward'; visible: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={direction === 'back' ? 'Previous' : 'Next'}
      aria-hidden={!visible}
      data-testid={`selector-${direction}`}
      data-visible={visible}
      tabIndex={visible ? 0 : -1}
      onClick={visible ? onTap : undefined}
      style={{
        position: 'relative',
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
        background: 'none',
        border: 'none',
        padding: 4,
        color: '#ed7f00',
        cursor: 'pointer',
        display: 'flex',
        flex: 'none',
      }}
    >
      <AppIcon name={direction === 'back' ? 'chevronLeft' : 'chevronRight'} size={20} />
      {/* Taps reach it from outside the strip only: the buttons next to it keep theirs. */}
      <span data-hit-reach style={direction === 'back' ? ARROW_REACH_BACK : ARROW_REACH_FORWARD} />
    </button>
  );
}

// 28 drawn, 44 to a finger: 8 above and below, 16 on the outer side.
const ARROW_REACH = { position: 'absolute', top: -8, bottom: -8 } as const;
const ARROW_REACH_BACK = { ...ARROW_REACH, left: -16, right: 0 } as const;
const ARROW_REACH_FORWARD = { ...ARROW_REACH, left: 0, right: -16 } as const;

/**
 * The strip clips its buttons sideways; 6 more above and below (given back by
 * the margins) leave room for the taps around its 32-high buttons.
 */
export const STRIP_STYLE = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  gap: SELECTOR_GAP,
  overflowX: 'hidden',
  overscrollBehaviorX: 'none',
  scrollbarWidth: 'none',
  paddingBlock: 6,
  marginBlock: -6,
} as const;

export interface AppButtonSelectorProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  selected: T | null | undefined;
  onSelected: (item: T) => void;
  variation?: PrimaryButtonVariation;
  testId?: string;
}

export function AppButtonSelector<T>({ items, labelOf, selected, onSelected, variation = 'accent', testId }: AppButtonSelectorProps<T>) {
  const { strip, width, scrollTo } = useStrip();
  const index = singleSelectedIndex(items, selected);
  const arrows = singleSelectorArrows(items.length, index);
  const buttonWidth = selectorButtonWidth(width);
  const scrollToIndex = (i: number) => {
    const target = selectorScrollTarget(i, items.length, width);
    if (target !== null) scrollTo(target);
  };
  const choose = (i: number) => {
    if (i < 0 || i >= items.length) return;
    onSelected(items[i]);
    scrollToIndex(i);
  };
  // Show the chosen item once the strip knows its width.
  useLayoutEffect(() => {
    const target = selectorScrollTarget(index, items.length, width);
    if (target !== null && strip.current) strip.current.scrollLeft = target;
    // Only on first measurement; later moves animate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width > 0]);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: 32 }}>
      <Arrow direction="back" visible={arrows.back} onTap={() => choose(singleSelectorStepIndex(index, 'back'))} />
      <div ref={strip} style={STRIP_STYLE}>
        {items.map((item, i) => (
          <div key={i} style={{ flex: 'none', width: buttonWidth }}>
            <AppPrimaryButton
              label={labelOf(item)}
              height="small"
              autoSizeLabel={false}
              maxLines={1}
              width={buttonWidth}
              variation={i === index ? variation : 'grey'}
              onPressed={() => choose(i)}
            />
          </div>
        ))}
      </div>
      <Arrow direction="forward" visible={arrows.forward} onTap={() => choose(singleSelectorStepIndex(index, 'forward'))} />
    </div>
  );
}
