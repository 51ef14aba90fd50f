import type { CrashReporter } from '#core/platform/crash_reporter/crash_reporter';
import { logger } from '#core/utils/logger';
import { isExpectedNetworkIssue } from './expected_network_issue';

export interface ErrorHooks {
  /** An error the UI caught while rendering (error boundary, React root callbacks). */
  framework(error: unknown, componentStack?: string): void;
  /** An error and stack that nothing else caught. */
  async(error: unknown, stack?: string): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const log = logger.child('start-up');

/** Both hooks drop expected network problems without a trace and report the rest as non-fatal. */
export function createErrorHooks(reporter: () => CrashReporter): ErrorHooks {
  return {
    framework(error, componentStack) {
      if (isExpectedNetworkIssue(error)) return;
      log.error(`Framework error: ${String(error)}`);
      void reporter().recordError(error, componentStack ?? stackOf(error), 'framework');
    },
    async(error, stack) {
      if (isExpectedNetworkIssue(error)) return;
      const trace = stack ?? stackOf(error) ?? '';
      log.error(`Uncaught error: ${String(error)}\n${trace}`);
      void reporter().recordError(error, trace || undefined, 'async');
    },
  };
}

let installed: ErrorHooks | undefined;

/** The hooks in force, once start-up installed them. */
export function installedErrorHooks(): ErrorHooks | undefined {
  return installed;
}

/** Framework hook: recorded here and called by the root's error boundary and React's root callbacks. */
export function installFrameworkErrorHook(hooks: ErrorHooks): void {
  installed = { ...(installed ?? hooks), framework: hooks.framework };
}

/**
 * Asynchronous hook: the window's "error" and "unhandledrejection" events.
 * The hook answers that the error was handled, so the browser logs nothing
 * further. Returns the function that removes the listeners.
 */
export function installAsyncErrorHook(
  hooks: ErrorHooks,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  installed = { ...(installed ?? hooks), async: hooks.async };
  const onError = (e: ErrorEvent) => {
    hooks.async(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    hooks.async(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
    e.preventDefault();
  };
  target.addEventListener('error', onError as EventListener);
  target.addEventListener('unhandledrejection', onRejection as EventListener);
  return () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}

/** Forgets the installed hooks (tests). */
export function resetErrorHooks(): void {
  installed = undefined;
}
