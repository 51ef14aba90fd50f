import type { PlatformServices } from './platform';
import { MemoryPreferencesStore } from './preferences/preferences_memory';
import { MemoryConnectivity } from './connectivity/connectivity_memory';
import { MemoryShareSheet } from './share/share_memory';
import { MemoryScreenOrientation } from './screen_orientation/screen_orientation_memory';
import { MemoryCrashReporter } from './crash_reporter/crash_reporter_memory';
import { MemoryFirebaseCore } from './firebase/firebase_core_memory';
import { MemoryRemoteConfig } from './remote_config/remote_config_memory';
import { MemoryDeviceInfo } from './device_info/device_info_memory';
import { MemoryImagePicker } from './image_picker/image_picker_memory';
import { MemoryUrlLauncher } from './url_launcher/url_launcher_memory';
import { MemoryHaptics } from './haptics/haptics_memory';
import { MemoryGoogleSignIn } from './google_sign_in/google_sign_in_memory';
import { MemoryKeepAwake } from './keep_awake/keep_awake_memory';
import { MemoryAppLifecycle } from './app_lifecycle/app_lifecycle_memory';
import { MemoryAuthLinks } from './auth_links/auth_links_memory';
import { MemoryInAppReview } from './in_app_review/in_app_review_memory';
import { MemoryRuntime } from './runtime/runtime_memory';
import { MemoryFileCacheStore } from './file_cache/file_cache_memory';
import { MemoryDeviceLanguage } from './device_language/device_language_memory';
import { MemoryDeviceFiles } from './files/device_files_memory';

export interface MemoryPlatform extends PlatformServices {
  preferences: MemoryPreferencesStore;
  connectivity: MemoryConnectivity;
  share: MemoryShareSheet;
  screenOrientation: MemoryScreenOrientation;
  crashReporter: MemoryCrashReporter;
  firebase: MemoryFirebaseCore;
  remoteConfig: MemoryRemoteConfig;
  deviceInfo: MemoryDeviceInfo;
  imagePicker: MemoryImagePicker;
  urlLauncher: MemoryUrlLauncher;
  haptics: MemoryHaptics;
  googleSignIn: MemoryGoogleSignIn;
  keepAwake: MemoryKeepAwake;
  appLifecycle: MemoryAppLifecycle;
  authLinks: MemoryAuthLinks;
  inAppReview: MemoryInAppReview;
  runtime: MemoryRuntime;
  fileCache: MemoryFileCacheStore;
  deviceLanguage: MemoryDeviceLanguage;
  files: MemoryDeviceFiles;
}

export function memoryPlatform(opts: { online?: boolean; preferences?: Record<string, string> } = {}): MemoryPlatform {
  return {
    preferences: new MemoryPreferencesStore(opts.preferences),
    connectivity: new MemoryConnectivity(opts.online ?? true),
    share: new MemoryShareSheet(),
    screenOrientation: new MemoryScreenOrientation(),
    crashReporter: new MemoryCrashReporter(),
    firebase: new MemoryFirebaseCore(),
    remoteConfig: new MemoryRemoteConfig(),
    deviceInfo: new MemoryDeviceInfo(),
    imagePicker: new MemoryImagePicker(),
    urlLauncher: new MemoryUrlLauncher(),
    haptics: new MemoryHaptics(),
    googleSignIn: new MemoryGoogleSignIn(),
    keepAwake: new MemoryKeepAwake(),
    appLifecycle: new MemoryAppLifecycle(),
    authLinks: new MemoryAuthLinks(),
    inAppReview: new MemoryInAppReview(),
    runtime: new MemoryRuntime(),
    fileCache: new MemoryFileCacheStore(),
    deviceLanguage: new MemoryDeviceLanguage(),
    files: new MemoryDeviceFiles(),
  };
}
