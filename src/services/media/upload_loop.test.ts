/*
 * Runs the upload loop through a real ApiService against a local server, with temporary files as
 * the media. The server and the directory are shared by the whole suite, while the app's stored
 * session is set up again before each test. Each test builds a file list, wraps it with the
 * recording host from `editor`, runs the loop and compares the recorded status changes. Faults
 * registered on the server make an upload fail or hang.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type StandInServer } from '../../../server/app';
import { demo } from '../../../server/fixture';
import { setUpApp } from '../../../test/app_harness';
import { ApiException } from '../../common/exceptions';
import { nodeLocalFiles as nodeFiles } from '../../../test/fakes/node_local_files';
import { ApiService } from '../api_service';
import { UploadLoop } from './upload_loop';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';

let server: StandInServer;
let dir: string;

beforeAll(async () => {
  server = createStandInServer();
  await server.listen(0);
  dir = await mkdtemp(join(tmpdir(), 'uploads-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  const platform = setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The token comes from the running server's own store, so the server must be listening and
  // seeded before any test signs its requests with it.
  platform.secure.entries.set('_tokenKey', server.store.issueToken(demo.userId));
  platform.keyValue.entries.set('_defaultGroupIdKey', demo.groupId);
  platform.keyValue.entries.set(
    '_userDataKey',
    JSON.stringify({
      default_group_id: demo.groupId,
      group_id: demo.groupId,
      group_role: 'owner',
      groups: [{ group_name: 'The Demo Family', id: demo.groupId, group_role: 'owner', person_id: demo.personId }],
      profile: { id: demo.personId, first_name: 'Dmitry' },
    }),
  );
});
afterEach(() => {
  // The server outlives each test, so a leftover fault or request hook would otherwise act on the
  // next test's uploads.
  server.faults.clear();
  server.onRequest = null;
  vi.restoreAllMocks();
});

async function localFile(name: string, size: number): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, Buffer.alloc(size, name.length));
  return path;
}

/** An editor's list with its upload loop; it notes every status change and every file uploading at once. */
function editor(files: UploadableFile[]) {
  const log: string[] = [];
  const errors: unknown[] = [];
  let mostAtOnce = 0;
  const cached: { key: string; path: string; idAtThatTime: string | null }[] = [];
  const loop = new UploadLoop(
    {
      files: () => files,
      onChanged: () => {
        // The loop calls onChanged right after it sets a file to uploading, so counting here would
        // catch two files in flight.
        mostAtOnce = Math.max(mostAtOnce, files.filter((f) => f.status === UploadStatus.uploading).length);
      },
      onError: (e) => void errors.push(e),
    },
    new ApiService(server.baseUrl(), { files: nodeFiles }),
    {
      addToCache: async (key, path) => {
        // The id is looked up at the moment of the call: null shows that the loop fills the cache
        // before it assigns `file.id`.
        cached.push({ key, path, idAtThatTime: files.find((f) => f.filePath === path)?.id ?? null });
      },
    },
  );
  for (const f of files) f.subscribe(() => log.push(`${f.filePath.slice(dir.length + 1)} ${f.status}`));
  return { loop, log, errors, cached, mostAtOnce: () => mostAtOnce };
}

describe('UploadLoop', () => {
  it('uploads the waiting files one after another and puts each into the media cache before it gets its id', async () => {
    const files = [
      new UploadableFile(await localFile('a.mp4', 3000), UploadStatus.notUploaded, { isVideo: true }),
      new UploadableFile('https://example.test/files/old.jpg', UploadStatus.remote, { id: 'file-old' }),
      new UploadableFile(await localFile('b.m4a', 2000), UploadStatus.notUploaded),
    ];
    const uploads: string[] = [];
    server.onRequest = (r) => {
      // The multipart body names the file, which gives the order in which uploads reached the
      // server.
      if (r.url === '/v1/crud/files/upload') uploads.push(/filename="([^"]+)"/.exec(r.body)?.[1] ?? '?');
    };
    const { loop, log, cached, mostAtOnce } = editor(files);

    await loop.run();

    expect(uploads).toEqual(['a.mp4', 'b.m4a']);
    // The remote file leaves no entry, since the loop picks only files with status notUploaded.
    expect(log).toEqual(['a.mp4 uploading', 'a.mp4 uploaded', 'b.m4a uploading', 'b.m4a uploaded']);
    expect(mostAtOnce()).toBe(1);
    const [a, remote, b] = files;
    expect(a?.id).toMatch(/^file-/);
    expect(server.store.files.get(a?.id ?? '')?.bytes.length).toBe(3000);
    expect(cached).toEqual([
      { key: a?.id, path: a?.filePath, idAtThatTime: null },
      { key: b?.id, path: b?.filePath, idAtThatTime: null },
    ]);
    // Success does not set progress; the 1 is left from the last onSendProgress call, where sent
    // equals total.
    expect(a?.progress).toBe(1);
    expect(remote?.status).toBe(UploadStatus.remote);
  });

  it('marks a failed file, goes on with the next, and uploads the failed one on retry', async () => {
    // The fault applies once, so it hits c.mp4, the first in the list, and d.mp4 gets through.
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'error', status: 500, code: 2, times: 1 });
    const files = [
      new UploadableFile(await localFile('c.mp4', 2000), UploadStatus.notUploaded),
      new UploadableFile(await localFile('d.mp4', 2000), UploadStatus.notUploaded),
    ];
    const { loop, log, errors } = editor(files);

    await loop.run();
    expect(log).toEqual(['c.mp4 uploading', 'c.mp4 error', 'd.mp4 uploading', 'd.mp4 uploaded']);
    expect(files[0]?.progress).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(ApiException);

    await loop.retry();
    // The first run wrote four entries, so the slice holds only the retry. Its extra not_uploaded
    // entry comes from `retry` resetting the failed file before the loop starts; d.mp4 is already
    // uploaded and is not picked again.
    expect(log.slice(4)).toEqual(['c.mp4 not_uploaded', 'c.mp4 uploading', 'c.mp4 uploaded']);
  });

  it('puts a cancelled file back in line without an error, and uploads it on the next run', async () => {
    // The delay keeps the first upload open long enough for the cancel to land while it is in
    // flight.
    server.faults.add({ method: 'POST', path: '/v1/crud/files/upload', kind: 'delay', ms: 5000, times: 1 });
    const files = [
      new UploadableFile(await localFile('e.mp4', 2000), UploadStatus.notUploaded),
      new UploadableFile(await localFile('f.mp4', 2000), UploadStatus.notUploaded),
    ];
    const { loop, log, errors } = editor(files);
    // The hook must be in place before `run`, or the first request could pass unnoticed and the
    // wait would end only with a later one.
    const arrived = new Promise<void>((resolve) => {
      server.onRequest = () => resolve();
    });

    const run = loop.run();
    await arrived;
    files[0]?.cancelUpload();
    await run;

    // Although e.mp4 is notUploaded again, the run remembers it as cancelled and moves on to f.mp4
    // instead of picking it forever.
    expect(log).toEqual(['e.mp4 uploading', 'e.mp4 not_uploaded', 'f.mp4 uploading', 'f.mp4 uploaded']);
    expect([files[0]?.progress, files[0]?.id, errors]).toEqual([null, null, []]);

    await loop.run();
    // The set of cancelled files belongs to one run, so a new run takes e.mp4 up again.
    expect(log.slice(4)).toEqual(['e.mp4 uploading', 'e.mp4 uploaded']);
  });
});
