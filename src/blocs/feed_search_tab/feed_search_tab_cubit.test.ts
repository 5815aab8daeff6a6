import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIn, type SignedInStandIn } from '../../../test/demo_session';
import { addStories } from '../../../test/feed_stand_in';
import { localization } from '../../common/strings';
import { FeedCubit } from '../feed/feed_cubit';
import { searchDebounceMs, FeedSearchTabCubit } from './feed_search_tab_cubit';
import { ErrorFeedSearchTabState, ReadyFeedSearchTabState } from './feed_search_tab_state';

let env: SignedInStandIn;
let feed: FeedCubit;
let tabs: FeedSearchTabCubit;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Only search requests are kept, so the feed's own loading does not disturb the expected lists;
 * the order is the order of sending.
 */
const searches = () => env.requests.filter((r) => r.path === '/v0/crud/search').map((r) => new URLSearchParams(r.query).get('q'));

beforeEach(async () => {
  localization.use('en');
  env = await signedInStandIn();
  feed = new FeedCubit(null, false, { api: env.api, showMessage: () => undefined, contentNotifier: new Subject() });
  await feed.updateFeed();
});

afterEach(async () => {
  // The tabs listen to the feed, so they close first; the server goes last, once nothing can call
  // it.
  await tabs.close();
  await feed.close();
  await env.server.close();
});

/**
 * Narrows the state's type for the assertions and names the actual state when it is another one.
 */
function ready(): ReadyFeedSearchTabState {
  if (!(tabs.state instanceof ReadyFeedSearchTabState)) throw new Error(`not ready: ${tabs.state.constructor.name}`);
  return tabs.state;
}

/**
 * The order is all, person, event, place, note, answer; a tab without items would give undefined
 * rather than 0.
 */
const counts = () => {
  const s = ready();
  return [s.allTab, s.personTab, s.eventTab, s.placeTab, s.noteTab, s.answerTab].map((t) => t.items?.length);
};

describe('FeedSearchTabCubit', () => {
  it('searches the query it was opened with at once and sorts the result into the six tabs', async () => {
    addStories(env.server, 2, (i) => `Zebra tale ${i}`);
    env.server.store.persons.get('person-dmitry')!.text = 'Loves zebra stories';
    feed.search('zebra');
    tabs = new FeedSearchTabCubit(feed, env.api);
    await expect.poll(() => tabs.state instanceof ReadyFeedSearchTabState).toBe(true);
    expect(searches()).toEqual(['zebra']);
    expect(env.requests.at(-1)?.query).toBe('q=zebra&limit=300&offset=0');
    // Two stories and one person mention zebra: 3 in all, 1 person, 2 notes.
    expect(counts()).toEqual([3, 1, 0, 0, 2, 0]);
    expect(ready().getTabStateByType(null)).toBe(ready().allTab);
    expect(ready().query).toBe('zebra');
  });

  it('debounces typing: only the text the user paused on is sent', async () => {
    feed.search('Dmi');
    tabs = new FeedSearchTabCubit(feed, env.api);
    await expect.poll(() => searches()).toEqual(['Dmi']);
    feed.search('Dmit');
    feed.search('Dmitr');
    feed.search('Dmitry');
    // Waits 450 ms, past the 300 ms pause. Each change restarts the timer, so Dmit and Dmitr are
    // never sent.
    await sleep(searchDebounceMs + 150);
    expect(searches()).toEqual(['Dmi', 'Dmitry']);
    expect(ready().query).toBe('Dmitry');
  });

  it('a newer search cancels a slower older one, whose answer never shows', async () => {
    // Only the first search is held back for 300 ms; the one that overtakes it is answered without
    // delay.
    env.server.faults.add({ method: 'GET', path: '/v0/crud/search', kind: 'delay', ms: 300, times: 1 });
    feed.search('Story');
    tabs = new FeedSearchTabCubit(feed, env.api);
    await sleep(50);
    await tabs.search('zzzz-nothing');
    // Together with the 50 ms before, this outlasts the delay, so a late answer to the first
    // search would have shown by now.
    await sleep(350);
    expect(ready().query).toBe('zzzz-nothing');
    expect(counts()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('a failed search is an error state with its query; a retry finds it', async () => {
    env.server.faults.add({ method: 'GET', path: '/v0/crud/search', kind: 'error', status: 500, times: 1 });
    feed.search('Dmitry');
    tabs = new FeedSearchTabCubit(feed, env.api);
    await expect.poll(() => tabs.state).toEqual(new ErrorFeedSearchTabState('Server error', 'Dmitry'));
    // The fault was used up by the first request, so the same query now succeeds.
    await tabs.search('Dmitry');
    expect(ready().personTab.items?.length).toBeGreaterThan(0);
  });
});
