import type { JsonReader } from '../json';
import { type InitOf, field, reader, record } from '../record';
import { SocialType, socialTypeValues } from '../social_type';

const socialAuthRequestFields = {
  socialType: field.requiredStrictEnum<SocialType>(socialTypeValues),
  /** The provider's token; Apple's identity token. */
  token: field.string(),
  /** The provider's user id; Apple's authorization code; Google's e-mail address. */
  userId: field.string(),
  /** The names Apple returned; they stay on the device as the new account's profile. */
  firstName: field.local<string | null>(null),
  surname: field.local<string | null>(null),
};
export type SocialAuthRequestInit = InitOf<typeof socialAuthRequestFields>;

/** The credentials a social provider gave for signing in or linking an account. */
export class SocialAuthRequest extends record('SocialAuthRequest', socialAuthRequestFields) {
  static readonly fromJson: JsonReader<SocialAuthRequest> = reader(SocialAuthRequest);
}
