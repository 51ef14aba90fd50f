import type { ReactElement, ReactNode } from 'react';
import { ServiceLocator, token } from '#core/di/service_locator';
import { StackRouter } from '#core/navigation/stack_router';
import { StackView } from '#core/navigation/router_view';
import { Cubit } from '#core/presentation/cubit/cubit';
import { CubitProvider } from '#core/presentation/cubit/cubit_provider';
import { EffectHandler } from '#core/presentation/events/effect_handler';
import type { EffectHost } from '#core/presentation/events/event_context';
import { EventCubit } from '#core/presentation/events/event_cubit';
import { GlobalProviders } from '#core/presentation/global_providers/global_providers';
import { ShareLiveTrackingCubit } from '#core/presentation/global_providers/share_live_tracking_cubit';
import { eventCubitToken, shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import { TutorialCubit } from '#features/tutorial/cubit/tutorial_cubit';
import { tutorialCubitToken } from '#features/tutorial/tutorial_registrations';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from '../presentation/active_game_scopes';
import { ActiveGameScreen } from '../presentation/active_game_screen';
import type { LiveGameHarness } from './live_game_harness';

class IdleCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

/**
 * The live-game screen over a harness's holders, as the app shows it under
 * its wrapper, with the app-wide holders it needs; `extra` is rendered beside it.
 */
export function liveGameScreenHost(harness: LiveGameHarness, extra?: ReactNode): ReactElement {
  const locator = new ServiceLocator();
  const eventCubit = new EventCubit(harness.pipeline);
  locator.registerLazySingleton(eventCubitToken, () => eventCubit);
  locator.registerLazySingleton(shareLiveTrackingCubitToken, () => new ShareLiveTrackingCubit(harness.pipeline));
  // The account and legacy-import holders are not used on this screen; idle stand-ins fill their places.
  locator.registerLazySingleton(token<Cubit<null>>('AuthCubit'), () => new IdleCubit());
  locator.registerLazySingleton(token<Cubit<null>>('LegacyDataCubit'), () => new IdleCubit());
  // A device that has seen the live-game tutorial: nothing covers the screen.
  locator.registerLazySingleton(
    tutorialCubitToken,
    () => new TutorialCubit({ hasShownTutorial: () => true, setTutorialShown: async () => {}, resetTutorialsShown: async () => {} }),
  );
  const router = new StackRouter([{ name: 'ActiveGameRoute' }]);
  return (
    <GlobalProviders locator={locator}>
      <EffectHandler cubit={eventCubit} host={{} as EffectHost}>
        <StackView
          router={router}
          build={() => (
            <CubitProvider scope={activeGameConfigurationScope} value={harness.configuration}>
              <CubitProvider scope={activeGameEventsScope} value={harness.events}>
                <CubitProvider scope={activeGameTimeScope} value={harness.time}>
                  <ActiveGameScreen />
                </CubitProvider>
              </CubitProvider>
            </CubitProvider>
          )}
        />
        {extra}
      </EffectHandler>
    </GlobalProviders>
  );
}
