import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from '#core/di/service_locator';
import { configureDependencies } from './configure_dependencies';
import { checkGlobalRegistrations, globalCubitTokens } from '#core/presentation/global_providers/global_providers';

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
