import { describe, expect, it } from 'vitest';
import { newUuidV8, UUID_V8_PATTERN } from './uuid';

describe('newUuidV8', () => {
  it('gives lower-case version-8 texts with the RFC variant, all different', () => {
    const ids = Array.from({ length: 500 }, () => newUuidV8());
    for (const id of ids) expect(id).toMatch(UUID_V8_PATTERN);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
