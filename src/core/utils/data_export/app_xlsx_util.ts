import type { ExportTable } from './app_csv_util';

// ExcelJS is large: loaded when the first workbook is written, and only once.
const loadExcel = () => import('exceljs');
let excel: ReturnType<typeof loadExcel> | null = null;

/** One sheet of text cells (numbers stay the texts the table shows). */
export async function tableToXlsxBytes(table: ExportTable): Promise<Uint8Array> {
  const { default: ExcelJS } = await (excel ??= loadExcel().catch((e: unknown) => {
    excel = null;
    throw e;
  }));
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.worksheets[0] ?? workbook.addWorksheet('Sheet1');
  for (const row of table) {
    const added = sheet.getRow(sheet.rowCount + 1);
    row.forEach((text, i) => {
      const cell = added.getCell(i + 1);
      cell.value = text;
      cell.numFmt = '@';
    });
    added.commit();
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
