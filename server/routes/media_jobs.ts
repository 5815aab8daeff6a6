/*
 * Runs two kinds of jobs whose progress is counted in readings and not in time, so the read routes
 * change the store. An animation gets its outcome and, if it is to succeed, its result file when
 * it is created; listing then raises `polls` until the JSON gives the result away. A project's
 * render is begun by startRender and moved on by each projectJson call through advance, which at
 * the end stores the video under the project's own id. Request bodies for projects pass
 * readProjectRequest completely before a handler changes a record.
 */
import { requireEditable, type ReadAccess } from '../access';
import { errors, HttpError, json, type RequestContext } from '../http';
import { sampleMedia, SERVICE_FILE_GROUP } from '../media';
import { crc32 } from '../png';
import { bodyObject, optionalBool, optionalInt, optionalString, type Body } from '../request_body';
import type { Router } from '../router';
import type { FileRecord, FragmentRecord, ProjectRecord, RenderMode, AnimationRecord, Store } from '../store';
import { fileUrl } from '../wire';
import { SAMPLE_VIDEO } from '../fixtures/media/make_media';

/*
 * Work that the service does on its own time: face animations of old photos and the rendering of video
 * projects. Both run through a few readings (so that the app's polling shows) and then finish with the sample
 * video as their result.
 */

function videoFile(
  id: string,
  groupId: string,
  createdBy: string,
  title: string | null,
  poster: string | null,
): FileRecord {
  // The clip, its size and its duration of 1 are the same for each job; only the id, the owner,
  // the title and the poster differ.
  return {
    id,
    group_id: groupId,
    file_name: `${id}.mp4`,
    content_type: 'video/mp4',
    created_at: new Date().toISOString(),
    created_by: createdBy,
    bytes: sampleMedia.mp4(),
    width: SAMPLE_VIDEO.width,
    height: SAMPLE_VIDEO.height,
    meta: { title, duration: 1, thumbnail_url: poster },
  };
}

/** Now, or a millisecond after the previous mark when the clock has not moved on. */
function laterStamp(previous: string): string {
  // The result is strictly later than the previous mark: if that ends in 10.500 and the clock
  // still shows 10.500, it becomes 10.501. `previous` must be a readable date, since toISOString
  // throws on an invalid one.
  return new Date(Math.max(Date.now(), Date.parse(previous) + 1)).toISOString();
}

// --- Face animations

const resultId = (a: AnimationRecord) => `${a.id}-video`;

/**
 * The comparison is strict: with a limit of 2, the first and second listing still show the job
 * running and the third shows it ended.
 */
const animationDone = (ctx: RequestContext, a: AnimationRecord) => a.polls > ctx.store.mediaJobs.animationPolls;

function animationJson(ctx: RequestContext, access: ReadAccess, a: AnimationRecord): Record<string, unknown> {
  const done = animationDone(ctx, a);
  // The outcome is fixed from the start but stays hidden behind 'start' until the job has ended.
  const status = !done ? 'start' : a.succeeds ? 'success' : 'fail';
  const source = access.wire.attachment(a.file_id);
  const photoUrl = fileUrl(ctx.baseUrl, a.file_id);
  // The result file already exists while the job is running, so its presence alone is not enough.
  // The lookup also keeps the address null when the file has been deleted.
  const ready = status === 'success' && ctx.store.files.has(resultId(a));
  // The source photo may be gone by now; title and sizes then become null and the faces an empty
  // list.
  const sourceMeta = (source?.meta ?? {}) as Record<string, unknown>;
  // `meta.ready` says only that the job has ended: a failed one has `ready: true` with the status
  // 'fail' and a null `url`.
  return {
    id: a.id,
    url: ready ? fileUrl(ctx.baseUrl, resultId(a)) : null,
    meta: {
      title: sourceMeta.title ?? null,
      thumbnail_url: photoUrl,
      duration: ready ? 1 : null,
      fullscreen_url: photoUrl,
      faces: sourceMeta.faces ?? [],
      face_animate_status: status,
      type: ready ? 'video/mp4' : null,
      width: sourceMeta.width ?? null,
      height: sourceMeta.height ?? null,
      preset: null,
      ready: done,
    },
    can_delete: access.wire.canEdit(a.created_by),
    created_at: new Date(a.created_at).toISOString(),
    created_by: a.created_by,
    updated_at: null,
    updated_by: null,
    person_creater: access.wire.personShort(a.created_by),
    person_updater: null,
  };
}

// --- Video projects

const RENDER_MODES: readonly RenderMode[] = ['cache_only', 'preview', 'production'];

/** One more reading of a project: a render that has been read often enough ends, its video stored under the project's own id. */
function advance(store: Store, p: ProjectRecord): void {
  if (!p.render) return;
  p.render.polls++;
  // With a limit of 2 the third reading ends the render. That same reading already shows the
  // video, because projectJson calls this before it looks up the file.
  if (p.render.polls <= store.mediaJobs.renderPolls) return;
  const poster = p.cover === null ? null : `/files/${encodeURIComponent(p.cover)}`;
  // The project's id is also the file's id, so a new render replaces the earlier video. Name,
  // cover and editor are taken as they stand now, including changes saved while the render ran.
  store.files.set(p.id, videoFile(p.id, p.group_id, p.updated_by, p.name, poster));
  // A finished preview puts the project back to 'draft'. The mode has to be read before `render`
  // is cleared on the next line.
  p.status = p.render.mode === 'production' ? 'production' : 'draft';
  p.render = null;
  // A new mark for every render, so that the app's download cache takes the new video.
  p.updated_at = laterStamp(p.updated_at);
}

function fragmentFile(ctx: RequestContext, access: ReadAccess, fileId: string | null): Record<string, unknown> | null {
  const file = fileId === null ? undefined : ctx.store.files.get(fileId);
  const a = fileId === null ? null : access.wire.attachment(fileId);
  // Null stands for no id, for a file deleted since, and for one that has no attachment on the
  // wire.
  if (!file || !a) return null;
  return {
    url: a.url,
    id: file.id,
    content_type: file.content_type,
    meta: a.meta,
    size: file.bytes.length,
    sum: crc32(file.bytes),
  };
}

function projectJson(ctx: RequestContext, access: ReadAccess, p: ProjectRecord): Record<string, unknown> {
  // Must come first: it may store the video and change the status and the update mark, which are
  // read below.
  advance(ctx.store, p);
  const rendered = ctx.store.files.get(p.id);
  const canEdit = access.wire.canEdit(p.created_by);
  // Audio does not lengthen the video, and a missing duration counts as 0: two photos of 3 and 4
  // with a soundtrack of 30 give 7.
  const total = p.detail.filter((f) => !isAudio(ctx.store, f)).reduce((s, f) => s + (f.duration ?? 0), 0);
  // `general.meta` is null until a first render has finished. During a later render it goes on
  // describing the earlier video, which stays stored until it is replaced. The duration is at
  // least 1, even for a project without fragments.
  return {
    detail: p.detail.map((f) => ({
      attachment: fragmentFile(ctx, access, f.file_id),
      file_id: f.file_id,
      duration: f.duration,
      label: f.label,
      play_start_time: f.play_start_time,
      start_effect: f.start_effect,
      end_effect: f.end_effect,
      is_hidden: f.is_hidden,
    })),
    general: {
      id: p.id,
      file_id: p.cover,
      attachment: fragmentFile(ctx, access, p.cover),
      meta: rendered
        ? {
            title: p.name,
            thumbnail_url: p.cover === null ? null : fileUrl(ctx.baseUrl, p.cover),
            duration: Math.max(1, total),
            fullscreen_url: fileUrl(ctx.baseUrl, p.id),
            faces: [],
            face_animate_status: null,
            type: rendered.content_type,
            width: rendered.width,
            height: rendered.height,
            preset: null,
            ready: true,
          }
        : null,
      mode: p.mode,
      name: p.name,
      user_date: p.user_date,
    },
    status: p.status,
    created_at: p.created_at,
    created_by: p.created_by,
    updated_at: p.updated_at,
    updated_by: p.updated_by,
    can_delete: canEdit,
    can_edit: canEdit,
    can_extend: canEdit,
  };
}

function isAudio(store: Store, f: FragmentRecord): boolean {
  // A fragment whose file has been deleted counts as not audio, so its duration still goes into
  // the total.
  return store.files.get(f.file_id)?.content_type.includes('audio') ?? false;
}

/** A file that a project of this family may use: the family's own or one of the service's (stock music). */
function usableFile(store: Store, groupId: string, id: string): boolean {
  const f = store.files.get(id);
  return f !== undefined && (f.group_id === groupId || f.group_id === SERVICE_FILE_GROUP);
}

/**
 * `stored`: the file ids the project already holds. A fragment keeps its place when its file was deleted since:
 * the service hands such a fragment out without a file record and takes it back as it was.
 */
function readProjectRequest(ctx: RequestContext, groupId: string, stored: ReadonlySet<string> = new Set()) {
  const o = bodyObject(ctx);
  const detail = o.detail;
  // An empty list is accepted; only a missing or differently typed `detail` is refused.
  if (!Array.isArray(detail)) throw errors.badRequest('"detail" must be a list of fragments');
  const fragments = detail.map((raw: unknown, i): FragmentRecord => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw errors.badRequest(`"detail[${i}]" must be an object`);
    const f = raw as Body;
    const fileId = optionalString(f, 'file_id');
    // Creating a project passes no `stored` set, so there each fragment must name a usable file.
    // An update passes the ids the project held before.
    if (fileId === null || (!usableFile(ctx.store, groupId, fileId) && !stored.has(fileId)))
      throw errors.badRequest(`"detail[${i}].file_id" must name a file of the family`);
    const duration = optionalInt(f, 'duration');
    const start = optionalInt(f, 'play_start_time');
    // Null means that no time was given and is allowed, as is 0.
    if ((duration !== null && duration < 0) || (start !== null && start < 0))
      throw errors.badRequest(`"detail[${i}]" has a negative time`);
    return {
      file_id: fileId,
      duration,
      label: optionalString(f, 'label'),
      play_start_time: start,
      start_effect: optionalString(f, 'start_effect'),
      end_effect: optionalString(f, 'end_effect'),
      is_hidden: optionalBool(f, 'is_hidden'),
    };
  });
  const general = o.general;
  if (typeof general !== 'object' || general === null || Array.isArray(general))
    throw errors.badRequest('"general" must be an object');
  const g = general as Body;
  // Without a mode the request only saves, as startRender begins nothing for 'cache_only'.
  const mode = optionalString(g, 'mode') ?? 'cache_only';
  // The cast only satisfies the type of `includes`; this check is what makes the later cast to
  // RenderMode true.
  if (!RENDER_MODES.includes(mode as RenderMode))
    throw errors.badRequest(`"general.mode" must be one of ${RENDER_MODES.join(', ')}`);
  const cover = optionalString(g, 'file_id');
  if (cover !== null && !usableFile(ctx.store, groupId, cover))
    throw errors.badRequest('"general.file_id" must name a file of the family');
  // `id` is handed on unchecked: the update route compares it with the project in the path, and
  // the create route does not use it.
  return {
    fragments,
    id: optionalString(g, 'id'),
    cover,
    mode: mode as RenderMode,
    name: optionalString(g, 'name'),
    userDate: optionalString(g, 'user_date'),
  };
}

function startRender(store: Store, p: ProjectRecord, mode: RenderMode): void {
  p.mode = mode;
  // Saving alone leaves status and render untouched, so a render that is already running goes on.
  if (mode === 'cache_only') return;
  p.status = 'in_progress';
  // The render keeps its own mode because `p.mode` can change to 'cache_only' by a save while it
  // runs; advance needs the mode it was started with.
  p.render = { mode, polls: 0 };
}

function familyProject(ctx: RequestContext, access: ReadAccess): ProjectRecord {
  const p = ctx.store.mediaJobs.projects.get(ctx.params.id ?? '');
  // Another family's project answers just like an unknown one.
  if (!p || p.group_id !== access.group.id) throw errors.notFound('No such video project');
  return p;
}

export function registerMediaJobRoutes(router: Router): void {
  router.get('/v0/crud/animations/queue', 'reader', (ctx) => {
    const { access } = ctx;
    // The filtered array is new but holds the stored records, so the count raised below lasts
    // until the next listing.
    const mine = ctx.store.mediaJobs.animations.filter((a) => a.group_id === access.group.id);
    // A job ends after a few looks at the list, so that a client's polling, on whatever clock, sees it run and end.
    for (const a of mine) if (!animationDone(ctx, a)) a.polls++;
    // New jobs are pushed at the end, so reversing puts the latest first. It reverses the fresh
    // array from map and leaves the stored order alone.
    return json(mine.map((a) => animationJson(ctx, access, a)).reverse());
  });

  router.post('/v0/crud/animations', 'writer', (ctx) => {
    const { access } = ctx;
    const fileId = optionalString(bodyObject(ctx), 'file_id');
    const file = fileId === null ? undefined : ctx.store.files.get(fileId);
    if (!file || file.group_id !== access.group.id || !file.content_type.startsWith('image/')) {
      throw errors.badRequest('"file_id" must name a photo of the family');
    }
    // The outcome is decided here: a photo with no or one marked face succeeds, one with two or
    // more fails. Faces marked later do not change it.
    const a: AnimationRecord = {
      id: `animation-${ctx.store.newId()}`,
      group_id: access.group.id,
      file_id: file.id,
      created_by: access.member.person_id,
      created_at: Date.now(),
      succeeds: (file.meta.faces ?? []).length <= 1,
      polls: 0,
    };
    ctx.store.mediaJobs.animations.push(a);
    if (a.succeeds) {
      // Stored at once although the job has yet to run; animationJson holds the address back until
      // enough readings have been made.
      ctx.store.files.set(
        resultId(a),
        videoFile(
          resultId(a),
          a.group_id,
          a.created_by,
          file.meta.title ?? null,
          `/files/${encodeURIComponent(file.id)}`,
        ),
      );
    }
    return json(animationJson(ctx, access, a));
  });

  router.delete('/v0/crud/animations/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const list = ctx.store.mediaJobs.animations;
    const index = list.findIndex((a) => a.id === ctx.params.id && a.group_id === access.group.id);
    // When nothing matches, the index is -1 and this is undefined, which leads to the 404 before
    // splice could remove the last job.
    const a = list[index];
    if (!a) throw errors.notFound('No such face animation');
    requireEditable(access, a.created_by);
    list.splice(index, 1);
    // A failed animation has no result file, and deleting an absent id does nothing.
    ctx.store.files.delete(resultId(a));
    return json({});
  });

  router.get('/v0/crud/videos', 'reader', (ctx) => {
    const { access } = ctx;
    const mine = [...ctx.store.mediaJobs.projects.values()].filter((p) => p.group_id === access.group.id);
    // Listing counts as one reading of each project of the family, so it moves their renders on
    // just as opening a project does.
    const answers = mine.map((p) => projectJson(ctx, access, p));
    // Sorted only after the mapping, because a render that ends during it gives its project a new
    // update mark. The latest change comes first.
    return json(answers.sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at))));
  });

  router.get('/v0/crud/videos/:id', 'reader', (ctx) => {
    const { access } = ctx;
    return json(projectJson(ctx, access, familyProject(ctx, access)));
  });

  router.post('/v0/crud/videos', 'writer', (ctx) => {
    const { access } = ctx;
    const r = readProjectRequest(ctx, access.group.id);
    const stamp = new Date().toISOString();
    // Starts as an idle draft; startRender then turns it into a running one if the request asked
    // for a render.
    const p: ProjectRecord = {
      id: `video-${ctx.store.newId()}`,
      group_id: access.group.id,
      created_by: access.member.person_id,
      created_at: stamp,
      updated_at: stamp,
      updated_by: access.member.person_id,
      detail: r.fragments,
      cover: r.cover,
      mode: 'cache_only',
      name: r.name,
      user_date: r.userDate,
      status: 'draft',
      render: null,
    };
    startRender(ctx.store, p, r.mode);
    ctx.store.mediaJobs.projects.set(p.id, p);
    return json({ id: p.id });
  });

  router.put('/v0/crud/videos/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const p = familyProject(ctx, access);
    requireEditable(access, p.created_by);
    // The old file ids are collected before `detail` is replaced below; afterwards a fragment with
    // a deleted file could no longer be told from a wrong id.
    const r = readProjectRequest(ctx, access.group.id, new Set(p.detail.map((f) => f.file_id)));
    if (r.id !== null && r.id !== p.id) throw errors.badRequest('"general.id" names another project');
    // Only a second render is refused while one is running. A plain save goes through, and the
    // running render picks up the new name and cover when it ends.
    if (r.mode !== 'cache_only' && p.status === 'in_progress') {
      throw new HttpError(429, 6, 'The previous video is still being made');
    }
    p.detail = r.fragments;
    p.cover = r.cover;
    p.name = r.name;
    // Moves forward even when two saves fall into the same millisecond, so a client can tell them
    // apart by the mark.
    p.updated_at = laterStamp(p.updated_at);
    p.updated_by = access.member.person_id;
    startRender(ctx.store, p, r.mode);
    return json({});
  });

  router.delete('/v0/crud/videos/:id', 'writer', (ctx) => {
    const { access } = ctx;
    const p = familyProject(ctx, access);
    requireEditable(access, p.created_by);
    ctx.store.mediaJobs.projects.delete(p.id);
    // The rendered video has the project's id, so it goes with the project; a project that was
    // never rendered has none. Dropping the share preview stops the id from counting as shared in
    // the file list by id.
    ctx.store.files.delete(p.id);
    ctx.store.sharePreviews.delete(p.id);
    return json({});
  });
}
