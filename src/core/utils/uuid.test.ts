import { describe, expect, it } from 'vitest';
import { newOrderedUuidV8, newUuidV8, UUID_V8_PATTERN, uuidV8Of } from './uuid';

describe('newUuidV8', () => {
  it('gives lower-case version-8 texts with the RFC variant, all different', () => {
    const ids = Array.from({ length: 500 }, () => newUuidV8());
    for (const id of ids) expect(id).toMatch(UUID_V8_PATTERN);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('newOrderedUuidV8', () => {
  it('sorts as created: within one millisecond, past the counter of one, and when the clock goes back', () => {
    const base = 1_767_225_600_000;
    const times = [
      base,
      ...Array.from({ length: 300_000 }, () => base + 1),
      base - 5_000,
      base + 2,
      base + 2,
      2 ** 47,
    ];
    const ids = times.map((t) => newOrderedUuidV8(t));
    for (const id of [ids[0], ids[150_000], ids.at(-1)!]) expect(id).toMatch(UUID_V8_PATTERN);
    expect(ids.every((id, i) => i === 0 || ids[i - 1] < id)).toBe(true);
  });
});

describe('uuidV8Of', () => {
  it('gives the same version-8 id for the same parts and different ids when any part differs', async () => {
    const a = await uuidV8Of('user-1', 'team', '3');
    expect(a).toMatch(UUID_V8_PATTERN);
    expect(await uuidV8Of('user-1', 'team', '3')).toBe(a);
    const others = await Promise.all([
      uuidV8Of('user-2', 'team', '3'),
      uuidV8Of('user-1', 'player', '3'),
      uuidV8Of('user-1', 'team', '4'),
      // Joining must not make these two the same
      uuidV8Of('user-1|team', '3'),
      uuidV8Of('user-1', 'team|3'),
    ]);
    expect(new Set([a, ...others]).size).toBe(6);
  });
});
