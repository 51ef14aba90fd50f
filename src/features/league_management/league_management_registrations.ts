/*
 * Registers factories for the three league management cubits under typed tokens, while their
 * classes stay in a chunk that is imported on demand. The cubits are imported as types only; a
 * normal import would pull their code into the initial bundle. Each factory takes the class from
 * the loaded chunk and its dependencies from the locator.
 */
import {
  league2TeamRepositoryToken,
  league2TeamsProviderToken,
  leagueRepositoryToken,
  leaguesProviderToken,
  teamRepositoryToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import { paramToken, token, type ServiceLocator } from '#core/di/service_locator';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import { lazyCode } from '#core/di/lazy_code';
import type { CreateEditLeagueCubit, CreateEditLeagueArguments } from './cubit/create_edit_league_cubit';
import type { LeagueManagementCubit } from './cubit/league_management_cubit';
import type { TeamSelectionCubit, TeamSelectionArguments } from './cubit/team_selection_cubit';

/** The state holders' classes: loaded with the first league screen, not with the app. */
export const leagueManagementCode = lazyCode('league management', () => import('./league_management_code'));

export const leagueManagementCubitToken = token<LeagueManagementCubit>('LeagueManagementCubit');
export const createEditLeagueCubitToken = paramToken<CreateEditLeagueCubit, CreateEditLeagueArguments | null | undefined>('CreateEditLeagueCubit');
export const teamSelectionCubitToken = paramToken<TeamSelectionCubit, TeamSelectionArguments | null | undefined>('TeamSelectionCubit');

/** League management (new per lookup), the league editor and the team-selection sheet (each with an optional argument). */
export function registerLeagueManagement(l: ServiceLocator): void {
  // The class is fetched synchronously, so the chunk must have been loaded before this cubit is
  // looked up; the same holds for the two factories below.
  l.registerFactory(
    leagueManagementCubitToken,
    (g) =>
      new (leagueManagementCode.get().LeagueManagementCubit)({
        leaguesProvider: g.get(leaguesProviderToken),
        teamsProvider: g.get(teamsProviderToken),
        teamRepository: g.get(teamRepositoryToken),
        leagueRepository: g.get(leagueRepositoryToken),
      }),
  );
  // A missing argument becomes null, which the editor takes as creating a new league.
  l.registerFactoryParam(
    createEditLeagueCubitToken,
    (g, args: CreateEditLeagueArguments | null | undefined) =>
      new (leagueManagementCode.get().CreateEditLeagueCubit)(
        {
          leagueRepository: g.get(leagueRepositoryToken),
          pipeline: g.get(eventPipelineToken),
          league2TeamRepository: g.get(league2TeamRepositoryToken),
          teamsProvider: g.get(teamsProviderToken),
          league2TeamsProvider: g.get(league2TeamsProviderToken),
        },
        args ?? null,
      ),
  );
  // Null is turned into undefined because only undefined triggers the constructor's default
  // arguments: nothing selected, archived teams offered. A null would get through and break on
  // reading initialState.
  l.registerFactoryParam(
    teamSelectionCubitToken,
    (g, args: TeamSelectionArguments | null | undefined) => new (leagueManagementCode.get().TeamSelectionCubit)(g.get(teamsProviderToken), args ?? undefined),
  );
}
