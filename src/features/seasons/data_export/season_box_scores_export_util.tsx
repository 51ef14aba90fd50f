/*
 * Turns a team's computed season into shareable files. The result and its configuration become two
 * blocks of box score rows, the team's and the opponents', which feed both the rendered image and
 * the table behind the workbook and CSV. The export entry point does this for three variants of
 * the numbers, all with the same columns, and gathers the files into one share request.
 */
import type { ReactNode } from 'react';
import { TeamEntity } from '#core/data/entities/team_entity';
import { filledColumns, relevantSeasonStatisticsColumns, StatisticsColumn } from '#core/data/enums/statistics_column';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s_current';
import type { ShareFile, ShareRequest } from '#core/platform/share/share';
import { AppTableExportCard } from '#core/presentation/widgets/data_export/export_cards';
import { exportImage } from '#core/presentation/widgets/data_export/image_export_file';
import { AppDateTime } from '#core/utils/app_date_time';
import type { ExportTable } from '#core/utils/data_export/app_csv_util';
import { formatIsoDate, seasonFileName } from '#core/utils/data_export/export_file_names';
import { exportCsv, exportXlsx } from '#core/presentation/widgets/data_export/table_export';
import { logger } from '#core/utils/logger';
import { BoxScoreRow, type PlayerStatisticsTeamData } from '#features/statistics/data/box_score_calculation_util';
import { boxScoreTableOf } from '#features/statistics/data_export/game_export_utils';
import { BasePlayerStatisticsTable } from '#features/statistics/presentation/base_player_statistics_table';
import { computeTableWidth } from '#features/statistics/presentation/statistics_data_source';
import type { SeasonStatisticsTeamState } from '../cubit/season_statistics_team_cubit';
import type { ComputeResult, SeasonStatisticsTeamConfiguration } from '../cubit/season_team_computation';

/** The team block (own players with a line, then the team) and the opponents' block (team row only). */
export function seasonTeamsData(result: ComputeResult, configuration: SeasonStatisticsTeamConfiguration, columns: readonly StatisticsColumn[], s: S = SCurrent.current): PlayerStatisticsTeamData[] {
  // Without a last lineup the set is empty, so no player is marked active.
  const active = new Set((result.lastLineup?.players ?? []).map((p) => p.playerId));
  const playerRows: BoxScoreRow[] = [];
  for (const player of configuration.ownPlayers) {
    const line = result.playerCalculations.get(player.id);
    // Players without a calculated line are skipped; the others keep the order of `ownPlayers`.
    if (line) playerRows.push(BoxScoreRow.fromPlayer(player, line, columns, active.has(player.id)));
  }
  const team = configuration.team;
  // The order is a contract: `buildTable` and `buildExportWidget` recognise the opponents by index
  // 1, so a change here must be made there too.
  return [
    { teamName: team.name, playerRows, teamRow: BoxScoreRow.fromTeam(team, result.teamCalculations, columns) },
    { teamName: s.opponents, playerRows: [], teamRow: BoxScoreRow.fromTeam(TeamEntity.empty('', ''), result.opponentCalculations, columns) },
  ];
}

/**
 * Pairs one variant of the numbers with its label. The image and the tables draw on the same rows,
 * so they can't disagree.
 */
export class SeasonBoxScoresExportUtil {
  private data?: PlayerStatisticsTeamData[];

  constructor(
    readonly computeResult: ComputeResult,
    readonly configuration: SeasonStatisticsTeamConfiguration,
    readonly columns: readonly StatisticsColumn[],
    /** "Average-Per-Game", "Average-Per-<N>" or "Totals". */
    readonly kind: string,
  ) {}

  teamsData(s: S = SCurrent.current): PlayerStatisticsTeamData[] {
    // Built on the first call and reused, so the three files of a variant don't repeat the work.
    this.data ??= seasonTeamsData(this.computeResult, this.configuration, this.columns, s);
    return this.data;
  }

  buildFileName(extension: string): string {
    return seasonFileName(this.configuration.season.name, this.configuration.team.name, this.kind, extension);
  }

  buildTable(s: S = SCurrent.current): ExportTable {
    // Only the opponents' block gets a label of its own; block 0 yields undefined.
    return boxScoreTableOf(this.teamsData(s), s, (block) => (block === 1 ? s.opponents : undefined));
  }

  buildExportWidget(): ReactNode {
    const { season, team } = this.configuration;
    const results = this.configuration.getDataForTeam();
    // Adds a stable key by position, since team names need not differ.
    const blocks = this.teamsData().map((b, i) => ({ ...b, key: i === 0 ? 'team' : 'opponents' }));
    return (
      <AppTableExportCard
        table={<BasePlayerStatisticsTable blocks={blocks} addGroupLabel isImageMode testId="export-table" />}
        title={`${season.name}, ${team.name}`}
        subtitle={`${formatIsoDate(season.startDate)} - ${formatIsoDate(season.endDate)}: Won ${results.won}, Lost ${results.lost}`}
        imageUrls={team.imageUrl ? [team.imageUrl] : []}
        date={AppDateTime.now()}
        width={computeTableWidth(this.columns) + 24}
      />
    );
  }
}

/** The columns of the season tables. */
export function seasonColumns(state: SeasonStatisticsTeamState, result: ComputeResult): StatisticsColumn[] {
  // Needs loaded settings; `exportSeasonFiles` checks for them before calling.
  const settings = state.settings.ensureData;
  return relevantSeasonStatisticsColumns(filledColumns(settings.statisticsColumnOrder), result.eventTypeCounts, state.relevantSportTypes);
}

/** Nine files, one after the other: image, workbook and CSV of per game, per N minutes and totals. */
export async function exportSeasonFiles(state: SeasonStatisticsTeamState, s: S = SCurrent.current): Promise<ShareRequest> {
  const result = state.computeResult.data;
  const configuration = state.configuration.data;
  const settings = state.settings.data;
  // All three values must be loaded. As the function is async, the caller sees a rejected promise,
  // not a synchronous throw.
  if (!result || !configuration || !settings) throw new Error('Data not available');
  // Chosen once from the raw totals, so the averages and the totals show identical columns.
  const columns = seasonColumns(state, result);
  const minutes = settings.seasonalKpisMinutes;
  // The label becomes part of the file name and keeps the variants apart: with 40 minutes the
  // second one is "Average-Per-40".
  const utils = [
    new SeasonBoxScoresExportUtil(result.averagePerGame(), configuration, columns, 'Average-Per-Game'),
    new SeasonBoxScoresExportUtil(result.averagePer(minutes), configuration, columns, `Average-Per-${minutes}`),
    new SeasonBoxScoresExportUtil(result, configuration, columns, 'Totals'),
  ];
  logger.debug('Papering for export statistics');
  const files: ShareFile[] = [];
  for (const util of utils) {
    // Binds the chosen language, since the exporters receive just these two functions.
    const table = { buildTable: () => util.buildTable(s), buildFileName: (e: string) => util.buildFileName(e) };
    // Each export is awaited before the next begins, which fixes the order as image, workbook, CSV
    // per variant. If one fails, the whole call rejects and no partial request is returned.
    files.push(await exportImage(util));
    files.push(await exportXlsx(table));
    files.push(await exportCsv(table));
  }
  return {
    files,
    subject: s.shareSeasonDataExportEmailSubject,
    text: s.shareSeasonDataExportEmailBody(configuration.season.name, configuration.team.name),
  };
}
