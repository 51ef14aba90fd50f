import type { ShareFile } from '#core/platform/share/share';
import { SCurrent } from '#core/l10n/s_current';
import { AppCsvUtil, type ExportTable } from '#core/utils/data_export/app_csv_util';
import { tableToXlsxBytes } from '#core/utils/data_export/app_xlsx_util';

/** An export that can be written as a table of texts. */
export interface TableExport {
  buildTable(): ExportTable;
  buildFileName(extension: string): string;
}

export const CSV_MIME = 'text/csv';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const PNG_MIME = 'image/png';

export async function exportCsv(util: TableExport, locale: string = SCurrent.language): Promise<ShareFile> {
  const text = AppCsvUtil.toCsv(util.buildTable(), AppCsvUtil.fieldDelimiterForLocale(locale));
  return { name: util.buildFileName('.csv'), mimeType: CSV_MIME, data: AppCsvUtil.toCsvBytesWithBom(text) };
}

export async function exportXlsx(util: TableExport): Promise<ShareFile> {
  const table = util.buildTable();
  return { name: util.buildFileName('.xlsx'), mimeType: XLSX_MIME, data: await tableToXlsxBytes(table) };
}
