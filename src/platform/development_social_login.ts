import { FakeSocialLogin } from './fake_social_login';
import type { SocialLogin } from './social_login';

/**
 * The provider that development and test builds sign in with when no provider is configured: the fake one, which
 * development and the journeys reach as `window.lorewickSocialLogin`. Release builds get `release_social_login`
 * in this module's place (see vite.config.ts), so their bundle holds none of the fake.
 */
export function developmentSocialLogin(): SocialLogin | null {
  const fake = new FakeSocialLogin();
  if (typeof window !== 'undefined') window.lorewickSocialLogin = fake;
  return fake;
}
