import { InitialRoute, initialRouteText } from '#core/navigation/app_routes';
import type { PlatformServices } from '#core/platform/platform';
import { logger } from '#core/utils/logger';
import { createErrorHooks, installAsyncErrorHook, installFrameworkErrorHook, type ErrorHooks } from './error_hooks';
import type { ServiceLocator, Token } from '#core/di/service_locator';
import {
  connectivityProviderStartToken,
  localSettingsProviderStartToken,
  offlineFirstSupabaseStartToken,
  providersStartToken,
  remoteConfigProviderStartToken,
  syncSchedulerStartToken,
  type CloudWrapperStarter,
} from './start_up_tokens';

/** What start-up runs that is not a locator service. */
export interface StartUpDeps {
  readonly locator: ServiceLocator;
  /** The bound platform services (step 1 binds them before this runs). */
  readonly services: PlatformServices;
  /** Step 2: registers every service; builds nothing. */
  readonly configureDependencies: (locator: ServiceLocator) => void;
  /** Step 3: the environment asset ".env"; missing or empty fails start-up. */
  readonly loadKeys: () => Promise<void>;
  /** Step 4: opens the local database with every schema. */
  readonly openDatabase: () => Promise<void>;
  /** Step 5: the device preferences access. */
  readonly initPreferences: () => Promise<void>;
  /** Installs the async hook on the window; returns its remover. */
  readonly installAsyncHook?: (hooks: ErrorHooks) => void;
}

export interface StartUpResult {
  readonly initialRoute: InitialRoute;
  readonly hooks: ErrorHooks;
  /** Steps left out because their service is not registered yet. */
  readonly skipped: string[];
}

const log = logger.child('start-up');

/**
 * The initial route: update-password after a password-recovery event
 * (whatever the user), home when a user is held, else login. Reads only what
 * the wrapper holds now.
 */
export function getInitialRoute(cloud: CloudWrapperStarter | undefined): InitialRoute {
  let result: InitialRoute = InitialRoute.login;
  if (cloud?.authState?.event === 'PASSWORD_RECOVERY') result = InitialRoute.updatePassword;
  else if (cloud?.currentUser) result = InitialRoute.home;
  log.debug(`_getInitialRoute: ${initialRouteText(result)}`);
  return result;
}

/**
 * Steps 2 to 12 of start-up, strictly one after another, each awaited. A
 * failing step ends the sequence there. A step whose service is not
 * registered is skipped with a log line.
 */
export async function runStartUp(deps: StartUpDeps): Promise<StartUpResult> {
  const { locator, services } = deps;
  const skipped: string[] = [];
  const lookUp = <T>(t: Token<T>): T | undefined => {
    if (locator.isRegistered(t)) return locator.get(t);
    skipped.push(t.name);
    log.warn(`Start-up: ${t.name} is not registered; its step is skipped`);
    return undefined;
  };

  deps.configureDependencies(locator);
  await deps.loadKeys();
  await deps.openDatabase();
  await deps.initPreferences();
  await lookUp(localSettingsProviderStartToken)?.loadSettings();

  // Firebase: the default app, remote configuration, then the two error hooks.
  await services.firebase.initializeApp();
  await lookUp(remoteConfigProviderStartToken)?.init();
  const hooks = createErrorHooks(() => services.crashReporter);
  installFrameworkErrorHook(hooks);
  (deps.installAsyncHook ?? ((h) => void installAsyncErrorHook(h)))(hooks);

  await lookUp(connectivityProviderStartToken)?.init();
  const cloud = lookUp(offlineFirstSupabaseStartToken);
  await cloud?.init(services.preferences);
  await lookUp(syncSchedulerStartToken)?.init();
  lookUp(providersStartToken)?.init();

  return { initialRoute: getInitialRoute(cloud), hooks, skipped };
}
