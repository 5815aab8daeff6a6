import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { ApiService } from '../../services/api_service';
import { EventsCubit } from '../events/events_cubit';
import { ErrorEventsState, ReadyEventsState } from '../events/events_state';
import { PlacesCubit } from '../places/places_cubit';
import { ErrorPlacesState, ReadyPlacesState } from '../places/places_state';

let server: StandInServer;
let sent: RecordedRequest[];
let hub: { stream: Subject<unknown>; update: ReturnType<typeof vi.fn<() => Promise<void>>> };
const cubits: { close(): Promise<void> }[] = [];

eachTestSignedInAt('file', (run) => ({ server, sent } = run));
// A fresh subject and mock for each test, so that neither subscribers nor call counts carry over.
beforeEach(() => {
  hub = { stream: new Subject<unknown>(), update: vi.fn(async () => undefined) };
});
afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
});

/**
 * The functions read `server` and `hub` when called, which matters because both are still
 * unassigned while this table is built. `ids` and `errorText` give null for a state of another
 * class, so a failed load cannot pass for an empty list.
 */
const table = [
  {
    kind: 'events',
    make: (baseUrl: string) => new EventsCubit(hub, { api: new ApiService(baseUrl, { files: nodeLocalFiles }) }),
    path: '/v1/crud/events/list',
    serverIds: () => server.store.eventsOf(demo.groupId).map((e) => e.id),
    ids: (s: unknown) => (s instanceof ReadyEventsState ? s.events.map((e) => e.id) : null),
    errorText: (s: unknown) => (s instanceof ErrorEventsState ? s.text : null),
  },
  {
    kind: 'places',
    make: (baseUrl: string) => new PlacesCubit(hub, { api: new ApiService(baseUrl, { files: nodeLocalFiles }) }),
    path: '/v1/crud/places/list',
    serverIds: () => server.store.placesOf(demo.groupId).map((p) => p.id),
    ids: (s: unknown) => (s instanceof ReadyPlacesState ? s.places.map((p) => p.id) : null),
    errorText: (s: unknown) => (s instanceof ErrorPlacesState ? s.text : null),
  },
];

describe.each(table)('the $kind list', ({ make, path, serverIds, ids, errorText }) => {
  it('loads the server order with one request, and reloads only for hub states that ask the inner screens', async () => {
    const cubit = make(server.baseUrl());
    cubits.push(cubit);
    await cubit.update();
    expect(ids(cubit.state)).toEqual(serverIds());
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers['x-group-id']])).toEqual([['POST', path, '{}', demo.groupId]]);
    // The cast is used for places too; only the three flags are read, and both ready states are
    // expected to have them.
    const state = cubit.state as ReadyEventsState;
    expect([state.isGuestMode, state.isPublicGroupMode, state.isLoggedIn]).toEqual([false, false, true]);
    // Only the second of these asks for a reload: one request from `update` plus one makes two.
    // After `close` the same signal must leave the count at two, which shows the cubit no longer
    // listens.
    hub.stream.next({ updateInnerScreen: false });
    hub.stream.next({ updateInnerScreen: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(2);
    await cubit.close();
    hub.stream.next({ updateInnerScreen: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a server error', 'error', 'Server error'],
    ['no connection', 'drop', 'No internet connection'],
  ])('shows %s', async (_, kind, text) => {
    // No `times` is given, and the cast merely satisfies the type: the value is 'drop' in the
    // second row.
    server.faults.add({ method: 'POST', path, kind: kind as 'error' });
    const cubit = make(server.baseUrl());
    cubits.push(cubit);
    await cubit.update();
    expect(errorText(cubit.state)).toBe(text);
  });

  it('updates the hub, then reloads, on the way back from a page above', async () => {
    const cubit = make(server.baseUrl());
    cubits.push(cubit);
    // `onReturn` is not awaited, hence the pause. The mocked hub emits nothing, and no load came
    // before, so the single request is the cubit's own reload.
    cubit.onReturn();
    await new Promise((r) => setTimeout(r, 50));
    expect([hub.update.mock.calls.length, sent.map((r) => r.url)]).toEqual([1, [path]]);
  });
});
