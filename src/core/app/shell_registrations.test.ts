import { describe, expect, it } from 'vitest';
import { ServiceLocator, applyRegistrations, getIt, resetGetIt } from '#core/di/service_locator';
import { EventCubit } from '#core/presentation/events/event_cubit';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { eventCubitToken, eventPipelineToken, shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import { registerShell } from './shell_registrations';

describe('shell registrations', () => {
  it('resetGetIt gives a fresh global locator', () => {
    const first = applyRegistrations(resetGetIt(), [registerShell]);
    expect(getIt).toBe(first);
    const second = resetGetIt();
    expect(second).not.toBe(first);
    expect(second.isRegistered(eventPipelineToken)).toBe(false);
  });

  it('registers one event pipeline and a new event holder per lookup on it', async () => {
    const l = applyRegistrations(new ServiceLocator(), [registerShell]);
    expect(l.isBuilt(eventPipelineToken)).toBe(false);
    const a = l.get(eventCubitToken);
    const b = l.get(eventCubitToken);
    expect(a).toBeInstanceOf(EventCubit);
    expect(a).not.toBe(b);
    expect(a.pipeline).toBe(b.pipeline);
    expect(a.pipeline).toBeInstanceOf(EventPipeline);
    expect(l.get(shareLiveTrackingCubitToken)).not.toBe(l.get(shareLiveTrackingCubitToken));
    await a.close();
    await b.close();
  });
});
