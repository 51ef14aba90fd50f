import { describe, expect, it } from 'vitest';
import { defaultEntry } from './remote_config';
import { FirebaseRemoteConfig } from './remote_config_firebase';
import { MemoryRemoteConfig } from './remote_config_memory';

describe('remote configuration', () => {
  it('serves the defaults when no Firebase app is configured', async () => {
    const rc = new FirebaseRemoteConfig(() => undefined);
    await rc.setDefaults({ askForTranslationDialogIntervalDays: 14, flag: true });
    await rc.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 21_600_000 });
    expect(await rc.fetchAndActivate()).toBe(false);
    const all = rc.getAll();
    expect(all.askForTranslationDialogIntervalDays.asNumber()).toBe(14);
    expect(all.flag.asBoolean()).toBe(true);
    const off = rc.onConfigUpdate(
      () => {},
      () => {},
    );
    expect(() => off()).not.toThrow();
  });

  it.each([
    ['14', 14, false],
    ['true', 0, true],
    [0, 0, false],
  ] as const)('reads %o as number %d and boolean %s', (v, n, b) => {
    expect(defaultEntry(v).asNumber()).toBe(n);
    expect(defaultEntry(v).asBoolean()).toBe(b);
  });

  it('the memory variant overlays activated updates on the defaults', async () => {
    const rc = new MemoryRemoteConfig();
    await rc.setDefaults({ a: 1, b: 2 });
    let updates = 0;
    rc.onConfigUpdate(
      () => updates++,
      () => {},
    );
    rc.pushUpdate({ b: 5 });
    expect(rc.getAll().b.asNumber()).toBe(2);
    await rc.activate();
    expect(updates).toBe(1);
    expect(rc.getAll().b.asNumber()).toBe(5);
    expect(rc.getAll().a.asNumber()).toBe(1);
  });
});
