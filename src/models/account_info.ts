/*
 * Describes an account's contacts and linked providers as a table of fields, from which the record
 * class and its JSON reader are built. The same object can also be filled from a sign-in answer.
 */
import type { LoginResponse } from './responses/login_response';
import { type JsonReader } from './json';
import { type InitOf, field, reader, record } from './record';

const accountInfoFields = {
  phone: field.optionalString(),
  email: field.optionalString(),
  vkId: field.optionalString(),
  fbId: field.optionalString(),
  appleId: field.optionalString(),
  googleId: field.optionalString(),
  phoneConfirmed: field.flag(),
  emailConfirmed: field.flag(),
};
export type AccountInfoInit = InitOf<typeof accountInfoFields>;

/** The account's contacts and the provider accounts linked to it; a provider id that is present means linked. */
export class AccountInfo extends record('AccountInfo', accountInfoFields) {
  static readonly fromJson: JsonReader<AccountInfo> = reader(AccountInfo);

  /**
   * The answer keeps an absent flag as null, and a flag here is a plain boolean, so null becomes
   * false.
   */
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
