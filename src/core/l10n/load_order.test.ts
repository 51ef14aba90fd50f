import { describe, expect, it, vi } from 'vitest';

// The language modules and the catalogue index import each other through
// s.ts; every entry point must still yield complete catalogues.
describe.each([
  ['./messages_de'],
  ['./messages_el'],
  ['./messages_en'],
  ['./s'],
  ['./s_current'],
  ['./catalogues'],
])('loading %s first', (entry) => {
  it('gives every language its catalogue', async () => {
    vi.resetModules();
    await import(/* @vite-ignore */ entry);
    const { SCurrent } = await import('./s');
    for (const code of ['en', 'de', 'el', 'es', 'it', 'pt']) {
      SCurrent.selectLocale(code);
      await SCurrent.ready();
      expect(SCurrent.current?.localeName).toBe(code);
    }
  });
});
