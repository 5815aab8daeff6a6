/*
 * Exercises the photo editor's state holder against the test server, with image editing, sharing,
 * analytics and the minimum wait replaced by recorders. A helper builds an editor, loads the lake
 * photo and returns the recorders, so each test acts on a ready editor and then reads both the
 * state and what was recorded. Popup answers are fixed in advance. One proxy serves the whole
 * suite and can alter a server answer; its changes are cleared and the temporary folders deleted
 * after each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { detailTestKit } from '../../../test/detail/detail_test_kit';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { startSpoilingProxy, type SpoilingProxy } from '../../../test/spoiling_proxy';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { sl } from '../../services/service_locator';
import { setFrameworkErrorHandler } from '../../toolkit/guarded_zone';
import type { LocalImage } from '../../platform/image_editing';
import type { MediaCache } from '../../services/media/media_cache';
import type { ImageOperation } from '../../utils/image_operations';
import { type ImageEditorDialogs, ImageEditorCubit, type ImageEditorServices } from './image_editor_cubit';
import { ImageEditorScreenArgs } from '../../route_args';
import { ImageEditorMode, ReadyImageEditorState } from './image_editor_state';

const kit = detailTestKit();

let proxy: SpoilingProxy;
beforeAll(async () => {
  // The address is handed over as a function, so it is looked up when the proxy asks for it and
  // not fixed at this point.
  proxy = await startSpoilingProxy(() => kit.server.baseUrl());
});
afterAll(() => proxy.close());
afterEach(() => proxy.clear());

const dirs: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so a later test does not
  // try to remove the same folders again.
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

const source: LocalImage = { path: '/cache/lake.png', uri: 'blob:lake' };

/** An editor over the lake photo whose edits are recorded, not run; the veil's floor is a step that resolves at once. */
async function editor(overrides: Partial<ImageEditorServices> = {}) {
  const api = kit.api();
  // The photo is read through the kit's own API, not through an `api` given in the overrides, so a
  // test's altered API plays no part in this set-up.
  const [photo] = await api.getFileList(['file-lake-shore']);
  const edits: ImageOperation[][] = [];
  const floors: number[] = [];
  const events: string[] = [];
  const shares: [string | null | undefined, string][] = [];
  let n = 0;
  const dir = await mkdtemp(join(tmpdir(), 'photo-editor-'));
  dirs.push(dir);
  const cubit = new ImageEditorCubit(new ImageEditorScreenArgs(photo!, 'Summer at the lake'), {
    api,
    navigator: kit.navigator,
    downloads: {
      cacheManager: Promise.resolve({
        getSingleFile: async () => ({ ...source, key: 'k', url: 'u', validTill: 0, size: 1 }),
      } as unknown as MediaCache),
    },
    analytics: { logEvent: (e: string) => void events.push(e) },
    shareUtils: { shareImage: async (title, path) => void shares.push([title, path]) },
    editing: {
      // The operations are copied into the record and the input image is ignored. What tells one
      // step's result from another's is the numbered file name: the first edit gives `step-1.png`,
      // the second `step-2.png`.
      edit: async (_from, ops) => {
        edits.push([...ops]);
        n += 1;
        // Each step's file is a real PNG, so that an upload of it reaches the stand-in as a photo.
        const path = join(dir, `step-${n}.png`);
        await writeFile(path, kit.server.store.files.get('file-lake-shore')!.bytes);
        return { path, uri: `blob:step-${n}`, width: 10, height: 10, ms: 1, peakBitmaps: 2 };
      },
      release: () => undefined,
    },
    // Recording the requested wait and resolving at once keeps the tests fast while still showing
    // how long the veil was asked to stay.
    delay: async (ms) => void floors.push(ms),
    ...overrides,
  });
  // Loading is awaited here because the steps do nothing until the state is ready.
  await cubit.init();
  return { cubit, edits, floors, events, shares, dir };
}

/**
 * The cast checks nothing at run time, so use this only after `init` has succeeded.
 */
const ready = (c: ImageEditorCubit) => c.state as ReadyImageEditorState;
/**
 * `choice` is an index into the offered options: 0 replaces the photo, 1 saves it to a file.
 * Leaving either answer undefined acts like a popup closed without an answer.
 */
const answering = (confirm: boolean | undefined, choice?: number): ImageEditorDialogs => ({
  confirm: async () => confirm,
  chooseOne: async () => choice,
});

describe('ImageEditorCubit', () => {
  it('edits the output of the last step, keeps the veil for at least 500 ms and marks the image changed', async () => {
    const { cubit, edits, floors, dir } = await editor();
    const states: boolean[] = [];
    // Subscribing after `init` leaves the first ready state out of the list, so each step adds
    // exactly one pair: veil on, then veil off.
    cubit.stream.subscribe((s) => s instanceof ReadyImageEditorState && states.push(s.isLoading));
    await cubit.rotate(true);
    await cubit.flip();
    expect(edits).toEqual([[{ kind: 'rotate', degrees: -90 }], [{ kind: 'flip', horizontal: true, vertical: false }]]);
    expect(floors).toEqual([500, 500]);
    expect(states).toEqual([true, false, true, false]);
    expect([ready(cubit).provider.path, ready(cubit).isChanged, ready(cubit).mode]).toEqual([
      join(dir, 'step-2.png'),
      true,
      'basic',
    ]);
  });

  it('ends the veil and says what failed when a step fails', async () => {
    // The override replaces the whole editing service, so the rejection comes from the edit
    // itself, while the wait still resolves at once.
    const { cubit } = await editor({
      editing: { edit: () => Promise.reject(new Error('no canvas')), release: () => undefined },
    });
    await cubit.rotate(false);
    expect([ready(cubit).isLoading, ready(cubit).errorMessage, ready(cubit).isChanged]).toEqual([
      false,
      'The photo could not be edited',
      false,
    ]);
  });

  it('crops to the frame the crop view reports, and only prints when there is none', async () => {
    const { cubit, edits } = await editor();
    const log = vi.spyOn(console, 'log');
    cubit.goToCropMode();
    // Three attempts follow: with no crop view attached, with a view that has no frame yet, and
    // with a real frame. Only the last may reach the editing service.
    await cubit.applyCrop();
    const handle = { cropRect: () => null };
    cubit.editorKey.attach(handle);
    await cubit.applyCrop();
    // Detaching works only with the handle that is currently attached, which is why the same
    // object is kept in a variable.
    cubit.editorKey.detach(handle);
    cubit.editorKey.attach({ cropRect: () => ({ x: 1, y: 2, width: 30, height: 40 }) });
    await cubit.applyCrop();
    // Other code may print to the console too, so only lines beginning with `Editor` or `Crop` are
    // compared.
    expect(log.mock.calls.map((c): unknown => c[0]).filter((l) => /^(Editor|Crop)/.test(String(l)))).toEqual([
      'Editor is not found',
      'Crop rect is null',
    ]);
    expect(edits).toEqual([[{ kind: 'clip', rect: { x: 1, y: 2, width: 30, height: 40 } }]]);
  });

  it('resets to the source file itself, keeping the mode, only when confirmed', async () => {
    const { cubit } = await editor();
    await cubit.rotate(true);
    await cubit.reset(answering(false));
    expect(ready(cubit).isChanged).toBe(true);
    await cubit.reset(answering(true));
    // Comparing with `source` also shows that the holder keeps only the path and uri of the cached
    // file: its `key`, `url`, `validTill` and `size` would make this fail.
    expect([ready(cubit).provider, ready(cubit).isChanged, ready(cubit).mode]).toEqual([
      source,
      false,
      ImageEditorMode.basic,
    ]);
  });

  it('closes at once without changes, and asks first with them', async () => {
    const { cubit } = await editor();
    // An undefined answer would count as a refusal, so the recorded pop shows that no confirmation
    // was needed.
    await cubit.closeEditor(answering(undefined));
    expect(kit.pops).toEqual([undefined]);
    await cubit.rotate(true);
    await cubit.closeEditor(answering(false));
    // The list still holds only the first pop: refusing keeps the changed photo open.
    expect(kit.pops).toEqual([undefined]);
    await cubit.closeEditor(answering(true));
    expect(kit.pops).toEqual([undefined, undefined]);
  });

  it('"Replace" uploads the image, reads the new file back and hands it to the viewer', async () => {
    const { cubit, events } = await editor();
    await cubit.rotate(true);
    await cubit.saveImage(answering(undefined, 0));
    expect(kit.sent).toContain('POST /v1/crud/files/upload');
    // The result handed to the viewer is the attachment read back after the upload, so its id must
    // exist in the server's store.
    const popped = kit.pops[0] as { fileId: string; isImage: boolean } | undefined;
    expect(popped?.isImage).toBe(true);
    expect(kit.server.store.files.has(popped!.fileId)).toBe(true);
    expect(events).toEqual(['photoeditor_photo_modified']);
  });

  it.each<[string, () => void, string | null, number]>([
    [
      'the upload is refused',
      () => kit.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500 }),
      'Server error',
      0,
    ],
    [
      // Only this one is a fault of ours, and reported.
      'the new file comes back unreadable',
      () => proxy.spoil('POST', '/v1/crud/files/list/unbound', () => [{ url: 7 }]),
      'Server error',
      1,
    ],
    [
      // The sign-out is on its way; nothing may stand over the sign-in screen.
      'the sign-in is refused',
      () => kit.server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 401 }),
      null,
      0,
    ],
  ])('"Replace" keeps the editor open, uncovered, when %s', async (_, fail, text, faultsOfOurs) => {
    // Errors passed to the framework's handler are collected here, which separates a fault of the
    // app from an ordinary server refusal.
    const reported: unknown[] = [];
    setFrameworkErrorHandler((e) => void reported.push(e));
    // The sign-out is replaced by one that resolves at once, so a refused sign-in does not end the
    // real session in the middle of the test.
    vi.spyOn(sl.get(AppService), 'logout').mockResolvedValue();
    // Only requests sent through the proxy can have their answers spoiled, so this editor gets an
    // API pointed at it. Faults added on the server itself apply as well, since the proxy forwards
    // to that server.
    const { cubit } = await editor({ api: new ApiService(proxy.baseUrl, { files: nodeLocalFiles }) });
    // The fault is armed once the editor is up, so it meets the save and not the loading of the
    // photo.
    fail();
    await cubit.rotate(true);
    await cubit.saveImage(answering(undefined, 0));
    expect(kit.pops).toEqual([]);
    expect([ready(cubit).isLoading, ready(cubit).errorMessage]).toEqual([false, text]);
    expect(reported).toHaveLength(faultsOfOurs);
    setFrameworkErrorHandler(null);
  });

  it('"Save to file" shares the current image under the title, as often as asked, and stays open', async () => {
    const { cubit, shares, events, dir } = await editor();
    await cubit.flip();
    await cubit.saveImage(answering(undefined, 1));
    // Sharing makes no new step, so the second save sends the same `step-1.png` as the first.
    await cubit.saveImage(answering(undefined, 1));
    expect(shares).toEqual([
      ['Summer at the lake', join(dir, 'step-1.png')],
      ['Summer at the lake', join(dir, 'step-1.png')],
    ]);
    expect(events).toEqual(['photoeditor_photo_saved', 'photoeditor_photo_saved']);
    expect(kit.pops).toEqual([]);
  });
});
