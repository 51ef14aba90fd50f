import type { ReactElement, ReactNode } from 'react';
import { CubitProvider } from '#core/presentation/cubit/cubit_provider';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from '../presentation/active_game_scopes';
import { ActiveGameScreen } from '../presentation/active_game_screen';
import type { LiveGameHarness } from './live_game_harness';
import { screenHost } from './screen_host';

/**
 * The live-game screen over a harness's holders, as the app shows it under
 * its wrapper, with the app-wide holders it needs; `extra` is rendered beside it.
 */
export function liveGameScreenHost(harness: LiveGameHarness, extra?: ReactNode): ReactElement {
  return screenHost(
    harness.pipeline,
    'ActiveGameRoute',
    () => (
      <CubitProvider scope={activeGameConfigurationScope} value={harness.configuration}>
        <CubitProvider scope={activeGameEventsScope} value={harness.events}>
          <CubitProvider scope={activeGameTimeScope} value={harness.time}>
            <ActiveGameScreen />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    ),
    extra,
  );
}
