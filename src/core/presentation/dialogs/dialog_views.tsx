/*
 * Draws the open dialogs and the current snack bar, and turns keys, taps and swipes into calls on
 * their hosts. Both views subscribe to a host and render its snapshot; they change nothing
 * themselves, so a dialog disappears only after the host has dropped its entry. Each dialog layer
 * supplies its close function twice, as the builder's argument and through a context for
 * components further down. The card and the progress bar are plain presentation without a host.
 */
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { dialogHost as defaultDialogHost, type DialogEntry, type DialogHost } from '../dialog_host/dialog_host';
import { snackBarHost as defaultSnackBarHost, type SnackBarHost } from './snack_bar_host';

interface DialogScope {
  close: (result?: unknown) => void;
}

/**
 * Null marks the absence of an enclosing dialog, which `useDialogClose` answers with an empty
 * function.
 */
const DialogContext = createContext<DialogScope | null>(null);

/** The enclosing dialog's close function; outside a dialog it does nothing. */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  const scope = useContext(DialogContext);
  // The context stores an untyped close function, so `T` is the caller's claim: nothing checks
  // that it matches the type given to `show`.
  return (scope?.close as (result?: T) => void) ?? (() => {});
}

/** Renders the open dialogs above everything; Escape acts as the back button. */
export function DialogHostView({ host = defaultDialogHost }: { host?: DialogHost }) {
  // Works by reference comparison: the host replaces its array on each change and returns the same
  // one in between. Changing that array in place would leave the screen stale.
  const entries = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  useEffect(() => {
    // The key listener exists only while a dialog is open. Depending on the length is enough,
    // because `handleBack` looks up the top entry when the key is pressed.
    if (entries.length === 0) return;
    const onKey = (e: KeyboardEvent) => {
      // One press closes one dialog, the topmost. The browser's default is suppressed only if a
      // dialog was actually closed.
      if (e.key === 'Escape' && host.handleBack()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entries.length, host]);
  return (
    <>
      {entries.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} index={i} host={host} />
      ))}
    </>
  );
}

/** One open dialog over its barrier; it takes the focus while open and gives it back when closed. */
function DialogLayer({ entry, index, host }: { entry: DialogEntry; index: number; host: DialogHost }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Remembered once on mount, before the panel takes the focus; reading it later would find an
    // element inside this dialog.
    const previous = document.activeElement as HTMLElement | null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      // The element may have been removed while the dialog was open, so it gets the focus back
      // only if it is still in the document.
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  // Bound to this entry's id, so content closes its own dialog even with others stacked above it,
  // and a repeated call is ignored by the host.
  const close = (result?: unknown) => host.close(entry.id, result);
  return (
    <div
      data-testid="dialog-layer"
      style={{ position: 'fixed', inset: 0, zIndex: 1000 + index, display: 'flex', alignItems: entry.sheet ? 'flex-end' : 'center', justifyContent: 'center' }}
    >
      <div data-testid="dialog-barrier" onClick={() => host.barrierTap(entry.id)} style={{ position: 'absolute', inset: 0, background: entry.barrierColor }} />
      <div ref={panel} tabIndex={-1} style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', display: 'flex', width: entry.sheet ? '100%' : undefined, outline: 'none' }}>
        <DialogContext.Provider value={{ close }}>{entry.build(close)}</DialogContext.Provider>
      </div>
    </div>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  actionsAlignment?: 'end' | 'spaceBetween';
  testId?: string;
  style?: CSSProperties;
}

/** The plain dialog card: heading, content and a row of actions. */
export function AlertDialog({ title, content, actions, actionsAlignment = 'end', testId, style }: AlertDialogProps) {
  // Title and content are left out only for null or undefined, so an empty string or 0 still gets
  // its block; any falsy `actions` drops the button row. `style` is spread last and can override
  // every default of the card.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{
        background: '#ffffff',
        borderRadius: 28,
        padding: '24px 24px 16px',
        margin: 40,
        minWidth: 240,
        maxWidth: 520,
        width: 'calc(100vw - 80px)',
        boxSizing: 'border-box',
        maxHeight: 'calc(100vh - 80px)',
        overflowY: 'auto',
        boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
        ...style,
      }}
    >
      {title !== undefined && title !== null ? <div style={{ fontSize: 21, fontWeight: 700, color: '#1d3557', marginBottom: 16 }}>{title}</div> : null}
      {content !== undefined && content !== null ? <div style={{ fontSize: 14, color: '#1d3557' }}>{content}</div> : null}
      {actions ? (
        <div style={{ display: 'flex', justifyContent: actionsAlignment === 'end' ? 'flex-end' : 'space-between', gap: 16, marginTop: 20, flexWrap: 'wrap' }}>{actions}</div>
      ) : null}
    </div>
  );
}

function SnackBarProgressBar({ done, total }: { done: number; total: number }) {
  // A total of 0 counts as an empty bar instead of dividing by zero, and the share is capped at
  // full: 2 of 3 gives about 67 %, 5 of 3 gives 100 %.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <span
      role="progressbar"
      data-testid="app-snack-bar-progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      style={{ display: 'block', height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.35)', overflow: 'hidden' }}
    >
      <span style={{ display: 'block', height: '100%', width: `${share * 100}%`, background: '#ffffff', transition: 'width 150ms linear' }} />
    </span>
  );
}

/** The floating snack bar of the app-wide messenger; swipeable only when dismissible. */
export function SnackBarView({ host = defaultSnackBarHost }: { host?: SnackBarHost }) {
  const shown = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const bar = useRef<HTMLDivElement>(null);
  // The running drag lives in a ref and `move` writes styles straight to the element, so pointer
  // moves cause no React render.
  const drag = useRef<{ x: number; dx: number } | null>(null);
  // Must stay below the hooks above, which have to run in every render, also when no bar is shown.
  if (!shown) return null;
  // The id is also the element's key: a replacing bar gets a fresh element, which replays the
  // entry animation and carries no leftover offset from a drag.
  const { request, id } = shown;
  const dismissible = request.dismissible;
  const move = (dx: number) => {
    if (bar.current) {
      bar.current.style.transform = dx ? `translateX(${dx}px)` : '';
      // Fades with the distance in either direction: 150 px gives 0.5, and from 240 px on it stays
      // at 0.2 so the bar remains visible.
      bar.current.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 300));
    }
  };
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 2000, padding: '0 16px 16px', pointerEvents: 'none' }}>
      <div
        key={id}
        ref={bar}
        role="status"
        data-testid="app-snack-bar"
        data-dismissible={dismissible}
        onPointerDown={(e) => {
          // Without a recorded drag the move handler returns early and the release cannot swipe,
          // so this one check keeps a non-dismissible bar in place. The action button stops its
          // own pointer-down, so pressing it starts no drag.
          if (!dismissible) return;
          drag.current = { x: e.clientX, dx: 0 };
          // Capturing keeps move and release events coming when the pointer leaves the bar. The
          // call is optional for environments that lack the method.
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!drag.current) return;
          drag.current.dx = e.clientX - drag.current.x;
          move(drag.current.dx);
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          // Needs strictly more than 64 px to either side: 65 or -65 swipes the bar away, 64 lets
          // it return to its place.
          if (d && Math.abs(d.dx) > 64) host.swipe(id);
          else move(0);
        }}
        onPointerCancel={() => {
          // The browser has taken the gesture over, for instance to scroll, so the drag is dropped
          // whatever its distance.
          drag.current = null;
          move(0);
        }}
        style={{
          pointerEvents: 'auto',
          touchAction: dismissible ? 'pan-y' : 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 48,
          padding: '6px 16px',
          boxSizing: 'border-box',
          borderRadius: 8,
          background: '#ed7f00',
          color: '#ffffff',
          fontSize: 13,
          fontWeight: 500,
          boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
          animation: 'app-snackbar-in 150ms ease-out',
          userSelect: 'none',
        }}
      >
        {request.busy ? <span data-testid="app-snack-bar-spinner" className="app-snack-bar-spinner" aria-hidden /> : null}
        {request.progress ? (
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ whiteSpace: 'pre-wrap' }}>{request.message}</span>
            <SnackBarProgressBar done={request.progress.done} total={request.progress.total} />
          </span>
        ) : (
          <span style={{ flex: 1, whiteSpace: 'pre-wrap' }}>{request.message}</span>
        )}
        {request.action ? (
          <button
            type="button"
            data-testid="app-snack-bar-action"
            onClick={() => host.pressAction(id)}
            onPointerDown={(e) => e.stopPropagation()}
            style={{ background: 'none', border: 'none', color: '#2c98af', fontWeight: 700, fontSize: 14, cursor: 'pointer', padding: '8px 0', fontFamily: 'inherit' }}
          >
            {request.action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}
