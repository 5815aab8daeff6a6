import { copyFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import { detailTestKit, until } from '../../../test/detail/detail_test_kit';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { EventDetailCubit } from '../event_detail/event_detail_cubit';
import { ReadyEventDetailState } from '../event_detail/event_detail_state';
import { PlaceDetailCubit } from '../place_detail/place_detail_cubit';
import { ReadyPlaceDetailState } from '../place_detail/place_detail_state';
import type { CardDetailServices } from './card_detail_cubit';
import { ErrorCardDetailState, ReadyCardDetailState } from './card_detail_state';

const kit = detailTestKit();
const samplePng = new URL('../../../server/fixtures/media/sample.png', import.meta.url).pathname;

let dir: string;
tempDirFor('test', 'lorewick-detail-', (made) => (dir = made));

/** The pick the fake gallery hands over next. */
let picked: UploadableFile[] = [];
// Without the reset, a photo picked in one test would be handed over again in the next one that
// opens the gallery.
beforeEach(() => {
  picked = [];
});
/**
 * The picker reads `picked` when it is called, so a test can set it after this object is built.
 * `deleteFile` really removes the file, which lets a test check the disk; `force` makes a file
 * that is already gone no error.
 */
const files = {
  getFilesFromGallery: async ({
    onUploadableFilesPicked,
  }: { onUploadableFilesPicked?: (f: UploadableFile[]) => void } = {}) => onUploadableFilesPicked?.(picked),
  generateThumbnail: async () => undefined,
  deleteFile: (path: string) => rm(path, { force: true }),
};

/**
 * Hands out a copy of the fixture in the temporary directory, because closing a cubit deletes the
 * local copies of its picked files and would otherwise remove the shared sample.
 */
async function photo(name: string): Promise<UploadableFile> {
  const path = join(dir, name);
  await copyFile(samplePng, path);
  return new UploadableFile(path, UploadStatus.notUploaded);
}

const table = [
  {
    kind: 'event',
    id: 'event-wedding',
    path: '/v1/crud/events/event-wedding',
    make: (id: string, forceGuest: boolean, services: Partial<CardDetailServices>) =>
      new EventDetailCubit(id, forceGuest, services),
    ready: ReadyEventDetailState,
    editor: 'edit_event',
    updated: 'An event has been successfully updated',
    deleted: 'An event has been successfully deleted',
    // A function rather than a value, so that the lookup happens at the assertion and sees what
    // the cubit changed; after a delete it gives undefined.
    stored: () => kit.server.store.events.get('event-wedding'),
    // The page saves the card as it is, with the new file ids.
    savedBody: (ids: string[]) => ({
      name: 'Wedding of Nikolai and Elena',
      text: kit.server.store.events.get('event-wedding')?.text,
      date_event: { accuracy: 7, date: '1955-09-17T00:00:00.000Z' },
      date_event_end: null,
      attachments: ids,
    }),
    // The two cubits name their share method differently, so a row casts the union to its own
    // class. Both rows borrow the context type from `shareEvent`.
    share: (c: EventDetailCubit | PlaceDetailCubit, ctx: Parameters<EventDetailCubit['shareEvent']>[0]) =>
      (c as EventDetailCubit).shareEvent(ctx),
  },
  {
    kind: 'place',
    id: 'place-zarechye',
    path: '/v1/crud/places/place-zarechye',
    make: (id: string, forceGuest: boolean, services: Partial<CardDetailServices>) =>
      new PlaceDetailCubit(id, forceGuest, services),
    ready: ReadyPlaceDetailState,
    editor: 'edit_place',
    updated: 'A place has been successfully updated',
    deleted: 'A place has been successfully deleted',
    stored: () => kit.server.store.places.get('place-zarechye'),
    // The full body is spelled out, since a save made only to attach files must send the card's
    // other fields too. Only the text is looked up in the server's store.
    savedBody: (ids: string[]) => ({
      address: 'Zarechye village, Tver region',
      name: 'Zarechye',
      text: kit.server.store.places.get('place-zarechye')?.text,
      lat: 57.16,
      long: 35.42,
      attachments: ids,
    }),
    share: (c: EventDetailCubit | PlaceDetailCubit, ctx: Parameters<EventDetailCubit['shareEvent']>[0]) =>
      (c as PlaceDetailCubit).sharePlace(ctx),
  },
] as const;

describe.each(table)('the $kind page holder', (k) => {
  const cubits: { close(): Promise<void> }[] = [];
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // A test that closes its own cubit has it closed again here, so `close` must bear a second call.
  afterEach(async () => {
    for (const c of cubits.splice(0)) await c.close();
  });

  // `services` is spread last, so a test's own entry replaces the default. `preferences` is not
  // given here, which makes the cubit take it from the service locator. The initial state does not
  // reach `states`: index 0 is the first state emitted after construction.
  function make({ forceGuest = false, services = {} } = {}) {
    const cubit = k.make(k.id, forceGuest, {
      api: kit.api(),
      navigator: kit.navigator,
      appService: kit.appService,
      files,
      shareUtils: { shareLink: vi.fn(async () => undefined) },
      ...services,
    });
    cubits.push(cubit);
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    return { cubit, states };
  }

  // `update` returns a promise that is already resolved, so awaiting it says nothing about the
  // load; the wait on the state does. Call this only from an initial or error state: a cubit that
  // is already ready would meet the condition with its old card.
  async function loaded(cubit: EventDetailCubit | PlaceDetailCubit): Promise<ReadyCardDetailState<unknown>> {
    await cubit.update();
    await until(() => cubit.state instanceof k.ready, 'the card');
    return cubit.state as ReadyCardDetailState<unknown>;
  }

  it('loads the card with the user flags, without a loading state; a forced guest view skips the stored role', async () => {
    const { cubit, states } = make();
    const state = await loaded(cubit);
    expect(state).toMatchObject({
      card: { id: k.id, canEdit: true },
      myProfileId: 'person-dmitry',
      isGuestMode: false,
      isPublicGroupMode: false,
      isLoggedIn: true,
      isFilesUploading: false,
      isUploadingError: false,
      errorText: null,
    });
    expect(kit.sent).toEqual([`GET ${k.path}`]);
    // A loading state before the card would make this two.
    expect(states).toHaveLength(1);

    // The spy goes on the same instance the cubit gets from the locator, and only after the first
    // cubit has loaded, so that cubit's own read is not counted. With the guest view forced, the
    // `||` in `readFlags` stops before the stored role is asked for.
    const isGuestMode = vi.spyOn(sl.get(Preferences), 'isGuestMode');
    const guest = make({ forceGuest: true });
    expect((await loaded(guest.cubit)).isGuestMode).toBe(true);
    expect(isGuestMode).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error, whatever its code', { kind: 'error', status: 403 }, 'Server error'],
    ['no connection', { kind: 'drop' }, 'No internet connection'],
  ] as const)('a load that fails with %s gives the error page; "Repeat" loads again', async (_, fault, text) => {
    // With `times: 1` the fault is used up by the first GET, so the second load at the end of the
    // test succeeds.
    kit.server.faults.add({ method: 'GET', path: k.path, times: 1, ...fault });
    const { cubit } = make();
    await cubit.update();
    await until(() => cubit.state instanceof ErrorCardDetailState, 'the error page');
    expect((cubit.state as ErrorCardDetailState).text).toBe(text);
    await loaded(cubit);
  });

  it('a device store that cannot be read gives the error page with "Repeat" and is reported', async () => {
    const real = sl.get(Preferences);
    let broken = true;
    // Only the profile id can fail, and `broken` is read on each call, so clearing it later
    // repairs the store for the same cubit. The other three reads go to the real preferences.
    const preferences = {
      getProfileId: () => (broken ? Promise.reject(new Error('store locked')) : real.getProfileId()),
      isGuestMode: () => real.isGuestMode(),
      isPublicGroupMode: () => real.isPublicGroupMode(),
      isLoggedIn: () => real.isLoggedIn(),
    };
    const { cubit } = make({ services: { preferences } });
    await cubit.update();
    await until(() => cubit.state instanceof ErrorCardDetailState, 'the error page');
    expect((cubit.state as ErrorCardDetailState).text).toBe(
      'The app could not read its data on this device. Please try again',
    );
    expect(kit.errors).toEqual([new Error('store locked')]);
    // The flags are read before the card is requested, so a failing store ends the load with no
    // request sent.
    expect(kit.sent).toEqual([]);
    broken = false;
    await loaded(cubit);
  });

  it('opens the editor with the card; a save is told and reloads, leaving the editor changes nothing', async () => {
    const { cubit, states } = make();
    await loaded(cubit);
    await cubit.edit();
    expect(kit.pushes).toMatchObject([{ name: k.editor, args: { isNew: false } }]);
    expect((kit.pushes[0]?.args as Record<string, { id: string }>)[k.kind]?.id).toBe(k.id);
    // Nothing should happen here, so there is no condition to wait for; the pause gives an
    // unwanted message or reload time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect([states.length, kit.messages, kit.sent.length]).toEqual([1, [], 1]);

    // The fake navigator now returns a card id from the editor. Any result other than null or
    // undefined counts as a save; before this line the push gave none, so `edit` stopped there.
    kit.pushResults.set(k.editor, k.id);
    await cubit.edit();
    expect(kit.messages).toEqual([k.updated]);
    await until(() => states.length === 2, 'the reload');
    expect(kit.sent).toEqual([`GET ${k.path}`, `GET ${k.path}`]);
  });

  describe('delete', () => {
    // `delete` needs a ready state, so it is tried twice without one: in the initial state and on
    // the error page. The single GET is the failed load.
    it('sends nothing before the page has loaded', async () => {
      kit.server.faults.add({ method: 'GET', path: k.path, kind: 'error', status: 500, times: 1 });
      const { cubit } = make();
      await cubit.delete();
      await cubit.update();
      await until(() => cubit.state instanceof ErrorCardDetailState);
      await cubit.delete();
      expect(kit.sent).toEqual([`GET ${k.path}`]);
    });

    it('deletes, says so and closes the page', async () => {
      const { cubit } = make();
      await loaded(cubit);
      await cubit.delete();
      expect(kit.sent).toEqual([`GET ${k.path}`, `DELETE ${k.path}`]);
      expect([kit.messages, kit.pops.length, k.stored()]).toEqual([[k.deleted], 1, undefined]);
    });

    it('a failed delete keeps the page open and shows the failure once', async () => {
      kit.server.faults.add({ method: 'DELETE', path: k.path, kind: 'error', status: 500 });
      const { cubit, states } = make();
      await loaded(cubit);
      await cubit.delete();
      // The first state is the load, the second a copy of it with the message, so the card stays
      // on screen.
      expect(states.map((s) => (s as ReadyCardDetailState<unknown>).errorText)).toEqual([null, 'Server error']);
      expect([kit.pops, kit.messages]).toEqual([[], []]);
      // Any later copy drops the text and the failure mark, and keeps only the run and its picture.
      const failed = (cubit.state as ReadyCardDetailState<unknown>).copyWith({
        isUploadingError: true,
        imageToShowPath: '/tmp/a.png',
        isFilesUploading: true,
        uploadingProgress: 0.5,
      });
      expect(failed.copyWith()).toMatchObject({
        errorText: null,
        isUploadingError: false,
        uploadingProgress: null,
        isFilesUploading: true,
        imageToShowPath: '/tmp/a.png',
      });
      // `copyWith` builds through `this.constructor`; a copy of another class would fail the
      // `instanceof` checks that recognise a ready page.
      expect(failed.copyWith()).toBeInstanceOf(k.ready);
    });
  });

  it('a picked photo shows at once, goes up, the card is saved as it is with its id, and the page reloads', async () => {
    const one = await photo('one.png');
    picked = [one];
    const { cubit, states } = make();
    await loaded(cubit);
    await cubit.pickMediaFiles();
    // Index 0 is the load and index 1 the first state after the pick, which already shows the
    // local file.
    expect((states[1] as ReadyCardDetailState<unknown>).imageToShowPath).toBe(one.filePath);
    // `isFilesUploading` is also false before the run starts, so the count of states keeps this
    // wait from ending too early. The next two waits are separate because a logged GET does not
    // mean its reply has become a state yet.
    await until(() => states.length > 2 && !(cubit.state as ReadyCardDetailState<unknown>).isFilesUploading, 'the run');
    await until(() => kit.sent.filter((r) => r === `GET ${k.path}`).length === 2, 'the reload');
    await until(() => (cubit.state as ReadyCardDetailState<unknown>).imageToShowPath === null, 'the reload state');
    expect(kit.sent).toEqual([`GET ${k.path}`, 'POST /v1/crud/files/upload', `PUT ${k.path}`, `GET ${k.path}`]);
    const put = kit.requests.find((r) => r.method === 'PUT');
    expect(JSON.parse(put?.body ?? '')).toEqual(k.savedBody([one.id as string]));
    expect(k.stored()?.attachments).toEqual([one.id]);
    expect(states.every((s) => s instanceof k.ready)).toBe(true);
  });

  it('a reload during an upload keeps the upload marks; the reload after the save ends them', async () => {
    // The 300 ms delay holds the upload open long enough for the reload below to finish inside it.
    kit.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 300, times: 1 });
    const one = await photo('one.png');
    picked = [one];
    const { cubit, states } = make();
    await loaded(cubit);
    await cubit.pickMediaFiles();
    await until(() => (cubit.state as ReadyCardDetailState<unknown>).isFilesUploading, 'the run');
    // The user pulls the page again (or a share reloads it) while the photo is on its way.
    await cubit.update();
    await until(() => kit.sent.filter((r) => r === `GET ${k.path}`).length === 2, 'the mid-run reload');
    await until(() => states.length >= 4, 'the mid-run state');
    // The reload builds a new ready state rather than a copy, so these marks survive only because
    // `load` takes them over through `carriedFields`.
    expect(cubit.state).toMatchObject({
      isFilesUploading: true,
      imageToShowPath: one.filePath,
      isUploadingError: false,
    });

    await until(() => kit.sent.includes(`PUT ${k.path}`), 'the save');
    await until(() => kit.sent.filter((r) => r === `GET ${k.path}`).length === 3, 'the final reload');
    await until(() => !(cubit.state as ReadyCardDetailState<unknown>).isFilesUploading, 'the end of the run');
    expect(cubit.state).toMatchObject({ imageToShowPath: null, isUploadingError: false });
  });

  it('a failed upload marks the avatar and says so once; the retry sends the file again', async () => {
    kit.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, times: 1 });
    const one = await photo('one.png');
    picked = [one];
    const { cubit } = make();
    await loaded(cubit);
    await cubit.pickMediaFiles();
    await until(() => (cubit.state as ReadyCardDetailState<unknown>).isUploadingError, 'the failure');
    expect(cubit.state).toMatchObject({
      isFilesUploading: false,
      errorText: 'Server error',
      imageToShowPath: one.filePath,
    });
    // The fault covered one POST, so the retry goes through. The stored card is checked with no
    // further wait, which relies on `uploadFiles` resolving after the save.
    await cubit.uploadFiles();
    expect(kit.sent.filter((r) => r === 'POST /v1/crud/files/upload')).toHaveLength(2);
    expect(k.stored()?.attachments).toEqual([one.id]);
  });

  it('closing the page while a photo goes up stops it and removes the local copy', async () => {
    kit.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 500, times: 1 });
    const one = await photo('one.png');
    picked = [one];
    const { cubit } = make();
    await loaded(cubit);
    await cubit.pickMediaFiles();
    await until(() => one.status === UploadStatus.uploading, 'the upload');
    await cubit.close();
    await expect(stat(one.filePath)).rejects.toThrow();
    // 600 ms outlasts the 500 ms delay, so a save following the late upload reply would be in the
    // log by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(kit.sent).not.toContain(`PUT ${k.path}`);
  });

  it('shares the card as its own kind and reloads once it is public', async () => {
    const { cubit } = make();
    await loaded(cubit);
    const asked: unknown[] = [];
    // Answering true confirms the popup, and the recorded type shows which kind of card the user
    // was asked about. The request that follows has the same route for both kinds, with only the
    // id differing.
    await k.share(cubit, {
      showSharePopup: async (type) => {
        asked.push(type);
        return true;
      },
      showUnsharePopup: async () => true,
    });
    expect(asked).toEqual([k.kind]);
    await until(() => kit.sent.length === 3, 'the reload');
    expect(kit.sent).toEqual([`GET ${k.path}`, `PUT /v0/crud/contents/public/${k.id}`, `GET ${k.path}`]);
    await until(() => (cubit.state as ReadyCardDetailState<{ isShared: boolean }>).card.isShared, 'the public card');
  });
});
