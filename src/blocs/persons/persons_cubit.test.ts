/*
 * Runs PersonsCubit with an ApiService against a test server, whose store, recorded requests and
 * injected faults the cases read and set. The cases cover loading the list, its failures,
 * refreshing, opening a person and importing a family file. Event list and refresh hub are made
 * anew before each case, and cubits built by `makeCubit` are closed after it. Imports work on
 * copies, because the cubit deletes the file it is given. The closing check ties the fixture files
 * to the generator that the import cases take their expected values from.
 */
import { copyFile, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import {
  expectedLinks,
  gedcomFixturePath,
  makeFamily,
  malformedGedcomPath,
} from '../../../server/fixtures/make_gedcom';
import { eachTestSignedInAt, storeDemoSignIn } from '../../../test/demo_session';
import type { FakePlatform } from '../../../test/fakes/fake_platform';
import { tempDirFor } from '../../../test/temp_dir';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { Errors } from '../../l10n/errors';
import { PersonDetailScreenArgs } from '../../route_args';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { NavigatorService } from '../../services/navigator_service';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import type { NavigatorState } from '../../toolkit/navigator';
import { PersonsCubit, type PersonsServices } from './persons_cubit';
import { ErrorPersonsState, LoadingPersonsState, ReadyPersonsState, type PersonsState } from './persons_state';

/**
 * Assigned anew by the sign-in helper for each run, so code must read these when it runs and not
 * while the cases are being declared.
 */
let server: StandInServer;
let platform: FakePlatform;
let sent: RecordedRequest[];
let events: Events[];
let dir: string;
let hubStates: Subject<unknown>;
/**
 * The part of the refresh hub these cases use: a stream they push states into, and an `update`
 * that records its calls.
 */
let hub: { stream: Subject<unknown>; update: ReturnType<typeof vi.fn<() => Promise<void>>> };
const cubits: PersonsCubit[] = [];

eachTestSignedInAt('file', (run) => ({ server, platform, sent } = run));
tempDirFor('test', 'lorewick-persons-', (made) => (dir = made));

beforeEach(() => {
  events = [];
  hubStates = new Subject<unknown>();
  hub = { stream: hubStates, update: vi.fn(async () => undefined) };
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its content, so the next case starts
  // with none. A case that closed its own cubit has it closed a second time here.
  for (const c of cubits.splice(0)) await c.close();
});

/**
 * The overrides are spread last, so a case can replace any default. The default address is worked
 * out at each call, after `server` has been assigned.
 */
function makeCubit(services: Partial<PersonsServices> = {}, baseUrl = server.baseUrl()): PersonsCubit {
  const cubit = new PersonsCubit(hub, {
    api: new ApiService(baseUrl, { files: nodeLocalFiles }),
    analytics: { logEvent: (e: Events) => void events.push(e) } as unknown as AnalyticsService,
    // `force` lets the deletion of a missing file succeed, so the case with a vanished file
    // reports the upload's failure alone.
    deleteFile: async (path) => rm(path, { force: true }),
    ...services,
  });
  cubits.push(cubit);
  return cubit;
}

/**
 * Collects what is emitted after the call, so it must come before the action under test. The
 * expected lists rely on the current state not being replayed to a new subscriber.
 */
function record(cubit: PersonsCubit): PersonsState[] {
  const states: PersonsState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return states;
}

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );
const serverOrder = () => server.store.personsOf(demo.groupId).map((p) => p.id);
/**
 * A fixed pause, used as a polling step and to give an unwanted request time to show up before
 * asserting that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** A copy of a fixture in a folder of its own, as the picker leaves it. */
async function pickedCopy(source: string, name = 'family.ged'): Promise<string> {
  // The default name matters: the import case looks for it as the filename in the uploaded form
  // data.
  const path = join(dir, name);
  await copyFile(source, path);
  return path;
}

async function ready(cubit: PersonsCubit): Promise<ReadyPersonsState> {
  // The state is checked before each pause, so a ready cubit costs no time. At most 200 pauses of
  // 50 ms are made, about 10 seconds, before the error names the state it stopped in.
  for (let i = 0; i < 200 && !(cubit.state instanceof ReadyPersonsState); i++) await settle();
  const state = cubit.state;
  if (!(state instanceof ReadyPersonsState)) throw new Error(`not ready: ${state.constructor.name}`);
  return state;
}

describe('PersonsCubit.updatePersons', () => {
  it.each([
    ['no blocked ids', [] as string[]],
    ['two blocked ids and one unknown', ['person-ivan', 'person-anna', 'nobody']],
  ])('lists the server order less the blocked persons: %s', async (_, blocked) => {
    // Written before the cubit loads. With "person-ivan", "person-anna" and "nobody" stored, two
    // persons disappear from the list and the unknown id has no effect.
    if (blocked.length > 0) platform.keyValue.entries.set('_blockedUsersKey', JSON.stringify(blocked));
    const cubit = makeCubit();
    await cubit.updatePersons();
    const state = cubit.state as ReadyPersonsState;
    expect(state).toBeInstanceOf(ReadyPersonsState);
    expect(state.persons.map((p) => p.id)).toEqual(serverOrder().filter((id) => !blocked.includes(id)));
    expect([state.profileId, state.isGuestMode, state.isPublicGroupMode, state.isLoggedIn, state.afterImport]).toEqual([
      demo.personId,
      false,
      false,
      true,
      false,
    ]);
    // The request body is empty even with blocked ids stored, which shows that the filtering
    // happens on the device.
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers['x-group-id']])).toEqual([
      ['POST', '/v1/crud/persons/list', '{}', demo.groupId],
    ]);
  });

  it('reads a guest as a guest', async () => {
    storeDemoSignIn(platform, server.store.issueToken(demo.userId), 'guest');
    const cubit = makeCubit();
    await cubit.updatePersons();
    expect((cubit.state as ReadyPersonsState).isGuestMode).toBe(true);
  });

  it('keeps the old list until the new one arrives, and the later finishing load wins', async () => {
    const cubit = makeCubit();
    await cubit.updatePersons();
    const states = record(cubit);
    // `times: 1` uses the delay up on the first request. The second load therefore finishes first
    // with `afterImport` true, and the first one follows about 150 ms later with false, which is
    // the value that remains.
    server.faults.add({ method: 'POST', path: '/v1/crud/persons/list', kind: 'delay', ms: 150, times: 1 });
    const slow = cubit.updatePersons();
    const fast = cubit.updatePersons({ afterImport: true });
    await Promise.all([slow, fast]);
    // No loading state appears between the two, so the old list stayed visible during both loads.
    expect(states.map((s) => s.constructor.name)).toEqual(['ReadyPersonsState', 'ReadyPersonsState']);
    expect((cubit.state as ReadyPersonsState).afterImport).toBe(false);
  });

  it.each([
    [
      'a server error',
      () => server.faults.add({ path: '/v1/crud/persons/list', method: 'POST', kind: 'error', code: 42 }),
      'Server error',
    ],
    [
      'a proxy page',
      () => server.faults.add({ path: '/v1/crud/persons/list', method: 'POST', kind: 'html' }),
      'Server error',
    ],
    [
      'no connection',
      () => server.faults.add({ path: '/v1/crud/persons/list', method: 'POST', kind: 'drop' }),
      'No internet connection',
    ],
  ])('turns %s into its text', async (_, fault, text) => {
    // The fault is a function because the table is built while the cases are declared, when
    // `server` has no value yet.
    fault();
    const cubit = makeCubit();
    await cubit.updatePersons();
    expect(cubit.state).toEqual(new ErrorPersonsState(text));
  });

  it('reloads on a refresh-hub state that asks the inner pages to, and stops listening when closed', async () => {
    const cubit = makeCubit();
    hubStates.next({ updateInnerScreen: false });
    hubStates.next({});
    await settle();
    // Neither a false flag nor a missing one may cause a load.
    expect(sent).toHaveLength(0);
    hubStates.next({ updateInnerScreen: true });
    await ready(cubit);
    expect(sent).toHaveLength(1);
    await cubit.close();
    hubStates.next({ updateInnerScreen: true });
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('on return from a page above it updates the home shell and reloads', async () => {
    const cubit = makeCubit();
    cubit.onReturn();
    // `onReturn` is not awaited, so the case polls until the list is there.
    await ready(cubit);
    expect(hub.update).toHaveBeenCalledWith();
    expect(sent.map((r) => r.url)).toEqual(['/v1/crud/persons/list']);
  });
});

describe('PersonsCubit.openPerson', () => {
  it('pushes the person page with the id alone, and nothing without an inner navigator', async () => {
    const pushNamed = vi.fn(async () => undefined);
    const navigator = { localNavigator: null as NavigatorState | null } as NavigatorService;
    const cubit = makeCubit({ navigator });
    await cubit.updatePersons();
    const person = (cubit.state as ReadyPersonsState).persons[0]!;
    cubit.openPerson(person);
    // The same navigator object is changed between the two calls, so the cubit has to look up
    // `localNavigator` at each press. The first press finds null and does nothing, which is why
    // one call is expected in total.
    (navigator as { localNavigator: unknown }).localNavigator = { pushNamed };
    cubit.openPerson(person);
    expect(pushNamed.mock.calls).toEqual([['person_detail', new PersonDetailScreenArgs(person.id)]]);
  });
});

describe('PersonsCubit.importFamily', () => {
  it.each([5, 100, 5000])(
    'imports the %i-person file: persons, links, one reload with the notice',
    async (size) => {
      const family = makeFamily(size);
      // The store already holds the demo group's persons and links, so both are counted first and
      // the import is judged by the difference.
      const personsBefore = server.store.personsOf(demo.groupId).length;
      const linksBefore = server.store.relationsOf(demo.groupId).length;
      const path = await pickedCopy(gedcomFixturePath(size));
      const cubit = makeCubit();
      const states = record(cubit);
      await cubit.importFamily(path);
      const state = await ready(cubit);

      // One loading state and one ready state: a second reload after the import would add another
      // entry here.
      expect(states.map((s) => s.constructor.name)).toEqual(['LoadingPersonsState', 'ReadyPersonsState']);
      expect(state.afterImport).toBe(true);
      expect(state.persons).toHaveLength(personsBefore + size);
      // New persons are appended to the store, so the slice from the old count on holds just the
      // imported ones, in file order. With 5 imported the list grows by 5 and the slice has 5
      // entries.
      const imported = server.store.personsOf(demo.groupId).slice(personsBefore);
      expect(imported.map((p) => `${p.first_name} ${p.surname ?? ''}`)).toEqual(
        family.individuals.map((p) => `${p.given} ${p.surname}`),
      );
      // Only the year is checked exactly; the rest of the date may be anything.
      expect(imported[0]?.birth_date).toEqual({ accuracy: 7, date: expect.stringMatching(/^1820-/) as unknown });
      expect(server.store.relationsOf(demo.groupId).length - linksBefore).toBe(expectedLinks(family));
      expect(sent.map((r) => [r.method, r.url])).toEqual([
        ['POST', '/v1/crud/taxonomy/import'],
        ['POST', '/v1/crud/persons/list'],
      ]);
      expect(sent[0]?.body).toMatch(/Content-Disposition: form-data; name="file"; filename="family.ged"/);
      expect(await exists(path)).toBe(false);
      expect(events).toEqual([Events.gedcom_imported]);
      // The 5,000-person file takes seconds to parse on a busy machine.
    },
    30_000,
  );

  it('refuses the malformed file with the import error and leaves no copy behind', async () => {
    const personsBefore = server.store.personsOf(demo.groupId).length;
    const path = await pickedCopy(malformedGedcomPath);
    const cubit = makeCubit();
    await cubit.importFamily(path);
    expect(cubit.state).toEqual(
      new ErrorPersonsState(
        'The system was unable to import data from the selected file. Please check the correctness of the file.',
      ),
    );
    expect(server.store.personsOf(demo.groupId)).toHaveLength(personsBefore);
    expect(events).toEqual([Events.gedcom_import_failed]);
    expect(await exists(path)).toBe(false);
    // The list is not requested after a refused import, so the error text stays on the page.
    expect(sent.map((r) => r.url)).toEqual(['/v1/crud/taxonomy/import']);
  });

  it('without a connection shows the connection text, logs nothing and leaves no copy behind', async () => {
    const path = await pickedCopy(gedcomFixturePath(5));
    server.faults.add({ method: 'POST', path: '/v1/crud/taxonomy/import', kind: 'drop' });
    const cubit = makeCubit();
    await cubit.importFamily(path);
    expect(cubit.state).toEqual(new ErrorPersonsState('No internet connection'));
    expect(events).toEqual([]);
    expect(await exists(path)).toBe(false);
  });

  it('ends the spinner on a failure that is not a request failure, and reports that failure', async () => {
    const path = await pickedCopy(gedcomFixturePath(5));
    const broken = new TypeError('reader broke');
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    // A TypeError is neither a refusal by the service nor a lost connection, so it takes the path
    // for unexpected failures: reported to the handler, with the import error shown to the user.
    vi.spyOn(api, 'importFamily').mockRejectedValue(broken);
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => reported.push(e));
    const cubit = makeCubit({ api });
    await cubit.importFamily(path);
    // The handler is global; left in place, it would keep collecting errors from later cases in
    // this array.
    setFrameworkErrorHandler(null);
    expect(reported).toEqual([broken]);
    expect(cubit.state).toEqual(new ErrorPersonsState(Errors.importFromGedcomError));
    expect(await exists(path)).toBe(false);
  });

  it('a file that vanished before the upload ends in the error view, the failure reported', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => reported.push(e));
    const cubit = makeCubit();
    await cubit.importFamily(join(dir, 'gone.ged'));
    setFrameworkErrorHandler(null);
    expect(cubit.state).toBeInstanceOf(ErrorPersonsState);
    // ENOENT is Node's code for a missing file, so the reported failure is the one from reading
    // it.
    expect(reported).toEqual([expect.objectContaining({ code: 'ENOENT' })]);
  });

  it('a copy that cannot be deleted does not undo a good import', async () => {
    const path = await pickedCopy(gedcomFixturePath(5));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The deletion fails after the upload has succeeded, and the case still expects the list with
    // its notice and the success event.
    const cubit = makeCubit({ deleteFile: () => Promise.reject(new Error('read-only')) });
    await cubit.importFamily(path);
    expect((await ready(cubit)).afterImport).toBe(true);
    expect(events).toEqual([Events.gedcom_imported]);
  });

  it('a list that cannot be read back after the import ends the spinner', async () => {
    const path = await pickedCopy(gedcomFixturePath(5));
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    const broken = new RangeError('decoder broke');
    vi.spyOn(api, 'getPersonList').mockRejectedValue(broken);
    // Held as a promise because the report may arrive after `importFamily` has returned.
    const reported = new Promise<unknown>((resolve) => setFrameworkErrorHandler(resolve));
    const cubit = makeCubit({ api });
    await cubit.importFamily(path);
    expect(await reported).toBe(broken);
    setFrameworkErrorHandler(null);
    // The general server text and not the import one: the import itself went through, and only
    // reading the list back failed.
    expect(cubit.state).toEqual(new ErrorPersonsState(Errors.serverError));
  });

  it('a reload after a failed import shows the list again without the notice', async () => {
    const cubit = makeCubit();
    await cubit.importFamily(await pickedCopy(malformedGedcomPath));
    await cubit.updatePersons();
    // The notice belongs to the load that follows a successful import; a plain reload must not
    // inherit it from an earlier attempt.
    expect((cubit.state as ReadyPersonsState).afterImport).toBe(false);
    expect(cubit.state).not.toBeInstanceOf(LoadingPersonsState);
  });
});

it.each([5, 100, 5000])('the %i-person fixture is the one the script makes', async (size) => {
  // The import cases take names and link counts from `makeFamily` but upload the stored file, so
  // both must match character for character. A change to the generator means the fixture files
  // have to be made again.
  expect(await readFile(gedcomFixturePath(size), 'utf8')).toBe(makeFamily(size).text);
});
