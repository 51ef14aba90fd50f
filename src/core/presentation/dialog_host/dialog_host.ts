import type { ReactNode } from 'react';

/** Renders a dialog's content; `close` ends the dialog with an optional result. */
export type DialogContentBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; dimmed black when absent. */
  barrierColor?: string;
  /** Shown as a bottom sheet instead of a centred dialog. */
  sheet?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly build: DialogContentBuilder<unknown>;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly sheet: boolean;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * The stack of modal dialogs over the app. Every dialog's promise completes
 * with its result, or undefined when it closes without one (barrier, back).
 */
export class DialogHost {
  private entries: DialogEntry[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show<T>(build: DialogContentBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
      this.entries = [
        ...this.entries,
        {
          id,
          build: build as DialogContentBuilder<unknown>,
          barrierDismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
          sheet: options.sheet ?? false,
        },
      ];
      this.emit();
    });
  }

  /** Closes one dialog; a second close of the same dialog is ignored. */
  close(id: number, result?: unknown): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    resolve(result);
  }

  /** The back button: closes the top dialog without a result; false when there is none. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Barrier tap on a dialog. */
  barrierTap(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.barrierDismissible) this.close(id);
  }

  closeAll(): void {
    for (const e of [...this.entries]) this.close(e.id);
  }

  get current(): readonly DialogEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly DialogEntry[] => this.entries;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one dialog host; the root renders `DialogHostView` for it. */
export const dialogHost = new DialogHost();

/** Shows content as a modal dialog that a tap outside may close; completes with its result. */
export function showAsDialog<T>(build: DialogContentBuilder<T>, options?: DialogOptions, host: DialogHost = dialogHost): Promise<T | undefined> {
  return host.show(build, options);
}
