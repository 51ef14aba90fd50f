import { getIt } from '#core/di/service_locator';
import { NestedRouterOutlet } from '#core/navigation/router_view';
import { CubitProvider } from '#core/presentation/cubit/cubit_provider';
import { settingsCubitToken } from '../settings_registrations';
import { settingsCubitScope } from './settings_scope';

/** The "/settings" route: one state holder for its two screens, closed (and a pending save written) when it goes. */
export function SettingsWrapperScreen() {
  return (
    <CubitProvider scope={settingsCubitScope} create={() => getIt.get(settingsCubitToken)}>
      <div data-testid="settings-wrapper" style={{ position: 'absolute', inset: 0 }}>
        <NestedRouterOutlet />
      </div>
    </CubitProvider>
  );
}
