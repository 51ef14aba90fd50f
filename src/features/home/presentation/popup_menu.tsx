/*
 * Shows a button whose menu is drawn in a portal on the document body, so no clipping parent can
 * cut it off. Opening stores the button's rectangle, which both positions the menu and marks it as
 * open; choosing an entry or tapping the barrier clears it. Every such change passes through
 * `setAnchor`, which also keeps the parent informed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './popup_menu.css';

export interface PopupMenuEntry<T> {
  value: T;
  label: string;
}

/**
 * A button that opens a list of entries under itself; choosing one closes the
 * list and hands over its value. A tap beside the list closes it.
 */
export function PopupMenuButton<T>(props: {
  entries: readonly PopupMenuEntry<T>[];
  onSelected: (value: T) => void;
  children: ReactNode;
  label: string;
  testId?: string;
  /** Told when the list opens and closes (a windowed list keeps the row of an open menu). */
  onOpenChange?: (open: boolean) => void;
}) {
  const [anchor, setAnchorState] = useState<DOMRect | null>(null);
  const { entries, onSelected, onOpenChange } = props;
  const openChange = useRef(onOpenChange);
  // Refreshed on each render so that the unmount cleanup, created just once, still reaches the
  // newest handler.
  openChange.current = onOpenChange;
  // Mirrors `anchor` in a ref because the cleanup would otherwise see the first render's value,
  // which is null.
  const isOpen = useRef(false);
  const setAnchor = (next: DOMRect | null) => {
    setAnchorState(next);
    isOpen.current = next !== null;
    openChange.current?.(isOpen.current);
  };
  // Leaving while open still reports the list closed.
  useEffect(
    () => () => {
      if (isOpen.current) openChange.current?.(false);
    },
    [],
  );
  return (
    <>
      <button
        type="button"
        aria-label={props.label}
        aria-haspopup="menu"
        data-testid={props.testId}
        onClick={(e) => {
          // Keeps the click from also triggering a clickable parent. React events bubble through
          // portals to the React parent, so the barrier and the menu stop theirs too.
          e.stopPropagation();
          // The rectangle is in viewport coordinates, which suits the menu's fixed position. With
          // a 400 pixel wide page, a button ending at 380 gives a right offset of 20; one ending
          // at 396 gives 4, which is raised to 8.
          setAnchor(e.currentTarget.getBoundingClientRect());
        }}
        className="popup-menu-button app-hit-area"
      >
        {props.children}
      </button>
      {anchor
        ? createPortal(
            <div
              data-testid="popup-menu-barrier"
              onClick={(e) => {
                e.stopPropagation();
                setAnchor(null);
              }}
              style={{ position: 'fixed', inset: 0, zIndex: 900 }}
            >
              <div
                role="menu"
                data-testid="popup-menu"
                onClick={(e) => e.stopPropagation()}
                style={{
                  position: 'fixed',
                  top: anchor.bottom + 4,
                  right: Math.max(8, document.documentElement.clientWidth - anchor.right),
                  minWidth: 180,
                  background: '#ffffff',
                  borderRadius: 8,
                  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
                  padding: '8px 0',
                }}
              >
                {entries.map((entry, i) => (
                  <button
                    key={i}
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      // The list is closed and reported first, so the handler may navigate away or
                      // remove this button.
                      setAnchor(null);
                      onSelected(entry.value);
                    }}
                    style={{ display: 'block', width: '100%', textAlign: 'left', background: 'none', border: 'none', padding: '12px 16px', fontSize: 14, color: '#000000', cursor: 'pointer', fontFamily: 'inherit' }}
                  >
                    {entry.label}
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
