import { SeasonEntity } from '#core/data/entities/season_entity';
import { seasonsProviderToken } from '#core/data/providers/data_tokens';
import { getIt } from '#core/di/service_locator';
import { EditSeasonRouteArgs, SeasonStatisticsRouteArgs, type RouteArgs, type SeasonRef } from '#core/navigation/app_routes';
import { PlaceholderScreen } from '#core/navigation/placeholder_screen';
import { SeasonStatisticsArguments } from '../cubit/season_statistics_cubit';
import { editSeasonCubitToken, seasonStatisticsCubitToken, seasonsCubitToken } from '../seasons_registrations';
import { EditSeasonScreenWrapper } from './edit_season_screen';
import { SeasonStatisticsScreenWrapper } from './season_statistics_screen';
import { SeasonsScreenWrapper } from './seasons_screen';

/** The route's season: the record itself, or the stored one with its id. */
function seasonOf(ref: SeasonRef | undefined): SeasonEntity | null {
  if (!ref) return null;
  if (ref instanceof SeasonEntity) return ref;
  return getIt.get(seasonsProviderToken).currentList?.find((s) => s.id === ref.id) ?? null;
}

export function seasonsPage() {
  return <SeasonsScreenWrapper create={() => getIt.get(seasonsCubitToken)} />;
}

export function editSeasonPage(args: RouteArgs | undefined) {
  const season = seasonOf(args instanceof EditSeasonRouteArgs ? args.season : undefined);
  return <EditSeasonScreenWrapper create={() => getIt.getWith(editSeasonCubitToken, season)} />;
}

export function seasonStatisticsPage(args: RouteArgs | undefined) {
  const season = seasonOf(args instanceof SeasonStatisticsRouteArgs ? args.season : undefined);
  if (!season) return <PlaceholderScreen routeName="SeasonStatisticsRoute" title="Season statistics" details="Season not found" />;
  return <SeasonStatisticsScreenWrapper create={() => getIt.getWith(seasonStatisticsCubitToken, new SeasonStatisticsArguments(season))} />;
}
