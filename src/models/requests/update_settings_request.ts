import { jsonObject, requiredObject, requiredString } from '../json';
import { PushNotificationsSettings } from '../push_notifications_settings';

/** The whole settings record of one device, saved after every change. */
export class UpdateSettingsRequest {
  constructor(
    readonly deviceId: string,
    readonly pushNotifications: PushNotificationsSettings,
    /** The language code of the current texts. */
    readonly lang: string,
  ) {}

  static fromJson(this: void, json: unknown): UpdateSettingsRequest {
    const o = jsonObject(json, 'UpdateSettingsRequest');
    return new UpdateSettingsRequest(
      requiredString(o, 'device_id'),
      requiredObject(o, 'push_notifications', PushNotificationsSettings.fromJson),
      requiredString(o, 'lang'),
    );
  }

  toJson(): Record<string, unknown> {
    return { device_id: this.deviceId, push_notifications: this.pushNotifications.toJson(), lang: this.lang };
  }
}
