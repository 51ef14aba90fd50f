import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrints, logger, setLogSink, type LogLevel } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('the logger', () => {
  it.each([
    [{ DEV: true, MODE: 'development' }, true],
    [{ DEV: false, MODE: 'production' }, false],
    [{ DEV: true, MODE: 'test' }, false],
    [undefined, false],
  ])('prints debug lines in a build of %j: %s', (env, expected) => {
    expect(debugPrints(env)).toBe(expected);
  });

  it('prints warnings and errors with their detail, and no debug line in tests', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cause = new Error('boom');
    logger.debug('quiet');
    logger.warn('careful');
    logger.error('failed', cause);
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('careful');
    expect(error).toHaveBeenCalledWith('failed', cause);
  });

  it('hands every line to a test sink until it is restored, whatever its level', () => {
    const lines: [LogLevel, string][] = [];
    const restore = setLogSink((level, line) => lines.push([level, line]));
    const pass = logger.debug;
    pass('passed on as a plain function');
    logger.info('i');
    restore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger.warn('after');
    expect(lines).toEqual([
      ['debug', 'passed on as a plain function'],
      ['info', 'i'],
    ]);
    expect(warn).toHaveBeenCalledWith('after');
  });
  it('names the lines of a child, and of its children, on the shared sink and on the console', () => {
    const lines: [LogLevel, string, string | undefined][] = [];
    const restore = setLogSink((level, line, _detail, source) => lines.push([level, line, source]));
    const sync = logger.child('sync');
    sync.error('❌ Sync Read Failed: games');
    sync.child('refusals').warn('judged');
    logger.info('plain');
    restore();
    expect(lines).toEqual([
      ['error', '❌ Sync Read Failed: games', 'sync'],
      ['warn', 'judged', 'sync.refusals'],
      ['info', 'plain', undefined],
    ]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cause = new Error('boom');
    sync.error('failed', cause);
    expect(error).toHaveBeenCalledWith('[sync]', 'failed', cause);
  });
});
