import type { PushMessage, PushMessaging } from '../platform/push_messaging';

/**
 * Push messages of the app. Messages arrive only in builds with Firebase settings; what each kind of message does is
 * wired here as those features arrive.
 */
export class FirebaseService {
  constructor(private readonly messaging: PushMessaging) {}

  async handleMessage(message: PushMessage, _showNotification: boolean): Promise<void> {
    console.log(`Push message: ${message.data.event ?? 'no event'}`);
  }

  async handleNotificationTapOutside(message: PushMessage): Promise<void> {
    console.log(`Push message opened: ${message.data.event ?? 'no event'}`);
  }

  async handleNotificationTapInside(data: Record<string, unknown>): Promise<void> {
    console.log(`Notification opened: ${typeof data.event === 'string' ? data.event : 'no event'}`);
  }

  /** Never fails: a failure is printed. */
  async sendPushToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (!token) return;
      console.log('Push token is ready');
    } catch (e) {
      console.log(`Cannot send push token: ${String(e)}`);
    }
  }
}
