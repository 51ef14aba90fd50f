import { createRoot, type RootOptions } from 'react-dom/client';
import { App } from './app';
import { warmPageModules } from './app_pages';
import { watchInputForQuietMoments } from '#core/platform/idle/quiet_moment';
import { configureDependencies } from './configure_dependencies';
import { installedErrorHooks } from '#core/app/error_hooks';
import { getIt } from './core/di/service_locator';
import { runStartUp, type StartUpDeps } from '#core/app/start_up';
import { openAppDatabase } from './core/data/store/app_database';
import { bindPlatform, platform, type PlatformServices } from './core/platform/platform';
import { capacitorPlatform } from './core/platform/platform_capacitor';
import { RootErrorBoundary } from './core/presentation/global_providers/root_error_boundary';
import { checkGlobalRegistrations } from './core/presentation/global_providers/global_providers';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { Keys } from './core/utils/keys';
import { logger } from '#core/utils/logger';
import { SCurrent } from '#core/l10n/s_current';

const WARM_UP_DELAY_MS = 2000;

/** A plain page instead of a blank screen when start-up fails before the App root runs. */
export function showStartFailure(root: HTMLElement, error: unknown): void {
  root.textContent = '';
  const page = document.createElement('main');
  page.setAttribute('data-testid', 'start-failure');
  page.style.cssText = 'font-family: system-ui, sans-serif; padding: 24px';
  const h = document.createElement('h1');
  h.textContent = 'The app could not start';
  const pre = document.createElement('pre');
  pre.style.whiteSpace = 'pre-wrap';
  pre.textContent = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  page.append(h, pre);
  root.append(page);
}

export interface MainOptions {
  readonly rootElement?: HTMLElement;
  readonly services?: () => PlatformServices;
  /** Replaces parts of the start-up (tests). */
  readonly startUp?: Partial<Omit<StartUpDeps, 'locator' | 'services'>>;
}

/** Brings the app up once: the start-up steps in order, then the App root on the chosen route. */
export async function main(options: MainOptions = {}): Promise<void> {
  const rootElement = options.rootElement ?? document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  try {
    // Step 1: the platform before any platform service is used.
    bindPlatform((options.services ?? capacitorPlatform)());
    const services = platform();
    SCurrent.followDevice(services.deviceLanguage);
    // The device language's catalogue loads beside the start-up; the first screen waits for it.
    const language = SCurrent.ready();
    const { initialRoute, hooks } = await runStartUp({
      locator: getIt,
      services,
      configureDependencies: (l) => void configureDependencies(l),
      loadKeys: () => Keys.loadLocal(),
      openDatabase: async () => void (await openAppDatabase()),
      initPreferences: () => AppPreferences.init(services.preferences),
      ...options.startUp,
    });
    // A missing app-wide state holder is a failed start with its name, not a screen that breaks later.
    checkGlobalRegistrations(getIt);
    await language;
    // Errors React catches itself go to the framework hook, the rest to the async hook.
    const rootOptions: RootOptions = {
      onUncaughtError: (error, info) => hooks.framework(error, info.componentStack ?? undefined),
      onRecoverableError: (error, info) => hooks.framework(error, info.componentStack ?? undefined),
    };
    createRoot(rootElement, rootOptions).render(
      <RootErrorBoundary onError={hooks.framework}>
        <App initialRoute={initialRoute} />
      </RootErrorBoundary>,
    );
    // The other screens' code follows once the first screen had its start.
    watchInputForQuietMoments();
    setTimeout(() => void warmPageModules(), WARM_UP_DELAY_MS);
  } catch (e) {
    logger.error('Start-up failed', e);
    // From the async hook's installation on, a start-up failure is reported like any uncaught error.
    installedErrorHooks()?.async(e);
    showStartFailure(rootElement, e);
  }
}

if (!import.meta.env.VITEST) void main();
