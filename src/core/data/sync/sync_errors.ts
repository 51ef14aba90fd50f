/**
 * A fault in our own code (an operation a service must never be asked for).
 * The scheduler does not judge these like network or cloud failures: they end
 * the pass and leave the records as they are.
 */
export class ProgrammingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export function isProgrammingError(error: unknown): boolean {
  return error instanceof ProgrammingError;
}

/**
 * A failed cloud request with what the client said about it. `status` 0 means
 * no answer came (a dropped connection, a refused one, a time-out).
 */
export class CloudRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }

  /** From the error part of a client response (a plain object, not an Error). */
  static from(error: unknown, status: number | undefined): CloudRequestError {
    if (error instanceof CloudRequestError) return error;
    const e = (error ?? {}) as { message?: unknown; code?: unknown; details?: unknown; status?: unknown };
    const message = typeof e.message === 'string' && e.message !== '' ? e.message : errorText(error);
    const s = typeof status === 'number' ? status : typeof e.status === 'number' ? e.status : 0;
    return new CloudRequestError(
      message,
      s,
      typeof e.code === 'string' ? e.code : '',
      typeof e.details === 'string' ? e.details : null,
    );
  }

  override toString(): string {
    const where = this.status === 0 ? 'no answer' : `status ${this.status}`;
    return `${this.name} (${where}${this.code ? `, ${this.code}` : ''}): ${this.message}`;
  }
}

const networkMessage = /fetch failed|failed to fetch|networkerror|network request failed|load failed|socket hang up|econnreset|econnrefused|etimedout|other side closed/i;

/**
 * True for a failure that says nothing about the records sent: no answer, a
 * dropped connection, a time-out, or an answer of 408, 429 or 5xx. Such a
 * failure is retried for as long as it takes; everything else (other 4xx, a
 * record that cannot be decoded) is a verdict on the records.
 */
export function isTransientFailure(error: unknown): boolean {
  if (error instanceof CloudRequestError) {
    const s = error.status;
    return s === 0 || s === 408 || s === 429 || s >= 500;
  }
  if (error instanceof Error) {
    if (error.name === 'AbortError' || error.name === 'TimeoutError') return true;
    if (networkMessage.test(error.message)) return true;
    return error.cause !== undefined && error.cause !== error && isTransientFailure(error.cause);
  }
  return false;
}

/** A readable text of any thrown value: an error's message, never "[object Object]". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const m = (error as { message?: unknown }).message;
    if (typeof m === 'string') return m;
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}
