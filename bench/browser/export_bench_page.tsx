import { EventType } from '#core/data/enums/event_type';
import { AppValue } from '#core/data/models/app_value';
import { setLogSink } from '#core/utils/logger';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import type { ShareFile } from '#core/platform/share/share';
import { MemoryShareSheet } from '#core/platform/share/share_memory';
import { StatisticsState } from '#features/statistics/cubit/statistics_state';
import { computeCalculationTree } from '#features/statistics/data/calculation_builder';
import { StatisticsData } from '#features/statistics/data/statistics_data';
import {
  DataExportCubit,
  StatisticDataExportOptions,
  statisticsExportAnalyzeOptions,
  statisticsExportDataOptions,
} from '#features/statistics/data_export/data_export_cubit';
import { seededSeason } from '#features/seasons/testing/season_fixtures';
import { createRoot } from 'react-dom/client';
import { SnackBarView } from '#core/presentation/dialogs/dialog_views';
import '#core/presentation/theme/app_theme.css';

// Runs inside Chromium: the full export of one game of 600 events over four
// periods (every kind of file, for the whole game and each period), as the
// export dialog starts it, with its progress bar on screen, up to the moment
// the files go to the share sheet. The share sheet here keeps them: handing
// them to the browser's downloads is not part of the figure.

const SHOTS = [EventType.score1, EventType.attempt1, EventType.score2, EventType.attempt2, EventType.score3, EventType.attempt3];
let cubit: DataExportCubit;
let last: readonly ShareFile[] = [];
const shareSheet = new MemoryShareSheet();

async function setup(): Promise<void> {
  setLogSink(() => {});
  bindPlatform(memoryPlatform());
  const season = seededSeason(1, 600, 5);
  // Court positions kept for the shots, as a coach who records where shots were taken.
  let settings = season.settings;
  for (const type of EventType.values) if (!SHOTS.includes(type) && settings.trackCourtPosition(type)) settings = settings.withoutCourtPositionTracking(type);
  const view = season.games[0]!;
  const game = view.toEntity();
  const teams = [season.team, ...season.opponents].filter((t) => t.id === game.homeTeamId || t.id === game.awayTeamId);
  const players = season.players.filter((p) => p.teamId === game.homeTeamId || p.teamId === game.awayTeamId);
  const home = season.gameLineups.filter((l) => l.lineup.teamId === game.homeTeamId);
  const away = season.gameLineups.filter((l) => l.lineup.teamId === game.awayTeamId);
  const tree = computeCalculationTree(new StatisticsData(game, [...season.events], teams, players, home, away));
  cubit = new DataExportCubit(() => shareSheet);
  createRoot(document.getElementById('root')!).render(<SnackBarView />);
  cubit.statisticsState = StatisticsState.initial(game).copyWith({
    calculationTree: AppValue.data(tree),
    homeGameLineup: AppValue.data(home),
    awayGameLineup: AppValue.data(away),
    settings: AppValue.data(settings),
  });
}

/** Makes every file of the full export; the time from the start to the last file made. */
async function exportAll(): Promise<{ ms: number; files: number }> {
  shareSheet.requests.length = 0;
  const started = performance.now();
  await cubit.onExport(new StatisticDataExportOptions(statisticsExportDataOptions, statisticsExportAnalyzeOptions));
  const ms = performance.now() - started;
  last = shareSheet.requests[0]?.files ?? [];
  if (last.length === 0) throw new Error('the export shared no files');
  return { ms, files: last.length };
}

/** One box-score CSV of the whole game, the least a file costs. */
async function exportOneCsv(): Promise<number> {
  shareSheet.requests.length = 0;
  const started = performance.now();
  await cubit.onExport(new StatisticDataExportOptions(['boxScoresCsv'], ['fullGame']));
  return performance.now() - started;
}

/** The files of the last export, base64, to compare runs. */
async function lastFiles(): Promise<{ name: string; base64: string }[]> {
  const out: { name: string; base64: string }[] = [];
  for (const f of last) {
    const bytes = f.data instanceof Blob ? new Uint8Array(await f.data.arrayBuffer()) : f.data;
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push({ name: f.name, base64: btoa(text) });
  }
  return out;
}

(window as unknown as { exportBench: unknown }).exportBench = { setup, exportAll, exportOneCsv, lastFiles };
document.title = 'ready';
