import { copyFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { tempDirFor } from '../../../test/temp_dir';
import type { RecordedRequest, StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { eachTestSignedInAt } from '../../../test/demo_session';
import { nodeLocalFiles } from '../../../test/fakes/node_local_files';
import { EditUserRequest } from '../../models/requests/edit_user_request';
import { ApiService } from '../../services/api_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import {
  avatarTapAction,
  DetailMediaUpload,
  type DetailMediaUploadHost,
  type UploadFields,
} from './detail_media_upload';

const samplePng = new URL('../../../server/fixtures/media/sample.png', import.meta.url).pathname;
const uploadPath = '/v1/crud/files/upload';

let server: StandInServer;
let sent: RecordedRequest[];
let dir: string;
let personId: string;

eachTestSignedInAt('file', (run) => ({ server, sent } = run));
tempDirFor('test', 'lorewick-upload-', (made) => (dir = made));
beforeEach(async () => {
  // A new person for each test keeps the attachments saved by one test out of the next one's
  // checks.
  personId = await api().createPerson(new EditUserRequest({ firstName: 'Zoya', sex: 0 }));
  // Only what the test itself sends.
  sent.length = 0;
});

const api = () => new ApiService(server.baseUrl(), { files: nodeLocalFiles });

/** A page whose ready state holds only the upload fields, saving a person card of the stand-in. */
class FakePage implements DetailMediaUploadHost {
  /**
   * Null here means that the page is not ready.
   */
  fields: UploadFields | null = {
    isFilesUploading: false,
    isUploadingError: false,
    uploadingProgress: null,
    imageToShowPath: null,
    errorText: null,
  };
  readonly emitted: UploadFields[] = [];
  reloads = 0;
  onEmit: (fields: UploadFields) => void = () => undefined;
  uploadFields = () => this.fields;
  emitUploadFields(fields: UploadFields): void {
    // The fields are stored before they are recorded, so uploadFields() returns the latest state
    // while `emitted` keeps the whole history.
    this.fields = fields;
    this.emitted.push(fields);
    this.onEmit(fields);
  }
  saveAttachments = (ids: string[]) =>
    api().updatePerson(new EditUserRequest({ id: personId, firstName: 'Zoya', sex: 0, attachments: ids }));
  reload(): void {
    this.reloads++;
  }
}

/**
 * Shared by the whole file and emptied whenever upload() builds a new instance, so a test should
 * build just one before it reads the list.
 */
const deleted: string[] = [];
function upload(page: FakePage, picked: UploadableFile[] = []): DetailMediaUpload {
  deleted.length = 0;
  return new DetailMediaUpload(page, {
    api: api(),
    files: {
      // Hands the list over even when it is empty, which lets a test cover a pick without files.
      getFilesFromGallery: async ({ onUploadableFilesPicked } = {}) => onUploadableFilesPicked?.(picked),
      generateThumbnail: async () => undefined,
      deleteFile: async (path) => {
        deleted.push(path);
        // The file is really removed, and `force` keeps a path that is already gone from failing.
        await rm(path, { force: true });
      },
    },
  });
}

/**
 * Each photo is a copy of its own, because the code under test deletes the files it is given and
 * the sample must survive.
 */
async function photo(name: string): Promise<UploadableFile> {
  const path = join(dir, name);
  await copyFile(samplePng, path);
  return new UploadableFile(path, UploadStatus.notUploaded);
}

/**
 * Uploads are told apart by URL, saves by method: a PUT carries the card with its attachment ids.
 */
const uploads = () => sent.filter((r) => r.url === uploadPath);
const saves = () =>
  sent
    .filter((r) => r.method === 'PUT')
    .map((r) => [r.url, (JSON.parse(r.body) as { attachments: unknown }).attachments]);
const savedFiles = () => server.store.persons.get(personId)?.attachments ?? [];
/**
 * Leaves 20 ms for work that was started but not awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('DetailMediaUpload', () => {
  it('shows the picked photo at once, uploads it, saves the card with its id and reloads', async () => {
    const page = new FakePage();
    const one = await photo('one.png');
    const run = upload(page, [one]);
    await run.pickMediaFiles();
    // The first emission already carries the local path, so the photo is visible before the server
    // has answered.
    expect(page.emitted[0]?.imageToShowPath).toBe(one.filePath);
    // Exactly one upload is expected below, so this call must not send the picked photo a second
    // time.
    await run.uploadFiles();

    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]?.headers['x-group-id']).toBe(demo.groupId);
    expect(one.status).toBe(UploadStatus.uploaded);
    expect(saves()).toEqual([[`/v1/crud/persons/${personId}`, [one.id]]]);
    expect(savedFiles()).toEqual([one.id]);
    // Full progress has to show up while the run still counts as uploading, not only after it has
    // ended.
    expect(page.emitted.some((f) => f.isFilesUploading && f.uploadingProgress === 1)).toBe(true);
    expect(page.reloads).toBe(1);
  });

  it('does nothing with an empty pick list', async () => {
    const page = new FakePage();
    const run = upload(page, []);
    await run.pickMediaFiles();
    await settle();
    expect([page.emitted, sent, run.isRunning]).toEqual([[], [], false]);
  });

  it('stops at a failed file and the retry sends only what is missing, then saves all ids in order', async () => {
    const page = new FakePage();
    const files = [await photo('a.png'), await photo('b.png'), await photo('c.png')];
    const run = upload(page);
    const [a] = files as [UploadableFile];
    // The fault is armed the moment the first file is done, so it hits the second one. With
    // `times: 1` it is used up there, and the retry meets a working server.
    a.subscribe(() => {
      if (a.status === UploadStatus.uploaded)
        server.faults.add({ method: 'POST', path: uploadPath, kind: 'error', times: 1 });
    });
    run.addAttachments(files);
    await run.uploadFiles();
    expect(files.map((f) => f.status)).toEqual(['uploaded', 'error', 'not_uploaded']);
    expect(page.fields).toMatchObject({ isFilesUploading: false, isUploadingError: true, errorText: 'Server error' });
    expect(saves()).toEqual([]);

    sent.length = 0;
    await run.uploadFiles();
    // Two uploads, for b and c: a keeps its id from the failed run, and the save still lists all
    // three in the order picked.
    expect(uploads()).toHaveLength(2);
    expect(saves()).toEqual([[`/v1/crud/persons/${personId}`, files.map((f) => f.id)]]);
    expect(page.reloads).toBe(1);
  });

  it('a new pick after a failed run starts over with the new files and drops the old copies', async () => {
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'error', times: 1 });
    const page = new FakePage();
    const old = await photo('old.png');
    const run = upload(page);
    run.addAttachments([old]);
    await run.uploadFiles();
    expect(page.fields?.isUploadingError).toBe(true);

    // The failed file is not retried once new ones are picked: only the fresh id is saved, and
    // only the old copy is deleted.
    const fresh = await photo('fresh.png');
    run.addAttachments([fresh]);
    await run.uploadFiles();
    await settle();
    expect(saves()).toEqual([[`/v1/crud/persons/${personId}`, [fresh.id]]]);
    expect(deleted).toEqual([old.filePath]);
  });

  it('takes a pick made during a run into that run, and saves only uploaded ids', async () => {
    // The first upload is held for 150 ms and settle() waits about 20, so the second file arrives
    // while the first is still under way.
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'delay', ms: 150, times: 1 });
    const page = new FakePage();
    const first = await photo('first.png');
    const second = await photo('second.png');
    const run = upload(page);
    run.addAttachments([first]);
    await settle();
    expect(run.isRunning).toBe(true);
    run.addAttachments([second]);
    await run.uploadFiles();

    expect(uploads()).toHaveLength(2);
    // One save with both ids shows that the late file joined the same run instead of starting its
    // own.
    expect(saves()).toEqual([[`/v1/crud/persons/${personId}`, [first.id, second.id]]]);
    expect(savedFiles()).toEqual([first.id, second.id]);
    // Two ids that were both null would shrink the set to one, so this also proves that the files
    // have ids.
    expect(new Set([first.id, second.id]).size).toBe(2);
  });

  it('a run cancelled by closing the page keeps no "uploading" file and saves nothing', async () => {
    server.faults.add({ method: 'POST', path: uploadPath, kind: 'delay', ms: 300 });
    const page = new FakePage();
    const one = await photo('one.png');
    const two = await photo('two.png');
    const run = upload(page);
    run.addAttachments([one, two]);
    await settle();
    expect(one.status).toBe(UploadStatus.uploading);
    const emitsBefore = page.emitted.length;
    await run.dispose();
    // After dispose() even a direct call must not start anything.
    await run.uploadFiles();
    // Outlasts the 300 ms delay, so a late answer would have had time to change a file or the page
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 400));

    expect([one.status, one.id, two.status, two.id]).toEqual(['not_uploaded', null, 'not_uploaded', null]);
    expect(saves()).toEqual([]);
    // A closed page must not receive further fields, not even for the cancellation itself.
    expect(page.emitted.length).toBe(emitsBefore);
    expect(page.reloads).toBe(0);
    expect(deleted).toEqual([one.filePath, two.filePath]);
    await expect(stat(one.filePath)).rejects.toThrow();
  });

  it('ignores files picked while the page is not ready', async () => {
    const page = new FakePage();
    // With null fields addAttachments must neither start a run nor send a request.
    page.fields = null;
    const run = upload(page);
    run.addAttachments([await photo('one.png')]);
    await settle();
    expect([sent, run.isRunning]).toEqual([[], false]);
  });
});

describe('avatarTapAction', () => {
  // The base is an editable card without photos, which gives 'pick'; each row changes only what
  // its case needs. The photo row also takes away the right to edit, since viewing does not depend
  // on it.
  const base = {
    isFilesUploading: false,
    hasAttachments: false,
    isUploadingError: false,
    canEdit: true,
    isGuestMode: false,
  };
  it.each([
    ['a running upload', { isFilesUploading: true }, null],
    ['a card with photos', { hasAttachments: true, canEdit: false }, 'view'],
    ['a failed run', { isUploadingError: true }, 'retry'],
    ['an editable card without photos', {}, 'pick'],
    ['a guest', { isGuestMode: true }, null],
    ['a card the user may not edit', { canEdit: false }, null],
  ] as const)('%s', (_, change, action) => {
    expect(avatarTapAction({ ...base, ...change })).toBe(action);
  });
});
