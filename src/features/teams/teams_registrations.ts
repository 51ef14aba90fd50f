/*
 * Registers the factories that build the team, player and jersey cubits. The cubit classes are
 * imported here as types alone, and their code arrives through a dynamic import held by teamsCode.
 * A lookup passes the screen's argument, and the factory collects the repositories from the
 * locator and calls the constructor. Since the factories read the classes synchronously, teamsCode
 * has to be loaded before the first lookup.
 */
import type { TeamEntity } from '#core/data/entities/team_entity';
import {
  league2TeamRepositoryToken,
  playerRepositoryToken,
  playersProviderToken,
  storageRepositoryToken,
  teamRepositoryToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import type { OfflineFirstSupabase } from '#core/data/supabase/offline_first_supabase';
import { paramToken, token, type ServiceLocator } from '#core/di/service_locator';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import { lazyCode } from '#core/di/lazy_code';
import type { JerseyCubit } from './cubit/jersey_cubit';
import type { PlayerCubit } from './cubit/player_cubit';
import type { EditPlayerArgs } from './cubit/player_state';
import type { TeamCubit } from './cubit/team_cubit';
import type { EditTeamArguments } from './cubit/team_state';

/**
 * A param token fixes both the cubit type and the argument type, so a lookup with the wrong
 * argument fails to compile.
 */
export const teamCubitToken = paramToken<TeamCubit, EditTeamArguments>('TeamCubit');
export const playerCubitToken = paramToken<PlayerCubit, EditPlayerArgs>('PlayerCubit');
export const jerseyCubitToken = paramToken<JerseyCubit, TeamEntity>('JerseyCubit');
/**
 * Not exported: the team and player factories below use it to reach the cloud client.
 */
const cloudToken = token<OfflineFirstSupabase>('OfflineFirstSupabase');

/** The editors' classes: loaded with the first team or player screen, not with the app. */
export const teamsCode = lazyCode('teams', () => import('./teams_code'));

/** The team, player and jersey editors, each built anew per lookup with its screen's argument. */
export function registerTeams(l: ServiceLocator): void {
  // The dependencies are fetched inside the factory, at lookup time. They need to be registered by
  // then, not already when registerTeams runs.
  l.registerFactoryParam(
    teamCubitToken,
    (g, args: EditTeamArguments) =>
      new (teamsCode.get().TeamCubit)(
        {
          teamRepository: g.get(teamRepositoryToken),
          playersProvider: g.get(playersProviderToken),
          storage: g.get(storageRepositoryToken),
          teamsProvider: g.get(teamsProviderToken),
          playerRepository: g.get(playerRepositoryToken),
          cloud: g.get(cloudToken),
          league2TeamRepository: g.get(league2TeamRepositoryToken),
        },
        args,
      ),
  );
  // The player cubit gets three dependencies and no teams or players provider.
  l.registerFactoryParam(
    playerCubitToken,
    (g, args: EditPlayerArgs) =>
      new (teamsCode.get().PlayerCubit)(
        { storage: g.get(storageRepositoryToken), playerRepository: g.get(playerRepositoryToken), cloud: g.get(cloudToken) },
        args,
      ),
  );
  // The argument is the team record itself, so a caller holding just an id has to resolve it
  // first.
  l.registerFactoryParam(
    jerseyCubitToken,
    (g, team: TeamEntity) => new (teamsCode.get().JerseyCubit)({ teamRepository: g.get(teamRepositoryToken), pipeline: g.get(eventPipelineToken) }, team),
  );
}
