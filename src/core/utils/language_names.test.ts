import { describe, expect, it } from 'vitest';
import { LanguageNames } from './language_names';

describe('LanguageNames', () => {
  it('holds 182 codes from ab to za', () => {
    const codes = [...LanguageNames.entries.keys()];
    expect(codes).toHaveLength(182);
    expect([codes[0], codes[codes.length - 1]]).toEqual(['ab', 'za']);
    expect(LanguageNames.entries.get('de')).toEqual({ name: 'German', nativeName: 'Deutsch' });
    expect(LanguageNames.entries.get('zh')?.nativeName).toBe('中文 (Zhōngwén), 汉语, 漢語');
  });

  it.each([
    ['el', 'Greek, Modern'],
    ['es', 'Spanish; Castilian'],
    ['ca', 'Catalan; Valencian'],
    ['pt', 'Portuguese'],
    ['EN', undefined],
    ['xx', undefined],
  ])('getEnglishName(%j)', (code, name) => {
    expect(LanguageNames.getEnglishName(code)).toBe(name);
  });
});
