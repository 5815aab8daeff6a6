/*
 * Checks the media store's delayed index writes, orphan clean-up and file addresses against an
 * in-memory IndexedDB. A second store over the same factory and name plays the app's next start:
 * it shares the database but none of the first store's memory. Timers are faked, so each test
 * decides when delayed work comes due.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbMediaStore, type MediaIndexRow } from './media_store';

/**
 * The size is only what the row claims; it need not match the bytes of a copied file.
 */
const row = (key: string, touched = 1000): MediaIndexRow => ({
  key,
  url: `https://example.test/files/${key}`,
  fileName: `${key}.mp4`,
  validTill: 5000,
  touched,
  size: 2048,
});

describe('IndexedDbMediaStore', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    // A new factory holds no databases, so nothing carries over between tests.
    factory = new IDBFactory();
    // Only these two are faked; promises and the rest of the clock go on as usual, so database
    // work can finish between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // Reads through a fresh store, so it shows what reached the database and not what another store
  // still holds back.
  const storedRows = async () =>
    (await new IndexedDbMediaStore(factory, 'cache').loadIndex()).map((r) => [r.key, r.touched]);

  it('writes changes and uses to the index together, a second after the first, for the next start', async () => {
    const first = new IndexedDbMediaStore(factory, 'cache');
    await Promise.all([first.putRow(row('a')), first.putRow(row('b')), first.putRow(row('c'))]);
    await first.deleteRows(['b']);
    first.touch('a', 9000);
    // The store already answers with its own unsaved changes: three rows put, one deleted, two
    // left.
    expect(await first.loadIndex()).toHaveLength(2);
    expect(await storedRows()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // The timer only starts the write, which finishes some time later, hence the retries.
    await vi.waitFor(async () =>
      expect(await storedRows()).toEqual([
        ['a', 9000],
        ['c', 1000],
      ]),
    );
  });

  it('removes after the next start the files of rows that were never written, not the files still on their way', async () => {
    const file = 'data:video/mp4;base64,AAAA';
    const earlier = new IndexedDbMediaStore(factory, 'cache');
    await earlier.copyFile(file, 'a.mp4');
    await earlier.copyFile(file, 'lost.mp4');
    await earlier.putRow(row('a'));
    // Writes the index without waiting for the timer, so a.mp4 has a stored row and lost.mp4 has
    // none.
    await earlier.persist();

    const next = new IndexedDbMediaStore(factory, 'cache');
    await next.loadIndex();
    await next.copyFile(file, 'new.mp4');
    // Four base64 characters without padding make 3 bytes, so three files give 9. The total counts
    // file bytes, not the 2048 in the row.
    expect(await next.totalSize()).toBe(9);
    // The first look only marks it; a second one, a while later, removes it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await next.totalSize()).toBe(9);
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(5000);
      // Two files of 3 bytes remain. The checks below find a.mp4 present and lost.mp4 gone, so the
      // other is new.mp4, which was kept although it has no row either.
      expect(await next.totalSize()).toBe(6);
    });
    expect(await next.fileLocation('a.mp4')).toBeDefined();
    await expect(next.fileLocation('lost.mp4')).rejects.toThrow('No cached file lost.mp4');
  });

  it('makes a file\'s address only once it is read, and one for every read after', async () => {
    const store = new IndexedDbMediaStore(factory, 'cache');
    await store.copyFile('data:video/mp4;base64,AAAA', 'a.mp4');
    const made = vi.spyOn(URL, 'createObjectURL');
    const location = await store.fileLocation('a.mp4');
    // Asking for the location makes no address; reading uri does.
    expect(made).not.toHaveBeenCalled();
    const uri = location.uri;
    expect([location.path, (await store.fileLocation('a.mp4')).uri]).toEqual([uri, uri]);
    expect(made).toHaveBeenCalledTimes(1);
    // The file going takes its address with it.
    await store.deleteFiles(['a.mp4']);
    await expect(store.fileLocation('a.mp4')).rejects.toThrow('No cached file a.mp4');
  });

  it('answers a row\'s size from the index and empties rows and files together', async () => {
    const store = new IndexedDbMediaStore(factory, 'cache');
    await store.putRow(row('a'));
    // No file was copied, so this number can come only from the row.
    expect(await store.fileSize(row('a'))).toBe(2048);
    await store.clear();
    expect(await store.loadIndex()).toEqual([]);
    expect(await new IndexedDbMediaStore(factory, 'cache').loadIndex()).toEqual([]);
  });
});
