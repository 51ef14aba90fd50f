import { applyRegistrations, getIt, type RegistrationModule, type ServiceLocator } from '#core/di/service_locator';
import { registerShell } from '#core/app/shell_registrations';
import { registerSync } from '#core/app/sync_registrations';
import { registerDataAccess } from '#core/app/data_registrations';
import { registerLiveGame } from '#features/games/live_game_registrations';
import { registerLiveGameScreens } from '#features/games/live_game_screen_registrations';
import { registerTeams } from '#features/teams/teams_registrations';
import { registerAuth } from '#features/auth/auth_registrations';
import { registerStatistics } from '#features/statistics/statistics_registrations';
import { registerHome } from '#features/home/home_registrations';
import { registerTutorial } from '#features/tutorial/tutorial_registrations';
import { registerLeagueManagement } from '#features/league_management/league_management_registrations';
import { registerSeasons } from '#features/seasons/seasons_registrations';
import { registerLegacyImport } from '#features/legacy_import/legacy_import_registrations';
import { registerSettings } from '#features/settings/settings_registrations';

/**
 * Every area's registrations, in order: the app-level wiring of core and the
 * features. An area whose services land later adds its module here; start-up
 * skips the steps whose services are not registered yet (see start_up.ts).
 */
export const registrationModules: readonly RegistrationModule[] = [
  registerShell,
  (l) => registerSync(l),
  registerDataAccess,
  registerLiveGame,
  registerLiveGameScreens,
  registerTeams,
  registerAuth,
  registerStatistics,
  registerHome,
  registerTutorial,
  registerLeagueManagement,
  registerSeasons,
  registerLegacyImport,
  registerSettings,
];

/** Fills the locator once, before the first lookup; returns it. */
export function configureDependencies(
  locator: ServiceLocator = getIt,
  modules: readonly RegistrationModule[] = registrationModules,
): ServiceLocator {
  return applyRegistrations(locator, modules);
}
