/*
 * Pins down which errors count as expected network trouble, then checks what the window listeners
 * do with both kinds. The table calls the classifier directly; the second part sends events
 * through the installed listeners and the hooks into an in-memory reporter. Installing a hook
 * changes module state, so that test resets it before and after.
 */
import { describe, expect, it } from 'vitest';
import { installAsyncErrorHook, createErrorHooks, resetErrorHooks } from './error_hooks';
import { isExpectedNetworkIssue } from './expected_network_issue';
import { MemoryCrashReporter } from '#core/platform/crash_reporter/crash_reporter_memory';

/**
 * Sets the name as an own property over the inherited "Error". The default message "x" leaves the
 * name as the only clue, as in the time-out row.
 */
const named = (name: string, message = 'x', extra: Record<string, unknown> = {}) =>
  Object.assign(new Error(message), { name }, extra);

describe('isExpectedNetworkIssue', () => {
  // Several rows work as pairs: a TypeError counts with "Failed to fetch" but not with a property
  // read on undefined, so the type alone does not decide.
  it.each<[string, unknown, boolean]>([
    ['a time-out', named('TimeoutError'), true],
    ['a socket error by code', named('Error', 'read ECONNRESET', { code: 'ECONNRESET' }), true],
    ['a failed fetch', new TypeError('Failed to fetch'), true],
    ['a TLS handshake failure', named('HandshakeException', 'Handshake error in client'), true],
    ['a TLS certificate error without listed text', named('Error', 'certificate has expired', { code: 'CERT_HAS_EXPIRED' }), false],
    ['a protocol error with status', named('HttpException', 'Connection closed'), true],
    ['the cloud client request failure', named('AuthRetryableFetchError', 'fetch failed'), true],
    ['an aborted request', named('AbortError', 'The operation was aborted'), true],
    ['a database error with the retryable code', named('DatabaseClosedError', 'DbError (11) busy'), true],
    ['a database error without listed text', named('ConstraintError', 'Key already exists'), false],
    ['a text with "Broken pipe"', 'SocketException: Broken pipe', true],
    ['a text with the token refresh path', new Error('POST /auth/v1/token?grant_type=refresh_token 500'), true],
    ['"Try again" is case-sensitive', new Error('try again later'), false],
    ['a host lookup failure', new Error('Failed host lookup: example.org'), true],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a plain value', 42, false],
    ['nothing', undefined, false],
  ])('%s -> %s', (_label, error, expected) => {
    expect(isExpectedNetworkIssue(error)).toBe(expected);
  });
});

describe('asynchronous error hook on the window', () => {
  it('reports window errors and rejections, marks them handled, and stops after removal', async () => {
    resetErrorHooks();
    const target = new EventTarget();
    const reporter = new MemoryCrashReporter();
    const remove = installAsyncErrorHook(createErrorHooks(() => reporter), target as never);
    const err = new Error('bad');
    // Must be cancelable, otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: err, message: 'bad' });
    target.dispatchEvent(errorEvent);
    // An expected network error: the hook drops it, but the listener still marks the event
    // handled.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new TypeError('Failed to fetch') });
    target.dispatchEvent(rejection);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    await Promise.resolve();
    // Two events went in and one record came out, because the failed fetch was filtered.
    expect(reporter.records.map((r) => r.error)).toEqual([err]);
    remove();
    // An error the filter would let through, so a count still at 1 proves the listener is gone.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    await Promise.resolve();
    expect(reporter.records).toHaveLength(1);
    resetErrorHooks();
  });
});
