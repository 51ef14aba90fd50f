import { describe, expect, it } from 'vitest';
import { lazyCode, loadCode } from './lazy_code';
import { ServiceLocator, token } from './service_locator';

class Holder {
  constructor(readonly dep: string) {}
}

describe('lazyCode', () => {
  it('a recipe that takes its class from unloaded code fails with the code name; after load() the lookup builds', async () => {
    let imports = 0;
    const code = lazyCode('holders', async () => {
      imports++;
      return { Holder };
    });
    const l = new ServiceLocator();
    const t = token<Holder>('HomeCubit');
    l.registerFactory(t, () => new (code.get().Holder)('dep'));

    expect(() => l.get(t)).toThrow(/holders code is not loaded yet/);
    expect(code.loaded).toBe(false);
    // Two screens opening at once share one import.
    await Promise.all([code.load(), loadCode(code)]);
    expect(code.loaded).toBe(true);
    expect(l.get(t).dep).toBe('dep');
    await code.load();
    expect(imports).toBe(1);
  });

  it('a failed import is reported and tried again on the next load', async () => {
    let attempt = 0;
    const code = lazyCode('flaky', async () => {
      if (++attempt === 1) throw new Error('chunk failed');
      return { value: 7 };
    });
    await expect(code.load()).rejects.toThrow('chunk failed');
    expect(() => code.get()).toThrow(/not loaded/);
    await expect(code.load()).resolves.toEqual({ value: 7 });
    expect(code.get().value).toBe(7);
  });
});
