/**
 * The one logger. Debug lines print only in a development build (never in
 * production builds nor in tests); info, warnings and errors always print.
 * Tests catch every line, whatever its level, with `setLogSink`.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Receives every line; `detail` is an error or value printed after the line. */
export type LogSink = (level: LogLevel, line: string, detail?: unknown) => void;

/** Whether debug lines reach the console in a build of this kind (Vite's `import.meta.env`). */
export function debugPrints(env: { DEV?: boolean; MODE?: string } | undefined): boolean {
  return Boolean(env?.DEV) && env?.MODE !== 'test';
}

const consoleSink: LogSink = (level, line, detail) => {
  if (level === 'debug' && !debugPrints(import.meta.env)) return;
  const args = detail === undefined ? [line] : [line, detail];
  console[level](...args);
};

let sink: LogSink = consoleSink;

/** Bound functions: pass `logger.debug` wherever a `(line) => void` is expected. */
export const logger = {
  debug: (line: string, detail?: unknown): void => sink('debug', line, detail),
  info: (line: string, detail?: unknown): void => sink('info', line, detail),
  warn: (line: string, detail?: unknown): void => sink('warn', line, detail),
  error: (line: string, detail?: unknown): void => sink('error', line, detail),
} as const;

/** Redirects all lines (tests); returns the function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
