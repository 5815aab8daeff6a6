import { strings } from '../common/strings';
import { SocialType } from '../models/social_type';

/** The provider's name as a sentence about linking accounts uses it, in the current language. */
export function toPrettyName(type: SocialType): string {
  switch (type) {
    case SocialType.google:
      return strings.socialNameGoogle;
    case SocialType.apple:
      return strings.socialNameApple;
    case SocialType.fb:
      return strings.socialNameFacebook;
    case SocialType.vk:
      return strings.socialNameVk;
    default:
      throw new Error(`Cannot convert value ${String(type)} to pretty name`);
  }
}
