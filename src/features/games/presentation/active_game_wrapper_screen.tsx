import { useEffect, useState, type ReactNode } from 'react';
import { GameEntity } from '#core/data/entities/game_entity';
import { gameRepositoryToken } from '#core/data/providers/data_tokens';
import { getIt } from '#core/di/service_locator';
import type { ActiveGameWrapperRouteArgs } from '#core/navigation/app_routes';
import { NestedRouterOutlet } from '#core/navigation/router_view';
import { platform } from '#core/platform/platform';
import { CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { logger } from '#core/utils/logger';
import { AppLoadingIndicator } from '#core/presentation/widgets/value_views/value_views';
import {
  activeGameConfigurationCubitToken,
  activeGameEventsCubitToken,
  activeGameTimeCubitToken,
} from '../live_game_registrations';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from './active_game_scopes';

/**
 * The game of the route: the record itself when the caller handed it over
 * (the start-game wizard), else the stored game of that id, once it is there.
 */
function useRouteGame(ref: ActiveGameWrapperRouteArgs['game']): GameEntity | null {
  const given = ref instanceof GameEntity ? ref : null;
  const [loaded, setLoaded] = useState<GameEntity | null>(null);
  useEffect(() => {
    if (given) return;
    const sub = getIt
      .get(gameRepositoryToken)
      .getGameStream(ref.id)
      .subscribe({
        next: (game) => {
          // The first stored version opens the game; later changes come through its state holders.
          if (game) setLoaded((current) => current ?? game);
        },
        error: (e: unknown) => logger.error(`❌ Reading the game failed: ${String(e)}`),
      });
    return () => sub.unsubscribe();
  }, [given, ref.id]);
  return given ?? loaded;
}

/** Keeps the device screen on while the live game is open. */
function useKeepScreenOn(): void {
  useEffect(() => {
    const keepAwake = platform().keepAwake;
    void keepAwake.enable();
    return () => void keepAwake.disable();
  }, []);
}

function TimeAndEvents({ children }: { children: ReactNode }) {
  const configuration = useCubit(activeGameConfigurationScope);
  return (
    <CubitProvider scope={activeGameEventsScope} create={() => getIt.getWith(activeGameEventsCubitToken, configuration)}>
      <CubitProvider scope={activeGameTimeScope} create={() => getIt.getWith(activeGameTimeCubitToken, configuration)}>
        {children}
      </CubitProvider>
    </CubitProvider>
  );
}

/** Provides the live game's state holders (configuration first) to its nested stack. */
export function ActiveGameProviders({ game, isInitialVisit, children }: { game: GameEntity; isInitialVisit: boolean; children: ReactNode }) {
  return (
    <CubitProvider
      scope={activeGameConfigurationScope}
      create={() => getIt.getWith(activeGameConfigurationCubitToken, game, isInitialVisit)}
    >
      <TimeAndEvents>{children}</TimeAndEvents>
    </CubitProvider>
  );
}

/** The "/active-game" route: the live game and its side screens share the three state holders. */
export function ActiveGameWrapperScreen({ args }: { args: ActiveGameWrapperRouteArgs }) {
  useKeepScreenOn();
  const game = useRouteGame(args.game);
  if (!game) {
    return (
      <div data-testid="active-game-loading" style={{ position: 'absolute', inset: 0, background: '#14757b', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppLoadingIndicator color="#ffffff" />
      </div>
    );
  }
  return (
    <ActiveGameProviders game={game} isInitialVisit={args.isInitialVisit}>
      <div data-testid="active-game-wrapper" style={{ position: 'absolute', inset: 0 }}>
        <NestedRouterOutlet />
      </div>
    </ActiveGameProviders>
  );
}
