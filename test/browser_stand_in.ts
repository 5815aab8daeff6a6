import { expect, inject } from 'vitest';
import { appRoutes } from '../src/routes';
import { AnalyticsService } from '../src/services/analytics_service';
import { ApiService } from '../src/services/api_service';
import { AppService } from '../src/services/app_service';
import { NavigatorService } from '../src/services/navigator_service';
import { Preferences } from '../src/services/preferences';
import { sl } from '../src/services/service_locator';
import { FakePlatform } from './fakes/fake_platform';

/** The stand-in that the browser tests share, started by their global setup. */
export const standInBase = inject('standInUrl');
const login = 'demo@lorewick.test';
export const demoGroupId = 'group-demo';
let token = '';

/** A JSON call to the stand-in as the demo member in the demo family (once signed in), expecting success. */
export async function standInCall(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<unknown> {
  const res = await fetch(`${standInBase}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}`, 'x-group-id': demoGroupId } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return res.json();
}

/** Signs the demo member in by e-mail once for the file; the stand-in refuses a second code within a minute. */
export async function demoEmailToken(): Promise<string> {
  if (token) return token;
  await standInCall('/v0/users/send-code', { login, push_token: null });
  const { code } = (await standInCall(`/test/last-code?login=${encodeURIComponent(login)}`)) as { code: string };
  token = String(((await standInCall('/v0/users/login', { login, code: Number(code) })) as { token: string }).token);
  return token;
}

/** Stores the demo member's sign-in on the fake ports as the stand-in gives it: the token, the family and the record. */
export async function storeStandInSignIn(platform: FakePlatform): Promise<void> {
  platform.secure.entries.set('_tokenKey', await demoEmailToken());
  platform.keyValue.entries.set('_defaultGroupIdKey', demoGroupId);
  platform.keyValue.entries.set('_userDataKey', JSON.stringify(await standInCall('/v1/users/init', {})));
}

/**
 * A fresh app for a browser test over fake ports: the service locator emptied and given the preferences, the app
 * and the navigator services, the API client and the analytics when asked for. `signIn` stores a sign-in on the
 * ports first. The ports, for the test to look at.
 */
export async function setUpBrowserApp({
  signIn,
  api,
  analytics = false,
}: {
  signIn?: (platform: FakePlatform) => Promise<void>;
  api?: ApiService;
  analytics?: boolean;
} = {}): Promise<FakePlatform> {
  sl.reset();
  const platform = new FakePlatform();
  await signIn?.(platform);
  sl.registerSingleton(Preferences, new Preferences({ keyValue: platform.keyValue, secure: platform.secure }));
  sl.registerSingleton(AppService, new AppService(platform.device));
  sl.registerSingleton(NavigatorService, new NavigatorService(appRoutes));
  if (api !== undefined) sl.registerSingleton(ApiService, api);
  if (analytics) {
    sl.registerSingleton(
      AnalyticsService,
      new AnalyticsService({ firebase: platform.analytics, appsFlyer: platform.attribution, appsFlyerDevKey: '', appId: '' }),
    );
  }
  return platform;
}
