/**
 * Input filters: each gets the previous and the proposed text and returns the
 * text to keep. Returning the previous text refuses the edit.
 */
export type InputFilter = (previous: string, proposed: string) => string;

export const digitsOnlyFilter: InputFilter = (_p, next) => next.replace(/[^0-9]/g, '');

export const denyWhitespaceFilter: InputFilter = (_p, next) => next.replace(/\s+/g, '');

/** Height in inches: digits, apostrophes, double quotes and whitespace only. */
export const inchFilter: InputFilter = (_p, next) => next.replace(/[^0-9'"\s]/g, '');

// eslint-disable-next-line no-control-regex
const PRINTABLE = /^[^\x00-\x1F\x7F]+$/;

/** Refuses the whole edit when it brings in a control character (tabs and line breaks included). */
export const onlyPrintableFilter: InputFilter = (previous, next) => (next === '' || PRINTABLE.test(next) ? next : previous);

export function maxLengthFilter(max: number): InputFilter {
  return (_p, next) => (Array.from(next).length > max ? Array.from(next).slice(0, max).join('') : next);
}

export type AppTextFieldType = 'normal' | 'password' | 'number' | 'decimalNumber' | 'email' | 'inch';

export function filtersFor(options: {
  type: AppTextFieldType;
  denyWhitespace?: boolean;
  inputFormatters?: readonly InputFilter[];
  maxLength?: number | null;
}): InputFilter[] {
  const list: InputFilter[] = [];
  if (options.type === 'number') list.push(digitsOnlyFilter);
  if (options.denyWhitespace) list.push(denyWhitespaceFilter);
  if (options.type === 'inch') list.push(inchFilter);
  list.push(...(options.inputFormatters ?? []));
  if (options.maxLength != null) list.push(maxLengthFilter(options.maxLength));
  return list;
}

export function applyInputFilters(previous: string, proposed: string, filters: readonly InputFilter[]): string {
  let text = proposed;
  for (const f of filters) text = f(previous, text);
  return text;
}

export function hasClearButton(type: AppTextFieldType): boolean {
  return type !== 'number' && type !== 'decimalNumber';
}

export function inputAttributesFor(type: AppTextFieldType): {
  inputType: string;
  inputMode: 'text' | 'numeric' | 'decimal' | 'email';
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
} {
  switch (type) {
    case 'password':
      return { inputType: 'password', inputMode: 'text', autoCorrect: 'off', spellCheck: false };
    case 'number':
      return { inputType: 'text', inputMode: 'numeric', autoCorrect: 'off', spellCheck: false };
    case 'decimalNumber':
      return { inputType: 'text', inputMode: 'decimal', autoCorrect: 'off', spellCheck: false };
    case 'email':
      return { inputType: 'email', inputMode: 'email', autoCorrect: 'off', spellCheck: false };
    default:
      return { inputType: 'text', inputMode: 'text', autoCorrect: 'on', spellCheck: true };
  }
}

/** The filter that keeps control characters out of edited texts. */
export const OnlyPrintableFormatter = onlyPrintableFilter;
