import type { ExportTable } from './app_csv_util';

/**
 * One sheet of text cells (numbers stay the texts the table shows). ExcelJS is
 * large, so it is loaded when the first workbook is written.
 */
export async function tableToXlsxBytes(table: ExportTable): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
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
