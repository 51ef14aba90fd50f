import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '#core/platform/platform_memory';
import type { PreferencesStore } from '#core/platform/preferences/preferences';
import { installedErrorHooks, resetErrorHooks, type ErrorHooks } from './error_hooks';
import { registerShell } from './shell_registrations';
import { ServiceLocator, applyRegistrations } from '#core/di/service_locator';
import { getInitialRoute, runStartUp, type StartUpDeps } from './start_up';
import {
  connectivityProviderStartToken,
  localSettingsProviderStartToken,
  offlineFirstSupabaseStartToken,
  providersStartToken,
  remoteConfigProviderStartToken,
  syncSchedulerStartToken,
  type CloudWrapperStarter,
} from './start_up_tokens';
import { captureLog } from '#core/utils/log_capture';

let events: string[];
let services: MemoryPlatform;

beforeEach(() => {
  events = [];
  services = memoryPlatform();
  const init = services.firebase.initializeApp.bind(services.firebase);
  services.firebase.initializeApp = async () => {
    events.push('firebase');
    await init();
  };
  resetErrorHooks();
});
afterEach(() => resetErrorHooks());

/** Fake data-layer services that record when they are built and started. */
function registerFakes(l: ServiceLocator, cloud: Partial<CloudWrapperStarter> = {}) {
  const step = (name: string) => async () => {
    await Promise.resolve();
    events.push(name);
  };
  l.registerLazySingleton(localSettingsProviderStartToken, () => (events.push('new LocalSettingsProvider'), { loadSettings: step('loadSettings') }));
  l.registerLazySingleton(remoteConfigProviderStartToken, () => (events.push('new RemoteConfigProvider'), { init: step('remoteConfig.init') }));
  l.registerLazySingleton(connectivityProviderStartToken, () => (events.push('new ConnectivityProvider'), { init: step('connectivity.init') }));
  l.registerLazySingleton(offlineFirstSupabaseStartToken, (g) => {
    g.get(connectivityProviderStartToken);
    events.push('new OfflineFirstSupabase');
    return {
      authState: null,
      currentUser: null,
      ...cloud,
      init: async (prefs: PreferencesStore) => {
        expect(prefs).toBe(services.preferences);
        await step('cloud.init')();
      },
    };
  });
  l.registerLazySingleton(syncSchedulerStartToken, () => (events.push('new SyncScheduler'), { init: step('scheduler.init') }));
  l.registerLazySingleton(providersStartToken, () => ({ init: () => void events.push('providers.init') }));
}

function deps(overrides: Partial<StartUpDeps> = {}, cloud?: Partial<CloudWrapperStarter>): StartUpDeps {
  const locator = new ServiceLocator();
  return {
    locator,
    services,
    configureDependencies: (l) => {
      events.push('configure');
      applyRegistrations(l, [(x) => registerFakes(x, cloud)]);
    },
    loadKeys: async () => void events.push('keys'),
    openDatabase: async () => void events.push('database'),
    initPreferences: async () => void events.push('preferences'),
    installAsyncHook: () => void events.push('async hook'),
    ...overrides,
  };
}

describe('start-up sequence', () => {
  it('runs every step in order, awaiting each, and creates the services in that order', async () => {
    const result = await runStartUp(deps());
    expect(events).toEqual([
      'configure',
      'keys',
      'database',
      'preferences',
      'new LocalSettingsProvider',
      'loadSettings',
      'firebase',
      'new RemoteConfigProvider',
      'remoteConfig.init',
      'async hook',
      'new ConnectivityProvider',
      'connectivity.init',
      'new OfflineFirstSupabase',
      'cloud.init',
      'new SyncScheduler',
      'scheduler.init',
      'providers.init',
    ]);
    expect(result.skipped).toEqual([]);
    expect(result.initialRoute).toBe('login');
  });

  it('a failing ".env" ends start-up before the database opens, with no hooks installed', async () => {
    const failing = deps({
      loadKeys: async () => {
        throw new Error('.env could not be loaded: HTTP 404');
      },
    });
    await expect(runStartUp(failing)).rejects.toThrow(/.env/);
    expect(events).toEqual(['configure']);
    expect(installedErrorHooks()).toBeUndefined();
    expect(services.crashReporter.records).toEqual([]);
  });

  it('a failure after the hooks went in leaves them installed for reporting', async () => {
    const d = deps();
    const original = d.configureDependencies;
    const failing: StartUpDeps = {
      ...d,
      configureDependencies: (l) => {
        original(l);
        const c = l.get(connectivityProviderStartToken);
        c.init = async () => {
          throw new Error('boom');
        };
      },
    };
    await expect(runStartUp(failing)).rejects.toThrow('boom');
    expect(installedErrorHooks()).toBeDefined();
    expect(events).not.toContain('cloud.init');
  });

  it('skips and lists the steps whose services are not registered', async () => {
    const log = captureLog();
    const result = await runStartUp(
      // Only the shell's own registrations: the data layer's steps are skipped.
      deps({ configureDependencies: (l) => void applyRegistrations(l, [registerShell]) }),
    );
    expect(result.skipped).toEqual([
      'LocalSettingsProvider',
      'RemoteConfigProvider',
      'ConnectivityProvider',
      'OfflineFirstSupabase',
      'SyncScheduler',
      'Providers',
    ]);
    expect(events).toEqual(['keys', 'database', 'preferences', 'firebase', 'async hook']);
    expect(result.initialRoute).toBe('login');
    expect(log.at('debug')).toContain('_getInitialRoute: InitialRoute.login');
    expect(log.at('warn')).toContain('Start-up: SyncScheduler is not registered; its step is skipped');
  });
});

describe('initial route', () => {
  const user = { id: 'u1' };
  it.each([
    ['a password-recovery event wins over a held user', { event: 'PASSWORD_RECOVERY' }, user, 'updatePassword'],
    ['a held user (e.g. cached offline) gives home', null, user, 'home'],
    ['a sign-in event with a user gives home', { event: 'SIGNED_IN' }, user, 'home'],
    ['no user gives login', null, null, 'login'],
    ['a sign-out event without a user gives login', { event: 'SIGNED_OUT' }, null, 'login'],
  ] as const)('%s', (_label, authState, currentUser, expected) => {
    const log = captureLog();
    const cloud = { authState, currentUser, init: async () => {} };
    expect(getInitialRoute(cloud)).toBe(expected);
    expect(log.records).toEqual([{ level: 'debug', line: `_getInitialRoute: InitialRoute.${expected}`, source: 'start-up', detail: undefined }]);
  });

  it('the start-up picks the route from what the cloud wrapper holds after its init', async () => {
    const result = await runStartUp(deps({}, { currentUser: { id: 'cached' } }));
    expect(result.initialRoute).toBe('home');
  });
});

describe('error hooks installed by start-up', () => {
  it('report unexpected errors as non-fatal and drop expected network problems', async () => {
    let hooks: ErrorHooks | undefined;
    await runStartUp(deps({ installAsyncHook: (h) => (hooks = h) }));
    const log = captureLog();
    hooks!.framework(Object.assign(new Error('slow'), { name: 'TimeoutError' }));
    hooks!.async(new Error('write failed: Broken pipe'));
    hooks!.async(new Error('POST /auth/v1/token?grant_type=refresh_token failed'));
    await Promise.resolve();
    expect(log.lines).toEqual([]);
    expect(services.crashReporter.records).toEqual([]);
    const bug = new Error('undefined is not a function');
    hooks!.async(bug, 'at x');
    hooks!.framework(bug, 'in HomeScreen');
    await Promise.resolve();
    expect(services.crashReporter.records.map((r) => [r.source, r.stack])).toEqual([
      ['async', 'at x'],
      ['framework', 'in HomeScreen'],
    ]);
    expect(log.at('error')).toEqual([
      'Uncaught error: Error: undefined is not a function\nat x',
      'Framework error: Error: undefined is not a function',
    ]);
  });
});
