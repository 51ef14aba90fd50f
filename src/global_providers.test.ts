import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from '#core/di/service_locator';
import { configureDependencies } from './configure_dependencies';
import { checkGlobalRegistrations, globalCubitTokens } from '#core/presentation/global_providers/global_providers';
import { factoryNames, paramFactoryNames, singletonNames, startUpNames } from '#core/di/service_names';

const required = ['AuthCubit', 'EventCubit', 'ShareLiveTrackingCubit', 'TutorialCubit', 'LegacyDataCubit'];

describe('app-wide state holders', () => {
  it('the app registers every one the App root requires', () => {
    expect(() => checkGlobalRegistrations(configureDependencies(new ServiceLocator()))).not.toThrow();
  });

  it.each(required)('a missing %s stops the start with its name', (missing) => {
    const locator = new ServiceLocator();
    for (const t of globalCubitTokens) if (t.name !== missing) locator.registerFactory(token(t.name), () => ({}));
    expect(() => checkGlobalRegistrations(locator)).toThrow(`${missing} is not registered`);
  });
});

describe('registration names', () => {
  it('the app registers every listed name once, with its lifetime, and nothing else', () => {
    const registered = configureDependencies(new ServiceLocator()).registrations();
    // The sync services are built per call by syncServiceFor, not looked up.
    const listed = (names: readonly string[]) => names.filter((n) => !n.endsWith('SyncService'));
    const expected = new Map<string, string>([
      ...[...singletonNames, ...startUpNames].map((n) => [n, 'lazySingleton'] as const),
      ...listed(factoryNames).map((n) => [n, 'factory'] as const),
      ...paramFactoryNames.map((n) => [n, 'factoryParam'] as const),
    ]);
    expect(Object.fromEntries(registered)).toEqual(Object.fromEntries(expected));
  });
});
