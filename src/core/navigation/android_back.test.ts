import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '#core/platform/app_lifecycle/app_lifecycle_memory';
import { bindAndroidBack } from './android_back';
import type { RouteValue } from './route_value';
import { StackRouter } from './stack_router';

const r = (name: string): RouteValue => ({ name });
const names = (s: StackRouter) => s.entries.map((e) => e.route.name);

describe('the Android back button', () => {
  it('lets an open dialog take the press, then pops, and leaves the app at the last route', async () => {
    const device = new MemoryAppLifecycle();
    const router = new StackRouter([r('A')]);
    void router.push(r('B'));
    let dialogOpen = true;
    bindAndroidBack(
      router,
      () => {
        const took = dialogOpen;
        dialogOpen = false;
        return took;
      },
      device,
    );

    device.pressBack();
    expect(names(router)).toEqual(['A', 'B']);
    device.pressBack();
    expect(names(router)).toEqual(['A']);
    expect(device.exits).toBe(0);
    device.pressBack();
    await Promise.resolve();
    expect(names(router)).toEqual(['A']);
    expect(device.exits).toBe(1);
  });

  it('stops listening once removed', () => {
    const device = new MemoryAppLifecycle();
    const router = new StackRouter([r('A')]);
    void router.push(r('B'));
    bindAndroidBack(router, undefined, device)();
    expect(device.pressBack()).toBe(false);
    expect(names(router)).toEqual(['A', 'B']);
  });
});
