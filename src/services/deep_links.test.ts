/*
 * Runs deep links through handleDeepLink and checks what they open, store, log and request. The
 * handler, preferences and ApiService run as they are, with requests going to a local test server,
 * while the two navigators are fakes that record pushes in opened. beforeEach rebuilds the shared
 * state, then a test sets the stored user with signIn, may change rootRoutes or add a server
 * fault, and calls open, in that order, because the handler reads all of these while it runs.
 * rootRoutes stands for the root stack and decides whether a link arrives at launch or in a
 * running app.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type RecordedRequest, type StandInServer } from '../../server/app';
import { demo } from '../../server/fixture';
import { setUpApp } from '../../test/app_harness';
import type { FakePlatform } from '../../test/fakes/fake_platform';
import { config } from '../common/config';
import { localization } from '../common/strings';
import {
  AnswerDetailScreenArgs,
  EventDetailScreenArgs,
  LoginScreenArgs,
  NoteDetailScreenArgs,
  PersonDetailScreenArgs,
  PlaceDetailScreenArgs,
} from '../route_args';
import { PageRoute, type NavigatorState } from '../toolkit/navigator';
import { ApiService } from './api_service';
import { MediaViewScreenArgs } from '../route_args';
import { handleDeepLink } from './deep_links';
import { NavigatorService } from './navigator_service';
import { Preferences } from './preferences';
import { sl } from './service_locator';

const site = 'https://lorewick.example';
/**
 * Must be a family in the server's public list, since enterPublicFamily searches that list for the
 * id before it stores anything.
 */
const publicId = 'group-public-lighthouse';

/** What the link opened: "stack" replaces the root stack, "root" and "home" push on the root and inner navigators. */
type Opened = [how: 'stack' | 'root' | 'home', route: string, args: unknown];

let server: StandInServer;
let platform: FakePlatform;
let token: string;
let opened: Opened[];
let sent: RecordedRequest[];
/**
 * The handler takes the app to be at launch when each route here is named '/'. [route('/')]
 * therefore leads to a first screen for an ignored link, while [route('home')] leaves the screen
 * alone.
 */
let rootRoutes: PageRoute[];

const route = (name: string) => new PageRoute({ build: () => null, settings: { name } });

function navigator(how: 'root' | 'home'): NavigatorState {
  // Records synchronously, because the handler does not wait for its pushes: the entry must be in
  // opened by the time handleDeepLink completes.
  const push = (name: string, args?: unknown) => {
    opened.push([how, name, args]);
    return Promise.resolve(undefined);
  };
  return {
    // A getter, since the fake is built in beforeEach and tests assign a new rootRoutes
    // afterwards; a plain property would keep the old array.
    get routes() {
      return how === 'root' ? rootRoutes : [];
    },
    push: () => Promise.resolve(undefined),
    pushNamed: push,
    pushReplacementNamed: push,
    // The predicate must reject each route now on the stack, which proves that the entry screen
    // keeps nothing beneath it. The new stack is then stored, so a second link in the same test
    // finds the app past the splash page.
    pushNamedAndRemoveUntil: (name: string, predicate: (r: PageRoute) => boolean, args?: unknown) => {
      expect(rootRoutes.some(predicate)).toBe(false);
      rootRoutes = [route(name)];
      opened.push(['stack', name, args]);
      return Promise.resolve(undefined);
    },
    pop: () => undefined,
    popUntil: () => undefined,
    canPop: () => false,
    maybePop: () => Promise.resolve(false),
  };
}

/**
 * One string per console.log call, its arguments joined by spaces. Needs the console.log spy from
 * beforeEach.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((c) => c.map(String).join(' '));
const stored = (key: string) => platform.keyValue.entries.get(key);
/**
 * Gives null when no user data is stored, through the 'null' fallback.
 */
const storedUser = () =>
  JSON.parse(stored('_userDataKey') ?? 'null') as { group_id: string; group_role: string } | null;

/** Runs the link to its end, moving the clock on while it waits. */
async function open(link: string): Promise<void> {
  let done = false;
  // finally sets the flag on rejection too, so the loop ends and the await below passes the error
  // on to the test.
  const task = handleDeepLink(link).finally(() => (done = true));
  while (!done) {
    // setImmediate is not faked, so each round gives real network traffic a turn before the fake
    // clock moves 100 ms. The handler's 400 ms wait thus takes four such steps once its timer is
    // set, and a slow server reply only adds rounds.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(100);
  }
  await task;
}

/**
 * The stored form of the user data. A null groups stays null rather than becoming an empty list,
 * and default_group_id stays the demo family even when current names another.
 */
function userJson(role: string, groups: string[] | null, current: string = demo.groupId): string {
  return JSON.stringify({
    default_group_id: demo.groupId,
    group_id: current,
    group_role: role,
    groups: groups?.map((id) => ({ group_name: id, id, group_role: role, person_id: 'person-dmitry' })) ?? null,
    profile: { id: demo.userId, first_name: 'Dmitry' },
  });
}

type Who = 'first start' | 'signed out' | 'member' | 'guest' | 'public visitor';

/**
 * Writes straight into the fake platform's storage, so it must run before the link is opened.
 * 'first start' writes nothing. A guest has a token but no groups, so no gid can match; a public
 * visitor has no token and gets in by the public-mode flag alone.
 */
function signIn(who: Who): void {
  const kv = platform.keyValue.entries;
  if (who !== 'first start') kv.set('_onboardingFinishedKey', 'true');
  if (who === 'member' || who === 'guest') platform.secure.entries.set('_tokenKey', token);
  if (who === 'member') kv.set('_userDataKey', userJson('owner', [demo.groupId, demo.secondGroupId]));
  if (who === 'guest') kv.set('_userDataKey', userJson('guest', null));
  if (who === 'public visitor') {
    kv.set('_publicGroupModeKey', 'true');
    kv.set('_userDataKey', userJson('guest', [publicId], publicId));
  }
}

const home: Opened = ['stack', 'home', undefined];
/**
 * goToLoginScreen called without options passes undefined on, and toStrictEqual also compares the
 * class, so the args object is spelled out here.
 */
const login: Opened = ['stack', 'login', new LoginScreenArgs(undefined)];
const onboarding: Opened = ['stack', 'onboarding', undefined];

beforeAll(async () => {
  server = createStandInServer();
  // Port 0 lets the system pick a free port; baseUrl() is read later, in beforeEach, once the
  // server listens.
  await server.listen(0);
  (config as { siteUrl: string }).siteUrl = site;
});
afterAll(async () => {
  (config as { siteUrl: string }).siteUrl = '';
  await server.close();
});

beforeEach(() => {
  // Only these two are faked: open() needs the real setImmediate, and requests to the server need
  // the event loop to run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localization.use('en');
  platform = setUpApp();
  token = server.store.issueToken(demo.userId);
  opened = [];
  sent = [];
  server.onRequest = (r) => sent.push(r);
  // One server serves the whole file, so a fault left by one test would otherwise hit the next.
  server.faults.clear();
  // Most links come while the app runs; the launch link's cases set the splash page back.
  rootRoutes = [route('home')];
  const api = new ApiService(server.baseUrl(), { platform: { isIos: () => false } });
  // Bound before the spy replaces sl.get; calling sl.get inside the mock would call the mock
  // itself without end.
  const get = sl.get.bind(sl);
  // Swaps in the ApiService that points at the test server; any other type still resolves through
  // the real locator.
  vi.spyOn(sl, 'get').mockImplementation(((type: never) => (type === ApiService ? api : get(type))) as never);
  const navigators = sl.get(NavigatorService);
  vi.spyOn(navigators, 'globalNavigator', 'get').mockReturnValue(navigator('root'));
  vi.spyOn(navigators, 'localNavigator', 'get').mockReturnValue(navigator('home'));
  // Keeps the output quiet and collects the calls that logged() reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The signed-in member passes the access check, so these rows test path matching.
// /interview/detail/a1/ splits into four parts, the last one empty, and the answer form needs
// exactly three, so only home opens. /public/ plus an id has two parts, too few for a
// public-family link, and is treated as an ordinary path with no matching page. The last args
// value is asGuest, false only when gid names one of the user's groups.
describe('handleDeepLink: the link shapes of a signed-in member', () => {
  it.each<[string, string, Opened[]]>([
    ['person', '/person/p7', [home, ['home', 'person_detail', new PersonDetailScreenArgs('p7', undefined, true)]]],
    ['place', '/places/pl1', [home, ['home', 'place_detail', new PlaceDetailScreenArgs('pl1', true)]]],
    ['event', '/event/e1', [home, ['home', 'event_detail', new EventDetailScreenArgs('e1', true)]]],
    ['story', '/feed/n1', [home, ['home', 'note_detail', new NoteDetailScreenArgs('n1', true)]]],
    ['answer', '/interview/detail/a1', [home, ['home', 'answer_detail', new AnswerDetailScreenArgs('a1', true)]]],
    ['answer with a trailing slash', '/interview/detail/a1/', [home]],
    ['answer without "detail"', '/interview/a1/x', [home]],
    ['shared event', '/shd/n1?type=event', [home, ['home', 'event_detail', new EventDetailScreenArgs('n1', true)]]],
    [
      'shared person',
      '/shd/p1?type=person',
      [home, ['home', 'person_detail', new PersonDetailScreenArgs('p1', undefined, true)]],
    ],
    [
      'shared answer',
      '/shd/a1?type=interview_answer',
      [home, ['home', 'answer_detail', new AnswerDetailScreenArgs('a1', true)]],
    ],
    [
      'shared card of an unknown kind',
      '/shd/n1?type=poem',
      [home, ['home', 'note_detail', new NoteDetailScreenArgs('n1', true)]],
    ],
    ['shared card without a kind', '/shd/n1', [home]],
    ['shared comment', '/shd/c1?type=comment', [home]],
    ['shared video without the file segment', '/shd/v1?type=video-project', [home]],
    ['the site itself', '/', [home]],
    ['one segment', '/person', [home]],
    ['an unknown page', '/albums/7', [home]],
    ['two segments after "public"', `/public/${publicId}`, [home]],
    [
      'a family of the user',
      '/person/p7?gid=group-sokolov',
      [home, ['home', 'person_detail', new PersonDetailScreenArgs('p7', undefined, false)]],
    ],
    [
      'a family not of the user',
      '/person/p7?gid=group-other',
      [home, ['home', 'person_detail', new PersonDetailScreenArgs('p7', undefined, true)]],
    ],
  ])('%s: %s', async (_, path, expected) => {
    signIn('member');
    await open(`${site}${path}`);
    // Strict comparison checks the order, the class of the args and their undefined fields, so a
    // page opened with another page's args fails.
    expect(opened).toStrictEqual(expected);
  });

  // With the app's scheme the host may be empty or the site's, and hosts are compared in lower
  // case.
  it.each([
    ['the app scheme without a host', 'lorewick:///feed/n1'],
    ['the app scheme with the site host', 'lorewick://lorewick.example/feed/n1'],
    ['the site host in capitals', 'https://LOREWICK.example/feed/n1'],
  ])('accepts %s', async (_, link) => {
    signIn('member');
    await open(link);
    expect(opened).toStrictEqual([home, ['home', 'note_detail', new NoteDetailScreenArgs('n1', true)]]);
  });

  it('switches to the family the link names and opens the page as a member', async () => {
    signIn('member');
    await open(`${site}/event/e1?gid=${demo.secondGroupId}`);
    expect(storedUser()?.group_id).toBe(demo.secondGroupId);
    expect(opened.at(-1)).toStrictEqual(['home', 'event_detail', new EventDetailScreenArgs('e1', false)]);

    // asGuest starts as true for each link, so the membership found by the first link does not
    // carry over, and the unknown family leaves the stored one unchanged.
    await open(`${site}/event/e1?gid=group-other`);
    expect(storedUser()?.group_id).toBe(demo.secondGroupId);
    expect(opened.at(-1)).toStrictEqual(['home', 'event_detail', new EventDetailScreenArgs('e1', true)]);
  });

  it('opens home at once and the page 400 ms later', async () => {
    signIn('member');
    const task = handleDeepLink(`${site}/event/e1`);
    // Lets the preference reads settle, so home is opened and the 400 ms timer is set before the
    // clock moves. open() is not used because its 100 ms steps are too coarse to tell 399 from
    // 400.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(399);
    expect(opened).toStrictEqual([home]);
    await vi.advanceTimersByTimeAsync(1);
    await task;
    expect(opened).toHaveLength(2);
  });

  // The event is logged when any path part is "shd", so the public form counts too. A bare /shd
  // has one part, and the handler returns right after opening home, before it logs.
  it.each([
    ['a shared card', '/shd/n1', true],
    ['a public family card', `/public/${publicId}/shd/n1?type=note`, true],
    ['a bare "shd"', '/shd', false],
    ['a page', '/event/e1', false],
  ])('%s logs publiclink_opened: %s', async (_, path, logs) => {
    signIn('member');
    await open(`${site}${path}`);
    expect(platform.analytics.events.includes('fbs_publiclink_opened')).toBe(logs);
  });
});

// Sign-in or public mode is enough to pass. /public/ plus an id alone does not enter public mode,
// so a signed-out user is stopped there as with any ordinary link. The guest has no groups, so
// even a gid of the current family opens the page as a guest.
describe('handleDeepLink: who may see the page', () => {
  // Past the splash page a link nobody may follow leaves the screen alone: a half-done sign-in keeps its form.
  it.each<[Who, string, Opened[]]>([
    ['first start', '/person/p7', []],
    ['signed out', '/person/p7', []],
    ['signed out', `/public/${publicId}`, []],
    ['signed out', '/shd/n1?type=event', []],
    ['guest', '/event/e1?gid=group-demo', [home, ['home', 'event_detail', new EventDetailScreenArgs('e1', true)]]],
    [
      'public visitor',
      '/person/p7',
      [home, ['home', 'person_detail', new PersonDetailScreenArgs('p7', undefined, true)]],
    ],
  ])('%s opening %s', async (who, path, expected) => {
    signIn(who);
    await open(`${site}${path}`);
    expect(opened).toStrictEqual(expected);
  });

  it.each<[Who, Opened]>([
    ['first start', onboarding],
    ['signed out', login],
  ])('at launch, %s opening a page they may not see gets the first screen', async (who, first) => {
    // Replaces the home route from beforeEach; must come before open, which reads the stack when
    // the link is refused.
    rootRoutes = [route('/')];
    signIn(who);
    await open(`${site}/person/p7`);
    expect(opened).toStrictEqual([first]);
  });
});

// The parts after "public" and the family id are matched like an ordinary path:
// /public/<id>/event/e1 has four parts and its target is read from index 2.
describe('handleDeepLink: links of a public family', () => {
  const link = (path: string) => `${site}/public/${publicId}${path}`;

  it.each<[string, string, Opened]>([
    ['shared event', '/shd/n1?type=event', ['home', 'event_detail', new EventDetailScreenArgs('n1', true)]],
    [
      'person',
      '/person/person-thomas',
      ['home', 'person_detail', new PersonDetailScreenArgs('person-thomas', undefined, true)],
    ],
    [
      'place',
      '/places/place-lighthouse',
      ['home', 'place_detail', new PlaceDetailScreenArgs('place-lighthouse', true)],
    ],
    ['event', '/event/e1', ['home', 'event_detail', new EventDetailScreenArgs('e1', true)]],
    ['story', '/feed/note-storm', ['home', 'note_detail', new NoteDetailScreenArgs('note-storm', true)]],
    ['answer', '/interview/detail/a1', ['home', 'answer_detail', new AnswerDetailScreenArgs('a1', true)]],
  ])('%s: enters public mode and opens the page as a guest', async (_, path, page) => {
    signIn('signed out');
    await open(link(path));
    expect(opened).toStrictEqual([home, page]);
    expect(stored('_publicGroupModeKey')).toBe('true');
    expect(storedUser()).toMatchObject({ group_id: publicId, group_role: 'guest' });
    // The family list is the only request, sent without a token; the pages are only recorded, so
    // they load nothing.
    expect(sent.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/v0/users/public/groups?lang=en', undefined],
    ]);
  });

  it.each([
    ['answer with a trailing slash', '/interview/detail/a1/'],
    ['a card without a kind', '/shd/n1'],
    ['an unknown page', '/albums/n1'],
  ])('%s enters public mode and opens only home', async (_, path) => {
    // Even a first start gets in: a public-family link skips both the sign-in and the onboarding
    // check. With the trailing slash the answer path has six parts instead of the five it needs,
    // so no page follows home.
    signIn('first start');
    await open(link(path));
    expect(opened).toStrictEqual([home]);
    expect(stored('_publicGroupModeKey')).toBe('true');
  });

  // The token is deleted only for a guest who is not already in public mode; a member's sign-in
  // must survive the visit.
  it.each<[Who, boolean]>([
    ['guest', false],
    ['member', true],
  ])('a %s keeps the sign-in token: %s', async (who, kept) => {
    signIn(who);
    await open(link('/event/e1'));
    expect(platform.secure.entries.has('_tokenKey')).toBe(kept);
    expect(await sl.get(Preferences).isPublicGroupMode()).toBe(true);
  });

  // Both failures make enterPublicFamily return false before home is opened, and public mode is
  // stored only once the family is found in the list.
  it.each<[string, string, () => void, string]>([
    ['an unknown family', 'group-missing', () => undefined, 'Public group is not exists'],
    [
      'a failed list',
      publicId,
      () => server.faults.add({ method: 'GET', path: '/v0/users/public/groups', kind: 'error', status: 500 }),
      'Cannot fetch public groups',
    ],
  ])('%s: says so and leaves the screen as it is', async (_, familyId, arrange, message) => {
    arrange();
    signIn('signed out');
    await open(`${site}/public/${familyId}/event/e1`);
    expect(logged()).toContain(message);
    expect(opened).toStrictEqual([]);
    expect(stored('_publicGroupModeKey')).toBeUndefined();
  });

  it('at launch, an unknown family gets the ordinary first screen', async () => {
    rootRoutes = [route('/')];
    signIn('signed out');
    await open(`${site}/public/group-missing/event/e1`);
    expect(opened).toStrictEqual([login]);
  });

  // Parts are decoded before the check, so ..%2F becomes ../ inside a single part and is refused.
  // In /feed/. the URL parser folds the dot away, which leaves an empty id, refused as well.
  it.each([
    ['a family id that climbs up', `/public/..%2F${publicId}/event/e1`],
    ['a page id that climbs up', `/public/${publicId}/person/..%2F..%2Fadmin`],
    ['an empty page id', `/public/${publicId}/event/`],
    ['a page id of a dot', `/public/${publicId}/feed/.`],
  ])('refuses %s before anything is stored or asked', async (_, path) => {
    signIn('signed out');
    // A copy, because the entries map is changed in place; taken after signIn so that only the
    // link's own writes would show.
    const before = new Map(platform.keyValue.entries);
    await open(`${site}${path}`);
    expect([opened, sent]).toEqual([[], []]);
    expect(platform.keyValue.entries).toEqual(before);
    expect(logged()).toContain('Deep link ignored: the id is not usable');
  });
});

describe('handleDeepLink: a shared video file', () => {
  it('opens the file in the viewer on the root navigator, without sharing or editing', async () => {
    signIn('member');
    await open(`${site}/shd/file/file-portrait-dmitry?gid=${demo.groupId}&type=video-project`);
    expect(opened.map(([how, name]) => [how, name])).toEqual([
      ['stack', 'home'],
      ['root', 'media_view'],
    ]);
    // The file objects come from the server's reply, so the fields are compared one by one instead
    // of against a built args object.
    const args = opened[1]?.[2] as MediaViewScreenArgs;
    expect(args).toBeInstanceOf(MediaViewScreenArgs);
    expect([args.files.map((f) => f.fileId), args.initialIndex, args.title, args.canShare, args.canEdit]).toEqual([
      ['file-portrait-dmitry'],
      undefined,
      undefined,
      false,
      false,
    ]);
    const request = sent.find((r) => r.url === '/v1/crud/files/list/unbound');
    expect([request?.method, request?.body]).toEqual(['POST', '{"id":["file-portrait-dmitry"]}']);
  });

  // The file id is the third part counted from "shd", here index 4 of the whole path.
  it('opens a public family’s shared file after "shd", "file"', async () => {
    signIn('signed out');
    await open(`${site}/public/${publicId}/shd/file/file-portrait-thomas?type=video-project`);
    const args = opened[1]?.[2] as MediaViewScreenArgs;
    expect([opened[1]?.[1], args.files.map((f) => f.fileId)]).toEqual(['media_view', ['file-portrait-thomas']]);
  });

  // Home is opened before the file is fetched, so a failure leaves the user there. A dropped
  // connection and an empty file list end with the same log line.
  it.each([
    ['the fetch fails', () => server.faults.add({ method: 'POST', path: '/v1/crud/files/list/unbound', kind: 'drop' })],
    ['the service gives no such file', () => undefined],
  ])('stays at home when %s', async (_, arrange) => {
    arrange();
    signIn('member');
    await open(`${site}/shd/file/file-gone?type=video-project`);
    expect(logged()).toContain('Cannot get file info');
    expect(opened).toStrictEqual([home]);
  });
});

// Origins must match in full: a host that merely begins with the site's name fails, and so does
// http in place of https. person/p7 fails to parse as a URL, and the broken escape gets through
// the parser but makes decodeURIComponent throw.
describe('handleDeepLink: links that are not the app’s own', () => {
  it.each([
    ['another host', 'https://lorewick.example.evil.test/person/p7'],
    ['another scheme on the site host', 'http://lorewick.example/person/p7'],
    ['the app scheme with another host', 'lorewick://evil.test/person/p7'],
    ['a foreign scheme', 'javascript://lorewick.example/person/p7'],
    ['no link at all', 'person/p7'],
    ['a broken escape', `${site}/person/%E0%A4%A`],
  ])('ignores %s while the app runs', async (_, link) => {
    signIn('member');
    await open(link);
    expect(opened).toEqual([]);
    expect(storedUser()?.group_id).toBe(demo.groupId);
    expect(sent).toEqual([]);
    // Exactly one reason is logged for each refused link.
    expect(logged().filter((l) => l.startsWith('Deep link ignored'))).toHaveLength(1);
  });

  it('ignores a foreign public-family link without entering public mode', async () => {
    signIn('signed out');
    await open(`https://evil.test/public/${publicId}/event/e1`);
    expect([opened, stored('_publicGroupModeKey'), sent]).toEqual([[], undefined, []]);
    expect(logged()).toContain("Deep link ignored: https://evil.test is not this app's");
  });

  // This choice also looks at public mode, so a public visitor goes home although no token is
  // stored.
  it.each<[Who, Opened]>([
    ['first start', onboarding],
    ['signed out', login],
    ['member', home],
    ['public visitor', home],
  ])('at launch still leads past the splash page: %s', async (who, first) => {
    rootRoutes = [route('/')];
    signIn(who);
    await open('https://evil.test/person/p7');
    expect(opened).toStrictEqual([first]);
  });
});

describe('handleDeepLink: ids that could leave their place in a request', () => {
  it.each([
    ['climbs up behind hidden slashes', '/person/..%2F..%2Fadmin'],
    ['holds a double dot', '/event/x..'],
    ['hides a slash', '/places/a%2Fb'],
    ['hides a query', '/event/a%3Fgid%3D1'],
    ['hides a fragment', '/feed/a%23b'],
    ['hides a backslash', '/person/a%5C..%5Cb'],
    ['is empty', '/person/'],
    ['is a dot', '/person/.'],
    ['climbs up in a shared file link', '/shd/file/..%2Ffile-portrait-dmitry?type=video-project'],
  ])('opens nothing for an id that %s', async (_, path) => {
    // Signed in as a member, so the id check is what stops the link, not missing access.
    signIn('member');
    await open(`${site}${path}`);
    expect(opened).toStrictEqual([]);
    // Neither home nor a page opens, and no /v1/ request carries the id.
    expect(sent.filter((r) => r.url.startsWith('/v1/'))).toEqual([]);
  });

  // The app's own scheme without slashes keeps its path as written: no dot segment is folded away before the check.
  it.each(['lorewick:person/.', 'lorewick:person/%2E', 'lorewick:event/..'])('opens no page for %s', async (link) => {
    // Such a link has an empty host, which the app's scheme allows. person/%2E splits into
    // "person" and "%2E", which decodes to "." and is refused by the id check itself.
    signIn('member');
    await open(link);
    expect(opened).toStrictEqual([]);
    expect(sent.filter((r) => r.url.startsWith('/v1/'))).toEqual([]);
  });
});
