import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { AppDetails, DeviceDetails, DeviceInfo, PlatformKind } from './device_info';

const osNames: Record<string, string> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'macOS',
  unknown: 'unknown',
};

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly webVersion: AppDetails = { version: '0.1.0', build: '1' }) {}

  async device(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const platform: PlatformKind = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    return {
      platform,
      operatingSystem: osNames[info.operatingSystem] ?? info.operatingSystem,
      osVersion: info.osVersion,
      sdkLevel: platform === 'android' ? info.androidSDKVersion : undefined,
      model: info.model,
    };
  }

  async app(): Promise<AppDetails> {
    if (!Capacitor.isNativePlatform()) return this.webVersion;
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
