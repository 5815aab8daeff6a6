import { config } from '../common/config';
import { strings } from '../common/strings';
import { SocialAuthRequest } from '../models/requests/social_auth_request';
import { SocialType } from '../models/social_type';
import {
  createSocialLogin,
  type GoogleSignIn,
  type SocialLogin,
  type SocialLoginSettings,
  type VkLogin,
} from '../platform/social_login';

/** E-mail, the basic profile and the gender. */
export const googleScopes: readonly string[] = [
  'email',
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/user.gender.read',
];

function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) return JSON.stringify(error);
  return String(error);
}

/**
 * Runs an identity provider's sign-in on the device and hands back its credentials for the service's server; it
 * never calls that server itself. A provider sign-in lasts one operation: callers sign out once the server answered.
 */
export class SocialAuthService {
  private readonly googleSignIn: GoogleSignIn;
  private readonly vkLogin: VkLogin;

  constructor(
    private readonly login: SocialLogin = createSocialLogin(config.socialLogin),
    private readonly settings: SocialLoginSettings = config.socialLogin,
  ) {
    this.googleSignIn = login.google(googleScopes);
    this.vkLogin = login.vk();
  }

  /** Nothing when the user cancelled or the provider failed; never throws. */
  async signIn(
    type: SocialType,
    { requestPublishScope = false }: { requestPublishScope?: boolean } = {},
  ): Promise<SocialAuthRequest | null> {
    try {
      switch (type) {
        case SocialType.google:
          return await this.signInWithGoogle();
        case SocialType.apple:
          return await this.signInWithApple();
        case SocialType.vk:
          return await this.signInWithVk(requestPublishScope);
        case SocialType.fb:
          return await this.signInWithFacebook();
        default:
          throw new Error(`Unknown provider ${String(type)}`);
      }
    } catch (e) {
      console.log(`Social auth error: ${describeError(e)}`);
      return null;
    }
  }

  /** Signs out of every provider that holds a sign-in; the first failure ends it. */
  async signOut(): Promise<void> {
    if (await this.googleSignIn.isSignedIn()) await this.googleSignIn.disconnect();
    if (this.vkLogin.isInitialized && (await this.vkLogin.isLoggedIn())) await this.vkLogin.logOut();
    if (await this.login.facebook.hasAccessToken()) await this.login.facebook.logOut();
  }

  private async signInWithGoogle(): Promise<SocialAuthRequest | null> {
    const account = await this.googleSignIn.signIn();
    if (!account) return null;
    if (!account.accessToken) throw new Error('Google gave no access token');
    if (!account.email) throw new Error('Google gave no e-mail address');
    return new SocialAuthRequest({ socialType: SocialType.google, token: account.accessToken, userId: account.email });
  }

  // The authorization code travels as the user id: the server verifies it with Apple.
  private async signInWithApple(): Promise<SocialAuthRequest> {
    const credential = await this.login.apple.getAppleIdCredential(['email', 'fullName']);
    if (!credential.identityToken) throw new Error('Apple gave no identity token');
    return new SocialAuthRequest({
      socialType: SocialType.apple,
      token: credential.identityToken,
      userId: credential.authorizationCode,
      firstName: credential.givenName,
      surname: credential.familyName,
    });
  }

  private async signInWithVk(requestPublishScope: boolean): Promise<SocialAuthRequest | null> {
    // A failed start is not reported here: the login that follows fails, and the next sign-in starts again.
    if (!this.vkLogin.isInitialized) await this.vkLogin.initialize(this.settings.vkAppId);
    const result = await this.vkLogin.logIn(requestPublishScope ? ['email', 'wall'] : ['email']);
    if (result.kind !== 'success') return null;
    if (!result.accessToken) throw new Error('VK gave no access token');
    return new SocialAuthRequest({
      socialType: SocialType.vk,
      token: result.accessToken.token,
      userId: result.accessToken.userId,
    });
  }

  private async signInWithFacebook(): Promise<SocialAuthRequest | null> {
    const result = await this.login.facebook.logIn();
    if (result.status !== 'success') return null;
    return new SocialAuthRequest({
      socialType: SocialType.fb,
      token: result.accessToken.token,
      userId: result.accessToken.userId,
    });
  }
}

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
