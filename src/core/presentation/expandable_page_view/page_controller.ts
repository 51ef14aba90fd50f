/** Drives an expandable page view; owned by the caller (a state holder may keep it). */
export class PageController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;
  private settledListeners = new Set<(page: number) => void>();

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  /** The shown page; fractional while animating. */
  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.stop();
    this.set(page);
    this.settle();
  }

  animateToPage(page: number, durationMs = 300): Promise<void> {
    this.stop();
    const from = this.current;
    const start = typeof performance !== 'undefined' ? performance.now() : Date.now();
    if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const eased = t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
        this.set(from + (page - from) * eased);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.settle();
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called with the page whenever the view comes to rest on one. */
  onSettled(listener: (page: number) => void): () => void {
    this.settledListeners.add(listener);
    return () => {
      this.settledListeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.settledListeners.clear();
  }

  private stop(): void {
    if (this.frame !== null && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const l of [...this.listeners]) l();
  }

  private settle(): void {
    const page = Math.round(this.current);
    for (const l of [...this.settledListeners]) l(page);
  }
}
