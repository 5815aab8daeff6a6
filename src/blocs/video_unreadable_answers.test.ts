/*
 * Drives the video cubits through a real ApiService against a local server whose answers are
 * altered on the way back, and checks that they settle in a state carrying the text 'Server
 * error'. A spoiler registered for a method and path turns the good answer into a broken one. The
 * setup creates a project through the same proxy before a test sets its spoiler, so the data on
 * the server is good and only the reading of it fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/app';
import { eachTestSignedInAt } from '../../test/demo_session';
import { spoilingProxyForFile, type SpoilingProxy, type Spoiler } from '../../test/spoiling_proxy';
import { addFamilyFile, fragmentJson, generalJson } from '../../test/video_stand_in';
import { Attachment } from '../models/attachment';
import { EditVideoProjectRequest } from '../models/requests/edit_video_project_request';
import { ApiService } from '../services/api_service';
import { setFrameworkErrorHandler } from '../toolkit/guarded_zone';
import { AddFragmentCubit } from './add_fragment/add_fragment_cubit';
import { ErrorAddFragmentState } from './add_fragment/add_fragment_state';
import { AddToVideoProjectCubit } from './add_to_video_project/add_to_video_project_cubit';
import { VideoEditorCubit } from './video_editor/video_editor_cubit';
import { ErrorVideoEditorState } from './video_editor/video_editor_state';
import { VideoProjectAudioCubit } from './video_project_audio/video_project_audio_cubit';
import { VideoProjectCubit } from './video_project/video_project_cubit';
import { ErrorVideoProjectState } from './video_project/video_project_state';
import { VideoProjectSaveCubit } from './video_project_save/video_project_save_cubit';
import { PreviewState } from './video_project_save/video_project_save_state';

// Every holder of the video pages ends in its error view (or says what failed) when the service's answer cannot
// be read: nothing thrown past it, no spinner left running, the fault reported once.

let server: StandInServer;
let proxy: SpoilingProxy;
let frameworkErrors: unknown[];
let projectId: string;
const closers: { close(): Promise<void> }[] = [];

eachTestSignedInAt('file', (run) => ({ server } = run));
// Comes after the server's hook: the proxy asks for the server's address, and the setup below
// already sends its request through the proxy.
spoilingProxyForFile(() => server.baseUrl(), (started) => (proxy = started));
beforeEach(async () => {
  addFamilyFile(server, 'song-1', 'audio/wav', { title: 'Our song', duration: 30 });
  projectId = await api().createVideoProject(
    EditVideoProjectRequest.fromJson({
      detail: [fragmentJson('file-dacha-1972')],
      general: generalJson({ name: 'Summer' }),
    }),
  );
  // A fresh list once the project exists, so the counts in the tests cover only faults raised from
  // here on.
  frameworkErrors = [];
  setFrameworkErrorHandler((e) => frameworkErrors.push(e));
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the holders, so the next test closes only its own.
  for (const c of closers.splice(0)) await c.close();
});

/**
 * A function, not a constant: proxy is assigned by a hook, after this line has run.
 */
const api = () => new ApiService(proxy.baseUrl);
const held = <T extends { close(): Promise<void> }>(holder: T): T => (closers.push(holder), holder);

type Json = Record<string, unknown>;
/**
 * Changes only the general part and copies the rest of the project as it came, so the one altered
 * field is what makes the answer unreadable.
 */
const general =
  (change: (g: Json) => Json): Spoiler =>
  (p) => ({ ...(p as Json), general: change((p as Json).general as Json) });

/**
 * Each row pairs the words for %s in the test name with its spoiler. 1e300 is a finite number and
 * valid JSON, so that row can only be turned down for its size.
 */
const unreadableProjects: [string, Spoiler][] = [
  ['the body null', () => null],
  ['the status a number', (p) => ({ ...(p as Json), status: 12345 })],
  ['a mode the app does not know', general((g) => ({ ...g, mode: 'hologram' }))],
  ['a width no number holds', general((g) => ({ ...g, meta: { width: 1e300 } }))],
  ['an HTML page as the mode', general((g) => ({ ...g, mode: '<html><body>Bad gateway</body></html>' }))],
];

const unreadableLists: [string, Spoiler][] = [
  ['an object', () => ({ status: 12345 })],
  ['an HTML page', () => '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
];

describe('a video project answer the app cannot read', () => {
  it.each(unreadableProjects)('with %s ends the project page in its error view', async (_, spoil) => {
    proxy.spoil('GET', `/v0/crud/videos/${projectId}`, spoil);
    const cubit = new VideoProjectCubit(projectId, { api: api() });
    // A rejection would fail here: the failure has to arrive as a state, not as an exception.
    await expect(cubit.update()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new ErrorVideoProjectState('Server error'));
    expect(frameworkErrors).toEqual([expect.any(Error)]);
  });

  it('read while a render is awaited ends the wait with the error popup', async () => {
    // Read before the spoiler is set, so the cubit starts from a good project.
    const project = await api().getVideoProject(projectId);
    proxy.spoil('GET', `/v0/crud/videos/${projectId}`, () => null);
    // Even with api passed in, the constructor builds the default services first and asks the
    // service locator for ApiService.
    const cubit = held(new VideoProjectSaveCubit(project, { api: api(), logEvent: () => undefined }));
    await cubit.generatePreview();
    // The update request is not spoiled, so the render is awaited and pollNow reads at once. That
    // read fails, endWait finds a PreviewState and emits another with isLoading still true;
    // onProject never ran, so it carries the project given at the start.
    expect(cubit.state).toEqual(new PreviewState(project, true, 'Server error'));
  });

  it('read back after audio is added shows the error popup on the soundtrack page, its rows kept', async () => {
    const project = await api().getVideoProject(projectId);
    const cubit = new VideoProjectAudioCubit(project, [], api());
    const rows = cubit.state.audioFiles;
    proxy.spoil('GET', `/v0/crud/videos/${projectId}`, () => ({ status: 12345 }));
    const song = new Attachment({ url: 'u', fileId: 'song-1', contentType: 'audio/wav' });
    await cubit.addAudio({ showAddFragmentBottomSheet: async () => [song], close: () => undefined });
    expect([cubit.state.errorText, cubit.state.audioFiles]).toEqual(['Server error', rows]);
    expect(frameworkErrors).toHaveLength(1);
  });
});

describe('a project list the app cannot read', () => {
  it.each(unreadableLists)('as %s ends the video editor in its error view', async (_, spoil) => {
    proxy.spoil('GET', '/v0/crud/videos', spoil);
    const cubit = held(new VideoEditorCubit(api()));
    await cubit.update();
    expect(cubit.state).toEqual(new ErrorVideoEditorState('Server error'));
    expect(frameworkErrors).toHaveLength(1);
  });

  it.each(unreadableLists)('as %s ends the fragment picker in its error view', async (_, spoil) => {
    proxy.spoil('GET', '/v0/crud/videos', spoil);
    const cubit = held(new AddFragmentCubit([], false, api()));
    await expect(cubit.loadItems()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new ErrorAddFragmentState('Server error'));
    expect(frameworkErrors).toHaveLength(1);
  });

  it.each(unreadableLists)('as %s ends the add-to-project sheet in its error view', async (_, spoil) => {
    proxy.spoil('GET', '/v0/crud/videos', spoil);
    const cubit = held(new AddToVideoProjectCubit(new Attachment({ url: 'u', fileId: 'file-dacha-1972' }), api()));
    await expect(cubit.loadProjects()).resolves.toBeUndefined();
    // projects is null rather than an empty list, so a failed load can be told from a family
    // without projects.
    expect([cubit.state.isLoading, cubit.state.projects, cubit.state.errorText]).toEqual([false, null, 'Server error']);
    expect(frameworkErrors).toHaveLength(1);
  });

  it('of the family files ends the picker in its error view', async () => {
    // The page around the list stays intact and only its single entry is null, so the failure
    // comes from reading an item.
    proxy.spoil('GET', '/v1/crud/files/list', (page) => ({ ...(page as Json), results: [null] }));
    const cubit = held(new AddFragmentCubit([], true, api()));
    await cubit.loadItems();
    expect(cubit.state).toEqual(new ErrorAddFragmentState('Server error'));
  });
});
