import { jsonObject, optionalBool, optionalString } from './json';
import type { LoginResponse } from './responses/login_response';

export interface AccountInfoInit {
  phone?: string | null;
  email?: string | null;
  vkId?: string | null;
  fbId?: string | null;
  appleId?: string | null;
  googleId?: string | null;
  phoneConfirmed?: boolean;
  emailConfirmed?: boolean;
}

/** The account's contacts and the provider accounts linked to it; a provider id that is present means linked. */
export class AccountInfo {
  readonly phone: string | null;
  readonly email: string | null;
  readonly vkId: string | null;
  readonly fbId: string | null;
  readonly appleId: string | null;
  readonly googleId: string | null;
  readonly phoneConfirmed: boolean;
  readonly emailConfirmed: boolean;

  constructor(a: AccountInfoInit = {}) {
    this.phone = a.phone ?? null;
    this.email = a.email ?? null;
    this.vkId = a.vkId ?? null;
    this.fbId = a.fbId ?? null;
    this.appleId = a.appleId ?? null;
    this.googleId = a.googleId ?? null;
    this.phoneConfirmed = a.phoneConfirmed ?? false;
    this.emailConfirmed = a.emailConfirmed ?? false;
  }

  static fromJson(this: void, json: unknown): AccountInfo {
    const o = jsonObject(json, 'AccountInfo');
    return new AccountInfo({
      phone: optionalString(o, 'phone'),
      email: optionalString(o, 'email'),
      vkId: optionalString(o, 'vk_id'),
      fbId: optionalString(o, 'fb_id'),
      appleId: optionalString(o, 'apple_id'),
      googleId: optionalString(o, 'google_id'),
      phoneConfirmed: optionalBool(o, 'phone_confirmed'),
      emailConfirmed: optionalBool(o, 'email_confirmed'),
    });
  }

  static fromLoginResponse(this: void, r: LoginResponse): AccountInfo {
    return new AccountInfo({
      phone: r.phone,
      email: r.email,
      vkId: r.vkId,
      fbId: r.fbId,
      appleId: r.appleId,
      googleId: r.googleId,
      phoneConfirmed: r.phoneConfirmed ?? false,
      emailConfirmed: r.emailConfirmed ?? false,
    });
  }
}
