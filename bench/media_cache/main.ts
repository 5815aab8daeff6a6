// The browser build's media cache over an IndexedDB store, driven by bench/media_cache.bench.ts.
import { IndexedDbMediaStore } from '../../src/platform/media_store';
import { DownloadServiceImpl } from '../../src/services/media/download_service';
import { Available } from '../../src/services/media/download_state';

const databaseName = 'media-cache-bench';
const day = 24 * 60 * 60 * 1000;

export interface MediaCacheBenchPage {
  /** Fills the store with `count` entries of 2 KB files; resolves when written. */
  populate(count: number): Promise<void>;
  /** Milliseconds to open the index in a fresh service. */
  openIndex(): Promise<number>;
  /** Milliseconds from `state(key)` to its first state, for `count` different cached keys. */
  stateLatencies(count: number): Promise<number[]>;
}

function service(): DownloadServiceImpl {
  return new DownloadServiceImpl({
    store: new IndexedDbMediaStore(indexedDB, databaseName),
    // Measured at 10,000 entries: eviction down to 200 would defeat the measurement.
    cache: { maxEntries: Number.MAX_SAFE_INTEGER, log: () => undefined },
  });
}

let current: DownloadServiceImpl | null = null;

const bench: MediaCacheBenchPage = {
  async populate(count) {
    const store = new IndexedDbMediaStore(indexedDB, databaseName);
    const file = new Blob([new Uint8Array(2048)], { type: 'video/mp4' });
    const now = Date.now();
    await store.clear();
    const writes: Promise<unknown>[] = [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(databaseName, 1);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('no database'));
    });
    const tx = db.transaction('files', 'readwrite');
    for (let i = 0; i < count; i++) {
      const fileName = `bench-${i}.mp4`;
      tx.objectStore('files').put(file, fileName);
      writes.push(
        store.putRow({
          key: `file-${i}`,
          url: `https://example.test/files/file-${i}`,
          fileName,
          validTill: now + 7 * day,
          touched: now - i * 1000,
          size: file.size,
        }),
      );
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('not written'));
    });
    await Promise.all(writes);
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
    const total = (await (await s.cacheManager).open()).size;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      // Distinct keys, spread over the index: each call makes a new stream that must look its key up.
      const key = `file-${(i * 7919) % total}`;
      const started = performance.now();
      const first = await new Promise<unknown>((resolve) => {
        const subscription = s.state(key).subscribe((state) => {
          resolve(state);
          queueMicrotask(() => subscription.unsubscribe());
        });
      });
      if (!(first instanceof Available)) throw new Error(`${key} was not found in the cache`);
      times.push(performance.now() - started);
    }
    return times;
  },
};

(window as unknown as { mediaCacheBench: MediaCacheBenchPage }).mediaCacheBench = bench;
