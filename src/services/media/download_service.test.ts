/*
 * Drives DownloadServiceImpl over an in-memory store whose fetches a test moves by hand with
 * progress, finish and fail, so the order of states can be checked step by step. The picture tests
 * go through getImage and the addresses it remembers, while the media tests mostly record what
 * state(key) emits and compare it with a list of short names. The cache module loads on first use,
 * so a test either waits for the store's fetch to appear or starts from a service whose cache is
 * already loaded. Store contents and service memory are separate: a second service over the same
 * store stands for a new run of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaStore } from '../../../test/fakes/memory_media_store';
import { MediaHttpError } from '../../platform/media_store';
import { DownloadServiceImpl } from './download_service';
import { Available, DownloadFailed, InProgress, Unavailable } from '../../models/download_state';

const photoUrl = 'http://127.0.0.1:8787/files/file-portrait-anna';

/** Waits until the store was asked for `count` downloads; the cache module loads on first use. */
const fetchesStarted = (store: MemoryMediaStore, count: number) =>
  vi.waitFor(() => expect(store.fetches).toHaveLength(count));

describe('DownloadServiceImpl.getImage', () => {
  it('reads a picture shown twice once, through the media cache, where it counts in the size', async () => {
    const store = new MemoryMediaStore();
    const service = new DownloadServiceImpl({ store, cache: { log: () => undefined } });

    // Both calls happen before anything resolves, so the second finds the pending promise in the
    // loading map and shares it. That is why the store sees a single fetch.
    const first = Promise.all([service.getImage(photoUrl), service.getImage(photoUrl)]);
    await fetchesStarted(store, 1);
    expect(store.fetches.map((f) => f.url)).toEqual([photoUrl]);
    store.fetches[0]?.finish(4096, 'max-age=3600');
    const [src, same] = await first;
    expect(src).toBe(`memory://${store.fetches[0]?.fileName}`);
    expect(same).toBe(src);
    // Once the shared promise has resolved, the address has moved from the loading map to the
    // loaded map and can be read synchronously, without another lookup.
    expect(service.cachedImage(photoUrl)).toBe(src);
    expect(await service.getImage(photoUrl)).toBe(src);
    // getImage passes no key of its own to the cache, so the row is filed under the picture's URL.
    // Eviction callbacks rely on this, since they drop remembered addresses by key.
    expect(store.rows.get(photoUrl)).toMatchObject({ key: photoUrl, url: photoUrl, size: 4096 });
    expect(await service.getCacheSize()).toBe(4096);

    // The next run of the app shows it from the device.
    const nextRun = new DownloadServiceImpl({ store, cache: { log: () => undefined } });
    // This service starts with an empty loaded map, so the address has to come from the stored
    // row. The row is valid for an hour from max-age=3600, so the fetch count stays at one.
    expect(await nextRun.getImage(photoUrl)).toBe(src);
    expect(store.fetches).toHaveLength(1);
  });

  it('rejects a failed download and tries again on the next request', async () => {
    const store = new MemoryMediaStore();
    const service = new DownloadServiceImpl({ store, cache: { log: () => undefined } });

    const failing = service.getImage(photoUrl);
    await fetchesStarted(store, 1);
    // The cache reports the failure as a response that maps to DownloadFailed. The load method
    // then rejects with the error carried by that response, so the caller sees the HTTP message
    // and not a general one.
    store.fetches[0]?.fail(new MediaHttpError(404));
    await expect(failing).rejects.toThrow('Media not loaded: HTTP 404');
    expect(service.cachedImage(photoUrl)).toBeUndefined();

    // The rejection removed the URL from the loading map. If it stayed there, this call would get
    // the old rejected promise back and no second fetch would start.
    const second = service.getImage(photoUrl);
    await fetchesStarted(store, 2);
    store.fetches[1]?.finish(2048);
    expect(await second).toBe(`memory://${store.fetches[1]?.fileName}`);
  });

  // The two paths without a scheme make the URL constructor throw, while the other two parse but
  // have a protocol other than http: or https:. Both ways end in the same refusal, before the
  // cache is even loaded.
  it.each([
    ['/data/user/0/com.lorewick.app/cache/a.jpg'],
    ['javascript:alert(1)'],
    ['files/a.png'],
    ['ftp://host/a.png'],
  ])('refuses %s without a request', async (url) => {
    const store = new MemoryMediaStore();
    const service = new DownloadServiceImpl({ store });
    await expect(service.getImage(url)).rejects.toThrow('Not a web address');
    expect(store.fetches).toHaveLength(0);
  });

  it('forgets a picture whose entry the cache evicts, replaces or empties', async () => {
    // Only Date is replaced, because settle needs a real setTimeout to fire. With that timer faked
    // too, the awaits below would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const store = new MemoryMediaStore();
      const service = new DownloadServiceImpl({ store, cache: { log: () => undefined, maxEntries: 1 } });
      // The entry expired one millisecond ago and was last used ten seconds ago, so it is still
      // present but due for a refresh.
      store.seed(photoUrl, 2048, Date.now() - 1, Date.now() - 10_000);
      // A stale copy shows at once; the fresh one takes its place for the next view.
      const stale = await service.getImage(photoUrl);
      expect(stale).toBe('memory://seeded-0');
      await fetchesStarted(store, 1);
      store.fetches[0]?.finish(3000);
      // The promise of getImage has already resolved with the stale address. The refreshed file
      // reaches load as a second Available, which writes the new address straight into the loaded
      // map.
      await settle();
      const fresh = `memory://${store.fetches[0]?.fileName}`;
      expect(service.cachedImage(photoUrl)).toBe(fresh);

      const other = 'http://127.0.0.1:8787/files/file-other';
      // The faked Date stands still unless it is set, so the second picture gets a later time than
      // the first only through this step.
      vi.setSystemTime(Date.now() + 120_000);
      const loading = service.getImage(other);
      await fetchesStarted(store, 2);
      store.fetches[1]?.finish(3000);
      await loading;
      await settle();
      // With maxEntries at 1, storing the second picture pushes out the first, and the cache's
      // onRemoved callback deletes its remembered address. Without that, a view would be handed
      // the address of a deleted file.
      expect(service.cachedImage(photoUrl)).toBeUndefined();
      expect(service.cachedImage(other)).toBeDefined();

      await service.clear();
      expect(service.cachedImage(other)).toBeUndefined();
      expect(await service.getCacheSize()).toBe(0);
    } finally {
      // Restoring the clock in finally keeps a failed expectation from leaving later tests with a
      // frozen Date.
      vi.useRealTimers();
    }
  });
});

describe('DownloadServiceImpl.localFileUrl', () => {
  // One root ends with a slash and the other does not, so both forms go through the check that
  // adds a missing slash before comparing prefixes.
  const service = new DownloadServiceImpl({
    origin: 'http://localhost:5173',
    files: {
      roots: ['/data/user/0/com.lorewick.app', '/var/mobile/Containers/Data/Application/0F2C/'],
      // The prefix makes it visible that an accepted path reaches the converter unchanged.
      toWebUrl: (path) => `https://localhost/_capacitor_file_${path}`,
    },
  });

  // A root is compared with its trailing slash, so "app/" matches neither "app.evil/" nor the bare
  // folder. Percent-encoded steps are decoded for the check only, which is how "%2e%2e" is caught.
  // A file URL counts only with an empty host, and a blob URL only when its origin equals the one
  // given above, followed by a slash.
  it.each([
    [
      'a picked copy in the app folder',
      '/data/user/0/com.lorewick.app/cache/a.jpg',
      'https://localhost/_capacitor_file_/data/user/0/com.lorewick.app/cache/a.jpg',
    ],
    [
      'a file URL in the app folder',
      'file:///var/mobile/Containers/Data/Application/0F2C/tmp/b.jpg',
      'https://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/0F2C/tmp/b.jpg',
    ],
    ['an object URL the app made', 'blob:http://localhost:5173/5d1c', 'blob:http://localhost:5173/5d1c'],
    ['a shared photo outside the app', '/storage/emulated/0/DCIM/a.jpg', null],
    ['a step out of the app folder', '/data/user/0/com.lorewick.app/../other/a.jpg', null],
    ['an encoded step out', '/data/user/0/com.lorewick.app/%2e%2e/other/a.jpg', null],
    ['a folder whose name only starts like the app folder', '/data/user/0/com.lorewick.app.evil/a.jpg', null],
    ['the app folder itself', '/data/user/0/com.lorewick.app', null],
    ['a relative path', 'cache/a.jpg', null],
    ['a file URL naming a host', 'file://host/data/user/0/com.lorewick.app/a.jpg', null],
    ['an object URL of another origin', 'blob:http://evil.test/5d1c', null],
    ['a data URL', 'data:image/png;base64,AAAA', null],
    ['a script URL', 'javascript:alert(1)', null],
  ])('%s', (_, path, expected) => {
    expect(service.localFileUrl(path)).toBe(expected);
  });

  it('finds no app folder in a browser', () => {
    // Without options the service falls back to browserAppFiles, none of whose roots covers this
    // path, so even a well-formed absolute path gives null.
    expect(new DownloadServiceImpl().localFileUrl('/data/user/0/com.lorewick.app/a.jpg')).toBeNull();
  });
});

const day = 24 * 60 * 60 * 1000;
const videoUrl = 'http://127.0.0.1:8787/files/file-video';
/** Lets the store's promises and the cache's follow-ups run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The service with its cache module already loaded, as after the first media a view showed. */
async function mediaService(store = new MemoryMediaStore()) {
  // The service and its cache both write through this one log function, so a test can check lines
  // from either.
  const lines: string[] = [];
  const service = new DownloadServiceImpl({ store, cache: { log: (line) => void lines.push(line) } });
  // Awaiting the getter sets the service's media field. After that, download and cancel reach the
  // cache synchronously instead of through a promise, which the tests that check results without
  // settling depend on.
  await service.cacheManager;
  return { service, store, lines };
}

/** Every state of `key` as a short name, with the byte count of progress and the URI of a file. */
function record(service: DownloadServiceImpl, key: string) {
  const seen: string[] = [];
  const failures: unknown[] = [];
  // The first call of state for a key starts an asynchronous cache lookup, so seen stays empty
  // until the test lets promises run. Later subscribers would get the last state replayed at once.
  service.state(key).subscribe({
    next: (s) => {
      if (s instanceof Available) seen.push(`available ${s.uri}`);
      else if (s instanceof InProgress) seen.push(`progress ${s.downloaded}/${s.totalSize ?? '?'}`);
      else if (s === Unavailable.instance) seen.push('unavailable');
      else if (s === DownloadFailed.instance) seen.push('error');
    },
    error: (e: unknown) => void failures.push(e),
  });
  // Both arrays are live and keep filling after the return, so a test can compare them at several
  // points.
  return { seen, failures };
}

describe('DownloadServiceImpl media states', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fixed time makes expiry exact: Date.now() in an expectation equals the value the cache
    // used when it stored the row.
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // A file of up to 1024 bytes counts as broken, and 1025 is the smallest size shown. Other tests
  // choose sizes such as 2000 or 5000 to stay clear of this limit.
  it.each([
    [1024, 'unavailable'],
    [1025, 'available memory://seeded-0'],
  ])('reports a cached file of %i bytes as %s', async (size, expected) => {
    const { service, store } = await mediaService();
    store.seed('k', size, Date.now() + day);
    const { seen } = record(service, 'k');
    await settle();
    expect(seen).toEqual([expected]);
  });

  it('fetches a broken file again and ends with the new one', async () => {
    const { service, store } = await mediaService();
    // The row is valid for another day, so it is the size of 1024 alone that makes the download
    // fetch again.
    store.seed('k', 1024, Date.now() + day);
    const { seen } = record(service, 'k');
    service.download('k', videoUrl);
    await settle();
    expect(store.fetches).toHaveLength(1);
    store.fetches[0]?.progress(500, 2000);
    store.fetches[0]?.finish(2000);
    await settle();
    const fileName = store.fetches[0]?.fileName;
    expect(seen).toEqual(['unavailable', 'progress 0/?', 'progress 500/2000', `available memory://${fileName}`]);
    expect(store.rows.get('k')).toMatchObject({ fileName, size: 2000, url: videoUrl });
    // The new file has its own name, so replacing the row must also delete the old file, or it
    // would stay on the device with no row pointing to it.
    expect(store.files.has('seeded-0')).toBe(false);
  });

  it('starts one fetch for a second download while the first runs, and a new one after an error', async () => {
    const { service, store } = await mediaService();
    const { seen, failures } = record(service, 'k');
    service.download('k', videoUrl);
    // No state has been pushed yet, but the first call already registered its subscription. With a
    // fetch registered and a state that is neither Unavailable nor DownloadFailed, download
    // returns early.
    service.download('k', videoUrl);
    await settle();
    service.download('k', videoUrl);
    expect(store.fetches).toHaveLength(1);
    store.fetches[0]?.fail(new Error('connection reset'));
    await settle();
    expect(seen).toEqual(['unavailable', 'progress 0/?', 'error']);
    // The state is now DownloadFailed, so the registered subscription no longer blocks: it is
    // unsubscribed and a new one takes its place.
    service.download('k', videoUrl);
    await settle();
    expect(store.fetches).toHaveLength(2);
    expect(seen.at(-1)).toBe('progress 0/?');
    // A failed fetch must arrive as a state and not as a stream error. An error would end the
    // subject, and the view would miss the retry.
    expect(failures).toEqual([]);
  });

  it('tells InProgress with its fraction only when the total is known and not passed', () => {
    // 50 of 200 gives 0.25. With 300 of 200 the total is evidently wrong, and with null it is
    // unknown, so both give null and not a fraction above one.
    expect([new InProgress(50, 200).progress, new InProgress(300, 200).progress, new InProgress(5, null).progress]).toEqual(
      [0.25, null, null],
    );
  });

  it('cancels a running fetch at once, keeps nothing of it, and downloads again afterwards', async () => {
    const { service, store } = await mediaService();
    const { seen } = record(service, 'k');
    // Cancelling while nothing runs must leave no trace: the download on the next line still
    // starts.
    service.cancel('k');
    service.download('k', videoUrl);
    await settle();
    store.fetches[0]?.progress(100, 1000);
    service.cancel('k');
    // Checked without settling first, so Unavailable has to be pushed during the cancel call
    // itself.
    expect(seen).toEqual(['unavailable', 'progress 0/?', 'progress 100/1000', 'unavailable']);
    expect(store.fetches[0]?.signal.aborted).toBe(true);
    await settle();
    expect(store.rows.size).toBe(0);
    // The old subscription is still in the fetches map, but the Unavailable state lets the new
    // download replace it.
    service.download('k', videoUrl);
    await settle();
    expect(store.fetches).toHaveLength(2);
  });

  it('ends a running fetch without a further state on clear, and leaves the cache empty', async () => {
    const { service, store } = await mediaService();
    store.seed('old', 5000, Date.now() + day);
    const { seen } = record(service, 'k');
    service.download('k', videoUrl);
    await settle();
    await service.clear();
    // The fetch ends only after the cache was emptied. Its late result must neither create a row
    // nor change the state.
    store.fetches[0]?.finish(3000);
    await settle();
    // The last entry comes from clear, which pushes Unavailable to every known key; the stopped
    // fetch adds nothing of its own.
    expect(seen).toEqual(['unavailable', 'progress 0/?', 'unavailable']);
    expect(store.rows.size).toBe(0);
    expect(await service.getCacheSize()).toBe(0);
  });

  it('shows a stale file first, then the fetch, then the new file', async () => {
    const { service, store } = await mediaService();
    store.seed('k', 5000, Date.now() - 1);
    const { seen } = record(service, 'k');
    await settle();
    service.download('k', videoUrl);
    await settle();
    store.fetches[0]?.progress(10, 20);
    store.fetches[0]?.finish(6000);
    await settle();
    // The stale file appears twice: once from the lookup that state starts, and once as the first
    // response of the download. The report of 10 of 20 bytes is expected to be absent, unlike in
    // the broken-file test, where no usable copy was on show.
    expect(seen).toEqual([
      'available memory://seeded-0',
      'available memory://seeded-0',
      'progress 0/?',
      `available memory://${store.fetches[0]?.fileName}`,
    ]);
  });

  // Both rows have expired. The 5000-byte file is usable, so the state returns to it after the
  // failure, while the 1000-byte one is under the size limit and leaves only the error.
  it.each([
    ['a stale file that is still there', 5000, 'available memory://seeded-0'],
    ['a broken file', 1000, 'error'],
  ])('ends a failed fetch of %s without leaving the spinner up', async (_, size, last) => {
    const { service, store, lines } = await mediaService();
    store.seed('k', size, Date.now() - 1);
    const { seen, failures } = record(service, 'k');
    await settle();
    service.download('k', videoUrl);
    await settle();
    store.fetches[0]?.fail(new Error('HTTP 500'));
    await settle();
    expect(seen.at(-2)).toBe('progress 0/?');
    expect(seen.at(-1)).toBe(last);
    expect(failures).toEqual([]);
    expect(lines).toContain(`CacheManager: Failed to download ${videoUrl}: Error: HTTP 500`);
  });

  it('drops the earlier fetch of a key when a new download replaces it', async () => {
    const { service, store } = await mediaService();
    const { seen } = record(service, 'k');
    service.download('k', videoUrl);
    await settle();
    // The file went from under the view (evicted): the state falls back and a new download starts.
    (await service.cacheManager).onRemoved?.(['k']);
    // The callback above pushed Unavailable without stopping the first fetch. This call therefore
    // passes the early return, unsubscribes from the first fetch and starts the second.
    service.download('k', `${videoUrl}?v=2`);
    await settle();
    // Progress of the replaced fetch. If its subscription were still open, 900/1000 would show up
    // in the list below.
    store.fetches[0]?.progress(900, 1000);
    await settle();
    expect(seen).toEqual(['unavailable', 'progress 0/?', 'unavailable', 'progress 0/?']);
  });

  it('runs at most ten fetches at once and starts the next when one ends', async () => {
    const { service, store } = await mediaService();
    // k0 to k9 take the ten places, while k10 and k11 wait.
    for (let i = 0; i < 12; i++) service.download(`k${i}`, `${videoUrl}-${i}`);
    await settle();
    expect(store.fetches.map((f) => f.url)).toEqual([...Array(10).keys()].map((i) => `${videoUrl}-${i}`));
    // k10 is cancelled while still waiting, so the place freed by k3 must go to k11 and k10's URL
    // must never be requested.
    service.cancel('k10');
    store.fetches[3]?.finish(2000);
    await settle();
    expect(store.fetches.map((f) => f.url).slice(10)).toEqual([`${videoUrl}-11`]);
  });

  // max-age is given in seconds and found among other directives too, so 60 becomes 60,000 ms.
  // no-cache stores the file as already due for a refresh, and a missing header means seven days.
  it.each([
    ['max-age=3600', 3600 * 1000],
    ['private, max-age=60', 60 * 1000],
    ['no-cache', 0],
    [null, 7 * day],
  ])('keeps a file fetched with Cache-Control %s valid for its max-age', async (header, validity) => {
    const { service, store } = await mediaService();
    // Nothing subscribes to the state here. download creates the key's state itself and holds its
    // own subscription, so the fetch runs without a viewer.
    service.download('k', videoUrl);
    await settle();
    store.fetches[0]?.finish(2000, header);
    await settle();
    expect(store.rows.get('k')?.validTill).toBe(Date.now() + validity);
  });

  it('names cached files itself, whatever the key and URL hold', async () => {
    const { service, store } = await mediaService();
    service.download('../../etc/passwd', 'http://127.0.0.1:8787/files/..%2F..%2Fx.mp4');
    await settle();
    store.fetches[0]?.finish(2000);
    await settle();
    // The name is 36 hex digits and dashes plus an extension. Nothing of the key or of the encoded
    // slashes in the URL may reach it, as either could lead out of the cache folder.
    expect(store.fetches[0]?.fileName).toMatch(/^[0-9a-f-]{36}\.mp4$/);
  });

  it('removes files unused for 30 days when the cache opens', async () => {
    const { service, store } = await mediaService();
    // One millisecond past 30 days is removed, while the row below, at exactly 30 days, stays.
    store.seed('old', 5000, Date.now() + day, Date.now() - 30 * day - 1);
    store.seed('recent', 5000, Date.now() + day, Date.now() - 30 * day);
    const { seen } = record(service, 'old');
    await settle();
    await settle();
    expect([...store.rows.keys()]).toEqual(['recent']);
    expect(store.files.has('seeded-0')).toBe(false);
    expect(seen.at(-1)).toBe('unavailable');
  });

  it('keeps the 200 most recently used files', async () => {
    const { service, store } = await mediaService();
    // k0 was last used 200 seconds ago and k199 one second ago, so the entries run from oldest to
    // newest and fill the limit exactly.
    for (let i = 0; i < 200; i++) store.seed(`k${i}`, 5000, Date.now() + day, Date.now() - (200 - i) * 1000);
    // Opened now, k0 becomes the most recent; k1 is then the least recently used.
    record(service, 'k0');
    await settle();
    service.download('new', videoUrl);
    await settle();
    store.fetches[0]?.finish(2000);
    await settle();
    // The new file makes 201 entries, so exactly one has to go.
    expect(store.rows.size).toBe(200);
    expect(store.rows.has('k0')).toBe(true);
    expect(store.rows.has('k1')).toBe(false);
    expect(store.rows.has('new')).toBe(true);
  });

  // The stored extension is lower-cased, falls back to mp4 when the path has none, and for a blob
  // address is read from the name after the "#". Leaving out photos depends on case: ".jpg" is
  // skipped, while ".JPG" is stored as jpg.
  it.each([
    ['/tmp/audio-1.m4a', 'm4a'],
    ['/tmp/clip', 'mp4'],
    ['/tmp/photo.JPG', 'jpg'],
    ['blob:http://localhost:5173/5d1c#audio-2.webm', 'webm'],
    ['/tmp/photo.jpg', null],
    ['/tmp/photo.jpeg', null],
    ['/tmp/photo.png', null],
  ])('addToCache of %s stores a copy with the extension %s', async (path, extension) => {
    const { service, store } = await mediaService();
    // Registers the source file with its size; a path that was not registered makes the copy fail,
    // as the next test uses.
    store.localFiles.set(path, 4000);
    await service.addToCache('file-1', path);
    if (extension === null) {
      expect(store.rows.size).toBe(0);
      return;
    }
    const row = store.rows.get('file-1');
    // A copied file has no Cache-Control header, so it gets a fixed validity of 365 days, and its
    // local path stands in the url field.
    expect(row).toMatchObject({ url: path, size: 4000, validTill: Date.now() + 365 * day });
    expect(row?.fileName.endsWith(`.${extension}`)).toBe(true);
    expect(store.copies).toEqual([{ path, fileName: row?.fileName }]);
    const { seen } = record(service, 'file-1');
    await settle();
    expect(seen).toEqual([`available memory://${row?.fileName}`]);
  });

  it('passes a failed copy to the caller and stores nothing', async () => {
    const { service, store } = await mediaService();
    // Unlike download, which turns failures into states, addToCache lets the rejection through, so
    // its caller has to handle it.
    await expect(service.addToCache('file-1', '/tmp/gone.m4a')).rejects.toThrow('No file at /tmp/gone.m4a');
    expect(store.rows.size).toBe(0);
  });

  it('adds up the cached files and empties the cache', async () => {
    const { service, store } = await mediaService();
    store.seed('a', 3000, Date.now() + day);
    store.seed('b', 4000, Date.now() + day);
    const { seen } = record(service, 'a');
    // 3000 + 4000 bytes. Awaiting this also gives the lookup for "a" time to push its Available
    // before clear runs.
    expect(await service.getCacheSize()).toBe(7000);
    await service.clear();
    expect(await service.getCacheSize()).toBe(0);
    expect(seen).toEqual(['available memory://seeded-0', 'unavailable']);
  });

  it('gives a share the cached file while it is valid, else fetches it', async () => {
    const { service, store } = await mediaService();
    store.seed('k', 5000, Date.now() + day);
    await expect((await service.cacheManager).getSingleFile(videoUrl, 'k')).resolves.toMatchObject({ uri: 'memory://seeded-0' });
    const other = (await service.cacheManager).getSingleFile(`${videoUrl}-2`, 'k2');
    await settle();
    // The first fetch in the list belongs to k2, which shows that the valid file under "k" was
    // handed out without any request.
    store.fetches[0]?.finish(2000);
    await expect(other).resolves.toMatchObject({ key: 'k2', size: 2000 });
  });
});
