import type { SocialLogin } from './social_login';

/** Takes the place of `development_social_login` in release builds: there is no fake provider to sign in with. */
export function developmentSocialLogin(): SocialLogin | null {
  return null;
}
