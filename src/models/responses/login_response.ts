import { FamilyGroup } from '../family_group';
import { jsonObject, nullableBool, optionalList, optionalObject, optionalString } from '../json';
import { PersonShort } from '../person_short';

export interface LoginResponseInit {
  defaultGroupId?: string | null;
  isNew?: boolean | null;
  phone?: string | null;
  email?: string | null;
  token?: string | null;
  userId?: string | null;
  groupsInvited?: readonly FamilyGroup[] | null;
  socialProfile?: PersonShort | null;
  vkId?: string | null;
  fbId?: string | null;
  googleId?: string | null;
  appleId?: string | null;
  phoneConfirmed?: boolean | null;
  emailConfirmed?: boolean | null;
}

/**
 * The answer of every sign-in. Every member may be absent, flags included: the sign-in screen refuses an answer
 * that lacks the default family, the token or "is_new", so a missing flag must not read as false here.
 */
export class LoginResponse {
  readonly defaultGroupId: string | null;
  readonly isNew: boolean | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly token: string | null;
  readonly userId: string | null;
  /** Absent when the server sent none; never an empty list made up here. */
  readonly groupsInvited: readonly FamilyGroup[] | null;
  readonly socialProfile: PersonShort | null;
  readonly vkId: string | null;
  readonly fbId: string | null;
  readonly googleId: string | null;
  readonly appleId: string | null;
  readonly phoneConfirmed: boolean | null;
  readonly emailConfirmed: boolean | null;

  constructor(r: LoginResponseInit = {}) {
    this.defaultGroupId = r.defaultGroupId ?? null;
    this.isNew = r.isNew ?? null;
    this.phone = r.phone ?? null;
    this.email = r.email ?? null;
    this.token = r.token ?? null;
    this.userId = r.userId ?? null;
    this.groupsInvited = r.groupsInvited ?? null;
    this.socialProfile = r.socialProfile ?? null;
    this.vkId = r.vkId ?? null;
    this.fbId = r.fbId ?? null;
    this.googleId = r.googleId ?? null;
    this.appleId = r.appleId ?? null;
    this.phoneConfirmed = r.phoneConfirmed ?? null;
    this.emailConfirmed = r.emailConfirmed ?? null;
  }

  static fromJson(this: void, json: unknown): LoginResponse {
    const o = jsonObject(json, 'LoginResponse');
    return new LoginResponse({
      defaultGroupId: optionalString(o, 'default_group_id'),
      isNew: nullableBool(o, 'is_new'),
      phone: optionalString(o, 'phone'),
      email: optionalString(o, 'email'),
      token: optionalString(o, 'token'),
      userId: optionalString(o, 'user_id'),
      groupsInvited: optionalList(o, 'groups_invited', FamilyGroup.fromJson),
      socialProfile: optionalObject(o, 'social_profile', PersonShort.fromJson),
      vkId: optionalString(o, 'vk_id'),
      fbId: optionalString(o, 'fb_id'),
      googleId: optionalString(o, 'google_id'),
      appleId: optionalString(o, 'apple_id'),
      phoneConfirmed: nullableBool(o, 'phone_confirmed'),
      emailConfirmed: nullableBool(o, 'email_confirmed'),
    });
  }
}
