import { describe, expect, it } from 'vitest';
import { newUuidV8, UUID_V8_PATTERN, uuidV8Of } from './uuid';

describe('newUuidV8', () => {
  it('gives lower-case version-8 texts with the RFC variant, all different', () => {
    const ids = Array.from({ length: 500 }, () => newUuidV8());
    for (const id of ids) expect(id).toMatch(UUID_V8_PATTERN);
    expect(new Set(ids).size).toBe(ids.length);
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
