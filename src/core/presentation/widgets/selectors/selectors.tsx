import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SCurrent } from '#core/l10n/s_current';
import { AppIcon } from '../icons/app_icons';
import { AppPrimaryButton, type PrimaryButtonVariation } from '../buttons/buttons';
import {
  multiAllSelected,
  multiArrowTarget,
  multiArrows,
  multiEntryChosen,
  multiTapAll,
  multiTapItem,
  selectorButtonWidth,
  selectorScrollTarget,
  selectorStep,
  singleSelectedIndex,
  singleSelectorArrows,
  singleSelectorStepIndex,
  SELECTOR_GAP,
  SELECTOR_SCROLL_MS,
  staticSelectorRows,
  isSameItem,
} from './selector_rules';

/** The toolkit's own "select all" label, in the current language. */
export function selectAllLabel(language: string = SCurrent.deviceLanguageTag ?? 'en'): string {
  const labels: Record<string, string> = { de: 'Alle auswählen', el: 'Επιλογή όλων', es: 'Seleccionar todo', it: 'Seleziona tutto', pt: 'Selecionar tudo' };
  return labels[language.slice(0, 2).toLowerCase()] ?? 'Select all';
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Strip width and an animated scroll of the strip. */
function useStrip() {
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

function Arrow({ direction, visible, onTap }: { direction: 'back' | 'forward'; visible: boolean; onTap: () => void }) {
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
    </button>
  );
}

const STRIP_STYLE = { flex: 1, minWidth: 0, display: 'flex', gap: SELECTOR_GAP, overflowX: 'hidden', overscrollBehaviorX: 'none', scrollbarWidth: 'none' } as const;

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

export interface AppMultiButtonSelectorProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  selected: ReadonlySet<T>;
  onChanged: (selected: Set<T>) => void;
  variation?: PrimaryButtonVariation;
  hasAllOption?: boolean;
  allLabel?: string;
  testId?: string;
}

export function AppMultiButtonSelector<T>({ items, labelOf, selected, onChanged, variation = 'accent', hasAllOption = false, allLabel, testId }: AppMultiButtonSelectorProps<T>) {
  const { strip, width, scrollTo } = useStrip();
  const entries: ({ all: true } | { all: false; item: T })[] = [...(hasAllOption ? [{ all: true as const }] : []), ...items.map((item) => ({ all: false as const, item }))];
  const allSelected = multiAllSelected(items, selected, hasAllOption);
  const buttonWidth = selectorButtonWidth(width);
  const [arrows, setArrows] = useState({ back: false, forward: false });
  const recompute = useCallback(() => {
    const el = strip.current;
    if (!el) return;
    setArrows(multiArrows(el.scrollLeft, Math.max(0, el.scrollWidth - el.clientWidth)));
  }, [strip]);
  useEffect(() => {
    // After the strip is laid out, once its extent is known.
    const id = setTimeout(recompute, 0);
    return () => clearTimeout(id);
  }, [recompute, width, entries.length]);
  const scrollToEntry = (i: number) => {
    const target = selectorScrollTarget(i, entries.length, width);
    if (target !== null) scrollTo(target);
  };
  const arrowTap = (direction: 'back' | 'forward') => {
    const el = strip.current;
    if (!el) return;
    scrollToEntry(multiArrowTarget(el.scrollLeft, selectorStep(width), entries.length, direction));
  };
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: 32 }}>
      <Arrow direction="back" visible={arrows.back} onTap={() => arrowTap('back')} />
      <div ref={strip} style={STRIP_STYLE} onScroll={recompute}>
        {entries.map((entry, i) => (
          <div key={i} style={{ flex: 'none', width: buttonWidth }}>
            <AppPrimaryButton
              label={entry.all ? (allLabel ?? selectAllLabel()) : labelOf(entry.item)}
              height="small"
              autoSizeLabel
              maxLines={2}
              width={buttonWidth}
              variation={multiEntryChosen(entry, selected, allSelected) ? variation : 'grey'}
              onPressed={() => {
                onChanged(entry.all ? multiTapAll(items) : multiTapItem(selected, entry.item, allSelected));
                scrollToEntry(i);
              }}
            />
          </div>
        ))}
      </div>
      <Arrow direction="forward" visible={arrows.forward} onTap={() => arrowTap('forward')} />
    </div>
  );
}

export interface AppStaticButtonSelectorProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  selected: T | null | undefined;
  onSelected: (item: T) => void;
  variation?: PrimaryButtonVariation;
  columns?: number;
  testId?: string;
}

export function AppStaticButtonSelector<T>({ items, labelOf, selected, onSelected, variation = 'primary', columns = 3, testId }: AppStaticButtonSelectorProps<T>) {
  const rows = staticSelectorRows(items, columns);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: SELECTOR_GAP, width: '100%' }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: SELECTOR_GAP }}>
          {row.map((item, c) =>
            item === null ? (
              <div key={c} />
            ) : (
              <AppPrimaryButton
                key={c}
                label={labelOf(item)}
                height="small"
                autoSizeLabel={false}
                maxLines={1}
                variation={isSameItem(item, selected) ? variation : 'grey'}
                onPressed={() => onSelected(item)}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
