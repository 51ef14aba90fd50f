import type { AppDetails, DeviceDetails, DeviceInfo } from './device_info';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public details: DeviceDetails = { platform: 'web', operatingSystem: 'Linux', osVersion: '1', model: 'test' },
    public appDetails: AppDetails = { version: '0.1.0', build: '1' },
  ) {}

  async device(): Promise<DeviceDetails> {
    return this.details;
  }

  async app(): Promise<AppDetails> {
    return this.appDetails;
  }
}
