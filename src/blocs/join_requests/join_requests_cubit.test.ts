/*
 * Checks how the join request cubit lists requests and answers them, using a demo family session
 * whose server records traffic and can be told to fail. Accepting and rejecting return nothing to
 * await, so the tests call them and then wait for the next ready state. That wait is sound because
 * the cubit switches to loading before its first await, so the old ready state is already gone.
 * The tests tell three endings apart by their requests: a reload after success, no reload after a
 * server error, and a read back after a lost connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type FamilySession, startFamilySession } from '../../../test/demo_session';
import { localization } from '../../common/strings';
import { JoinRequestsCubit } from './join_requests_cubit';
import { JoinRequestsErrorState, JoinRequestsLoadingState, JoinRequestsReadyState } from './join_requests_state';

let session: FamilySession;
let requests: RecordedRequest[];

beforeEach(async () => {
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await startFamilySession();
  requests = [];
  // Recording starts once the session is up, so the first entry is the cubit's own list request.
  session.server.onRequest = (r) => void requests.push(r);
});

afterEach(async () => {
  await session.server.close();
  vi.restoreAllMocks();
});

/**
 * Joins name and status into one string, so a single comparison covers order, person and answer.
 */
const rows = (c: JoinRequestsCubit) => (c.state as JoinRequestsReadyState).joinRequests.map((r) => `${r.userName} ${r.status}`);
/**
 * Answers are the only PUT requests here, so the method alone separates them from list reads.
 */
const answers = () =>
  requests.filter((r) => r.method === 'PUT').map((r) => ({ url: r.url, group: r.headers['x-group-id'], body: JSON.parse(r.body) as unknown }));

describe('JoinRequestsCubit', () => {
  it('lists the family\'s requests in the server\'s order', async () => {
    const c = new JoinRequestsCubit(session.api);
    await c.update();
    expect(rows(c)).toEqual(['Anna Kozlova sent', 'Vera Belova accepted', 'Ivan Novikov rejected']);
    // The family travels in a header, not in the address, so it has to be checked separately.
    expect(requests[0]?.headers['x-group-id']).toBe(session.member.group.id);
  });

  it.each([
    ['accept', 'accepted', 'Anna Kozlova accepted'],
    ['reject', 'rejected', 'Anna Kozlova rejected'],
  ] as const)('%s sends the answer with an empty comment, then reloads', async (answer, status, row) => {
    const c = new JoinRequestsCubit(session.api);
    await c.update();
    const anna = (c.state as JoinRequestsReadyState).joinRequests[0]!;
    // The table's literal types let the method be picked by name; both rows run the same steps and
    // differ only in the status sent.
    c[answer](anna);
    // Checked with no await in between: the loading state must be there as soon as the call
    // returns.
    expect(c.state).toBeInstanceOf(JoinRequestsLoadingState);
    await vi.waitFor(() => expect(c.state).toBeInstanceOf(JoinRequestsReadyState));
    expect(answers()).toEqual([{ url: `/v0/users/join-requests/${anna.id}`, group: session.member.group.id, body: { comment: '', status } }]);
    // This row comes from the reload, so it shows what the server now holds and not a local edit.
    expect(rows(c)[0]).toBe(row);
  });

  it('accepts a rejected request after all', async () => {
    const c = new JoinRequestsCubit(session.api);
    await c.update();
    // Row 2 is the rejected one; the cubit sends the answer whatever status the request already
    // has.
    c.accept((c.state as JoinRequestsReadyState).joinRequests[2]!);
    await vi.waitFor(() => expect(c.state).toBeInstanceOf(JoinRequestsReadyState));
    expect(rows(c)[2]).toBe('Ivan Novikov accepted');
  });

  it('brings the old list back with the error when an answer fails, without reloading', async () => {
    const c = new JoinRequestsCubit(session.api);
    await c.update();
    const ivan = (c.state as JoinRequestsReadyState).joinRequests[2]!;
    // The server replies with an error here, so the answer is known to have failed and there is no
    // need to read the list again.
    session.server.faults.add({ method: 'PUT', path: `/v0/users/join-requests/${ivan.id}`, kind: 'error', code: 8, times: 1 });
    c.accept(ivan);
    await vi.waitFor(() => expect(c.state).toBeInstanceOf(JoinRequestsReadyState));
    expect((c.state as JoinRequestsReadyState).errorText).toBe('Server error');
    expect(rows(c)[2]).toBe('Ivan Novikov rejected');
    // The one GET is the first load; the rows shown after the failure are those the cubit had
    // kept.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it.each([
    ['the service took the answer all the same: the list shows it, with nothing to tell', 'accepted', null],
    ['it did not: the request still waits, and the failure is told', 'sent', 'No internet connection'],
  ] as const)('an answer that gets no reply reads the list again; %s', async (_, heldStatus, errorText) => {
    const c = new JoinRequestsCubit(session.api);
    await c.update();
    const anna = (c.state as JoinRequestsReadyState).joinRequests[0]!;
    // A dropped connection leaves the outcome unknown, unlike an error reply, and sends the cubit
    // down its read-back path.
    session.server.faults.add({ method: 'PUT', path: `/v0/users/join-requests/${anna.id}`, kind: 'drop', times: 1 });
    // What a service that carried the answer out before the connection broke holds.
    session.server.store.account.joinRequests.find((r) => r.id === anna.id)!.status = heldStatus;
    c.accept(anna);
    await vi.waitFor(() => expect(c.state).toBeInstanceOf(JoinRequestsReadyState));
    // Exactly one read follows the answer: reading back takes the place of the usual reload.
    expect(requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    // The asked status is accepted. If the list read back says accepted, the error is null; if it
    // still says sent, the connection text is kept.
    expect([rows(c)[0], (c.state as JoinRequestsReadyState).errorText]).toEqual([`Anna Kozlova ${heldStatus}`, errorText]);
  });

  it.each([
    ['a server error', { kind: 'error', code: 2, status: 403 } as const, 'Server error'],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('shows %s as a failed load', async (_, fault, text) => {
    // Only the list read fails, and the fault is in place before the first load, so there are no
    // earlier rows to fall back on.
    session.server.faults.add({ method: 'GET', path: '/v0/users/join-requests', times: 1, ...fault });
    const c = new JoinRequestsCubit(session.api);
    await c.update();
    expect(c.state).toEqual(new JoinRequestsErrorState(text));
  });
});
