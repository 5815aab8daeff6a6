import { jsonObject, optionalString, requiredBool } from './json';

export interface PushNotificationsSettingsInit {
  isCodeOverSms: boolean;
  isComment: boolean;
  isContent: boolean;
  isInvite: boolean;
  isNewMember: boolean;
  isNote: boolean;
  token?: string | null;
}

/** The notification switches of one device as the server keeps them, with the device's push token. */
export class PushNotificationsSettings {
  readonly isCodeOverSms: boolean;
  readonly isComment: boolean;
  readonly isContent: boolean;
  readonly isInvite: boolean;
  readonly isNewMember: boolean;
  readonly isNote: boolean;
  readonly token: string | null;

  constructor(s: PushNotificationsSettingsInit) {
    this.isCodeOverSms = s.isCodeOverSms;
    this.isComment = s.isComment;
    this.isContent = s.isContent;
    this.isInvite = s.isInvite;
    this.isNewMember = s.isNewMember;
    this.isNote = s.isNote;
    this.token = s.token ?? null;
  }

  static fromJson(this: void, json: unknown): PushNotificationsSettings {
    const o = jsonObject(json, 'PushNotificationsSettings');
    return new PushNotificationsSettings({
      isCodeOverSms: requiredBool(o, 'is_code_over_sms'),
      isComment: requiredBool(o, 'is_comment'),
      isContent: requiredBool(o, 'is_content'),
      isInvite: requiredBool(o, 'is_invite'),
      isNewMember: requiredBool(o, 'is_new_member'),
      isNote: requiredBool(o, 'is_note'),
      token: optionalString(o, 'token'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      is_code_over_sms: this.isCodeOverSms,
      is_comment: this.isComment,
      is_content: this.isContent,
      is_invite: this.isInvite,
      is_new_member: this.isNewMember,
      is_note: this.isNote,
      token: this.token,
    };
  }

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
