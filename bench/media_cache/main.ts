// The browser build's media cache over an IndexedDB store, driven by bench/media_cache.bench.ts.
import { IndexedDbMediaStore } from '../../src/platform/media_store';
import { DownloadServiceImpl } from '../../src/services/media/download_service';
import { Available } from '../../src/models/download_state';

const databaseName = 'media-cache-bench';
const day = 24 * 60 * 60 * 1000;

export interface MediaCacheBenchPage {
  /** Fills the store with `count` entries of 2 KB files and `pictures` pictures of 8 KB; resolves when written. */
  populate(count: number, pictures: number): Promise<void>;
  /** Milliseconds to open the index in a fresh service. */
  openIndex(): Promise<number>;
  /** Milliseconds from `state(key)` to its first state, for `count` different cached keys. */
  stateLatencies(count: number): Promise<number[]>;
  /**
   * The same while a feed is flung: a screen of new pictures every quarter of a second, each fetched through the
   * cache (`pictureUrl` with a query of its own), none awaited by the lookups.
   */
  stateLatenciesWithPictures(count: number, pictureUrl: string): Promise<number[]>;
  /**
   * Milliseconds for `getImage` of `count` cached pictures in a fresh service (their first show after a start),
   * then for showing the same pictures again.
   */
  pictureShows(count: number): Promise<{ first: number[]; again: number[] }>;
}

function service(): DownloadServiceImpl {
  return new DownloadServiceImpl({
    store: new IndexedDbMediaStore(indexedDB, databaseName),
    // Measured at 10,000 entries: eviction down to 200 would defeat the measurement.
    cache: { maxEntries: Number.MAX_SAFE_INTEGER, log: () => undefined },
  });
}

const picturesPerScreen = 6;
const screenIntervalMs = 250;
const pictureUrl = (i: number) => `https://example.test/pictures/picture-${i}.jpg`;

let current: DownloadServiceImpl | null = null;

async function firstState(s: DownloadServiceImpl, key: string): Promise<number> {
  const started = performance.now();
  const first = await new Promise<unknown>((resolve) => {
    const subscription = s.state(key).subscribe((state) => {
      resolve(state);
      queueMicrotask(() => subscription.unsubscribe());
    });
  });
  if (!(first instanceof Available)) throw new Error(`${key} was not found in the cache`);
  return performance.now() - started;
}

async function cachedKeyCount(s: DownloadServiceImpl): Promise<number> {
  return [...(await (await s.cacheManager).open()).keys()].filter((key) => key.startsWith('file-')).length;
}

const bench: MediaCacheBenchPage = {
  async populate(count, pictures) {
    const store = new IndexedDbMediaStore(indexedDB, databaseName);
    const file = new Blob([new Uint8Array(2048)], { type: 'video/mp4' });
    const picture = new Blob([new Uint8Array(8192)], { type: 'image/jpeg' });
    const now = Date.now();
    await store.clear();
    const writes: Promise<unknown>[] = [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(databaseName, 1);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('no database'));
    });
    const tx = db.transaction('files', 'readwrite');
    const put = (key: string, url: string, fileName: string, blob: Blob, touched: number) => {
      tx.objectStore('files').put(blob, fileName);
      writes.push(store.putRow({ key, url, fileName, validTill: now + 7 * day, touched, size: blob.size }));
    };
    for (let i = 0; i < count; i++) {
      put(`file-${i}`, `https://example.test/files/file-${i}`, `bench-${i}.mp4`, file, now - i * 1000);
    }
    for (let i = 0; i < pictures; i++) put(pictureUrl(i), pictureUrl(i), `picture-${i}.jpg`, picture, now - i * 1000);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('not written'));
    });
    await Promise.all(writes);
    await store.persist();
    db.close();
  },

  async openIndex() {
    const fresh = service();
    const started = performance.now();
    const index = await (await fresh.cacheManager).open();
    const ms = performance.now() - started;
    if (index.size === 0) throw new Error('The index is empty');
    current = fresh;
    return ms;
  },

  async stateLatencies(count) {
    const s = current ?? service();
    const total = await cachedKeyCount(s);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      // Distinct keys, spread over the index: each call makes a new stream that must look its key up.
      times.push(await firstState(s, `file-${(i * 7919) % total}`));
    }
    return times;
  },

  async stateLatenciesWithPictures(count, url) {
    const s = current ?? service();
    const total = await cachedKeyCount(s);
    const arriving: Promise<unknown>[] = [];
    let shown = 0;
    const screen = () => {
      for (let i = 0; i < picturesPerScreen; i++) arriving.push(s.getImage(`${url}?n=${shown++}`));
    };
    screen();
    const fling = setInterval(screen, screenIntervalMs);
    const times: number[] = [];
    try {
      for (let i = 0; i < count; i++) {
        // Keys the quiet run did not look up, so none is answered from an earlier stream.
        times.push(await firstState(s, `file-${(i * 7919 + 4999) % total}`));
      }
    } finally {
      clearInterval(fling);
    }
    await Promise.all(arriving);
    return times;
  },

  // The pictures shown are the first `count` that populate put in.
  async pictureShows(count) {
    const fresh = service();
    // The index is read at start-up's first media; its figure is the open time above.
    await (await fresh.cacheManager).open();
    const first: number[] = [];
    const again: number[] = [];
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      await fresh.getImage(pictureUrl(i));
      first.push(performance.now() - started);
    }
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      if (fresh.cachedImage(pictureUrl(i)) === undefined) throw new Error('A shown picture was lost');
      again.push(performance.now() - started);
    }
    return { first, again };
  },
};

(window as unknown as { mediaCacheBench: MediaCacheBenchPage }).mediaCacheBench = bench;
