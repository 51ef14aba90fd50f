/*
 * Tells the service locator how to build the configuration, clock and events holders of a live
 * game without pulling their classes in at startup: the holder imports are types only, and the
 * classes come from liveGameCode. Registration can run before that code is loaded, because the
 * factories call liveGameCode.get() only at lookup; the loading must be done by the first lookup.
 * A caller gets the configuration first and passes that same object on for the clock and the
 * events, so that all three work on one game.
 */
import type { GameEntity } from '#core/data/entities/game_entity';
import {
  eventButtonAssignmentsProviderToken,
  eventRepositoryToken,
  gameLineupRepositoryToken,
  gameRepositoryToken,
  leaguesProviderToken,
  playersProviderToken,
  settingsProviderToken,
  settingsRepositoryToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import { paramToken, type ServiceLocator } from '#core/di/service_locator';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import { platform } from '#core/platform/platform';
import { lazyCode } from '#core/di/lazy_code';
import type { ActiveGameConfigurationCubit } from './cubit/active_game_configuration_cubit';
import type { ActiveGameEventsCubit } from './cubit/active_game_events_cubit';
import type { ActiveGameTimeCubit } from './cubit/active_game_time_cubit';

/** The live game's state holders: loaded with the live-game screen, not with the app. */
export const liveGameCode = lazyCode('live game', () => import('./live_game_code'));

/**
 * The first type argument is what a lookup returns; the others are the arguments getWith takes
 * after the token, in the factory's order.
 */
export const activeGameConfigurationCubitToken = paramToken<
  ActiveGameConfigurationCubit,
  GameEntity,
  boolean
>('ActiveGameConfigurationCubit');
export const activeGameTimeCubitToken = paramToken<ActiveGameTimeCubit, ActiveGameConfigurationCubit>(
  'ActiveGameTimeCubit',
);
export const activeGameEventsCubitToken = paramToken<ActiveGameEventsCubit, ActiveGameConfigurationCubit>(
  'ActiveGameEventsCubit',
);

/**
 * The state holders of an open live game, each built anew per lookup: the
 * configuration with the game and the first-visit flag, the clock and the
 * events with that configuration.
 */
export function registerLiveGame(l: ServiceLocator): void {
  // The parentheses after new are needed: without them new would apply to liveGameCode.get instead
  // of the class it returns. The button assignments are looked up by the game's own sports type.
  l.registerFactoryParam(
    activeGameConfigurationCubitToken,
    (g, game: GameEntity, isInitialVisit: boolean) =>
      new (liveGameCode.get().ActiveGameConfigurationCubit)(game, isInitialVisit, {
        gameLineupRepository: g.get(gameLineupRepositoryToken),
        teamsProvider: g.get(teamsProviderToken),
        playersProvider: g.get(playersProviderToken),
        settingsProvider: g.get(settingsProviderToken),
        leaguesProvider: g.get(leaguesProviderToken),
        gameRepository: g.get(gameRepositoryToken),
        pipeline: g.get(eventPipelineToken),
        settingsRepository: g.get(settingsRepositoryToken),
        buttonAssignmentsProvider: g.getWith(eventButtonAssignmentsProviderToken, game.sportsType),
      }),
  );
  // The configuration comes in as an argument because looking it up here would build a second
  // holder with separate state.
  l.registerFactoryParam(
    activeGameTimeCubitToken,
    (g, configuration: ActiveGameConfigurationCubit) =>
      new (liveGameCode.get().ActiveGameTimeCubit)(g.get(eventPipelineToken), g.get(gameRepositoryToken), configuration),
  );
  // platform() is called at lookup, so the platform must be bound before the first events holder
  // is built, not before registration.
  l.registerFactoryParam(
    activeGameEventsCubitToken,
    (g, configuration: ActiveGameConfigurationCubit) =>
      new (liveGameCode.get().ActiveGameEventsCubit)(
        g.get(eventRepositoryToken),
        g.get(eventPipelineToken),
        configuration,
        platform().haptics,
      ),
  );
}
