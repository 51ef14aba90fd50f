import type { ReactElement, ReactNode } from 'react';
import { ServiceLocator, token } from '#core/di/service_locator';
import { StackRouter } from '#core/navigation/stack_router';
import { StackView } from '#core/navigation/router_view';
import { Cubit } from '#core/presentation/cubit/cubit';
import { EffectHandler } from '#core/presentation/events/effect_handler';
import type { EffectHost } from '#core/presentation/events/event_context';
import { EventCubit } from '#core/presentation/events/event_cubit';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { GlobalProviders } from '#core/presentation/global_providers/global_providers';
import { ShareLiveTrackingCubit } from '#core/presentation/share_live_tracking_cubit';
import { eventCubitToken, shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import { TutorialCubit } from '#features/tutorial/cubit/tutorial_cubit';
import { tutorialCubitToken } from '#features/tutorial/tutorial_registrations';

class IdleCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

/**
 * One screen as the app shows it on top of its stack (route `routeName`),
 * with the app-wide holders screens need; `extra` is rendered beside it.
 */
export function screenHost(pipeline: EventPipeline, routeName: string, build: () => ReactNode, extra?: ReactNode): ReactElement {
  const locator = new ServiceLocator();
  const eventCubit = new EventCubit(pipeline);
  locator.registerLazySingleton(eventCubitToken, () => eventCubit);
  locator.registerLazySingleton(shareLiveTrackingCubitToken, () => new ShareLiveTrackingCubit(pipeline));
  // The account and legacy-import holders are not used by a single screen; idle stand-ins fill their places.
  locator.registerLazySingleton(token<Cubit<null>>('AuthCubit'), () => new IdleCubit());
  locator.registerLazySingleton(token<Cubit<null>>('LegacyDataCubit'), () => new IdleCubit());
  // A device that has seen the tutorials: nothing covers the screen.
  locator.registerLazySingleton(
    tutorialCubitToken,
    () => new TutorialCubit({ hasShownTutorial: () => true, setTutorialShown: async () => {}, resetTutorialsShown: async () => {} }),
  );
  const router = new StackRouter([{ name: routeName }]);
  return (
    <GlobalProviders locator={locator}>
      <EffectHandler cubit={eventCubit} host={{} as EffectHost}>
        <StackView router={router} build={build} />
        {extra}
      </EffectHandler>
    </GlobalProviders>
  );
}
