/** Seconds as "m:ss"; minutes are not padded, a non-finite number gives "0:00". */
export function formatAsMMss(seconds: number): string {
  if (!Number.isFinite(seconds)) return '0:00';
  const minutes = Math.trunc(seconds / 60);
  const rest = Math.trunc(((seconds % 60) + 60) % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** A whole number without fraction ("2"), otherwise rounded to one decimal ("2.3"). */
export function numAsString(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(1);
}
