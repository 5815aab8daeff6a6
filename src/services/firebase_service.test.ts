/*
 * Checks how the push service reacts to incoming messages, to taps on notifications and to a
 * request to store the push token. The shared set-up replaces notifications, console output and
 * navigation with recorders, so a test makes a service call and compares the recorded lists with
 * exact expectations. Stored state is seeded straight into the fake platform and read back through
 * Preferences. The tap tests run on a fake clock because the service waits before it opens some
 * screens, while the token tests talk over HTTP to a server started for them. The notifiers are
 * static and outlive a test, so their values and subscriptions need care.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../server/app';
import { demo } from '../../server/fixture';
import { setUpApp } from '../../test/app_harness';
import type { FakePlatform } from '../../test/fakes/fake_platform';
import { localization } from '../common/strings';
import { InitUserRequest } from '../models/requests/init_user_request';
import { UserData } from '../models/user_data';
import type { LocalNotificationRequest, LocalNotifications } from '../platform/local_notifications';
import type { NavigatorState } from '../toolkit/navigator';
import { ApiService } from './api_service';
import { AppService } from './app_service';
import { CreateContentMessage, FirebaseService, handleBackgroundMessage } from './firebase_service';
import { NavigatorService } from './navigator_service';
import { Preferences } from './preferences';
import { sl } from './service_locator';

let platform: FakePlatform;
/**
 * Rebuilt before each test. The token tests then replace both this and api with instances aimed at
 * their own server.
 */
let service: FirebaseService;
let api: ApiService;
/**
 * Filled by the spy on show, in call order.
 */
let shown: LocalNotificationRequest[];
/** What opened, in order: "home", "root <route>", "inner <route>". */
let opened: string[];
let logs: string[];

/**
 * is_default depends on the id alone, so g1 stays the default family even when another one is
 * current.
 */
function family(id: string): Record<string, unknown> {
  return { group_name: `Family ${id}`, id, group_role: 'owner', is_default: id === 'g1', person_id: `p-${id}` };
}

/**
 * `current` sets only group_id; the default stays g1. For example, ('g2', ['g1', 'g2', 'g3']) is a
 * user looking at g2 whose default is still g1.
 */
function userDataJson(current: string, ids: string[]): Record<string, unknown> {
  return {
    default_group_id: 'g1',
    group_id: current,
    group_role: 'owner',
    groups: ids.map(family),
    profile: { id: 'u1', first_name: 'Anna' },
  };
}

/** Signed in, looking at g1, member of g1 and g2. */
function signIn(): void {
  // Writes the storage entries directly, so both keys must be the ones Preferences reads. Calling
  // it again puts the stored data back to g1 with two families.
  platform.secure.entries.set('_tokenKey', 'token-1');
  platform.keyValue.entries.set('_userDataKey', JSON.stringify(userDataJson('g1', ['g1', 'g2'])));
}

/**
 * Both fields are undefined when no user data is stored, so a comparison fails with a readable
 * difference instead of throwing.
 */
async function stored(): Promise<{ current: string | undefined; groups: string[] | undefined }> {
  const userData = await sl.get(Preferences).getUserData();
  return { current: userData?.groupId, groups: userData?.groups?.map((g) => g.id) };
}

/**
 * Only pushNamed exists, hence the cast; using another navigator member would fail. The prefix
 * tells the two navigators apart in the one shared list, which keeps the order across them
 * visible.
 */
function fakeNavigator(prefix: string): NavigatorState {
  return {
    pushNamed: async (name: string) => void opened.push(`${prefix} ${name}`),
  } as unknown as NavigatorState;
}

beforeEach(() => {
  platform = setUpApp();
  localization.use('en');
  api = sl.get(ApiService);
  // No api argument is given, so the service looks ApiService up in the locator. Spying on `api`
  // works because both hold the same instance.
  service = new FirebaseService(platform);
  shown = [];
  opened = [];
  logs = [];
  const notifications: Pick<LocalNotifications, 'show'> = platform.localNotifications;
  // The service received `platform` as its ports, so this spy sits on the very object it calls.
  vi.spyOn(notifications, 'show').mockImplementation(async (r) => void shown.push(r));
  // Silences the console as well as recording it; the arguments of one call become one string.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(sl.get(AppService), 'goToHomeScreen').mockImplementation(() => void opened.push('home'));
  const navigators = sl.get(NavigatorService);
  // Replaces the getter, not a value. The service reads it at each tap, so a test can override it
  // later with null.
  vi.spyOn(navigators, 'globalNavigator', 'get').mockReturnValue(fakeNavigator('root'));
  vi.spyOn(navigators, 'localNavigator', 'get').mockReturnValue(fakeNavigator('inner'));
  // The notifier drops a value equal to its current one. Without this reset, a code left by one
  // test would swallow the same code in the next.
  FirebaseService.authCodeNotifier.value = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Everything the notifiers tell while `run` runs. */
interface Heard {
  /**
   * A null entry is a message that carried no code, which differs from an empty list, where
   * nothing was told.
   */
  codes: (string | null)[];
  content: (string | null)[];
  reloads: number;
}

/**
 * The notifiers replay nothing to a new subscriber, so the lists start empty whatever values
 * earlier tests left. Unsubscribing in `finally` keeps these listeners from living on when `run`
 * rejects.
 */
async function heard(run: () => Promise<void>): Promise<Heard> {
  const codes: (string | null)[] = [];
  const content: (string | null)[] = [];
  let reloads = 0;
  const subs = [
    FirebaseService.authCodeNotifier.subscribe((c) => codes.push(c)),
    FirebaseService.createContentNotifier.subscribe((m) => content.push(m.groupId)),
    FirebaseService.userDataUpdateNotifier.subscribe(() => reloads++),
  ];
  try {
    await run();
  } finally {
    subs.forEach((s) => s.unsubscribe());
  }
  return { codes, content, reloads };
}

describe('FirebaseService.handleMessage', () => {
  // The server's user data names g2 as current and lists a new family g3.
  const fresh = UserData.fromJson(userDataJson('g2', ['g1', 'g2', 'g3']));

  // Each row gives a title, the message data, the notification texts expected, and only those
  // notifier results that differ from silence.
  it.each([
    [
      '"auth" fills the code',
      { event: 'auth', code: '1234', message: 'Your code' },
      ['Your code'],
      { codes: ['1234'] },
    ],
    ['"auth" without a text still fills the code', { event: 'auth', code: '55' }, [], { codes: ['55'] }],
    ['"auth" without a code tells null', { event: 'auth' }, [], { codes: [null] }],
    [
      '"content_create" names its family',
      { event: 'content_create', group_id: 'g2', message: 'New story' },
      ['New story'],
      { content: ['g2'] },
    ],
    ['"content_create" without a family', { event: 'content_create' }, [], { content: [null] }],
    ['"accept_join" reloads the user data', { event: 'accept_join', group_id: 'g3' }, [], { reloads: 1 }],
    ['"invite" only shows its text', { event: 'invite', message: 'You are invited' }, ['You are invited'], {}],
    [
      '"join_request" only shows its text',
      { event: 'join_request', group_id: 'g1', message: 'Boris asks' },
      ['Boris asks'],
      {},
    ],
    ['an unknown event only shows its text', { event: 'birthday', message: 'Hello' }, ['Hello'], {}],
    ['an empty text is still shown', { message: '' }, [''], {}],
    ['no event and no text does nothing', {}, [], {}],
  ])('%s', async (_, data: Record<string, string>, texts, told: Partial<Heard>) => {
    signIn();
    const initUser = vi.spyOn(api, 'initUser').mockResolvedValue(fresh);
    const result = await heard(() => service.handleMessage({ data }));
    // The row's part overrides the silent defaults: { codes: ['1234'] } becomes codes ['1234'],
    // content [] and reloads 0, so an unexpected call to another notifier fails too.
    expect(result).toEqual({ codes: [], content: [], reloads: 0, ...told });
    // handleMessage does not await the notification, yet it is already recorded: the call to show
    // happens before the first wait. An empty text counts as a text, while a missing one shows
    // nothing.
    expect(shown.map((r) => [r.body, r.payload])).toEqual(texts.map((t) => [t, JSON.stringify(data)]));
    // A reload means exactly one request, so the same number serves for both; rows without one
    // expect no request.
    expect(initUser).toHaveBeenCalledTimes(told.reloads ?? 0);
    // Receiving a message never navigates in these cases; that is left to the tap handlers.
    expect(opened).toEqual([]);
  });

  it('shows the notification with the app name, the channel and the whole data as payload', async () => {
    // Fixes the otherwise random notification id, so the whole request can be compared at once.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await service.handleMessage({ data: { event: 'invite', message: 'Join us', group_id: 'g7' } });
    expect(shown).toEqual([
      {
        id: 499_999_999,
        title: 'Lorewick',
        body: 'Join us',
        payload: '{"event":"invite","message":"Join us","group_id":"g7"}',
        channel: {
          id: 'kinscroll.android',
          name: 'Lorewick',
          description: '',
          importance: 4,
          sound: true,
          vibration: true,
          lights: false,
          showBadge: true,
        },
        priority: 1,
        bigText: 'Join us',
        largeIcon: 'mipmap/ic_launcher',
        autoCancel: true,
        ongoing: false,
        category: 'CATEGORY_SOCIAL',
      },
    ]);
  });

  // From the reset value '', the first '7' is told, the second equals the current value and is
  // dropped, then '8' and the last '7' are both changes. Only the latest value is compared, not
  // earlier ones.
  it('tells the code listeners only when the code changes', async () => {
    const codes = ['7', '7', '8', '7'];
    const result = await heard(async () => {
      for (const code of codes) await service.handleMessage({ data: { event: 'auth', code } });
    });
    expect(result.codes).toEqual(['7', '8', '7']);
    expect(FirebaseService.authCodeNotifier.value).toBe('7');
  });

  // Each message creates a new CreateContentMessage, and objects are compared by identity, so two
  // messages with the same group id both get through.
  it('tells the content listeners of every message, even for the same family', async () => {
    const result = await heard(async () => {
      await service.handleMessage({ data: { event: 'content_create', group_id: 'g1' } });
      await service.handleMessage({ data: { event: 'content_create', group_id: 'g1' } });
    });
    expect(result.content).toEqual(['g1', 'g1']);
    expect(FirebaseService.createContentNotifier.value).toBeInstanceOf(CreateContentMessage);
  });

  // The server's answer names g2 as current, so a stored g1 shows that the current family was
  // taken from the device and put over the answer.
  it('"accept_join" stores the new families and keeps the family the user is looking at', async () => {
    signIn();
    const initUser = vi.spyOn(api, 'initUser').mockResolvedValue(fresh);
    await service.handleMessage({ data: { event: 'accept_join', group_id: 'g3' } });
    expect(initUser).toHaveBeenCalledWith(new InitUserRequest());
    expect(await stored()).toEqual({ current: 'g1', groups: ['g1', 'g2', 'g3'] });
  });

  // The request fails before anything is saved and before the notifier is set, so neither happens.
  // The error is caught inside the service, and the call itself completes.
  it('"accept_join" that cannot reload prints it, keeps the stored data and tells nobody', async () => {
    signIn();
    vi.spyOn(api, 'initUser').mockRejectedValue(new Error('offline'));
    const result = await heard(() => service.handleMessage({ data: { event: 'accept_join', group_id: 'g3' } }));
    expect(result.reloads).toBe(0);
    expect(logs).toEqual(['cannot get user data']);
    expect(await stored()).toEqual({ current: 'g1', groups: ['g1', 'g2'] });
  });

  it('in the background sets Firebase up first and shows no notification', async () => {
    // Both sides write to one list, which makes their order testable.
    const steps: string[] = [];
    const firebase = { initialize: async () => void steps.push('firebase') };
    const sub = FirebaseService.authCodeNotifier.subscribe((c) => steps.push(`code ${String(c)}`));
    // The handler does not wait for handleMessage to finish. The code is still heard here because
    // the "auth" branch runs without a wait.
    await handleBackgroundMessage({ data: { event: 'auth', code: '42', message: 'Code 42' } }, { firebase, service });
    sub.unsubscribe();
    expect(steps).toEqual(['firebase', 'code 42']);
    expect(shown).toEqual([]);
  });
});

describe('FirebaseService notification taps', () => {
  // Runs after the outer set-up. The service's delays now pass only when a test moves the clock;
  // the outer clean-up brings the real timers back.
  beforeEach(() => vi.useFakeTimers());

  // The server still names g1 as current, so a stored g3 can only come from the tapped
  // notification.
  const fresh = UserData.fromJson(userDataJson('g1', ['g1', 'g2', 'g3']));

  // Each row gives a title, the data, what opens, then the current family and family list left in
  // storage. For the unlisted g9 even the server's new g3 is not stored, since the check comes
  // before the save.
  it.each([
    ['"invite" opens the invitations', { event: 'invite' }, ['root invites_screen'], 'g1', ['g1', 'g2']],
    [
      '"join_request" switches to its family',
      { event: 'join_request', group_id: 'g2' },
      ['home', 'inner join_requests'],
      'g2',
      ['g1', 'g2'],
    ],
    ['"join_request" without a family', { event: 'join_request' }, ['home', 'inner join_requests'], 'g1', ['g1', 'g2']],
    // The current family's requests are not shown for a family the user is not in.
    [
      '"join_request" for a family the user is not in',
      { event: 'join_request', group_id: 'g9' },
      ['home'],
      'g1',
      ['g1', 'g2'],
    ],
    [
      '"accept_join" enters the new family',
      { event: 'accept_join', group_id: 'g3' },
      ['home'],
      'g3',
      ['g1', 'g2', 'g3'],
    ],
    ['"accept_join" without a family', { event: 'accept_join' }, [], 'g1', ['g1', 'g2']],
    [
      '"accept_join" for a family the server does not list',
      { event: 'accept_join', group_id: 'g9' },
      [],
      'g1',
      ['g1', 'g2'],
    ],
    ['"auth"', { event: 'auth', code: '1' }, [], 'g1', ['g1', 'g2']],
    ['no event', {}, [], 'g1', ['g1', 'g2']],
  ])('%s', async (_, data: Record<string, string>, expected, current, groups) => {
    signIn();
    const initUser = vi.spyOn(api, 'initUser').mockResolvedValue(fresh);
    // Not awaited yet: a "join_request" tap waits on the fake clock and would never finish before
    // the timers are run below.
    const inside = service.handleNotificationTapInside(data);
    await vi.runAllTimersAsync();
    await inside;
    expect(opened).toEqual(expected);
    expect(await stored()).toEqual({ current, groups });
    // Without a family id "accept_join" returns before it asks the server. The count is read here
    // because the second tap below may add another request.
    expect(initUser).toHaveBeenCalledTimes(data.event === 'accept_join' && data.group_id ? 1 : 0);

    // A tap on the system notification does the same.
    signIn();
    // The first tap may have changed the stored family, so the data is seeded again. The recorders
    // push to whatever array `opened` holds at that moment, so they fill this new one.
    opened = [];
    const outside = service.handleNotificationTapOutside({ data });
    await vi.runAllTimersAsync();
    await outside;
    expect(opened).toEqual(expected);
    expect(await stored()).toEqual({ current, groups });
  });

  // signIn is not called, so both handlers stop at their login check, which comes before the wait
  // and before any request.
  it.each(['invite', 'join_request', 'accept_join'])('a "%s" tap while signed out does nothing', async (event) => {
    const initUser = vi.spyOn(api, 'initUser').mockResolvedValue(fresh);
    await service.handleNotificationTapInside({ event, group_id: 'g2' });
    const outside = service.handleNotificationTapOutside({ data: { event, group_id: 'g2' } });
    await vi.runAllTimersAsync();
    await outside;
    expect([opened, initUser.mock.calls.length, vi.getTimerCount()]).toEqual([[], 0, 0]);
  });

  it('"accept_join" that cannot reload prints it and opens nothing', async () => {
    signIn();
    vi.spyOn(api, 'initUser').mockRejectedValue(new Error('offline'));
    // Can be awaited without moving the clock, because the "accept_join" path has no delay. The
    // failure returns before home would open.
    await service.handleNotificationTapInside({ event: 'accept_join', group_id: 'g2' });
    expect([opened, logs]).toEqual([[], ['cannot get user data']]);
    expect(await stored()).toEqual({ current: 'g1', groups: ['g1', 'g2'] });
  });

  it('a notification the app showed opens the invitations at once when tapped', async () => {
    signIn();
    await service.handleMessage({ data: { event: 'invite', message: 'You are invited' } });
    const payload = shown[0]?.payload;
    // The payload is the message data as JSON, so parsing it gives the tap handler the same map.
    // Had no notification been shown, 'null' would parse to null and the handler would fail the
    // test.
    await service.handleNotificationTapInside(JSON.parse(payload ?? 'null') as Record<string, unknown>);
    expect(opened).toEqual(['root invites_screen']);
  });

  it('a system notification opens the invitations only after 2 s', async () => {
    signIn();
    const done = service.handleNotificationTapOutside({ data: { event: 'invite' } });
    // Stops one millisecond short of tapOutsideDelay, so the next step proves the exact limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(opened).toEqual(['root invites_screen']);
  });

  it('the join requests open 400 ms after home, and from a system notification 2 s later', async () => {
    signIn();
    const inside = service.handleNotificationTapInside({ event: 'join_request', group_id: 'g2' });
    // Advancing by 0 lets the pending storage reads finish without passing time: home opens and
    // the 400 ms wait begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['home']);
    await vi.advanceTimersByTimeAsync(399);
    expect(opened).toEqual(['home']);
    await vi.advanceTimersByTimeAsync(1);
    await inside;
    expect(opened).toEqual(['home', 'inner join_requests']);

    opened = [];
    // Here both waits add up: home at 2000 ms, the join requests at 2400 ms.
    const outside = service.handleNotificationTapOutside({ data: { event: 'join_request' } });
    await vi.advanceTimersByTimeAsync(1999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['home']);
    await vi.advanceTimersByTimeAsync(400);
    await outside;
    expect(opened).toEqual(['home', 'inner join_requests']);
  });

  it('a system notification of another kind neither waits nor acts', async () => {
    signIn();
    // Awaited with the clock standing still, so a wait would hang the test. The event is filtered
    // out before the delay is set.
    await service.handleNotificationTapOutside({ data: { event: 'content_create', group_id: 'g2' } });
    expect([opened, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('opens nothing when there is no navigator yet', async () => {
    signIn();
    // Overrides the navigators from the shared set-up. Home still appears in the list because it
    // opens through AppService, while the pushes are skipped.
    vi.spyOn(sl.get(NavigatorService), 'globalNavigator', 'get').mockReturnValue(null);
    vi.spyOn(sl.get(NavigatorService), 'localNavigator', 'get').mockReturnValue(null);
    const done = service.handleNotificationTapInside({ event: 'join_request' });
    await vi.runAllTimersAsync();
    await done;
    await service.handleNotificationTapInside({ event: 'invite' });
    expect(opened).toEqual(['home']);
  });
});

describe('FirebaseService.sendPushToken against the stand-in service', () => {
  let server: StandInServer;
  let sent: RecordedRequest[];
  const defaults = {
    is_code_over_sms: false,
    is_comment: true,
    is_content: true,
    is_invite: true,
    is_new_member: true,
    is_note: true,
  };

  beforeAll(async () => {
    server = createStandInServer();
    // Port 0 lets the system choose a free one, so the base address is read only after this
    // completes.
    await server.listen(0);
  });
  // The optional call avoids a second error when the server was never created.
  afterAll(() => server?.close());
  beforeEach(() => {
    api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
    // The api is handed over as a function and read at each use, so a test that reassigns `api`
    // later also changes what this service calls.
    service = new FirebaseService(platform, () => api);
    // The token must be issued by this server's own store for its requests to be accepted as the
    // demo user's.
    platform.secure.entries.set('_tokenKey', server.store.issueToken(demo.userId));
    platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
    sent = [];
    // The callback looks up `sent` for each request, so assigning a new array is enough to start
    // recording afresh.
    server.onRequest = (r) => sent.push(r);
  });

  // Each row gives the device id, the device's token, the app language, then the token and
  // language expected in the upload.
  it.each([
    ['a new token', 'device-1', 'push-new', 'en', 'push-new', 'en'],
    ['no device id', null, 'push-new', 'ru', 'push-new', 'ru'],
    ['no token: the server keeps its own', 'device-1', null, 'en', 'push-old', 'en'],
  ])('uploads %s', async (_, deviceId, token, texts, expectedToken, lang) => {
    // Mirrors the service, which files a device without an id under 'unknown'.
    const id = deviceId ?? 'unknown';
    // Gives the server an earlier token, so the row without a device token has something to keep.
    await fetchJson(`/v0/users/settings/${id}`, {
      device_id: id,
      push_notifications: { ...defaults, token: 'push-old' },
    });
    // The seeding request was recorded too and must not count among the service's own.
    sent = [];
    logs = [];
    platform.deviceId = deviceId;
    platform.pushToken = token;
    localization.use(texts);

    await service.sendPushToken();

    // The service reads the settings first and changes only the token, so the flags come back as
    // seeded. With a null token the body still carries 'push-old'.
    const body = { device_id: id, push_notifications: { ...defaults, token: expectedToken }, lang };
    expect(sent.map((r) => [r.method, r.url, r.body ? (JSON.parse(r.body) as unknown) : null])).toEqual([
      ['GET', `/v0/users/settings/${id}`, null],
      ['PUT', `/v0/users/settings/${id}`, body],
    ]);
    expect(sent.map((r) => r.headers['x-group-id'])).toEqual([demo.groupId, demo.groupId]);
    // Compared as text, so the order of the keys matters: device_id, push_notifications with the
    // token last, then lang.
    const masked = JSON.stringify({ ...body, push_notifications: { ...body.push_notifications, token: '***' } });
    expect(logs).toContain(`REQUEST (PUT): /v0/users/settings/${id}, data: ${masked}`);
    // Covers every recorded line, not just the upload's.
    expect(logs.join('\n')).not.toContain(expectedToken);
  });

  // Each row breaks a different step: reading the id, getting the token after the settings were
  // read, and the settings request itself. The callbacks run inside the test, so they act on that
  // test's platform and api.
  it.each([
    ['the device id cannot be read', () => (platform.deviceIdFailure = new Error('no id')), 'Error: no id'],
    [
      'the token cannot be had',
      () => vi.spyOn(platform.push, 'getToken').mockRejectedValue(new Error('no FCM')),
      'Error: no FCM',
    ],
    [
      'there is no network',
      () => (api = new ApiService('http://127.0.0.1:1', { platform: { isIos: () => false } })),
      'No internet connection',
    ],
  ])('completes and prints the error when %s', async (_, breakIt, error) => {
    breakIt();
    await expect(service.sendPushToken()).resolves.toBeUndefined();
    // Filtered because other lines, such as logged requests, may be recorded as well. The first
    // two errors print with the 'Error: ' prefix, the network one as its bare text.
    expect(logs.filter((l) => l.startsWith('Cannot'))).toEqual([`Cannot send the push token.\n${error}`]);
    // Only uploads are ruled out: when the token cannot be had, the settings have already been
    // read.
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  /** Saves device settings straight to the stand-in, as an earlier start of the app would have. */
  async function fetchJson(path: string, body: unknown): Promise<void> {
    const token = platform.secure.entries.get('_tokenKey') ?? '';
    // Goes around ApiService, so seeding adds no request lines to the logs.
    const res = await fetch(`${server.baseUrl()}${path}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Stops the test at the failed seeding instead of at a confusing mismatch later.
    expect(res.status).toBe(200);
  }
});
