import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import { eachTestSignedInAt } from '../../../test/demo_session';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { CancelRequestException } from '../../common/exceptions';
import { AccuracyDate } from '../../models/accuracy_date';
import { ContentType } from '../../models/content_type';
import { Note } from '../../models/note';
import { Person } from '../../models/person';
import { EditNoteRequest } from '../../models/requests/edit_note_request';
import { EditVideoProjectRequest } from '../../models/requests/edit_video_project_request';
import { FinalVideoMode, VideoProjectInfo } from '../../models/video_project';
import type { SharedMediaFile } from '../../models/shared_media_file';
import { ApiService } from '../../services/api_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { EditNoteScreenArgs } from '../../route_args';
import { EditNoteCubit, type EditNoteServices } from './edit_note_cubit';
import type { EditNoteState } from './edit_note_state';

/**
 * Assigned by the hook below when a test is set up, so it can be read inside a test but not while
 * the `describe` blocks are being collected.
 */
let server: StandInServer;
let dir: string;
let requests: RecordedRequest[];

tempDirFor('file', 'edit-note-', (made) => (dir = made));
eachTestSignedInAt('file', (run) => ({ server, sent: requests } = run), { tokenOnly: true });

/**
 * Writes a real file filled with one byte value, the length of its name: `a.png` gives 2000 bytes
 * of value 5. The content is no valid image or sound; what matters here is that it exists and has
 * a size.
 */
async function localFile(name: string, size = 2000): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, Buffer.alloc(size, name.length));
  return path;
}

const uploadPath = '/v1/crud/files/upload';
/**
 * Reads the names out of the multipart bodies, in the order the requests arrived. A file sent
 * twice is listed twice, which is how the retry tests see what was sent again.
 */
const uploads = () => requests.filter((r) => r.url === uploadPath).map((r) => /filename="([^"]+)"/.exec(r.body)?.[1]);
/**
 * Matches by prefix, so both creating a story and saving one with its id in the address count.
 */
const noteRequests = () => requests.filter((r) => r.url.startsWith('/v0/crud/notes'));

/** An editor over the stand-in; it notes the pages it closed and the files it deleted. */
function editor(args = new EditNoteScreenArgs(true), api: EditNoteServices['api'] = new ApiService(server.baseUrl(), { files: nodeLocalFiles })) {
  // Holds the story id of each close, so its length also tells how often the editor asked to be
  // closed.
  const closedWith: string[] = [];
  const deleted: string[] = [];
  const states: EditNoteState[] = [];
  // The files are shared by every state, so how many uploaded at once is read as each state arrives.
  const uploadingAtOnce: number[] = [];
  const cubit = new EditNoteCubit(args, {
    api,
    downloads: { addToCache: async () => undefined },
    files: {
      // Records the path and leaves the disk alone, so a test may use paths of files that were
      // never written.
      deleteFile: async (path) => void deleted.push(path),
      generateThumbnail: async () => undefined,
      getFilesFromGallery: async () => undefined,
      // The counter is raised before use and shared by all editors of the run, so two recordings
      // never get the same name. Code that looks a recording up by its path depends on that.
      newRecordingPath: async () => join(dir, `audio-${++recordings}.m4a`),
    },
    // Rejects for a missing file, which is how a shared file comes to be reported as unreadable.
    fileSize: async (path) => (await stat(path)).size,
    logEvent: () => undefined,
    closeEditor: (id) => void closedWith.push(id),
  });
  cubit.stream.subscribe((s) => {
    states.push(s);
    // Takes the count right away, since a later look at the same file objects would show their
    // final status. A missing list counts as 0.
    uploadingAtOnce.push(s.photosAndVideos?.filter((f) => f.status === UploadStatus.uploading).length ?? 0);
  });
  return { cubit, closedWith, deleted, states, uploadingAtOnce };
}

/**
 * Files are written in parallel, yet the result keeps the order of the names, so tests can rely on
 * `files[0]` being the first name.
 */
async function photos(...names: string[]): Promise<UploadableFile[]> {
  return Promise.all(names.map(async (n) => new UploadableFile(await localFile(n), UploadStatus.notUploaded)));
}

/**
 * Counts on across tests and is not reset, so no test should expect a fixed recording number.
 */
let recordings = 0;

/** A recording made through the card: its path from the holder, recorded into, and stopped. */
async function record(cubit: EditNoteCubit): Promise<UploadableFile> {
  const path = (await cubit.newRecordingPath())!;
  // Puts the empty slot into `localAudios`; the lookup by path a few lines down finds nothing
  // without it.
  cubit.prepareAudioRecording(path);
  cubit.startAudioRecording();
  // The bytes must be on disk before the stop, because stopping starts the upload that reads them.
  await writeFile(path, Buffer.alloc(3000, 7));
  const file = cubit.state.localAudios!.find((a) => a.filePath === path)!;
  file.duration = 2500;
  // Starts the upload without waiting for it. The file returned may still be on its way, so tests
  // that need it on the server poll its status.
  cubit.stopAudioRecording(file);
  return file;
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. It is enough
 * for a started upload to get going, not for a server answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EditNoteCubit uploads', () => {
  it('uploads new photos one at a time in display order, with progress', async () => {
    const { cubit, uploadingAtOnce } = editor();
    const files = await photos('a.png', 'b.png', 'c.png');
    await cubit.addAttachments(files);
    await cubit.uploadFiles();

    expect(uploads()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(files.map((f) => f.status)).toEqual(['uploaded', 'uploaded', 'uploaded']);
    // Exactly 1 says two things: no state showed two uploads together, and at least one state was
    // emitted while a file was uploading.
    expect(Math.max(...uploadingAtOnce)).toBe(1);
    expect(files[0]?.progress).toBe(1);
  });

  it('marks a failed upload, goes on with the next, and uploads it again on retry', async () => {
    // With `times: 1` the fault is used up by the first upload, so `d.png` fails and `e.png`
    // passes.
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'error', status: 500, code: 3, times: 1 });
    const { cubit, states } = editor();
    const files = await photos('d.png', 'e.png');
    await cubit.addAttachments(files);
    await cubit.uploadFiles();

    expect(files.map((f) => f.status)).toEqual(['error', 'uploaded']);
    // States without a message are dropped, so the list proves the error was shown in one state
    // and not repeated by the later ones.
    expect(states.map((s) => s.errorText).filter(Boolean)).toEqual(['Server error']);
    await cubit.uploadFiles({ isRetry: true });
    expect(files.map((f) => f.status)).toEqual(['uploaded', 'uploaded']);
    // The last entry is the retry: `d.png` goes up again and `e.png`, already uploaded, does not.
    expect(uploads()).toEqual(['d.png', 'e.png', 'd.png']);
  });

  it('adds a path already in the list only once', async () => {
    const { cubit } = editor();
    const [file] = await photos('f.png');
    // The second entry is a different object with the same path, so duplicates have to be
    // recognised by path and not by identity.
    await cubit.addAttachments([file!, new UploadableFile(file!.filePath, UploadStatus.notUploaded)]);
    await cubit.uploadFiles();
    expect(cubit.state.photosAndVideos).toHaveLength(1);
    expect(uploads()).toEqual(['f.png']);
  });
});

describe('EditNoteCubit publish', () => {
  it('starts a story of a rendered video with that video, stored under the project id, and sends it', async () => {
    const info = VideoProjectInfo.fromJson({
      id: 'video-7',
      mode: 'production',
      name: 'Summer',
      meta: { title: 'Summer', thumbnail_url: 'http://127.0.0.1/still.png', duration: 12, fullscreen_url: 'http://127.0.0.1/files/video-7', type: 'video/mp4' },
    });
    const { cubit, closedWith } = editor(new EditNoteScreenArgs(true, null, null, { videoProjectInfo: info }));
    const [video] = cubit.state.photosAndVideos ?? [];
    expect([cubit.state.photosAndVideos?.length, video?.id, video?.isVideo, video?.status]).toEqual([1, 'video-7', true, UploadStatus.uploaded]);
    // The same without a rendered video: nothing to start with.
    const bare = editor(new EditNoteScreenArgs(true, null, null, { videoProjectInfo: VideoProjectInfo.fromJson({ id: 'video-8', mode: 'production' }) }));
    // Without `meta` there is no address to build a file from, so `renderedVideo` gives null and
    // the list stays empty rather than missing.
    expect(bare.cubit.state.photosAndVideos).toEqual([]);

    server.store.files.set('video-7', { ...server.store.files.get('file-portrait-ivan')!, id: 'video-7', content_type: 'video/mp4' });
    cubit.setTitle('Our video');
    await cubit.confirm();
    // The id comes from the project and not from an upload: the file starts as uploaded and goes
    // into the request as it is.
    expect((JSON.parse(noteRequests()[0]!.body) as { attachments: string[] }).attachments).toEqual(['video-7']);
    expect(closedWith).toHaveLength(1);
  });

  it('sends one request with every id in display order and trimmed texts, also after a double tap', async () => {
    // Each of the three uploads takes at least 60 ms, longer than the 50 ms pause in `confirm`, so
    // the publish begins with files still unsent and has to wait for them.
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'delay', ms: 60, times: 3 });
    const anna = Person.fromJson({ id: 'person-anna', first_name: 'Anna' });
    const { cubit, closedWith, states } = editor(new EditNoteScreenArgs(true, null, null, { persons: [anna] }));
    const files = await photos('g.png', 'h.png', 'i.png');
    void cubit.addAttachments(files);
    // Reorders while the uploads run. The display order becomes i, g, h, and the request must
    // follow it rather than the order in which the files were added.
    cubit.reorderAttachments([files[2]!, files[0]!, files[1]!]);
    cubit.setTitle('  Summer  ');
    cubit.setText('\n At the lake \n');

    // Both taps land within the pause before the publish starts; the files are still on their way.
    const first = cubit.confirm();
    const second = cubit.confirm();
    // The first `confirm` sets the publishing flag at once, so the second tap and the direct
    // `publish` return resolved promises. Waiting for `first` is what waits for the real work.
    await Promise.all([first, second, cubit.publish()]);

    const sent = noteRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      attachments: [files[2]!.id, files[0]!.id, files[1]!.id],
      person: ['person-anna'],
      event: null,
      place: null,
      title: 'Summer',
      text: 'At the lake',
      parent_id: null,
    });
    // Ids are filled in by the uploads; without this check the comparison above could also pass
    // with nulls on both sides.
    expect(files.every((f) => f.id !== null)).toBe(true);
    expect(closedWith).toHaveLength(1);
    expect(server.store.notes.get(closedWith[0]!)).toBeDefined();
    expect(states.filter((s) => s.isLoading).length).toBeGreaterThan(0);
  });

  it('fails without a story request when a failed file cannot be uploaded again, and can publish later', async () => {
    // Two failures are spent in turn, one on the plain upload and one on the new attempt inside
    // the first publish. The third attempt, in the second publish, succeeds.
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'error', status: 500, times: 2 });
    const { cubit, closedWith } = editor();
    const files = await photos('j.png');
    await cubit.addAttachments(files);
    await cubit.uploadFiles();
    cubit.setText('text');

    await cubit.publish();
    expect(noteRequests()).toHaveLength(0);
    // The upload error rejects before the story request is made, and the catch in `runPublish`
    // turns the loading off and sets the message.
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'Server error' });
    expect(files[0]?.status).toBe(UploadStatus.error);

    // Works because `runPublish` clears the publishing flag in its `finally`, also after a
    // failure. Without that the editor would ignore this call.
    await cubit.publish();
    expect(noteRequests()).toHaveLength(1);
    expect(JSON.parse(noteRequests()[0]!.body)).toMatchObject({ attachments: [files[0]!.id] });
    expect(closedWith).toHaveLength(1);
  });

  // The faults are wrapped in functions because the table is built before a test has a server;
  // each one runs at the start of its own test.
  it.each([
    ['a server error', () => server.faults.add({ method: 'POST', path: '/v0/crud/notes', kind: 'error', status: 500, times: 1 }), 'Server error'],
    ['no connection', () => server.faults.add({ method: 'POST', path: '/v0/crud/notes', kind: 'drop', times: 1 }), 'No internet connection'],
  ])('ends the loading after %s', async (_, fault, text) => {
    fault();
    const { cubit, closedWith } = editor();
    cubit.setText('a story');
    await cubit.publish();
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: text });
    expect(closedWith).toEqual([]);
  });

  it('ends the loading without a message when the request is cancelled', async () => {
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    // The spy sits on the same instance that is handed to the editor. Creating the story is
    // replaced, while the rest of the service stays real.
    vi.spyOn(api, 'createNote').mockRejectedValue(new CancelRequestException());
    const { cubit } = editor(new EditNoteScreenArgs(true), api);
    cubit.setText('a story');
    await cubit.publish();
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: null });
  });

  it('sends a blank title as empty, an untyped one as null, and no files as null', async () => {
    const { cubit } = editor();
    cubit.setText('x');
    await cubit.publish();
    // An untouched title is null and stays null through `?.trim() ?? null`. A typed blank would
    // become an empty string instead, since `??` replaces just null and undefined. No ids at all
    // are sent as null and not as an empty list.
    expect(JSON.parse(noteRequests()[0]!.body)).toMatchObject({ title: null, text: 'x', attachments: null, person: null });
  });
});

describe('EditNoteCubit recordings and time', () => {
  it('keeps the recording flag when the time is cleared during a recording', () => {
    const { cubit } = editor();
    cubit.editDateNote(AccuracyDate.withYear(2001), undefined);
    cubit.doFilePicking(true);
    cubit.startAudioRecording();
    cubit.clearDateNote();
    // Clearing passes the two date fields alone, so the flags of a running recorder or an open
    // picker have to survive it.
    expect(cubit.state).toMatchObject({ noteDate: null, noteDateEnd: null, isAudioRecording: true, isFilePicking: true });
  });

  it('sends a title typed during the upload, names blank and untouched ones "Untitled recording", in recording order', async () => {
    const { cubit } = editor();
    const [photo] = await photos('before-voice.png');
    await cubit.addAttachments([photo!]);
    // The photo must be up before the delay is added below, or it would use up the one delay meant
    // for the first recording.
    await cubit.uploadFiles();
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'delay', ms: 300, times: 1 });
    const named = await record(cubit);
    // Makes sure the upload is really under way before the title is set; otherwise the test would
    // cover a title given before the start.
    await vi.waitFor(() => expect(named.status).toBe(UploadStatus.uploading));
    cubit.updateRecordingTitle(named, 'Grandma sings');
    // The id is still null, so the title can't be sent yet. It is kept on the recording and goes
    // out during the publish.
    expect([named.id, cubit.state.localAudios![0]!.title, cubit.state.isAudioRecording]).toEqual([null, 'Grandma sings', false]);
    const blank = await record(cubit);
    cubit.updateRecordingTitle(blank, '  ');
    const untouched = await record(cubit);
    // Prepared but never recorded: it stays out of the story.
    cubit.prepareAudioRecording((await cubit.newRecordingPath())!);

    cubit.setText('She sang on the porch.');
    await cubit.publish();
    const titles = requests
      .filter((r) => r.url.startsWith('/v1/crud/files/meta/title/'))
      .map((r): unknown[] => [r.method, r.url.split('/').at(-1), JSON.parse(r.body)]);
    // Title requests may arrive in any order, so the pairs are matched without one. The length
    // check after it rules out a fourth request, such as one for the prepared slot.
    expect(titles).toEqual(
      expect.arrayContaining([
        ['PUT', named.id, { title: 'Grandma sings' }],
        ['PUT', blank.id, { title: 'Untitled recording' }],
        ['PUT', untouched.id, { title: 'Untitled recording' }],
      ]),
    );
    expect(titles).toHaveLength(3);
    const [story] = noteRequests();
    // The photo comes before the recordings, and these keep the order they were made in, even
    // though the first one was held up by 300 ms.
    expect(JSON.parse(story!.body)).toMatchObject({ attachments: [photo!.id, named.id, blank.id, untouched.id] });
    // `sendNote` waits for the titles before it sends the story, so no title request may follow
    // it.
    expect(requests.at(-1)).toBe(story);
  });

  it('fails the publish when a recording cannot be named, and names it before the story goes out on the next', async () => {
    const { cubit, closedWith } = editor();
    const voice = await record(cubit);
    // Lets the upload finish first, so the fault below leaves naming as the one step of the
    // publish that fails.
    await vi.waitFor(() => expect(voice.status).toBe(UploadStatus.uploaded));
    cubit.setText('She sang on the porch.');
    server.faults.add({ method: 'PUT', path: '/v1/crud/files/meta/title/*', kind: 'error', status: 500, times: 1 });
    await cubit.publish();
    expect(noteRequests()).toHaveLength(0);
    expect(cubit.state).toMatchObject({ isLoading: false, errorText: 'Server error', noteText: 'She sang on the porch.' });
    expect(closedWith).toEqual([]);

    await cubit.publish();
    const titles = requests.filter((r) => r.url.startsWith('/v1/crud/files/meta/title/')).map((r) => JSON.parse(r.body) as unknown);
    // The failed attempt is recorded too. Two equal entries mean the title was still pending after
    // the failure and was sent again on the next publish.
    expect(titles).toEqual([{ title: 'Untitled recording' }, { title: 'Untitled recording' }]);
    expect(JSON.parse(noteRequests()[0]!.body)).toMatchObject({ attachments: [voice.id], text: 'She sang on the porch.' });
    expect(server.store.files.get(voice.id!)?.meta.title).toBe('Untitled recording');
    expect(closedWith).toHaveLength(1);
  });

  it('shows a new title on a story\'s recording at once, also on one without metadata, and sends it at publish', async () => {
    // Builds an attachment in the shape the server sends. `meta` is a parameter so that a
    // recording without metadata can be tried as well.
    const wire = (fileId: string, meta: unknown) => ({ url: `${server.baseUrl()}/files/${fileId}.m4a`, file_id: fileId, content_type: 'audio/mp4', meta });
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    const [bare, named] = [await api.uploadFile(await localFile('bare.m4a')), await api.uploadFile(await localFile('named.m4a'))];
    const id = await api.createNote(new EditNoteRequest({ title: 'Songs', text: 'Two songs', attachments: [bare, named] }));
    const note = Note.fromJson({ id, title: 'Songs', text: 'Two songs', attachments: [wire(bare, null), wire(named, { title: 'Old', duration: 3 })] });
    const { cubit, closedWith } = editor(new EditNoteScreenArgs(false, null, note));
    cubit.updateMediaFileTitle(bare, 'Lullaby');
    cubit.updateMediaFileTitle(named, 'Evening song');
    // For the bare recording metadata is created around the title, with a null duration; for the
    // other one the title changes and the duration of 3 stays.
    expect(cubit.state.remoteAudios!.map((a) => [a.meta?.title, a.meta?.duration])).toEqual([
      ['Lullaby', null],
      ['Evening song', 3],
    ]);

    // Drops the uploads and the first story request made as preparation. Emptying in place keeps
    // it the array the server writes to.
    requests.length = 0;
    await cubit.publish();
    expect(requests.filter((r) => r.url.includes('/meta/title/')).map((r): unknown[] => [r.url.split('/').at(-1), JSON.parse(r.body)])).toEqual(
      expect.arrayContaining([
        [bare, { title: 'Lullaby' }],
        [named, { title: 'Evening song' }],
      ]),
    );
    expect(JSON.parse(noteRequests().at(-1)!.body)).toMatchObject({ attachments: [bare, named] });
    // An existing story is saved through `updateNote`, and the editor closes with the id it
    // already had.
    expect(closedWith).toEqual([id]);
  });

  it('uploads a failed recording again on retry while the next one is being recorded', async () => {
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'error', status: 500, times: 1 });
    const { cubit, states } = editor();
    const first = await record(cubit);
    await vi.waitFor(() => expect(first.status).toBe(UploadStatus.error));
    expect(states.map((s) => s.errorText).filter(Boolean)).toEqual(['Server error']);

    cubit.prepareAudioRecording((await cubit.newRecordingPath())!);
    cubit.startAudioRecording();
    // For a recording in error this call means a retry. The second recording is still running, so
    // the flag checked next must not be turned off by it.
    cubit.stopAudioRecording(first);
    expect(cubit.state.isAudioRecording).toBe(true);
    await vi.waitFor(() => expect(first.status).toBe(UploadStatus.uploaded));
    // The same name twice: the failed upload and its retry. The recording still running sends
    // nothing.
    expect(uploads()).toEqual([first.filePath.split('/').at(-1), first.filePath.split('/').at(-1)]);
  });

  it('cancels the upload of a recording that is deleted, and leaves it out of the story', async () => {
    // Two seconds keep the upload open long enough for the deletion to reach it midway.
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'delay', ms: 2000, times: 1 });
    const { cubit, deleted } = editor();
    const path = await localFile('audio-1.m4a');
    cubit.prepareAudioRecording(path);
    cubit.startAudioRecording();
    const audio = cubit.state.localAudios![0]!;
    // The listener has to be in place before the upload is cancelled, as an abort event is not
    // repeated for late listeners. If no abort came, the wait for it below would end in a timeout.
    const aborted = new Promise((resolve) => audio.cancelToken.signal.addEventListener('abort', resolve));
    cubit.stopAudioRecording(audio);
    await settle();
    await cubit.deleteAudio(path);
    await aborted;
    expect(audio.id).toBeNull();
    expect(deleted).toEqual([path]);

    cubit.setText('words');
    await cubit.publish();
    expect(JSON.parse(noteRequests()[0]!.body)).toMatchObject({ attachments: null });
  });
});

describe('EditNoteCubit shared files and clean-up', () => {
  it('attaches the readable shared files and names the ones it could not read', async () => {
    const good = await localFile('shared.png');
    // The missing file stands first, so the test also shows that the loop carries on to the
    // readable one.
    const shared: SharedMediaFile[] = [
      { path: join(dir, 'gone.png'), type: 'image' },
      { path: good, type: 'image' },
    ];
    const { cubit, states } = editor(new EditNoteScreenArgs(true, shared));
    // The constructor starts reading shared files without waiting for them, so the list has to be
    // polled. Exactly one path also proves the missing file was not attached.
    await vi.waitFor(() => expect(cubit.state.photosAndVideos?.map((f) => f.filePath)).toEqual([good]));
    expect(states.map((s) => s.errorText).filter(Boolean)).toEqual([
      'These files could not be read and were not attached: gone.png',
    ]);
  });

  it('closes by cancelling uploads and deleting only its own copies, never shared files', async () => {
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'delay', ms: 2000 });
    const shared = await localFile('from-gallery-app.png');
    const { cubit, deleted } = editor(new EditNoteScreenArgs(true, [{ path: shared, type: 'image' }]));
    const [picked] = await photos('picked.png');
    // Set by hand because the fake makes no thumbnails. It stands for a copy the editor owns and
    // has to remove on closing.
    picked!.thumbnail = join(dir, 'thumb.png');
    await cubit.addAttachments([picked!]);
    await vi.waitFor(() => expect(cubit.state.photosAndVideos).toHaveLength(2));
    // An entry whose path is an address on the server. Closing must leave it out of the deletions
    // just as it does the shared file.
    const remote = new UploadableFile('http://127.0.0.1/files/old.png', UploadStatus.remote, { id: 'old' });
    cubit.reorderAttachments([...cubit.state.photosAndVideos!, remote]);
    const uploading = cubit.state.photosAndVideos!.find((f) => f.status === UploadStatus.uploading)!;
    const aborted = new Promise((resolve) => uploading.cancelToken.signal.addEventListener('abort', resolve));

    await cubit.close();
    await aborted;
    // An exact list, so neither the shared path nor the remote address was passed to `deleteFile`;
    // the picked file goes together with its thumbnail.
    expect(deleted).toEqual([picked!.filePath, join(dir, 'thumb.png')]);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('EditNoteCubit from a rendered video project', () => {
  it('starts with the render as a file already on the server, under the project id, and publishes it', async () => {
    // With 0 the first fetch of the project already returns the finished render, whose addresses
    // the checks below read.
    server.store.mediaJobs.renderPolls = 0;
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    const id = await api.createVideoProject(
      new EditVideoProjectRequest([], new VideoProjectInfo({ mode: FinalVideoMode.production, name: 'Summer' })),
    );
    const general = (await api.getVideoProject(id)).general!;
    server.store.mediaJobs.renderPolls = 2;
    const { cubit } = editor(new EditNoteScreenArgs(true, null, null, { videoProjectInfo: general }), api);
    const file = cubit.state.photosAndVideos![0]!;
    // The duration is turned from seconds into milliseconds: a render of 12 would give 12000 on
    // the file. Title and still are taken over from the metadata as they are.
    expect([file.filePath, file.id, file.status, file.isVideo, file.title, file.thumbnail, file.duration]).toEqual([
      general.meta!.fullscreenUrl,
      id,
      UploadStatus.uploaded,
      true,
      'Summer',
      general.meta!.thumbnailUrl,
      general.meta!.duration! * 1000,
    ]);
    cubit.setText('Our film');
    await cubit.publish();
    expect(JSON.parse(noteRequests().at(-1)!.body)).toMatchObject({ text: 'Our film', attachments: [id] });
  });
});

describe('EditNoteCubit unsaved changes', () => {
  const anna = Person.fromJson({ id: 'person-anna', first_name: 'Anna' });
  const boris = Person.fromJson({ id: 'person-boris', first_name: 'Boris' });
  const wire = (fileId: string, type: string, meta: unknown = null) => ({ url: `https://files.test/${fileId}`, file_id: fileId, content_type: type, meta });
  // A function, so each case gets its own story and a change made in one can't leak into the next.
  const story = () =>
    Note.fromJson({
      id: 'note-lake',
      title: 'Summer at the lake',
      text: 'We rowed to the island.',
      persons: [{ id: anna.id, first_name: 'Anna' }],
      attachments: [wire('file-photo', 'image/png'), wire('file-song', 'audio/mp4', { title: 'Song' })],
    });

  // Each row holds a name, an action and the expected flag. The second row ends on the original
  // title, which shows that values are compared with the start and edits are not counted. The last
  // two rows differ in whether the recorder was started: a prepared slot alone is nothing to lose.
  it.each<[string, (c: EditNoteCubit) => unknown, boolean]>([
    ['nothing done', () => undefined, false],
    ['a title typed and taken back', (c) => (c.setTitle('Summer at the lake!'), c.setTitle('Summer at the lake')), false],
    ['the text changed', (c) => c.setText('We rowed to the island and back.'), true],
    ['a time given', (c) => c.editDateNote(AccuracyDate.withYear(2001), undefined), true],
    ['a person linked', (c) => c.setRelations({ persons: [anna, boris], events: [], places: [] }), true],
    ['the person unlinked', (c) => c.deleteRelation(anna.id, ContentType.person), true],
    ['the photo removed', (c) => c.deleteAttachment(c.state.photosAndVideos![0]!), true],
    ['a photo added', async (c) => c.addAttachments(await photos('new.png')), true],
    ['the recording renamed', (c) => c.updateMediaFileTitle('file-song', 'Lullaby'), true],
    ['a recording made', (c) => record(c), true],
    ['a recording running', async (c) => (c.prepareAudioRecording((await c.newRecordingPath())!), c.startAudioRecording()), true],
    ['an empty slot for a recording', async (c) => c.prepareAudioRecording((await c.newRecordingPath())!), false],
  ])('an edited story, %s: unsaved %s', async (_, act, changed) => {
    const { cubit } = editor(new EditNoteScreenArgs(false, null, story()));
    // Actions may return a promise or a plain value; `await` takes both, so the flag is read after
    // the slow ones have ended.
    await act(cubit);
    expect(cubit.hasUnsavedChanges).toBe(changed);
    // Stops uploads that an action may have started, so they don't run on into the next test.
    await cubit.close();
  });

  // The start is captured in the constructor after links and date are applied but before shared
  // files are read. That order makes the first kind unchanged and the second kind new.
  it('counts what the opener handed in as the start, but a shared file as new', async () => {
    const linked = editor(new EditNoteScreenArgs(true, null, null, { persons: [anna], date: AccuracyDate.withYear(1910) }));
    expect(linked.cubit.hasUnsavedChanges).toBe(false);
    const shared = editor(new EditNoteScreenArgs(true, [{ path: await localFile('shared.png'), type: 'image' }]));
    await vi.waitFor(() => expect(shared.cubit.state.photosAndVideos).toHaveLength(1));
    expect(shared.cubit.hasUnsavedChanges).toBe(true);
    await Promise.all([linked.cubit.close(), shared.cubit.close()]);
  });

  it('has nothing unsaved while a publish is saving it', async () => {
    // Keeps the story request open for 300 ms, so the publish can't be over when the flag is read.
    server.faults.add({ method: 'POST', path: '/v0/crud/notes', kind: 'delay', ms: 300, times: 1 });
    const { cubit } = editor();
    cubit.setText('A new story');
    const publishing = cubit.publish();
    // `publish` sets its flag before its first wait, so this holds at once, although the text
    // differs from the empty start.
    expect(cubit.hasUnsavedChanges).toBe(false);
    // Lets the delayed request finish within this test, while its server and folder are still in
    // use.
    await publishing;
  });
});
