import { jsonObject, requiredString, strictEnumValue } from '../json';
import { SocialType, socialTypeValues } from '../social_type';

export interface SocialAuthRequestInit {
  socialType: SocialType;
  token: string;
  userId: string;
  firstName?: string | null;
  surname?: string | null;
}

/** The credentials a social provider gave for signing in or linking an account. */
export class SocialAuthRequest {
  readonly socialType: SocialType;
  /** The provider's token; Apple's identity token. */
  readonly token: string;
  /** The provider's user id; Apple's authorization code; Google's e-mail address. */
  readonly userId: string;
  /** The names Apple returned; they stay on the device as the new account's profile. */
  readonly firstName: string | null;
  readonly surname: string | null;

  constructor(r: SocialAuthRequestInit) {
    this.socialType = r.socialType;
    this.token = r.token;
    this.userId = r.userId;
    this.firstName = r.firstName ?? null;
    this.surname = r.surname ?? null;
  }

  static fromJson(this: void, json: unknown): SocialAuthRequest {
    const o = jsonObject(json, 'SocialAuthRequest');
    return new SocialAuthRequest({
      socialType: strictEnumValue(o, 'social_type', socialTypeValues) ?? o.mismatch('social_type', 'string', undefined),
      token: requiredString(o, 'token'),
      userId: requiredString(o, 'user_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return { social_type: this.socialType, token: this.token, user_id: this.userId };
  }
}
