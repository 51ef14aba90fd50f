/**
 * CSV as spreadsheet programs open it without asking: UTF-8 with a byte-order
 * mark, CR LF between rows, and ";" between fields where the language writes
 * decimals with a comma (so "1,5" in a cell is not split).
 */
export type ExportTable = readonly (readonly string[])[];

const LINE_END = '\r\n';

export const AppCsvUtil = {
  /** ";" when the locale's decimal separator is ",", else ",". */
  fieldDelimiterForLocale(locale: string): string {
    const decimal = new Intl.NumberFormat(locale).formatToParts(1.5).find((p) => p.type === 'decimal')?.value;
    return decimal === ',' ? ';' : ',';
  },

  /** Rows joined with CR LF (none after the last); a field is quoted only when it must be. */
  toCsv(table: ExportTable, delimiter: string): string {
    const quote = (field: string) =>
      field.includes(delimiter) || /["\r\n]/.test(field) ? `"${field.replaceAll('"', '""')}"` : field;
    return table.map((row) => row.map(quote).join(delimiter)).join(LINE_END);
  },

  toCsvBytesWithBom(text: string): Uint8Array {
    const body = new TextEncoder().encode(text);
    const bytes = new Uint8Array(body.length + 3);
    bytes.set([0xef, 0xbb, 0xbf]);
    bytes.set(body, 3);
    return bytes;
  },
};
