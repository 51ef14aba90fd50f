import { describe, expect, it } from 'vitest';
import { memoryPlatform } from './platform_memory';
import { bindPlatform, platform } from './platform';

describe('memory platform', () => {
  it('stores, lists and removes preferences', async () => {
    const p = memoryPlatform({ preferences: { a: '1' } });
    await p.preferences.set('b', '2');
    expect((await p.preferences.keys()).sort()).toEqual(['a', 'b']);
    await p.preferences.remove('a');
    expect(await p.preferences.get('a')).toBeNull();
    expect(await p.preferences.get('b')).toBe('2');
  });

  it('reports connectivity changes until unsubscribed', async () => {
    const p = memoryPlatform({ online: false });
    expect((await p.connectivity.check()).connected).toBe(false);
    const seen: boolean[] = [];
    const off = p.connectivity.onChange((s) => seen.push(s.connected));
    p.connectivity.set(true);
    off();
    p.connectivity.set(false);
    expect(seen).toEqual([true]);
  });

  it('serves what was bound', () => {
    const p = memoryPlatform();
    bindPlatform(p);
    expect(platform()).toBe(p);
  });
});
