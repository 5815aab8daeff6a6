/*
 * Runs AddToVideoProjectCubit against the demo server through the session's own api and checks
 * both ends: the JSON bodies the server received and the state the cubit shows afterwards. A test
 * loads the list before it adds anything, because the row handed to addToExistingProject comes
 * from that state. Failures are queued as server faults that refuse, delay or cut a single answer,
 * so the list reads around them still work. The session and its request record are filled in by
 * the hook above the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type DemoSession, eachTestInDemoSession } from '../../../test/demo_session';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { requestTimeoutMs } from '../../services/api/api_pipeline';
import { AddToVideoProjectCubit } from './add_to_video_project_cubit';

let session: DemoSession;
let requests: RecordedRequest[];
eachTestInDemoSession((run) => ({ session, requests } = run));

/**
 * Filters at call time, so it sees whatever has been sent so far. Requests of the test's own setup
 * count too: a project created through session.api is also a POST, which is why such tests look at
 * the PUT bodies.
 */
const bodies = (method: string) =>
  requests.filter((r) => r.method === method).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('AddToVideoProjectCubit', () => {
  it('adds the file last to a project with its name and cover, and shows it as added', async () => {
    addFamilyFile(session.server, 'v1', 'video/mp4', { duration: 12 });
    const id = await session.api.createVideoProject(
      EditVideoProjectRequest.fromJson({
        detail: [fragmentJson('file-dacha-1972', { label: 'Dacha' })],
        general: generalJson({ name: 'Summer', file_id: 'file-dacha-1972' }),
      }),
    );
    const file = new Attachment({ url: 'u', fileId: 'v1', contentType: 'video/mp4', meta: { duration: 12 } as never });
    const c = new AddToVideoProjectCubit(file, session.api);
    await c.loadProjects();
    // The cubit builds the new detail from the project passed in, so this has to be a loaded row
    // with its fragments, not just an id.
    await c.addToExistingProject(c.state.projects![0]!);
    const put = bodies('PUT')[0]!;
    // An edit sends the whole fragment list, so the old fragment must be repeated ahead of the new
    // one; leaving it out of the body would mean an edit without it.
    expect((put.detail as { file_id: string }[]).map((f) => f.file_id)).toEqual(['file-dacha-1972', 'v1']);
    expect((put.detail as unknown[])[1]).toEqual(fragmentJson('v1', { duration: 12 }));
    // Name and cover have to be sent again with the edit, and the cover stays the first file
    // rather than becoming the added v1.
    expect(put.general).toEqual(generalJson({ id, name: 'Summer', file_id: 'file-dacha-1972' }));
    expect(c.state.projects![0]!.detail!.some((f) => f.fileId === 'v1')).toBe(true);
    await c.close();
  });

  it('makes a new unnamed project holding the one file, and stays on the list', async () => {
    const file = new Attachment({ url: 'u', fileId: 'file-dacha-1972', contentType: 'image/png' });
    const c = new AddToVideoProjectCubit(file, session.api);
    await c.loadProjects();
    expect(c.state.projects).toEqual([]);
    await c.addToNewProject();
    const post = bodies('POST')[0]!;
    expect((post.detail as unknown[]).length).toBe(1);
    expect((post.general as { mode: string; name: null }).mode).toBe('cache_only');
    expect(c.state.projects!.map((p) => p.general?.name ?? '')).toEqual(['']);
    await c.close();
  });

  it('keeps the rows when an addition is refused and tells the failure over them', async () => {
    await session.api.createVideoProject(EditVideoProjectRequest.fromJson({ detail: [], general: generalJson({ name: 'Summer' }) }));
    // Each fault is used up by one request: the PUT of the first addition, then the POST of the
    // second.
    session.server.faults.add({ method: 'PUT', path: '/v0/crud/videos/*', kind: 'error', code: 3, times: 1 });
    session.server.faults.add({ method: 'POST', path: '/v0/crud/videos', kind: 'error', code: 3, times: 1 });
    const c = new AddToVideoProjectCubit(new Attachment({ url: 'u', fileId: 'file-dacha-1972' }), session.api);
    await c.loadProjects();
    await c.addToExistingProject(c.state.projects![0]!);
    // A function, so that each call reads the current state. The [0] expected below is one project
    // that still has no fragments.
    const shown = () => [c.state.errorText, c.state.projects?.map((p) => p.detail?.length), c.state.isLoading];
    expect(shown()).toEqual(['Server error', [0], false]);
    await c.addToNewProject();
    expect(shown()).toEqual(['Server error', [0], false]);
    await c.close();
  });

  describe('an addition whose answer is lost while the service makes it', () => {
    // Runs even when a test fails halfway, so that faked timers do not leak into the next one.
    afterEach(() => vi.useRealTimers());
    // Gives one boolean per project, in list order.
    const heldFile = (c: AddToVideoProjectCubit) =>
      c.state.projects!.map((p) => (p.detail ?? []).some((f) => f.fileId === 'file-dacha-1972'));

    it('to a project, answered only past the time limit of an edit, waits for it and shows as added', async () => {
      await session.api.createVideoProject(EditVideoProjectRequest.fromJson({ detail: [], general: generalJson({ name: 'Summer' }) }));
      const c = new AddToVideoProjectCubit(new Attachment({ url: 'u', fileId: 'file-dacha-1972' }), session.api);
      await c.loadProjects();
      session.server.faults.add({ method: 'PUT', path: '/v0/crud/videos/*', kind: 'delay', ms: requestTimeoutMs + 15_000, times: 1 });
      // Only these two functions are faked, and before the addition starts, so timeouts set from
      // here on follow the test's clock while other asynchronous work goes on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const adding = c.addToExistingProject(c.state.projects![0]!);
      // The clock may jump only once the server has the PUT; earlier, the delay might not have
      // begun.
      await vi.waitFor(() => expect(bodies('PUT')).toHaveLength(1));
      // One second more than the delay of the answer, which itself ends 15 seconds past the
      // ordinary limit.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs + 16_000);
      vi.useRealTimers();
      await adding;
      expect([c.state.errorText, c.state.isLoading, heldFile(c)]).toEqual([null, false, [true]]);
      // A second PUT would mean the addition was sent again, which could put the file in twice.
      expect(bodies('PUT')).toHaveLength(1);
      await c.close();
    });

    it('to a new project shows that project as added', async () => {
      const c = new AddToVideoProjectCubit(new Attachment({ url: 'u', fileId: 'file-dacha-1972' }), session.api);
      await c.loadProjects();
      // The answer breaks off before its first byte. The list was empty before, so a project
      // holding the file can only come from this POST, and the cubit has to find it by reading the
      // list again.
      session.server.faults.add({ method: 'POST', path: '/v0/crud/videos', kind: 'cut', afterBytes: 0, times: 1 });
      await c.addToNewProject();
      expect([c.state.errorText, heldFile(c)]).toEqual([null, [true]]);
      await c.close();
    });
  });
});
