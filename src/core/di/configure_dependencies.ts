import { getIt, type ServiceLocator } from './service_locator';
import { registerShell } from './shell_registrations';
import { registerSync } from '../data/sync/sync_registrations';
import { registerDataAccess } from '../data/providers/data_registrations';
import { registerLiveGame } from '#features/games/live_game_registrations';
import { registerLiveGameScreens } from '#features/games/live_game_screen_registrations';

/** Registers one area's entries; builds nothing. */
export type RegistrationModule = (locator: ServiceLocator) => void;

/**
 * Every area's registrations, in order. An area whose services land later
 * adds its module here; start-up skips the steps whose services are not
 * registered yet (see start_up.ts).
 */
export const registrationModules: readonly RegistrationModule[] = [
  registerShell,
  (l) => registerSync(l),
  registerDataAccess,
  registerLiveGame,
  registerLiveGameScreens,
];

/** Fills the locator once, before the first lookup; returns it. */
export function configureDependencies(
  locator: ServiceLocator = getIt,
  modules: readonly RegistrationModule[] = registrationModules,
): ServiceLocator {
  for (const register of modules) register(locator);
  return locator;
}
