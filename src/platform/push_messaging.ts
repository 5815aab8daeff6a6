import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** One push message as the app reads it: its data map and, when it carries one, its notification text. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PushMessaging {
  /** Asks the user for permission to notify; the answer is not needed by the app. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** The one handler of messages that arrive while the app is in the background; a later call replaces it. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token, or null when messaging is off. */
  getToken(): Promise<string | null>;
}

function toMessage(n: { data?: unknown; title?: string; body?: string }): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return { data, notification: n.title || n.body ? { title: n.title, body: n.body } : undefined };
}

/**
 * Firebase Cloud Messaging through the device plugin. The plugin has one event for every received message; whether
 * it is a foreground or a background message is decided by the app's state when it arrives. A data message that
 * comes while the app is not running at all goes to the system tray and runs no app code.
 */
export function firebasePushMessaging(vapidKey?: string): PushMessaging {
  let initial: PushMessage | null = null;
  let launchWindowOpen = true;
  let active = true;
  const foregroundListeners: ((m: PushMessage) => void)[] = [];
  let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  const openedListeners: ((m: PushMessage) => void)[] = [];

  void App.getState().then((s) => (active = s.isActive));
  void App.addListener('appStateChange', (s) => (active = s.isActive));
  void FirebaseMessaging.addListener('notificationReceived', (event) => {
    const message = toMessage(event.notification);
    if (active) for (const l of foregroundListeners) l(message);
    else if (backgroundHandler) void backgroundHandler(message);
  });
  // A tap that launched the app arrives as the first action event; later taps go to the listeners.
  void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    const message = toMessage(event.notification);
    if (launchWindowOpen && openedListeners.length === 0) initial = message;
    else for (const l of openedListeners) l(message);
  });
  return {
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    onForegroundMessage(listener) {
      foregroundListeners.push(listener);
    },
    onBackgroundMessage(handler) {
      backgroundHandler = handler;
    },
    onMessageOpenedApp(listener) {
      openedListeners.push(listener);
    },
    async getInitialMessage() {
      launchWindowOpen = false;
      const m = initial;
      initial = null;
      return m;
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken(vapidKey ? { vapidKey } : undefined);
      return token || null;
    },
  };
}

/** Push messaging switched off (no Firebase settings in this build): nothing arrives and there is no token. */
export const disabledPushMessaging: PushMessaging = {
  async requestPermission() {
    console.log('Push messaging is off: no permission asked');
  },
  onForegroundMessage() {},
  onBackgroundMessage() {},
  onMessageOpenedApp() {},
  async getInitialMessage() {
    return null;
  },
  async getToken() {
    return null;
  },
};
