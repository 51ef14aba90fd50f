import type { GameEntity } from '#core/data/entities/game_entity';
import {
  eventButtonAssignmentsProviderToken,
  gameRepositoryToken,
  league2TeamsProviderToken,
  leaguesProviderToken,
  playerRepositoryToken,
  playersProviderToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import { repositoryDeps } from '#core/app/data_registrations';
import { paramToken, token, type ServiceLocator } from '#core/di/service_locator';
import { lazyCode } from '#core/di/lazy_code';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import type { ButtonAssignmentsArgs } from '../action_panel/cubit/button_assignments_state';
import { buttonAssignmentsCubitToken } from '../action_panel/action_panel_tokens';
import type { ActiveGameConfigurationCubit } from './cubit/active_game_configuration_cubit';
import type { ChangePeriodCubit } from './cubit/change_period/change_period_cubit';
import type { GameHistoryCubit } from './cubit/game_history_cubit';
import type { StartGameCubit } from './cubit/start_game/start_game_cubit';

/** The wizard's and side screens' state holders: loaded with their first screen, not with the app. */
export const liveGameScreensCode = lazyCode('live-game screens', () => import('./live_game_screens_code'));

export const startGameCubitToken = token<StartGameCubit>('StartGameCubit');
export const gameHistoryCubitToken = token<GameHistoryCubit>('GameHistoryCubit');
export const changePeriodCubitToken = paramToken<ChangePeriodCubit, GameEntity, ActiveGameConfigurationCubit>(
  'ChangePeriodCubit',
);
// The editor's screen lives in action_panel and looks its holder up there; it is registered here.
export { buttonAssignmentsCubitToken };


/**
 * The state holders of the start-game wizard and of the live game's side
 * screens (period change, history, button assignments), each built anew per
 * lookup. The wizard's game writer and the editor's assignment store are
 * repositories only these two use, so they are built with their state holder.
 */
export function registerLiveGameScreens(l: ServiceLocator): void {
  l.registerFactory(
    startGameCubitToken,
    (g) =>
      new (liveGameScreensCode.get().StartGameCubit)({
        gameRepository: g.get(gameRepositoryToken),
        gameCreation: new (liveGameScreensCode.get().GameCreationRepository)(repositoryDeps(g)),
        pipeline: g.get(eventPipelineToken),
        leaguesProvider: g.get(leaguesProviderToken),
        teamsProvider: g.get(teamsProviderToken),
        league2TeamsProvider: g.get(league2TeamsProviderToken),
        playerRepository: g.get(playerRepositoryToken),
        playersProvider: g.get(playersProviderToken),
      }),
  );
  l.registerFactory(gameHistoryCubitToken, () => new (liveGameScreensCode.get().GameHistoryCubit)());
  l.registerFactoryParam(
    changePeriodCubitToken,
    (g, game: GameEntity, configuration: ActiveGameConfigurationCubit) =>
      new (liveGameScreensCode.get().ChangePeriodCubit)(game, configuration, {
        gameRepository: g.get(gameRepositoryToken),
        pipeline: g.get(eventPipelineToken),
        leaguesProvider: g.get(leaguesProviderToken),
        league2TeamsProvider: g.get(league2TeamsProviderToken),
        teamsProvider: g.get(teamsProviderToken),
      }),
  );
  l.registerFactoryParam(
    buttonAssignmentsCubitToken,
    (g, args: ButtonAssignmentsArgs) =>
      new (liveGameScreensCode.get().ButtonAssignmentsCubit)(args, {
        repository: new (liveGameScreensCode.get().ButtonAssignmentsEditorRepository)(repositoryDeps(g)),
        pipeline: g.get(eventPipelineToken),
        provider: g.getWith(eventButtonAssignmentsProviderToken, args.sportsType),
      }),
  );
}
