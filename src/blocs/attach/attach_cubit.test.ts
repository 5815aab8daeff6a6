/*
 * Checks the three attach cubits against the simulated server, navigator and message bar of one
 * shared kit. Each test builds a cubit, loads it with `update`, drives filter, selection or
 * creation, and then reads the emitted state together with the requests, messages and pops the kit
 * has noted. Faults added to the kit's server delay or fail chosen requests.
 */
import { describe, expect, it } from 'vitest';
import { detailTestKit, until } from '../../../test/detail/detail_test_kit';
import { ContentType } from '../../models/content_type';
import type { ApiService } from '../../services/api_service';
import { AttachEventCubit, AttachPersonCubit, AttachPlaceCubit } from './attach_cubit';
import { ErrorAttachState, ReadyAttachState } from './attach_state';

const kit = detailTestKit();

/**
 * The default is evaluated on each call, so every cubit gets its own `kit.api()` unless a test
 * passes one it wants to alter.
 */
const services = (api: ApiService = kit.api()) => ({ api, navigator: kit.navigator, appService: kit.appService });
const ids = (state: unknown) => (state as ReadyAttachState<never>).items.map((x: { id: string }) => x.id);
const ready = (state: unknown) => state as ReadyAttachState<never>;

describe('AttachPersonCubit', () => {
  it('offers the family persons not yet linked and not blocked here, and filters by any part of a name in any case', async () => {
    // Blocked ids are stored as a JSON array. They are put in place before `update`, which reads
    // them during the load.
    kit.platform.keyValue.entries.set('_blockedUsersKey', JSON.stringify(['person-ivan']));
    const cubit = new AttachPersonCubit('note-dacha', ContentType.note, services());
    await cubit.update();
    const all = ids(cubit.state);
    // Only person-ivan is on the blocked list; the other three have to be kept out by the relation
    // filter, since the person kind offers everyone else.
    for (const hidden of ['person-nikolai', 'person-elena', 'person-dmitry', 'person-ivan'])
      expect(all).not.toContain(hidden);
    expect(all).toContain('person-anna');
    cubit.filterPersons('ERGEE'); // Anna Sergeevna
    expect(ids(cubit.state)).toEqual(['person-anna']);
    // Empty text brings back the whole list from memory, without another load.
    cubit.filterPersons('');
    expect(ids(cubit.state)).toEqual(all);
  });

  it('keeps the selection through filters and reloads, and links it in the order it was made, once on a double tap', async () => {
    const cubit = new AttachPersonCubit('note-pie', ContentType.note, services());
    await cubit.update();
    cubit.selectPerson('person-olga');
    // Olga drops out of the visible list here but has to stay selected.
    cubit.filterPersons('anna');
    cubit.selectPerson('person-anna');
    cubit.selectPerson('person-ivan');
    // A second tap on the same id removes it again, so Ivan is missing from the expected
    // selection.
    cubit.selectPerson('person-ivan');
    await cubit.update();
    expect(ready(cubit.state).selectedIds).toEqual(['person-olga', 'person-anna']);
    kit.server.faults.add({ method: 'POST', path: '/v0/crud/relations/note', kind: 'delay', ms: 100 });
    // `confirm` runs synchronously up to its request. The first call has therefore already set its
    // guard when the second begins, and the progress flag can be read before anything is awaited.
    const first = cubit.confirm();
    const second = cubit.confirm();
    expect(ready(cubit.state).isLoading).toBe(true);
    await Promise.all([first, second]);
    const posts = kit.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.url, JSON.parse(r.body) as unknown])).toEqual([
      [
        '/v0/crud/relations/note',
        { main_object: 'note-pie', event: null, note: null, person: ['person-olga', 'person-anna'], place: null },
      ],
    ]);
    expect(kit.messages).toEqual(['A link has been successfully created']);
    // A single `true` shows that the second call did not close another screen.
    expect(kit.pops).toEqual([true]);
  });

  it('says so when nothing is selected, and sends nothing', async () => {
    const cubit = new AttachPersonCubit('note-pie', ContentType.note, services());
    await cubit.update();
    await cubit.confirm();
    expect(ready(cubit.state).errorText).toBe("You haven't selected anything");
    expect(kit.sent.filter((s) => s.startsWith('POST'))).toEqual([]);
  });

  it('a person created from the add row is listed already selected', async () => {
    const cubit = new AttachPersonCubit('note-pie', ContentType.note, services());
    await cubit.update();
    // Sets what the pushed editor answers. The id belongs to Olga although the typed name is Anna
    // Maria, because the cubit uses nothing but the returned id.
    kit.pushResults.set('edit_person', 'person-olga');
    await cubit.addPerson('Anna Maria');
    expect(kit.pushes[0]).toMatchObject({
      name: 'edit_person',
      args: { userProfile: { id: '', firstName: 'Anna Maria' }, isMyProfile: false, isNewPerson: true },
    });
    // The list is read again, and the new person is selected once that answer is in.
    await until(() => (ready(cubit.state).selectedIds ?? []).length > 0, 'the new person selected');
    // One read is the `update` above, the other is started by `addPerson`, which does not wait for
    // it.
    expect(kit.sent.filter((s) => s.startsWith('GET'))).toHaveLength(2);
    expect(ready(cubit.state).selectedIds).toEqual(['person-olga']);
    expect(kit.messages).toEqual(['A person has been created successfully']);
  });
});

// The card being linked is of the same kind as the candidates here, the case in which it could
// turn up in its own list.
describe.each([
  [
    'events',
    () => new AttachEventCubit('event-wedding', ContentType.event, services()),
    'event-wedding',
    '/v0/crud/relations/event',
  ],
  [
    'places',
    () => new AttachPlaceCubit('place-dacha', ContentType.place, services()),
    'place-dacha',
    '/v0/crud/relations/place',
  ],
] as const)('attaching %s', (_, make, self, path) => {
  it('never offers the card itself', async () => {
    const cubit = make();
    await cubit.update();
    // Without this check an empty list would satisfy the next expectation for the wrong reason.
    expect(ids(cubit.state).length).toBeGreaterThan(0);
    expect(ids(cubit.state)).not.toContain(self);
  });

  it.each([
    ['a server error', { kind: 'error', status: 500 }, 'Server error'],
    ['a dropped connection', { kind: 'drop' }, expect.any(String)],
  ] as const)(
    'a link failing with %s ends the progress, keeps the selection and can be tried again',
    async (__, fault, text) => {
      const cubit = make();
      await cubit.update();
      const pick = ids(cubit.state)[0]!;
      cubit.select(pick);
      // `times: 1` uses the fault up on the first `confirm`, so the second one reaches a working
      // server with the same selection.
      kit.server.faults.add({ method: 'POST', path, times: 1, ...fault });
      await cubit.confirm();
      expect(ready(cubit.state)).toMatchObject({ isLoading: false, errorText: text as unknown, selectedIds: [pick] });
      await cubit.confirm();
      // One pop after two attempts: the failed one leaves the screen open.
      expect(kit.pops).toEqual([true]);
    },
  );
});

it('a failure that is no request failure still ends the progress bar', async () => {
  const api = kit.api();
  const cubit = new AttachPlaceCubit('note-pie', ContentType.note, services(api));
  await cubit.update();
  cubit.select(ids(cubit.state)[0]!);
  // Replaced on the very object given to the cubit, after the list has loaded, so that only
  // linking fails and with an error that is not a request failure.
  api.createRelation = async () => {
    throw new TypeError('cannot read the answer');
  };
  await cubit.confirm();
  expect(ready(cubit.state)).toMatchObject({ isLoading: false, errorText: 'Server error' });
  expect(kit.errors).toEqual([expect.any(TypeError)]);
});

// The fault is limited to one request, so the same cubit goes from the error state to a ready one
// on its second `update`.
it('a failed load gives the error state; "Repeat" loads again', async () => {
  kit.server.faults.add({
    method: 'GET',
    path: '/v1/crud/relations/event/note-pie',
    kind: 'error',
    status: 500,
    times: 1,
  });
  const cubit = new AttachEventCubit('note-pie', ContentType.note, services());
  await cubit.update();
  expect(cubit.state).toEqual(new ErrorAttachState('Server error'));
  await cubit.update();
  expect(cubit.state).toBeInstanceOf(ReadyAttachState);
});
