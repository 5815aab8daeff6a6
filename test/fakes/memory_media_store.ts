/*
 * Keeps index rows and file sizes in two separate maps, tied together only by a row's file name,
 * and holds no file contents at all. A fetch adds an entry to a list and stays pending until the
 * test finishes or fails it, or its signal aborts. Removing rows leaves their files in place and
 * the reverse, so the code using the store has to keep both sides in step.
 */
import type { FetchedFile, MediaFetchOptions, MediaIndexRow, MediaStore } from '../../src/platform/media_store';

/** A fetch the test answers by hand. */
export interface PendingFetch {
  readonly url: string;
  readonly fileName: string;
  readonly signal: AbortSignal;
  progress(received: number, total: number | null): void;
  finish(size: number, cacheControl?: string | null): void;
  fail(error: Error): void;
}

/** The media store in memory: rows, file sizes by name, and fetches that wait for the test. */
export class MemoryMediaStore implements MediaStore {
  readonly rows = new Map<string, MediaIndexRow>();
  readonly files = new Map<string, number>();
  /** Device files that `copyFile` can copy, by path. */
  readonly localFiles = new Map<string, number>();
  readonly fetches: PendingFetch[] = [];
  readonly copies: { path: string; fileName: string }[] = [];
  /**
   * While set, each load of the index rejects with it; the test clears it to let loading work
   * again.
   */
  failLoad: Error | null = null;

  async loadIndex(): Promise<MediaIndexRow[]> {
    if (this.failLoad) throw this.failLoad;
    return [...this.rows.values()];
  }

  async putRow(row: MediaIndexRow): Promise<void> {
    this.rows.set(row.key, row);
  }

  async deleteRows(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.rows.delete(key);
  }

  fetchFile(url: string, fileName: string, options: MediaFetchOptions): Promise<FetchedFile> {
    return new Promise((resolve, reject) => {
      const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
      // An abort rejects the fetch at once, without the test having to answer it.
      options.signal.addEventListener('abort', onAbort, { once: true });
      this.fetches.push({
        url,
        fileName,
        signal: options.signal,
        progress: (received, total) => options.onProgress(received, total),
        finish: (size, cacheControl = null) => {
          // After an abort the promise is already rejected, so a late finish must not leave a file
          // behind.
          if (options.signal.aborted) return;
          // The size is stored before the promise resolves, so whoever awaits the fetch already
          // finds the file.
          this.files.set(fileName, size);
          resolve({ size, cacheControl });
        },
        fail: reject,
      });
    });
  }

  async copyFile(path: string, fileName: string): Promise<number> {
    const size = this.localFiles.get(path);
    // Thrown before anything is recorded, so a failed copy leaves neither an entry in the copies
    // nor a file.
    if (size === undefined) throw new Error(`No file at ${path}`);
    this.copies.push({ path, fileName });
    this.files.set(fileName, size);
    return size;
  }

  async fileSize(row: MediaIndexRow): Promise<number | null> {
    return this.files.get(row.fileName) ?? null;
  }

  touch(key: string, time: number): void {
    const row = this.rows.get(key);
    // Puts in a new object instead of changing the old one, so rows handed out earlier by the
    // index load keep their former time. An unknown key is ignored.
    if (row) this.rows.set(key, { ...row, touched: time });
  }

  async fileLocation(fileName: string) {
    return { uri: `memory://${fileName}`, path: `/cache/cachedMediaData/${fileName}` };
  }

  async deleteFiles(fileNames: readonly string[]): Promise<void> {
    for (const name of fileNames) this.files.delete(name);
  }

  async totalSize(): Promise<number> {
    // Counts each stored file, with or without a row: sizes 100 and 250 give 350, and an empty
    // store gives 0.
    return [...this.files.values()].reduce((a, b) => a + b, 0);
  }

  async clear(): Promise<void> {
    this.rows.clear();
    this.files.clear();
  }

  /** Puts a file in as if an earlier run had fetched it. */
  seed(key: string, size: number, validTill: number, touched = Date.now()): string {
    const fileName = `seeded-${this.rows.size}`;
    this.rows.set(key, { key, url: `http://127.0.0.1/${key}`, fileName, validTill, touched, size });
    this.files.set(fileName, size);
    return fileName;
  }
}
