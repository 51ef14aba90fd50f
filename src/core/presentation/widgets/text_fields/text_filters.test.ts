import { describe, expect, it } from 'vitest';
import { applyInputFilters, filtersFor, hasClearButton, onlyPrintableFilter } from './text_filters';

describe('input filters', () => {
  it.each([
    ['number', false, 'ab12c3', '123'],
    ['normal', true, 'a b\tc', 'abc'],
    ['inch', false, `5' 11"x`, `5' 11"`],
    ['normal', false, 'a b', 'a b'],
  ] as const)('%s field (deny whitespace %s) keeps %j as %j', (type, denyWhitespace, input, out) => {
    expect(applyInputFilters('', input, filtersFor({ type, denyWhitespace }))).toBe(out);
  });

  it('runs the caller filters last and cuts to the maximum length', () => {
    const upper = (_p: string, n: string) => n.toUpperCase();
    expect(applyInputFilters('', '12345', filtersFor({ type: 'number', inputFormatters: [upper], maxLength: 3 }))).toBe('123');
    expect(applyInputFilters('', 'abcd', filtersFor({ type: 'normal', inputFormatters: [upper], maxLength: 3 }))).toBe('ABC');
  });

  it('refuses a pasted text with a tab or line break as a whole', () => {
    expect(onlyPrintableFilter('old', 'new\ttext')).toBe('old');
    expect(onlyPrintableFilter('old', 'two\nlines')).toBe('old');
    expect(onlyPrintableFilter('old', 'del\x7f')).toBe('old');
    expect(onlyPrintableFilter('old', '')).toBe('');
    expect(onlyPrintableFilter('old', 'Ünïcode & <tags>')).toBe('Ünïcode & <tags>');
  });

  it('shows no clear button on number fields', () => {
    expect(hasClearButton('number')).toBe(false);
    expect(hasClearButton('decimalNumber')).toBe(false);
    expect(hasClearButton('email')).toBe(true);
  });
});
