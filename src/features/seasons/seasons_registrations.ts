/*
 * Declares the tokens for the seasons cubits and registers a factory for each, built from
 * providers and repositories looked up in the locator. The cubit classes are imported here as
 * types only; their constructors come from a lazily imported module through seasonsCode.get().
 * That call is used synchronously, so the module has to be loaded before one of these tokens is
 * resolved. The export code is deferred further, to a dynamic import that runs when exportFiles is
 * called.
 */
import type { SeasonEntity } from '#core/data/entities/season_entity';
import {
  eventRepositoryToken,
  gameLineupRepositoryToken,
  localSettingsProviderToken,
  playersProviderToken,
  settingsProviderToken,
  gameRepositoryToken,
  league2TeamsProviderToken,
  leaguesProviderToken,
  seasonRepositoryToken,
  seasonsProviderToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import { paramToken, token, type ServiceLocator } from '#core/di/service_locator';
import { lazyCode } from '#core/di/lazy_code';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import type { EditSeasonCubit } from './cubit/edit_season_cubit';
import type { SeasonStatisticsCubit, SeasonStatisticsArguments } from './cubit/season_statistics_cubit';
import type { SeasonsCubit } from './cubit/seasons_cubit';
import type { SeasonStatisticsTeamCubit, SeasonStatisticsTeamArguments, SeasonStatisticsTeamState } from './cubit/season_statistics_team_cubit';

/** The state holders' classes: loaded with the first seasons screen, not with the app. */
export const seasonsCode = lazyCode('seasons', () => import('./seasons_code'));

// The writers (ExcelJS, html-to-image) load with the first export.
const exportFiles = (state: SeasonStatisticsTeamState) => import('./data_export/season_box_scores_export_util').then((m) => m.exportSeasonFiles(state));

/**
 * A plain token, since this cubit needs nothing from the caller. The other three are param tokens
 * whose second type is the argument handed over at lookup.
 */
export const seasonsCubitToken = token<SeasonsCubit>('SeasonsCubit');
export const editSeasonCubitToken = paramToken<EditSeasonCubit, SeasonEntity | null | undefined>('EditSeasonCubit');
export const seasonStatisticsTeamCubitToken = paramToken<SeasonStatisticsTeamCubit, SeasonStatisticsTeamArguments>('SeasonStatisticsTeamCubit');
export const seasonStatisticsCubitToken = paramToken<SeasonStatisticsCubit, SeasonStatisticsArguments>('SeasonStatisticsCubit');

/** The seasons screens' state holders, each new per lookup. */
export function registerSeasons(l: ServiceLocator): void {
  // Registering only stores the closure. seasonsCode.get() runs at lookup, so registration itself
  // does not need the lazy module.
  l.registerFactory(
    seasonsCubitToken,
    (g) => new (seasonsCode.get().SeasonsCubit)(g.get(seasonsProviderToken), g.get(seasonRepositoryToken), g.get(teamsProviderToken), g.get(leaguesProviderToken)),
  );
  // An absent season may come as null or undefined; the factory folds both into null, so the
  // constructor sees a single empty case.
  l.registerFactoryParam(
    editSeasonCubitToken,
    (g, season: SeasonEntity | null | undefined) =>
      new (seasonsCode.get().EditSeasonCubit)(
        { leaguesProvider: g.get(leaguesProviderToken), seasonRepository: g.get(seasonRepositoryToken), pipeline: g.get(eventPipelineToken) },
        season ?? null,
      ),
  );
  l.registerFactoryParam(
    seasonStatisticsCubitToken,
    (g, args: SeasonStatisticsArguments) =>
      new (seasonsCode.get().SeasonStatisticsCubit)(g.get(teamsProviderToken), g.get(league2TeamsProviderToken), g.get(gameRepositoryToken), args),
  );
  // Each lookup also creates its own computation client, so two team cubits do not share one. The
  // exportFiles function is passed uncalled, which keeps the writers unloaded until an export
  // starts.
  l.registerFactoryParam(
    seasonStatisticsTeamCubitToken,
    (g, args: SeasonStatisticsTeamArguments) =>
      new (seasonsCode.get().SeasonStatisticsTeamCubit)(
        {
          playersProvider: g.get(playersProviderToken),
          gameRepository: g.get(gameRepositoryToken),
          eventRepository: g.get(eventRepositoryToken),
          gameLineupRepository: g.get(gameLineupRepositoryToken),
          settingsProvider: g.get(settingsProviderToken),
          localSettingsProvider: g.get(localSettingsProviderToken),
          pipeline: g.get(eventPipelineToken),
          computation: new (seasonsCode.get().SeasonComputationClient)(),
          exportFiles,
        },
        args,
      ),
  );
}
