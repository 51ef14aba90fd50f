import { expect, type Download, type Locator, type Page } from '@playwright/test';

export type ExportDataOption = 'statisticTableImage' | 'boxScoresCsv' | 'boxScoresXlsx' | 'heatmap' | 'eventsCsv' | 'eventsXlsx';
export type ExportSpan = 'fullGame' | 'perPeriod';

/** The "Share files" dialog of the game statistics. */
export class StatisticsExportDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('statistics-export-dialog');
  }

  option(name: ExportDataOption): Locator {
    return this.dialog.getByTestId(`export-option-${name}`).getByRole('checkbox');
  }

  span(name: ExportSpan): Locator {
    return this.dialog.getByTestId(`export-span-${name}`).getByRole('checkbox');
  }

  async open(menuButton: Locator): Promise<void> {
    await menuButton.click();
    await this.page.getByRole('menuitem', { name: 'Share files' }).click();
    await expect(this.dialog).toBeVisible();
  }

  /** Ticks exactly these options and spans. */
  async choose(options: readonly ExportDataOption[], spans: readonly ExportSpan[]): Promise<void> {
    for (const o of ['statisticTableImage', 'boxScoresCsv', 'boxScoresXlsx', 'heatmap', 'eventsCsv', 'eventsXlsx'] as const)
      await this.option(o).setChecked(options.includes(o));
    for (const s of ['fullGame', 'perPeriod'] as const) await this.span(s).setChecked(spans.includes(s));
  }

  /** Confirms and collects the downloads the export starts (the browser has no file share sheet). */
  async confirmAndDownload(count: number): Promise<Download[]> {
    const downloads: Download[] = [];
    const listener = (d: Download) => downloads.push(d);
    this.page.on('download', listener);
    await this.dialog.getByTestId('export-okay').click();
    // The files are made in the page (workbooks, drawn tables): slow when the machine is busy.
    await expect.poll(() => downloads.length, { timeout: 60_000 }).toBe(count);
    this.page.off('download', listener);
    return downloads;
  }
}
