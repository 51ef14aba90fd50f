import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppCsvUtil, type ExportTable } from './app_csv_util';
import { tableToXlsxBytes } from './app_xlsx_util';
import { gameFileName, safeFileNamePart, seasonFileName, uniqueFileNames } from './export_file_names';
import { exportCsv } from '#core/presentation/widgets/data_export/table_export';

const table: ExportTable = [
  ['Player', 'PTS', 'FG%'],
  ['#4 a;b', '12', '45.5'],
  ['say "hi"', '3', ''],
  ['two\nlines', 'x,y', 'cr\r'],
  [],
  ['end', '0', '0.0'],
];

describe('CSV writer', () => {
  it.each([
    ['en', ','],
    ['de', ';'],
    ['el', ';'],
    ['es', ';'],
    ['it', ';'],
    ['pt', ';'],
  ])('uses %s separator %s', (locale, separator) => {
    expect(AppCsvUtil.fieldDelimiterForLocale(locale)).toBe(separator);
  });

  it('quotes only fields with the separator, a quote, CR or LF, and joins rows with CR LF', () => {
    expect(AppCsvUtil.toCsv(table, ',')).toBe(
      'Player,PTS,FG%\r\n#4 a;b,12,45.5\r\n"say ""hi""",3,\r\n"two\nlines","x,y","cr\r"\r\n\r\nend,0,0.0',
    );
    expect(AppCsvUtil.toCsv(table, ';')).toBe(
      'Player;PTS;FG%\r\n"#4 a;b";12;45.5\r\n"say ""hi""";3;\r\n"two\nlines";x,y;"cr\r"\r\n\r\nend;0;0.0',
    );
  });

  it('writes a BOM, UTF-8 and no line end after the last row', async () => {
    const file = await exportCsv({ buildTable: () => [['Ä', '1.5'], ['Ωμέγα', '2']], buildFileName: (e) => `x${e}` }, 'de');
    const bytes = file.data as Uint8Array;
    expect(file.name).toBe('x.csv');
    expect(file.mimeType).toBe('text/csv');
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Ä;1.5\r\nΩμέγα;2')]);
    expect(bytes.at(-1)).toBe('2'.charCodeAt(0));
  });
});

describe('XLSX writer', () => {
  it('writes one sheet whose cells hold the table texts, numbers as text', async () => {
    // XML reads a bare CR as LF, so that one cell is left out here.
    const sheetTable = table.map((row) => row.map((text) => text.replace('\r', '')));
    const bytes = await tableToXlsxBytes(sheetTable);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    expect(book.worksheets).toHaveLength(1);
    const sheet = book.worksheets[0];
    expect(sheet.name).toBe('Sheet1');
    expect(sheet.rowCount).toBe(sheetTable.length);
    sheetTable.forEach((row, r) => {
      row.forEach((text, c) => {
        const cell = sheet.getRow(r + 1).getCell(c + 1);
        expect(cell.type === ExcelJS.ValueType.String || (text === '' && cell.value === '')).toBe(true);
        expect(cell.value).toBe(text);
      });
    });
    expect(sheet.getRow(2).getCell(2).value).toBe('12');
    expect(sheet.getRow(6).getCell(1).value).toBe('end');
  });
});

describe('export file names', () => {
  const date = AppDateTime.local(2024, 3, 9, 22, 30);

  it.each([
    [{ homePoints: 72, awayPoints: 65, periodIndex: -1 }, '.csv', '2024-03-09_72-65_Statistic-App.csv'],
    [{ homePoints: 18, awayPoints: 12, periodIndex: 0, kind: 'Events' }, '.xlsx', '2024-03-09_18-12_Statistic-App_Events_P1.xlsx'],
    [{ homePoints: 20, awayPoints: 22, periodIndex: 2 }, '.png', '2024-03-09_20-22_Statistic-App_P3.png'],
    [{ homePoints: 5, awayPoints: 0, periodIndex: -1, kind: 'All_Court' }, '.png', '2024-03-09_5-0_Statistic-App_All_Court.png'],
  ])('game file %#', (parts, ext, expected) => {
    expect(gameFileName({ date, ...parts }, ext)).toBe(expected);
  });

  it('keeps names inside their folder and readable', () => {
    expect(safeFileNamePart('#7 Ann/Lee: "A"*?<>|\\x\n')).toBe('#7 Ann-Lee- -A-------x-');
    expect(gameFileName({ date, homePoints: 1, awayPoints: 2, periodIndex: -1, kind: '#5 ../../etc_Court' }, '.png')).toBe(
      '2024-03-09_1-2_Statistic-App_#5 ..-..-etc_Court.png',
    );
    expect(seasonFileName('Spring 2024', 'Hawks', 'Average-Per-10', '.xlsx')).toBe('Season_Spring 2024_Hawks_Average-Per-10.xlsx');
    expect(seasonFileName('a/b', 'c\\d', 'Totals', '.csv')).toBe('Season_a-b_c-d_Totals.csv');
  });

  it('gives equal names a numeric suffix', () => {
    expect(uniqueFileNames(['a.png', 'b.png', 'a.png', 'a.png', 'a-2.png', 'x'])).toEqual([
      'a.png',
      'b.png',
      'a-2.png',
      'a-3.png',
      'a-2-2.png',
      'x',
    ]);
  });
});
