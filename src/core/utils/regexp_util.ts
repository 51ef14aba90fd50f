/** Shared patterns; compiled once, without the Unicode flag. */
export const RegexpUtil = {
  /** One or more characters, none of them a control character. */
  // eslint-disable-next-line no-control-regex
  onlyPrintableCharacters: /^[^\x00-\x1F\x7F]+$/,
  /** At least 8 characters with one A-Z, one a-z and one 0-9. */
  password: /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9]).{8,}$/,
} as const;
