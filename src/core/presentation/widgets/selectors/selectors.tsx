import { useCallback, useEffect, useState } from 'react';
import { SCurrent } from '#core/l10n/s_current';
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
  SELECTOR_GAP,
  staticSelectorRows,
  isSameItem,
} from './selector_rules';
import { Arrow, STRIP_STYLE, useStrip } from './button_selector';

export { AppButtonSelector, type AppButtonSelectorProps } from './button_selector';

/** The toolkit's own "select all" label, in the current language. */
export function selectAllLabel(language: string = SCurrent.deviceLanguageTag ?? 'en'): string {
  const labels: Record<string, string> = { de: 'Alle auswählen', el: 'Επιλογή όλων', es: 'Seleccionar todo', it: 'Seleziona tutto', pt: 'Selecionar tudo' };
  return labels[language.slice(0, 2).toLowerCase()] ?? 'Select all';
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
              fitLabelAfterLayout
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
