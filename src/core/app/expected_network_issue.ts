/** Texts that mark an error as an expected network problem (case-sensitive). */
export const expectedNetworkTexts: readonly string[] = [
  'Failed host lookup',
  'No address associated with hostname',
  'Connection closed before full header was received',
  'Connection reset by peer',
  'Broken pipe',
  '/auth/v1/token?grant_type=refresh_token',
  'DbError (11)',
  'Try again',
];

const socketCodes = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EPIPE',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// What fetch throws when the request never got an answer, per browser engine.
const fetchFailureMessages = ['Failed to fetch', 'NetworkError when attempting to fetch resource', 'Load failed', 'fetch failed'];

// Failures of the cloud client's web-request layer (auth, functions, storage).
const cloudClientFailureNames = new Set([
  'AuthRetryableFetchError',
  'FunctionsFetchError',
  'FunctionsRelayError',
  'StorageUnknownError',
  'AbortError',
]);

function field(e: unknown, name: string): unknown {
  return typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[name] : undefined;
}

function textOf(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  try {
    return typeof e === 'string' ? e : String(e);
  } catch {
    return '';
  }
}

/**
 * Whether an error is an expected network problem that crash reports leave
 * out. The tests run in this order and the first that holds decides.
 */
export function isExpectedNetworkIssue(error: unknown): boolean {
  const name = field(error, 'name');
  const code = field(error, 'code');
  const message = typeof field(error, 'message') === 'string' ? (field(error, 'message') as string) : '';
  // 1. A time-out of an awaited operation.
  if (name === 'TimeoutError') return true;
  // 2. A socket error.
  if (typeof code === 'string' && socketCodes.has(code)) return true;
  if (error instanceof TypeError && fetchFailureMessages.some((m) => message.includes(m))) return true;
  // 3. A TLS handshake failure (certificate errors go on to the text tests).
  if (name === 'HandshakeException') return true;
  if (typeof code === 'string' && /^ERR_(SSL|TLS)_.*HANDSHAKE/.test(code)) return true;
  // 4. A protocol error of the web-request stack (redirects, bad status lines).
  if (name === 'HttpException' || name === 'RedirectException') return true;
  if (typeof code === 'string' && /^(HPE_|ERR_HTTP_|ERR_FR_TOO_MANY_REDIRECTS)/.test(code)) return true;
  // 5. A failure of the cloud client's request layer, socket and aborted variants included.
  if (typeof name === 'string' && cloudClientFailureNames.has(name)) return true;
  // 6. A database error with the retryable code; other database errors go on to the texts.
  if (typeof name === 'string' && name.endsWith('Error') && message.includes('DbError (11)')) return true;
  // 7. The known texts.
  const text = textOf(error);
  return expectedNetworkTexts.some((t) => text.includes(t));
}
