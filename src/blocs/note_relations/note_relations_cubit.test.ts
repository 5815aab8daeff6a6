import { describe, expect, it, vi } from 'vitest';
import { eachTestSignedInAt } from '../../../test/demo_session';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { type EditPersonScreenArgs, type RelationsResult, TabType } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { NoteRelationsCubit, type NoteRelationsServices } from './note_relations_cubit';

let server: StandInServer;
let requests: RecordedRequest[];

// The callback assigns both variables, and the helpers below read them when called, so they must
// not be used while the module is still loading.
eachTestSignedInAt('file', (run) => ({ server, sent: requests } = run), { tokenOnly: true });

/**
 * By default the editor resolves to undefined, which the cubit takes as "left without creating
 * anything". Pass a function to act as an editor that does create a person.
 */
function picker(createPerson: NoteRelationsServices['createPerson'] = async () => undefined) {
  const api = new ApiService(server.baseUrl());
  const messages: string[] = [];
  const results: RelationsResult[] = [];
  const personArgs: EditPersonScreenArgs[] = [];
  const cubit = new NoteRelationsCubit(null, null, null, {
    api,
    getProfileId: async () => demo.personId,
    createPerson: (args) => {
      personArgs.push(args);
      return createPerson(args);
    },
    createEvent: async () => undefined,
    createPlace: async () => undefined,
    showMessage: (text) => void messages.push(text),
    close: (result) => void results.push(result),
  });
  return { cubit, api, messages, results, personArgs };
}

/**
 * Keeps the order of sending and leaves out requests such as a creation, whose URL does not end in
 * "/list".
 */
const listRequests = () => requests.filter((r) => r.url.endsWith('/list')).map((r) => r.url);

describe('NoteRelationsCubit tabs', () => {
  it('loads each tab once, and a slow tab does not end the loading of the tab opened after it', async () => {
    // The tabs open as persons, events, places, but with 500, 50 and 300 ms their lists come back
    // as events, places, persons.
    server.faults.add({ method: 'POST', path: '/v1/crud/persons/list', kind: 'delay', ms: 500, times: 1 });
    server.faults.add({ method: 'POST', path: '/v1/crud/events/list', kind: 'delay', ms: 50, times: 1 });
    server.faults.add({ method: 'POST', path: '/v1/crud/places/list', kind: 'delay', ms: 300, times: 1 });
    const { cubit } = picker();
    const persons = cubit.switchTab(TabType.persons);
    // The first switch waits for the profile id before it sets the mark, so the mark is not there
    // right after the call. Once the id is kept, the next two switches reach their requests
    // without that wait.
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(true));
    const events = cubit.switchTab(TabType.events);
    const places = cubit.switchTab(TabType.places);
    await events;
    // The events came back while the places tab is open and still loading.
    expect(cubit.state).toMatchObject({ activeTab: TabType.places, isLoading: true });
    await places;
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.allPlaces?.length).toBeGreaterThan(0);
    // The persons list arrives last, with another tab open: it must be stored without changing the
    // open tab or bringing the mark back.
    await persons;
    expect(cubit.state).toMatchObject({ activeTab: TabType.places, isLoading: false });
    expect(cubit.state.allPersons?.length).toBeGreaterThan(0);

    // The list is already held, so this switch adds no fourth request.
    await cubit.switchTab(TabType.persons);
    expect(listRequests()).toEqual(['/v1/crud/persons/list', '/v1/crud/events/list', '/v1/crud/places/list']);
  });

  it('searches the open tab by any part of a name and selects and deselects by id', async () => {
    const { cubit, results } = picker();
    await cubit.switchTab(TabType.persons);
    cubit.search('ivanov');
    expect(cubit.state.allPersons?.map((p) => p.id)).toEqual(['person-maria', 'person-nikolai']);
    const maria = cubit.state.allPersons![0]!;
    // Three toggles of one person go selected, deselected, selected, so she must end up in the
    // selection exactly once.
    cubit.selectPerson(maria);
    cubit.selectPerson(maria);
    cubit.selectPerson(maria);
    cubit.search('');
    expect(cubit.state).toMatchObject({ isChanged: true, relatedPersons: [maria] });
    expect(cubit.state.allPersons!.length).toBeGreaterThan(2);
    cubit.confirm();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ persons: [maria], events: [], places: [] });
  });

  it('shows a failed load with its text and loads again on the next switch', async () => {
    // The fault is used up by one request, which lets the second switch below succeed.
    server.faults.add({ method: 'POST', path: '/v1/crud/persons/list', kind: 'drop', times: 1 });
    const { cubit } = picker();
    await cubit.switchTab(TabType.persons);
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'No internet connection', allPersons: null });
    await cubit.switchTab(TabType.persons);
    expect(cubit.state.errorText).toBeNull();
    expect(cubit.state.allPersons?.length).toBeGreaterThan(0);
  });
});

describe('NoteRelationsCubit inline creation', () => {
  async function createOnServer(api: ApiService, args: EditPersonScreenArgs): Promise<string> {
    return api.createPerson(new EditUserRequest({ firstName: args.userProfile?.firstName ?? 'Nobody' }));
  }

  it('selects the created person once the list is fetched again, and says so', async () => {
    // The callback may use api although this same statement declares it, because it runs later,
    // when addNewPerson is called.
    const { cubit, api, messages, personArgs } = picker(async (args) => createOnServer(api, args));
    await cubit.switchTab(TabType.persons);
    cubit.toggleSearch();
    await cubit.addNewPerson('Vera');
    expect(personArgs[0]?.userProfile).toMatchObject({ id: '', firstName: 'Vera' });
    expect(cubit.state.relatedPersons.map((p) => p.firstName)).toEqual(['Vera']);
    expect(cubit.state).toMatchObject({ isSearching: false, isChanged: true });
    expect(cubit.state.allPersons?.some((p) => p.firstName === 'Vera')).toBe(true);
    expect(messages).toEqual(['A person has been created successfully']);
  });

  it('shows a failed fetch after a creation and selects the person when "Repeat" brings the list', async () => {
    const { cubit, api, messages } = picker(async (args) => {
      const id = await createOnServer(api, args);
      // Added after the first load and the creation, so the fault hits the fetch that follows the
      // creation.
      server.faults.add({ method: 'POST', path: '/v1/crud/persons/list', kind: 'error', status: 500, times: 1 });
      return id;
    });
    await cubit.switchTab(TabType.persons);
    await expect(cubit.addNewPerson('Zoya')).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({ errorText: 'Server error', relatedPersons: [] });
    expect(messages).toEqual([]);

    // Switching to the tab already open is enough to retry, since the failed fetch left its list
    // marked as not loaded.
    await cubit.switchTab(cubit.state.activeTab);
    expect(cubit.state.relatedPersons.map((p) => p.firstName)).toEqual(['Zoya']);
  });

  it('changes nothing when the editor is left without a new person', async () => {
    const { cubit } = picker();
    await cubit.switchTab(TabType.persons);
    const before = cubit.state;
    await cubit.addNewPerson('Anna Maria!');
    // Compares identity, not content: even an equal copy of the state would fail here.
    expect(cubit.state).toBe(before);
  });
});
