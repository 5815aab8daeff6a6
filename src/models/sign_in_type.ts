import { SocialType } from './social_type';

/** How a user signed in; it names the sign-in and registration events and the look of a provider button. */
export const SignInType = {
  phone: 'phone',
  email: 'email',
  google: 'google',
  apple: 'apple',
  fb: 'fb',
  vk: 'vk',
  guest: 'guest',
} as const;
export type SignInType = (typeof SignInType)[keyof typeof SignInType];

export const signInTypeValues: readonly SignInType[] = Object.values(SignInType);

export function toSignInType(type: SocialType): SignInType {
  switch (type) {
    case SocialType.google:
      return SignInType.google;
    case SocialType.apple:
      return SignInType.apple;
    case SocialType.fb:
      return SignInType.fb;
    case SocialType.vk:
      return SignInType.vk;
    default:
      throw new Error(`Cannot convert value ${String(type)} to SignInType`);
  }
}

/** Only the provider kinds have a social type; a phone, e-mail or guest sign-in throws. */
export function toSocialType(type: SignInType): SocialType {
  switch (type) {
    case SignInType.google:
      return SocialType.google;
    case SignInType.apple:
      return SocialType.apple;
    case SignInType.fb:
      return SocialType.fb;
    case SignInType.vk:
      return SocialType.vk;
    default:
      throw new Error(`Cannot convert value ${type} to SocialType`);
  }
}
