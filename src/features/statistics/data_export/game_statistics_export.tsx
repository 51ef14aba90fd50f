/*
 * Runs one export from the dialog to the end: the dialog's answer decides whether an export cubit
 * is fetched at all, and the cubit gets the statistics state before `onExport` starts.
 */
import { getIt } from '#core/di/service_locator';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { logger } from '#core/utils/logger';
import type { StatisticsState } from '../cubit/statistics_state';
import { dataExportCubitToken } from '../statistics_registrations';
import type { StatisticDataExportOptions } from './data_export_cubit';
import { StatisticDataExportDialog } from './statistic_data_export_dialog';

/** "Share files" of the game statistics: asks what to export, then builds and shares the files. */
export async function exportGameStatistics(state: StatisticsState): Promise<void> {
  const options = await dialogHost.show<StatisticDataExportOptions>((close) => <StatisticDataExportDialog onClose={close} />);
  if (!options) return;
  const cubit = await getIt.get(dataExportCubitToken);
  cubit.statisticsState = state;
  try {
    await cubit.onExport(options);
  } catch (e) {
    // A failing `onExport` is only logged and does not reject the caller's promise; a failure of
    // the dialog or the token lookup, outside the `try`, does.
    logger.warn(`Statistics export not started: ${String(e)}`);
  } finally {
    // Runs after success and failure alike, once the export has settled.
    await cubit.close();
  }
}
