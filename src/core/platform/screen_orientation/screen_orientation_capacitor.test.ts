import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let refuse = false;
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async (o: { orientation: string }) => {
      calls.push(`lock ${o.orientation}`);
      if (refuse) throw new Error('NotSupportedError: screen.orientation.lock() is not available on this device.');
    },
    unlock: async () => {
      calls.push('unlock');
      if (refuse) throw new Error('not supported');
    },
  },
}));

const { CapacitorScreenOrientation } = await import('./screen_orientation_capacitor');

beforeEach(() => {
  calls.length = 0;
  refuse = false;
});

describe('screen orientation on the device', () => {
  it('locks portrait for portrait-only lists and releases the lock when landscape is allowed', async () => {
    const o = new CapacitorScreenOrientation();
    await o.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await o.setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it('ignores a browser that refuses the lock', async () => {
    refuse = true;
    await expect(new CapacitorScreenOrientation().setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(calls).toEqual(['lock portrait']);
  });
});
