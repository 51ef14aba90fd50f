import type { Runtime, RuntimeKind } from './runtime';

/** A settable runtime for tests: a web page at "/" with no origin unless told otherwise. */
export class MemoryRuntime implements Runtime {
  reloads = 0;

  constructor(
    public kind: RuntimeKind = 'web',
    public origin: string | null = null,
    public path = '/',
  ) {}

  get isNative(): boolean {
    return this.kind !== 'web';
  }

  reload(): void {
    this.reloads++;
  }
}
