/**
 * Whether a text field has the focus, owned by a state holder that acts when
 * the field loses it. The screen reports focus changes; nothing here knows
 * about views.
 */
export class FocusHandle {
  private focused = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field on focus and blur. */
  setFocus(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
