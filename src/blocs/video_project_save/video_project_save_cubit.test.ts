/*
 * Drives the cubit behind the save page against a demo server, from preview through name and cover
 * to the final video. Each test builds its cubit with makeCubit or by hand, moves the faked clock
 * with nextPoll, and then checks the emitted state and the requests the server recorded. The
 * server ends a render on its third reading, so the number of polls in a test decides whether the
 * render is still running. Navigation, messages, link sharing and event logging are replaced by
 * small recorders or by nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type DemoSession, startDemoSession } from '../../../test/demo_session';
import { turns, turnsUntil } from '../../../test/event_turns';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { localization } from '../../common/strings';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import type { VideoProject } from '../../models/video_project';
import type { GlobalNavigator } from '../../route_types';
import { Events } from '../../services/analytics_service';
import { EditNoteScreenArgs } from '../../route_args';
import { renderPollMs, VideoProjectSaveCubit, type VideoProjectSaveServices } from './video_project_save_cubit';
import { MetaState, PreviewState, SaveState } from './video_project_save_state';

let session: DemoSession;
let requests: RecordedRequest[];
let projectId: string;
let events: Events[];
let cubit: VideoProjectSaveCubit;

beforeEach(async () => {
  // The tests compare English messages word for word.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await startDemoSession();
  addFamilyFile(session.server, 'p1', 'image/png');
  addFamilyFile(session.server, 'a1', 'audio/wav', { title: 'Our song', duration: 30 });
  // The thumbnail is what the cover test expects to see once this video is chosen.
  addFamilyFile(session.server, 'v1', 'video/mp4', { duration: 12, thumbnail_url: 'http://127.0.0.1/still.png' });
  // One photo, one audible soundtrack and one video, with the photo as cover: enough to tell
  // visual fragments from sound and to change the cover.
  projectId = await session.api.createVideoProject(
    EditVideoProjectRequest.fromJson({
      detail: [fragmentJson('p1', { label: 'Dacha' }), fragmentJson('a1', { is_hidden: false }), fragmentJson('v1')],
      general: generalJson({ name: 'Summer', file_id: 'p1' }),
    }),
  );
  requests = [];
  events = [];
  // The callback pushes to whatever array the variable names at that moment, so a test can start a
  // fresh count by assigning a new one.
  session.server.onRequest = (r) => void requests.push(r);
  // Only the holder's timers are faked: the sockets keep their real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Closed before the server, so that no reading is sent to a server that is going away.
  await cubit.close();
  vi.useRealTimers();
  await session.server.close();
  vi.restoreAllMocks();
});

const reads = () => requests.filter((r) => r.method === 'GET' && r.url === `/v0/crud/videos/${projectId}`).length;
/**
 * The bodies of the project's saves in the order sent. Sharing also sends a PUT, but to another
 * address, so it isn't counted here.
 */
const puts = () =>
  requests
    .filter((r) => r.method === 'PUT' && r.url === `/v0/crud/videos/${projectId}`)
    .map((r) => JSON.parse(r.body) as { detail: { file_id: string }[]; general: Record<string, unknown> });

/** Lets the 5 s timer fire and waits for the reading it sends. */
async function nextPoll(): Promise<void> {
  // Counted before the clock moves; otherwise the new reading could already be included and the
  // wait would never end.
  const before = reads();
  await vi.advanceTimersByTimeAsync(renderPollMs);
  await turnsUntil(() => reads() > before);
  // The request is recorded before its answer is handled, so a few more turns let the cubit take
  // the answer in.
  await turns();
}

async function makeCubit(over: Partial<VideoProjectSaveServices> = {}): Promise<VideoProjectSaveCubit> {
  const project = await session.api.getVideoProject(projectId);
  // The reading just made for the constructor must not count as one of the cubit's own.
  requests = [];
  cubit = new VideoProjectSaveCubit(project, {
    api: session.api,
    navigator: () => null,
    showMessage: () => undefined,
    shareLink: async () => undefined,
    logEvent: (e) => void events.push(e),
    ...over,
  });
  return cubit;
}

/** Runs a preview through to its end; the stand-in ends a render on its third reading. */
async function previewDone(c: VideoProjectSaveCubit): Promise<void> {
  // The request brings the first reading with it and the two polls add the second and third, which
  // ends the render.
  await c.generatePreview();
  await nextPoll();
  await nextPoll();
  expect(c.state).toBeInstanceOf(PreviewState);
  expect((c.state as PreviewState).isLoading).toBe(false);
}

describe('VideoProjectSaveCubit', () => {
  it('asks for a preview, reads the project every 5 s while it renders, and shows it once done', async () => {
    const c = await makeCubit();
    await c.generatePreview();
    // The general part is compared in full, so the nulls for attachment and meta are part of what
    // is checked: neither is sent back to the server.
    expect(puts()).toEqual([
      {
        detail: expect.arrayContaining([expect.objectContaining({ file_id: 'p1', label: 'Dacha' })]) as unknown,
        general: {
          id: projectId,
          file_id: 'p1',
          attachment: null,
          meta: null,
          mode: 'preview',
          name: 'Summer',
          user_date: null,
        },
      },
    ]);
    // All three fragments go along in their stored order, the soundtrack included.
    expect(puts()[0]?.detail.map((f) => f.file_id)).toEqual(['p1', 'a1', 'v1']);
    // The first reading follows the request directly, without waiting for the timer.
    expect(reads()).toBe(1);
    expect([c.state, (c.state as PreviewState).isLoading]).toEqual([expect.any(PreviewState), true]);
    await nextPoll();
    expect((c.state as PreviewState).isLoading).toBe(true);
    await nextPoll();
    expect((c.state as PreviewState).isLoading).toBe(false);
    expect(c.state.project.general?.meta?.fullscreenUrl).toContain(projectId);
    // Done: no more readings.
    await vi.advanceTimersByTimeAsync(4 * renderPollMs);
    await turns();
    // One reading with the request and two by timer; four more periods add nothing.
    expect(reads()).toBe(3);
  });

  it('saves with the typed name and the chosen cover, logs it, and ends on the final video', async () => {
    const c = await makeCubit();
    await previewDone(c);
    c.goToMetaScreen();
    // The page opens with the project's present cover. For a photo that is the file's own address,
    // written here with the demo server's base address put in.
    expect(c.state).toEqual(
      new MetaState(c.state.project, 'http://127.0.0.1/files/p1'.replace('http://127.0.0.1', session.server.baseUrl())),
    );

    const offered: string[][] = [];
    // A sheet with a fixed answer that also notes which files it was offered.
    const sheet = (answer: string | undefined) => ({
      showChooseCoverBottomSheet: async (_: string | null, fragments: readonly { fileId: string | null }[]) => {
        offered.push(fragments.map((f) => f.fileId ?? ''));
        return answer;
      },
    });
    const before = c.state;
    await c.chooseCover(sheet('p1'));
    await c.chooseCover(sheet(undefined));
    // Picking the present cover or dismissing the sheet must leave the very same state object, not
    // just an equal one.
    expect(c.state).toBe(before);
    await c.chooseCover(sheet('v1'));
    // The soundtrack a1 is never offered as a cover.
    expect(offered).toEqual([
      ['p1', 'v1'],
      ['p1', 'v1'],
      ['p1', 'v1'],
    ]);
    // A video is shown by its thumbnail, unlike a photo.
    expect((c.state as MetaState).coverUrl).toBe('http://127.0.0.1/still.png');

    await c.saveVideo('Our summer');
    // The last PUT is the final render; the one before it was the preview's.
    expect(puts().at(-1)?.general).toMatchObject({ mode: 'production', name: 'Our summer', file_id: 'v1' });
    expect(events).toEqual([Events.videoeditor_clip_created]);
    expect([c.state, (c.state as SaveState).isLoading]).toEqual([expect.any(SaveState), true]);
    // The final render is a new one and again takes three readings, the first of them made by
    // saveVideo.
    await nextPoll();
    await nextPoll();
    expect([c.state, (c.state as SaveState).isLoading]).toEqual([expect.any(SaveState), false]);
    expect(c.state.project.general).toMatchObject({ mode: 'production', name: 'Our summer' });
  });

  it('does not take the old finished render for the new one', async () => {
    // A first preview, already watched; its reading goes to the next page as it was.
    const first = await makeCubit();
    await previewDone(first);
    // A finished preview with its updatedAt, which the next cubit starts from.
    const old = first.state.project;
    await first.close();
    // The first reading after the new request still shows the old render, as a lagging service may.
    let stale = true;
    // Inherits every call from the real api, so only the reading is replaced and the session's own
    // object stays unchanged.
    const api = Object.create(session.api) as typeof session.api;
    api.getVideoProject = async (id: string): Promise<VideoProject> => {
      // The real reading is made even when its answer is withheld, so the server's count goes on:
      // the first is shown as old, the second is still rendering, the third is done.
      const fresh = await session.api.getVideoProject(id);
      if (!stale) return fresh;
      stale = false;
      return old;
    };
    cubit = new VideoProjectSaveCubit(old, { api, navigator: () => null, logEvent: () => undefined });
    requests = [];
    await cubit.generatePreview();
    await turns();
    // The old project looks finished, yet it must not end the wait for the new render.
    expect((cubit.state as PreviewState).isLoading).toBe(true);
    await nextPoll();
    expect((cubit.state as PreviewState).isLoading).toBe(true);
    await nextPoll();
    expect((cubit.state as PreviewState).isLoading).toBe(false);
    // The result shown carries a later change time than the render it started from.
    expect(cubit.state.project.updatedAt! > old.updatedAt!).toBe(true);
  });

  it('tells a render refused while another one runs, for the preview and for the final video', async () => {
    const c = await makeCubit();
    await previewDone(c);
    c.goToMetaScreen();
    // Someone else's render of the same project is under way.
    await session.api.updateVideoProject(
      projectId,
      EditVideoProjectRequest.fromJson({
        detail: [fragmentJson('p1')],
        general: generalJson({ id: projectId, mode: 'preview' }),
      }),
    );
    await c.saveVideo('Ours');
    // The refusal leaves the user on the name and cover page, with the reason as error text.
    expect(c.state).toBeInstanceOf(MetaState);
    expect(c.state.errorText).toBe('Please wait previous video is processed before saving the video');
    // The clip event belongs to a final render that was accepted, so a refused one logs nothing.
    expect(events).toEqual([]);

    const again = new VideoProjectSaveCubit(c.state.project, { api: session.api, navigator: () => null });
    await again.generatePreview();
    expect([again.state, again.state.errorText]).toEqual([
      expect.any(PreviewState),
      'Please wait previous video is processed before previewing the new video',
    ]);
    // afterEach closes only the cubit in the shared variable, so this second one is closed by
    // hand.
    await again.close();
  });

  it('ends the wait with "Server error" when the render ends in another mode', async () => {
    const c = await makeCubit();
    await c.generatePreview();
    // The editor saved a plain change while the preview rendered.
    await session.api.updateVideoProject(
      projectId,
      EditVideoProjectRequest.fromJson({ detail: [fragmentJson('p1')], general: generalJson({ id: projectId }) }),
    );
    await nextPoll();
    await nextPoll();
    expect([c.state, c.state.errorText, (c.state as PreviewState).isLoading]).toEqual([
      expect.any(PreviewState),
      'Server error',
      true,
    ]);
    // The error also stops the timer: three more periods add nothing to the three readings made.
    await vi.advanceTimersByTimeAsync(3 * renderPollMs);
    await turns();
    expect(reads()).toBe(3);
  });

  it('falls back to the properties when a reading of the final render fails', async () => {
    const c = await makeCubit();
    await previewDone(c);
    c.goToMetaScreen();
    await c.saveVideo('Ours');
    // With the project gone from the server's store, the next reading fails.
    session.server.store.mediaJobs.projects.delete(projectId);
    await nextPoll();
    expect([c.state, c.state.errorText]).toEqual([expect.any(MetaState), 'Server error']);
  });

  it('stops reading when closed or covered, and reads again at once when uncovered', async () => {
    const c = await makeCubit();
    await c.generatePreview();
    c.onCovered();
    // Six periods pass while covered, and the count stays at the one reading made with the
    // request.
    await vi.advanceTimersByTimeAsync(6 * renderPollMs);
    await turns();
    expect(reads()).toBe(1);
    c.onUncovered();
    // The clock isn't moved here, so this second reading can only come from uncovering the page.
    await turnsUntil(() => reads() === 2);
    await nextPoll();
    expect((c.state as PreviewState).isLoading).toBe(false);

    const other = new VideoProjectSaveCubit(c.state.project, { api: session.api, navigator: () => null });
    await other.generatePreview();
    // This cubit reads the same project, so its readings add to the earlier ones; the count is
    // compared with itself and not with a fixed number.
    const seen = reads();
    await other.close();
    await vi.advanceTimersByTimeAsync(6 * renderPollMs);
    await turns();
    expect(reads()).toBe(seen);
  });

  it('drops an answer that comes after the page was covered', async () => {
    let release: (() => void) | null = null;
    const api = Object.create(session.api) as typeof session.api;
    api.getVideoProject = async (id: string) => {
      const answer = await session.api.getVideoProject(id);
      // The answer has already come from the server and is held here until the test lets it go.
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    };
    // makeCubit reads its starting project through the session's api, so the held call affects
    // only the cubit.
    const c = await makeCubit({ api });
    const asking = c.generatePreview();
    // Covering the page any earlier would not test an answer that is already on its way.
    await turnsUntil(() => release !== null);
    c.onCovered();
    release!();
    await asking;
    await turns();
    // The answer said "in progress": had it been taken, a timer would be reading again.
    await vi.advanceTimersByTimeAsync(3 * renderPollMs);
    await turns();
    expect(reads()).toBe(1);
  });

  // Each row gives the wording, whether a final render is started first, and the value handed back
  // on closing. That value tells the page below whether a final render was asked for.
  it.each([
    ['the preview', false, false],
    ['the final render under way', true, true],
  ])('closes during %s with %s', async (_, save, result) => {
    const popped: unknown[] = [];
    const c = await makeCubit({
      navigator: () => ({ pop: (r: unknown) => void popped.push(r) }) as unknown as GlobalNavigator,
    });
    if (save) {
      await previewDone(c);
      c.goToMetaScreen();
      // The navigator here only records, so the cubit goes on after this. Closing on the name and
      // cover page hands back false, which gives the first entry of [false, true].
      c.closeScreen();
      await c.saveVideo('Ours');
    }
    c.closeScreen();
    expect(popped).toEqual(save ? [false, result] : [result]);
  });

  it('makes a story of the final video and shares its link', async () => {
    const pushed: [string, unknown][] = [];
    const messages: string[] = [];
    const shared: [string, unknown, string][] = [];
    // A variable, so that the same navigator can answer with a story id first and with nothing
    // later.
    let storyId: string | undefined = 'note-1';
    const c = await makeCubit({
      // The comma expression notes the route and its arguments, then answers with the story id as
      // it is at that moment.
      navigator: () =>
        ({ pushNamed: async (n: string, a: unknown) => (pushed.push([n, a]), storyId) }) as unknown as GlobalNavigator,
      showMessage: (t) => void messages.push(t),
      shareLink: async (id, type, url) => void shared.push([id, type, url]),
    });
    await previewDone(c);
    c.goToMetaScreen();
    await c.saveVideo('Ours');
    await nextPoll();
    await nextPoll();
    await c.createNote();
    // From here on the note page is left without a story: a second push, but no second message.
    storyId = undefined;
    await c.createNote();
    expect(pushed.map(([n]) => n)).toEqual(['edit_note', 'edit_note']);
    const args = pushed[0]?.[1] as EditNoteScreenArgs;
    // The story is handed the final render's data, as the mode shows, and not the preview's.
    expect([args.isNew, args.videoProjectInfo?.id, args.videoProjectInfo?.mode]).toEqual([
      true,
      projectId,
      'production',
    ]);
    expect(messages).toEqual(['A story has been successfully created']);

    await c.shareFinalVideo();
    // With no network chosen the type is null, and the link leads to the rendered file.
    expect(shared).toEqual([[projectId, null, `${session.server.baseUrl()}/files/${projectId}`]]);
    expect(
      requests.filter((r) => r.method === 'PUT' && r.url === `/v0/crud/contents/public_file/${projectId}`),
    ).toHaveLength(1);
  });
});
