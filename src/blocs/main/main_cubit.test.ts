import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { startDemoSession } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { localization } from '../../common/strings';
import { FeedItem } from '../../models/feed_item';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import { GroupRequest } from '../../models/requests/group_request';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import type { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { HomeScreenCubit } from '../home/home_screen_cubit';
import { chooseInterview, lastActivityLimit, MainCubit, sortFamilies } from './main_cubit';
import { sendMainRequestsAhead } from './main_requests';
import { ErrorMainState, LoadingMainState, type MainState, ReadyMainState } from './main_state';

let server: StandInServer;
let logout: MockInstance<AppService['logout']>;
let platform: FakePlatform;
let api: ApiService;
/**
 * Requests in order of arrival. Tests that need only the later ones empty it in place with length
 * = 0, which keeps the array the server hook pushes to.
 */
let sent: { method: string; path: string; body: unknown }[];
let home: HomeScreenCubit;
let cubit: MainCubit;
let states: MainState[];

/**
 * Both navigators are null, so no page can be opened from here. preloadLocal has to exist all the
 * same, because update calls it after each dashboard it shows.
 */
const noNavigators = {
  localNavigator: null,
  globalNavigator: null,
  preloadLocal: () => Promise.resolve(),
} as unknown as NavigatorService;

// The order matters: the session supplies the api that both cubits use, and the home cubit must
// exist before the dashboard cubit, which subscribes to its stream when constructed. The log is
// not emptied after home.update, so a request made there would appear in the first test's exact
// list.
beforeEach(async () => {
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ server, platform, api } = await startDemoSession());
  sent = [];
  server.onRequest = (r) => {
    // Calls that plant faults over HTTP are test control, not app traffic, and would spoil the
    // exact lists.
    if (r.url.startsWith('/test/')) return;
    // An empty body is logged as null, since JSON.parse throws on an empty string.
    sent.push({ method: r.method, path: r.url, body: r.body === '' ? null : JSON.parse(r.body) });
  };
  // Sign-out is only recorded. The real one would change the session while a test is still looking
  // at it.
  logout = vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
  home = new HomeScreenCubit({ api, navigator: noNavigators, afterFrame: () => undefined });
  await home.update();
  cubit = new MainCubit(home, { api, navigator: noNavigators });
  states = [];
  cubit.stream.subscribe((s) => states.push(s));
});

// The dashboard cubit goes first because it listens to the home cubit; the server goes after both
// of its clients.
afterEach(async () => {
  await cubit.close();
  await home.close();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * The expectation fails with a readable message before the cast, so callers can read dashboard
 * fields without checking the kind of state themselves.
 */
function ready(): ReadyMainState {
  expect(cubit.state).toBeInstanceOf(ReadyMainState);
  return cubit.state as ReadyMainState;
}

/**
 * The filter as it looks in the JSON body, written out by hand instead of built with FilterItem,
 * so that a change in how filters are serialised fails here too.
 */
const serviceEq = (services: string[]) => ({ field: 'service', operator: 'eq', value: services, service: null });
const activity = ['note', 'person', 'place', 'event', 'interview_answer'];

describe('MainCubit.update', () => {
  it('asks the stand-in for the dashboard in its order, and only for what the dashboard shows', async () => {
    await cubit.update();
    // An exact order can be expected because the run awaits each answer before sending the next
    // request. The settings request carries the ids from the public families' answer just before
    // it, and the relatives request comes last because it needs a person from the list.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v0/users/groups',
      'GET /v0/users/public/groups?lang=en',
      `GET /v0/users/groups-settings?group_id=${demo.publicGroupIds[0]}&group_id=${demo.publicGroupIds[1]}`,
      'POST /v1/crud/persons/list',
      'POST /v0/crud/feed',
      'POST /v0/crud/feed',
      'POST /v0/crud/feed',
      'POST /v0/crud/feed/count',
      `GET /v0/crud/persons/${demo.personId}/relatives?only_related=true&lang=en`,
    ]);
    // Entries 4 to 7 are the three feed queries (questionnaires, own answers, newest activity) and
    // the count. Only the activity query carries a limit.
    expect(sent.slice(4, 8).map((r) => r.body)).toEqual([
      {
        limit: null,
        offset: null,
        filter: [
          serviceEq(['interview']),
          { field: 'is_related', operator: 'eq', value: false, service: null },
          { field: 'parent_id', operator: 'is', value: null, service: null },
        ],
        lang: 'en',
      },
      {
        limit: null,
        offset: null,
        filter: [
          serviceEq(['interview_answer']),
          { field: 'created_by', operator: 'eq', value: demo.personId, service: null },
        ],
        lang: null,
      },
      { limit: lastActivityLimit, offset: 0, filter: [serviceEq(activity)], lang: null },
      {
        limit: null,
        offset: null,
        filter: [serviceEq(activity), { field: 'parent_id', operator: 'is', value: null, service: 'note' }],
        lang: null,
      },
    ]);

    const state = ready();
    expect(state.currentFamily.id).toBe(demo.groupId);
    // Sorting an already sorted list changes nothing, so comparing the families with their own
    // sorted copy proves the order without naming them.
    expect(state.families.map((f) => f.groupName)).toEqual(sortFamilies(state.families).map((f) => f.groupName));
    expect(state.families).toHaveLength(2);
    expect(state.publicGroups.map((g) => g.id)).toEqual(demo.publicGroupIds);
    expect(state.userPerson?.id).toBe(demo.personId);
    expect(state.hasRelatives).toBe(true);
    // The number comes from the count request and the list from the persons request, so this
    // checks that the two answers agree.
    expect(state.personsCount).toBe(state.persons.length);
    expect(state.storiesCount).toBeGreaterThan(0);
    expect([state.isGuestMode, state.isLoggedIn, state.isPublicGroupMode, state.isOwnerOrPrivileged]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(state.errorText).toBeNull();
  });

  // Two runs in Portuguese must make one read. After the switch to Russian the test calls no
  // update: the cubit's own language listener starts the run, and since nobody awaits that run,
  // the result is polled for.
  it('reads the public families once, and again in another language as soon as it is switched to', async () => {
    const names = () => ready().publicGroups.map((g) => g.publicName);
    const reads = () => sent.filter((r) => r.path.startsWith('/v0/users/public/groups')).map((r) => r.path);
    localization.use('pt');
    await cubit.update();
    await cubit.update();
    expect(names()).toContain('Faroleiros da costa norte');
    localization.use('ru');
    await vi.waitFor(() => expect(names()).toContain('Смотрители маяка северного побережья'));
    expect(reads()).toEqual(['/v0/users/public/groups?lang=pt', '/v0/users/public/groups?lang=ru']);
  });

  // The run narrows its queries to the user's own answers and a limited number of activities. Here
  // the same choice is made from unfiltered answers, which chooseInterview narrows by profile id
  // itself, and both ways must agree.
  it('shows the same questionnaire and the same three activities as the unlimited requests would', async () => {
    await cubit.update();
    const state = ready();
    const everyAnswer = await api.getFeed(new FeedRequest({ filter: [FilterItem.serviceEq(['interview_answer'])] }));
    const everyActivity = await api.getFeed(new FeedRequest({ filter: [FilterItem.serviceEq(activity)] }));
    const chosen = chooseInterview(await api.getInterviewList(), everyAnswer, demo.personId);
    expect(chosen).not.toBeNull();
    expect([state.interviewTitle, state.questionsCount, state.answeredCount]).toEqual([
      chosen!.interview.interview!.title,
      chosen!.interview.interview!.countQuestions,
      chosen!.answeredCount,
    ]);
    expect(state.lastActivity.slice(0, 3).map((i) => i.id)).toEqual(everyActivity.slice(0, 3).map((i) => i.id));
  });

  it('a comment among the newest activity is left out and logged; the dashboard is ready with the rest', async () => {
    // The real method is taken before the spy replaces it; otherwise the replacement would call
    // itself.
    const getFeed = api.getFeed.bind(api);
    const comment = FeedItem.fromJson({
      id: 'comment-new',
      type: 'comment',
      created_at: new Date().toISOString(),
      note: { id: 'comment-new', parent_id: 'note-dacha', parent_id_type: 'note', text: 'Lovely' },
    });
    vi.spyOn(api, 'getFeed').mockImplementation(async (request) => {
      const items = await getFeed(request);
      // The limit tells the activity query from the other feed queries, which pass through
      // untouched. The comment is put first, where it would take the top row if it were not left
      // out.
      return request.limit === lastActivityLimit ? [comment, ...items] : items;
    });
    await cubit.update();
    const state = ready();
    expect(state.lastActivity.length).toBeGreaterThan(2);
    expect(state.lastActivity.map((i) => i.type)).not.toContain('comment');
    expect(console.log).toHaveBeenCalledWith('Activity row left out: comment comment-new');
  });

  it('shows the dashboard of a family without persons', async () => {
    const groupId = await api.createGroup(new GroupRequest(null, 'Empty nest'));
    // Deleting the current entry while iterating over a Map is well defined, so no copy of the
    // entries is needed.
    for (const [id, person] of server.store.persons) if (person.group_id === groupId) server.store.persons.delete(id);
    // The stored families are refreshed before the switch, so that the new group is among them
    // when the run looks up the current family.
    await sl.get(Preferences).updateFamilies(await api.getGroupList());
    await sl.get(Preferences).changeFamilyGroup(groupId);
    sent.length = 0;
    await cubit.update();
    const state = ready();
    expect([state.currentFamily.id, state.persons, state.userPerson, state.hasRelatives]).toEqual([
      groupId,
      [],
      null,
      false,
    ]);
    // Without persons there is no id to ask relatives of, so hasRelatives must be false without a
    // request.
    expect(sent.some((r) => r.path.includes('/relatives'))).toBe(false);
  });

  it('lets the newest run decide when an older one finishes later', async () => {
    // The delay applies once, to the older run's persons request; the newer run asks the same path
    // and is answered at once.
    await fetch(`${server.baseUrl()}/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/v1/crud/persons/list', kind: 'delay', ms: 400, times: 1 }),
    });
    const older = cubit.update();
    // Waiting until the older run has sent its persons request makes sure that it has already read
    // the first family and used up the delay. Only then is the family switched.
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/v1/crud/persons/list')).toBe(true));
    await sl.get(Preferences).changeFamilyGroup(demo.secondGroupId);
    const newer = cubit.update();
    await newer;
    expect(ready().currentFamily.id).toBe(demo.secondGroupId);
    await older;
    expect(ready().currentFamily.id).toBe(demo.secondGroupId);
    // The older run ends with a complete dashboard of the first family but is no longer the
    // newest, so of two finished runs just one is shown.
    expect(states.filter((s) => s instanceof ReadyMainState)).toHaveLength(1);
  });

  it.each([
    ['an error answer', { kind: 'error', status: 500, code: 7 }, 'Server error'],
    ['a dropped connection', { kind: 'drop' }, 'No internet connection'],
  ])(
    'turns %s of a first load into the error view, and of a reload into a popup over the dashboard',
    async (_, fault, text) => {
      server.faults.add({ method: 'POST', path: '/v0/crud/feed/count', times: 1, ...fault } as never);
      // The fault is used up by this first load, which ends in the error view. The next update
      // succeeds and gives the dashboard that the second fault then hits.
      await cubit.update();
      expect(cubit.state).toEqual(new ErrorMainState(text));
      await cubit.update();
      const shown = ready();
      server.faults.add({ method: 'POST', path: '/v0/crud/feed/count', times: 1, ...fault } as never);
      await cubit.update();
      expect(ready().errorText).toBe(text);
      // Identity, not equality: the failed reload must keep the very list already shown and add
      // only the error text.
      expect(ready().lastActivity).toBe(shown.lastActivity);
    },
  );

  it("fetches the tree page's code once the dashboard is shown, and not for a sign-out", async () => {
    const preload = vi.spyOn(noNavigators, 'preloadLocal');
    await cubit.update();
    // The dashboard is the last state emitted; fetching the page's code adds no state of its own.
    expect(ready()).toBe(states.at(-1));
    expect(preload.mock.calls).toEqual([['family_tree']]);
    const userData = (await sl.get(Preferences).getUserData())!;
    // A group id that is not stored makes the next run end in a sign-out, which shows no dashboard
    // and so must not fetch the page's code again.
    await sl.get(Preferences).saveUserData(userData.copyWith({ groupId: 'group-gone' }));
    platform.keyValue.entries.set('_publicGroupModeKey', 'true');
    await cubit.update();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('signs out, asking nothing more, when the current family is not among the stored ones', async () => {
    const userData = (await sl.get(Preferences).getUserData())!;
    await sl.get(Preferences).saveUserData(userData.copyWith({ groupId: 'group-gone' }));
    // In public family mode the run skips the request for the user's own families, so the lookup
    // of the current family comes before any request and the log can be expected empty.
    platform.keyValue.entries.set('_publicGroupModeKey', 'true');
    sent.length = 0;
    await cubit.update();
    expect(logout).toHaveBeenCalledWith();
    // The run ends without emitting, so the state is still the one the cubit was constructed with.
    expect(cubit.state).toBeInstanceOf(LoadingMainState);
    expect(sent).toEqual([]);
  });
});

describe('the questionnaire choice', () => {
  const interview = (id: string, count?: number) =>
    FeedItem.fromJson({ id, type: 'interview', interview: { id, title: id, count_questions: count ?? null } });
  // An answer points to its questionnaire by form_id. The interview id 'x' matches none of them,
  // so a choice made by the wrong field would fail.
  const answer = (formId: string, by = 'me') =>
    FeedItem.fromJson({
      id: `${formId}-${Math.random()}`,
      type: 'interview_answer',
      created_by: by,
      interview: { id: 'x', form_id: formId },
    });
  const times = (n: number, make: () => FeedItem) => Array.from({ length: n }, make);

  // In the first case A has 5 answers to 5 questions and is passed over, while B has 1 of 3 and is
  // chosen with 1. In the second, A has 2 of 2 and B 1 of 1, so the choice falls back to A, shown
  // with its full 2. In the third, A has no number, which counts as 0, and 0 answers are not fewer
  // than 0.
  it.each([
    [
      'the first one not finished',
      [interview('A', 5), interview('B', 3)],
      [...times(5, () => answer('A')), answer('B')],
      ['B', 1],
    ],
    [
      'the first one, complete, when all are',
      [interview('A', 2), interview('B', 1)],
      [answer('A'), answer('A'), answer('B')],
      ['A', 2],
    ],
    ['never one without a number of questions as unfinished', [interview('A'), interview('B', 4)], [], ['B', 0]],
    [
      'not counting the answers of others',
      [interview('A', 2)],
      [answer('A', 'other'), answer('A', 'other'), answer('A')],
      ['A', 1],
    ],
    ['none without questionnaires', [], [answer('A')], null],
  ])('picks %s', (_, interviews, answers, expected) => {
    const chosen = chooseInterview(interviews, answers, 'me');
    expect(chosen === null ? null : [chosen.interview.id, chosen.answeredCount]).toEqual(expected);
  });

  // By plain character codes 'Beta' would come before 'alpha', since capitals have the lower
  // codes. Comparing 'ALPHA' with 'BETA' puts them right, and the names come back in their own
  // spelling.
  it('sorts families by their upper-case names, letter case aside', () => {
    const families = ['Beta', 'alpha', 'Gamma'].map((groupName) => ({ groupName }) as never);
    expect(sortFamilies(families).map((f: { groupName: string }) => f.groupName)).toEqual(['alpha', 'Beta', 'Gamma']);
  });
});

describe('the dashboard requests sent ahead at start-up', () => {
  // Method, path and body in one string, so that two requests count as the same only when all
  // three agree.
  const line = (r: { method: string; path: string; body: unknown }) =>
    `${r.method} ${r.path} ${JSON.stringify(r.body)}`;

  it('are the run’s own: the run then sends nothing of its own, and shows the same dashboard', async () => {
    await cubit.update();
    const plain = sent.map(line);
    const plainState = ready();
    sent.length = 0;

    await sendMainRequestsAhead(api, sl.get(Preferences));
    await vi.waitFor(() => expect(sent).toHaveLength(plain.length));
    // Both lists are sorted because the requests sent ahead go out together and may arrive in
    // another order than those of a run.
    expect([...sent.map(line)].sort()).toEqual([...plain].sort());
    // A new dashboard, as at start-up: the first one keeps the public families it has read.
    await cubit.close();
    cubit = new MainCubit(home, { api, navigator: noNavigators });
    await cubit.update();
    // An unchanged length shows that the run's requests were all met by answers already asked for.
    expect(sent).toHaveLength(plain.length);
    const state = ready();
    expect([state.persons.length, state.lastActivity.length, state.storiesCount, state.publicGroups]).toEqual([
      plainState.persons.length,
      plainState.lastActivity.length,
      plainState.storiesCount,
      plainState.publicGroups,
    ]);
    expect([state.userPerson?.id, state.hasRelatives]).toEqual([demo.personId, true]);

    // Answers are handed out once: the next run asks again.
    await cubit.update();
    expect(sent.length).toBeGreaterThan(plain.length);
  });

  // Each call returns at its first check, before any request is made: the first for want of a
  // token, the second because of the public family mode.
  it('are not sent for a public family or without a sign-in', async () => {
    await sl.get(Preferences).deleteToken();
    await sendMainRequestsAhead(api, sl.get(Preferences));
    platform.keyValue.entries.set('_publicGroupModeKey', 'true');
    await sendMainRequestsAhead(api, sl.get(Preferences));
    expect(sent).toEqual([]);
  });
});
