import type { AuthLinks } from './auth_links';

/** Test double: a launch link given up front, later links sent with `open`. */
export class MemoryAuthLinks implements AuthLinks {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(public launchLink: string | null = null) {}

  async takeLaunchLink(): Promise<string | null> {
    const link = this.launchLink;
    this.launchLink = null;
    return link;
  }

  listen(onLink: (url: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  /** A link arriving while the app runs. */
  open(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
