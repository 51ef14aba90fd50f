import type { PlatformServices } from './platform';
import { CapacitorPreferencesStore } from './preferences/preferences_capacitor';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { CapacitorShareSheet } from './share/share_capacitor';
import { CapacitorScreenOrientation } from './screen_orientation/screen_orientation_capacitor';
import { CapacitorCrashReporter } from './crash_reporter/crash_reporter_capacitor';
import { WebFirebaseCore } from './firebase/firebase_core_web';
import { FirebaseRemoteConfig } from './remote_config/remote_config_firebase';
import { CapacitorDeviceInfo } from './device_info/device_info_capacitor';
import { CapacitorImagePicker } from './image_picker/image_picker_capacitor';
import { CapacitorUrlLauncher } from './url_launcher/url_launcher_capacitor';
import { CapacitorHapticFeedback } from './haptics/haptics_capacitor';
import { CapacitorKeepAwakeScreen } from './keep_awake/keep_awake_capacitor';
import { BrowserAppLifecycle } from './app_lifecycle/app_lifecycle_browser';
import { CapgoGoogleSignIn } from './google_sign_in/google_sign_in_capgo';
import { CapacitorAuthLinks } from './auth_links/auth_links_capacitor';
import { CapacitorInAppReview } from './in_app_review/in_app_review_capacitor';
import { CapacitorRuntime } from './runtime/runtime_capacitor';
import { IndexedDbFileCacheStore } from './file_cache/file_cache_indexeddb';
import { BrowserDeviceLanguage } from './device_language/device_language_browser';
import { CapacitorDeviceFiles } from './files/device_files_capacitor';

export function capacitorPlatform(): PlatformServices {
  const firebase = new WebFirebaseCore();
  return {
    preferences: new CapacitorPreferencesStore(),
    connectivity: new CapacitorConnectivity(),
    share: new CapacitorShareSheet(),
    screenOrientation: new CapacitorScreenOrientation(),
    crashReporter: new CapacitorCrashReporter(),
    firebase,
    remoteConfig: new FirebaseRemoteConfig(() => firebase.app),
    deviceInfo: new CapacitorDeviceInfo(),
    imagePicker: new CapacitorImagePicker(),
    urlLauncher: new CapacitorUrlLauncher(),
    haptics: new CapacitorHapticFeedback(),
    keepAwake: new CapacitorKeepAwakeScreen(),
    appLifecycle: new BrowserAppLifecycle(),
    googleSignIn: new CapgoGoogleSignIn(),
    authLinks: new CapacitorAuthLinks(),
    inAppReview: new CapacitorInAppReview(),
    runtime: new CapacitorRuntime(),
    fileCache: new IndexedDbFileCacheStore(),
    deviceLanguage: new BrowserDeviceLanguage(),
    files: new CapacitorDeviceFiles(),
  };
}
