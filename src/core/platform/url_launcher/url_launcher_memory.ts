import type { UrlLauncher } from './url_launcher';

/** Records what was opened; `accept` decides per call whether a handler took it. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; nonBrowserOnly: boolean }[] = [];

  constructor(
    public accept: (url: string, nonBrowserOnly: boolean) => boolean = (_u, nonBrowserOnly) =>
      !nonBrowserOnly,
  ) {}

  async open(url: string, options: { nonBrowserOnly?: boolean } = {}): Promise<boolean> {
    const nonBrowserOnly = options.nonBrowserOnly ?? false;
    const ok = this.accept(url, nonBrowserOnly);
    if (ok) this.opened.push({ url, nonBrowserOnly });
    return ok;
  }
}
