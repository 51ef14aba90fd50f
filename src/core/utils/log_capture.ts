import { setLogSink, type LogLevel } from './logger';

/** One line as the logger's sink received it. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly line: string;
  readonly detail?: unknown;
  readonly source?: string;
}

/** The lines written since the capture began, all levels. */
export interface LogCapture {
  readonly records: readonly LogRecord[];
  /** The texts of every line, in order. */
  readonly lines: string[];
  /** The texts of the lines written at `level`. */
  at(level: LogLevel): string[];
}

const recorded: LogRecord[] = [];
const record = (level: LogLevel, line: string, detail?: unknown, source?: string) => {
  recorded.push({ level, line, detail, source });
};

/**
 * Tests: records every line from now on. One recorder serves every capture
 * (each sees the lines written after it began), so a capture needs no
 * restoring; a sink a test sets for itself takes the lines until restored.
 */
export function captureLog(): LogCapture {
  setLogSink(record);
  const start = recorded.length;
  const records = () => recorded.slice(start);
  return {
    get records() {
      return records();
    },
    get lines() {
      return records().map((r) => r.line);
    },
    at: (level) =>
      records()
        .filter((r) => r.level === level)
        .map((r) => r.line),
  };
}
