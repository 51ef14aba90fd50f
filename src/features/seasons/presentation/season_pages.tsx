import { SeasonEntity } from '#core/data/entities/season_entity';
import { seasonsProviderToken } from '#core/data/providers/data_tokens';
import { getIt } from '#core/di/service_locator';
import { EditSeasonRouteArgs, SeasonStatisticsRouteArgs, SeasonStatisticsTeamRouteArgs, type RouteArgs, type SeasonRef } from '#core/navigation/app_routes';
import { PlaceholderScreen } from '#core/navigation/placeholder_screen';
import { SeasonStatisticsArguments } from '../cubit/season_statistics_cubit';
import { editSeasonCubitToken, seasonStatisticsCubitToken, seasonStatisticsTeamCubitToken, seasonsCubitToken } from '../seasons_registrations';
import { SeasonStatisticsTeamArguments } from '../cubit/season_statistics_team_cubit';
import { SeasonStatisticsTeamScreenWrapper } from './season_statistics_team_screen';
import { TeamEntity } from '#core/data/entities/team_entity';
import { teamsProviderToken } from '#core/data/providers/data_tokens';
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

export function seasonStatisticsTeamPage(args: RouteArgs | undefined) {
  const given = args instanceof SeasonStatisticsTeamRouteArgs ? args : undefined;
  const season = seasonOf(given?.season);
  const ref = given?.team;
  const team = ref instanceof TeamEntity ? ref : ref ? (getIt.get(teamsProviderToken).currentList?.find((t) => t.id === ref.id) ?? null) : null;
  if (!season || !team) return <PlaceholderScreen routeName="SeasonStatisticsTeamRoute" title="Team season statistics" details="Season or team not found" />;
  return <SeasonStatisticsTeamScreenWrapper create={() => getIt.getWith(seasonStatisticsTeamCubitToken, new SeasonStatisticsTeamArguments(season, team))} />;
}
