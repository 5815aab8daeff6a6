import { describe, expect, it, vi } from 'vitest';
import { until, detailTestKit } from '../../../test/detail/detail_test_kit';
import { Attachment } from '../../models/attachment';
import { Face } from '../../models/face';
import { MediaViewScreenArgs } from '../../route_args';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { MediaViewCubit, type MediaViewDialogs, type MediaViewServices } from './media_view_cubit';

const kit = detailTestKit();

/** The viewer over the lake story, through the stand-in; pictures "decode" at a fixed size. */
async function lakeViewer(
  options: { files?: (all: Attachment[]) => Attachment[]; services?: Partial<MediaViewServices> } = {},
) {
  // The story is fetched through the same kit, so its request is sent before the viewer exists.
  // `options.files` narrows what the viewer is shown while `note` stays whole, which lets a case
  // tell the shown files from the card's own.
  const api = kit.api();
  const note = await api.getNote('note-lake');
  const all = [...(note.attachments ?? [])];
  const cubit = new MediaViewCubit(
    new MediaViewScreenArgs({
      files: options.files?.(all) ?? all,
      title: note.title ?? undefined,
      canShare: true,
      canEdit: true,
      note,
    }),
    {
      api,
      navigator: kit.navigator,
      downloads: { getImage: async (url) => `blob:${url}`, cacheManager: new Promise(() => undefined) },
      // Stands in for image decoding, so sizes don't depend on real pictures. Since
      // `options.services` is spread after it, a case can replace this or any other service.
      measure: async () => ({ width: 1200, height: 900 }),
      ...options.services,
    },
  );
  return { cubit, api, all };
}

function storedAttachments(): string[] {
  return [...(kit.server.store.notes.get('note-lake')?.attachments ?? [])];
}

/**
 * Returns the oldest match, with the query string cut off before comparing, and undefined when
 * nothing matches. To read a later request to the same path, empty `kit.requests` first.
 */
function bodyOf(method: string, path: string): unknown {
  const r = kit.requests.find((q) => q.method === method && q.url.split('?')[0] === path);
  return r ? JSON.parse(r.body) : undefined;
}

/**
 * The undefined answer from `showActionNeeded` counts as a refusal, because `handleFaceTap` goes
 * on only when the answer is exactly true.
 */
const noDialogs: MediaViewDialogs = {
  showMarkPersonSheet: async () => undefined,
  showActionNeeded: async () => undefined,
};

describe('MediaViewCubit: first load', () => {
  it('loads the persons and the show-faces setting when a file has faces', async () => {
    const { cubit } = await lakeViewer();
    await cubit.init();
    expect(kit.sent).toContain('POST /v1/crud/persons/list');
    expect(cubit.state.allPersons?.some((p) => p.id === 'person-anna')).toBe(true);
    expect([cubit.state.showFaces, cubit.state.isGuestMode]).toEqual([true, false]);
  });

  it('never asks for persons when no file has faces, whatever the setting', async () => {
    // `slice(2)` leaves just the panorama, which has no faces, so `init` emits the guest flag and
    // returns before it reaches the person list or the show-faces setting.
    const { cubit } = await lakeViewer({ files: (all) => all.slice(2) });
    kit.sent = [];
    await cubit.init();
    expect(kit.sent).toEqual([]);
    expect([cubit.state.showFaces, cubit.state.allPersons, cubit.state.isGuestMode]).toEqual([false, null, false]);
  });

  it.each([
    ['a server error', { kind: 'error' as const, status: 500 }, 'Server error'],
    ['no connection', { kind: 'drop' as const }, 'No internet connection'],
  ])('keeps a member’s layout when the person list fails with %s, and says the names are missing', async (_, fault, reason) => {
    kit.server.faults.add({ method: 'POST', path: '/v1/crud/persons/list', ...fault });
    const { cubit } = await lakeViewer();
    await cubit.init();
    // The guest flag was read before the list failed, so it stays false. The inner catch returns
    // before the setting is read, which leaves `showFaces` at its initial false.
    expect([cubit.state.isGuestMode, cubit.state.showFaces, cubit.state.allPersons, cubit.state.errorText]).toEqual([
      false,
      false,
      null,
      `The persons on the photos could not be loaded: ${reason}`,
    ]);
  });
});

describe('MediaViewCubit: pixel sizes', () => {
  it('measures a photo once, gives zero without a full-screen address and after a failed load', async () => {
    // The address arrives as `blob:` plus the original one, so the check for "broken" still
    // matches after the download step.
    const measure = vi.fn(async (src: string) => {
      if (src.includes('broken')) throw new Error('no picture');
      return { width: 4000, height: 3000 };
    });
    const { cubit } = await lakeViewer({ services: { measure } });
    const photo = cubit.fileList[2]!;
    // Both calls start before either finishes. The first stores a zero size before its first
    // await, so the second finds the id already in the map and returns without measuring.
    await Promise.all([cubit.calculateSize(photo), cubit.calculateSize(photo)]);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(cubit.state.sizes?.get(photo.fileId)).toEqual({ width: 4000, height: 3000 });

    // With no `meta` there is no full-screen address, so zero is recorded and `measure` isn't
    // called. The other file does reach `measure`, whose error is turned into the same zero size.
    const bare = Attachment.fromJson({ url: 'http://x/a.png', file_id: 'bare', content_type: 'image/png', meta: null });
    const broken = Attachment.fromJson({
      url: 'http://x/broken.png',
      file_id: 'broken',
      content_type: 'image/png',
      meta: { fullscreen_url: 'http://x/broken.png' },
    });
    await cubit.calculateSize(bare);
    await cubit.calculateSize(broken);
    expect([cubit.state.sizes?.get('bare'), cubit.state.sizes?.get('broken')]).toEqual([
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ]);
  });
});

describe('MediaViewCubit: faces', () => {
  it('links a free frame and reads the files back; unlinking sends the same box without an id', async () => {
    const { cubit } = await lakeViewer();
    await cubit.init();
    const free = cubit.fileList[0]!.meta!.faces![1]!;
    let select: ((id: string) => unknown) | undefined;
    let unlink: (() => unknown) | undefined;
    await cubit.handleFaceTap(
      {
        ...noDialogs,
        // The callbacks are kept and run after the sheet has closed. Each returns the promise of
        // `_markPerson`, so awaiting it covers both the face change and the reload that follows.
        showMarkPersonSheet: async (persons, myPersonId, onDelete, onSelect, marked) => {
          expect([persons.length > 0, myPersonId !== '', marked]).toEqual([true, true, null]);
          select = onSelect;
          unlink = onDelete;
        },
      },
      free,
      'file-lake-shore',
    );
    await select!('person-ivan');
    expect(bodyOf('PUT', '/v1/crud/files/meta/face/file-lake-shore')).toEqual({
      id: 'person-ivan',
      x: 55,
      y: 35,
      w: 18,
      h: 27,
    });
    // The reload asks for all three files, not just the changed one, because the answer replaces
    // the viewer's whole list.
    expect(bodyOf('POST', '/v1/crud/files/list/unbound')).toEqual({
      id: ['file-lake-shore', 'file-lake-picnic', 'file-lake-panorama'],
    });
    expect(cubit.state.changed).toBe(true);
    expect(cubit.state.mediaFiles[0]!.meta!.faces!.map((f) => f.id)).toEqual(['person-anna', 'person-ivan']);

    // Without this, `bodyOf` would find the earlier linking request again, with `person-ivan` in
    // it.
    kit.requests = [];
    // The callback still holds the frame as it was tapped. Its box goes out unchanged, and the
    // missing person becomes an explicit null id.
    await unlink!();
    expect(bodyOf('PUT', '/v1/crud/files/meta/face/file-lake-shore')).toEqual({ id: null, x: 55, y: 35, w: 18, h: 27 });
    expect(cubit.state.mediaFiles[0]!.meta!.faces!.map((f) => f.id)).toEqual(['person-anna', null]);
  });

  it('keeps the files as they were when the face change fails', async () => {
    const { cubit } = await lakeViewer();
    await cubit.init();
    const before = cubit.state.mediaFiles;
    kit.server.faults.add({ method: 'PUT', path: '/v1/crud/files/meta/face/*', kind: 'error', status: 500 });
    // Calls the step behind the sheet's callbacks directly. The rejected change skips the reload,
    // so neither the list nor `changed` is touched and just the message is emitted.
    await cubit._markPerson(new Face(null, 55, 35, 18, 27), 'file-lake-shore', 'person-ivan');
    expect([cubit.state.mediaFiles, cubit.state.changed, cubit.state.errorText]).toEqual([
      before,
      false,
      'Server error',
    ]);
  });

  it.each([
    [
      'a guest-code user',
      false,
      false,
      'Register',
      'You can only tag faces in photos in the family of our registered members',
    ],
    [
      'a signed-in visitor of a public family',
      true,
      true,
      'Go to my family',
      'You can only tag faces in photos with your family.',
    ],
  ])('sends %s to the right place', async (_, loggedIn, publicGroup, button, text) => {
    const logout = vi.fn(async () => undefined);
    const goToHomeScreen = vi.fn();
    const disablePublicGroupMode = vi.fn(async () => undefined);
    // The real preferences serve as the prototype of the fake: the four overridden methods answer
    // for the case, while others that `init` calls, such as `getProfileId`, still reach the real
    // ones.
    const prefs = sl.get(Preferences);
    const { cubit } = await lakeViewer({
      services: {
        appService: { logout, goToHomeScreen },
        preferences: Object.assign(Object.create(prefs) as Preferences, {
          isGuestMode: async () => true,
          isLoggedIn: async () => loggedIn,
          isPublicGroupMode: async () => publicGroup,
          disablePublicGroupMode,
        }),
      },
    });
    await cubit.init();
    const asked: string[] = [];
    // The comma expression records both texts and then answers true, as if the user had pressed
    // the button.
    await cubit.handleFaceTap(
      { ...noDialogs, showActionNeeded: async (b, t) => (asked.push(b, t), true) },
      cubit.fileList[0]!.meta!.faces![0]!,
      'file-lake-shore',
    );
    expect(asked).toEqual([button, text]);
    if (publicGroup) {
      // `initUser` has to finish first, because its result is what `disablePublicGroupMode`
      // receives. The home screen opens after both.
      expect(kit.sent).toContain('POST /v1/users/init');
      expect([disablePublicGroupMode.mock.calls.length, goToHomeScreen.mock.calls.length]).toEqual([1, 1]);
    } else {
      expect(logout).toHaveBeenCalledWith({ callBackend: false, goToRegistration: true });
    }
  });
});

describe('MediaViewCubit: removing and replacing', () => {
  it('queues the card saves so that the server keeps the newest list, even when the first answer comes last', async () => {
    const { cubit } = await lakeViewer();
    // Delays one save by 300 ms, so the second would overtake it if the two were sent side by
    // side.
    kit.server.faults.add({ method: 'PUT', path: '/v0/crud/notes/note-lake', kind: 'delay', ms: 300, times: 1 });
    const first = cubit.delete(0);
    // A save reads the file list when it runs, not when it is queued. If the second delete came
    // before the first request went out, both bodies would hold just the panorama.
    await until(() => kit.requests.some((r) => r.method === 'PUT'), 'the first save');
    // Index 0 now means the picnic photo, since the first delete shortened the list at once,
    // without waiting for its save.
    const second = cubit.delete(0);
    await Promise.all([first, second]);
    expect(storedAttachments()).toEqual(['file-lake-panorama']);
    expect(cubit.state.mediaFiles.map((f) => f.fileId)).toEqual(['file-lake-panorama']);
    expect(cubit.state.changed).toBe(true);
    const bodies = kit.requests
      .filter((r) => r.method === 'PUT')
      .map((r) => (JSON.parse(r.body) as { attachments: unknown }).attachments);
    expect(bodies).toEqual([['file-lake-picnic', 'file-lake-panorama'], ['file-lake-panorama']]);
  });

  it('saves the story whole: the files the viewer was not shown stay on it', async () => {
    const { cubit } = await lakeViewer({ files: (all) => all.slice(0, 2) });
    await cubit.delete(0);
    // The ids come from the story's own three attachments: the shore photo is marked as removed
    // and dropped, while the other two have no recorded change and pass through, including the
    // panorama the viewer never had.
    expect(storedAttachments()).toEqual(['file-lake-picnic', 'file-lake-panorama']);
    expect(bodyOf('PUT', '/v0/crud/notes/note-lake')).toMatchObject({
      title: 'Summer at the lake, 1985',
      person: [],
      parent_id: null,
    });
  });

  it('closes with true once the last file is removed', async () => {
    const { cubit } = await lakeViewer({ files: (all) => all.slice(0, 1) });
    await cubit.delete(0);
    // What counts is the viewer's own list: it is empty and the page closes, although the story
    // still has two files.
    expect(kit.pops).toEqual([true]);
  });

  it('keeps the files on screen and says what failed when the save that emptied the page fails', async () => {
    const { cubit } = await lakeViewer({ files: (all) => all.slice(0, 1) });
    kit.server.faults.add({ method: 'PUT', path: '/v0/crud/notes/note-lake', kind: 'error', status: 500 });
    await cubit.delete(0);
    expect(kit.pops).toEqual([]);
    // An empty page falls back to the last list known to be saved, here the one it opened with.
    expect(cubit.state.mediaFiles.map((f) => f.fileId)).toEqual(['file-lake-shore']);
    expect([cubit.state.errorText, cubit.state.changed]).toEqual(['Server error', false]);
  });

  it("saves one's own profile through the profile endpoint, another person through the person's", async () => {
    const api = kit.api();
    const me = await api.getPerson('person-dmitry');
    // Preferences aren't passed in, so the cubit takes them from the service locator, and they
    // read the key-value store changed below.
    const open = (profile: ReturnType<typeof me.toUserProfile>) =>
      new MediaViewCubit(
        new MediaViewScreenArgs({ files: [...(profile.attachments ?? [])], canShare: true, canEdit: true, profile }),
        { api, navigator: kit.navigator },
      );
    // The choice of endpoint compares the card's id with the profile id in the stored user data.
    // Setting that to `person-dmitry` makes the first card the user's own and leaves Ivan's as
    // another person's.
    const userData = JSON.parse(kit.platform.keyValue.entries.get('_userDataKey')!) as Record<string, unknown>;
    kit.platform.keyValue.entries.set(
      '_userDataKey',
      JSON.stringify({ ...userData, profile: { id: 'person-dmitry', first_name: 'Dmitry' } }),
    );
    await open(me.toUserProfile()).delete(0);
    const ivan = await api.getPerson('person-ivan');
    await open(ivan.toUserProfile()).delete(0);
    expect(kit.sent.filter((s) => s.startsWith('PUT'))).toEqual([
      'PUT /v1/users/profile',
      'PUT /v1/crud/persons/person-ivan',
    ]);
  });

  it('says that the save failed when no user data is stored for a profile', async () => {
    const api = kit.api();
    const ivan = await api.getPerson('person-ivan');
    kit.platform.keyValue.entries.delete('_userDataKey');
    const profile = ivan.toUserProfile();
    // The attachments are listed twice so that a file remains after the delete, and the failure is
    // reported without the fallback for an empty page.
    const cubit = new MediaViewCubit(
      new MediaViewScreenArgs({
        files: [...(profile.attachments ?? []), ...(profile.attachments ?? [])],
        canShare: true,
        canEdit: true,
        profile,
      }),
      { api, navigator: kit.navigator },
    );
    await cubit.delete(0);
    expect(kit.sent.filter((s) => s.startsWith('PUT'))).toEqual([]);
    expect([cubit.state.changed, cubit.state.errorText !== null]).toEqual([false, true]);
  });

  it('puts the edited photo in the place of the old one and saves it there', async () => {
    const { cubit, api } = await lakeViewer();
    const [replacement] = await api.getFileList(['file-portrait-ivan']);
    // Sets what the editor route hands back when it closes. A null result would make `edit` return
    // without saving.
    kit.pushResults.set('image_editor', replacement);
    await cubit.edit(1);
    expect(kit.pushes[0]?.name).toBe('image_editor');
    await until(() => storedAttachments()[1] === 'file-portrait-ivan', 'the saved replacement');
    // The new id takes the old one's slot because the save walks the story's own order and swaps
    // the picnic id where it stands.
    expect(storedAttachments()).toEqual(['file-lake-shore', 'file-portrait-ivan', 'file-lake-panorama']);
    expect(cubit.state.mediaFiles[1]?.fileId).toBe('file-portrait-ivan');
  });
});
