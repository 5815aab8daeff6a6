import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { startDemoSession } from '../../../test/demo_session';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { localization } from '../../common/strings';
import { GroupRequest } from '../../models/requests/group_request';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { EditFamilyCubit, type EditFamilyServices } from './edit_family_cubit';
import { ErrorFamilyState, ReadyFamilyState } from './edit_family_state';

let server: StandInServer;
let api: ApiService;
let dir: string;
let requests: RecordedRequest[];
let messages: string[];
let pops: number;
let refreshes: unknown[];
let deleted: string[];

beforeEach(async () => {
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ server } = await startDemoSession());
  api = new ApiService(server.baseUrl(), { files: nodeLocalFiles, platform: { isIos: () => false } });
  dir = await mkdtemp(join(tmpdir(), 'edit-family-'));
  requests = [];
  // The recorder is attached after the session has started, so requests made while starting it are
  // not in the list.
  server.onRequest = (r) => void requests.push(r);
  messages = [];
  pops = 0;
  refreshes = [];
  deleted = [];
});

afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * The path is the same for each call within a test, since dir changes just between tests. The
 * cubit recognises an already uploaded photo by this path.
 */
async function photo(): Promise<string> {
  const path = join(dir, 'family.jpg');
  await writeFile(path, Buffer.alloc(1500, 7));
  return path;
}

/**
 * Preferences are not replaced, so the cubit and prefs() share the instance from the service
 * locator. Overrides are spread last and win over the recorders above them.
 */
function editor(isNew: boolean, services: Partial<EditFamilyServices> = {}): EditFamilyCubit {
  return new EditFamilyCubit(
    isNew,
    { update: async (options) => void refreshes.push(options) },
    {
      api,
      app: { showMessage: (text: string) => void messages.push(text), logout: async () => void messages.push('logout') },
      analytics: { logEvent: (e) => void messages.push(`event ${e}`) },
      navigator: { globalNavigator: { pop: () => void pops++ } as never },
      deleteFile: async (path) => void deleted.push(path),
      ...services,
    },
  );
}

/**
 * The constructor does not wait for the family to load, and a submit before ReadyFamilyState is
 * ignored, so tests wait here first. The returned state is a snapshot; later states must be read
 * from cubit.state.
 */
const ready = async (cubit: EditFamilyCubit) => {
  await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ReadyFamilyState));
  return cubit.state as ReadyFamilyState;
};
/**
 * Matches by prefix, so '/v0/users/groups' also catches requests to a single group; callers narrow
 * by method where that matters.
 */
const calls = (prefix: string) =>
  requests.filter((r) => r.url.startsWith(prefix)).map((r) => `${r.method} ${r.url}`);
const prefs = () => sl.get(Preferences);

describe('EditFamilyCubit', () => {
  it('creates a family with a photo: uploaded, posted, listed, current, its tutorial due, the home reloaded', async () => {
    const cubit = editor(true);
    await ready(cubit);
    const path = await photo();
    await cubit.submit(new GroupRequest(path, 'The Newtons'));

    const upload = requests.find((r) => r.url === '/v1/crud/files/upload')!;
    // The new family does not exist yet when its photo is sent, so the upload goes out under the
    // default group.
    expect(upload.headers['x-group-id']).toBe(demo.groupId);
    const post = requests.find((r) => r.method === 'POST' && r.url === '/v0/users/groups')!;
    const sent = JSON.parse(post.body) as { attachment: string; group_name: string };
    // The body carries the file id returned by the upload, not the local path given to submit.
    expect(sent).toEqual({ attachment: expect.stringMatching(/^file-/) as string, group_name: 'The Newtons' });
    const created = [...server.store.groups.values()].find((g) => g.group_name === 'The Newtons')!;
    expect(created.attachment).not.toBeNull();
    expect((await prefs().getUserData())?.groupId).toBe(created.id);
    expect((await prefs().getUserData())?.groups?.map((g) => g.groupName)).toContain('The Newtons');
    expect(await prefs().isNeedToShowTutorial(created.id)).toBe(true);
    expect(messages).toEqual(['event family_created', 'A family has been successfully created']);
    expect(refreshes).toEqual([{ updateInnerScreen: true, fullUpdate: true }]);
    expect(pops).toBe(1);
    await cubit.close();
    // The photo was passed straight to submit and never came from pickPhoto, so closing the cubit
    // leaves it alone.
    expect(deleted).toEqual([]);
  });

  it('creates no second family when a retry follows a failure after the family was made', async () => {
    const cubit = editor(true);
    await ready(cubit);
    const path = await photo();
    // Creating the family succeeds and the list request after it fails once, which leaves the
    // family made but the submit failed.
    server.faults.add({ method: 'GET', path: '/v0/users/groups', kind: 'error', status: 500, code: 1, times: 1 });
    await cubit.submit(new GroupRequest(path, 'Once Only'));
    expect((cubit.state as ReadyFamilyState).errorText).toBe('You do not have permission to change family settings');
    expect((cubit.state as ReadyFamilyState).isSubmitting).toBe(false);
    expect(pops).toBe(0);

    await cubit.submit(new GroupRequest(path, 'Once Only'));
    expect([...server.store.groups.values()].filter((g) => g.group_name === 'Once Only')).toHaveLength(1);
    // Same path, so the remembered file id is reused; same id and title, so the family is neither
    // posted again nor updated. Two submits add up to one upload and one POST.
    expect(calls('/v1/crud/files/upload')).toHaveLength(1);
    expect(calls('/v0/users/groups').filter((c) => c.startsWith('POST'))).toHaveLength(1);
    expect(pops).toBe(1);
  });

  it('renames the created family when the retry carries another title', async () => {
    const cubit = editor(true);
    await ready(cubit);
    // The connection drops after the POST, so 'First try' already exists on the server when the
    // second title is submitted.
    server.faults.add({ method: 'GET', path: '/v0/users/groups', kind: 'drop', times: 1 });
    await cubit.submit(new GroupRequest(null, 'First try'));
    expect((cubit.state as ReadyFamilyState).errorText).toBe('No internet connection');
    await cubit.submit(new GroupRequest(null, 'Second try'));
    const names = [...server.store.groups.values()].map((g) => g.group_name);
    // The retry updates the family already made. A second POST would have left both names in the
    // store.
    expect(names).toContain('Second try');
    expect(names).not.toContain('First try');
  });

  it('saves the current family keeping its photo, and reports any refusal with the one permission text', async () => {
    const cubit = editor(false);
    const state = await ready(cubit);
    expect(state.family?.id).toBe(demo.groupId);
    await cubit.submit(new GroupRequest(null, 'Renamed'));
    const put = requests.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe(`/v0/users/groups/${demo.groupId}`);
    // A null attachment in the form means the photo was not changed, so the current file id is
    // sent along with the new title.
    expect(JSON.parse(put.body)).toEqual({ attachment: 'file-family-demo', group_name: 'Renamed' });
    expect((await prefs().getCurrentFamily())?.groupName).toBe('Renamed');
    expect(messages).toEqual(['A family has been successfully updated']);
    // A rename keeps the same family current, so the home screen is not told to reload.
    expect(refreshes).toEqual([]);

    server.faults.add({ method: 'PUT', path: `/v0/users/groups/${demo.groupId}`, kind: 'error', code: 104, times: 1 });
    const second = editor(false);
    await ready(second);
    await second.submit(new GroupRequest(null, 'Again'));
    expect((second.state as ReadyFamilyState).errorText).toBe('You do not have permission to change family settings');
  });

  it('deletes the current family: the default family becomes current and the home reloads', async () => {
    // This family is made through the api directly, so preferences must be given the new list
    // before it can become the current one.
    const id = await api.createGroup(new GroupRequest(null, 'Short-lived'));
    await prefs().updateFamilies(await api.getGroupList());
    await prefs().changeFamilyGroup(id);
    const cubit = editor(false);
    await ready(cubit);
    await cubit.delete();
    // The setup calls above are recorded too, hence a check for one entry rather than for the
    // whole list.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toContain(`DELETE /v0/users/groups/${id}`);
    expect(server.store.groups.has(id)).toBe(false);
    // The deleted family was current, so the default one has to take its place in the stored user
    // data.
    expect((await prefs().getUserData())?.groupId).toBe(demo.groupId);
    expect((await prefs().getUserData())?.groups?.some((g) => g.id === id)).toBe(false);
    expect(messages).toEqual(['A family has been successfully deleted']);
    expect(refreshes).toEqual([{ updateInnerScreen: true, fullUpdate: true }]);
    expect(pops).toBe(1);
  });

  it('says what is missing when there is no current family to edit, and the retry finds one put back', async () => {
    // No stored family has this id, so the current family comes back as null and the editor lands
    // in its error state.
    await prefs().changeFamilyGroup('group-gone');
    const cubit = editor(false);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ErrorFamilyState));
    expect((cubit.state as ErrorFamilyState).errorText).toBe('No family is chosen. Choose a family to edit it');
    await cubit.submit(new GroupRequest(null, 'Nowhere'));
    // Submit returns at once outside ReadyFamilyState, and looking up the family reads preferences
    // without a request.
    expect(requests).toEqual([]);
    await prefs().changeFamilyGroup(demo.groupId);
    cubit.retry();
    expect((await ready(cubit)).family?.id).toBe(demo.groupId);
  });

  it('deletes the photos picked on the page when it closes', async () => {
    const cubit = editor(true, { pickPhoto: async () => '/tmp/picked-1.jpg' });
    await ready(cubit);
    expect(await cubit.pickPhoto()).toBe('/tmp/picked-1.jpg');
    await cubit.close();
    // Only the path handed out by pickPhoto is deleted, and not before the cubit closes.
    expect(deleted).toEqual(['/tmp/picked-1.jpg']);
  });
});
