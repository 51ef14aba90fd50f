/*
 * Builds the pages of two league routes, handing each screen wrapper a factory that asks the
 * service locator for a cubit only when it is called.
 */
import { getIt } from '#core/di/service_locator';
import { CreateEditLeagueRouteArgs, type RouteArgs } from '#core/navigation/app_routes';
import { CreateEditLeagueArguments } from '../cubit/create_edit_league_cubit';
import { createEditLeagueCubitToken, leagueManagementCubitToken } from '../league_management_registrations';
import { CreateEditLeagueScreenWrapper } from './create_edit_league_screen';
import { LeagueManagementScreenWrapper } from './league_management_screen';

export function leagueManagementPage() {
  return <LeagueManagementScreenWrapper create={() => getIt.get(leagueManagementCubitToken)} />;
}

export function createEditLeaguePage(args: RouteArgs | undefined) {
  const given = args instanceof CreateEditLeagueRouteArgs ? args.arguments : undefined;
  // Both steps check the class, so missing route args or a payload of another type end up as null.
  // Genuine CreateEditLeagueArguments go through unchanged to the cubit.
  const editing = given instanceof CreateEditLeagueArguments ? given : null;
  return <CreateEditLeagueScreenWrapper create={() => getIt.getWith(createEditLeagueCubitToken, editing)} />;
}
