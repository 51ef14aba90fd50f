/** Delays validation per field while the user types, so errors do not flash at every keystroke. */
export class ValidationDebounce {
  static readonly defaultDuration = 750;

  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  add({
    key,
    action,
    duration = ValidationDebounce.defaultDuration,
    immediate = false,
  }: {
    key: string;
    action: () => void;
    duration?: number;
    immediate?: boolean;
  }): void {
    this.cancel(key);
    if (immediate) {
      action();
      return;
    }
    this.timers.set(key, setTimeout(action, duration));
  }

  cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
