import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';

/** An Android notification channel; created on first use, the system keeps it afterwards. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance, 0 (none) to 5 (max); 4 is high. */
  readonly importance: number;
  /** The system's default sound; the device plugin cannot make a channel silent. */
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap callback. */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
  /** Android priority, -2 (min) to 2 (max); 1 is high. */
  readonly priority: number;
  /** The text of the expanded (big text) style, or null for none. */
  readonly bigText: string | null;
  /** A resource of the app package, such as "mipmap/ic_launcher". */
  readonly largeIcon: string | null;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  /** An Android category name such as "CATEGORY_SOCIAL". */
  readonly category: string | null;
}

export interface LocalNotifications {
  /** Sets up the client; `onSelect` gets the payload of a tapped notification the app showed. */
  initialize(options: { androidSmallIcon: string; onSelect: (payload: string | null) => void }): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export function capacitorLocalNotifications(): LocalNotifications {
  const channels = new Map<string, Promise<void>>();

  function ensureChannel(c: NotificationChannel): Promise<void> {
    // Channels exist on Android only; the other platforms have nothing to create.
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    let created = channels.get(c.id);
    if (!created) {
      created = CapLocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance as 1 | 2 | 3 | 4 | 5,
        vibration: c.vibration,
        lights: c.lights,
        // Without a sound file named the channel plays the system's default sound.
      });
      channels.set(c.id, created);
      created.catch(() => channels.delete(c.id));
    }
    return created;
  }

  return {
    async initialize({ onSelect }) {
      // The small icon is set in capacitor.config.ts (plugins.LocalNotifications.smallIcon).
      // The desktop browser build does not prompt at start-up; phones ask for alert, sound and badge.
      if (Capacitor.isNativePlatform()) await CapLocalNotifications.requestPermissions();
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload = extra && typeof extra === 'object' && 'payload' in extra ? extra.payload : null;
        onSelect(typeof payload === 'string' ? payload : null);
      });
    },
    async show(r) {
      await ensureChannel(r.channel);
      // The plugin takes no priority or category: on Android the channel's importance decides how it alerts.
      await CapLocalNotifications.schedule({
        notifications: [
          {
            id: r.id,
            title: r.title,
            body: r.body,
            largeBody: r.bigText ?? undefined,
            largeIcon: r.largeIcon ?? undefined,
            channelId: r.channel.id,
            autoCancel: r.autoCancel,
            ongoing: r.ongoing,
            extra: { payload: r.payload },
          },
        ],
      });
    },
  };
}
