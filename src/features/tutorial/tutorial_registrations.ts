import { token, type ServiceLocator } from '#core/di/service_locator';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { TutorialCubit } from './cubit/tutorial_cubit';

export const tutorialCubitToken = token<TutorialCubit>('TutorialCubit');

/** New at each lookup; the App root looks it up once, so one lives for the whole run. */
export function registerTutorial(l: ServiceLocator): void {
  l.registerFactory(tutorialCubitToken, () => new TutorialCubit(AppPreferences));
}
