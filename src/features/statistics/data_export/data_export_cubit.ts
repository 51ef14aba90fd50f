/*
 * Turns a set of ticked export options into files for one game and passes them to the share sheet.
 * The options are expanded into a list of spans, the whole game and/or single periods, and each
 * chosen format starts one pending file per span, heatmaps possibly several. The export then
 * counts finished files for the progress display, makes their names unique and shares them with a
 * subject and a text. The statistics state must be set from outside before an export, otherwise
 * nothing happens. Progress and failures go through an injected feedback object, so the flow can
 * run without the real snack bar.
 */
import { AppFailure } from '#core/data/failure/app_failure';
import { relevantGameStatisticsColumns } from '#core/data/enums/statistics_column';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s_current';
import { platform } from '#core/platform/platform';
import type { ShareFile, ShareSheet } from '#core/platform/share/share';
import { Cubit } from '#core/presentation/cubit/cubit';
import { AppSnackBar } from '#core/presentation/dialogs/app_dialogs';
import { exportImage } from '#core/presentation/widgets/data_export/image_export_file';
import { uniqueFileNames } from '#core/utils/data_export/export_file_names';
import { exportCsv, exportXlsx } from '#core/presentation/widgets/data_export/table_export';
import { logger } from '#core/utils/logger';
import type { StatisticsState } from '../cubit/statistics_state';
import { BoxScoresExportUtil, EventsExportUtil, HeatmapExportUtil } from './game_export_utils';

/**
 * The string values double as a union type of the same name. Object.values keeps declaration
 * order, so reordering these keys reorders the option list below.
 */
export const StatisticsExportDataOption = {
  statisticTableImage: 'statisticTableImage',
  boxScoresCsv: 'boxScoresCsv',
  boxScoresXlsx: 'boxScoresXlsx',
  heatmap: 'heatmap',
  eventsCsv: 'eventsCsv',
  eventsXlsx: 'eventsXlsx',
} as const;
export type StatisticsExportDataOption = (typeof StatisticsExportDataOption)[keyof typeof StatisticsExportDataOption];
export const statisticsExportDataOptions: readonly StatisticsExportDataOption[] = Object.values(StatisticsExportDataOption);

/**
 * Both choices may be active together; the whole game then comes before the single periods.
 */
export const StatisticsExportAnalyzeOption = { fullGame: 'fullGame', perPeriod: 'perPeriod' } as const;
export type StatisticsExportAnalyzeOption = (typeof StatisticsExportAnalyzeOption)[keyof typeof StatisticsExportAnalyzeOption];
export const statisticsExportAnalyzeOptions: readonly StatisticsExportAnalyzeOption[] = Object.values(StatisticsExportAnalyzeOption);

/**
 * Holds the two selections independently: data options say which files, analyze options say for
 * which spans. With no analyze option there are no spans, so even ticked data options yield no
 * files.
 */
export class StatisticDataExportOptions {
  constructor(
    readonly dataOptions: readonly StatisticsExportDataOption[],
    readonly analyzeOptions: readonly StatisticsExportAnalyzeOption[],
  ) {}

  get exportBoxScoresImg(): boolean {
    return this.dataOptions.includes('statisticTableImage');
  }
  get exportBoxScoresCsv(): boolean {
    return this.dataOptions.includes('boxScoresCsv');
  }
  get exportBoxScoresXlsx(): boolean {
    return this.dataOptions.includes('boxScoresXlsx');
  }
  get exportHeatmaps(): boolean {
    return this.dataOptions.includes('heatmap');
  }
  get exportEventsCsv(): boolean {
    return this.dataOptions.includes('eventsCsv');
  }
  get exportEventsXlsx(): boolean {
    return this.dataOptions.includes('eventsXlsx');
  }
  get analyzeFullGame(): boolean {
    return this.analyzeOptions.includes('fullGame');
  }
  get analyzePerPeriod(): boolean {
    return this.analyzeOptions.includes('perPeriod');
  }
}

/**
 * Carries no data, so any two instances are equal. What the export reads lives in the cubit's
 * statisticsState field instead.
 */
export class DataExportState {
  equals(other: unknown): boolean {
    return other instanceof DataExportState;
  }
  toString(): string {
    return 'DataExportState()';
  }
}

export interface DataExportFeedback {
  /** `total` files are on their way, none done yet. */
  showProgress(message: string, total: number): void;
  /** `done` of the `total` files are made. */
  showFilesDone(done: number, total: number): void;
  /**
   * Called once the share sheet has been asked to open, on the successful path only.
   */
  hideProgress(): void;
  /**
   * Called in place of hideProgress when making a file fails.
   */
  showFailure(failure: AppFailure): void;
}

/**
 * 365 days in milliseconds: 365 × 24 × 3600 × 1000.
 */
const YEAR_MS = 31_536_000_000;

const snackBarFeedback: DataExportFeedback = {
  showProgress: (message, total) => void AppSnackBar.show({ message, dismissible: false, duration: YEAR_MS, busy: true, progress: { done: 0, total } }),
  showFilesDone: (done, total) => AppSnackBar.setProgress({ done, total }),
  hideProgress: () => AppSnackBar.hideCurrent(),
  showFailure: (failure) => void AppSnackBar.showFailure(failure),
};

/**
 * Builds the files a user picked for one game, all at once, and hands them
 * to the share sheet with a subject and a message.
 */
export class DataExportCubit extends Cubit<DataExportState> {
  /** The statistics screen's latest state. */
  statisticsState: StatisticsState | null = null;

  /**
   * The share sheet is passed as a function, so the platform is looked up when files are shared,
   * not when the cubit is constructed.
   */
  constructor(
    private readonly shareSheet: () => ShareSheet = () => platform().share,
    private readonly feedback: DataExportFeedback = snackBarFeedback,
  ) {
    super(new DataExportState());
  }

  /** The pending files of the options, in the order they are shared. */
  startFiles(options: StatisticDataExportOptions, s: S = SCurrent.current): Promise<ShareFile>[] | null {
    const state = this.statisticsState;
    const tree = state?.calculationTree.data;
    const home = state?.homeGameLineup.data;
    const away = state?.awayGameLineup.data;
    // Returning null means the game data isn't there yet, and the caller quietly stops. Absent
    // settings are treated differently: they throw, so the export promise rejects.
    if (!state || !tree || !home || !away) return null;
    const settings = state.settings.data;
    if (!settings) throw new Error('Data not available');
    const game = tree.dataTree.data.game;
    // Covers regular periods only: a periodCount of 4 gives 0, 1, 2, 3. Overtime gets no file of
    // its own, but its events are part of the whole-game files.
    const periods = Array.from({ length: game.periodCount }, (_, i) => i);
    const columns = relevantGameStatisticsColumns(settings.statisticsColumnOrder, tree.dataTree);
    const sortColumn = state.sfDataSortColumn;
    const descending = state.sfDataSortDescending ?? false;
    logger.debug(`sfDataSortColumn: ${String(sortColumn)}`);
    logger.debug(`sfDataSortDescending: ${String(descending)}`);

    // -1 stands for the whole game. With both analyze options and four periods this is [-1, 0, 1,
    // 2, 3], and each format below walks it in that order.
    const spans = [...(options.analyzeFullGame ? [-1] : []), ...(options.analyzePerPeriod ? periods : [])];
    const files: Promise<ShareFile>[] = [];
    // A maker that throws synchronously becomes a rejected promise in the same slot. That way it
    // reaches the caller like an asynchronous failure, and the remaining files are still started.
    const start = (make: () => Promise<ShareFile>) => {
      try {
        files.push(make());
      } catch (e) {
        files.push(Promise.reject(e instanceof Error ? e : new Error(String(e))));
      }
    };
    // Each call creates a fresh util, so the table and the file name come from separate instances
    // with the same arguments. Only the table needs the computed rows, so asking for the name
    // costs no second calculation.
    const boxScore = (p: number) => new BoxScoresExportUtil(tree, p, sortColumn, descending, columns);
    const events = (p: number) => new EventsExportUtil(tree, p, home, away);
    if (options.exportBoxScoresImg) for (const p of spans) start(() => exportImage(boxScore(p)));
    if (options.exportBoxScoresCsv) for (const p of spans) start(() => exportCsv({ buildTable: () => boxScore(p).buildTable(s), buildFileName: (e) => boxScore(p).buildFileName(e) }));
    if (options.exportBoxScoresXlsx) for (const p of spans) start(() => exportXlsx({ buildTable: () => boxScore(p).buildTable(s), buildFileName: (e) => boxScore(p).buildFileName(e) }));
    if (options.exportEventsCsv) for (const p of spans) start(() => exportCsv({ buildTable: () => events(p).buildTable(s), buildFileName: (e) => events(p).buildFileName(e) }));
    if (options.exportEventsXlsx) for (const p of spans) start(() => exportXlsx({ buildTable: () => events(p).buildTable(s), buildFileName: (e) => events(p).buildFileName(e) }));
    // The number of heatmaps per span depends on the data, because exportAll drops maps without
    // events. The progress total is therefore known only after this loop.
    if (options.exportHeatmaps)
      for (const p of spans) for (const map of HeatmapExportUtil.exportAll(tree, settings, p, s)) start(() => exportImage(map));
    return files;
  }

  async onExport(options: StatisticDataExportOptions): Promise<void> {
    const s = SCurrent.current;
    const pending = this.startFiles(options, s);
    // Leaves before any progress is shown, so there is nothing to hide again.
    if (!pending) return;
    this.feedback.showProgress(s.statisticsExportStatusInfo, pending.length);
    let done = 0;
    // Files may finish in any order, so done counts completions and not positions. The mapped
    // array still keeps the order of pending, which the names below depend on.
    const counted = pending.map((file) =>
      file.then((f) => {
        this.feedback.showFilesDone(++done, pending.length);
        return f;
      }),
    );
    let files: ShareFile[];
    try {
      // Rejects as soon as one file fails, so a partial set is never shared. With no files it
      // resolves to an empty list, and the subject and text are still shared.
      files = await Promise.all(counted);
    } catch (e) {
      logger.error(`Exporting the game statistics failed: ${String(e)}`);
      this.feedback.showFailure(AppFailure.general());
      return;
    }
    // Different files can end up with the same name, for example heatmaps of two players with
    // equal display names. The result is matched to the files by index.
    const names = uniqueFileNames(files.map((f) => f.name));
    const tree = this.statisticsState!.calculationTree.data!;
    const data = tree.dataTree.data;
    const subject = s.shareDataExportEmailSubject(data.awayTeam.name, tree.awayScore(), data.homeTeam.name, tree.homeScore());
    const text = s.shareDataExportEmailBody(data.awayTeam.name, data.homeTeam.name);
    // Not awaited: the progress is hidden right after the request, without waiting for the user to
    // finish with the sheet. A rejected share is only logged.
    this.shareSheet()
      .share({ text, subject, files: files.map((f, i) => ({ ...f, name: names[i] })) })
      .catch((e: unknown) => logger.error(`Sharing the exported statistics failed: ${String(e)}`));
    this.feedback.hideProgress();
  }
}
