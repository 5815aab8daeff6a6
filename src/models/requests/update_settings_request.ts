import { PushNotificationsSettings } from '../push_notifications_settings';
import type { JsonReader } from '../json';
import { field, reader, record } from '../record';

const updateSettingsRequestFields = {
  deviceId: field.string(),
  pushNotifications: field.object(PushNotificationsSettings),
  /** The language code of the current texts. */
  lang: field.string(),
};

/** The whole settings record of one device, saved after every change. */
export class UpdateSettingsRequest extends record('UpdateSettingsRequest', updateSettingsRequestFields) {
  static readonly fromJson: JsonReader<UpdateSettingsRequest> = reader(UpdateSettingsRequest);

  constructor(deviceId: string, pushNotifications: PushNotificationsSettings, lang: string) {
    super({ deviceId, pushNotifications, lang });
  }
}
