import { config } from '../common/config';
import { SocialSignInUnavailableException } from '../common/exceptions';
import type { SocialAuthRequest } from '../models/requests/social_auth_request';
import { SocialType } from '../models/social_type';
import type { GoogleSignIn, SocialLogin, SocialLoginSettings, VkLogin } from '../platform/social_login';

/** E-mail, the basic profile and the gender. */
export const googleScopes: readonly string[] = [
  'email',
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/user.gender.read',
];

/** A login port with the sign-in handles this service keeps for its whole life. */
interface LoginPorts {
  readonly login: SocialLogin;
  readonly googleSignIn: GoogleSignIn;
  readonly vkLogin: VkLogin;
}

function portsOf(login: SocialLogin): LoginPorts {
  return { login, googleSignIn: login.google(googleScopes), vkLogin: login.vk() };
}

function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) return JSON.stringify(error);
  return String(error);
}

/**
 * Runs an identity provider's sign-in on the device and hands back its credentials for the service's server; it
 * never calls that server itself. A provider sign-in lasts one operation: callers sign out once the server answered.
 */
/** The request record loads with the first sign-in through a provider, not at start-up. */
async function authRequest(init: ConstructorParameters<typeof SocialAuthRequest>[0]): Promise<SocialAuthRequest> {
  const { SocialAuthRequest } = await import('../models/requests/social_auth_request');
  return new SocialAuthRequest(init);
}

export class SocialAuthService {
  private ports: LoginPorts | null = null;
  private loading: Promise<LoginPorts> | null = null;

  /** Without a login port, the device's own is loaded on first sign-in or sign-out: most starts never need it. */
  constructor(
    login?: SocialLogin,
    private readonly settings: SocialLoginSettings = config.socialLogin,
  ) {
    if (login) this.ports = portsOf(login);
  }

  /**
   * Nothing when the user cancelled or the provider failed. Throws only `SocialSignInUnavailableException`, for a
   * provider this build has no settings for, which the user must be told about.
   */
  async signIn(
    type: SocialType,
    { requestPublishScope = false }: { requestPublishScope?: boolean } = {},
  ): Promise<SocialAuthRequest | null> {
    try {
      const ports = this.ports ?? (await this.loadPorts());
      switch (type) {
        case SocialType.google:
          return await this.signInWithGoogle(ports);
        case SocialType.apple:
          return await this.signInWithApple(ports);
        case SocialType.vk:
          return await this.signInWithVk(ports, requestPublishScope);
        case SocialType.fb:
          return await this.signInWithFacebook(ports);
        default:
          throw new Error(`Unknown provider ${String(type)}`);
      }
    } catch (e) {
      console.log(`Social auth error: ${describeError(e)}`);
      if (e instanceof SocialSignInUnavailableException) throw e;
      return null;
    }
  }

  /** Signs out of every provider that holds a sign-in; the first failure ends it. */
  async signOut(): Promise<void> {
    const { login, googleSignIn, vkLogin } = this.ports ?? (await this.loadPorts());
    if (await googleSignIn.isSignedIn()) await googleSignIn.disconnect();
    if (vkLogin.isInitialized && (await vkLogin.isLoggedIn())) await vkLogin.logOut();
    if (await login.facebook.hasAccessToken()) await login.facebook.logOut();
  }

  // One load for calls that overlap; a failed load is tried again by the next call.
  private loadPorts(): Promise<LoginPorts> {
    this.loading ??= Promise.all([
      import('../platform/social_login'),
      import('../platform/development_social_login'),
    ]).then(
      ([{ createSocialLogin }, { developmentSocialLogin }]) =>
        (this.ports = portsOf(createSocialLogin(this.settings, undefined, developmentSocialLogin))),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private async signInWithGoogle({ googleSignIn }: LoginPorts): Promise<SocialAuthRequest | null> {
    const account = await googleSignIn.signIn();
    if (!account) return null;
    if (!account.accessToken) throw new Error('Google gave no access token');
    if (!account.email) throw new Error('Google gave no e-mail address');
    return authRequest({ socialType: SocialType.google, token: account.accessToken, userId: account.email });
  }

  // The authorization code travels as the user id: the server verifies it with Apple.
  private async signInWithApple({ login }: LoginPorts): Promise<SocialAuthRequest> {
    const credential = await login.apple.getAppleIdCredential(['email', 'fullName']);
    if (!credential.identityToken) throw new Error('Apple gave no identity token');
    return authRequest({
      socialType: SocialType.apple,
      token: credential.identityToken,
      userId: credential.authorizationCode,
      firstName: credential.givenName,
      surname: credential.familyName,
    });
  }

  private async signInWithVk({ vkLogin }: LoginPorts, requestPublishScope: boolean): Promise<SocialAuthRequest | null> {
    // A failed start is not reported here: the login that follows fails, and the next sign-in starts again.
    if (!vkLogin.isInitialized) await vkLogin.initialize(this.settings.vkAppId);
    const result = await vkLogin.logIn(requestPublishScope ? ['email', 'wall'] : ['email']);
    if (result.kind !== 'success') return null;
    if (!result.accessToken) throw new Error('VK gave no access token');
    return authRequest({
      socialType: SocialType.vk,
      token: result.accessToken.token,
      userId: result.accessToken.userId,
    });
  }

  private async signInWithFacebook({ login }: LoginPorts): Promise<SocialAuthRequest | null> {
    const result = await login.facebook.logIn();
    if (result.status !== 'success') return null;
    return authRequest({
      socialType: SocialType.fb,
      token: result.accessToken.token,
      userId: result.accessToken.userId,
    });
  }
}

export { toPrettyName } from '../utils/social_names';
