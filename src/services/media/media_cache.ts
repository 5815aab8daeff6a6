import { Observable, Subject } from 'rxjs';
import { v4 as uuidV4 } from 'uuid';
import type { FetchedFile, MediaIndexRow, MediaStore } from '../../platform/media_store';
import { Available, DownloadFailed, type DownloadState, InProgress, Unavailable } from '../../models/download_state';

const day = 24 * 60 * 60 * 1000;
const touchWriteIntervalMs = 60 * 1000;
const agedScanIntervalMs = 60 * 60 * 1000;
const photoExtensions = new Set(['jpg', 'jpeg', 'png']);

export const mediaCacheConfig = {
  storeKey: 'cachedMediaData',
  maxConcurrentFetches: 10,
  /** Entries unused for this long are removed. */
  stalePeriodMs: 30 * day,
  /** Beyond this many entries the least recently used go. */
  maxEntries: 200,
  /** A fetched file's validity when its answer names no max-age. */
  defaultValidityMs: 7 * day,
  /** Files put in after their upload. */
  addedFileValidityMs: 365 * day,
  /** A file this short or shorter is taken for a broken download. */
  brokenFileMaxBytes: 1024,
} as const;

/** One file of the cache, with where views and readers find it. */
export interface CachedFile {
  readonly key: string;
  readonly url: string;
  /** The address views open the file at. */
  readonly uri: string;
  /** The path that file readers and shares take. */
  readonly path: string;
  readonly validTill: number;
  readonly size: number;
}

export class DownloadProgress {
  constructor(
    readonly url: string,
    readonly totalSize: number | null,
    readonly downloaded: number,
  ) {}
}

export class FileInfo {
  constructor(readonly file: CachedFile) {}
}

export class ErrorFileResponse {
  constructor(
    readonly url: string,
    readonly error: unknown,
  ) {}
}

export class CancelledFileResponse {
  /** @param url the key of the cancelled stream */
  constructor(readonly url: string) {}
}

export type FileResponse = DownloadProgress | FileInfo | ErrorFileResponse | CancelledFileResponse;

export interface MediaCacheOptions {
  now?: () => number;
  log?: (line: string) => void;
  /** A fresh file name for the extension ("" for none). */
  newFileName?: (extension: string) => string;
  /** Measurements only: how many entries are kept before the least recently used go. */
  maxEntries?: number;
}

interface LiveStream {
  readonly subject: Subject<FileResponse>;
  readonly abort: AbortController;
  closed: boolean;
}

interface Waiter {
  resolve(): void;
  reject(reason: unknown): void;
  readonly signal: AbortSignal;
}

/** The seconds of max-age, 0 for no-cache or no-store, null when the header says neither. */
export function maxAgeSeconds(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  let maxAge: number | null = null;
  for (const part of cacheControl.toLowerCase().split(',')) {
    const directive = part.trim();
    if (directive === 'no-cache' || directive === 'no-store') return 0;
    const m = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (m) maxAge = Number(m[1]);
  }
  return maxAge;
}

/** The part of a file name after its last dot, as the name has it; null when there is none. */
export function fileExtension(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const hash = name.lastIndexOf('#');
  const bare = hash >= 0 ? name.slice(hash + 1) : name;
  const dot = bare.lastIndexOf('.');
  return dot > 0 && dot < bare.length - 1 ? bare.slice(dot + 1) : null;
}

/** Only plain extensions go into the generated names. */
function safeExtension(extension: string | null): string {
  return extension !== null && /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension.toLowerCase() : '';
}

function urlExtension(url: string): string {
  try {
    return safeExtension(fileExtension(new URL(url).pathname));
  } catch {
    return '';
  }
}

function abortError(): DOMException {
  return new DOMException('The fetch was cancelled', 'AbortError');
}

/**
 * The media cache: an index of rows over files whose names the cache makes up. Fetches run at most ten at a
 * time; entries unused for 30 days and, beyond 200, the least recently used ones are removed.
 */
export class MediaCache {
  /** Told of keys whose files went by eviction, so their views stop pointing at them. */
  onRemoved: ((keys: readonly string[]) => void) | null = null;
  /** Told of a key whose file a newer copy replaced. */
  onReplaced: ((key: string) => void) | null = null;

  private index: Promise<Map<string, MediaIndexRow>> | null = null;
  /** The index once it is read, for uses noted without waiting. */
  private openIndex: Map<string, MediaIndexRow> | null = null;
  private readonly live = new Map<string, LiveStream>();
  /** Raised by emptying the cache: a fetch started before keeps nothing. */
  private generation = 0;
  private activeFetches = 0;
  private agedScanAt = Number.NEGATIVE_INFINITY;
  private readonly waiting: Waiter[] = [];
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly newFileName: (extension: string) => string;
  private readonly maxEntries: number;

  constructor(
    private readonly store: MediaStore,
    options: MediaCacheOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? ((line) => console.log(line));
    this.newFileName = options.newFileName ?? ((ext) => (ext ? `${uuidV4()}.${ext}` : uuidV4()));
    this.maxEntries = options.maxEntries ?? mediaCacheConfig.maxEntries;
  }

  /** Opens the index; the first call reads it whole and clears out what has aged. */
  open(): Promise<Map<string, MediaIndexRow>> {
    this.index ??= this.store.loadIndex().then(
      (rows) => {
        const map = new Map(rows.map((r) => [r.key, r]));
        this.openIndex = map;
        queueMicrotask(() => void this.evict(map));
        return map;
      },
      (error: unknown) => {
        this.log(`CacheManager: the index could not be read: ${String(error)}`);
        this.openIndex = new Map<string, MediaIndexRow>();
        return this.openIndex;
      },
    );
    return this.index;
  }

  isFileMaybeBroken(size: number): boolean {
    return size <= mediaCacheConfig.brokenFileMaxBytes;
  }

  /** The cached file of `key`, counted as used; null when there is none or its file has gone. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this.open();
    const row = index.get(key);
    if (!row) return null;
    const size = await this.store.fileSize(row);
    if (size === null) {
      if (index.get(key) === row) {
        index.delete(key);
        void this.store.deleteRows([key]).catch(() => undefined);
      }
      return null;
    }
    return this.cachedFile(this.use(index, row), size);
  }

  /** Counts a file shown from memory as used, like one read from the cache. */
  markUsed(key: string): void {
    const row = this.openIndex?.get(key);
    if (row && this.openIndex) this.use(this.openIndex, row);
  }

  private use(index: Map<string, MediaIndexRow>, row: MediaIndexRow): MediaIndexRow {
    const touched = { ...row, touched: this.now() };
    index.set(row.key, touched);
    // The order of use counts in days: a file opened again within a minute is not written again.
    if (touched.touched - row.touched > touchWriteIntervalMs) this.store.touch(row.key, touched.touched);
    return touched;
  }

  /**
   * The file of `url` under `key`: the cached entry first when there is one, then, when it is missing, stale or
   * broken, a fetch with its progress. The stream ends after the fetch or with a cancel.
   */
  getFileStream(url: string, options: { key?: string; withProgress?: boolean } = {}): Observable<FileResponse> {
    const key = options.key ?? url;
    const stream: LiveStream = { subject: new Subject<FileResponse>(), abort: new AbortController(), closed: false };
    this.live.set(key, stream);
    void this.pushFileToStream(stream, url, key, options.withProgress ?? false);
    return stream.subject.asObservable();
  }

  cancelFileStream(key: string): void {
    const stream = this.live.get(key);
    if (!stream) return;
    stream.subject.next(new CancelledFileResponse(key));
    this.close(key, stream);
  }

  /** The cached file while it is valid, else a fetch that completes with the new file. */
  async getSingleFile(url: string, key: string = url): Promise<CachedFile> {
    const cached = await this.getFileFromCache(key).catch(() => null);
    const usable = cached !== null && !this.isFileMaybeBroken(cached.size);
    if (usable && cached.validTill >= this.now()) return cached;
    try {
      return await this.fetch(url, key, new AbortController().signal, () => undefined);
    } catch (error) {
      if (usable) return cached;
      throw error;
    }
  }

  /**
   * Puts a just-uploaded local file in under its new id for 365 days, so that it plays without being fetched
   * back; photos are left out. The extension is the name's own ("mp4" for none), compared as it is written.
   */
  async addToCache(key: string, path: string): Promise<void> {
    const extension = fileExtension(path) ?? 'mp4';
    if (photoExtensions.has(extension)) return;
    await this.putLocalFile(key, path, extension, mediaCacheConfig.addedFileValidityMs);
  }

  /** The state a view shows for one response of a file stream; null for none. */
  toDownloadState(response: FileResponse): DownloadState | null {
    if (response instanceof FileInfo) return new Available(response.file);
    if (response instanceof DownloadProgress) return new InProgress(response.downloaded, response.totalSize);
    if (response instanceof ErrorFileResponse) return DownloadFailed.instance;
    if (response instanceof CancelledFileResponse) return Unavailable.instance;
    return null;
  }

  /** Copies the local file at `path` in under `key`; the source file stays where it is. */
  async putLocalFile(key: string, path: string, extension: string, maxAgeMs: number): Promise<void> {
    const generation = this.generation;
    const fileName = this.newFileName(safeExtension(extension));
    const size = await this.store.copyFile(path, fileName);
    if (generation !== this.generation) {
      await this.store.deleteFiles([fileName]);
      return;
    }
    const now = this.now();
    await this.commit({ key, url: path, fileName, validTill: now + maxAgeMs, touched: now, size });
  }

  async getCacheSize(): Promise<number> {
    return this.store.totalSize();
  }

  /** Ends every running stream without a further response, then removes every entry and file. */
  async emptyCache(): Promise<void> {
    this.generation += 1;
    for (const [key, stream] of [...this.live]) this.close(key, stream);
    const index = await this.open();
    index.clear();
    await this.store.clear();
  }

  private close(key: string, stream: LiveStream): void {
    if (stream.closed) return;
    stream.closed = true;
    stream.abort.abort();
    stream.subject.complete();
    if (this.live.get(key) === stream) this.live.delete(key);
  }

  private async pushFileToStream(stream: LiveStream, url: string, key: string, withProgress: boolean): Promise<void> {
    const deliver = (response: FileResponse) => {
      if (!stream.closed) stream.subject.next(response);
    };
    let entry: CachedFile | null = null;
    let broken = false;
    let progressWanted = withProgress;
    try {
      entry = await this.getFileFromCache(key);
    } catch (error) {
      this.log(`CacheManager: Failed to load cached file for ${url} with error:\n${String(error)}`);
    }
    if (stream.closed) return;
    if (entry !== null) {
      broken = this.isFileMaybeBroken(entry.size);
      if (!broken) {
        deliver(new FileInfo(entry));
        progressWanted = false;
      }
    }
    if (entry !== null && !broken && entry.validTill >= this.now()) {
      this.close(key, stream);
      return;
    }
    this.log(`CacheManager: Cache miss, downloading file from ${url}`);
    if (withProgress) deliver(new DownloadProgress(url, null, 0));
    try {
      const file = await this.fetch(url, key, stream.abort.signal, (received, total) => {
        if (progressWanted) deliver(new DownloadProgress(url, total, received));
      });
      deliver(new FileInfo(file));
    } catch (error) {
      if (stream.closed) return;
      this.log(`CacheManager: Failed to download ${url}: ${String(error)}`);
      // A stale copy that is still there stays the answer; only a key with nothing usable fails.
      const stale = entry !== null && !broken ? await this.getFileFromCache(key).catch(() => null) : null;
      deliver(stale !== null ? new FileInfo(stale) : new ErrorFileResponse(url, error));
    }
    this.close(key, stream);
  }

  private async fetch(
    url: string,
    key: string,
    signal: AbortSignal,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<CachedFile> {
    await this.acquireSlot(signal);
    const generation = this.generation;
    const fileName = this.newFileName(urlExtension(url));
    let fetched: FetchedFile;
    try {
      fetched = await this.store.fetchFile(url, fileName, { signal, onProgress });
      if (signal.aborted || generation !== this.generation) throw abortError();
    } catch (error) {
      await this.store.deleteFiles([fileName]).catch(() => undefined);
      throw error;
    } finally {
      this.releaseSlot();
    }
    const now = this.now();
    const maxAge = maxAgeSeconds(fetched.cacheControl);
    const validity = maxAge === null ? mediaCacheConfig.defaultValidityMs : maxAge * 1000;
    const row: MediaIndexRow = { key, url, fileName, validTill: now + validity, touched: now, size: fetched.size };
    await this.commit(row);
    return this.cachedFile(row, fetched.size);
  }

  private async commit(row: MediaIndexRow): Promise<void> {
    const index = await this.open();
    const previous = index.get(row.key);
    index.set(row.key, row);
    await this.store.putRow(row);
    if (previous && previous.fileName !== row.fileName) {
      this.onReplaced?.(row.key);
      await this.store.deleteFiles([previous.fileName]);
    }
    await this.evict(index);
  }

  private async evict(index: Map<string, MediaIndexRow>): Promise<void> {
    const now = this.now();
    // Entries age in days: while the count is within bounds, looking for aged ones once an hour is enough, and a
    // burst of new pictures does not walk the whole index for each.
    if (index.size <= this.maxEntries && now - this.agedScanAt < agedScanIntervalMs) return;
    this.agedScanAt = now;
    const gone: MediaIndexRow[] = [];
    for (const row of index.values()) {
      if (row.touched < now - mediaCacheConfig.stalePeriodMs) gone.push(row);
    }
    const left = index.size - gone.length;
    if (left > this.maxEntries) {
      const leastRecent = [...index.values()]
        .filter((row) => row.touched >= now - mediaCacheConfig.stalePeriodMs)
        .sort((a, b) => a.touched - b.touched);
      gone.push(...leastRecent.slice(0, left - this.maxEntries));
    }
    if (gone.length === 0) return;
    for (const row of gone) index.delete(row.key);
    const keys = gone.map((row) => row.key);
    try {
      await this.store.deleteRows(keys);
      await this.store.deleteFiles(gone.map((row) => row.fileName));
    } catch (error) {
      this.log(`CacheManager: clean-up failed: ${String(error)}`);
    }
    this.onRemoved?.(keys);
  }

  private async cachedFile(row: MediaIndexRow, size: number): Promise<CachedFile> {
    const location = await this.store.fileLocation(row.fileName);
    // Read through, not copied: a store may make the address only when it is first read.
    return {
      key: row.key,
      url: row.url,
      get uri() {
        return location.uri;
      },
      get path() {
        return location.path;
      },
      validTill: row.validTill,
      size,
    };
  }

  private acquireSlot(signal: AbortSignal): Promise<void> {
    if (signal.aborted) return Promise.reject(abortError());
    if (this.activeFetches < mediaCacheConfig.maxConcurrentFetches) {
      this.activeFetches += 1;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { resolve, reject, signal };
      this.waiting.push(waiter);
      signal.addEventListener(
        'abort',
        () => {
          const i = this.waiting.indexOf(waiter);
          if (i >= 0) {
            this.waiting.splice(i, 1);
            reject(abortError());
          }
        },
        { once: true },
      );
    });
  }

  /** Hands the slot straight to the next waiting fetch, so the count never dips below what runs. */
  private releaseSlot(): void {
    const next = this.waiting.shift();
    if (next) next.resolve();
    else this.activeFetches -= 1;
  }
}
