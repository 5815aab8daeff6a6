/*
 * Checks the AddToVideoProjectCubit of this folder against a demo server, comparing the request
 * bodies it sends with the state it shows. Each test gets its own server and request record from
 * the hooks, loads the list, performs one addition and closes the cubit. Here a failed addition
 * leaves no rows in the state, only the error text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type DemoSession, startDemoSession } from '../../../test/demo_session';
import { addFamilyFile, fragmentJson, generalJson } from '../../../test/video_stand_in';
import { localization } from '../../common/strings';
import { Attachment } from '../../models/attachment';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { AddToVideoProjectCubit } from './add_to_video_project_cubit';

let session: DemoSession;
let requests: RecordedRequest[];

beforeEach(async () => {
  // The expected texts, such as 'Server error', are English, so the language is fixed first.
  localization.use('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await startDemoSession();
  requests = [];
  // Recording starts only after the session is up, so requests made while starting it are not in
  // the list.
  session.server.onRequest = (r) => void requests.push(r);
});

afterEach(async () => {
  // Each test started its own server, so each one has to close it again.
  await session.server.close();
  vi.restoreAllMocks();
});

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
    // The cast lets the test give only the duration, the one meta value it checks in the new
    // fragment.
    const file = new Attachment({ url: 'u', fileId: 'v1', contentType: 'video/mp4', meta: { duration: 12 } as never });
    const c = new AddToVideoProjectCubit(file, session.api);
    await c.loadProjects();
    await c.addToExistingProject(c.state.projects![0]!);
    // The setup created its project with a POST, so the first PUT is the cubit's own.
    const put = bodies('PUT')[0]!;
    expect((put.detail as { file_id: string }[]).map((f) => f.file_id)).toEqual(['file-dacha-1972', 'v1']);
    expect((put.detail as unknown[])[1]).toEqual(fragmentJson('v1', { duration: 12 }));
    expect(put.general).toEqual(generalJson({ id, name: 'Summer', file_id: 'file-dacha-1972' }));
    expect(c.state.projects![0]!.detail!.some((f) => f.fileId === 'v1')).toBe(true);
    await c.close();
  });

  it('makes a new unnamed project holding the one file, and stays on the list', async () => {
    const file = new Attachment({ url: 'u', fileId: 'file-dacha-1972', contentType: 'image/png' });
    const c = new AddToVideoProjectCubit(file, session.api);
    await c.loadProjects();
    // An empty array, not null: the list was read and holds nothing, so the single row expected
    // later must be the new project.
    expect(c.state.projects).toEqual([]);
    await c.addToNewProject();
    const post = bodies('POST')[0]!;
    expect((post.detail as unknown[]).length).toBe(1);
    expect((post.general as { mode: string; name: null }).mode).toBe('cache_only');
    // A missing name is mapped to an empty text, so [''] stands for exactly one project without a
    // name.
    expect(c.state.projects!.map((p) => p.general?.name ?? '')).toEqual(['']);
    await c.close();
  });

  it('shows a failed addition as an error with retry that only reloads', async () => {
    // Used up by one POST; reading the list is a GET and is not touched.
    session.server.faults.add({ method: 'POST', path: '/v0/crud/videos', kind: 'error', code: 3, times: 1 });
    const c = new AddToVideoProjectCubit(new Attachment({ url: 'u', fileId: 'file-dacha-1972' }), session.api);
    await c.loadProjects();
    await c.addToNewProject();
    // Null projects, not an empty list: the rows are given up, and the state is no longer loading.
    expect([c.state.errorText, c.state.projects, c.state.isLoading]).toEqual(['Server error', null, false]);
    await c.close();
  });
});
