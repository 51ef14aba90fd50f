import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { valueEquals } from '#core/utils/value_equality';
import { AppIcon } from '../icons/app_icons';
import { AppTextField } from '../text_fields/text_fields';
import { dropdownFieldText, dropdownListGeometry, type DropdownStyle, type FieldRect } from './dropdown_layout';

export interface AppDropdownProps<T> {
  onChanged?: ((value: T | null) => void) | null;
  items: readonly T[];
  labelOf: (item: T | null) => string;
  itemBuilder?: ((item: T | null) => ReactNode | null | undefined) | null;
  style?: DropdownStyle | null;
  value?: T | null;
  isEnabled?: boolean;
  errorText?: string | null;
  /** The error outline without a message line. */
  errorOutline?: boolean;
  allowNone?: boolean;
  placeholder?: string | null;
  /** The field's name for a screen reader (a label shown beside it, say). */
  accessibleName?: string | null;
  testId?: string;
}

const OPEN_MS = 200;

/** Single-choice picker: a read-only field that opens a floating list anchored to it. */
export function AppDropdown<T>(props: AppDropdownProps<T>) {
  const { items, labelOf, itemBuilder, value, isEnabled = true, allowNone = false, placeholder, onChanged, testId } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const [isOpen, setOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [rect, setRect] = useState<FieldRect | null>(null);
  // Rows of the list are fixed when it opens.
  const [rows, setRows] = useState<{ item: T | null; isNone: boolean }[]>([]);
  const enabledRef = useRef(isEnabled);
  enabledRef.current = isEnabled;
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const measure = useCallback(() => {
    const r = anchor.current?.getBoundingClientRect();
    if (r) setRect({ left: r.left, top: r.top, width: r.width, height: r.height });
  }, []);

  const close = useCallback(() => {
    setExpanded(false);
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      closing.current = null;
      setOpen(false);
    }, OPEN_MS);
  }, []);

  const open = () => {
    if (closing.current) {
      clearTimeout(closing.current);
      closing.current = null;
    }
    measure();
    setRows([...(allowNone ? [{ item: null, isNone: true }] : []), ...items.map((item) => ({ item, isNone: false }))]);
    setOpen(true);
  };

  useLayoutEffect(() => {
    if (!isOpen) return;
    const id = requestAnimationFrame(() => setExpanded(true));
    // Keep the list attached to the field while the page scrolls or resizes.
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(id);
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
    };
  }, [isOpen, measure]);

  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  const { text, isHint } = dropdownFieldText(value, allowNone, labelOf, placeholder);
  const toggle = () => {
    if (!isEnabled) return;
    if (isOpen && expanded) close();
    else open();
  };
  const geometry = rect ? dropdownListGeometry(rect, window.innerHeight, props.style) : null;
  return (
    <div ref={anchor} data-testid={testId} data-open={isOpen}>
      <AppTextField
        // A new value gets a new field, so its text always shows.
        key={`${text}|${isHint}`}
        type="normal"
        readOnly
        isEnabled={isEnabled}
        errorText={props.errorText}
        errorOutline={props.errorOutline}
        initialValue={isHint ? '' : text}
        accessibleName={props.accessibleName}
        decoration={{
          hintText: isHint ? text : undefined,
          suffix: (
            <span
              data-testid="dropdown-chevron"
              data-open={expanded}
              style={{ color: '#ed7f00', display: 'flex', transform: `rotate(${expanded ? 180 : 0}deg)`, transition: 'transform 50ms' }}
            >
              <AppIcon name="chevronDown" size={24} />
            </span>
          ),
        }}
        onTap={toggle}
      />
      {isOpen && geometry
        ? createPortal(
            <div data-testid="dropdown-layer" style={{ position: 'fixed', inset: 0, zIndex: 1500 }}>
              <div
                data-testid="dropdown-barrier"
                style={{ position: 'absolute', inset: 0 }}
                onClick={() => {
                  if (allowNone) onChanged?.(null);
                  close();
                }}
              />
              <div
                role="listbox"
                data-testid="dropdown-list"
                style={{
                  position: 'absolute',
                  left: geometry.left,
                  top: geometry.top,
                  width: geometry.width,
                  maxHeight: geometry.maxHeight,
                  overflowY: 'auto',
                  background: '#efecf8',
                  borderRadius: 13,
                  boxShadow: '0 4px 16px rgba(0,0,0,0.15)',
                  transformOrigin: 'top',
                  transform: `scaleY(${expanded ? 1 : 0})`,
                  transition: `transform ${OPEN_MS}ms ease-out`,
                }}
              >
                {rows.map((row, i) => {
                  const custom = itemBuilder?.(row.item);
                  return (
                    <div
                      key={i}
                      role="option"
                      aria-selected={!row.isNone && valueEquals(row.item, value)}
                      data-testid="dropdown-row"
                      onClick={() => {
                        if (!enabledRef.current) return;
                        onChanged?.(row.item);
                        close();
                      }}
                      style={{ cursor: 'pointer' }}
                    >
                      {custom ?? <div style={{ padding: 16 }}>{row.isNone ? (placeholder ?? '') : labelOf(row.item)}</div>}
                    </div>
                  );
                })}
              </div>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
