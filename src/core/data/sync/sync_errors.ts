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
