import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Lifecycle changes and back presses are sent by the test; `exits` counts the app leaving. */
export class MemoryAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly back = new Set<() => void>();

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onBackButton(listener: () => void): () => void {
    const l = () => listener();
    this.back.add(l);
    return () => this.back.delete(l);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** Presses the back button; false when nobody listens (the press would do nothing). */
  pressBack(): boolean {
    for (const l of [...this.back]) l();
    return this.back.size > 0;
  }
}
