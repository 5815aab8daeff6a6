/*
 * Tests the comment list and the comment input together, mostly against a local server whose
 * recorded requests are the main evidence. CommentsTabCubit loads, deletes and picks a comment for
 * editing; CommentCubit is built on that tab, follows its edits, and publishes text or a held
 * recording. Most input tests follow one order: load the tab, create the input, optionally hold or
 * upload a recording, publish, then compare request bodies with the state. Temporary recordings
 * are real files, so the tests can also check when they are deleted and when they must survive.
 */
import { copyFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { Note } from '../../models/note';
import { ApiService } from '../../services/api_service';
import type { FileUtilsEnv } from '../../services/file_picking';
import { FileUtils } from '../../services/file_utils';
import type { PermissionStatus } from '../../platform/permissions';
import { UploadStatus } from '../../models/uploadable_file';
import { CommentsTabCubit, type RelationsUpdate } from '../comments_tab/comments_tab_cubit';
import { ErrorCommentsTabState, ReadyCommentsTabState } from '../comments_tab/comments_tab_state';
import { CommentCubit } from './comment_cubit';

/**
 * Both are assigned anew for each signed-in run, so nothing at module level may read them early.
 */
let server: StandInServer;
let sent: RecordedRequest[];
eachTestSignedInAt('test', (run) => ({ server, sent } = run));
/**
 * A function and not a constant, because the server's address is known only once a run has
 * started.
 */
const api = () => new ApiService(server.baseUrl(), { files: nodeLocalFiles });
const storyId = 'note-dacha';
const sampleWav = new URL('../../../server/fixtures/media/sample.wav', import.meta.url).pathname;
let dir: string;
/**
 * Cubits to close after each test, in array order: tabs are pushed to the end and inputs put at
 * the front, so an input closes before the tab it was built on.
 */
const closing: { close(): Promise<void> }[] = [];

tempDirFor('test', 'lorewick-comments-', (made) => (dir = made));
afterEach(async () => {
  // Taking everything out with splice leaves the array empty for the next test, even if a close
  // fails.
  for (const c of closing.splice(0)) await c.close();
});

/**
 * Any stat error counts as absent.
 */
const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );
const requests = (method: string, prefix: string) =>
  sent.filter((r) => r.method === method && r.url.startsWith(prefix));
const bodyOf = (r: { body: string } | undefined) => JSON.parse(r?.body ?? 'null') as unknown;
/**
 * The full body expected for a comment. Fields that a plain comment does not use are sent as null
 * rather than left out, so exact comparison catches extra or missing ones.
 */
const commentBody = (text: string, attachments: string[] = []) => ({
  attachments,
  event: null,
  person: null,
  place: null,
  title: null,
  text,
  parent_id: null,
  date_note: null,
  date_note_end: null,
});

function makeTab(parentStates: Subject<RelationsUpdate> | null = null) {
  const tab = new CommentsTabCubit(storyId, parentStates, { api: api() });
  closing.push(tab);
  return tab;
}

function makeInput(tab: CommentsTabCubit) {
  const input = new CommentCubit(tab, storyId, {
    api: api(),
    addToCache: vi.fn(async () => undefined),
    // With force, deleting a file that is already gone is not an error.
    deleteFile: (path) => rm(path, { force: true }),
  });
  closing.unshift(input);
  return input;
}

/** A finished recording in a temporary file, as the audio bar hands it over. */
async function recorded(input: CommentCubit): Promise<string> {
  const path = join(dir, `audio-${Date.now()}.m4a`);
  // A copy is used because the input deletes its recording after sending or on closing, and the
  // shared sample must stay.
  await copyFile(sampleWav, path);
  input.recordAudio(path);
  // Reads back the file object that recordAudio made, so the duration is set on the very object
  // the input will upload.
  const file = input.audioFile;
  if (!file) throw new Error('no file held');
  file.duration = 1000;
  return path;
}

function comments(tab: CommentsTabCubit): string[] {
  const s = tab.state;
  // Naming the actual state class makes a failed load visible at once, instead of a confusing
  // error about missing comments.
  if (!(s instanceof ReadyCommentsTabState)) throw new Error(`not ready: ${s.constructor.name}`);
  return s.comments.map((c) => c.text ?? '');
}

describe('CommentsTabCubit', () => {
  it('lists the comments with the user person id, and reloads only on parent states that ask for it', async () => {
    const parent = new Subject<RelationsUpdate>();
    const tab = makeTab(parent);
    await tab.update();
    expect(tab.state).toMatchObject({ parentId: storyId, personId: 'person-dmitry', editingComment: null });
    expect(comments(tab)).toEqual(['I remember the jam! Apricot, every August.']);
    parent.next({ updateRelations: false });
    parent.next({ updateRelations: true });
    // One request comes from the explicit update and one from the state asking for a reload. The
    // false state must add none.
    await vi.waitFor(() => expect(requests('GET', '/v0/crud/comments/')).toHaveLength(2));
  });

  it('runs reloads one after another, so the list asked for last is the one shown', async () => {
    const answers: ((list: Note[]) => void)[] = [];
    const api = {
      getCommentList: vi.fn(() => new Promise<Note[]>((resolve) => answers.push(resolve))),
      deleteComment: vi.fn(async () => undefined),
    };
    const tab = new CommentsTabCubit(storyId, null, { api, getProfileId: async () => 'person-dmitry' });
    closing.push(tab);
    const first = tab.update();
    const second = tab.update();
    // Two updates were called but just one request is out: the second waits for the first, so an
    // older answer cannot overwrite a newer list.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.([new Note({ id: 'a', text: 'old' })]);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The first answer is shown while the second load is still open, so queued reloads do not hold
    // back the earlier result.
    expect(comments(tab)).toEqual(['old']);
    answers[1]?.([new Note({ id: 'a', text: 'old' }), new Note({ id: 'b', text: 'new' })]);
    await Promise.all([first, second]);
    expect(comments(tab)).toEqual(['old', 'new']);
  });

  it.each([
    ['server', { kind: 'error' as const, status: 500 }, 'Server error'],
    ['connection', { kind: 'drop' as const }, 'No internet connection'],
  ])('a failed delete (%s) keeps the list and says why once', async (_, fault, text) => {
    const tab = makeTab();
    await tab.update();
    const shown = tab.state as ReadyCommentsTabState;
    server.faults.add({ method: 'DELETE', path: '/v0/crud/comments/*', ...fault });
    await tab.delete(shown.comments[0]!);
    expect(tab.state).toBeInstanceOf(ReadyCommentsTabState);
    // The comments are the ones shown before the delete, now with an error text beside them.
    expect(tab.state).toMatchObject({ comments: shown.comments, errorText: text });
  });

  it('a failed load shows the error view; a delete reloads the list', async () => {
    const tab = makeTab();
    server.faults.add({ method: 'GET', path: `/v0/crud/comments/${storyId}`, kind: 'error', status: 500, times: 1 });
    await tab.update();
    // The fault applies once, so the next update succeeds and gives the delete a comment to work
    // on.
    expect(tab.state).toEqual(new ErrorCommentsTabState('Server error'));
    await tab.update();
    await tab.delete((tab.state as ReadyCommentsTabState).comments[0]!);
    expect(comments(tab)).toEqual([]);
    expect(requests('DELETE', '/v0/crud/comments/comment-dacha')).toHaveLength(1);
  });
});

describe('CommentCubit', () => {
  // Columns: the status before asking, the answer to the request, the expected steps in order, and
  // whether a recording is held afterwards. A request is made even when the permission was already
  // granted, but the event is logged only when a refusal turns into a grant. A refusal shows the
  // popup and leaves no file.
  it.each<[string, PermissionStatus, PermissionStatus, string[], boolean]>([
    [
      'granted after a refusal',
      'denied',
      'granted',
      ['status microphone', 'request microphone', 'event mic_allowed'],
      true,
    ],
    ['granted before', 'granted', 'granted', ['status microphone', 'request microphone'], true],
    ['refused', 'denied', 'permanentlyDenied', ['status microphone', 'request microphone', 'popup microphone'], false],
  ])(
    'the microphone button asks for the microphone as the story editor does: %s',
    async (_, status, answer, log, held) => {
      const steps: string[] = [];
      const device = {
        files: { temporaryDirectory: async () => dir },
        permissions: {
          // The comma expression records the step and then yields the preset answer, so the log
          // shows the order of calls as well as their number.
          status: async (p: string) => (steps.push(`status ${p}`), status),
          request: async (p: string) => (steps.push(`request ${p}`), answer),
        },
        isIos: () => false,
        showPermissionsPopup: async (type: string) => void steps.push(`popup ${type}`),
        logEvent: (event: string) => void steps.push(`event ${event}`),
      } as unknown as FileUtilsEnv;
      const files = new FileUtils(device, device);
      const tab = makeTab();
      await tab.update();
      // The input gets its path from the real FileUtils, so the permission steps run through that
      // code and not through a stub.
      const input = new CommentCubit(tab, storyId, { api: api(), newRecordingPath: () => files.newRecordingPath() });
      closing.unshift(input);
      await input.recordNewAudio();
      expect(steps).toEqual(log);
      expect(input.state.audioFile?.filePath ?? null).toEqual(held ? expect.stringMatching(/\/audio-\d+\.m4a$/) : null);
    },
  );

  it('sends a trimmed-by-the-view text comment with no files, then says it was sent', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    // An empty text with no recording sends nothing; the single POST counted below belongs to the
    // second publish.
    await input.publish('');
    expect(input.state.isPublishing).toBe(false);
    await input.publish('Hello there');
    expect(input.state).toMatchObject({ commentSent: true, isPublishing: false, isEditing: false });
    expect(requests('POST', '/v0/crud/comments/')).toHaveLength(1);
    expect(bodyOf(requests('POST', `/v0/crud/comments/${storyId}`)[0])).toEqual(commentBody('Hello there'));
  });

  it('sends a voice comment with its title, and deletes the temporary file after', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    const path = await recorded(input);
    const id = await input.uploadAudioFile(input.audioFile!);
    // Set after the upload has finished, so the title has to travel in its own request.
    input.updateAudioTitle('Grandma sings');
    // The text field is hidden behind the recording: what was typed is not sent with it.
    await input.publish('hidden text');
    // Keeps the title change and every POST, in the order sent. The title must be stored before
    // the comment that refers to the file.
    const writes = sent.filter((r) => r.url.startsWith('/v1/crud/files/meta/title/') || r.method === 'POST');
    expect(writes.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /v1/crud/files/upload',
      `PUT /v1/crud/files/meta/title/${id}`,
      `POST /v0/crud/comments/${storyId}`,
    ]);
    expect(bodyOf(writes[1])).toEqual({ title: 'Grandma sings' });
    // The comment names the recording by the id the upload returned, and its text is empty
    // although some was passed.
    expect(bodyOf(writes[2])).toEqual(commentBody('', [id]));
    expect(input.state).toMatchObject({ commentSent: true, audioFile: null });
    // The state reports success without waiting for the file to be removed, so its absence is
    // polled for.
    await vi.waitFor(async () => expect(await exists(path)).toBe(false));
  });

  it('keeps the recording after a failed send, and the next send sends it, uploaded once', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    const path = await recorded(input);
    const id = await input.uploadAudioFile(input.audioFile!);
    server.faults.add({ method: 'POST', path: `/v0/crud/comments/${storyId}`, kind: 'error', status: 500, times: 1 });
    await input.publish('');
    expect(input.state).toMatchObject({ errorText: 'Server error', isPublishing: false, commentSent: false });
    // The same file object is still held, which lets the next send reuse its finished upload.
    expect(input.state.audioFile).toBe(input.audioFile);
    expect(await exists(path)).toBe(true);
    await input.publish('');
    expect(input.state.commentSent).toBe(true);
    // Two sends, one upload: both comment bodies carry the same id, the refused one and the
    // accepted one.
    expect(requests('POST', '/v1/crud/files/upload')).toHaveLength(1);
    expect(requests('POST', `/v0/crud/comments/${storyId}`).map(bodyOf)).toEqual([
      commentBody('', [id]),
      commentBody('', [id]),
    ]);
  });

  it('uploads a failed recording again when sent, and sends nothing when that fails too', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    await recorded(input);
    // Two failures cover the first upload and the retry made by the first publish; the second
    // publish then gets through.
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, times: 2 });
    // A failed upload resolves to an empty string instead of rejecting; the reason goes into the
    // state.
    expect(await input.uploadAudioFile(input.audioFile!)).toBe('');
    expect(input.state).toMatchObject({ errorText: 'Server error' });
    expect(input.audioFile?.status).toBe(UploadStatus.error);
    await input.publish('');
    expect(input.state).toMatchObject({ errorText: 'Server error', isPublishing: false });
    expect(input.state.audioFile).not.toBeNull();
    await input.publish('');
    expect(input.state.commentSent).toBe(true);
    // One direct upload plus one for each of the two sends makes three. The comment is posted
    // once, because the first send stops when its upload fails.
    expect(requests('POST', '/v1/crud/files/upload')).toHaveLength(3);
    expect(requests('POST', '/v0/crud/comments/')).toHaveLength(1);
  });

  it('a send while the recording uploads waits for the upload, then sends the recording', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    await recorded(input);
    // The delay keeps the upload running when publish is called, so the send has to join it and
    // not start another.
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 200, times: 1 });
    const upload = input.uploadAudioFile(input.audioFile!);
    await input.publish('typed');
    const id = await upload;
    // The body holds the id from the upload started earlier, and the typed text is left out
    // because a recording is held.
    expect(requests('POST', `/v0/crud/comments/${storyId}`).map(bodyOf)).toEqual([commentBody('', [id])]);
  });

  it('a tab reload keeps the held recording and the edit; closing deletes the temporary file', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    const path = await recorded(input);
    const comment = (tab.state as ReadyCommentsTabState).comments[0]!;
    tab.edit(comment);
    expect(input.state).toMatchObject({ isEditing: true, editingComment: comment });
    // A reload emits a new tab state; the edit has to survive it, or a refresh in the background
    // would throw away what the user is doing.
    await tab.update();
    expect(input.state).toMatchObject({ isEditing: true, editingComment: comment, audioFile: input.audioFile });
    expect(input.audioFile).not.toBeNull();
    await input.close();
    // The recording was never sent, so closing the input is what removes its file.
    expect(await exists(path)).toBe(false);
  });

  it('saves an edited comment under its own id; cancelling returns to a new comment', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    const comment = (tab.state as ReadyCommentsTabState).comments[0]!;
    tab.edit(comment);
    input.cancelEditing();
    expect(input.state).toMatchObject({ isEditing: false, editingComment: null });
    // Editing the same comment again after a cancel must start a new edit.
    tab.edit(comment);
    await input.publish('Apricot and plum');
    expect(requests('PUT', '/v0/crud/comments/').map((r) => [r.url, bodyOf(r)])).toEqual([
      ['/v0/crud/comments/comment-dacha', commentBody('Apricot and plum')],
    ]);
    await tab.update();
    expect(comments(tab)).toEqual(['Apricot and plum']);
  });

  it('an edit while a recording is held saves only the text and keeps the recording for later', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    const path = await recorded(input);
    await input.uploadAudioFile(input.audioFile!);
    const held = input.audioFile;
    tab.edit((tab.state as ReadyCommentsTabState).comments[0]!);
    await input.publish('Plum too');
    // The attachments are empty although an uploaded recording is held: an edit sends the typed
    // text and leaves the recording out.
    expect(requests('PUT', '/v0/crud/comments/').map(bodyOf)).toEqual([commentBody('Plum too')]);
    expect(input.state).toMatchObject({ commentSent: true, isEditing: false, audioFile: held });
    // The file has to stay on disk, because the held recording can still be sent as a new comment.
    expect(await exists(path)).toBe(true);
  });

  it('a failed edit keeps the edit going', async () => {
    const tab = makeTab();
    await tab.update();
    const input = makeInput(tab);
    const comment = (tab.state as ReadyCommentsTabState).comments[0]!;
    tab.edit(comment);
    // The connection drops once, on the save itself. The input must stay in editing mode with the
    // same comment, so that the user can try again.
    server.faults.add({ method: 'PUT', path: '/v0/crud/comments/*', kind: 'drop', times: 1 });
    await input.publish('Changed');
    expect(input.state).toMatchObject({
      errorText: 'No internet connection',
      isEditing: true,
      editingComment: comment,
    });
  });
});
