/** Why a snack bar closed. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'action' | 'hide' | 'remove';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarRequest {
  message: string;
  action?: SnackBarAction | null;
  dismissible: boolean;
  /** Milliseconds; 4 seconds when absent. */
  duration?: number | null;
  /** A small spinner before the message, for work in progress. */
  busy?: boolean;
  /** Work of known size: a bar under the message fills as parts are done. */
  progress?: SnackBarProgress | null;
}

export interface SnackBarProgress {
  readonly done: number;
  readonly total: number;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The app-wide messenger: at most one bar at a time. A new bar replaces the
 * shown one at once (it closes with 'hide'); nothing queues.
 */
export class SnackBarHost {
  private shown: ShownSnackBar | null = null;
  private resolve: ((r: SnackBarClosedReason) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(request: SnackBarRequest): Promise<SnackBarClosedReason> {
    this.hideCurrent();
    const id = this.nextId++;
    const duration = request.duration ?? DEFAULT_SNACK_BAR_DURATION_MS;
    return new Promise<SnackBarClosedReason>((resolve) => {
      this.shown = { id, request };
      this.resolve = resolve;
      this.schedule(id, duration);
      this.emit();
    });
  }

  // Timers overflow beyond 2^31 - 1 ms (and fire at once); long bars, such as
  // the one shown "for a year" during an import, wait in steps.
  private schedule(id: number, remaining: number): void {
    const step = Math.min(Math.max(0, remaining), MAX_TIMER_MS);
    this.timer = setTimeout(() => {
      if (remaining > MAX_TIMER_MS) this.schedule(id, remaining - MAX_TIMER_MS);
      else this.close(id, 'timeout');
    }, step);
  }

  /** The shown bar's progress; nothing when no bar is shown. */
  setProgress(progress: SnackBarProgress): void {
    if (!this.shown) return;
    this.shown = { id: this.shown.id, request: { ...this.shown.request, progress } };
    this.emit();
  }

  hideCurrent(): void {
    if (this.shown) this.close(this.shown.id, 'hide');
  }

  /** Swipe on the shown bar; ignored unless it is dismissible. */
  swipe(id: number): boolean {
    if (!this.shown || this.shown.id !== id || !this.shown.request.dismissible) return false;
    this.close(id, 'swipe');
    return true;
  }

  /** The bar's action button: closes the bar, then runs the action. */
  pressAction(id: number): void {
    const action = this.shown?.id === id ? this.shown.request.action : null;
    if (!action) return;
    this.close(id, 'action');
    action.onPressed();
  }

  close(id: number, reason: SnackBarClosedReason): void {
    if (!this.shown || this.shown.id !== id) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const resolve = this.resolve;
    this.shown = null;
    this.resolve = null;
    this.emit();
    resolve?.(reason);
  }

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ShownSnackBar | null => this.shown;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one messenger; the root renders `SnackBarView` for it. */
export const snackBarHost = new SnackBarHost();
