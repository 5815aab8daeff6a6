import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbMediaStore, type MediaIndexRow } from './media_store';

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
    factory = new IDBFactory();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its index for the next start, with changes written and uses written in a batch', async () => {
    const first = new IndexedDbMediaStore(factory, 'cache');
    await Promise.all([first.putRow(row('a')), first.putRow(row('b')), first.putRow(row('c'))]);
    await first.deleteRows(['b']);
    first.touch('a', 9000);
    expect((await new IndexedDbMediaStore(factory, 'cache').loadIndex()).map((r) => [r.key, r.touched])).toEqual([
      ['a', 1000],
      ['c', 1000],
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(async () =>
      expect((await new IndexedDbMediaStore(factory, 'cache').loadIndex()).map((r) => [r.key, r.touched])).toEqual([
        ['a', 9000],
        ['c', 1000],
      ]),
    );
  });

  it('answers a row\'s size from the index and empties rows and files together', async () => {
    const store = new IndexedDbMediaStore(factory, 'cache');
    await store.putRow(row('a'));
    expect(await store.fileSize(row('a'))).toBe(2048);
    await store.clear();
    expect(await store.loadIndex()).toEqual([]);
    expect(await new IndexedDbMediaStore(factory, 'cache').loadIndex()).toEqual([]);
  });
});
