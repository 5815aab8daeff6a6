import type { AppleSignIn, FacebookLogin, GoogleSignIn, SocialLogin, VkLogin } from './social_login';

// The fake provider of development and tests. Release builds never load this module.

export type FakeProvider = 'google' | 'apple' | 'fb' | 'vk';

/** What the fake provider signs in with: the token the stand-in service reads and the provider's id of the user. */
export interface FakeProviderAccount {
  readonly token: string;
  /** Google's e-mail address, Apple's authorization code, Facebook's and VK's user id. */
  readonly userId: string;
  /** Apple only. */
  readonly givenName?: string;
  readonly familyName?: string;
}

export const fakeProviderAccounts: Readonly<Record<FakeProvider, FakeProviderAccount>> = {
  google: { token: 'fake-google-access-token', userId: 'fake.google.user@lorewick.test' },
  apple: {
    token: 'fake-apple-identity-token',
    userId: 'fake-apple-authorization-code',
    givenName: 'Alex',
    familyName: 'Morgan',
  },
  fb: { token: 'fake-fb-access-token', userId: '100000000000001' },
  vk: { token: 'fake-vk-access-token', userId: '100000001' },
};

/**
 * Stands in for the providers when the build has none of their settings: every sign-in succeeds at once with a
 * fixed account per provider. Development and end-to-end tests reach it as `window.lorewickSocialLogin`, to sign in
 * as someone else (`accounts`) or to have the user cancel the next sign-in (`cancelNext`).
 */
export class FakeSocialLogin implements SocialLogin {
  readonly accounts: Record<FakeProvider, FakeProviderAccount> = { ...fakeProviderAccounts };
  readonly cancelNext = new Set<FakeProvider>();
  private readonly signedIn = new Set<FakeProvider>();

  private take(provider: FakeProvider): FakeProviderAccount | null {
    if (this.cancelNext.delete(provider)) return null;
    this.signedIn.add(provider);
    return this.accounts[provider];
  }

  google(): GoogleSignIn {
    return {
      signIn: async () => {
        const account = this.take('google');
        return account && { email: account.userId, accessToken: account.token };
      },
      isSignedIn: async () => this.signedIn.has('google'),
      disconnect: async () => void this.signedIn.delete('google'),
    };
  }

  readonly apple: AppleSignIn = {
    getAppleIdCredential: async () => {
      const account = this.take('apple');
      // The system dialog reports a cancellation as a failure.
      if (!account) throw new Error('The user cancelled the Apple ID dialog');
      return {
        identityToken: account.token,
        authorizationCode: account.userId,
        givenName: account.givenName ?? null,
        familyName: account.familyName ?? null,
      };
    },
  };

  readonly facebook: FacebookLogin = {
    logIn: async () => {
      const account = this.take('fb');
      return account ? { status: 'success', accessToken: account } : { status: 'cancelled' };
    },
    hasAccessToken: async () => this.signedIn.has('fb'),
    logOut: async () => void this.signedIn.delete('fb'),
  };

  vk(): VkLogin {
    let initialized = false;
    return {
      get isInitialized() {
        return initialized;
      },
      initialize: async () => (initialized = true),
      logIn: async () => {
        const account = this.take('vk');
        return account ? { kind: 'success', accessToken: account } : { kind: 'cancelled' };
      },
      isLoggedIn: async () => this.signedIn.has('vk'),
      logOut: async () => void this.signedIn.delete('vk'),
    };
  }
}

declare global {
  interface Window {
    lorewickSocialLogin?: FakeSocialLogin;
  }
}
