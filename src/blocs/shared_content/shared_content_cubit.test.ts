/*
 * Checks SharedContentCubit against a signed-in test server that already has three public cards.
 * The set-up shares them, records their order and empties the request log, so a test sees only its
 * own requests. Tests then compare the cubit's state, the DELETE requests it sent and the cards
 * still public in the server's store. Injected failures cover a refused withdrawal and a dropped
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInStandIn, type SignedInStandIn } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import { BlackListItem } from '../../models/black_list_item';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { SharedContentCubit } from './shared_content_cubit';
import { ErrorSharedContentState, ReadySharedContentState } from './shared_content_state';

let env: SignedInStandIn;
let cubit: SharedContentCubit;
/** Three public cards of the demo family, in the order the list gives them. */
let shared: { id: string; type: string }[];

const listed = () => {
  if (!(cubit.state instanceof ReadySharedContentState)) throw new Error(`not ready: ${cubit.state.constructor.name}`);
  return cubit.state.items.map((i) => i.id);
};
const withdrawals = () => env.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);

beforeEach(async () => {
  localization.use('en');
  env = await signedInStandIn();
  for (const id of ['person-dmitry', 'place-zarechye', 'event-wedding']) {
    await env.api.shareContent(id);
  }
  // The order is taken from the server's list, not from the sharing loop above, and the expected
  // DELETE paths below rely on it.
  const list = await env.api.getSharedContentList();
  shared = list.map((i) => ({ id: i.id, type: i.type }));
  expect(shared).toHaveLength(3);
  env.requests.length = 0;
  cubit = new SharedContentCubit(env.api);
});

afterEach(async () => {
  await cubit.close();
  await env.server.close();
});

describe('SharedContentCubit', () => {
  it('lists the public cards without the hidden ones, and "Unshare all" withdraws the hidden ones too', async () => {
    const hidden = shared[1]!;
    await sl.get(Preferences).addToBlackList(new BlackListItem(hidden.type, hidden.id));
    await cubit.updateItems();
    expect(listed()).toEqual([shared[0]!.id, shared[2]!.id]);

    await cubit.unshareAllContent(async () => true);
    // The middle card is hidden, so the list showed cards 0 and 2, yet three DELETEs go out, in
    // list order.
    expect(withdrawals()).toEqual(shared.map((s) => `/v0/crud/contents/public/${s.id}`));
    expect(env.server.store.shared.size).toBe(0);
    expect(listed()).toEqual([]);
  });

  it('stops at the first failure: the first stays withdrawn, the rest stay public, and a retry lists them', async () => {
    await cubit.updateItems();
    const second = shared[1]!.id;
    env.server.faults.add({ method: 'DELETE', path: `/v0/crud/contents/public/${second}`, kind: 'error', status: 500, times: 1 });
    await cubit.unshareAllContent(async () => true);
    expect(cubit.state).toEqual(new ErrorSharedContentState('Server error'));
    // Card 0 is withdrawn, card 1 gets the 500 and ends the loop, so card 2 is never asked for.
    expect(withdrawals()).toEqual([`/v0/crud/contents/public/${shared[0]!.id}`, `/v0/crud/contents/public/${second}`]);
    expect([...env.server.store.shared.keys()].sort()).toEqual([second, shared[2]!.id].sort());

    await cubit.updateItems();
    expect(listed()).toEqual([second, shared[2]!.id]);
  });

  it('declining the confirmation sends nothing', async () => {
    await cubit.updateItems();
    const before = cubit.state;
    await cubit.unshareAllContent(async () => false);
    // The same object, not just an equal one: the answer is awaited before the loading state is
    // emitted.
    expect(cubit.state).toBe(before);
    expect(withdrawals()).toEqual([]);
  });

  it('a connection failure shows the exception text', async () => {
    env.server.faults.add({ method: 'GET', path: '/v0/crud/contents/public/list', kind: 'drop', times: 1 });
    await cubit.updateItems();
    expect(cubit.state).toBeInstanceOf(ErrorSharedContentState);
    // The exact wording is left open; it must only differ from the text that a status 500 gives.
    expect((cubit.state as ErrorSharedContentState).error).not.toBe('Server error');
  });
});
