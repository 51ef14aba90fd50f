/**
 * The one logger. Debug lines print only in a development build (never in
 * production builds nor in tests); info, warnings and errors always print.
 * Failures go out at error, skipped records and retries at warn, the rest at
 * debug. Tests catch every line, whatever its level, with `setLogSink`.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * Receives every line; `detail` is an error or value printed after the line,
 * `source` the name of the child logger that wrote it.
 */
export type LogSink = (level: LogLevel, line: string, detail?: unknown, source?: string) => void;

/** Whether debug lines reach the console in a build of this kind (Vite's `import.meta.env`). */
export function debugPrints(env: { DEV?: boolean; MODE?: string } | undefined): boolean {
  return Boolean(env?.DEV) && env?.MODE !== 'test';
}

const consoleSink: LogSink = (level, line, detail, source) => {
  if (level === 'debug' && !debugPrints(import.meta.env)) return;
  const args: unknown[] = source === undefined ? [line] : [`[${source}]`, line];
  if (detail !== undefined) args.push(detail);
  console[level](...args);
};

let sink: LogSink = consoleSink;

/** Bound functions: pass `logger.warn` wherever a `(line) => void` is expected. */
export interface Logger {
  readonly debug: (line: string, detail?: unknown) => void;
  readonly info: (line: string, detail?: unknown) => void;
  readonly warn: (line: string, detail?: unknown) => void;
  readonly error: (line: string, detail?: unknown) => void;
  /** A logger whose lines carry `name` (after this one's, as "parent.name"); it writes to the same sink. */
  child(name: string): Logger;
}

function named(source: string | undefined): Logger {
  return {
    debug: (line, detail) => sink('debug', line, detail, source),
    info: (line, detail) => sink('info', line, detail, source),
    warn: (line, detail) => sink('warn', line, detail, source),
    error: (line, detail) => sink('error', line, detail, source),
    child: (name) => named(source === undefined ? name : `${source}.${name}`),
  };
}

export const logger: Logger = named(undefined);

/** Redirects all lines (tests); returns the function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
