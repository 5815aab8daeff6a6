import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import type { PersonRecord } from '../../../server/fixture';
import { FamilyGraph } from '../../../server/kinship';
import { demo } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { Errors } from '../../l10n/errors';
import { AddRelativeScreenArgs, EditPersonScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import type { NavigatorService } from '../../services/navigator_service';
import { AddRelativeCubit, helpMessageDelayMs, notSelectedKey, type AddRelativeContext } from './add_relative_cubit';
import { ChoosePersonState, ChooseRelationState, ErrorAddRelativeState } from './add_relative_state';

let server: StandInServer;
let platform: FakePlatform;
let sent: RecordedRequest[];
let messages: string[];
let pops: unknown[];
/**
 * Cubits made by a test are collected here so that `afterEach` can close them, even when the test
 * failed halfway.
 */
const cubits: AddRelativeCubit[] = [];

eachTestSignedInAt('test', (run) => ({ server, platform, sent } = run));
beforeEach(() => {
  messages = [];
  pops = [];
  // Only requests under `/v0/` are recorded here, so the lists compared below are free of other
  // traffic.
  server.onRequest = (r) => {
    if (r.url.startsWith('/v0/')) sent.push(r);
  };
});
afterEach(async () => {
  // `splice(0)` hands over the cubits and empties the list for the next test. Closing comes before
  // the real clock returns, so a hint timer set on the fake clock is cleared on that same clock.
  for (const c of cubits.splice(0)) await c.close();
  vi.useRealTimers();
});

/** A person of the demo family added for one test. */
function addPerson(id: string, first_name: string, sex: 0 | 1 | null): PersonRecord {
  const person: PersonRecord = {
    id,
    group_id: demo.groupId,
    user_id: null,
    first_name,
    surname: 'Petrova',
    patronymic: null,
    birth_date: null,
    death_date: null,
    phone: null,
    sex,
    text: null,
    attachments: [],
    attachment: null,
    created_at: '2026-01-01T00:00:00Z',
    created_by: demo.personId,
  };
  // Written straight into the store, so no request is recorded. A cubit lists the person only if
  // this runs before it loads the persons.
  server.store.persons.set(id, person);
  return person;
}

/**
 * The two ways into the flow. From the tree, fewer roles are offered and an existing link can be
 * removed; from the tab, more roles are offered and there is no removal. The mode also decides
 * which strictness parameter the link request carries.
 */
const fromTree = { onlyDirectTypes: true, strictValidation: true, allowUnlink: true };
const fromTab = { onlyDirectTypes: false, strictValidation: false, allowUnlink: false };

/**
 * Opens the flow for one person and returns the cubit on step 1, with the persons loaded. A test
 * that wants to spy on the API passes its own instance, since the cubit must use that same one.
 */
async function openFlow(
  personId: string,
  mode = fromTree,
  api = new ApiService(server.baseUrl()),
): Promise<AddRelativeCubit> {
  const person = await api.getPerson(personId);
  const cubit = new AddRelativeCubit(
    new AddRelativeScreenArgs(person, mode.onlyDirectTypes, mode.strictValidation, mode.allowUnlink),
    {
      api,
      app: { showMessage: (text: string) => void messages.push(text) },
      navigator: { globalNavigator: { pop: (r: unknown) => void pops.push(r) } } as unknown as NavigatorService,
    },
  );
  cubits.push(cubit);
  await cubit.loadPersons();
  // Drops the requests made while loading, so `sent` holds only what the test itself causes.
  sent.length = 0;
  return cubit;
}

/**
 * Takes step 1 to step 2. The state is read straight after `choosePerson`, without waiting, so the
 * cubit has to change it synchronously. An unlisted id throws here, which names the cause better
 * than a later failed comparison.
 */
function choose(cubit: AddRelativeCubit, id: string): ChooseRelationState {
  const state = cubit.state as ChoosePersonState;
  const relative = state.relatives.find((r) => r.id === id);
  if (!relative) throw new Error(`${id} is not listed`);
  cubit.choosePerson(relative);
  return cubit.state as ChooseRelationState;
}

/**
 * Picks the type from those on offer, as a user would, so a test cannot select a role the screen
 * does not show.
 */
function select(cubit: AddRelativeCubit, key: number): void {
  const type = (cubit.state as ChooseRelationState).types.find((t) => t.key === key);
  if (!type) throw new Error(`type ${key} is not offered`);
  cubit.selectRelationship(type);
}

/**
 * Reduces the recorded POSTs to address and parsed body. Binding and unbinding both appear, in the
 * order sent, which is what the conflict tests compare.
 */
const linkRequests = () =>
  sent.filter((r) => r.method === 'POST').map((r) => [r.url, JSON.parse(r.body) as unknown] as const);

/**
 * Asks the server's stored links, not the cubit, who the father is: the parents whose `sex` is 1.
 * An empty list means that no father is linked.
 */
const fatherOf = (id: string) =>
  new FamilyGraph(server.store.relationsOf(demo.groupId))
    .parentsOf(id)
    .filter((p) => server.store.persons.get(p)?.sex === 1);

/** Answers the replace question and keeps it; `then` runs while the question is open. */
function answering(answer: boolean | undefined, then?: () => void) {
  const asked: string[] = [];
  const context: AddRelativeContext = {
    askToReplaceLink: async (question) => {
      asked.push(question);
      // Runs after the question is recorded and before the answer goes back. That is the moment
      // when the first link attempt has been refused and nothing has been replaced yet.
      then?.();
      return answer;
    },
  };
  return { asked, context };
}

/**
 * For tests that expect no question; if one came, it would count as dismissed.
 */
const none: AddRelativeContext = { askToReplaceLink: async () => undefined };

describe('AddRelativeCubit.loadPersons', () => {
  it('asks for the dictionary and every person of the family, and leaves out the blocked ones', async () => {
    // The blocked ids are stored as a JSON list before the cubit loads, because the filter is
    // expected to apply during `loadPersons`.
    platform.keyValue.entries.set('_blockedUsersKey', JSON.stringify(['person-anna']));
    const api = new ApiService(server.baseUrl());
    const dmitry = await api.getPerson('person-dmitry');
    // Forgets the `getPerson` request above, so exactly the two requests of `loadPersons` are
    // compared.
    sent.length = 0;
    const cubit = new AddRelativeCubit(new AddRelativeScreenArgs(dmitry, false, false, false), { api });
    cubits.push(cubit);
    await cubit.loadPersons();

    expect(sent.map((r) => [r.method, r.url, r.headers['x-group-id']])).toEqual([
      ['GET', '/v0/crud/taxonomy/relatives/dictionary?lang=en', demo.groupId],
      ['GET', '/v0/crud/persons/person-dmitry/relatives?only_related=false&lang=en', demo.groupId],
    ]);
    const state = cubit.state as ChoosePersonState;
    expect(state).toBeInstanceOf(ChoosePersonState);
    expect(state.profileId).toBe(demo.personId);
    const ids = state.relatives.map((r) => r.id);
    expect(ids).toContain('person-nikolai');
    expect(ids).not.toContain('person-anna');
    // The person the flow was opened for must not be offered as their own relative.
    expect(ids).not.toContain('person-dmitry');
  });

  it.each([
    ['a server error', { kind: 'error', status: 500 } as const, Errors.serverError],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('shows %s with a retry, and the retry loads', async (_, fault, text) => {
    // `times: 1` uses the fault up on the first load, so the second call of `loadPersons` reaches
    // the working server.
    server.faults.add({ method: 'GET', path: '/v0/crud/taxonomy/relatives/dictionary', times: 1, ...fault });
    const api = new ApiService(server.baseUrl());
    const dmitry = await api.getPerson('person-dmitry');
    const cubit = new AddRelativeCubit(new AddRelativeScreenArgs(dmitry, false, false, false), { api });
    cubits.push(cubit);
    await cubit.loadPersons();
    expect(cubit.state).toEqual(new ErrorAddRelativeState(text));
    await cubit.loadPersons();
    expect(cubit.state).toBeInstanceOf(ChoosePersonState);
  });
});

describe('AddRelativeCubit.addPerson', () => {
  it.each([
    ['a saved person is listed at once', 'person-new', ['A person has been created successfully']],
    ['a form left without saving changes nothing', undefined, []],
  ])('%s', async (_, id, shown) => {
    const api = new ApiService(server.baseUrl());
    const dmitry = await api.getPerson('person-dmitry');
    const pushed: unknown[] = [];
    const cubit = new AddRelativeCubit(new AddRelativeScreenArgs(dmitry, false, false, false), {
      api,
      app: { showMessage: (text: string) => void messages.push(text) },
      navigator: {
        globalNavigator: {
          // Plays the edit form: a saved person is in the store before the id is returned, as the
          // cubit can only list someone the server already knows. `undefined` stands for leaving
          // the form without saving.
          pushNamed: async (name: string, args: unknown) => {
            pushed.push([name, args]);
            if (id !== undefined) addPerson(id, 'Nina', 0);
            return id;
          },
        },
      } as unknown as NavigatorService,
    });
    cubits.push(cubit);
    await cubit.loadPersons();
    const before = cubit.state;
    await cubit.addPerson();
    expect(pushed).toEqual([['edit_person', new EditPersonScreenArgs(null, false, true)]]);
    expect(messages).toEqual(shown);
    const ids = (cubit.state as ChoosePersonState).relatives.map((r) => r.id);
    // `toBe` asks for the very same state object, so even an equal copy emitted after an unsaved
    // form would fail.
    if (id === undefined) expect(cubit.state).toBe(before);
    else expect(ids).toContain(id);
  });
});

describe('AddRelativeCubit step 2', () => {
  // Marina's `sex` is 0, and the roles offered to her have even keys: three from the tree, six
  // from the tab. The last column is the parameter expected in the link request.
  it.each([
    ['the family tree', fromTree, [2, 4, 6], 'strict_validate=enable'],
    ['the relatives tab', fromTab, [2, 4, 6, 8, 10, 12], 'strict_mode=enable'],
  ])('from %s offers the roles of her sex and links a mother', async (_, mode, keys, query) => {
    // Both persons are new and have no links, so the only parent found at the end is the one
    // linked here.
    addPerson('person-tanya', 'Tanya', 1);
    addPerson('person-marina', 'Marina', 0);
    const cubit = await openFlow('person-tanya', mode);
    const step = choose(cubit, 'person-marina');
    expect(step.selectedType).toBeNull();
    expect(step.types.map((t) => t.key)).toEqual(keys);

    // With no type selected, `confirm` must send nothing.
    await cubit.confirm(none);
    expect(sent).toEqual([]);
    select(cubit, 2);
    await cubit.confirm(none);

    // The direction matters: `person_id` is the chosen relative and `to_person_id` the person the
    // flow was opened for. Key 2 therefore makes Marina a parent of Tanya, and not the other way
    // round.
    expect(linkRequests()).toEqual([
      [
        `/v0/crud/persons/relative?${query}`,
        { person_id: 'person-marina', to_person_id: 'person-tanya', relative_key: 2 },
      ],
    ]);
    expect(messages).toEqual(['A link has been successfully created']);
    expect(pops).toEqual([true]);
    expect(new FamilyGraph(server.store.relationsOf(demo.groupId)).parentsOf('person-tanya')).toEqual([
      'person-marina',
    ]);
  });

  it('preselects the current link, offers "Not selected" first from the tree, and removes the link with it', async () => {
    const cubit = await openFlow('person-dmitry', fromTree);
    const step = choose(cubit, 'person-nikolai');
    // Nikolai is already Dmitry's father in the demo family, and key 1 is that role.
    expect(step.selectedType?.key).toBe(1);
    expect(step.types[0]?.key).toBe(notSelectedKey);
    expect(step.types[0]?.title).toBe('Not selected');
    select(cubit, notSelectedKey);
    await cubit.confirm(none);
    // `notSelectedKey` exists only on the screen. The request goes to the unbind address and
    // carries `relative_key: null`.
    expect(linkRequests()).toEqual([
      ['/v0/crud/taxonomy/unbind', { person_id: 'person-nikolai', to_person_id: 'person-dmitry', relative_key: null }],
    ]);
    expect(messages).toEqual(['A link has been successfully deleted']);
    expect(pops).toEqual([true]);
    expect(fatherOf('person-dmitry')).toEqual([]);
  });

  it('never offers "Not selected" from the relatives tab', async () => {
    const cubit = await openFlow('person-dmitry', fromTab);
    const step = choose(cubit, 'person-nikolai');
    expect(step.selectedType?.key).toBe(1);
    // For a man the odd keys are offered, and no entry for removing the link stands before them.
    expect(step.types.map((t) => t.key)).toEqual([1, 3, 5, 7, 9, 11]);
  });

  // Code 100 has its own text, other codes share a general one, and a dropped connection is
  // reported as such.
  it.each([
    ['code 100', { kind: 'error', code: 100 } as const, Errors.wrongRelationError],
    ['another code', { kind: 'error', code: 7 } as const, Errors.addRelationError],
    ['no connection', { kind: 'drop' } as const, 'No internet connection'],
  ])('a link refused with %s stays on step 2 with the selection and says why', async (_, fault, text) => {
    addPerson('person-marina', 'Marina', 0);
    const cubit = await openFlow('person-dmitry', fromTab);
    choose(cubit, 'person-marina');
    select(cubit, 4);
    const selected = (cubit.state as ChooseRelationState).selectedType;
    server.faults.add({ method: 'POST', path: '/v0/crud/persons/relative', ...fault });
    await cubit.confirm(none);
    const state = cubit.state as ChooseRelationState;
    // The spinner has to end and the selection has to survive, so the user can try again without
    // choosing anew.
    expect([state.errorText, state.isLoading, state.selectedType]).toEqual([text, false, selected]);
    expect(pops).toEqual([]);
  });

  it('a failed unlinking with "Not selected" says "Server error" and keeps the screen', async () => {
    const cubit = await openFlow('person-dmitry', fromTree);
    choose(cubit, 'person-nikolai');
    select(cubit, notSelectedKey);
    // Here the refusal comes from the unbind address, and its text differs from that of a refused
    // link.
    server.faults.add({ method: 'POST', path: '/v0/crud/taxonomy/unbind', kind: 'error', code: 1 });
    await cubit.confirm(none);
    expect((cubit.state as ChooseRelationState).errorText).toBe('Server error');
    expect([messages, pops]).toEqual([[], []]);
  });

  it('a link that fails on our side ends the spinner with "Server error" and keeps the selection', async () => {
    addPerson('person-marina', 'Marina', 0);
    const api = new ApiService(server.baseUrl());
    const cubit = await openFlow('person-dmitry', fromTab, api);
    choose(cubit, 'person-marina');
    select(cubit, 4);
    // Rejects with a plain `TypeError`, not with a server's answer, to show that an unexpected
    // exception also ends the loading. The spy is set after `openFlow` on the same `api` the cubit
    // holds.
    vi.spyOn(api, 'bindRelative').mockRejectedValue(new TypeError('cannot read the answer'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await cubit.confirm(none);
    const state = cubit.state as ChooseRelationState;
    expect([state.errorText, state.isLoading, state.selectedType?.key]).toEqual(['Server error', false, 4]);
    expect(pops).toEqual([]);
  });

  it('binds once for a double tap', async () => {
    addPerson('person-marina', 'Marina', 0);
    const cubit = await openFlow('person-dmitry', fromTab);
    choose(cubit, 'person-marina');
    select(cubit, 4);
    // The second call starts before the first has its answer, so it must be ignored while the
    // first is still running.
    await Promise.all([cubit.confirm(none), cubit.confirm(none)]);
    expect(linkRequests()).toHaveLength(1);
    expect(pops).toEqual([true]);
  });
});

describe('AddRelativeCubit conflicts (105)', () => {
  // Dmitry already has Nikolai as father, so linking Stepan with key 1 makes the server itself
  // answer with code 105; no fault is needed for that.
  const stepfather = () => addPerson('person-stepan', 'Stepan', 1);
  const question =
    'A person"Nikolai Ivanovich Morozov" is already linked to a person"Dmitry Nikolaevich Morozov" as"Father".' +
    'Do you want to create a a new link with "Father"? In that case the previous link won’t be saved.';
  const bindStepan = [
    '/v0/crud/persons/relative?strict_validate=enable',
    { person_id: 'person-stepan', to_person_id: 'person-dmitry', relative_key: 1 },
  ] as const;
  // Names the old relative, not the new one: Nikolai's link has to go before Stepan's can be
  // accepted.
  const unbindNikolai = [
    '/v0/crud/taxonomy/unbind',
    { person_id: 'person-nikolai', to_person_id: 'person-dmitry', relative_key: null },
  ] as const;
  // The same role as before, sent as an ordinary link request, because an unlinked person can only
  // be brought back by linking again.
  const restoreNikolai = [
    '/v0/crud/persons/relative?strict_validate=enable',
    { person_id: 'person-nikolai', to_person_id: 'person-dmitry', relative_key: 1 },
  ] as const;

  // Stops just before `confirm`, so each test supplies its own answer and its own faults.
  async function conflictStep(): Promise<AddRelativeCubit> {
    stepfather();
    const cubit = await openFlow('person-dmitry', fromTree);
    choose(cubit, 'person-stepan');
    select(cubit, 1);
    return cubit;
  }

  it('asks, and on "YES" replaces the old link with the new one', async () => {
    const cubit = await conflictStep();
    let loadingWhileAsked: boolean | undefined;
    const { asked, context } = answering(true, () => {
      loadingWhileAsked = (cubit.state as ChooseRelationState).isLoading;
    });
    await cubit.confirm(context);
    expect(asked).toEqual([question]);
    // The form stays in its loading state while the question is open, which also keeps a second
    // confirmation out.
    expect(loadingWhileAsked).toBe(true);
    // The link request is sent twice: first refused with the conflict, then repeated once the old
    // link is gone.
    expect(linkRequests()).toEqual([bindStepan, unbindNikolai, bindStepan]);
    expect(fatherOf('person-dmitry')).toEqual(['person-stepan']);
    expect([messages, pops]).toEqual([['A link has been successfully created'], [true]]);
  });

  it.each([
    ['"NO"', false],
    ['a dismissed question', undefined],
  ])('on %s keeps everything and ends the progress', async (_, answer) => {
    const cubit = await conflictStep();
    await cubit.confirm(answering(answer).context);
    const state = cubit.state as ChooseRelationState;
    expect([state.isLoading, state.errorText, state.selectedType?.key]).toEqual([false, null, 1]);
    // Only the refused attempt was sent. Nothing is unlinked before the user has agreed.
    expect(linkRequests()).toEqual([bindStepan]);
    expect(fatherOf('person-dmitry')).toEqual(['person-nikolai']);
  });

  // `times` tells how many link requests fail after the question. With 1, the retry fails and the
  // restore succeeds; with 2, both fail and Dmitry ends up without a father. A second conflict is
  // not asked about again but ends in an error.
  it.each([
    ['a second conflict', { kind: 'error', code: 105, detail: [] } as const, 1, Errors.relationsError],
    ['a server error', { kind: 'error', code: 0 } as const, 1, Errors.addRelationError],
    ['no connection', { kind: 'drop' } as const, 1, 'No internet connection'],
    ['a restore that fails as well', { kind: 'error', code: 0 } as const, 2, Errors.relationsError],
  ])('puts the old link back when the retry meets %s', async (_, fault, times, text) => {
    const cubit = await conflictStep();
    // The fault is added while the question is open. Added earlier, it would hit the first
    // attempt, and the real conflict would never come up.
    const { context } = answering(true, () =>
      server.faults.add({ method: 'POST', path: '/v0/crud/persons/relative', times, ...fault }),
    );
    await cubit.confirm(context);
    // The fourth request is the restore: by then the old link has been removed and the new one
    // refused.
    expect(linkRequests()).toEqual([bindStepan, unbindNikolai, bindStepan, restoreNikolai]);
    expect(fatherOf('person-dmitry')).toEqual(times === 1 ? ['person-nikolai'] : []);
    const state = cubit.state as ChooseRelationState;
    expect([state.errorText, state.isLoading]).toEqual([text, false]);
    expect(pops).toEqual([]);
  });

  it('does not put back a link whose unlinking was refused', async () => {
    const cubit = await conflictStep();
    server.faults.add({ method: 'POST', path: '/v0/crud/taxonomy/unbind', kind: 'error', code: 1 });
    await cubit.confirm(answering(true).context);
    // The retry is sent even though the unlinking failed, and it meets the same conflict. No
    // fourth request follows, since the old link was never removed.
    expect(linkRequests()).toEqual([bindStepan, unbindNikolai, bindStepan]);
    expect((cubit.state as ChooseRelationState).errorText).toBe(Errors.relationsError);
    expect(fatherOf('person-dmitry')).toEqual(['person-nikolai']);
  });

  // The question needs both the linked person and their role. When the answer lacks either, there
  // is nothing to ask, so the conflict is shown as an error and no unlinking is tried.
  it.each([
    ['no detail', null],
    ['an empty list', []],
    ['something that is not a person', [{ name: 'x' }]],
    ['a person without their role', [{ id: 'person-nikolai', first_name: 'Nikolai' }]],
  ])('a 105 answer with %s says the links conflict and asks nothing', async (_, detail) => {
    addPerson('person-marina', 'Marina', 0);
    const cubit = await openFlow('person-dmitry', fromTab);
    choose(cubit, 'person-marina');
    select(cubit, 4);
    server.faults.add({ method: 'POST', path: '/v0/crud/persons/relative', kind: 'error', code: 105, detail });
    const { asked, context } = answering(true);
    await cubit.confirm(context);
    expect(asked).toEqual([]);
    expect((cubit.state as ChooseRelationState).errorText).toBe(Errors.relationsError);
    expect(linkRequests()).toHaveLength(1);
  });
});

describe('AddRelativeCubit hint', () => {
  const hint = 'Select someone from the list to see which links will be created in each case';

  it('comes 3 seconds after a person is chosen, also with a preselected type, and once only', async () => {
    const cubit = await openFlow('person-dmitry', fromTree);
    // The fake clock starts only after `openFlow`, whose requests need real time, and before
    // `choose`, which sets the hint timer.
    vi.useFakeTimers();
    choose(cubit, 'person-nikolai');
    // One millisecond short of the delay nothing may show; the next millisecond brings the hint.
    vi.advanceTimersByTime(helpMessageDelayMs - 1);
    expect((cubit.state as ChooseRelationState).errorText).toBeNull();
    vi.advanceTimersByTime(1);
    expect((cubit.state as ChooseRelationState).errorText).toBe(hint);
    cubit.startHelpMessageTimer();
    // Once the hint has been shown, asking for the timer again must not start one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never comes after a type was tapped, and a scroll restarts the wait', async () => {
    const cubit = await openFlow('person-dmitry', fromTree);
    vi.useFakeTimers();
    choose(cubit, 'person-elena');
    // 2000 ms pass, the wait restarts, and 2000 ms more pass. That is 4000 ms since the choice,
    // beyond the 3 seconds, but only 2000 ms since the restart, so no hint is due.
    vi.advanceTimersByTime(2000);
    cubit.startHelpMessageTimer();
    vi.advanceTimersByTime(2000);
    expect((cubit.state as ChooseRelationState).errorText).toBeNull();
    select(cubit, 2);
    // Longer than the full delay, so a timer still running after the tap would have fired.
    vi.advanceTimersByTime(5000);
    expect((cubit.state as ChooseRelationState).errorText).toBeNull();
  });

  it('ends with the screen', async () => {
    const cubit = await openFlow('person-dmitry', fromTree);
    vi.useFakeTimers();
    choose(cubit, 'person-nikolai');
    // Closing must cancel the waiting hint, or it would fire on a cubit whose screen is gone.
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
