import { describe, expect, it } from 'vitest';
import { osReleaseText, platformName, type DeviceDetails } from './device_info';

describe('device texts', () => {
  it.each<[DeviceDetails, string, string]>([
    [{ platform: 'android', operatingSystem: 'Android', osVersion: '14', sdkLevel: 34, model: 'P7' }, 'Android', '14 (SDK 34)'],
    [{ platform: 'ios', operatingSystem: 'iOS', osVersion: '17.2', model: 'iPhone' }, 'iOS', '17.2'],
    [{ platform: 'web', operatingSystem: 'Windows', osVersion: '10', model: 'PC' }, 'Browser (Windows)', '10'],
  ])('names the real platform', (d, name, release) => {
    expect(platformName(d)).toBe(name);
    expect(osReleaseText(d)).toBe(release);
  });
});
