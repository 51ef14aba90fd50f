/*
 * Turns route arguments into the editor pages for teams, jerseys and players. Each page function
 * checks the argument's class at run time, then hands its wrapper a create callback that asks the
 * service locator for a cubit with that argument. The team editor accepts missing arguments, while
 * the other two throw.
 */
import { TeamEntity } from '#core/data/entities/team_entity';
import { LeagueEntity } from '#core/data/entities/league_entity';
import { teamsProviderToken } from '#core/data/providers/data_tokens';
import { getIt } from '#core/di/service_locator';
import { EditPlayerRouteArgs, EditTeamRouteArgs, TeamJerseyRouteArgs, type EntityRef, type RouteArgs } from '#core/navigation/app_routes';
import { EditPlayerArgs } from '../cubit/player_state';
import { EditTeamArguments } from '../cubit/team_state';
import { jerseyCubitToken, playerCubitToken, teamCubitToken } from '../teams_registrations';
import { EditPlayerScreenWrapper } from './edit_player_screen';
import { EditTeamScreenWrapper } from './edit_team_screen';
import { TeamJerseyScreenWrapper } from './team_jersey_screen';

/** A route's team: the record itself, or the stored team of a bare id. */
function teamOf(ref: EntityRef | undefined): TeamEntity | null {
  if (!ref) return null;
  if (ref instanceof TeamEntity) return ref;
  // Gives null when the provider has no current list yet or no team has this id.
  return getIt.get(teamsProviderToken).currentList?.find((t) => t.id === ref.id) ?? null;
}

export function editTeamPage(args: RouteArgs | undefined) {
  const a = args instanceof EditTeamRouteArgs ? args : new EditTeamRouteArgs();
  // A league given as a bare reference is not looked up here; it becomes null.
  const league = a.addToLeague instanceof LeagueEntity ? a.addToLeague : null;
  const team = teamOf(a.team);
  // With a null team the editor still opens; the arguments simply carry no record.
  return <EditTeamScreenWrapper create={() => getIt.getWith(teamCubitToken, new EditTeamArguments(team, league))} />;
}

export function teamJerseyPage(args: RouteArgs | undefined) {
  const team = args instanceof TeamJerseyRouteArgs ? teamOf(args.team) : null;
  // The jersey cubit takes a real team, so an id that cannot be resolved stops here, before a page
  // is built.
  if (!team) throw new Error('TeamJerseyRoute needs a stored team');
  return <TeamJerseyScreenWrapper create={() => getIt.getWith(jerseyCubitToken, team)} />;
}

export function editPlayerPage(args: RouteArgs | undefined) {
  const playerArgs = args instanceof EditPlayerRouteArgs ? args.args : undefined;
  if (!(playerArgs instanceof EditPlayerArgs)) throw new Error('EditPlayerRoute needs EditPlayerArgs');
  return <EditPlayerScreenWrapper create={() => getIt.getWith(playerCubitToken, playerArgs)} />;
}
