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
import { CreateEditLeagueCubit, type CreateEditLeagueArguments } from './cubit/create_edit_league_cubit';
import { LeagueManagementCubit } from './cubit/league_management_cubit';
import { TeamSelectionCubit, type TeamSelectionArguments } from './cubit/team_selection_cubit';

export const leagueManagementCubitToken = token<LeagueManagementCubit>('LeagueManagementCubit');
export const createEditLeagueCubitToken = paramToken<CreateEditLeagueCubit, CreateEditLeagueArguments | null | undefined>('CreateEditLeagueCubit');
export const teamSelectionCubitToken = paramToken<TeamSelectionCubit, TeamSelectionArguments | null | undefined>('TeamSelectionCubit');

/** League management (new per lookup), the league editor and the team-selection sheet (each with an optional argument). */
export function registerLeagueManagement(l: ServiceLocator): void {
  l.registerFactory(
    leagueManagementCubitToken,
    (g) =>
      new LeagueManagementCubit({
        leaguesProvider: g.get(leaguesProviderToken),
        teamsProvider: g.get(teamsProviderToken),
        teamRepository: g.get(teamRepositoryToken),
        leagueRepository: g.get(leagueRepositoryToken),
      }),
  );
  l.registerFactoryParam(
    createEditLeagueCubitToken,
    (g, args: CreateEditLeagueArguments | null | undefined) =>
      new CreateEditLeagueCubit(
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
  l.registerFactoryParam(
    teamSelectionCubitToken,
    (g, args: TeamSelectionArguments | null | undefined) => new TeamSelectionCubit(g.get(teamsProviderToken), args ?? undefined),
  );
}
