/*
 * Draws a button with a popup menu whose open state is kept locally, so the parent supplies the
 * items and learns only of a selection. While open, a full-screen barrier sits one layer below the
 * menu, at 1400 against 1401, and catches clicks that miss it.
 */
import { useState, type ReactNode } from 'react';

export interface PopupMenuButtonProps<T> {
  /**
   * Entries are keyed by position when drawn, so they need no id and duplicates are allowed.
   */
  items: readonly T[];
  labelOf: (item: T) => string;
  /**
   * Not called when the menu is dismissed through the barrier.
   */
  onSelected: (item: T) => void;
  /** The button's face. */
  children: ReactNode;
  label: string;
  /**
   * Blocks opening only; a menu that is already open stays usable.
   */
  disabled?: boolean;
  testId?: string;
}

/** A button that opens a small menu below its right edge; a tap outside closes it. */
export function PopupMenuButton<T>({ items, labelOf, onSelected, children, label, disabled = false, testId }: PopupMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <button
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        className="app-hit-area"
        data-testid={testId}
        disabled={disabled}
        onClick={() => setOpen(true)}
        style={{ border: 'none', background: 'none', padding: 0, cursor: disabled ? 'default' : 'pointer', display: 'flex' }}
      >
        {children}
      </button>
      {open ? (
        <>
          <div data-testid="popup-menu-barrier" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 1400 }} />
          <div
            role="menu"
            data-testid="popup-menu"
            style={{ position: 'absolute', right: 0, top: '100%', marginTop: 4, zIndex: 1401, background: '#f1f4f9', borderRadius: 8, boxShadow: '0 2px 8px rgba(0,0,0,0.25)', minWidth: 180, padding: '4px 0' }}
          >
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closing is requested before the callback runs, so the menu goes away even if
                  // onSelected throws.
                  setOpen(false);
                  onSelected(item);
                }}
                style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', background: 'none', padding: '12px 16px', fontSize: 14, fontWeight: 500, color: '#1d3557', cursor: 'pointer', fontFamily: 'inherit' }}
              >
                {labelOf(item)}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
