/*
 * Mounts the widget under a clock stub that only records calls, then sends it app lifecycle states
 * through the in-memory platform. The checks run on one mounted view in order, so the call counts
 * add up from step to step.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { CubitProvider } from '#core/presentation/cubit/cubit_provider';
import type { ActiveGameTimeCubit } from '../cubit/active_game_time_cubit';
import { activeGameTimeScope } from './active_game_scopes';
import { ActiveGameScreenSleepTimer } from './active_game_screen';

describe('ActiveGameScreenSleepTimer', () => {
  it('reports leaving and coming back to the clock, ignores hidden and detached, and stops listening when removed', () => {
    const services = memoryPlatform();
    // Bound before rendering, so that the widget listens to the same lifecycle object the test
    // sends to.
    bindPlatform(services);
    const time = { onInactivityDetected: vi.fn(), onActivityDetected: vi.fn(), close: async () => {} };
    const view = render(
      <CubitProvider scope={activeGameTimeScope} value={time as unknown as ActiveGameTimeCubit}>
        <ActiveGameScreenSleepTimer>
          <span>live game</span>
        </ActiveGameScreenSleepTimer>
      </CubitProvider>,
    );
    const lifecycle = services.appLifecycle;
    lifecycle.send('inactive');
    lifecycle.send('paused');
    lifecycle.send('hidden');
    lifecycle.send('detached');
    // Four states were sent, but only inactive and paused count, which gives 2.
    expect(time.onInactivityDetected).toHaveBeenCalledTimes(2);
    expect(time.onActivityDetected).not.toHaveBeenCalled();
    lifecycle.send('resumed');
    expect(time.onActivityDetected).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting has to drop the subscription, or a removed screen would still drive the clock.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
