/*
 * Drives face animations and video projects through the HTTP API, while reaching into the server's
 * store to set how many polls a job takes and to look at the resulting files. Jobs move forward as
 * they are read, so the number and order of GET requests in a test are part of what it checks; an
 * extra read would shift the expected states. The remaining cases cover who may delete a job,
 * which family sees a project, and which input is refused with code 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './api_test_client';
import { demo } from './fixture';

const api = startStandIn();

type Job = {
  id: string;
  url: string | null;
  meta: { face_animate_status: string; fullscreen_url: string };
  can_delete: boolean;
};
type Project = {
  status: string;
  detail: {
    file_id: string;
    attachment: { id: string; content_type: string; size: number } | null;
    label: string | null;
  }[];
  general: { id: string; mode: string; name: string | null; meta: { fullscreen_url: string; duration: number } | null };
  updated_at: string;
  can_edit: boolean;
};

/**
 * Reading the queue is not neutral: it counts towards finishing the jobs in it.
 */
const queue = async () => (await api.owner('GET', '/v0/crud/animations/queue')).body as Job[];

describe('face animations', () => {
  it('runs through a few readings of the list, then gives a video', async () => {
    await api.owner('POST', '/v0/crud/animations', { file_id: 'file-portrait-ivan' });
    const seen: Job[] = [];
    // Four separate readings of one job give four snapshots, two unfinished and two finished.
    for (let i = 0; i < 4; i++) seen.push(...(await queue()));
    expect(seen.map((j) => j.meta.face_animate_status)).toEqual(['start', 'start', 'success', 'success']);
    // The second snapshot is skipped; the third is the first one that carries a video address.
    const [running, , done] = seen;
    expect([running?.url, running?.can_delete]).toEqual([null, true]);
    expect(running?.meta.fullscreen_url).toBe(`${api.server().baseUrl()}/files/file-portrait-ivan`);
    const video = await fetch(done?.url ?? '');
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });

  it('fails for a photo with more than one face', async () => {
    // With no polls to wait for, the very first reading shows the outcome.
    api.server().store.mediaJobs.animationPolls = 0;
    const file = api.server().store.files.get('file-portrait-ivan');
    // The face is added to the stored record itself, since the number of faces is what the job is
    // judged by. If the record had no face list, nothing would be pushed and the expected failure
    // would not come.
    file?.meta.faces?.push({ id: null, x: 60, y: 10, w: 20, h: 20 });
    await api.owner('POST', '/v0/crud/animations', { file_id: 'file-portrait-ivan' });
    const [failed] = await queue();
    expect([failed?.meta.face_animate_status, failed?.url]).toEqual(['fail', null]);
  });

  it('is deleted by whoever ordered it, not by another default member', async () => {
    await api.owner('POST', '/v0/crud/animations', { file_id: 'file-portrait-ivan' });
    const [job] = await queue();
    const refused = await api.member('DELETE', `/v0/crud/animations/${job?.id}`);
    // Status 403 with code 2 stands for a missing permission. The job survives the refusal, as the
    // owner's delete just after still succeeds.
    expect([refused.status, (refused.body as { code: number }).code]).toEqual([403, 2]);
    expect((await api.owner('DELETE', `/v0/crud/animations/${job?.id}`)).status).toBe(200);
    expect(await queue()).toEqual([]);
  });

  it.each([
    ['no file', { file_id: null }],
    ['a file of another family', { file_id: 'file-family-sokolov' }],
  ])('refuses %s with code 1', async (_, body) => {
    expect((await api.owner('POST', '/v0/crud/animations', body)).body).toMatchObject({ code: 1 });
  });
});

describe('video projects', () => {
  // A valid general part with the render mode that the tests start from; each test overrides just
  // the fields it is about.
  const general = (over: Record<string, unknown> = {}) => ({
    id: null,
    file_id: null,
    attachment: null,
    meta: null,
    mode: 'cache_only',
    name: null,
    user_date: '2026-12-26T10:00:00+03:00',
    ...over,
  });
  const fragment = (fileId: string, label: string) => ({
    attachment: null,
    file_id: fileId,
    duration: 5,
    label,
    play_start_time: 0,
    start_effect: 'fade-in',
    end_effect: 'fade-out',
    is_hidden: null,
  });

  let id: string;
  // Every test starts with an empty project of its own, whose id the requests below use.
  beforeEach(async () => {
    const created = await api.owner('POST', '/v0/crud/videos', { detail: [], general: general() });
    id = (created.body as { id: string }).id;
  });
  const project = async () => (await api.owner('GET', `/v0/crud/videos/${id}`)).body as Project;

  it('keeps the fragments with their files, and renders a preview and then the final video', async () => {
    const jobs = api.server().store.mediaJobs;
    // One poll means that the first reading after a PUT shows the render in progress and the
    // second shows it done.
    jobs.renderPolls = 1;
    const detail = [fragment('file-music-morning', 'Calm morning'), fragment('file-portrait-ivan', 'Ivan')];
    expect(
      (await api.owner('PUT', `/v0/crud/videos/${id}`, { detail, general: general({ id, mode: 'preview' }) })).status,
    ).toBe(200);
    // This reading uses up the single poll, yet still reports the render as running, so the PUT
    // that follows meets a busy project.
    const rendering = await project();
    expect(rendering.status).toBe('in_progress');
    expect(rendering.detail.map((f) => [f.file_id, f.attachment?.content_type, f.label])).toEqual([
      ['file-music-morning', 'audio/wav', 'Calm morning'],
      ['file-portrait-ivan', 'image/png', 'Ivan'],
    ]);
    const again = await api.owner('PUT', `/v0/crud/videos/${id}`, {
      detail,
      general: general({ id, mode: 'production' }),
    });
    // A PUT during a render is refused. The next reading shows mode "preview", so the refused
    // request did not switch the project to production.
    expect([again.status, (again.body as { code: number }).code]).toEqual([429, 6]);

    const preview = await project();
    // Both fragments have duration 5, yet the expected total is 5, not 10: the lengths are not
    // simply added up.
    expect([preview.status, preview.general.mode, preview.general.meta?.duration]).toEqual(['draft', 'preview', 5]);
    const video = await fetch(preview.general.meta?.fullscreen_url ?? '');
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);

    await api.owner('PUT', `/v0/crud/videos/${id}`, {
      detail,
      general: general({ id, mode: 'production', name: "Ivan's life", file_id: 'file-portrait-ivan' }),
    });
    // The PUT's own mark moves before the render's: a client must wait for a mark newer than both.
    expect((await project()).status).toBe('in_progress');
    const final = await project();
    expect([final.status, final.general.mode, final.general.name]).toEqual(['production', 'production', "Ivan's life"]);
    // The marks are compared as strings, which gives time order only while both have the same
    // sortable format.
    expect(final.updated_at > preview.updated_at).toBe(true);
    // The rendered video is stored as a file under the project's own id.
    expect(api.server().store.files.get(id)?.content_type).toBe('video/mp4');
  });

  it("lists the family's projects and keeps them from other families", async () => {
    expect(((await api.owner('GET', '/v0/crud/videos')).body as Project[]).map((p) => p.general.id)).toEqual([id]);
    // The same user asks from their second family, so it is the family, not the account, that
    // hides the project. The answer is 404, as for a project that does not exist.
    const other = api.as(demo.userId, demo.secondGroupId);
    expect((await other('GET', '/v0/crud/videos')).body).toEqual([]);
    expect((await other('GET', `/v0/crud/videos/${id}`)).status).toBe(404);
    expect((await other('DELETE', `/v0/crud/videos/${id}`)).status).toBe(404);
  });

  it.each([
    ["a fragment of another family's file", { detail: [fragment('file-family-sokolov', 'x')], general: general() }],
    ['an unknown render mode', { detail: [], general: general({ mode: 'final' }) }],
    ['no general part', { detail: [] }],
  ])('refuses %s with code 1', async (_, body) => {
    expect((await api.owner('PUT', `/v0/crud/videos/${id}`, body)).body).toMatchObject({ code: 1 });
  });

  it('is deleted with its rendered video', async () => {
    // Without polls to wait for, one reading after the PUT is enough for the rendered file to be
    // in the store.
    api.server().store.mediaJobs.renderPolls = 0;
    await api.owner('PUT', `/v0/crud/videos/${id}`, { detail: [], general: general({ id, mode: 'preview' }) });
    await project();
    expect(api.server().store.files.has(id)).toBe(true);
    // The refused attempt comes first, while the project still exists; otherwise 403 could not be
    // told from a missing project.
    expect((await api.member('DELETE', `/v0/crud/videos/${id}`)).status).toBe(403);
    expect((await api.owner('DELETE', `/v0/crud/videos/${id}`)).status).toBe(200);
    expect(api.server().store.files.has(id)).toBe(false);
  });
});
