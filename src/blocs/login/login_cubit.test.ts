/*
 * Drives the login cubit through real HTTP calls to a local server started for each test, and
 * checks the states it emits, the texts it shows and the order of its side effects. `beforeEach`
 * rebuilds the server, the services and the cubit, and wraps storage, navigation and analytics so
 * that they report into shared lists. `steps` mixes requests, stored keys and navigation in one
 * sequence, which is what lets a test assert that one thing happened before another. Tests usually
 * request a code first, empty the lists, then act, so that the lists hold just the part under
 * test.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createStandInServer, type StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { accountState } from '../../../server/routes/account';
import { setUpApp } from '../../../test/app_harness';
import { lastCode } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { startRecordedServer } from '../../../test/recorded_server';
import { localization } from '../../common/strings';
import { FamilyGroup } from '../../models/family_group';
import { SignInType } from '../../models/sign_in_type';
import { SocialType } from '../../models/social_type';
import { UserData } from '../../models/user_data';
import { FakeSocialLogin } from '../../platform/fake_social_login';
import { emptySocialLoginSettings } from '../../platform/social_login';
import { UserCreationScreenArgs } from '../../route_args';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FirebaseService } from '../../services/firebase_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { SocialAuthService } from '../../services/social_auth_service';
import { LoginCubit, type LoginScreenContext } from './login_cubit';
import { AcceptingInvitesLoginState, type LoginState, MainLoginState } from './login_state';

/**
 * Has no account on the server, so signing in with it ends at registration instead of the home
 * screen.
 */
const newPhone = '+79995550011';
/**
 * Shared by three failures: a sign-in code the server refuses, a code with a non-digit in it, and
 * a failed acceptance of invitations.
 */
const wrongData = 'Please check the filled in data or try again later';

let server: StandInServer;
let platform: FakePlatform;
let api: ApiService;
let fakeProvider: FakeSocialLogin;
let social: SocialAuthService;
let steps: string[];
let events: string[];
/**
 * What the code logs to the console, caught here so that a test can look for a message.
 */
let printed: string[];
let popups: string[];
let cubit: LoginCubit;
let goToUserCreation: MockInstance<(args: unknown) => void>;

/**
 * Both popups note their text and resolve at once, so code that awaits them goes on as if the user
 * had closed the message.
 */
const context: LoginScreenContext = {
  showErrorPopup: async (text) => void popups.push(text),
  showInvitesAcceptedPopup: async (families) => void popups.push(`accepted ${families.map((f) => f.id).join(',')}`),
};

beforeEach(async () => {
  // The expected texts are compared word for word in English, and one test switches to Russian, so
  // the language is set again for each test.
  localization.use('en');
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  platform = setUpApp();
  server = createStandInServer();
  // Port 0 lets the system pick a free port, so the base URL is known only once the server
  // listens; the API client has to be built after this.
  await server.listen(0);
  api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
  fakeProvider = new FakeSocialLogin();
  social = new SocialAuthService(fakeProvider, emptySocialLoginSettings);
  steps = [];
  events = [];
  popups = [];
  // The query string is cut so that a step is just method and path. A test that assigns its own
  // `onRequest` replaces this one, and its requests no longer reach `steps` unless it adds them
  // itself, as the guest test does.
  server.onRequest = (r) => {
    if (!r.url.startsWith('/test/')) steps.push(`${r.method} ${r.url.split('?')[0] ?? ''}`);
  };
  // The stores record the writes that the order of the after-sign-in handling is about.
  for (const store of [platform.keyValue, platform.secure]) {
    // Taken before the spy goes in: the replacement calls this original, so values are really
    // stored and can be read back. Calling `store.set` from inside the replacement would recurse.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      // Writes to other keys stay out of the list, so tests can compare `steps` as a whole. The
      // step is added before the write is awaited and so marks when the write began.
      if (['_defaultGroupIdKey', '_tokenKey', '_userDataKey', '_groupForUserKey'].includes(key))
        steps.push(`set ${key}`);
      await set(key, value);
    });
  }
  vi.spyOn(sl.get(AnalyticsService), 'logEvent').mockImplementation((e) => void events.push(e));
  const app = sl.get(AppService);
  // Navigation and sign-out are recorded in place of being carried out, which puts them in the
  // same sequence as requests and writes.
  vi.spyOn(app, 'goToHomeScreen').mockImplementation(() => void steps.push('home'));
  goToUserCreation = vi.spyOn(app, 'goToUserCreationScreen').mockImplementation(() => void steps.push('user_creation'));
  vi.spyOn(app, 'logout').mockImplementation(async () => void steps.push('logout'));
  // Comes last because `loginCubit` reads `api` and `social` at the moment it is called.
  cubit = loginCubit();
});

// The cubit goes before the server, so it is closed before its server disappears. Real timers and
// the original methods come back here too, since several tests fake `setInterval` and all of them
// run with spies.
afterEach(async () => {
  await cubit.close();
  await server.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Null for `pushToken` plays a device that has none to give. Sending the token to the service is
 * reduced to a `push token` step, so its place among the other steps can be checked.
 */
function loginCubit(groupToJoin: FamilyGroup | null = null, pushToken: string | null = 'push-token-1'): LoginCubit {
  return new LoginCubit(
    { groupToJoin },
    {
      api,
      social,
      push: {
        getToken: async () => pushToken,
        sendPushToken: async () => void steps.push('push token'),
      },
    },
  );
}

function main(): MainLoginState {
  // The assertion backs the cast below: if the cubit stands at the invitations step, the test
  // fails here and not later on an undefined field.
  expect(cubit.state).toBeInstanceOf(MainLoginState);
  return cubit.state as MainLoginState;
}

/** The first state from now on (or the current one) that passes the test. */
function until(test: (s: LoginState) => boolean): Promise<LoginState> {
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return firstValueFrom(cubit.stream.pipe(filter(test)));
}

/**
 * The invitations step never counts as settled, so waiting with this test suits only flows that
 * end in the main state.
 */
const settled = (s: LoginState) => s instanceof MainLoginState && !s.isLoading;

/**
 * The idle state before a request is settled too. The wait works because the loading state is
 * already current when the send method returns; otherwise `until` would hand back the old state at
 * once.
 */
async function requestCode(login: string, withPushToken = true): Promise<MainLoginState> {
  if (login.includes('@')) cubit.sendEmail(login, withPushToken);
  else cubit.sendPhoneNumber(login, withPushToken);
  return (await until(settled)) as MainLoginState;
}

/** Requests a code as typed and signs in with it; the steps and events start afresh with the code. */
async function signInByCode(login: string, code?: string): Promise<void> {
  await requestCode(login);
  // Without an explicit code, the one the server made for this login is used, so the sign-in
  // succeeds; passing a code is how a test signs in with a wrong one.
  const sent = code ?? (await lastCode(server, login));
  steps.length = 0;
  events.length = 0;
  await cubit.sendCode(sent, { context });
}

/**
 * Reads the raw stored entry, so it shows what was really written, and gives null when nothing
 * was.
 */
function storedUserData(): UserData | null {
  const json = platform.keyValue.entries.get('_userDataKey');
  return json === undefined ? null : UserData.fromJson(JSON.parse(json));
}

/**
 * Goes straight into the server's store, addressed to the demo phone, so a sign-in with that
 * number afterwards finds it waiting.
 */
function inviteDemo(groupId: string): void {
  accountState(server.store).invites.push({
    id: `invite-${groupId}`,
    group_id: groupId,
    person_id: 'person-none',
    phone: demo.phone,
    sent_by: 'user-editors',
    sent_at: Date.now(),
  });
}

const family = (id: string, groupName: string) => new FamilyGroup({ id, groupName });

describe('requesting a code and the countdown', () => {
  it('sends the login with the push token, then counts 60 seconds down once', async () => {
    // The RxJS timer ticks through `setInterval`, so faking just that pair puts the countdown
    // under the test's control while `setTimeout` and the network keep running; otherwise the
    // request to the server could hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const states: LoginState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    const bodies: string[] = [];
    server.onRequest = (r) => void bodies.push(r.body);

    const waiting = await requestCode('+7 (999) 000-00-01');
    // The number is sent as a plus and digits, without the spaces, brackets and dashes it was
    // typed with.
    expect(bodies).toEqual([JSON.stringify({ login: '+79990000001', push_token: 'push-token-1' })]);
    expect(events).toEqual(['phone_reglogin_code_sent']);
    // The 60 comes from the cubit itself together with the end of loading; the countdown's own
    // first value is 59, a second later.
    expect(states.map((s) => [(s as MainLoginState).isLoading, (s as MainLoginState).remainingSeconds])).toEqual([
      [true, null],
      [false, 60],
    ]);
    expect(waiting.isWaitingForCode).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(main().remainingSeconds).toBe(59);
    // One tick has passed, and 59 more bring the count to 0: the 60 values run from 59 to 0.
    vi.advanceTimersByTime(59_000);
    expect(main().remainingSeconds).toBe(0);
    const count = states.length;
    // The timer completes after its sixtieth value, so ten more seconds add no state. The code
    // step stays open even though the count has run out.
    vi.advanceTimersByTime(10_000);
    expect(states.length).toBe(count);
    expect(main().isWaitingForCode).toBe(true);
  });

  it('restarts at 60 for a new request, and the earlier countdown stops', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await requestCode(demo.phone);
    // Thirty ticks are numbered 0 to 29, and the last one gives 60 - 1 - 29 = 30.
    vi.advanceTimersByTime(30_000);
    expect(main().remainingSeconds).toBe(30);
    const bodies: string[] = [];
    server.onRequest = (r) => void bodies.push(r.body);
    // A different login is used because the server refuses a second code for the same one within a
    // minute. With the push token declined, the field is sent as null and not left out.
    const waiting = await requestCode(demo.email, false);
    expect(bodies).toEqual([JSON.stringify({ login: demo.email, push_token: null })]);
    expect(waiting.remainingSeconds).toBe(60);
    // A single second gives 59. Had the first countdown survived, it would have emitted 29 in the
    // same second.
    vi.advanceTimersByTime(1000);
    expect(main().remainingSeconds).toBe(59);
  });

  it('leaves the code step at once, and only while in it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const idle = main();
    cubit.cancelCodeEntering();
    // Compared by identity: outside the code step the call must not emit even an equal state.
    expect(cubit.state).toBe(idle);

    await requestCode(demo.phone);
    vi.advanceTimersByTime(5000);
    cubit.cancelCodeEntering();
    // Leaving the step sets the count to 0, not null. It stood at 55, and a countdown still
    // running would show 50 after the next five seconds.
    expect([main().isWaitingForCode, main().remainingSeconds]).toEqual([false, 0]);
    vi.advanceTimersByTime(5000);
    expect(main().remainingSeconds).toBe(0);
    // The number is forgotten: a code that comes by push now goes nowhere.
    steps.length = 0;
    await cubit.sendCode('123456');
    expect(steps).toEqual([]);
  });

  it('stops counting when closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await requestCode(demo.phone);
    await cubit.close();
    vi.advanceTimersByTime(3000);
    // The last state can still be read after closing. Three live ticks would have brought it down
    // to 57.
    expect(main().remainingSeconds).toBe(60);
  });

  it('does nothing with a code before one was requested', async () => {
    await cubit.sendCode('123456');
    expect([steps, cubit.state]).toEqual([[], new MainLoginState()]);
  });

  it('asks for the code without a push token when the device has none to give', async () => {
    // The caller still asks for the push token to be sent, but the device gives null; the code
    // request must go out all the same and not fail or wait.
    cubit = loginCubit(null, null);
    const bodies: string[] = [];
    server.onRequest = (r) => void bodies.push(r.body);
    await requestCode(demo.email);
    expect(bodies).toEqual([JSON.stringify({ login: demo.email, push_token: null })]);
  });
});

describe('failures and their texts', () => {
  // In order: the name, the fault to plant or null when the server refuses by itself, the action,
  // the text shown, and the events logged apart from the `_code_sent` ones.
  type Case = [
    string,
    { method: string; path: string; code?: number; drop?: boolean } | null,
    (c: LoginCubit) => Promise<unknown>,
    string,
    string[],
  ];
  const fault = (method: string, path: string, code: number) => ({ method, path, code });
  const drop = (method: string, path: string) => ({ method, path, drop: true });
  // The code need not match the one sent, since the cases that use this plant a fault on the login
  // path. Emptying the events leaves those of the sign-in itself.
  const codeSignIn = async () => {
    await requestCode(demo.phone);
    events.length = 0;
    await cubit.sendCode('123456');
  };
  // From the login path, codes 1, 4 and 10 share one text and the `phone_reglogin_code_wrong`
  // event, while 7 falls through to the general text and `reglogin_error`. A lost connection logs
  // neither. For guest codes 4 and 10 mean an invalid code, 6 too many attempts, and 7 is general
  // again. A failure after signing in comes later than `login_phone`, so both events appear.
  const cases: Case[] = [
    [
      'a code asked for too soon',
      null,
      async () => (await requestCode(demo.phone), requestCode(demo.phone)),
      'Please request a new code in a minute',
      [],
    ],
    [
      'a refused phone number',
      null,
      () => requestCode('+7 (999)'),
      'Enter the correct phone number!',
      [],
    ],
    [
      'a refused e-mail address',
      fault('POST', '/v0/users/send-code', 1),
      () => requestCode('anna@mail'),
      'Please enter a valid email!',
      [],
    ],
    [
      'a code request without connection',
      drop('POST', '/v0/users/send-code'),
      () => requestCode(demo.phone),
      'No internet connection',
      [],
    ],
    ['a wrong code (1)', fault('POST', '/v0/users/login', 1), codeSignIn, wrongData, ['phone_reglogin_code_wrong']],
    ['a wrong code (4)', fault('POST', '/v0/users/login', 4), codeSignIn, wrongData, ['phone_reglogin_code_wrong']],
    [
      'an expired code (10)',
      fault('POST', '/v0/users/login', 10),
      codeSignIn,
      wrongData,
      ['phone_reglogin_code_wrong'],
    ],
    ['another sign-in error', fault('POST', '/v0/users/login', 7), codeSignIn, 'Server error', ['reglogin_error']],
    [
      'a failure after signing in',
      fault('POST', '/v1/users/init', 7),
      () => signInByCode(demo.phone),
      'Server error',
      ['login_phone', 'reglogin_error'],
    ],
    ['a code sign-in without connection', drop('POST', '/v0/users/login'), codeSignIn, 'No internet connection', []],
    [
      'a refused provider account',
      fault('POST', '/v0/users/social/native/auth', 1000),
      (c) => c.socialSignIn(SocialType.vk),
      'Server error',
      [],
    ],
    [
      'a provider sign-in without connection',
      drop('POST', '/v0/users/social/native/auth'),
      (c) => c.socialSignIn(SocialType.fb),
      'No internet connection',
      [],
    ],
    [
      'an unknown guest code (4)',
      null,
      (c) => c.sendGuestCode('NOSUCH'),
      'The code you entered is invalid! Please check the entered data or request a new code from your family members',
      [],
    ],
    [
      'an expired guest code (10)',
      fault('POST', '/v0/users/login/guest', 10),
      (c) => c.sendGuestCode('ABC'),
      'The code you entered is invalid! Please check the entered data or request a new code from your family members',
      [],
    ],
    [
      'too many guest codes (6)',
      fault('POST', '/v0/users/login/guest', 6),
      (c) => c.sendGuestCode('ABC'),
      'You have exceeded the number of possible code entry attempts. Please make sure you enter the code correctly and try again in a few minutes',
      [],
    ],
    [
      'another guest-code error',
      fault('POST', '/v0/users/login/guest', 7),
      (c) => c.sendGuestCode('ABC'),
      'Server error',
      [],
    ],
    [
      'unloadable public families',
      fault('GET', '/v0/users/public/groups', 7),
      (c) => c.updatePublicGroups(),
      'Server error',
      [],
    ],
  ];

  it.each(cases)('%s shows its text', async (_, rule, run, text, expectedEvents) => {
    if (rule) {
      // A fault is either a cut connection or a 400 with the case's code; the two must lead to
      // different texts.
      server.faults.add(
        rule.drop
          ? { method: rule.method, path: rule.path, kind: 'drop' }
          : { method: rule.method, path: rule.path, kind: 'error', status: 400, code: rule.code },
      );
    }
    await run(cubit);
    const state = main();
    expect([state.errorText, state.isLoading]).toEqual([text, false]);
    // Requesting a code on the way to the failure logs its own event, which is not what the case
    // is about.
    expect(events.filter((e) => !e.endsWith('_code_sent'))).toEqual(expectedEvents);
  });

  it('leaves the code step when asking again fails, so that another request may follow at once', async () => {
    await requestCode(demo.phone);
    // A plain 500 is not the "too soon" refusal. That one keeps the code step open, while this
    // failure must close it, or the user would sit waiting for a code that may not have been sent.
    server.faults.add({ method: 'POST', path: '/v0/users/send-code', kind: 'error', status: 500 });
    const failed = await requestCode(demo.phone, false);
    expect([failed.isWaitingForCode, failed.errorText]).toEqual([false, 'Server error']);
  });

  // These failures differ in status and body, but none is a refusal of the number, so none may
  // show the text about a wrong phone number.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 500 with an error body', { kind: 'error', status: 500, code: 0 }, 'Server error'],
    ['a 503 with an error body', { kind: 'error', status: 503 }, 'Server error'],
    ['a proxy’s HTML 502', { kind: 'html', status: 502 }, 'Server error'],
    ['an empty 500', { kind: 'empty', status: 500 }, 'Server error'],
    ['a 401 to the call without a token', { kind: 'error', status: 401, code: 0 }, 'Server error'],
    ['a dropped connection', { kind: 'drop' }, 'No internet connection'],
  ])('a code request failing with %s is not blamed on the number', async (_, rule, text) => {
    // The cast is needed because the table types its rules loosely, as a record of unknown values.
    server.faults.add({ method: 'POST', path: '/v0/users/send-code', ...rule } as never);
    const failed = await requestCode(demo.phone);
    expect([failed.errorText, failed.isLoading, failed.isWaitingForCode]).toEqual([text, false, false]);
  });

  it('keeps the number and the code step when a new code is asked for too soon', async () => {
    await requestCode(demo.phone);
    // Read before the second request, so that it is certainly the code of the first one.
    const code = await lastCode(server, demo.phone);
    const tooSoon = await requestCode(demo.phone, false);
    expect([tooSoon.isWaitingForCode, tooSoon.errorText]).toEqual([true, 'Please request a new code in a minute']);
    // The code sent first still signs in.
    steps.length = 0;
    await cubit.sendCode(code, { context });
    // A stored default family right after the login request shows that the server accepted the
    // code; the steps after that are covered elsewhere.
    expect(steps.slice(0, 2)).toEqual(['POST /v0/users/login', 'set _defaultGroupIdKey']);
  });

  it('keeps the code step after a wrong code, and shows the message only once', async () => {
    await signInByCode(demo.phone, '000000');
    expect([main().isWaitingForCode, main().errorText]).toEqual([true, wrongData]);
    // The text belongs to the state that reported the failure. Leaving the step emits a new state,
    // which must not carry it along.
    cubit.cancelCodeEntering();
    expect(main().errorText).toBeNull();
  });

  it('shows the texts in the current language', async () => {
    // Only the language changes; the failure is the same unknown guest code as in the table above.
    // The expected text contains a non-breaking space, so an ordinary one there would not match.
    localization.use('ru');
    await cubit.sendGuestCode('NOSUCH');
    expect(main().errorText).toBe(
      'Введённый вами код недействителен! Пожалуйста, проверьте вводимые данные или запросите новый код у\u00a0членов вашей семьи',
    );
  });

  it('does not send a code that is not a number', async () => {
    await requestCode(demo.phone);
    steps.length = 0;
    await cubit.sendCode('12a456');
    // The check comes before the network: no request is made, yet the user sees the same text as
    // for a code the server refused, and the form is usable again.
    expect([steps, main().errorText, main().isLoading]).toEqual([[], wrongData, false]);
  });

  it('says plainly that a provider this build has no settings for is unavailable', async () => {
    const { unavailableSocialLogin } = await import('../../platform/social_login');
    // The same cubit goes through all four providers, so each attempt must also leave it ready for
    // the next one.
    cubit = new LoginCubit({}, { api, social: new SocialAuthService(unavailableSocialLogin, emptySocialLoginSettings) });
    steps.length = 0;
    for (const type of [SocialType.google, SocialType.apple, SocialType.fb, SocialType.vk]) {
      await cubit.socialSignIn(type);
      expect([main().isLoading, main().errorText]).toEqual([
        false,
        'Sign-in with this service is not available in this version of the app',
      ]);
    }
    // The refusal comes from the provider layer, before the server is asked anything.
    expect(steps).toEqual([]);
  });

  it('shows nothing when the user cancels the provider sign-in', async () => {
    // Makes the next Google sign-in of the fake provider end as cancelled by the user. That is a
    // choice and not a failure, so no text appears and the server is not called.
    fakeProvider.cancelNext.add('google');
    steps.length = 0;
    await cubit.socialSignIn(SocialType.google);
    expect([main().isLoading, main().errorText, steps]).toEqual([false, null, []]);
  });
});

describe('after signing in', () => {
  it('a member: default family, token, push token, user data, home', async () => {
    await signInByCode(demo.phone);
    // The default family is written twice: first right after the login answer, ahead of the token,
    // then after `init` along with the user data. The push token follows the stored token. Home
    // opens last, when everything it may read is in storage.
    expect(steps).toEqual([
      'POST /v0/users/login',
      'set _defaultGroupIdKey',
      'set _tokenKey',
      'push token',
      'POST /v1/users/init',
      'set _defaultGroupIdKey',
      'set _userDataKey',
      'set _groupForUserKey',
      'home',
    ]);
    expect(events).toEqual(['login_phone']);
    // The token differs from run to run, so just its shape is checked: at least 20 characters in a
    // row without a space.
    expect(await sl.get(Preferences).getToken()).toMatch(/\S{20,}/);
    expect(storedUserData()?.groupId).toBe(demo.groupId);
    expect(await sl.get(Preferences).restoreCurrentFamilyForUser(storedUserData()?.profile.id ?? '')).toBe(demo.groupId);
  });

  it.each([
    ['still a member of', demo.secondGroupId, demo.secondGroupId],
    ['no longer in', 'group-left', demo.groupId],
  ])('returns to the family last used when the user is %s it', async (_, remembered, current) => {
    // The first sign-in serves to learn the profile id, because the family last used is remembered
    // for each profile separately.
    await signInByCode(demo.email);
    const profileId = storedUserData()?.profile.id ?? '';
    await sl.get(Preferences).saveCurrentFamilyForUser(remembered, profileId);
    await cubit.close();
    // A new cubit stands for a new visit to the login screen; what it knows of the earlier one
    // comes from storage.
    cubit = loginCubit();
    await signInByCode(demo.email);
    expect(storedUserData()?.groupId).toBe(current);
    // The remembered id is written again with the family really opened, so `group-left` does not
    // survive the sign-in.
    expect(await sl.get(Preferences).restoreCurrentFamilyForUser(profileId)).toBe(current);
    expect(events).toEqual(['login_email']);
  });

  it('a new account: registration with what the sign-in learned, and no event', async () => {
    await signInByCode(newPhone);
    // There is no `init` request and no user data yet: the token is stored, and the rest is left
    // to registration.
    expect(steps).toEqual([
      'POST /v0/users/login',
      'set _defaultGroupIdKey',
      'set _tokenKey',
      'push token',
      'user_creation',
    ]);
    expect(events).toEqual([]);
    const args = goToUserCreation.mock.calls[0]?.[0] as UserCreationScreenArgs;
    expect(args).toBeInstanceOf(UserCreationScreenArgs);
    expect([args.signInType, args.invites, args.phone, args.socialProfile, args.groupToJoin]).toEqual([
      SignInType.phone,
      null,
      newPhone,
      null,
      null,
    ]);
    // Signing in with a code sent to the number counts as confirming it, so registration receives
    // it as confirmed.
    expect([args.accountInfo?.phone, args.accountInfo?.phoneConfirmed]).toEqual([newPhone, true]);
  });

  it('a guest: no push token, no sign-in event, the families of the code, home', async () => {
    accountState(server.store).guestCodes.set('ABC123', {
      group_id: demo.groupId,
      created_by: demo.userId,
      created_at: Date.now(),
    });
    const bodies: string[] = [];
    // Replaces the shared recorder to catch the bodies as well, and therefore has to add the steps
    // itself.
    server.onRequest = (r) => {
      bodies.push(r.body);
      steps.push(`${r.method} ${r.url}`);
    };
    // Spaces and the line break around a pasted code are removed before sending: the body holds
    // just `ABC123`.
    await cubit.sendGuestCode('  ABC123 \n');
    expect(bodies[0]).toBe(JSON.stringify({ code: 'ABC123' }));
    // A guest skips `init` and the push token. User data is stored once before the families are
    // fetched and again with them, and nothing is written to `_groupForUserKey`, so no last-used
    // family is remembered.
    expect(steps).toEqual([
      'POST /v0/users/login/guest',
      'set _defaultGroupIdKey',
      'set _tokenKey',
      'set _defaultGroupIdKey',
      'set _userDataKey',
      'GET /v0/users/groups',
      'set _defaultGroupIdKey',
      'set _userDataKey',
      'home',
    ]);
    expect(events).toEqual(['democode_auth']);
    const guest = storedUserData();
    expect([guest?.groupRole, guest?.groupId, guest?.profile.firstName, guest?.groups?.map((g) => g.id)]).toEqual([
      'guest',
      demo.groupId,
      'Guest',
      [demo.groupId],
    ]);
    expect(guest?.profile.id).toMatch(/^guest-/);
  });

  it('a provider account: Apple names prefill registration, and the provider is signed out afterwards', async () => {
    // Recorded in `steps`, so that its place after the navigation can be checked.
    vi.spyOn(social, 'signOut').mockImplementation(async () => void steps.push('provider sign-out'));
    await cubit.socialSignIn(SocialType.apple);
    const args = goToUserCreation.mock.calls[0]?.[0] as UserCreationScreenArgs;
    expect([args.signInType, args.socialProfile?.firstName, args.socialProfile?.surname]).toEqual([
      SignInType.apple,
      'Alex',
      'Morgan',
    ]);
    // Apple goes through a GET to `verify`, unlike the other providers tested here, which post to
    // `native/auth`. From the stored default family on, the steps match those of a code sign-in.
    expect(steps).toEqual([
      'GET /v0/users/social/verify',
      'set _defaultGroupIdKey',
      'set _tokenKey',
      'push token',
      'user_creation',
      'provider sign-out',
    ]);
  });

  it('a known provider account signs in and logs its event; a refused one keeps the provider signed in', async () => {
    await cubit.socialSignIn(SocialType.vk);
    // Set after the first sign-in, whose own sign-out is therefore not counted.
    const signOut = vi.spyOn(social, 'signOut');
    // Registered: the stand-in's new account takes the invitation-free road once it has a family name.
    accountState(server.store).unregistered.clear();
    await cubit.close();
    cubit = loginCubit();
    events.length = 0;
    await cubit.socialSignIn(SocialType.vk);
    expect(events).toEqual(['login_vk']);
    expect(steps.at(-1)).toBe('home');
    expect(signOut).toHaveBeenCalledTimes(1);
    await cubit.close();
    cubit = loginCubit();
    server.faults.add({ method: 'POST', path: '/v0/users/social/native/auth', kind: 'error', status: 400, code: 1000 });
    await cubit.socialSignIn(SocialType.vk);
    // Still the one call from the successful sign-in: after a refusal the provider is left signed
    // in.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signs out when the answer lacks the sign-in data, and stores nothing', async () => {
    // Answers each request with the same JSON, which names a default family but has no token.
    const recorded = await startRecordedServer(() => ({ json: { default_group_id: 'g1', is_new: false } }));
    try {
      cubit = new LoginCubit({}, { api: new ApiService(recorded.baseUrl, { platform: { isIos: () => false } }) });
      await cubit.sendGuestCode('ABC');
      // The cubit talks to another server here, so its requests do not show up. A single `logout`
      // therefore means that none of the watched keys was written, not even the default family
      // that the answer did contain.
      expect(steps).toEqual(['logout']);
      expect(printed).toContain('Wrong login data!');
    } finally {
      // Closed in `finally`, so a failed assertion does not leave the second server listening.
      await recorded.close();
    }
  });

  describe('invitations', () => {
    // Runs after the outer `beforeEach`, so the invitations land in the fresh server of the same
    // test.
    beforeEach(() => {
      inviteDemo('group-public-orchard');
      inviteDemo('group-public-lighthouse');
    });

    async function reachInvites(): Promise<AcceptingInvitesLoginState> {
      await signInByCode(demo.phone);
      expect(cubit.state).toBeInstanceOf(AcceptingInvitesLoginState);
      return cubit.state as AcceptingInvitesLoginState;
    }

    it('stops at the invitations with only the sign-in stored', async () => {
      const state = await reachInvites();
      expect(state.invites.map((f) => f.id)).toEqual(['group-public-orchard', 'group-public-lighthouse']);
      // Neither `init` nor user data appears: both wait for the user's choice. The login event is
      // logged already, before the choice is made.
      expect(steps).toEqual(['POST /v0/users/login', 'set _defaultGroupIdKey', 'set _tokenKey', 'push token']);
      expect(events).toEqual(['login_phone']);
    });

    it.each([
      [
        'accepting two',
        ['group-public-orchard', 'group-public-lighthouse'],
        ['invite_accepted', 'invite_accepted'],
        ['accepted group-public-orchard,group-public-lighthouse'],
      ],
      ['skipping', [], [], []],
    ])('%s joins the chosen families and opens home', async (_, ids, expectedEvents, expectedPopups) => {
      const state = await reachInvites();
      const bodies: string[] = [];
      server.onRequest = (r) => void bodies.push(r.body);
      events.length = 0;
      await cubit.acceptInvites(
        state.invites.filter((f) => ids.includes(f.id)),
        context,
      );
      // Skipping still calls `init`, with an empty list, because that call also completes the
      // sign-in.
      expect(JSON.parse(bodies[0] ?? 'null')).toMatchObject({ groups_accepted: ids, group_name: null, person: null });
      // One event is logged for each accepted family but a single popup names them all; skipping
      // gives neither, and both ways end at home.
      expect([events, popups, steps.at(-1)]).toEqual([expectedEvents, expectedPopups, 'home']);
    });

    it('lets "Accept later" do nothing while "Done" is still accepting', async () => {
      const state = await reachInvites();
      const inits: string[] = [];
      server.onRequest = (r) => r.url === '/v1/users/init' && void inits.push(r.body);
      // Not awaited, so the second call starts while this one is still waiting for the server.
      const done = cubit.acceptInvites(state.invites, context);
      const later = cubit.acceptInvites([], context);
      await Promise.all([done, later]);
      // Had the second call gone through, there would be two requests, one of them with an empty
      // list that declines what the user had just accepted.
      expect(inits).toHaveLength(1);
      expect(JSON.parse(inits[0] ?? 'null')).toMatchObject({
        groups_accepted: ['group-public-orchard', 'group-public-lighthouse'],
      });
    });

    it('stays in the step with the message when accepting fails', async () => {
      const state = await reachInvites();
      server.faults.add({ method: 'POST', path: '/v1/users/init', kind: 'error', status: 400, code: 7 });
      await cubit.acceptInvites(state.invites, context);
      const failed = cubit.state as AcceptingInvitesLoginState;
      // Code 7 gives the general server text at sign-in but the wrong-data text here. The
      // invitations stay in the state, so the user can try again.
      expect([failed.isLoading, failed.errorText, failed.invites]).toEqual([false, wrongData, state.invites]);
      expect(steps.at(-1)).not.toBe('home');
    });
  });

  describe('joining a family', () => {
    // Each row gives the family to join, the popups, the family that is current at the end, the
    // events, and the steps that follow the join request.
    it.each([
      [
        'sends the request and says so',
        family('group-public-orchard', 'The Orchard Family'),
        [
          'Join request was sent to family "The Orchard Family". You will notified and be able to switch to this family as soon as your request is confirmed by the family owner or administrator',
        ],
        demo.groupId,
        ['login_phone', 'family_join_request_sent'],
        ['home'],
      ],
      [
        'switches to a family the user is already in',
        family(demo.secondGroupId, 'The Sokolovs'),
        [
          'You are already a member of family "The Sokolovs". After closing this message you will be switched to this family',
        ],
        demo.secondGroupId,
        ['login_phone'],
        ['set _defaultGroupIdKey', 'set _userDataKey', 'set _groupForUserKey', 'home'],
      ],
      [
        'tells of a failed request',
        family('group-gone', 'Gone'),
        [
          'Failed to send join request to the family "Gone". Please ask family owner to send invitation to your phone number, and then accept invitation in "Settings" menu.',
        ],
        demo.groupId,
        ['login_phone'],
        ['home'],
      ],
    ])('%s, then opens home', async (_, target, expectedPopups, current, expectedEvents, afterRequest) => {
      // Without a family to join, this invitation would stop the sign-in at the invitations step,
      // as the tests above show.
      inviteDemo('group-public-lighthouse');
      cubit = loginCubit(target);
      await signInByCode(demo.phone);
      expect(popups).toEqual(expectedPopups);
      expect(storedUserData()?.groupId).toBe(current);
      expect(events).toEqual(expectedEvents);
      // Pending invitations do not matter here: the join request comes first.
      expect(
        steps.slice(steps.indexOf('POST /v1/users/init'), steps.indexOf('POST /v0/users/join-requests') + 1),
      ).toEqual([
        'POST /v1/users/init',
        'set _defaultGroupIdKey',
        'set _userDataKey',
        'set _groupForUserKey',
        'POST /v0/users/join-requests',
      ]);
      // Only the row where the user is already a member writes again, to switch families; in the
      // other two the current family stays as `init` left it, also when the request failed.
      expect(steps.slice(steps.indexOf('POST /v0/users/join-requests') + 1)).toEqual(afterRequest);
    });

    it('sends the join request with the profile', async () => {
      const bodies: string[] = [];
      cubit = loginCubit(family('group-public-orchard', 'The Orchard Family'));
      await requestCode(demo.phone);
      const code = await lastCode(server, demo.phone);
      // Set after the code was requested and read, and filtered by path, so that the first body is
      // the join request's.
      server.onRequest = (r) => r.url === '/v0/users/join-requests' && void bodies.push(r.body);
      await cubit.sendCode(code, { context });
      const body = JSON.parse(bodies[0] ?? 'null') as Record<string, unknown>;
      // The photo link contains the server's address, whose port changes from run to run, so it is
      // blanked here and checked by pattern below.
      expect({ ...body, photo_link: null }).toEqual({
        comment: '',
        contact: demo.phone,
        group_id: 'group-public-orchard',
        photo_link: null,
        user_name: 'Dmitry Nikolaevich Morozov',
        user_sex: 1,
      });
      expect(body.photo_link).toMatch(new RegExp(`^${server.baseUrl()}/.+`));
    });

    it('leaves a new account to registration, with the family to join', async () => {
      const target = family('group-public-orchard', 'The Orchard Family');
      cubit = loginCubit(target);
      await signInByCode(newPhone);
      const args = goToUserCreation.mock.calls[0]?.[0] as UserCreationScreenArgs;
      // The very object given to the cubit is handed on. The join request itself is not sent,
      // since the account has no profile to send with it yet.
      expect(args.groupToJoin).toBe(target);
      expect(steps).not.toContain('POST /v0/users/join-requests');
    });
  });
});

describe('public sample families', () => {
  it('loads them once, with their display names', async () => {
    await cubit.updatePublicGroups();
    await cubit.updatePublicGroups();
    // The second call finds the families already loaded and makes no request.
    expect(steps.filter((s) => s === 'GET /v0/users/public/groups')).toHaveLength(1);
    expect(main().publicGroups?.map((g) => g.id)).toEqual(demo.publicGroupIds);
    // Missing families would give undefined, which is not `true`; an empty list would pass here
    // but not the comparison of ids before it.
    expect(main().publicGroups?.every((g) => (g.publicName ?? '') !== '')).toBe(true);
  });

  it('opens one as a visiting guest', async () => {
    await cubit.goToPublicGroup(family('group-public-orchard', 'The Orchard Family'));
    expect(events).toEqual(['publicfamily_opened']);
    expect(steps.at(-1)).toBe('home');
    // The mode is kept in preferences and not just in the cubit, so it can still be read after the
    // login screen is gone.
    expect(await sl.get(Preferences).isPublicGroupMode()).toBe(true);
    expect([storedUserData()?.groupId, storedUserData()?.groupRole]).toEqual(['group-public-orchard', 'guest']);
  });
});

describe('codes that arrive by push', () => {
  // The notifier is static and shared by all cubits, so a value outlives the test that set it
  // unless it is set back to null.
  const pushed = (code: string | null) => {
    FirebaseService.authCodeNotifier.value = code;
  };

  it('puts the code into the field and signs in with it at once', async () => {
    await requestCode(demo.phone);
    const code = await lastCode(server, demo.phone);
    const states: LoginState[] = [];
    cubit.stream.subscribe((st) => states.push(st));
    steps.length = 0;
    pushed(code);
    // The sign-in is started by the notifier, which leaves no promise to await, so the test polls
    // until home appears.
    await vi.waitFor(() => expect(steps).toContain('home'));
    // The first state after the push already carries the code: the field is filled before the
    // sign-in call puts the form into loading.
    expect((states[0] as MainLoginState).pushedCode).toBe(code);
    expect(steps[0]).toBe('POST /v0/users/login');
  });

  // In the first row there is no login to send the code with; in the second the code is not a
  // number. Unlike a typed code with a letter in it, a pushed one shows no error.
  it.each([
    ['before any code was asked for', false, '123456', []],
    ['that is not all digits', true, '12 34a', []],
  ])('only fills the field with a code %s', async (_, asked, code, expectedSteps) => {
    if (asked) await requestCode(demo.phone);
    steps.length = 0;
    pushed(code);
    expect([main().pushedCode, main().errorText, main().isLoading]).toEqual([code, null, false]);
    // Gives a request sent by mistake the time to reach the server; without the pause the empty
    // list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual(expectedSteps);
    pushed(null);
  });

  it('sends a code that overtakes the answer to its request once that answer is in', async () => {
    // The answer is held for 100 ms and the code pushed after about 50, so it arrives while the
    // request for it is still open.
    server.faults.add({ method: 'POST', path: '/v0/users/send-code', kind: 'delay', ms: 100 });
    cubit.sendPhoneNumber(demo.phone, true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    steps.length = 0;
    // The stand-in makes the code only once it handles the held request; any code shows the order.
    pushed('123456');
    expect(main().isLoading).toBe(true);
    // The code is kept until the first answer is in, then sent once. Sending it at once would put
    // a second call beside the code request.
    await vi.waitFor(() => expect(steps).toEqual(['POST /v0/users/login']));
    // The code step was entered first and stays: the pushed code was simply wrong.
    await until(settled);
    // The count still reads 60 because real timers run here and less than a second has passed
    // since the step was entered.
    expect([main().isWaitingForCode, main().remainingSeconds, main().errorText]).toEqual([true, 60, wrongData]);
    pushed(null);
  });

  it('stops listening when closed', async () => {
    await requestCode(demo.phone);
    await cubit.close();
    const before = cubit.state;
    pushed('654321');
    // The same object as before the push: a closed cubit neither fills the field nor starts a
    // sign-in.
    expect(cubit.state).toBe(before);
  });
});

describe('giving up a sign-in call', () => {
  it.each<[string, (c: LoginCubit) => Promise<unknown>, string]>([
    ['a code request', async (c) => c.sendPhoneNumber(demo.phone, true), '/v0/users/send-code'],
    ['a guest code', (c) => c.sendGuestCode('DEMOGUEST'), '/v0/users/login/guest'],
    ['a provider sign-in', (c) => c.socialSignIn(SocialType.google), '/v0/users/social/native/auth'],
  ])('back during %s brings the form back and drops the late answer', async (_, start, path) => {
    // The server holds its answer for 300 ms, which leaves time to give up while the call is
    // surely waiting.
    server.faults.add({ method: 'POST', path, kind: 'delay', ms: 300 });
    steps.length = 0;
    const run = start(cubit);
    await until((st) => st instanceof MainLoginState && st.isLoading);
    expect(cubit.cancelLoading()).toBe(true);
    // Giving up takes effect at once, without waiting for the server, and is not reported as an
    // error.
    expect([main().isLoading, main().errorText]).toEqual([false, null]);
    await run;
    // Waits past the 300 ms delay, so the late answer has had its chance to change the state.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([main().isLoading, main().isWaitingForCode, main().errorText]).toEqual([false, false, null]);
    // The request itself may be there, but no stored key and no navigation: a late success must
    // not sign the user in.
    expect(steps.filter((st) => !st.startsWith('POST'))).toEqual([]);
  });

  it('does nothing when no call waits', () => {
    const idle = cubit.state;
    // False means there was nothing to give up, and the state object stays the same one.
    expect(cubit.cancelLoading()).toBe(false);
    expect(cubit.state).toBe(idle);
  });
});

describe('what the screens ask of it', () => {
  it.each([
    [false, [SocialType.fb, SocialType.vk, SocialType.google]],
    [true, [SocialType.fb, SocialType.vk, SocialType.google, SocialType.apple]],
  ])('offers the providers in order, Apple only on iOS (%s)', (ios, expected) => {
    const c = new LoginCubit({}, { api, social, isIos: () => ios });
    expect(c.socialTypes).toEqual(expected);
    // Closed here because it is not held in `cubit`, the one that `afterEach` closes.
    void c.close();
  });

  it('leaves guest mode for registration without calling the service', async () => {
    const logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue(undefined);
    await cubit.exitGuestMode();
    // Exactly one call, with both flags: the session ends locally, and registration opens next.
    expect(logout.mock.calls).toEqual([[{ callBackend: false, goToRegistration: true }]]);
  });
});
