/*
 * Gives tests a whole device held in memory, built from smaller fakes that keep their own state
 * and from inline ports that read the public fields below. Those fields are looked up at the
 * moment of each call, so a test may set them after construction but before the app code under
 * test asks. Many of the start-up calls append a label to one shared log, which lets a test check
 * their order across different ports.
 */
import type { Platform } from '../../src/platform';
import type { SharedMediaFile } from '../../src/models/shared_media_file';
import { LoggingAnalyticsBackend } from '../../src/platform/analytics_backends';
import { ConsoleCrashReporter } from '../../src/platform/crash_reporter';
import type { PushMessage } from '../../src/platform/push_messaging';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemoryMediaStore } from './memory_media_store';
import { MemorySecureStore } from './memory_secure_store';
import { MemoryClipboard, MemoryLocalFiles, MemoryShareSheet, MemoryUrlLauncher } from './memory_share_ports';

/** Every port in memory, with switches to make the device misbehave. */
export class FakePlatform implements Platform {
  readonly keyValue = new MemoryKeyValueStore();
  readonly secure = new MemorySecureStore();
  readonly crashReporter = new ConsoleCrashReporter();
  readonly analytics = new LoggingAnalyticsBackend('Firebase Analytics');
  readonly attribution = new LoggingAnalyticsBackend('AppsFlyer');
  readonly shareSheet = new MemoryShareSheet();
  readonly clipboard = new MemoryClipboard();
  readonly urlLauncher = new MemoryUrlLauncher();
  readonly localFiles = new MemoryLocalFiles();
  readonly mediaStore = new MemoryMediaStore();

  /**
   * Null stands for a device that gives no id, which is a plain answer; an error in the next field
   * makes the same call reject instead.
   */
  deviceId: string | null = 'device-1';
  deviceIdFailure: Error | null = null;
  initialLink: string | null = null;
  initialLinkFailure: Error | null = null;
  initialFiles: SharedMediaFile[] | null = null;
  firebaseFailure: Error | null = null;
  pushToken: string | null = null;
  initialPush: PushMessage | null = null;
  /**
   * Listeners are only collected here. A test delivers a link by calling them itself.
   */
  readonly linkListeners: ((link: string) => void)[] = [];
  readonly fileListeners: ((files: SharedMediaFile[]) => void)[] = [];
  /**
   * Labels are pushed before the called method first awaits, so their order is the order of the
   * calls, not of their completion.
   */
  readonly steps: string[] = [];

  readonly device = {
    getId: async () => {
      if (this.deviceIdFailure) throw this.deviceIdFailure;
      return this.deviceId;
    },
    isIos: () => false,
    isNative: () => false,
    lockPortrait: async () => void this.steps.push('portrait'),
  };
  readonly firebase = {
    initialize: async () => {
      // Logged before the failure check, so an initialization that rejects still shows up among
      // the steps.
      this.steps.push('firebase');
      if (this.firebaseFailure) throw this.firebaseFailure;
    },
  };
  readonly push = {
    requestPermission: async () => void this.steps.push('push permission'),
    // The handler passed in is dropped and only the registration is logged, so no message can be
    // delivered through this port.
    onForegroundMessage: () => void this.steps.push('push foreground'),
    onBackgroundMessage: () => void this.steps.push('push background'),
    onMessageOpenedApp: () => void this.steps.push('push opened'),
    getInitialMessage: async () => this.initialPush,
    getToken: async () => this.pushToken,
  };
  readonly localNotifications = {
    initialize: async () => void this.steps.push('notifications'),
    show: async () => undefined,
  };
  readonly deepLinks = {
    getInitialLink: async () => {
      this.steps.push('initial link');
      if (this.initialLinkFailure) throw this.initialLinkFailure;
      return this.initialLink;
    },
    onLink: (l: (link: string) => void) => void this.linkListeners.push(l),
  };
  readonly shares = {
    getInitialFiles: async () => {
      this.steps.push('initial files');
      return this.initialFiles;
    },
    onFiles: (l: (files: SharedMediaFile[]) => void) => void this.fileListeners.push(l),
  };
  readonly backButton = { onBackButton: () => undefined };
  readonly appFiles = { roots: [] as string[], toWebUrl: (path: string) => path };

  constructor() {
    // The crash reports and the attribution service count as start-up steps too.
    const enable = this.crashReporter.setCollectionEnabled.bind(this.crashReporter);
    // Replaces the method on this one instance. The original was bound beforehand, because a
    // lookup made inside the wrapper would find the wrapper itself and recurse without end.
    this.crashReporter.setCollectionEnabled = async (enabled) => {
      this.steps.push(`crash reports ${enabled ? 'on' : 'off'}`);
      await enable(enabled);
    };
    const start = this.attribution.start.bind(this.attribution);
    this.attribution.start = async () => {
      // The label goes in first, so the step is on record even while the real start is pending or
      // if it rejects.
      this.steps.push('attribution');
      await start();
    };
  }
}
