/*
 * Gathers the device's ports behind one object, so that callers depend on interfaces and not on
 * plugins. createPlatform first settles whether it runs on a phone and whether the build carries
 * Firebase settings, then picks the implementations that vary from those answers. The settings
 * text is handed over unparsed; it is read when initialize() runs on the chosen Firebase port.
 * createPlatform leaves mediaStore unset, which stands for the device's own store.
 */
import { Capacitor } from '@capacitor/core';
import { config, isFirebaseConfigured } from '../common/config';
import { type AnalyticsBackend, type AttributionBackend, appsFlyerBackend, firebaseAnalyticsBackend, LoggingAnalyticsBackend } from './analytics_backends';
import { type BackButtonSource, browserDeviceHooks, capacitorBackButton, capacitorDeepLinks, capacitorShareSource, type DeepLinkSource, type ShareSource } from './app_links';
import { ConsoleCrashReporter, type CrashReporter, firebaseCrashReporter } from './crash_reporter';
import { capacitorDeviceInfo, type DeviceInfo } from './device';
import { disabledFirebaseApp, type FirebaseApp, firebaseApp } from './firebase_app';
import { capacitorKeyValueStore, type KeyValueStore } from './key_value_store';
import { deviceAppFiles, type AppFiles } from './app_files';
import { capacitorLocalNotifications, type LocalNotifications } from './local_notifications';
import { disabledPushMessaging, firebasePushMessaging, type PushMessaging } from './push_messaging';
import { capacitorSecureStore, type SecureStore } from './secure_store';
import { type Clipboard, deviceClipboard } from './clipboard';
import { deviceLocalFiles, type LocalFiles } from './local_files';
import type { MediaStore } from './media_store';
import type { ShareSheet } from './share_sheet';
import { deviceUrlLauncher, type UrlLauncher } from './url_launcher';

/** Every device capability the app uses, behind its port. */
export interface Platform {
  readonly keyValue: KeyValueStore;
  readonly secure: SecureStore;
  readonly device: DeviceInfo;
  readonly firebase: FirebaseApp;
  readonly push: PushMessaging;
  readonly crashReporter: CrashReporter;
  readonly localNotifications: LocalNotifications;
  readonly analytics: AnalyticsBackend;
  readonly attribution: AttributionBackend;
  readonly deepLinks: DeepLinkSource;
  readonly shares: ShareSource;
  readonly backButton: BackButtonSource;
  readonly appFiles: AppFiles;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  /** The device's files: uploads read them, exports write them, shares read them back; one store. */
  readonly localFiles: LocalFiles;
  /** The media cache's storage; when absent, the device's own, loaded with the first media shown. */
  readonly mediaStore?: MediaStore;
}

// Sharing waits for the user's first share: its module is fetched on the first call.
function lazyShareSheet(): ShareSheet {
  // The loaded module is kept after the first import, so later shares skip the fetch, but
  // deviceShareSheet() runs again on each call. State held in the returned port itself would not
  // last from one share to the next.
  const port = async (): Promise<ShareSheet> => (await import('./share_sheet')).deviceShareSheet();
  return {
    // A failed module load rejects the share's own promise, so the caller meets it like any other
    // failed share.
    shareText: async (text) => (await port()).shareText(text),
    shareFile: async (file) => (await port()).shareFile(file),
  };
}

/** Picks the implementations once: the device plugins on a phone, the browser's own where there is no phone. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  // Kept apart from the phone check because the cases cross: a browser build with Firebase
  // settings gets Firebase for the app, push and analytics, yet still the console crash reporter
  // and the logging attribution.
  const firebaseOn = isFirebaseConfigured();
  // These three come as one set, so phone hooks are never mixed with browser ones. Both branches
  // must supply all three keys, since only the spread at the end of the returned object fills them
  // in.
  const links = native
    ? { deepLinks: capacitorDeepLinks, shares: capacitorShareSource(), backButton: capacitorBackButton }
    : browserDeviceHooks();
  // An empty push key is passed as undefined, that is, as not given. Attribution needs its own key
  // and a phone, and does not depend on Firebase.
  return {
    keyValue: capacitorKeyValueStore,
    secure: capacitorSecureStore,
    device: capacitorDeviceInfo,
    firebase: firebaseOn ? firebaseApp(config.firebaseOptions) : disabledFirebaseApp,
    push: firebaseOn ? firebasePushMessaging(config.firebaseVapidKey || undefined) : disabledPushMessaging,
    crashReporter: firebaseOn && native ? firebaseCrashReporter : new ConsoleCrashReporter(),
    localNotifications: capacitorLocalNotifications(),
    analytics: firebaseOn ? firebaseAnalyticsBackend : new LoggingAnalyticsBackend('Firebase Analytics'),
    attribution: config.appsFlyerDevKey && native ? appsFlyerBackend : new LoggingAnalyticsBackend('AppsFlyer'),
    appFiles: deviceAppFiles(),
    shareSheet: lazyShareSheet(),
    clipboard: deviceClipboard(),
    urlLauncher: deviceUrlLauncher(),
    localFiles: deviceLocalFiles(),
    ...links,
  };
}
