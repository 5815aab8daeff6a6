import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../server/fixture';
import { signedInStandIn, type SignedInStandIn } from '../../../test/demo_session';
import { addStories } from '../../../test/feed_stand_in';
import { localization } from '../../common/strings';
import { BlackListItem } from '../../models/black_list_item';
import { ComplaintRequest } from '../../models/requests/complaint_request';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import { CreateContentMessage } from '../../services/firebase_service';
import { FeedCubit } from './feed_cubit';
import { ErrorFeedState, type FeedState, ReadyFeedState } from './feed_state';

let env: SignedInStandIn;
let hub: Subject<{ updateInnerScreen: boolean }>;
let pushes: Subject<CreateContentMessage>;
let messages: string[];
let cubit: FeedCubit;

/**
 * The filter as it goes over the wire for a cubit with isHistory true. Its order matters, because
 * toEqual compares arrays position by position.
 */
const storiesFilter = [
  { field: 'service', operator: 'eq', value: ['note', 'interview_answer'], service: null },
  { field: 'is_related', operator: 'eq', value: null, service: null },
  { field: 'id', operator: 'eq', value: demo.personId, service: null },
];

/**
 * Keeps just the paging numbers of the feed requests, in the order sent. Callers use slice(1) to
 * leave out a first load that only set the scene.
 */
function feedRequests(): { limit: unknown; offset: unknown }[] {
  return env.requests
    .filter((r) => r.method === 'POST' && r.path === '/v0/crud/feed')
    .map((r) => {
      const body = r.body as { limit: unknown; offset: unknown };
      return { limit: body.limit, offset: body.offset };
    });
}

/**
 * Narrows the state for the tests and names the actual state class when it is another one, which
 * tells more than a failed property check.
 */
function ready(): ReadyFeedState {
  const state: FeedState = cubit.state;
  if (!(state instanceof ReadyFeedState)) throw new Error(`not ready: ${state.constructor.name}`);
  return state;
}

/**
 * In search mode posts is null and this gives an empty list, so an empty result alone does not
 * prove that a feed was loaded.
 */
const postIds = () => (ready().posts ?? []).map((p) => p.id);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));


/**
 * True gives the Stories services, false the wider Activity ones. The API, the message sink and
 * the push stream are passed in; preferences still come from the service locator.
 */
function newCubit(isHistory = true): FeedCubit {
  return new FeedCubit({ stream: hub, update: async () => undefined }, isHistory, {
    api: env.api,
    showMessage: (t) => void messages.push(t),
    contentNotifier: pushes,
  });
}

beforeEach(async () => {
  // The expected messages below are English texts, so the language has to be fixed first.
  localization.use('en');
  env = await signedInStandIn();
  hub = new Subject();
  pushes = new Subject();
  messages = [];
  // Must come last: the constructor subscribes to hub and pushes at once and takes env.api, so all
  // of them have to be the new ones.
  cubit = newCubit();
});

afterEach(async () => {
  // Closing the cubit first unsubscribes it and aborts its requests, so nothing of it is still
  // asking when the server goes down.
  await cubit.close();
  await env.server.close();
});


describe('paging', () => {
  it('loads 30, then 30 more, then a short page, then stops at the empty page and asks no more', async () => {
    await cubit.updateFeed();
    const base = ready().posts!.length;
    // Tops the fixture's own stories up to 70 in total, which makes the pages 30, 30, 10 and 0
    // long.
    addStories(env.server, 70 - base);
    await cubit.updateFeed();
    expect(env.requests.at(-1)?.body).toEqual({ limit: 30, offset: 0, filter: storiesFilter, lang: null });
    expect(postIds()).toHaveLength(30);

    await cubit.loadMore();
    expect(postIds()).toHaveLength(60);
    await cubit.loadMore();
    expect(postIds()).toHaveLength(70);
    // The page of 10 is short but not empty, and only an empty page ends the list.
    expect(ready().hasReachedMax).toBe(false);
    await cubit.loadMore();
    expect(ready()).toMatchObject({ hasReachedMax: true, loadingMore: false });
    // Returns without a request because hasReachedMax is set; the list of requests below therefore
    // ends at offset 90.
    await cubit.loadMore();

    expect(feedRequests().slice(1)).toEqual([
      { limit: 30, offset: 0 },
      { limit: 30, offset: 30 },
      { limit: 30, offset: 60 },
      { limit: 30, offset: 90 },
    ]);
    expect(new Set(postIds()).size).toBe(70);
  });

  // One page has been added, so the offset is 30 and the silent reload asks for 30 + 30 = 60 rows.
  it('a silent reload from the hub asks for everything loaded so far at offset 0 and keeps the count', async () => {
    addStories(env.server, 80);
    await cubit.updateFeed();
    await cubit.loadMore();
    expect(postIds()).toHaveLength(60);
    hub.next({ updateInnerScreen: false });
    hub.next({ updateInnerScreen: true });
    // The hub's listener starts the reload without handing back a promise, so the test has to
    // poll. The three requests are the first load, the page and one reload.
    await expect.poll(() => feedRequests().length).toBe(3);
    await expect.poll(() => postIds()).toHaveLength(60);
    expect(feedRequests().at(-1)).toEqual({ limit: 60, offset: 0 });
    // Pull to refresh starts over.
    await cubit.updateFeed();
    // A load that is not silent sets the offset back to 0, which brings the limit back to 30.
    expect(feedRequests().at(-1)).toEqual({ limit: 30, offset: 0 });
    expect(postIds()).toHaveLength(30);
  });

  // The message's group id is compared with the current one from the preferences. Two requests are
  // expected: the first load and a single reload, of limit 0 + 30.
  it('a push for the current family reloads silently; one for another family does not', async () => {
    await cubit.updateFeed();
    pushes.next(new CreateContentMessage(demo.secondGroupId));
    pushes.next(new CreateContentMessage(demo.groupId));
    await expect.poll(() => feedRequests()).toEqual([
      { limit: 30, offset: 0 },
      { limit: 30, offset: 0 },
    ]);
  });

  it('a failed page shows its error once and keeps paging: the next ask loads that page', async () => {
    addStories(env.server, 80);
    await cubit.updateFeed();
    // With times set to 1 the fault is used up by the next feed request, so the second try gets a
    // real answer.
    env.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'error', status: 500, code: 7, desc: 'x', times: 1 });
    await cubit.loadMore();
    expect(ready()).toMatchObject({ errorMessage: 'Server error', hasReachedMax: false, loadingMore: false });
    expect(postIds()).toHaveLength(30);
    await cubit.loadMore();
    expect(ready().errorMessage).toBeNull();
    // Both tries ask at offset 30, because the cubit moves its offset only after a page has
    // arrived.
    expect(feedRequests().slice(1)).toEqual([
      { limit: 30, offset: 30 },
      { limit: 30, offset: 30 },
    ]);
    expect(postIds()).toHaveLength(60);
    expect(new Set(postIds()).size).toBe(60);
  });

  // With no rows to keep, the failure replaces the whole state. The retry then builds a ready
  // state from scratch instead of copying one.
  it('a failed first load is an error state; a retry makes it ready', async () => {
    env.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'error', status: 500, times: 1 });
    await cubit.updateFeed();
    expect(cubit.state).toEqual(new ErrorFeedState('Server error'));
    await cubit.updateFeed();
    expect(ready().posts!.length).toBeGreaterThan(0);
  });
});

describe('the newest request wins', () => {
  it('a reload started while a page is slow drops the page: no duplicates, nothing left loading', async () => {
    addStories(env.server, 80);
    await cubit.updateFeed();
    env.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'delay', ms: 300, times: 1 });
    const page = cubit.loadMore();
    // Gives the page time to reach the server and take the single delay; otherwise the reload
    // could be the slow one.
    await sleep(50);
    await cubit.updateFeed({ silentUpdate: true });
    await page;
    // Waits longer than the 300 ms delay, so a late answer of the dropped page would show up in
    // the checks below.
    await sleep(350);
    expect(postIds()).toHaveLength(30);
    expect(new Set(postIds()).size).toBe(30);
    expect(ready()).toMatchObject({ loadingMore: false, hasReachedMax: false });
    // Paging goes on from where the list really is.
    await cubit.loadMore();
    // The dropped page never moved the offset, so the next one starts at 30, right after the 30
    // rows shown.
    expect(feedRequests().at(-1)).toEqual({ limit: 30, offset: 30 });
    expect(new Set(postIds()).size).toBe(60);
  });

  it('a page asked for while a slow reload runs waits for it: one sequence of pages, no repeated ids', async () => {
    addStories(env.server, 120);
    await cubit.updateFeed();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(postIds()).toHaveLength(90);
    env.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'delay', ms: 300, times: 1 });
    const reload = cubit.updateFeed({ silentUpdate: true });
    await sleep(50);
    // Returns at once and sends nothing, since a reload is in flight. The last request is
    // therefore still the reload, with limit 60 + 30 = 90.
    await cubit.loadMore();
    await reload;
    const ids = postIds();
    expect(ids).toHaveLength(90);
    expect(new Set(ids).size).toBe(90);
    expect(feedRequests().at(-1)).toEqual({ limit: 90, offset: 0 });
    // With the reload in, paging goes on after it.
    await cubit.loadMore();
    expect(feedRequests().at(-1)).toEqual({ limit: 30, offset: 90 });
    expect(new Set(postIds()).size).toBe(120);
    expect(postIds().slice(0, 90)).toEqual(ids);
  });

  it('a page that overlaps the rows shown (cards added in between) appends only the new ones', async () => {
    addStories(env.server, 80);
    await cubit.updateFeed();
    // Two new cards at the top push the rest down: the next page starts with two cards already shown.
    const model = env.server.store.notes.get('story-extra-1')!;
    for (const id of ['story-new-1', 'story-new-2']) {
      // The current time as creation date is what puts the copies ahead of the stories already
      // there.
      env.server.store.notes.set(id, { ...model, id, title: id, created_at: new Date().toISOString() });
    }
    await cubit.loadMore();
    const ids = postIds();
    // The page at offset 30 brings 30 cards, of which 2 are already shown: 30 + 28 = 58.
    expect(ids).toHaveLength(58);
    expect(new Set(ids).size).toBe(58);
  });

  it('every change of the rows is a new list; the list of a state shown before stays as it was', async () => {
    addStories(env.server, 80);
    await cubit.updateFeed();
    const first = ready();
    // Ids are copied out now; reading them from the same array later would hide a change made in
    // place.
    const firstIds = [...first.posts!.map((p) => p.id)];
    await cubit.loadMore();
    expect(ready().posts).not.toBe(first.posts);
    const second = ready();
    const item = second.posts![0]!;
    await cubit.addToBlackList(new BlackListItem(item.type, item.id));
    expect(ready().posts).not.toBe(second.posts);
    expect(second.posts).toHaveLength(60);
    expect(first.posts!.map((p) => p.id)).toEqual(firstIds);
  });

  it('an older, slower full load is dropped when a newer one has answered', async () => {
    await cubit.updateFeed();
    env.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'delay', ms: 300, times: 1 });
    // Left without await on purpose, so that the second load starts while this one is still held
    // up and cancels it.
    const slow = cubit.updateFeed();
    await sleep(50);
    const [fresh] = addStories(env.server, 1, () => 'Fresh');
    env.server.store.notes.get(fresh!)!.created_at = new Date().toISOString();
    await cubit.updateFeed();
    await slow;
    await sleep(350);
    expect(postIds()[0]).toBe(fresh);
  });

  it('entering search mode drops a load in flight, so its answer does not leave search mode', async () => {
    await cubit.updateFeed();
    env.server.faults.add({ method: 'POST', path: '/v0/crud/feed', kind: 'delay', ms: 200, times: 1 });
    const load = cubit.updateFeed({ silentUpdate: true });
    await sleep(30);
    cubit.search('Anna');
    await load;
    await sleep(250);
    // The search aborted the load and put in a state with null posts; an answer let through would
    // have brought rows and an empty query.
    expect(ready()).toMatchObject({ posts: null, query: 'Anna' });
  });
});

describe('hiding and complaints', () => {
  it.each([
    ['note', 'A story has been hidden'],
    ['person', 'A person has been hidden'],
    ['interview_answer', 'An answer has been hidden'],
  ])('hiding a %s stores it, drops it from the list and says what was hidden', async (type, message) => {
    // The Activity feed is needed here, because the Stories filter does not ask for persons.
    cubit = newCubit(false);
    await cubit.updateFeed();
    const item = ready().posts!.find((p) => p.type === type)!;
    await cubit.addToBlackList(new BlackListItem(item.type, item.id));
    expect(JSON.parse((await env.platform.keyValue.get('_blackListKey'))!)).toEqual([
      { content_type: type, content_id: item.id },
    ]);
    expect(postIds()).not.toContain(item.id);
    expect(messages).toEqual([message]);
    // The reload fetches from the server again, so this shows that the stored black list is
    // applied to new answers as well as to the rows in memory.
    await cubit.updateFeed({ silentUpdate: true });
    expect(postIds()).not.toContain(item.id);
  });

  it('a page made only of hidden items appends nothing and does not end paging', async () => {
    addStories(env.server, 80);
    await cubit.updateFeed();
    const request = (offset: number) =>
      new FeedRequest({ limit: 30, offset, filter: storiesFilter.map((f) => new FilterItem(f.field, f.operator as 'eq', f.value)) });
    // Asked directly through the API, so the cubit's own offset stays at 0 and its next page is
    // still the one at 30.
    const second = await env.api.getFeed(request(30));
    const third = await env.api.getFeed(request(60));
    for (const item of second) await cubit.addToBlackList(new BlackListItem(item.type, item.id));
    await cubit.loadMore();
    // The end is judged by the 30 items received, not by the 0 left after hiding. The offset still
    // moves on, so the next call fetches the page at 60.
    expect(ready()).toMatchObject({ hasReachedMax: false, loadingMore: false });
    expect(postIds()).toHaveLength(30);
    await cubit.loadMore();
    expect(postIds().slice(30)).toEqual(third.map((i) => i.id));
  });

  it('sends a complaint exactly, says so, and shows a failure once', async () => {
    await cubit.sendComplaint(new ComplaintRequest('note-1', 'spam', 'note'));
    // Before the first load the state is not ready, and the complaint is dropped without a
    // request.
    expect(env.requests).toEqual([]);

    await cubit.updateFeed();
    const item = ready().posts![0]!;
    await cubit.sendComplaint(new ComplaintRequest(item.id, 'Not about our family', item.type));
    expect(env.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/v0/crud/complaints',
      body: { content_id: item.id, text: 'Not about our family', type: item.type },
    });
    expect(messages).toEqual(['A complaint has been sent']);
    expect(env.server.store.complaints.at(-1)).toMatchObject({ content_id: item.id, type: item.type });

    env.server.faults.add({ method: 'POST', path: '/v0/crud/complaints', kind: 'error', status: 500, times: 1 });
    await cubit.sendComplaint(new ComplaintRequest(demo.personId, '', 'user'));
    // A failure goes into the state, not through showMessage, and uses the complaint's own text in
    // place of the general server error.
    expect(ready().errorMessage).toBe('Failed to send a complaint');
    // The reload copies the state without an error, which is what clears the text.
    await cubit.updateFeed({ silentUpdate: true });
    expect(ready().errorMessage).toBeNull();
  });
});
