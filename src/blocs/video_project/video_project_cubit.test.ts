/*
 * Drives the cubit of a single video project through its edits and checks what reaches the server
 * as well as what stays on screen. Before each test a fresh demo server gets a project with a
 * photo, a soundtrack, a video and a file of an unknown kind, and from then on requests are
 * recorded. Popups and pages are replaced by functions that answer at once, so a test picks the
 * user's choice by overriding one of them. Most edits save in the background, which is why tests
 * wait for the PUT and the following GET before they compare anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type DemoSession, startDemoSession } from '../../../test/demo_session';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { CancelRequestException } from '../../common/exceptions';
import { localization } from '../../common/strings';
import { Attachment } from '../../models/attachment';
import { ContentInfo } from '../../models/content_info';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { FinalVideoMode, type VideoFragment, VideoProjectInfo } from '../../models/video_project';
import type { GlobalNavigator } from '../../route_types';
import { requestTimeoutMs } from '../../services/api/api_pipeline';
import type { VideoProjectSaveScreenArgs, VideoProjectAudioScreenArgs } from '../../route_args';
import { VideoProjectAudioCubit } from '../video_project_audio/video_project_audio_cubit';
import { type VideoProjectContext, VideoProjectCubit, type VideoProjectServices } from './video_project_cubit';
import { ReadyVideoProjectState } from './video_project_state';

let session: DemoSession;
let requests: RecordedRequest[];
let projectId: string;

/**
 * Every popup answers undefined, as if dismissed. Tests spread this and override just the popup
 * they are about.
 */
const noContext: VideoProjectContext = {
  showFragmentDurationPopup: async () => undefined,
  showVideoProjectNamePopup: async () => undefined,
  showAddFragmentBottomSheet: async () => undefined,
  showChooseCoverBottomSheet: async () => undefined,
  showConfirmationPopup: async () => undefined,
};

beforeEach(async () => {
  // The expected error texts and messages are compared in English.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await startDemoSession();
  addFamilyFile(session.server, 'p1', 'image/png');
  // The file lasts 12 s while its stored fragment below lasts 4 s, so a mix-up of the two
  // durations would show.
  addFamilyFile(session.server, 'v1', 'video/mp4', { duration: 12 });
  addFamilyFile(session.server, 'a1', 'audio/wav', { title: 'Our song', duration: 30 });
  addFamilyFile(session.server, 'x1', 'application/pdf');
  addFamilyFile(session.server, 'p2', 'image/png');
  // Stored as photo, soundtrack, video, and one file of a kind the app does not know.
  projectId = await session.api.createVideoProject(
    EditVideoProjectRequest.fromJson({
      detail: [
        fragmentJson('p1', { label: 'Dacha' }),
        fragmentJson('a1', { label: 'Our song', is_hidden: false, duration: 30 }),
        fragmentJson('v1', { duration: 4, play_start_time: 3, label: null }),
        fragmentJson('x1'),
      ],
      general: generalJson({ name: 'Summer' }),
    }),
  );
  // Recording starts after the project was created, so the setup's own POST is not among the
  // requests.
  requests = [];
  session.server.onRequest = (r) => void requests.push(r);
});

afterEach(async () => {
  // Real timers come back first, because a test that failed midway may have left fake ones and
  // closing the server should not depend on them.
  vi.useRealTimers();
  await session.server.close();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a test can replace any default, including the API.
 */
function services(over: Partial<VideoProjectServices> = {}): Partial<VideoProjectServices> {
  return {
    api: session.api,
    navigator: () => null,
    showMessage: () => undefined,
    pauseAll: () => undefined,
    shareLink: async () => undefined,
    ...over,
  };
}

const puts = () =>
  requests
    .filter((r) => r.method === 'PUT')
    .map((r) => JSON.parse(r.body) as { detail: { file_id: string; label: string; duration: number }[]; general: unknown });
/**
 * One list of file ids per save, in the order sent; this makes both lost and reordered fragments
 * visible.
 */
const savedIds = () => puts().map((b) => b.detail.map((f) => f.file_id));

/**
 * Clears the requests of the first load, so tests can compare the complete list of what their own
 * action sent.
 */
async function loaded(over: Partial<VideoProjectServices> = {}): Promise<VideoProjectCubit> {
  const cubit = new VideoProjectCubit(projectId, services(over));
  await cubit.update();
  requests.length = 0;
  return cubit;
}

/**
 * The cast checks nothing: in any other state the fields read through it would be undefined.
 */
const ready = (c: VideoProjectCubit) => c.state as ReadyVideoProjectState;
/** The name popup saving `name` and closing once it was stored. */
const renameTo = (name: string): VideoProjectContext => ({
  ...noContext,
  // The popup closes with the name only when the save reports success; after a refusal it yields
  // undefined.
  showVideoProjectNamePopup: async (_, save) => ((await save(name)) ? name : undefined),
});
/** The save and the reload after it are done. */
const settled = (c: VideoProjectCubit, saves = 1) =>
  vi.waitFor(() => {
    // Counts every PUT since loading, refused ones included, so a test with one failed and one
    // good save waits for 2.
    expect(puts()).toHaveLength(saves);
    // A PUT is visible before its project is read back, so the last request must be a GET and the
    // busy flag must be down as well.
    expect(requests.at(-1)?.method).toBe('GET');
    expect(ready(c).isLoading).toBe(false);
  });
/**
 * One string per row as file, caption and seconds; a missing caption leaves a gap, as in "v1::4".
 */
const shown = (c: VideoProjectCubit) =>
  ready(c).videoFragments.map((u) => `${u.fragment.fileId}:${u.fragment.label ?? ''}:${u.fragment.duration}`);

describe('VideoProjectCubit', () => {
  it('loads the visual fragments in stored order and names the soundtrack', async () => {
    const c = await loaded();
    // The soundtrack a1 and the unknown file x1 are not rows, though later saves must still send
    // them.
    expect(shown(c)).toEqual(['p1:Dacha:5', 'v1::4']);
    expect(ready(c).audioName).toBe('Our song');
  });

  // Has no meta and therefore no length, which makes the new fragment fall back to 5 s.
  const picked = () => new Attachment({ url: 'u', fileId: 'p2', contentType: 'image/png' });
  // Each row gives a title, the edit, the file ids expected in the save and the changed general
  // fields. Edits of existing fragments send audio first, then the visual rows, then unknown
  // kinds, so p1, a1, v1, x1 becomes a1, p1, v1, x1. Adding a fragment, renaming and choosing a
  // cover keep the stored order, with a new fragment at the end. In every case x1 must survive, or
  // an edit would delete data that the app cannot show.
  it.each<[string, (c: VideoProjectCubit) => Promise<void> | void, string[], Record<string, unknown>]>([
    ['a deletion', (c) => c.deleteFragment(ready(c).videoFragments[0]!.id), ['a1', 'v1', 'x1'], {}],
    ['a reorder', (c) => c.reorderFragments([...ready(c).videoFragments].reverse()), ['a1', 'v1', 'p1', 'x1'], {}],
    ['a caption', (c) => c.changeLabel(ready(c).videoFragments[0]!.id, 'At the lake'), ['a1', 'p1', 'v1', 'x1'], {}],
    [
      'a duration',
      (c) =>
        c.changeFragmentTime(
          { ...noContext, showFragmentDurationPopup: async (f) => f.copyWith({ duration: 9 }) },
          ready(c).videoFragments[0]!.id,
        ),
      ['a1', 'p1', 'v1', 'x1'],
      {},
    ],
    [
      'a new fragment',
      (c) => c.addFragment({ ...noContext, showAddFragmentBottomSheet: async () => [picked()] }),
      ['p1', 'a1', 'v1', 'x1', 'p2'],
      {},
    ],
    [
      'a new name',
      (c) => c.changeProjectName({ ...noContext, showVideoProjectNamePopup: async (_, save) => void (await save('Winter')) }),
      ['p1', 'a1', 'v1', 'x1'],
      { name: 'Winter' },
    ],
    [
      'a new cover',
      (c) => c.chooseCover({ ...noContext, showChooseCoverBottomSheet: async () => 'v1' }),
      ['p1', 'a1', 'v1', 'x1'],
      { file_id: 'v1' },
    ],
  ])('saves %s whole, in mode cache_only, and reads the project back', async (_, edit, ids, general) => {
    const c = await loaded();
    await edit(c);
    await settled(c);
    expect(savedIds()).toEqual([ids]);
    // The whole general part is compared, so an edit that dropped or altered another field would
    // fail here.
    expect(puts()[0]!.general).toEqual(generalJson({ id: projectId, name: 'Summer', ...general }));
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PUT /v0/crud/videos/${projectId}`,
      `GET /v0/crud/videos/${projectId}`,
    ]);
  });

  it('gives a picked file its own length or 5 s, its card caption, and plays it from the start with fades', async () => {
    const c = await loaded();
    // An event known by its end alone is captioned by its name: only a start brings the dates along.
    const wedding = ContentInfo.fromJson({ event: { id: 'e', name: 'Wedding', date_event_end: { accuracy: 63, date: '1976-01-01T00:00:00.000Z' } } });
    const video = new Attachment({
      url: 'u',
      fileId: 'v1',
      contentType: 'video/mp4',
      meta: { duration: 12 } as never,
      contentInfo: [wedding],
    });
    // The video v1 is already in the project; picking it again adds a second fragment instead of
    // being ignored.
    await c.addFragment({ ...noContext, showAddFragmentBottomSheet: async () => [picked(), video] });
    await settled(c);
    // Only the last two fragments are new. The video takes 12 s from its meta, while the photo
    // without meta gets the default.
    expect(puts()[0]!.detail.slice(-2)).toEqual([fragmentJson('p2'), fragmentJson('v1', { duration: 12, label: 'Wedding' })]);
  });

  it('sends nothing for an unchanged caption, name or cover', async () => {
    const c = await loaded();
    c.changeLabel(ready(c).videoFragments[0]!.id, 'Dacha');
    // A caption field left empty on a fragment stored without one.
    c.changeLabel(ready(c).videoFragments[1]!.id, '');
    // Checked right after the calls, without waiting: a save that had begun would already have
    // raised the busy flag.
    expect(ready(c).isLoading).toBe(false);
    await c.changeProjectName({ ...noContext, showVideoProjectNamePopup: async (_, save) => void (await save('Summer')) });
    await c.chooseCover({ ...noContext, showChooseCoverBottomSheet: async () => undefined });
    // No GET either, so an edit without a change does not even reload the project.
    expect(requests).toEqual([]);
  });

  it('queues two quick edits: the saves never overlap and the newest state wins', async () => {
    // The number of saves running now and the highest number seen at once; the latter must stay at
    // 1.
    let inFlight = 0;
    let most = 0;
    // Inherits every other method from the real API and replaces just one, leaving the session's
    // own object untouched.
    const api = Object.create(session.api) as typeof session.api;
    api.updateVideoProject = async (id, request) => {
      most = Math.max(most, ++inFlight);
      // Holds each save for 30 ms, long enough for the second edit to overlap it if the queue let
      // it through.
      await new Promise((r) => setTimeout(r, 30));
      try {
        await session.api.updateVideoProject(id, request);
      } finally {
        inFlight--;
      }
    };
    const c = await loaded({ api });
    const [photo, video] = ready(c).videoFragments;
    c.changeLabel(photo!.id, 'At the lake');
    // These rows were read before the caption changed and still say "Dacha". The result must keep
    // "At the lake", so a reorder may take only the order from the rows it is given.
    c.reorderFragments([video!, photo!]);
    await settled(c, 2);
    expect(most).toBe(1);
    expect(savedIds()).toEqual([
      ['a1', 'p1', 'v1', 'x1'],
      ['a1', 'v1', 'p1', 'x1'],
    ]);
    expect(shown(c)).toEqual(['v1::4', 'p1:At the lake:5']);
    // The rows keep their keys through the reloads.
    expect(ready(c).videoFragments.map((u) => u.id)).toEqual([video!.id, photo!.id]);
  });

  it('keeps the local change on screen when a save fails, and stores it with the next one', async () => {
    session.server.faults.add({ method: 'PUT', path: `/v0/crud/videos/${projectId}`, kind: 'error', code: 3, times: 1 });
    const c = await loaded();
    c.reorderFragments([...ready(c).videoFragments].reverse());
    // Waits for the error text instead of using the settled helper, which expects a GET as the
    // last request.
    await vi.waitFor(() => expect(ready(c).errorText).toBe('Server error'));
    expect(shown(c)).toEqual(['v1::4', 'p1:Dacha:5']);
    // After the reversal the photo p1 is at index 1.
    c.changeLabel(ready(c).videoFragments[1]!.id, 'Porch');
    await settled(c, 2);
    // The second save carries the order from the refused first one, so the reorder is stored
    // without being repeated.
    expect(savedIds()[1]).toEqual(['a1', 'v1', 'p1', 'x1']);
  });

  it('lets a rename and a reorder queued behind a slow save each keep the edits before them', async () => {
    // The first save takes 200 ms, so the reorder and the rename are both queued while it is still
    // on its way.
    session.server.faults.add({ method: 'PUT', path: `/v0/crud/videos/${projectId}`, kind: 'delay', ms: 200, times: 1 });
    const c = await loaded();
    const [photo, video] = ready(c).videoFragments;
    c.changeLabel(photo!.id, 'At the lake');
    c.reorderFragments([video!, photo!]);
    // Returns after the rename was saved, since the popup function awaits the save; the two edits
    // before it were not awaited.
    await c.changeProjectName(renameTo('Winter'));
    await settled(c, 3);
    // Reads the server's store as well as the screen, because a later save built from old data
    // could undo an earlier edit there.
    const stored = session.server.store.mediaJobs.projects.get(projectId)!;
    expect([stored.name, stored.detail.map((f) => `${f.file_id}:${f.label ?? ''}`)]).toEqual([
      'Winter',
      ['a1:Our song', 'v1:', 'p1:At the lake', 'x1:'],
    ]);
    expect([ready(c).project.general?.name, shown(c)]).toEqual(['Winter', ['v1::4', 'p1:At the lake:5']]);
  });

  it('does not send a refused rename again with the next edit', async () => {
    session.server.faults.add({ method: 'PUT', path: `/v0/crud/videos/${projectId}`, kind: 'error', code: 3, times: 1 });
    const c = await loaded();
    await c.changeProjectName(renameTo('Winter'));
    expect(ready(c).errorText).toBe('Server error');
    c.changeLabel(ready(c).videoFragments[0]!.id, 'Porch');
    await settled(c, 2);
    // A refused name is dropped, so the caption's save sends "Summer" again. Fragment edits behave
    // differently: they stay and go out with the next save.
    expect(puts().map((b) => (b.general as { name: string }).name)).toEqual(['Winter', 'Summer']);
  });

  it('keeps audio that the soundtrack page added when that page is closed without a choice', async () => {
    addFamilyFile(session.server, 'a2', 'audio/wav', { title: 'Rain', duration: 20 });
    const navigator = {
      pushNamed: async (_: string, args: VideoProjectAudioScreenArgs) => {
        // The page's own cubit runs here on the same server and saves a2 itself, which makes the
        // first of the two PUTs.
        const chooser = new VideoProjectAudioCubit(args.project, args.defaultMusic, session.api);
        const rain = new Attachment({ url: 'u', fileId: 'a2', contentType: 'audio/wav', meta: { title: 'Rain' } as never });
        await chooser.addAudio({ showAddFragmentBottomSheet: async () => [rain], close: () => undefined });
        // Closing without a choice returns nothing, so the caller gets no hint that the project
        // has changed.
        return undefined;
      },
    } as unknown as GlobalNavigator;
    const c = await loaded({ navigator: () => navigator });
    await c.chooseAudio();
    await c.changeProjectName(renameTo('Winter'));
    await settled(c, 2);
    // The rename sends the whole fragment list. Built from the project as first loaded, it would
    // lack a2 and remove it from the server.
    expect(savedIds().at(-1)).toEqual(['a1', 'a2', 'p1', 'v1', 'x1']);
    expect(session.server.store.mediaJobs.projects.get(projectId)!.detail.map((f) => f.file_id)).toContain('a2');
  });

  it('reads the project and the stock soundtracks at the same moment', async () => {
    session.server.faults.add({ method: 'GET', path: '/v0/users/global-settings/default_music', kind: 'delay', ms: 1500, times: 1 });
    const c = new VideoProjectCubit(projectId, services());
    const loading = c.update();
    // The music answer takes 1.5 s but the project must be asked for within 1 s, so loading one
    // after the other in that order would fail.
    await vi.waitFor(() => expect(requests.map((r) => r.url)).toContain(`/v0/crud/videos/${projectId}`), { timeout: 1000 });
    await loading;
    expect(ready(c).videoFragments).toHaveLength(2);
  });

  it('ends the busy veil without a popup when a save is cancelled', async () => {
    const api = Object.create(session.api) as typeof session.api;
    // A cancelled request has no error text, so the busy flag must be lowered on its own and not
    // as part of showing an error.
    api.updateVideoProject = () => Promise.reject(new CancelRequestException());
    const c = await loaded({ api });
    c.deleteFragment(ready(c).videoFragments[0]!.id);
    await vi.waitFor(() => expect(ready(c).isLoading).toBe(false));
    expect(ready(c).errorText).toBeNull();
  });

  describe('after an answer lost to the time limit, while the service did the work', () => {
    // The service makes the change at once but its answer trickles in slower than the app waits.
    const slowAnswer = (method: string, path: string) =>
      session.server.faults.add({ method, path, kind: 'slow', chunkBytes: 1, chunkMs: requestTimeoutMs + 10_000, times: 1 });
    // Waits until the request has arrived, then moves the clock 1 s past the app's limit. That is
    // still 9 s short of the delay between two bytes of the answer, so the time limit wins. Real
    // timers return afterwards for the requests that follow.
    const pastTimeLimit = async (sent: () => number) => {
      await vi.waitFor(() => expect(sent()).toBe(1));
      await vi.advanceTimersByTimeAsync(requestTimeoutMs + 1_000);
      vi.useRealTimers();
    };

    it('a rename reads the project back, shows the new name and closes its popup', async () => {
      const c = await loaded();
      slowAnswer('PUT', `/v0/crud/videos/${projectId}`);
      // Set after loading and before the edit, so that the edit's time limit runs on the fake
      // clock. Only the two timeout functions are faked; the rest of the runtime keeps working as
      // usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Starts with a third value, so a popup that never finished is not mistaken for one closed
      // by success or by failure.
      let closedWith: string | undefined = 'open';
      const renaming = c.changeProjectName({
        ...noContext,
        showVideoProjectNamePopup: async (_, save) => (closedWith = (await save('Winter')) ? 'Winter' : undefined),
      });
      await pastTimeLimit(() => puts().length);
      await renaming;
      expect([closedWith, ready(c).project.general?.name, ready(c).errorText, ready(c).isLoading]).toEqual([
        'Winter',
        'Winter',
        null,
        false,
      ]);
      expect(requests.at(-1)).toMatchObject({ method: 'GET', url: `/v0/crud/videos/${projectId}` });
    });

    it('a deletion finds the project gone from the list and closes the page', async () => {
      const messages: string[] = [];
      let popped = 0;
      const c = await loaded({
        navigator: () => ({ pop: () => void popped++ }) as unknown as GlobalNavigator,
        showMessage: (t) => void messages.push(t),
      });
      // The project is removed at once and only the answer is late, so the cubit has to find out
      // by reading whether the deletion took place.
      slowAnswer('DELETE', `/v0/crud/videos/${projectId}`);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const deleting = c.deleteProject({ ...noContext, showConfirmationPopup: async () => true });
      await pastTimeLimit(() => requests.filter((r) => r.method === 'DELETE').length);
      await deleting;
      expect([messages, popped, ready(c).errorText]).toEqual([['Video project successfully deleted'], 1, null]);
    });

    it('a deletion the service did not make keeps the page with the failure', async () => {
      const c = await loaded();
      // Here the connection drops before anything is deleted. The project is still there
      // afterwards, so the failure must be shown and the page must stay.
      session.server.faults.add({ method: 'DELETE', path: `/v0/crud/videos/${projectId}`, kind: 'drop', times: 1 });
      await c.deleteProject({ ...noContext, showConfirmationPopup: async () => true });
      expect([ready(c).errorText, ready(c).isLoading]).toEqual(['No internet connection', false]);
      expect(session.server.store.mediaJobs.projects.has(projectId)).toBe(true);
    });
  });

  it('switches the soundtrack stock → own → none with the bodies the chooser builds', async () => {
    // Read when the page opens, so the loop below can change it between rounds without building a
    // new navigator.
    let choice: string | null = null;
    const pauses: number[] = [];
    const navigator = {
      pushNamed: async (_: string, args: VideoProjectAudioScreenArgs) => {
        let result: VideoFragment[] | undefined;
        const chooser = new VideoProjectAudioCubit(args.project, args.defaultMusic, session.api);
        // Runs the real chooser, whose close callback receives the new fragments; they are
        // returned as the page's result, just as a real page would hand them over.
        chooser.selectAudio({ close: (f) => (result = f) }, choice);
        return result;
      },
    } as unknown as GlobalNavigator;
    const c = await loaded({ navigator: () => navigator, pauseAll: () => void pauses.push(1) });
    // Takes from save number i only the two possible soundtracks, with their hidden flags.
    const audio = (i: number) =>
      puts()[i]!.detail.filter((f) => ['a1', 'file-music-morning'].includes(f.file_id)).map((f) => ({
        id: f.file_id,
        hidden: (f as { is_hidden?: boolean }).is_hidden,
      }));
    for (const [i, next] of ['file-music-morning', 'a1', null].entries()) {
      choice = next;
      await c.chooseAudio();
      // Saves add up over the rounds, so round i waits for i + 1 of them.
      await settled(c, i + 1);
    }
    // Stock music joins as a visible fragment while the family's own a1 is hidden. Going back to
    // a1 removes the stock fragment and shows a1 again, and choosing none hides a1 without
    // removing it.
    expect([audio(0), audio(1), audio(2)]).toEqual([
      [
        { id: 'a1', hidden: true },
        { id: 'file-music-morning', hidden: false },
      ],
      [{ id: 'a1', hidden: false }],
      [{ id: 'a1', hidden: true }],
    ]);
    expect(savedIds()[0]).toEqual(['a1', 'file-music-morning', 'p1', 'v1', 'x1']);
    // One pause per opening of the soundtrack page, whatever was chosen there.
    expect(pauses).toHaveLength(3);
    // The project still holds a1, but a hidden soundtrack gives no name.
    expect(ready(c).audioName).toBeNull();
  });

  it('deletes the project after the question, tells so and closes the page', async () => {
    const messages: string[] = [];
    let popped = 0;
    const c = await loaded({
      navigator: () => ({ pop: () => void popped++ }) as unknown as GlobalNavigator,
      showMessage: (t) => void messages.push(t),
    });
    await c.deleteProject({ ...noContext, showConfirmationPopup: async () => false });
    // Answering no must not send anything.
    expect(requests).toEqual([]);
    await c.deleteProject({ ...noContext, showConfirmationPopup: async () => true });
    // With a proper answer the DELETE is the only request; the list is not read to confirm it.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`DELETE /v0/crud/videos/${projectId}`]);
    // The busy flag stays up after success, since the page is closing and should take no more
    // edits.
    expect([messages, popped, ready(c).isLoading]).toEqual([['Video project successfully deleted'], 1, true]);
  });

  // Each row gives the title, what the pushed page returns, the expected pops and the expected
  // reads of the project. Only true closes this page; false and undefined both mean it stays and
  // reloads.
  it.each([
    ['closes with it once the final render was asked for', true, 1, 0],
    ['reads the project again when the render page was left earlier', false, 0, 1],
    ['reads the project again after the system back', undefined, 0, 1],
  ])('%s', async (_, result, pops, reads) => {
    const pushed: [string, unknown][] = [];
    let popped = 0;
    const c = await loaded({
      navigator: () =>
        ({
          // The comma expression records the call first and then returns the row's result.
          pushNamed: async (n: string, a: unknown) => (pushed.push([n, a]), result),
          pop: () => void popped++,
        }) as unknown as GlobalNavigator,
    });
    await c.openSaveScreen();
    const args = pushed[0]?.[1] as VideoProjectSaveScreenArgs;
    expect([pushed[0]?.[0], args.project.general?.id]).toEqual(['video_project_save', projectId]);
    expect([popped, requests.filter((r) => r.method === 'GET' && r.url === `/v0/crud/videos/${projectId}`).length]).toEqual([pops, reads]);
  });

  it('opens the story editor with the project general part and tells of the new story', async () => {
    const pushed: unknown[] = [];
    const messages: string[] = [];
    const c = await loaded({
      // The route returns the id of the saved story; without an id no message would be shown.
      navigator: () => ({ pushNamed: async (n: string, a: unknown) => (pushed.push([n, a]), 'note-1') }) as unknown as GlobalNavigator,
      showMessage: (t) => void messages.push(t),
    });
    await c.createNote();
    const [name, args] = pushed[0] as [string, { isNew: boolean; videoProjectInfo: VideoProjectInfo }];
    expect([name, args.isNew, args.videoProjectInfo.id]).toEqual(['edit_note', true, projectId]);
    expect(messages).toEqual(['A story has been successfully created']);
  });
});

describe('a project with no fragments', () => {
  it('loads empty and sends an empty list on a rename', async () => {
    // Created without a name or fragments, which is the shape a new project has when the list page
    // makes it.
    const id = await session.api.createVideoProject(
      new EditVideoProjectRequest([], new VideoProjectInfo({ mode: FinalVideoMode.cacheOnly })),
    );
    const c = new VideoProjectCubit(id, services());
    await c.update();
    expect([ready(c).videoFragments, ready(c).audioName]).toEqual([[], null]);
    await c.changeProjectName({ ...noContext, showVideoProjectNamePopup: async (_, save) => void (await save('Spring')) });
    await settled(c);
    // The save must carry an empty list and not leave the field out or fail on the missing
    // fragments.
    expect(puts()[0]!.detail).toEqual([]);
  });
});
