import { type JsonReader } from './json';
import { type InitOf, field, reader, record } from './record';

const pushNotificationsSettingsFields = {
  isCodeOverSms: field.bool(),
  isComment: field.bool(),
  isContent: field.bool(),
  isInvite: field.bool(),
  isNewMember: field.bool(),
  isNote: field.bool(),
  token: field.optionalString(),
};
export type PushNotificationsSettingsInit = InitOf<typeof pushNotificationsSettingsFields>;

/** The notification switches of one device as the server keeps them, with the device's push token. */
export class PushNotificationsSettings extends record('PushNotificationsSettings', pushNotificationsSettingsFields) {
  static readonly fromJson: JsonReader<PushNotificationsSettings> = reader(PushNotificationsSettings);

  /** Fields given as null or not given keep their value, so a missing push token keeps the stored one. */
  copyWith(p: {
    [K in keyof PushNotificationsSettingsInit]?: PushNotificationsSettingsInit[K] | null;
  }): PushNotificationsSettings {
    return new PushNotificationsSettings({
      isCodeOverSms: p.isCodeOverSms ?? this.isCodeOverSms,
      isComment: p.isComment ?? this.isComment,
      isContent: p.isContent ?? this.isContent,
      isInvite: p.isInvite ?? this.isInvite,
      isNewMember: p.isNewMember ?? this.isNewMember,
      isNote: p.isNote ?? this.isNote,
      token: p.token ?? this.token,
    });
  }
}
