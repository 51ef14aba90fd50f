/*
 * Looks the settings state holder up twice through the fully configured service locator and checks
 * that the two lookups build separate instances, with the first one still loading on the general
 * tab.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureDependencies } from '#src/configure_dependencies';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { loadCode } from '#core/di/lazy_code';
import { resetGetIt } from '#core/di/service_locator';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { SettingsTab } from './cubit/settings_state';
import { settingsCode, settingsCubitToken } from './settings_registrations';

afterEach(async () => {
  await closeAppDatabase();
});

// The screens' routes load this code before the first lookup.
beforeAll(() => loadCode(settingsCode));

describe('registerSettings', () => {
  it('a new settings state holder per settings route, waiting for the row while the provider has none', async () => {
    bindPlatform(memoryPlatform());
    // A fresh name per run gives an empty database, so no saved settings row can end the loading
    // state.
    await openAppDatabase(`settings-di-${newUuidV8()}`);
    const l = configureDependencies(resetGetIt());
    const first = l.get(settingsCubitToken);
    const second = l.get(settingsCubitToken);
    expect(second).not.toBe(first);
    expect(first.state.settings.isLoading).toBe(true);
    expect(first.state.currentTab).toBe(SettingsTab.general);
    // Both are closed here, before `afterEach` closes the database beneath them.
    await Promise.all([first.close(), second.close()]);
  });
});
