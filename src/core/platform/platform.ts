import type { PreferencesStore } from './preferences/preferences';
import type { Connectivity } from './connectivity/connectivity';
import type { ShareSheet } from './share/share';
import type { ScreenOrientation } from './screen_orientation/screen_orientation';
import type { CrashReporter } from './crash_reporter/crash_reporter';
import type { FirebaseCore } from './firebase/firebase_core';
import type { RemoteConfig } from './remote_config/remote_config';
import type { DeviceInfo } from './device_info/device_info';
import type { ImagePicker } from './image_picker/image_picker';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { Haptics } from './haptics/haptics';
import type { GoogleSignIn } from './google_sign_in/google_sign_in';
import type { KeepAwake } from './keep_awake/keep_awake';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import type { AuthLinks } from './auth_links/auth_links';
import type { InAppReview } from './in_app_review/in_app_review';
import type { Runtime } from './runtime/runtime';
import type { FileCacheStore } from './file_cache/file_cache';
import type { DeviceLanguage } from './device_language/device_language';
import type { DeviceFiles } from './files/device_files';

/**
 * The one seam between the app and its device facilities. Start-up binds the
 * Capacitor/browser implementations; tests bind in-memory ones. Later
 * facilities (share, camera, files, ...) are added here the same way.
 */
export interface PlatformServices {
  preferences: PreferencesStore;
  connectivity: Connectivity;
  share: ShareSheet;
  screenOrientation: ScreenOrientation;
  crashReporter: CrashReporter;
  firebase: FirebaseCore;
  remoteConfig: RemoteConfig;
  deviceInfo: DeviceInfo;
  imagePicker: ImagePicker;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  googleSignIn: GoogleSignIn;
  keepAwake: KeepAwake;
  appLifecycle: AppLifecycle;
  authLinks: AuthLinks;
  inAppReview: InAppReview;
  runtime: Runtime;
  /** The device cache of downloaded files (cloud pictures). */
  fileCache: FileCacheStore;
  deviceLanguage: DeviceLanguage;
  files: DeviceFiles;
}

let bound: PlatformServices | undefined;

export function bindPlatform(services: PlatformServices): void {
  bound = services;
}

export function platform(): PlatformServices {
  if (!bound) throw new Error('Platform services are not bound; call bindPlatform() first.');
  return bound;
}
