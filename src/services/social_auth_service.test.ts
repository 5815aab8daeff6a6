/*
 * Checks how SocialAuthService turns the answers of Google, Apple, Facebook and VK into
 * credentials, null or an exception, and how it signs out again. Most cases run against a scripted
 * login port that is rebuilt with the service before each test, so call logs and VK's started
 * state last for one test. Because signIn swallows ordinary provider failures and logs them, those
 * cases check both the null result and the captured console lines. The later blocks send a fake
 * provider's credentials to a local server, then build login ports without settings to see sign-in
 * refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type StandInServer } from '../../server/app';
import { setUpApp } from '../../test/app_harness';
import { localization } from '../common/strings';
import { SocialAuthRequest } from '../models/requests/social_auth_request';
import { SignInType, toSignInType, toSocialType } from '../models/sign_in_type';
import { SocialType } from '../models/social_type';
import { SocialSignInUnavailableException } from '../common/exceptions';
import {
  createSocialLogin,
  emptySocialLoginSettings,
  isFakeProviderAllowed,
  type FacebookLoginResult,
  type SocialLogin,
  type VkLoginResult,
} from '../platform/social_login';
import { FakeSocialLogin } from '../platform/fake_social_login';
import { ApiService } from './api_service';
import { googleScopes, SocialAuthService, toPrettyName } from './social_auth_service';

/** A scripted device: what each provider answers, and every call made to it, in order. */
class ScriptedLogin implements SocialLogin {
  /**
   * One log for all providers, so a test can assert the order between them. The status queries
   * (isSignedIn, isLoggedIn, hasAccessToken) leave no entry; it holds actions such as sign-in,
   * start and logout.
   */
  readonly calls: string[] = [];
  /**
   * Null plays a closed chooser, which signIn returns as null without logging. An account whose
   * access token is null makes the service throw internally, which ends as null plus a log line.
   */
  googleAccount: { email: string | null; accessToken: string | null } | null = {
    email: 'anna@mail.test',
    accessToken: 'g-access',
  };
  appleFailure: Error | null = null;
  facebookResult: FacebookLoginResult = { status: 'success', accessToken: { token: 'fb-access', userId: 'fb-7' } };
  vkResult: VkLoginResult = { kind: 'success', accessToken: { token: 'vk-access', userId: '42' } };
  /**
   * Serves as both the answer of initialize and the readiness it leaves behind, so false makes the
   * following VK login throw.
   */
  vkInitOutcome = true;
  /**
   * Answers for the status queries alone. Signing in does not change these flags, so a sign-out
   * test has to set them itself.
   */
  signedIn = { google: false, vk: false, fb: false };
  /**
   * Thrown by Google's disconnect, the first step of signOut; the VK and Facebook logouts ignore
   * it.
   */
  logOutFailure: Error | null = null;
  googleScopes: readonly string[] = [];
  /**
   * Kept on the device rather than in the handle from vk(), because the service takes that handle
   * once and readiness changes later.
   */
  private vkReady = false;

  /**
   * Runs while the service is being constructed, so the scopes are captured before any sign-in.
   * The returned functions read the device's fields when called, which lets a test change an
   * answer afterwards.
   */
  google(scopes: readonly string[]) {
    this.googleScopes = scopes;
    return {
      signIn: async () => {
        this.calls.push('google sign-in');
        return this.googleAccount;
      },
      isSignedIn: async () => this.signedIn.google,
      disconnect: async () => {
        this.calls.push('google disconnect');
        // The call is logged before the throw, so the list still shows that the failing step was
        // reached.
        if (this.logOutFailure) throw this.logOutFailure;
      },
    };
  }

  readonly apple = {
    getAppleIdCredential: async (scopes: readonly string[]) => {
      // The scopes are joined into the entry, so one string such as "apple email fullName" checks
      // both the call and what it asked for.
      this.calls.push(`apple ${scopes.join(' ')}`);
      if (this.appleFailure) throw this.appleFailure;
      return {
        identityToken: 'apple-id-token',
        authorizationCode: 'apple-code',
        givenName: 'Anna',
        familyName: 'Ivanova',
      };
    },
  };

  readonly facebook = {
    logIn: async () => {
      this.calls.push('fb login');
      return this.facebookResult;
    },
    hasAccessToken: async () => this.signedIn.fb,
    logOut: async () => void this.calls.push('fb logout'),
  };

  vk() {
    // The getter below has its own "this", the returned object. This arrow function keeps the
    // device's "this", so isInitialized reports the current vkReady and not a copy.
    const ready = () => this.vkReady;
    return {
      get isInitialized() {
        return ready();
      },
      initialize: async (appId: string) => {
        this.calls.push(`vk init ${appId}`);
        this.vkReady = this.vkInitOutcome;
        return this.vkInitOutcome;
      },
      logIn: async (scope: readonly string[]) => {
        this.calls.push(`vk login ${scope.join(' ')}`);
        // Comes after the log entry, so a login following a failed start still appears in the
        // calls.
        if (!this.vkReady) throw new Error('VK ID is not initialised');
        return this.vkResult;
      },
      isLoggedIn: async () => this.signedIn.vk,
      logOut: async () => void this.calls.push('vk logout'),
    };
  }
}

let device: ScriptedLogin;
let service: SocialAuthService;
let printed: string[];

beforeEach(() => {
  // The language is shared by the whole module and some tests switch it, so each test starts again
  // from English.
  localization.use('en');
  device = new ScriptedLogin();
  // Passing a login port makes the constructor set its handles at once, so nothing is loaded on
  // the first sign-in. The app id is what shows up later in the "vk init 51234567" entries.
  service = new SocialAuthService(device, { ...emptySocialLoginSettings, vkAppId: '51234567' });
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

/**
 * Null is passed through because spreading it would give an empty object, hiding the difference
 * between no request and a request without fields.
 */
function fields(request: SocialAuthRequest | null) {
  return request && { ...request };
}

describe('SocialAuthService.signIn', () => {
  it('asks Google for e-mail, profile and gender', () => {
    expect(device.googleScopes).toEqual(googleScopes);
    // Repeats the list literally: the comparison with the constant above would hold for whatever
    // scopes the constant contained.
    expect(googleScopes).toEqual([
      'email',
      'https://www.googleapis.com/auth/userinfo.profile',
      'https://www.googleapis.com/auth/user.gender.read',
    ]);
  });

  it.each([
    [
      SocialType.google,
      { socialType: 'google', token: 'g-access', userId: 'anna@mail.test', firstName: null, surname: null },
    ],
    // The authorization code goes as the user id; the names stay in the two fields that are never sent.
    [
      SocialType.apple,
      { socialType: 'apple', token: 'apple-id-token', userId: 'apple-code', firstName: 'Anna', surname: 'Ivanova' },
    ],
    [SocialType.fb, { socialType: 'fb', token: 'fb-access', userId: 'fb-7', firstName: null, surname: null }],
    [SocialType.vk, { socialType: 'vk', token: 'vk-access', userId: '42', firstName: null, surname: null }],
  ])('%s gives the provider credentials', async (type, expected) => {
    const request = await service.signIn(type);
    expect(fields(request)).toEqual(expected);
    // A successful sign-in must leave no log line, since signIn logs only from its catch block.
    expect(printed).toEqual([]);
  });

  it('sends the Apple names nowhere', async () => {
    const request = await service.signIn(SocialType.apple);
    expect(request?.toJson()).toEqual({ social_type: 'apple', token: 'apple-id-token', user_id: 'apple-code' });
    expect(device.calls).toEqual(['apple email fullName']);
  });

  // Each row gives a name, a provider, a change to the device and the expected log. A cancel or
  // failure the provider reports as a result gives null silently. One that is thrown, by the
  // device or by the service's own token check, gives null and one line: the prefix "Social auth
  // error: " followed by the error as a string, hence "Error:" in the middle.
  it.each<[string, SocialType, (d: ScriptedLogin) => void, string[]]>([
    ['a closed Google chooser', SocialType.google, (d) => (d.googleAccount = null), []],
    [
      'a cancelled Apple dialog',
      SocialType.apple,
      (d) => (d.appleFailure = new Error('The user canceled the authorization attempt')),
      ['Social auth error: Error: The user canceled the authorization attempt'],
    ],
    ['a cancelled Facebook login', SocialType.fb, (d) => (d.facebookResult = { status: 'cancelled' }), []],
    ['a failed Facebook login', SocialType.fb, (d) => (d.facebookResult = { status: 'failed', message: 'no app' }), []],
    ['a cancelled VK login', SocialType.vk, (d) => (d.vkResult = { kind: 'cancelled' }), []],
    ['a failed VK login', SocialType.vk, (d) => (d.vkResult = { kind: 'failure', error: 'denied' }), []],
    [
      'a VK login without a token',
      SocialType.vk,
      (d) => (d.vkResult = { kind: 'success', accessToken: null }),
      ['Social auth error: Error: VK gave no access token'],
    ],
    [
      'a Google account without an access token',
      SocialType.google,
      (d) => (d.googleAccount = { email: 'anna@mail.test', accessToken: null }),
      ['Social auth error: Error: Google gave no access token'],
    ],
  ])('%s gives nothing', async (_, type, arrange, expectedPrinted) => {
    arrange(device);
    await expect(service.signIn(type)).resolves.toBeNull();
    expect(printed).toEqual(expectedPrinted);
  });

  // The fresh device is not started, so the start precedes the login in both rows. The flag adds
  // "wall" to the scopes, which posting to the VK wall asks for.
  it.each([
    [false, ['vk init 51234567', 'vk login email']],
    [true, ['vk init 51234567', 'vk login email wall']],
  ])('VK with the publish scope %s asks for these scopes', async (requestPublishScope, calls) => {
    await service.signIn(SocialType.vk, { requestPublishScope });
    expect(device.calls).toEqual(calls);
  });

  it('starts VK once after a success, and again after a failed start', async () => {
    device.vkInitOutcome = false;
    await expect(service.signIn(SocialType.vk)).resolves.toBeNull();
    expect(printed).toEqual(['Social auth error: Error: VK ID is not initialised']);
    device.vkInitOutcome = true;
    await service.signIn(SocialType.vk);
    await service.signIn(SocialType.vk);
    // The first sign-in starts VK in vain and its login throws. The second finds it not
    // initialized, starts it again and logs in. The third finds it ready and goes straight to the
    // login, so three sign-ins give five entries.
    expect(device.calls).toEqual([
      'vk init 51234567',
      'vk login email',
      'vk init 51234567',
      'vk login email',
      'vk login email',
    ]);
  });
});

describe('SocialAuthService.signOut', () => {
  it.each([
    ['no provider', { google: false, vk: false, fb: false }, []],
    ['every provider', { google: true, vk: true, fb: true }, ['google disconnect', 'vk logout', 'fb logout']],
    ['Facebook only', { google: false, vk: false, fb: true }, ['fb logout']],
  ])('signed in with %s signs out of exactly those, in order', async (_, signedIn, calls) => {
    // Signing in starts VK; without that, signOut would skip VK whatever the flag says.
    await service.signIn(SocialType.vk);
    // Drops the entries of the preparatory sign-in, so the comparison below sees sign-out calls
    // alone.
    device.calls.length = 0;
    device.signedIn = signedIn;
    await service.signOut();
    expect(device.calls).toEqual(calls);
  });

  it('does not ask VK before its SDK was started', async () => {
    // The device would claim a VK login, but signOut tests isInitialized first and does not get as
    // far as asking.
    device.signedIn = { google: false, vk: true, fb: false };
    await service.signOut();
    expect(device.calls).toEqual([]);
  });

  it('stops at the first failing step', async () => {
    await service.signIn(SocialType.vk);
    device.calls.length = 0;
    device.signedIn = { google: true, vk: true, fb: true };
    device.logOutFailure = new Error('offline');
    // signOut has no catch of its own, so the error reaches the caller, and the VK and Facebook
    // logouts are not tried although both flags are set. Callers that must carry on have to handle
    // the rejection.
    await expect(service.signOut()).rejects.toThrow('offline');
    expect(device.calls).toEqual(['google disconnect']);
  });
});

describe('provider names and conversions', () => {
  it.each([
    [
      'en',
      [SocialType.google, SocialType.apple, SocialType.fb, SocialType.vk],
      ['Log in with Google', 'Log in with Apple', 'Log in with Facebook', 'VKontakte'],
    ],
    [
      'ru',
      [SocialType.google, SocialType.apple, SocialType.fb, SocialType.vk],
      ['Google', 'Apple', 'Facebook', 'ВКонтакте'],
    ],
    ['pt', [SocialType.google, SocialType.apple, SocialType.fb, SocialType.vk], ['Google', 'Apple', 'Facebook', 'VK']],
  ] as const)('%s names the providers', (lang, types, names) => {
    // Must come before the names are read, since toPrettyName is expected to follow the current
    // language: VK alone has three different names here.
    localization.use(lang);
    expect(types.map(toPrettyName)).toEqual(names);
  });

  it('converts between the provider and the sign-in kinds by name', () => {
    for (const type of [SocialType.vk, SocialType.fb, SocialType.google, SocialType.apple]) {
      expect(toSocialType(toSignInType(type))).toBe(type);
    }
  });

  it.each([SignInType.phone, SignInType.email, SignInType.guest])('%s has no provider', (type) => {
    expect(() => toSocialType(type)).toThrow(`Cannot convert value ${type} to SocialType`);
  });

  it('refuses a provider it does not know', () => {
    // The cast gets a value outside the enum past the type checker, as could happen with data
    // arriving at run time.
    const odd = 'ok' as SocialType;
    expect(() => toSignInType(odd)).toThrow('Cannot convert value ok to SignInType');
    expect(() => toPrettyName(odd)).toThrow('Cannot convert value ok to pretty name');
  });
});

describe('the fake provider against the stand-in service', () => {
  let server: StandInServer;

  beforeAll(async () => {
    server = createStandInServer();
    // Port 0 lets the system choose a free port, so the tests take the address from baseUrl() once
    // the server listens.
    await server.listen(0);
  });
  afterAll(() => server.close());

  it.each([SocialType.google, SocialType.apple, SocialType.fb, SocialType.vk])(
    '%s signs a new account up, and the same account in again',
    async (type) => {
      setUpApp();
      const api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
      const fakeService = new SocialAuthService(new FakeSocialLogin(), emptySocialLoginSettings);
      const credentials = await fakeService.signIn(type);
      expect(credentials).not.toBeNull();
      const first = await api.sendSocialAuthCredentials(credentials!);
      const again = await api.sendSocialAuthCredentials((await fakeService.signIn(type))!);
      // The first answer must report a new account with a token; the second sign-in must lead to
      // the same user id instead of creating another account.
      expect([first.isNew, typeof first.token, again.userId]).toEqual([true, 'string', first.userId]);
      await fakeService.signOut();
    },
  );

  it('lets the user cancel the next sign-in, and a Google sign-up takes its e-mail address', async () => {
    const fake = new FakeSocialLogin();
    const fakeService = new SocialAuthService(fake, emptySocialLoginSettings);
    // The cancellation has to use itself up: the next Google sign-in in this test must succeed
    // without the entry being removed here.
    fake.cancelNext.add('google');
    await expect(fakeService.signIn(SocialType.google)).resolves.toBeNull();
    // The service sends a Google account's e-mail address as the user id, so the one address is
    // expected back both as the e-mail and as the Google id.
    fake.accounts.google = { token: 'other-token', userId: 'second.fake@lorewick.test' };
    setUpApp();
    const api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
    const answer = await api.sendSocialAuthCredentials((await fakeService.signIn(SocialType.google))!);
    expect([answer.email, answer.googleId]).toEqual(['second.fake@lorewick.test', 'second.fake@lorewick.test']);
  });
});

describe('a build without provider settings', () => {
  // Either a development build or the "e2e" mode is enough to allow the fake. Staging has neither
  // and is refused just like production.
  it.each<[string, { DEV: boolean; MODE: string }, boolean]>([
    ['development', { DEV: true, MODE: 'development' }, true],
    ['unit tests', { DEV: true, MODE: 'test' }, true],
    ['end-to-end tests', { DEV: false, MODE: 'e2e' }, true],
    ['release', { DEV: false, MODE: 'production' }, false],
    ['staging', { DEV: false, MODE: 'staging' }, false],
  ])('%s: the fake provider is allowed: %s', (_, env, allowed) => {
    expect(isFakeProviderAllowed(env)).toBe(allowed);
  });

  it.each([SocialType.google, SocialType.apple, SocialType.fb, SocialType.vk])(
    'a release build says %s sign-in is unavailable, in the current language, and signs nobody out',
    async (type) => {
      // signIn logs the unavailable error before rethrowing it, so the console is silenced here.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const login = createSocialLogin(emptySocialLoginSettings, false);
      expect(login).not.toBeInstanceOf(FakeSocialLogin);
      const service = new SocialAuthService(login, emptySocialLoginSettings);
      localization.use('ru');
      // Turns the rejection into a value so that its class and its text can both be checked; a
      // sign-in that resolved to null would fail the class check.
      const failure = await service.signIn(type).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SocialSignInUnavailableException);
      expect(String(failure)).toBe('Вход через этот сервис недоступен в этой версии приложения');
      localization.use('en');
      // Signing out must still complete on a port that refuses sign-ins, because callers may sign
      // out regardless of how sign-in ended.
      await expect(service.signOut()).resolves.toBeUndefined();
    },
  );

  it('a release build with Google settings only says Facebook is unavailable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The Google setting goes to the login port while the service gets empty settings: whether a
    // provider is available is decided by the port, and the service just passes its exception on.
    const login = createSocialLogin({ ...emptySocialLoginSettings, googleWebClientId: 'web-id' }, false);
    const service = new SocialAuthService(login, emptySocialLoginSettings);
    await expect(service.signIn(SocialType.fb)).rejects.toBeInstanceOf(SocialSignInUnavailableException);
    await expect(service.signIn(SocialType.vk)).rejects.toBeInstanceOf(SocialSignInUnavailableException);
  });
});
