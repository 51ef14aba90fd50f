import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import { test, expect } from './support/fixtures';
import { GameStatisticsPage } from './pages/game_statistics_page';
import { StatisticsExportDialog } from './pages/statistics_export_dialog';
import { seedGame, type SeedGame } from './support/statistics_seed';

const game: SeedGame = {
  home: {
    name: 'Hawks; "Sky"',
    players: [
      { key: 'ann', name: 'Ann', number: 4 },
      { key: 'bea', name: 'Bea', number: 5 },
      { key: 'cid', name: 'Cid', number: 7 },
      { key: 'dee', name: 'Dee', number: 8 },
      { key: 'eve', name: 'Eve', number: 10 },
      { key: 'fay', name: 'Fay', number: 12 },
    ],
  },
  away: {
    name: 'Owls',
    players: [
      { key: 'xia', name: 'Xia', number: 9 },
      { key: 'yul', name: 'Yul', number: 11 },
      { key: 'zed', name: 'Zed', number: 13 },
    ],
  },
  homeLineups: [
    { period: 0, second: 0, players: ['ann', 'bea', 'cid', 'dee', 'eve'] },
    { period: 1, second: 65, players: ['fay', 'bea', 'cid', 'dee', 'eve'] },
  ],
  awayLineups: [{ period: 0, second: 0, players: ['xia', 'yul', 'zed'] }],
  events: [
    { player: 'ann', type: 'score_2', period: 0, second: 30, x: 0.9, y: 0.5 },
    { player: 'bea', type: 'score_3', period: 0, second: 90, x: 0.7, y: 0.1 },
    { player: 'xia', type: 'score_2', period: 0, second: 120, x: 0.9, y: 0.45 },
    { player: 'fay', type: 'score_2', period: 1, second: 100, x: 0.88, y: 0.5 },
    { player: 'eve', type: 'score_1', period: 3, second: 500 },
  ],
};

async function bytesOf(download: { path(): Promise<string | null> }): Promise<Buffer> {
  const path = await download.path();
  if (!path) throw new Error('download has no file');
  return readFile(path);
}

test.describe('game statistics export', () => {
  test('exports the box score as CSV, XLSX and PNG and the event list', async ({ page, cloud, signIn }, testInfo) => {
    // Workbooks and a drawn table: CPU-bound, so a loaded machine needs more than the default budget.
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const user = await signIn();
    const seeded = await seedGame(cloud, user, game);
    const stats = new GameStatisticsPage(page);
    await stats.open(seeded.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    // Export what the seeded game holds: every player row and both team scores.
    await expect.poll(() => stats.rowKinds(), { timeout: 20_000 }).toHaveLength(11);
    await expect.poll(() => stats.columnTexts('points'), { timeout: 20_000 }).toContain('8');

    // Slow store badges: the image still shows them.
    await page.route(/\/assets\/images\/(app-store|google-play)\.png$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const exportDialog = new StatisticsExportDialog(page);
    await exportDialog.open(stats.menuButton);
    // The first image and the whole game are ticked at first.
    await expect(exportDialog.option('statisticTableImage')).toBeChecked();
    await expect(exportDialog.span('fullGame')).toBeChecked();
    await expect(exportDialog.option('boxScoresCsv')).not.toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('export-dialog.png') });

    await exportDialog.choose(['statisticTableImage', 'boxScoresCsv', 'boxScoresXlsx', 'eventsCsv'], ['fullGame']);
    const downloads = await exportDialog.confirmAndDownload(4);
    const byName = new Map(downloads.map((d) => [d.suggestedFilename(), d]));
    const names = [...byName.keys()].sort();
    expect(names).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}_8-2_Statistic-App\.csv$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}_8-2_Statistic-App\.png$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}_8-2_Statistic-App\.xlsx$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}_8-2_Statistic-App_Events\.csv$/),
    ]);
    const file = (suffix: string) => byName.get(names.find((n) => n.endsWith(suffix))!)!;

    // CSV: BOM, CR LF, "," in English, the team name with ";" and quotes quoted.
    const csv = await bytesOf(file('App.csv'));
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const csvText = csv.subarray(3).toString('utf8');
    const rows = csvText.split('\r\n');
    expect(csvText.endsWith('\r\n')).toBe(false);
    expect(rows).toHaveLength(1 + 6 + 1 + 3 + 1);
    expect(rows.slice(1, 7).filter((r) => r.startsWith('#4 Ann,'))).toHaveLength(1);
    expect(rows[7].startsWith('"Hawks; ""Sky""",,,8,')).toBe(true);
    expect(rows[11].startsWith('Owls,,,2,')).toBe(true);

    // XLSX: the same table, every cell a text.
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await bytesOf(file('.xlsx'))) as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect(sheet.rowCount).toBe(rows.length);
    const columns = rows[0].split(',').length;
    const sheetRow = (r: number) => Array.from({ length: columns }, (_, c) => sheet.getRow(r + 1).getCell(c + 1).value);
    for (const r of [0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11]) expect(sheetRow(r).join(',')).toBe(rows[r]);
    expect(sheetRow(7)[0]).toBe('Hawks; "Sky"');
    sheet.eachRow((row) => row.eachCell((cell) => expect(typeof cell.value).toBe('string')));

    // Event list: substitutions and events in time order.
    const events = (await bytesOf(file('Events.csv'))).subarray(3).toString('utf8').split('\r\n');
    expect(events[0]).toBe('Event,Player,Team,Period,Time');
    expect(events).toContain('Coming in,#12 Fay,"Hawks; ""Sky""",2,1:05');
    expect(events).toContain('Going out,#4 Ann,"Hawks; ""Sky""",2,1:05');
    expect(events).toHaveLength(1 + game.events.length + 2);

    // PNG: a real image, one pixel per layout unit, as wide as the table card.
    const png = await bytesOf(file('.png'));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(width).toBeGreaterThan(400);
    expect(height).toBeGreaterThan(300);
    // The two badges end the header row (16 in from the right, 32 apart, 64 high): black boxes.
    const badges = { googlePlay: [width - 16 - 216, 16, 216, 64], appStore: [width - 16 - 216 - 32 - 192, 16, 192, 64] };
    const darkShare = await page.evaluate(
      async ({ b64, rects }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return Object.fromEntries(
          Object.entries(rects).map(([name, [x, y, w, h]]) => {
            const d = g.getImageData(x, y, w, h).data;
            let dark = 0;
            for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 120) dark++;
            return [name, dark / (w * h)];
          }),
        );
      },
      { b64: png.toString('base64'), rects: badges },
    );
    expect(darkShare.googlePlay).toBeGreaterThan(0.5);
    expect(darkShare.appStore).toBeGreaterThan(0.5);
    await testInfo.attach('box-score-export.png', { body: png, contentType: 'image/png' });
    await import('node:fs/promises').then((fs) => fs.writeFile(testInfo.outputPath('box-score-export.png'), png));

    await expect(page.getByText('Preparing data for export …')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a large export arrives whole, and the table image holds every column', async ({ page, cloud, signIn }) => {
    const user = await signIn();
    const seeded = await seedGame(cloud, user, game);
    const stats = new GameStatisticsPage(page);
    await stats.open(seeded.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => stats.columnTexts('points'), { timeout: 20_000 }).toContain('8');
    // The image card is as wide as the columns ask; a wider table loses its last column there.
    const widths = await stats.tableWidths();
    expect(widths.laidOut).toBe(widths.declared);

    // Three kinds for the game and each of its four periods: fifteen files, more than the
    // browser takes in one go.
    const exportDialog = new StatisticsExportDialog(page);
    await exportDialog.open(stats.menuButton);
    await exportDialog.choose(['boxScoresCsv', 'boxScoresXlsx', 'eventsCsv'], ['fullGame', 'perPeriod']);
    const names = (await exportDialog.confirmAndDownload(15)).map((d) => d.suggestedFilename());
    expect(new Set(names).size).toBe(15);
    expect(names.filter((n) => n.endsWith('_Events.csv') || /_Events_P\d\.csv$/.test(n))).toHaveLength(5);
    expect(names.filter((n) => n.endsWith('.xlsx'))).toHaveLength(5);
  });

  test('cancel exports nothing; heatmaps per period come one file per map and period', async ({ page, cloud, signIn }, testInfo) => {
    const user = await signIn();
    const seeded = await seedGame(cloud, user, game);
    const stats = new GameStatisticsPage(page);
    await stats.open(seeded.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    // Export what the seeded game holds: every player row and both team scores.
    await expect.poll(() => stats.rowKinds(), { timeout: 20_000 }).toHaveLength(11);
    await expect.poll(() => stats.columnTexts('points'), { timeout: 20_000 }).toContain('8');
    const exportDialog = new StatisticsExportDialog(page);

    const names: string[] = [];
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await exportDialog.open(stats.menuButton);
    await exportDialog.dialog.getByTestId('export-cancel').click();
    await expect(exportDialog.dialog).toBeHidden();

    await exportDialog.open(stats.menuButton);
    await exportDialog.choose(['heatmap'], ['perPeriod']);
    await exportDialog.dialog.getByTestId('export-okay').click();
    await expect(page.getByText('Preparing data for export …')).toBeHidden({ timeout: 20_000 });
    const byPeriod = (n: string) => n.slice(-6);
    await expect.poll(() => names.filter((n) => n.includes('_All_Court_')).sort((a, b) => byPeriod(a).localeCompare(byPeriod(b))), { timeout: 20_000 }).toEqual([
      expect.stringMatching(/_5-2_Statistic-App_All_Court_P1\.png$/),
      expect.stringMatching(/_2-0_Statistic-App_All_Court_P2\.png$/),
    ]);
    // Own players with positioned events get their own map; the away side and empty periods get none.
    await expect.poll(() => names.some((n) => n.endsWith('_#12 Fay_Court_P2.png'))).toBe(true);
    expect(names.filter((n) => /Xia|Yul|Zed|_P3|_P4/.test(n))).toEqual([]);
    expect(names.every((n) => /_Court_P[12]\.png$/.test(n))).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('after-heatmap-export.png') });
  });
});
