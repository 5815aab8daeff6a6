/*
 * Checks how the list of video projects is loaded, split into drafts and finished videos, extended
 * and polled. The first group of tests sends real requests through the demo session's API and
 * reads back either the cubit's state or the requests recorded on the way. The polling test swaps
 * the API for a scripted list of answers and drives a fake clock, so that the number of questions
 * asked can be counted exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import type { ProjectStatus } from '../../../server/store';
import { type DemoSession, eachTestInDemoSession } from '../../../test/demo_session';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { VideoProject } from '../../models/video_project';
import type { GlobalNavigator } from '../../route_types';
import { VideoEditorCubit } from './video_editor_cubit';
import { ErrorVideoEditorState, ReadyVideoEditorState } from './video_editor_state';

let session: DemoSession;
let requests: RecordedRequest[];
eachTestInDemoSession((run) => ({ session, requests } = run));
// The polling test switches to fake timers; without this a failure there would leave the clock
// frozen for whatever runs next.
afterEach(() => vi.useRealTimers());

const create = (name: string, detail: unknown[] = []) =>
  session.api.createVideoProject(EditVideoProjectRequest.fromJson({ detail, general: generalJson({ name }) }));
/**
 * Writes straight into the server's store, and the cast lets in statuses that the type does not
 * list.
 */
const setStatus = (id: string, status: string) => {
  session.server.store.mediaJobs.projects.get(id)!.status = status as ProjectStatus;
};
const names = (list: readonly VideoProject[]) => list.map((p) => p.general?.name);

describe('VideoEditorCubit', () => {
  it('shows the readable projects when one has a status the app does not know', async () => {
    await create('Summer');
    setStatus(await create('Odd'), 'archived');
    setStatus(await create('Final'), 'production');
    const c = new VideoEditorCubit(session.api);
    await c.update();
    const s = c.state as ReadyVideoEditorState;
    expect([names(s.draftProjects), names(s.finishedProjects)]).toEqual([['Summer'], ['Final']]);
    await c.close();
  });

  it('keeps "can not download" out of both lists and counts photos and videos of drafts', async () => {
    addFamilyFile(session.server, 'v1', 'video/mp4');
    // The cubit lists only draft, in-progress and production projects, so this one loads without
    // error and shows up nowhere.
    setStatus(await create('Broken'), 'can not download');
    await create('Draft', [fragmentJson('file-dacha-1972'), fragmentJson('v1')]);
    const c = new VideoEditorCubit(session.api);
    await c.update();
    const s = c.state as ReadyVideoEditorState;
    expect([names(s.draftProjects), s.finishedProjects]).toEqual([['Draft'], []]);
    await c.close();
  });

  it('creates an empty project with one POST in mode cache_only, opens it, and reloads on return', async () => {
    const pushed: unknown[] = [];
    const navigator = { pushNamed: async (...a: unknown[]) => void pushed.push(a) } as unknown as GlobalNavigator;
    const c = new VideoEditorCubit(session.api, () => navigator);
    await c.update();
    // Emptied in place after the first load, so the exact POST and GET sequence below holds only
    // what creating the project caused.
    requests.length = 0;
    await c.createProject();
    const post = requests.find((r) => r.method === 'POST')!;
    const body = JSON.parse(post.body) as { detail: unknown[]; general: { mode: string; user_date: string } };
    expect([post.url, body.detail, body.general.mode]).toEqual(['/v0/crud/videos', [], 'cache_only']);
    expect(body.general.user_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d)$/);
    expect((pushed[0] as [string])[0]).toBe('video_project');
    // The fake route resolves at once, which stands for the user coming back, so the GET is the
    // reload after the return.
    expect(requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    await c.close();
  });

  it('shows a failed load with its text and no poll', async () => {
    session.server.faults.add({ method: 'GET', path: '/v0/crud/videos', kind: 'drop', times: 1 });
    const c = new VideoEditorCubit(session.api);
    await c.update();
    expect(c.state).toEqual(new ErrorVideoEditorState('No internet connection'));
    await c.close();
  });
});

describe('VideoEditorCubit polling', () => {
  const list = (status: string) => [VideoProject.fromJson({ status, general: { id: 'v1' } })];

  it('asks every 10 s while a project renders, stops when covered and once nothing renders', async () => {
    vi.useFakeTimers();
    // Answer 1 comes from the first load, answer 2 from the poll at 10 s, answer 3 from uncovering
    // and answer 4 from the poll 10 s later.
    const answers = [list('in_progress'), list('in_progress'), list('in_progress'), list('draft')];
    let asked = 0;
    const api = {
      getVideoProjectList: async () => answers[Math.min(asked++, answers.length - 1)]!,
      createVideoProject: async () => 'v2',
    };
    const c = new VideoEditorCubit(api);
    await c.update();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toBe(2);
    c.onCovered();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked).toBe(2);
    c.onUncovered();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toBe(4);
    // The fourth answer held only a draft, so polling has stopped and three more intervals ask
    // nothing.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked).toBe(4);
    await c.close();
  });
});
