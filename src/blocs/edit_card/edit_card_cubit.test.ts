/*
 * Drives the event and place editors through adding, uploading, reordering, deleting, saving and
 * closing, and checks the requests that reach a test server, the server's stored cards and the
 * result handed to the page. Before each test the shared variables are filled anew: the server,
 * its list of requests, a temporary folder and the lists of logged events and deleted paths.
 * Editors made in a test are registered in a shared list and closed afterwards. A test may swap
 * single services for fakes that fail, hang or note their order, while the rest still talk to the
 * server.
 */
import { copyFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { Accuracy, AccuracyDate, SeasonType, seasonToDate } from '../../models/accuracy_date';
import { Event } from '../../models/event';
import { Person } from '../../models/person';
import { Place } from '../../models/place';
import { Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import { EditEventCubit } from '../edit_event/edit_event_cubit';
import { EditPlaceCubit } from '../edit_place/edit_place_cubit';
import type { EditCardServices, EditorRoute } from './edit_card_cubit';

const media = join(__dirname, '../../../server/fixtures/media');

let server: StandInServer;
/**
 * Tests empty this list with `sent.length = 0` instead of assigning a new array, which would cut
 * the variable off from the list received for the run.
 */
let sent: RecordedRequest[];
let logged: Events[];
let deleted: string[];
let dir: string;
/**
 * Holds the editors still to be closed. One that a test closes itself stays listed, so its close
 * runs a second time and has to tolerate that.
 */
const cubits: { close(): Promise<void> }[] = [];

// The parentheses make the braces a destructuring assignment to the two outer variables; without
// them they would open a function body.
eachTestSignedInAt('file', (run) => ({ server, sent } = run));

tempDirFor('test', 'lorewick-editor-', (made) => (dir = made));
beforeEach(() => {
  logged = [];
  deleted = [];
});
// `splice(0)` empties the list while handing over its items, so the next test starts with none.
// Resetting the handler keeps one test's error collector from catching failures of later tests.
afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
  setFrameworkErrorHandler(null);
});

/**
 * `extra` is spread last and replaces whole entries, not parts of them: an `api` holding just
 * `uploadFile` leaves the editor without the other calls, so such a test must not get as far as a
 * save that needs them.
 */
function services(extra: Partial<EditCardServices> = {}): Partial<EditCardServices> {
  return {
    api: new ApiService(server.baseUrl(), { files: nodeLocalFiles }),
    analytics: { logEvent: (e: Events) => void logged.push(e) },
    downloads: { addToCache: async () => undefined },
    // Notes the path and leaves the file on disk, so tests can check what the editor asked to
    // delete and still read the file afterwards.
    deleteFile: async (path) => void deleted.push(path),
    generateThumbnail: async () => undefined,
    ...extra,
  };
}

/** A page on top of its navigator, which records what it was closed with. */
function fakeRoute(): EditorRoute & { results: unknown[]; isCurrent: boolean } {
  // `pop` appends to the array of this same object, so an empty `results` means the page was not
  // closed and two entries mean it was closed twice.
  const route = {
    isCurrent: true,
    results: [] as unknown[],
    navigator: { pop: (result?: unknown) => void route.results.push(result) },
  };
  return route;
}

/**
 * Copies a fixture into the test's folder under its own name, because the editor tells files apart
 * by path. Whether it counts as a video depends on the fixture's extension, not on the new name.
 */
async function picked(name: string, source = 'sample.png'): Promise<UploadableFile> {
  const path = join(dir, name);
  await copyFile(join(media, source), path);
  return new UploadableFile(path, UploadStatus.notUploaded, { isVideo: source.endsWith('.mp4') });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Looks again every 20 ms up to 250 times, so it gives up after roughly five seconds. The
 * condition is tested once more after the last wait before it throws.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 250 && !check(); i++) await settle();
  if (!check()) throw new Error('timed out');
}

/**
 * Carries what the user typed, with an empty id: the editor takes the id from the card it was
 * opened with, as the saves of `event-move` show.
 */
function eventForm(name: string, dateEvent: AccuracyDate | null = null): Event {
  return new Event({ id: '', name, text: '', dateEvent, dateEventEnd: null });
}

/**
 * A request that was not sent becomes null here, so the comparison fails with a readable
 * difference instead of a parse error.
 */
const body = (r: RecordedRequest | undefined): unknown => JSON.parse(r?.body ?? 'null');
/**
 * Filters the list anew at each call. Reads are left out because tests count and order requests
 * that change something.
 */
const writes = () => sent.filter((r) => r.method !== 'GET');

/** Uploads a file through the service, outside the editor. */
async function uploadedId(source: string): Promise<string> {
  // The prefix keeps this copy apart from files made by `picked` in the same folder. The upload
  // itself lands in `sent`, which is why callers clear that list before the save they examine.
  const path = join(dir, `up-${source}`);
  await copyFile(join(media, source), path);
  return new ApiService(server.baseUrl(), { files: nodeLocalFiles }).uploadFile(path);
}

/**
 * The route is bound before the test gets the editor, so a save can close the page from the first
 * `confirm` on.
 */
function makeEvent(event: Event | null, isNew: boolean, persons: Person[] | null = null, extra = {}) {
  const cubit = new EditEventCubit(event, isNew, persons, services(extra));
  cubits.push(cubit);
  const route = fakeRoute();
  cubit.bindRoute(route);
  return { cubit, route };
}

describe('EditEventCubit.confirm', () => {
  it('uploads the photo, creates the event with its season, links two persons and closes with the new id', async () => {
    const persons = ['person-ivan', 'person-anna'].map((id) => new Person({ id, firstName: id }));
    const { cubit, route } = makeEvent(null, true, persons);
    const photo = await picked('photo.png');
    await cubit.addAttachments([photo]);
    // Waiting here puts the upload ahead of the save, so it is the first of the three writes and
    // the photo has its id when the event is created.
    await until(() => photo.status === UploadStatus.uploaded);
    const summer = new AccuracyDate(Accuracy.season, seasonToDate(1985, SeasonType.summer)).toUtc();

    await cubit.confirm(eventForm('Summer at the dacha', summer));

    const [upload, create, link] = writes();
    expect([upload?.method, upload?.url, upload?.headers['content-type']]).toEqual([
      'POST',
      '/v1/crud/files/upload',
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    const id = (route.results[0] as string) ?? '';
    expect(id).not.toBe('');
    expect([create?.method, create?.url, body(create)]).toEqual([
      'POST',
      '/v1/crud/events',
      {
        name: 'Summer at the dacha',
        text: '',
        date_event: { accuracy: 31, date: summer.date.toIsoString() },
        date_event_end: null,
        attachments: [photo.id],
      },
    ]);
    // `main_object` is the id the server gave in the create response, so the link can only be sent
    // after the event exists.
    expect([link?.method, link?.url, body(link)]).toEqual([
      'POST',
      '/v0/crud/relations/event',
      { main_object: id, event: null, note: null, person: ['person-ivan', 'person-anna'], place: null },
    ]);
    expect(writes()).toHaveLength(3);
    expect(route.results).toEqual([id]);
    expect(logged).toEqual([Events.photo_added, Events.event_created]);
    const stored = server.store.events.get(id);
    expect([stored?.attachments, stored?.date_event?.accuracy]).toEqual([[photo.id], 31]);
    // A successful save leaves the loading state on while the page closes; the failing saves
    // further down expect it to be off again.
    expect(cubit.state.isLoading).toBe(true);
  });

  it('refuses an eleventh new file and sends nothing; ten already on the server do not count', async () => {
    const remote = Array.from({ length: 10 }, (_, i) => ({ url: `http://x/${i}.png`, file_id: `f${i}`, content_type: 'image/png' }));
    const event = Event.fromJson({ id: 'event-move', name: 'Moving', attachments: remote, can_delete: true, can_edit: true, is_related: false, is_shared: false });
    // The upload never settles, so the files stay unfinished throughout. The close after the test
    // therefore has to end without waiting for it.
    const { cubit } = makeEvent(event, false, null, { api: { uploadFile: () => new Promise(() => undefined) } as never });
    const files = await Promise.all(Array.from({ length: 11 }, (_, i) => picked(`p${i}.png`)));
    const states: (string | null)[] = [];
    cubit.stream.subscribe((s) => states.push(s.errorText));
    await cubit.addAttachments(files);
    // Drops the states emitted while adding files. The single entry expected below then also shows
    // that the refusal comes before any loading state.
    states.length = 0;
    await cubit.confirm(eventForm('Moving'));
    expect(states).toEqual(['Not more than 10 photos and videos can be added at the same time!']);
    expect(cubit.state.isLoading).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('takes no second save while one runs, as after a double tap', async () => {
    const { cubit, route } = makeEvent(null, true);
    // Both calls start before either has finished, and both promises must resolve: the second
    // returns without a request, leaving one create and one closing.
    await Promise.all([cubit.confirm(eventForm('Once')), cubit.confirm(eventForm('Once'))]);
    expect(writes().map((r) => r.url)).toEqual(['/v1/crud/events']);
    expect(route.results).toHaveLength(1);
  });

  it('finishes the event it made when the person link failed, instead of making a second one', async () => {
    const persons = [new Person({ id: 'person-ivan', firstName: 'Ivan' })];
    const { cubit, route } = makeEvent(null, true, persons);
    // Fails just the next link request. The first save thus creates the event and then breaks, and
    // the link of the second save goes through.
    server.faults.add({ path: '/v0/crud/relations/event', kind: 'error', method: 'POST', times: 1 });
    await cubit.confirm(eventForm('Retried'));
    expect([cubit.state.isLoading, route.results]).toEqual([false, []]);
    const created = writes()[0];
    sent.length = 0;
    await cubit.confirm(eventForm('Retried again'));
    // The prefix matches both "Retried" and "Retried again", so a duplicate event would show up
    // under either name.
    const madeId = [...server.store.events.values()].filter((e) => e.name.startsWith('Retried')).map((e) => e.id);
    expect(created?.url).toBe('/v1/crud/events');
    expect(madeId).toHaveLength(1);
    // The second save updates the event under the id kept from the first one, then sends the link
    // again. Without that id it would post a new event.
    expect(writes().map((r) => [r.method, r.url])).toEqual([
      ['PUT', `/v1/crud/events/${madeId[0]}`],
      ['POST', '/v0/crud/relations/event'],
    ]);
    expect(server.store.events.get(madeId[0] ?? '')?.name).toBe('Retried again');
    expect(route.results).toEqual([madeId[0]]);
    // Counts over both saves: the creation is logged once, and finishing the same event by an
    // update adds nothing.
    expect(logged.filter((e) => e === Events.event_created)).toHaveLength(1);
  });

  it('closes nothing when its page is no longer on top, or has gone', async () => {
    const { cubit, route } = makeEvent(null, true);
    route.isCurrent = false;
    await cubit.confirm(eventForm('Late'));
    expect(route.results).toEqual([]);
    const second = makeEvent(null, true);
    // The save is left running while the editor closes, then awaited, so its remaining steps have
    // run before the results are checked.
    const save = second.cubit.confirm(eventForm('Later'));
    await second.cubit.close();
    await save;
    expect(second.route.results).toEqual([]);
  });

  it('uploads a failed file again in the save, and stops at a second failure without creating anything', async () => {
    const { cubit, route } = makeEvent(null, true);
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    // The first failure is used up by the upload that starts on adding, the second by the retry
    // inside the first save. The third attempt, in the second save, succeeds.
    server.faults.add({ path: '/v1/crud/files/upload', kind: 'error', method: 'POST', times: 2 });
    const photo = await picked('again.png');
    await cubit.addAttachments([photo]);
    await until(() => photo.status === UploadStatus.error);
    // Clears the error text of the first upload, so the one found below must come from the save.
    texts.length = 0;
    await cubit.confirm(eventForm('With a photo'));
    expect([texts.at(-1), cubit.state.isLoading, photo.status]).toEqual(['Server error', false, UploadStatus.error]);
    expect(writes().map((r) => r.url)).toEqual(['/v1/crud/files/upload', '/v1/crud/files/upload']);
    await cubit.confirm(eventForm('With a photo'));
    expect(writes().map((r) => r.url).slice(2)).toEqual(['/v1/crud/files/upload', '/v1/crud/events']);
    // Index 3 is the create request: two failed uploads come at 0 and 1, the successful one at 2.
    expect(body(writes()[3])).toMatchObject({ attachments: [photo.id] });
    expect(route.results).toHaveLength(1);
  });

  it('uncovers the editor after a failure of its own and hands the failure to the app', async () => {
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => void reported.push(e));
    const broken = new Error('broken request body');
    const { cubit, route } = makeEvent(null, true, null, {
      api: { createEvent: () => Promise.reject(broken) } as never,
    });
    await cubit.confirm(eventForm('Broken'));
    // An error that is no server or connection failure sets no text for the user. It reaches the
    // registered handler as the same object, once, and loading is switched off.
    expect([cubit.state.isLoading, cubit.state.errorText, reported, route.results]).toEqual([false, null, [broken], []]);
  });

  it('sends an empty list when every file of an existing event was removed', async () => {
    const id = await uploadedId('sample.png');
    server.store.events.get('event-move')!.attachments = [id];
    const event = await new ApiService(server.baseUrl(), { files: nodeLocalFiles }).getEvent('event-move');
    const { cubit } = makeEvent(event, false);
    const [file] = cubit.state.attachments ?? [];
    cubit.deleteAttachment(file!);
    sent.length = 0;
    await cubit.confirm(eventForm('Moving to Tver'));
    // The list is sent as empty, not left out or null, and the stored event loses its file
    // accordingly.
    expect(body(writes()[0])).toMatchObject({ attachments: [] });
    expect(server.store.events.get('event-move')?.attachments).toEqual([]);
    // The removed file came from the server, so there is no picked copy to delete.
    expect(deleted).toEqual([]);
  });
});

describe.each([
  ['event', 'event-move', '/v1/crud/events/event-move'],
  ['place', 'place-zarechye', '/v1/crud/places/place-zarechye'],
] as const)('saving an %s with a recording', (kind, cardId, path) => {
  it('keeps the recording next to the photos in their new order', async () => {
    const audio = await uploadedId('sample.wav');
    const photo1 = await uploadedId('sample.png');
    const photo2 = await uploadedId('sample.mp4');
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    // The recording is put between the two photos on purpose: the saved order can then show where
    // the editor places it.
    if (kind === 'event') server.store.events.get(cardId)!.attachments = [photo1, audio, photo2];
    else Object.assign(server.store.places.get(cardId)!, { attachments: [photo1, audio, photo2], lat: 56.85, long: 35.9 });
    const card = kind === 'event' ? await api.getEvent(cardId) : await api.getPlace(cardId);
    const cubit =
      kind === 'event'
        ? new EditEventCubit(card as Event, false, null, services())
        : new EditPlaceCubit(false, card as Place, services());
    cubits.push(cubit);
    const route = fakeRoute();
    cubit.bindRoute(route);
    // The editable list leaves the recording out, so the user reorders photos and videos alone and
    // the save has to add the recording back.
    expect(cubit.state.attachments?.map((f) => f.id)).toEqual([photo1, photo2]);
    cubit.reorderAttachments([...(cubit.state.attachments ?? [])].reverse());
    sent.length = 0;
    const form =
      kind === 'event' ? eventForm('Renamed') : new Place({ id: '', name: 'Renamed', address: 'Tver', text: '' });
    // The editor is one of two classes here, and a call on that union accepts neither form type;
    // the casts satisfy the compiler and change nothing at run time.
    await (cubit as EditEventCubit & EditPlaceCubit).confirm(form as Event & Place);

    expect(writes().map((r) => [r.method, r.url])).toEqual([['PUT', path]]);
    // The stored order photo1, audio, photo2 becomes photo2, photo1, audio: the reordered media
    // come first and the recording follows. Losing it here would remove it from the card.
    expect(body(writes()[0])).toMatchObject({ attachments: [photo2, photo1, audio] });
    // The form has no coordinates, so these come from the place that was opened, while the address
    // is the one typed.
    if (kind === 'place') expect(body(writes()[0])).toMatchObject({ lat: 56.85, long: 35.9, address: 'Tver' });
    const stored = kind === 'event' ? server.store.events.get(cardId) : server.store.places.get(cardId);
    expect(stored?.attachments).toEqual([photo2, photo1, audio]);
    expect(route.results).toEqual([cardId]);
    expect(logged).toEqual([]);
  });
});

describe('the media list', () => {
  it('adds a path once, uploads one file after another in list order, and makes video thumbnails in turn', async () => {
    const order: string[] = [];
    const api = new ApiService(server.baseUrl(), { files: nodeLocalFiles });
    const { cubit } = makeEvent(null, true, null, {
      api: {
        // Wraps the real upload to note its start and end. Cutting the path to six characters
        // yields the bare name, as the file names here are six characters long.
        uploadFile: async (path: string, o: object) => {
          order.push(`start ${path.slice(-6)}`);
          const id = await api.uploadFile(path, o);
          order.push(`end ${path.slice(-6)}`);
          return id;
        },
      } as never,
      generateThumbnail: async (f: UploadableFile) => {
        order.push(`thumb ${f.filePath.slice(-6)}`);
        f.thumbnail = `${f.filePath}.jpg`;
      },
    });
    const [a, b, v] = [await picked('a1.png'), await picked('b1.png'), await picked('v1.mp4', 'sample.mp4')];
    const seen: string[][] = [];
    // The statuses are copied out at each emission because the file objects change in place;
    // keeping the objects would show their final status everywhere.
    cubit.stream.subscribe((s) => seen.push((s.attachments ?? []).map((f) => f.status)));
    await cubit.addAttachments([a, b, v]);
    await until(() => [a, b, v].every((f) => f.status === UploadStatus.uploaded));
    // A new object with a known path: the list stays at three, so it is the path and not the
    // object that decides.
    await cubit.addAttachments([new UploadableFile(a.filePath, UploadStatus.notUploaded)]);
    await settle();
    expect(cubit.state.attachments).toHaveLength(3);
    expect(seen[0]).toEqual(['not_uploaded', 'not_uploaded', 'not_uploaded']);
    expect(seen[1]).toEqual(['uploading', 'not_uploaded', 'not_uploaded']);
    // Thumbnails are filtered out because their position among the uploads is not fixed; the next
    // check merely requires that the video got one.
    expect(order.filter((o) => o.startsWith('start') || o.startsWith('end'))).toEqual([
      'start a1.png', 'end a1.png', 'start b1.png', 'end b1.png', 'start v1.mp4', 'end v1.mp4',
    ]);
    expect(order).toContain('thumb v1.mp4');
    expect(cubit.state.isFilesUploading).toBe(false);
  });

  it('retries only failed files, and a failure to cache a file still ends its upload', async () => {
    const { cubit } = makeEvent(null, true, null, {
      downloads: { addToCache: async () => Promise.reject(new Error('disk full')) },
    });
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    // The single fault hits the first file, as uploads run in list order. The second one still
    // uploads, so a failure does not stop the queue.
    server.faults.add({ path: '/v1/crud/files/upload', kind: 'error', method: 'POST', times: 1 });
    const [a, b] = [await picked('a2.png'), await picked('b2.png')];
    await cubit.addAttachments([a, b]);
    await until(() => a.status === UploadStatus.error && b.status === UploadStatus.uploaded);
    expect(texts).toContain('Server error');
    expect(cubit.state.isFilesUploading).toBe(false);
    // Uploading this file again would give it a new id, so the unchanged id proves that the retry
    // skipped it.
    const bId = b.id;
    await cubit.uploadFiles({ isRetry: true });
    await until(() => a.status === UploadStatus.uploaded);
    expect([b.id, a.id === null, cubit.state.isFilesUploading]).toEqual([bId, false, false]);
  });

  it('deleting a file while it uploads cancels it without an error; a remote file only leaves the list', async () => {
    let cancelled = false;
    const event = Event.fromJson({ id: 'e', name: 'E', attachments: [{ url: 'http://x/1.png', file_id: 'f1', content_type: 'image/png' }], can_delete: true, can_edit: true, is_related: false, is_shared: false });
    const { cubit } = makeEvent(event, false, null, {
      api: {
        // Stays pending until its token is aborted and then rejects, as a cancelled request does.
        // The rejection must not turn into an error text.
        uploadFile: (_: string, o: { cancelToken: AbortController }) =>
          new Promise((_r, reject) =>
            o.cancelToken.signal.addEventListener('abort', () => {
              cancelled = true;
              reject(new Error('aborted'));
            }),
          ),
      } as never,
    });
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    const file = await picked('c.png');
    await cubit.addAttachments([file]);
    expect(cubit.state.isFilesUploading).toBe(true);
    cubit.deleteAttachment(file);
    const remote = cubit.state.attachments![0]!;
    cubit.deleteAttachment(remote);
    await settle();
    expect([cancelled, cubit.state.isFilesUploading, cubit.state.attachments, texts.filter((t) => t !== null)]).toEqual([true, false, [], []]);
    // Only the picked copy is deleted from the device; the remote file has none.
    expect(deleted).toEqual([file.filePath]);
  });

  it('close cancels the running upload, deletes the picked copies and starts no further upload', async () => {
    const starts: string[] = [];
    // Replaced once the upload starts, so the test can let it succeed at a moment of its choosing.
    let release: () => void = () => undefined;
    const { cubit } = makeEvent(null, true, null, {
      api: {
        uploadFile: (path: string) => {
          starts.push(path);
          return new Promise<string>((resolve) => (release = () => resolve('late-id')));
        },
      } as never,
    });
    const [a, b] = [await picked('a3.png'), await picked('b3.png')];
    const emitted: unknown[] = [];
    await cubit.addAttachments([a, b]);
    // Subscribing after the files were added leaves out those earlier states; anything collected
    // was emitted during or after closing.
    cubit.stream.subscribe((s) => emitted.push(s));
    const closing = cubit.close();
    // Completes the upload while the editor is closing. The late id must neither emit a state nor
    // start the second file.
    release();
    await closing;
    await settle();
    expect(starts).toEqual([a.filePath]);
    // Both copies are deleted, including the second one, whose upload had not begun.
    expect(deleted).toEqual([a.filePath, b.filePath]);
    expect(emitted).toEqual([]);
    await expect(readFile(a.filePath)).resolves.toBeDefined();
  });
});

describe('EditPlaceCubit', () => {
  it('creates a new place without coordinates and closes with its id', async () => {
    const cubit = new EditPlaceCubit(true, null, services());
    cubits.push(cubit);
    const route = fakeRoute();
    cubit.bindRoute(route);
    await cubit.confirm(new Place({ id: '', name: 'The old house', address: '', text: 'Where we grew up' }));
    const [create] = writes();
    // Missing coordinates are sent as explicit nulls and missing files as an empty list; both keys
    // are part of the request body.
    expect([create?.url, body(create)]).toEqual([
      '/v1/crud/places',
      { address: '', name: 'The old house', text: 'Where we grew up', lat: null, long: null, attachments: [] },
    ]);
    expect(route.results).toEqual([expect.any(String)]);
    expect(logged).toEqual([Events.place_created]);
  });

  it('shows the connection text and keeps the editor open', async () => {
    // No server is expected to listen at this port, so the request fails without a response,
    // unlike the injected faults above, which the server answers itself.
    const cubit = new EditPlaceCubit(true, null, services({ api: new ApiService('http://127.0.0.1:1', { files: nodeLocalFiles }) }));
    cubits.push(cubit);
    const route = fakeRoute();
    cubit.bindRoute(route);
    const texts: (string | null)[] = [];
    cubit.stream.subscribe((s) => texts.push(s.errorText));
    await cubit.confirm(new Place({ id: '', name: 'Nowhere', address: null, text: '' }));
    expect([texts.at(-1), cubit.state.isLoading, route.results]).toEqual(['No internet connection', false, []]);
  });
});

