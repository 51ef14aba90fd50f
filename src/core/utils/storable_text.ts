// The cloud's database refuses text with NUL and text that is not valid
// UTF-16 (a surrogate without its partner); such a record would wait in the
// sync queue for ever. Every record's text is made storable where it is
// encoded: NUL is dropped, a lone surrogate becomes U+FFFD. Valid pairs
// (emoji) are kept.

// eslint-disable-next-line no-control-regex
const MAYBE_UNSTORABLE = /[\u0000\ud800-\udfff]/;
// eslint-disable-next-line no-control-regex
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text as the cloud can store it; the same text when it already can. */
export function storableText(text: string): string {
  if (!MAYBE_UNSTORABLE.test(text)) return text;
  return text.replace(UNSTORABLE, (found) => (found === '\u0000' ? '' : '\ufffd'));
}

// JSON.stringify writes NUL and lone surrogates as \u escapes, never raw.
const ESCAPED_UNSTORABLE = /\\u(0000|d[89a-f])/i;

/** JSON text of a value whose texts are all storable (keys are the records' own). */
export function storableJson(value: unknown): string {
  const json = JSON.stringify(value);
  if (!ESCAPED_UNSTORABLE.test(json)) return json;
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'string' ? storableText(v) : v));
}
