/*
 * Checks how the app starts: which first screen opens for the stored data, in what order the
 * outside services are started, and what happens when one of them or a screen fails. Each test
 * fills the fake platform, builds the cubit, awaits init and then reads what was recorded. The
 * navigation methods are replaced by stubs that write a name into firstScreen, so that list shows
 * both which screens opened and in what order. The beforeEach block renews the platform and the
 * list for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memberUserData, setUpApp } from '../../../test/app_harness';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { localization } from '../../common/strings';
import { AppService } from '../../services/app_service';
import { FirebaseService } from '../../services/firebase_service';
import { sl } from '../../services/service_locator';
import { ShareIntentService } from '../../services/share_intent_service';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import { AppInitCubit } from './app_init_cubit';
import { InitializedState, NotInitializedState } from './app_init_state';

let platform: FakePlatform;
let firebaseService: FirebaseService;
let handleDeepLink: ReturnType<typeof vi.fn<(link: string) => Promise<void>>>;
let firstScreen: string[];

/**
 * The spread copies the platform's properties as they are at this moment, so a test sets up its
 * links, files and failures before calling this.
 */
function cubit(): AppInitCubit {
  return new AppInitCubit({ ...platform, firebaseService, handleDeepLink });
}

beforeEach(() => {
  localization.use('en');
  platform = setUpApp();
  firebaseService = new FirebaseService(platform);
  handleDeepLink = vi.fn(async () => undefined);
  firstScreen = [];
  const app = sl.get(AppService);
  vi.spyOn(app, 'goToHomeScreen').mockImplementation(() => void firstScreen.push('home'));
  // The option is written into the name, so 'login undefined' in the expectations means that login
  // opened without a goToRegistration value.
  vi.spyOn(app, 'goToLoginScreen').mockImplementation((o) => void firstScreen.push(`login ${String(o?.goToRegistration)}`));
  vi.spyOn(app, 'goToOnboardingScreen').mockImplementation(() => void firstScreen.push('onboarding'));
  vi.spyOn(sl.get(ShareIntentService), 'handleShareIntent').mockImplementation(async () => void firstScreen.push('shared files'));
  // Keeps the output quiet, and lets the unreadable-link test check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AppInitCubit.init', () => {
  // These two records differ only in the role. The table below also relies on the identity of this
  // object, see the push token check.
  const member = { _userDataKey: memberUserData('owner') };
  const guest = { _userDataKey: memberUserData('guest') };
  it.each([
    ['a first start', {}, null, 'onboarding'],
    ['onboarding finished, signed out', { _onboardingFinishedKey: 'true' }, null, 'login undefined'],
    ['a member', member, 'token', 'home'],
    ['a guest', guest, 'token', 'home'],
    ['a public-family visitor', { ...guest, _publicGroupModeKey: 'true' }, null, 'home'],
    ['a token without a user record', { _onboardingFinishedKey: 'true' }, 'token', 'login undefined'],
  ])('%s opens the right first screen', async (_, stored, token, expected) => {
    for (const [k, v] of Object.entries(stored)) platform.keyValue.entries.set(k, v);
    // The token lives in the secure store, apart from the user record, which is how a row can have
    // one without the other.
    if (token) platform.secure.entries.set('_tokenKey', token);
    // Only watches: the real method still runs.
    const sendPushToken = vi.spyOn(firebaseService, 'sendPushToken');
    const c = cubit();
    expect(c.state).toBeInstanceOf(NotInitializedState);
    await c.init();
    expect(firstScreen).toEqual([expected]);
    expect(c.state).toBeInstanceOf(InitializedState);
    // Only the member row passes this very object, so it alone expects one call. The guest and the
    // public-family visitor also reach home but expect none, as do the rows that end on login or
    // onboarding.
    expect(sendPushToken).toHaveBeenCalledTimes(expected === 'home' && stored === member ? 1 : 0);
  });

  it("opens a member's first screen without waiting for the push token's round trip", async () => {
    platform.keyValue.entries.set('_userDataKey', memberUserData('owner'));
    platform.secure.entries.set('_tokenKey', 'token');
    // This promise never settles. If init waited for it, the await below would hang and the test
    // would time out.
    const sendPushToken = vi.spyOn(firebaseService, 'sendPushToken').mockReturnValue(new Promise(() => undefined));
    const c = cubit();
    await c.init();
    expect(sendPushToken).toHaveBeenCalledTimes(1);
    expect(firstScreen).toEqual(['home']);
    expect(c.state).toBeInstanceOf(InitializedState);
  });

  it('runs the outside services strictly in order before reading links and shares', async () => {
    await cubit().init();
    // Compares the whole list, so a missing, extra or swapped step fails. A new outside service
    // that records a step has to be added here in its place.
    expect(platform.steps).toEqual([
      'firebase',
      'push permission',
      'push foreground',
      'push background',
      'push opened',
      'crash reports on',
      'notifications',
      'attribution',
      'initial link',
      'initial files',
    ]);
    // Once the crash reports are on, what the framework pieces catch reaches them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportFrameworkError(new Error('a listener broke'));
    // Gives pending promise callbacks a turn before the recorded errors are read.
    await Promise.resolve();
    expect(platform.crashReporter.recorded.map((r) => r.message)).toEqual(['Error: a listener broke']);
  });

  // Each row names the screens that fail and the one expected in their place. With home and login
  // both failing, a member goes from home to login to onboarding: two errors are recorded and only
  // 'onboarding' is shown.
  it.each([
    ['home fails for a member', member, 'token', ['home'], ['login undefined']],
    ['login fails after the introduction', { _onboardingFinishedKey: 'true' }, null, ['login'], ['onboarding']],
    ['onboarding fails at a first start', {}, null, ['onboarding'], ['login undefined']],
    ['home and login fail for a member', member, 'token', ['home', 'login'], ['onboarding']],
  ])('%s: the failure is recorded and the next screen that opens is shown', async (_, stored, token, failing, shown) => {
    for (const [k, v] of Object.entries(stored)) platform.keyValue.entries.set(k, v);
    if (token) platform.secure.entries.set('_tokenKey', token);
    const app = sl.get(AppService);
    // Builds a stub that throws for a screen named in `failing` and otherwise records it. It
    // throws before recording, so a failed screen never appears in firstScreen.
    const fail = (name: string, record: () => void) => () => {
      if (failing.includes(name)) throw new Error(`Unknown route: ${name}`);
      record();
    };
    vi.spyOn(app, 'goToHomeScreen').mockImplementation(fail('home', () => firstScreen.push('home')));
    vi.spyOn(app, 'goToLoginScreen').mockImplementation(fail('login', () => firstScreen.push('login undefined')));
    vi.spyOn(app, 'goToOnboardingScreen').mockImplementation(fail('onboarding', () => firstScreen.push('onboarding')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = cubit();
    await c.init();
    expect(firstScreen).toEqual(shown);
    // The order counts too, so a row has to list its failing screens in the order in which they
    // are tried.
    expect(platform.crashReporter.recorded.map((r) => r.message)).toEqual(failing.map((n) => `Error: Unknown route: ${n}`));
    expect(c.state).toBeInstanceOf(InitializedState);
  });

  it('hands an initial link over and drops files shared at the same start', async () => {
    platform.initialLink = 'https://site/person/7';
    platform.initialFiles = [{ path: '/tmp/a.jpg', type: 'image' }];
    await cubit().init();
    expect(handleDeepLink).toHaveBeenCalledWith('https://site/person/7');
    // Empty for two reasons: the link handler is a mock that opens nothing, and neither the shared
    // files nor a normal first screen was handled besides it.
    expect(firstScreen).toEqual([]);
  });

  // An empty list counts as no share, so the start goes on to the normal first screen.
  it.each([
    ['files', [{ path: '/tmp/a.jpg', type: 'image' as const }], ['shared files']],
    ['an empty list', [], ['onboarding']],
  ])('initially shared %s', async (_, files, expected) => {
    platform.initialFiles = files;
    await cubit().init();
    expect(firstScreen).toEqual(expected);
  });

  it('goes on to the first screen when the initial link cannot be read', async () => {
    platform.initialLinkFailure = new Error('no launcher');
    await cubit().init();
    expect(console.log).toHaveBeenCalledWith('Exception occurs while getting initial deep link: Error: no launcher');
    expect(firstScreen).toEqual(['onboarding']);
  });

  it('records a failing outside service and still leaves the splash page', async () => {
    platform.firebaseFailure = new Error('no Firebase project');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = cubit();
    await c.init();
    // Exactly one record: the failure is neither lost nor reported twice.
    expect(platform.crashReporter.recorded.map((r) => r.message)).toEqual(['Error: no Firebase project']);
    expect(firstScreen).toEqual(['onboarding']);
    expect(c.state).toBeInstanceOf(InitializedState);
  });

  it('hands later links and shares to their handlers', async () => {
    await cubit().init();
    // The test plays the platform here, calling the listeners that were registered by the end of
    // init.
    platform.linkListeners.forEach((l) => l('https://site/feed/1'));
    platform.fileListeners.forEach((l) => l([{ path: '/tmp/v.mp4', type: 'video' }]));
    // Nothing is awaited after the listeners ran, so they have to call their handlers at once and
    // not in a later turn.
    expect(handleDeepLink).toHaveBeenCalledWith('https://site/feed/1');
    expect(firstScreen).toEqual(['onboarding', 'shared files']);
  });
});
