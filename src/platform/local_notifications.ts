import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title?: string;
  readonly body: string;
  /** Handed back to the tap callback. */
  readonly payload?: string;
  readonly channelId?: string;
}

export interface LocalNotifications {
  /** Sets up the client; `onSelect` gets the payload of a tapped notification the app showed. */
  initialize(options: { androidSmallIcon: string; onSelect: (payload: string | null) => void }): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export function capacitorLocalNotifications(): LocalNotifications {
  return {
    async initialize({ onSelect }) {
      // The small icon is set in capacitor.config.ts (plugins.LocalNotifications.smallIcon).
      // The desktop browser build does not prompt at start-up; phones ask for alert, sound and badge.
      if (Capacitor.isNativePlatform()) await CapLocalNotifications.requestPermissions();
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload = extra && typeof extra === 'object' && 'payload' in extra ? (extra).payload : null;
        onSelect(typeof payload === 'string' ? payload : null);
      });
    },
    async show(r) {
      await CapLocalNotifications.schedule({
        notifications: [{ id: r.id, title: r.title ?? '', body: r.body, channelId: r.channelId, extra: { payload: r.payload } }],
      });
    },
  };
}
