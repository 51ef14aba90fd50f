type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(line);
};

let sink: Sink = defaultSink;

/** A debug-console line; silent in production builds. */
export function debugLog(line: string): void {
  sink(line);
}

/** Redirects debug lines (tests); returns the function that restores the previous sink. */
export function setDebugLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
