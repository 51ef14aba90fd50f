export type PlatformKind = 'web' | 'android' | 'ios';

export interface DeviceDetails {
  readonly platform: PlatformKind;
  /** "Android", "iOS", or the browser's operating system as far as it tells. */
  readonly operatingSystem: string;
  readonly osVersion: string;
  /** Android SDK level; absent elsewhere. */
  readonly sdkLevel?: number;
  readonly model: string;
}

export interface AppDetails {
  readonly version: string;
  readonly build: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceDetails>;
  app(): Promise<AppDetails>;
}

/** "Android", "iOS" or "Browser (...)": the real platform for mails and reports. */
export function platformName(d: DeviceDetails): string {
  if (d.platform === 'android') return 'Android';
  if (d.platform === 'ios') return 'iOS';
  return `Browser (${d.operatingSystem})`;
}

/** The release line: the version, then " (SDK n)" on Android. */
export function osReleaseText(d: DeviceDetails): string {
  return d.sdkLevel !== undefined ? `${d.osVersion} (SDK ${d.sdkLevel})` : d.osVersion;
}
