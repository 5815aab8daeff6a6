import { Capacitor } from '@capacitor/core';
import type { AppleProviderResponse, GoogleLoginResponse, InitializeOptions } from '@capgo/capacitor-social-login';
import type { AuthError, AuthResponse } from '@vkid/sdk';
import { SocialSignInUnavailableException } from '../common/exceptions';

/** The client ids of our own registrations with the providers; all empty runs the fake provider. */
export interface SocialLoginSettings {
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  /** Sign in with Apple outside iOS (the web and Android) needs a service id and a return address. */
  readonly appleClientId: string;
  readonly appleRedirectUrl: string;
  readonly vkAppId: string;
  /** Where VK ID returns to; the page's own origin when empty. */
  readonly vkRedirectUrl: string;
}

export const emptySocialLoginSettings: SocialLoginSettings = {
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  appleClientId: '',
  appleRedirectUrl: '',
  vkAppId: '',
  vkRedirectUrl: '',
};

export interface GoogleAccount {
  readonly email: string | null;
  /** The OAuth access token; the platform may give none. */
  readonly accessToken: string | null;
}

export interface GoogleSignIn {
  /** Opens the account chooser; null when the user closed it. */
  signIn(): Promise<GoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
  disconnect(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignIn {
  /** A cancelled dialog fails like any other failure of it. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

/** A provider's access token with the provider's id of the user it belongs to. */
export interface ProviderAccessToken {
  readonly token: string;
  readonly userId: string;
}

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: ProviderAccessToken }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

export interface FacebookLogin {
  /** The Facebook app when it is installed, else the web dialog; the default permissions. */
  logIn(): Promise<FacebookLoginResult>;
  hasAccessToken(): Promise<boolean>;
  logOut(): Promise<void>;
}

export type VkLoginResult =
  | { readonly kind: 'success'; readonly accessToken: ProviderAccessToken | null }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failure'; readonly error: unknown };

export interface VkLogin {
  readonly isInitialized: boolean;
  /** Resolves with whether the SDK is ready; a failed start may be tried again. */
  initialize(appId: string): Promise<boolean>;
  logIn(scope: readonly string[]): Promise<VkLoginResult>;
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
}

/** The providers' own sign-in flows on this device. */
export interface SocialLogin {
  /** A Google sign-in handle that asks for these OAuth scopes. */
  google(scopes: readonly string[]): GoogleSignIn;
  readonly apple: AppleSignIn;
  readonly facebook: FacebookLogin;
  /** A VK login handle, not yet initialised. */
  vk(): VkLogin;
}

export function isSocialLoginConfigured(settings: SocialLoginSettings): boolean {
  return Object.values(settings).some((value) => value !== '');
}

/**
 * Development and test builds may sign in through the fake provider; a build for users never does, and its bundle
 * does not even hold the fake (the build swaps `development_social_login` for `release_social_login`).
 */
export function isFakeProviderAllowed(env: { DEV: boolean; MODE: string } = import.meta.env): boolean {
  return env.DEV || env.MODE === 'e2e' || env.MODE === 'test';
}

/**
 * The real providers when any of them is configured. Without settings, development and test builds get the fake
 * provider (`development`, which the stand-in service accepts); any other build gets providers that each say they
 * are unavailable.
 */
export function createSocialLogin(
  settings: SocialLoginSettings,
  fakeAllowed = isFakeProviderAllowed(),
  development: () => SocialLogin | null = () => null,
): SocialLogin {
  if (isSocialLoginConfigured(settings)) return capacitorSocialLogin(settings);
  const fake = fakeAllowed ? development() : null;
  if (fake === null) {
    console.log('Social sign-in has no provider settings: it is unavailable');
    return unavailableSocialLogin;
  }
  console.log('Social sign-in has no provider settings: the fake provider signs in');
  return fake;
}

const unavailable = (provider: string) => (): never => {
  throw new SocialSignInUnavailableException(provider);
};

/** Every provider of a build without their settings: a sign-in fails plainly, nobody is ever signed in. */
export const unavailableSocialLogin: SocialLogin = {
  google: () => ({ signIn: unavailable('Google'), isSignedIn: async () => false, disconnect: async () => {} }),
  apple: { getAppleIdCredential: unavailable('Apple') },
  facebook: { logIn: unavailable('Facebook'), hasAccessToken: async () => false, logOut: async () => {} },
  vk: () => ({
    isInitialized: true,
    initialize: async () => true,
    logIn: unavailable('VK'),
    isLoggedIn: async () => false,
    logOut: async () => {},
  }),
};

// ---- Google, Apple and Facebook through the Capacitor plugin; VK through its web SDK

function isCancellation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type CapSocialLogin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/** The plugin is loaded and set up on first use: a build that never signs in with a provider never loads it. */
function pluginLoader(settings: SocialLoginSettings): () => Promise<CapSocialLogin> {
  let ready: Promise<CapSocialLogin> | null = null;
  const options: InitializeOptions = {};
  if (settings.googleWebClientId || settings.googleIosClientId) {
    options.google = {
      webClientId: settings.googleWebClientId || undefined,
      iOSClientId: settings.googleIosClientId || undefined,
      mode: 'online',
    };
  }
  if (settings.facebookAppId) {
    options.facebook = { appId: settings.facebookAppId, clientToken: settings.facebookClientToken || undefined };
  }
  // On iOS the system dialog needs no settings; elsewhere Apple is offered only with a service id and return address.
  if (Capacitor.getPlatform() === 'ios') options.apple = { redirectUrl: '' };
  else if (settings.appleClientId) {
    options.apple = { clientId: settings.appleClientId, redirectUrl: settings.appleRedirectUrl };
  }
  return () => {
    ready ??= (async () => {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.initialize(options);
      return SocialLogin;
    })();
    // A failed start is tried again on the next use.
    ready.catch(() => (ready = null));
    return ready;
  };
}

function capacitorSocialLogin(settings: SocialLoginSettings): SocialLogin {
  const plugin = pluginLoader(settings);
  const googleOn = settings.googleWebClientId !== '' || settings.googleIosClientId !== '';
  const facebookOn = settings.facebookAppId !== '';
  const appleOn = Capacitor.getPlatform() === 'ios' || settings.appleClientId !== '';
  const vkOn = settings.vkAppId !== '';
  return {
    google: (scopes) => ({
      async signIn() {
        if (!googleOn) throw new SocialSignInUnavailableException('Google');
        const login = await plugin();
        let result: GoogleLoginResponse;
        try {
          ({ result } = await login.login({ provider: 'google', options: { scopes: [...scopes] } }));
        } catch (e) {
          if (isCancellation(e)) return null;
          throw e;
        }
        if (result.responseType !== 'online') throw new Error('Google answered without an account');
        return { email: result.profile.email, accessToken: result.accessToken?.token ?? null };
      },
      async isSignedIn() {
        if (!googleOn) return false;
        return (await (await plugin()).isLoggedIn({ provider: 'google' })).isLoggedIn;
      },
      async disconnect() {
        await (await plugin()).logout({ provider: 'google' });
      },
    }),
    apple: {
      async getAppleIdCredential(scopes) {
        if (!appleOn) throw new SocialSignInUnavailableException('Apple');
        const login = await plugin();
        const { result }: { result: AppleProviderResponse } = await login.login({
          provider: 'apple',
          options: { scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)) },
        });
        // Without the token exchange the plugin hands the authorization code over as the access token.
        const code = result.authorizationCode ?? result.accessToken?.token;
        if (!code) throw new Error('Apple gave no authorization code');
        return {
          identityToken: result.idToken,
          authorizationCode: code,
          givenName: result.profile.givenName,
          familyName: result.profile.familyName,
        };
      },
    },
    facebook: {
      async logIn() {
        if (!facebookOn) throw new SocialSignInUnavailableException('Facebook');
        try {
          const login = await plugin();
          const { result } = await login.login({
            provider: 'facebook',
            options: { permissions: ['email', 'public_profile'] },
          });
          const token = result.accessToken?.token;
          const userId = result.accessToken?.userId ?? result.profile.userID;
          if (!token || !userId) return { status: 'failed', message: 'Facebook gave no access token' };
          return { status: 'success', accessToken: { token, userId } };
        } catch (e) {
          return isCancellation(e) ? { status: 'cancelled' } : { status: 'failed', message: messageOf(e) };
        }
      },
      async hasAccessToken() {
        if (!facebookOn) return false;
        return (await (await plugin()).isLoggedIn({ provider: 'facebook' })).isLoggedIn;
      },
      async logOut() {
        await (await plugin()).logout({ provider: 'facebook' });
      },
    },
    vk: () => (vkOn ? new VkIdLogin(settings.vkRedirectUrl) : unavailableSocialLogin.vk()),
  };
}

function isVkAuthError(value: unknown): value is AuthError {
  return typeof value === 'object' && value !== null && typeof (value as { error?: unknown }).error === 'string';
}

/** VK ID in a window of its own; the code it returns is exchanged for the user's access token here. */
class VkIdLogin implements VkLogin {
  private sdk: typeof import('@vkid/sdk') | null = null;
  private accessToken: string | null = null;

  constructor(private readonly redirectUrl: string) {}

  get isInitialized(): boolean {
    return this.sdk !== null;
  }

  async initialize(appId: string): Promise<boolean> {
    const app = Number(appId);
    if (!Number.isSafeInteger(app) || app <= 0) return false;
    try {
      const sdk = await import('@vkid/sdk');
      sdk.Config.init({
        app,
        redirectUrl: this.redirectUrl || window.location.origin,
        responseMode: sdk.ConfigResponseMode.Callback,
        mode: sdk.ConfigAuthMode.InNewWindow,
      });
      this.sdk = sdk;
      return true;
    } catch (e) {
      console.log(`VK ID did not start: ${messageOf(e)}`);
      return false;
    }
  }

  async logIn(scope: readonly string[]): Promise<VkLoginResult> {
    const sdk = this.sdk;
    if (!sdk) throw new Error('VK ID is not initialised');
    sdk.Config.update({ scope: scope.join(' ') });
    let answer: AuthResponse;
    try {
      answer = (await sdk.Auth.login()) as AuthResponse;
    } catch (e) {
      if (isVkAuthError(e) && e.code === sdk.AuthErrorCode.NewTabHasBeenClosed) return { kind: 'cancelled' };
      return { kind: 'failure', error: e };
    }
    const tokens = await sdk.Auth.exchangeCode(answer.code, answer.device_id);
    if (!tokens.access_token) return { kind: 'success', accessToken: null };
    this.accessToken = tokens.access_token;
    return { kind: 'success', accessToken: { token: tokens.access_token, userId: String(tokens.user_id) } };
  }

  async isLoggedIn(): Promise<boolean> {
    return this.accessToken !== null;
  }

  async logOut(): Promise<void> {
    const token = this.accessToken;
    if (!this.sdk || token === null) return;
    await this.sdk.Auth.logout(token);
    this.accessToken = null;
  }
}
