import { ReplaySubject, Subscription, type Observable } from 'rxjs';
import { browserAppFiles, type AppFiles } from '../../platform/app_files';
import type { MediaStore } from '../../platform/media_store';
import { Available, DownloadFailed, type DownloadState, Unavailable } from '../../models/download_state';
import type { MediaCache, MediaCacheOptions } from './media_cache';

/** Downloads media files into the app's cache and tells their state per file. */
export abstract class DownloadService {
  /**
   * A displayable address of the network picture at `url` (the cache key): the cached copy when there is one,
   * else the picture downloaded now. Rejects when the picture cannot be had.
   */
  abstract getImage(url: string): Promise<string>;

  /** The address of a picture that is already in memory, so that a rebuilt view shows it without a blank frame. */
  abstract cachedImage(url: string): string | undefined;

  /**
   * The address to show a local file at, or null when `path` does not lie inside the app's own files: a server
   * address that is not a web address must never reach into the rest of the device.
   */
  abstract localFileUrl(path: string): string | null;

  /** The media cache, for single files (shares, the viewer) and its own rules; loaded on first use. */
  abstract get cacheManager(): Promise<MediaCache>;

  /**
   * The states of the file under `key`; the same stream on every call. A new stream starts with the cache's word:
   * `Available` or `Unavailable`.
   */
  abstract state(key: string): Observable<DownloadState>;

  /** Fetches `url` into the cache under `key`, unless a fetch of the key runs or the file is there. */
  abstract download(key: string, url: string): void;

  /** Stops the running fetch of `key`; its state becomes `Unavailable`. */
  abstract cancel(key: string): void;

  /** Empties the cache; every known key becomes `Unavailable`. */
  abstract clear(): Promise<void>;

  /** Bytes taken by the cached files. */
  abstract getCacheSize(): Promise<number>;

  /** Puts the local file at `path` in under `key` (after its upload); photos are left out. */
  abstract addToCache(key: string, path: string): Promise<void>;
}

interface KeyStates {
  readonly subject: ReplaySubject<DownloadState>;
  readonly stream: Observable<DownloadState>;
  value: DownloadState | undefined;
}

export interface DownloadServiceOptions {
  files?: AppFiles;
  /** The origin whose object URLs count as the app's own files. */
  origin?: string | null;
  /** The media cache's storage; the device's own when not given. */
  store?: MediaStore;
  cache?: MediaCacheOptions;
}

const webProtocols = new Set(['http:', 'https:']);

function isWebAddress(url: string): boolean {
  try {
    return webProtocols.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The path when it is absolute and free of "." and ".." steps, also in their percent-encoded forms, which the
 * web view's file handler would decode; null otherwise.
 */
function cleanAbsolutePath(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\0')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const steps = decoded.split('/');
  if (steps.some((step) => step === '.' || step === '..') || decoded.includes('\0')) return null;
  return path;
}

function isBelow(path: string, root: string): boolean {
  const base = root.endsWith('/') ? root : `${root}/`;
  return base.length > 1 && path.startsWith(base);
}

/** Where earlier builds kept pictures apart from the media cache; emptied with the cache so none stays behind. */
const legacyPictureCache = 'cachedMediaData';

/**
 * The app's media cache ("cachedMediaData"): videos and recordings keyed by their file id, pictures by their URL,
 * all under the cache's age and entry rules. Pictures already shown keep their address in memory for as long as
 * their entry stays, so a view shown again paints them at once.
 */
export class DownloadServiceImpl extends DownloadService {
  private readonly files: AppFiles;
  private readonly origin: string | null;
  private readonly loading = new Map<string, Promise<string>>();
  /** Addresses of pictures shown, one per cache entry: dropped when the entry goes. */
  private readonly loaded = new Map<string, string>();
  /** Counts the emptyings, so a picture that arrives after one is not remembered. */
  private cleared = 0;
  private readonly options: DownloadServiceOptions;
  private media: MediaCache | null = null;
  private mediaLoading: Promise<MediaCache> | null = null;
  private readonly states = new Map<string, KeyStates>();
  private readonly fetches = new Map<string, Subscription>();
  private readonly log: (line: string) => void;

  constructor(options: DownloadServiceOptions = {}) {
    super();
    this.options = options;
    this.log = options.cache?.log ?? ((line) => console.log(line));
    this.files = options.files ?? browserAppFiles;
    this.origin = options.origin !== undefined ? options.origin : (globalThis.location?.origin ?? null);
  }

  getImage(url: string): Promise<string> {
    const ready = this.cachedImage(url);
    if (ready !== undefined) return Promise.resolve(ready);
    let pending = this.loading.get(url);
    if (pending === undefined) {
      const cleared = this.cleared;
      pending = this.load(url).then(
        (src) => {
          // Emptied meanwhile: the address points at nothing kept, so it is not remembered.
          if (cleared === this.cleared) {
            this.loading.delete(url);
            this.loaded.set(url, src);
          }
          return src;
        },
        (error: unknown) => {
          // A failed picture is asked for again by the next view that shows it.
          if (cleared === this.cleared) this.loading.delete(url);
          throw error;
        },
      );
      this.loading.set(url, pending);
    }
    return pending;
  }

  cachedImage(url: string): string | undefined {
    const src = this.loaded.get(url);
    // Shown from memory, the picture still counts as used, so the cache does not evict what is on screen.
    if (src !== undefined) this.media?.markUsed(url);
    return src;
  }

  localFileUrl(path: string): string | null {
    if (path.startsWith('blob:')) {
      return this.origin !== null && path.startsWith(`blob:${this.origin}/`) ? path : null;
    }
    let filePath: string | null = path;
    if (path.startsWith('file://')) {
      try {
        const url = new URL(path);
        filePath = url.host === '' ? url.pathname : null;
      } catch {
        filePath = null;
      }
    }
    const clean = filePath === null ? null : cleanAbsolutePath(filePath);
    if (clean === null || !this.files.roots.some((root) => isBelow(clean, root))) return null;
    return this.files.toWebUrl(clean);
  }

  get cacheManager(): Promise<MediaCache> {
    if (this.media) return Promise.resolve(this.media);
    // The cache and its store load with the first media a view shows: start-up carries neither.
    this.mediaLoading ??= Promise.all([
      import('./media_cache'),
      this.options.store ?? import('../../platform/device_media_store').then((m) => m.deviceMediaStore()),
    ]).then(
      ([module, store]) => {
        const cache = new module.MediaCache(store, this.options.cache);
        cache.onRemoved = (keys) => {
          for (const key of keys) {
            this.loaded.delete(key);
            const states = this.states.get(key);
            if (states) this.push(states, Unavailable.instance);
          }
        };
        // A newer copy took the place of a picture's file: the old address no longer shows anything.
        cache.onReplaced = (key) => void this.loaded.delete(key);
        this.media = cache;
        return cache;
      },
      (error: unknown) => {
        // A module that did not arrive (the network dropped) is asked for again by the next picture.
        this.mediaLoading = null;
        throw error;
      },
    );
    return this.mediaLoading;
  }

  state(key: string): Observable<DownloadState> {
    const known = this.states.get(key);
    if (known) return known.stream;
    const states = this.statesOf(key);
    void this.seed(states, key);
    return states.stream;
  }

  download(key: string, url: string): void {
    const states = this.statesOf(key);
    const running = this.fetches.get(key);
    if (running && states.value !== Unavailable.instance && states.value !== DownloadFailed.instance) return;
    // The earlier fetch has ended or was cancelled; its subscription goes before the new one takes its place.
    running?.unsubscribe();
    const subscription = new Subscription();
    this.fetches.set(key, subscription);
    const start = (cache: MediaCache) => {
      if (subscription.closed) return;
      subscription.add(
        cache.getFileStream(url, { key, withProgress: true }).subscribe({
          next: (response) => {
            const next = cache.toDownloadState(response);
            if (next) this.push(states, next);
          },
          error: (error: unknown) => this.log(`Download of ${key} failed: ${String(error)}`),
        }),
      );
    };
    if (this.media) start(this.media);
    else void this.cacheManager.then(start, (e: unknown) => this.log(`The media cache did not load: ${String(e)}`));
  }

  cancel(key: string): void {
    if (this.media) this.media.cancelFileStream(key);
    else void this.cacheManager.then((cache) => cache.cancelFileStream(key));
  }

  async clear(): Promise<void> {
    this.cleared += 1;
    this.loaded.clear();
    this.loading.clear();
    await (await this.cacheManager).emptyCache();
    await globalThis.caches?.delete(legacyPictureCache).catch(() => false);
    for (const states of this.states.values()) this.push(states, Unavailable.instance);
  }

  async getCacheSize(): Promise<number> {
    return (await this.cacheManager).getCacheSize();
  }

  async addToCache(key: string, path: string): Promise<void> {
    await (await this.cacheManager).addToCache(key, path);
  }

  private statesOf(key: string): KeyStates {
    let states = this.states.get(key);
    if (!states) {
      const subject = new ReplaySubject<DownloadState>(1);
      states = { subject, stream: subject.asObservable(), value: undefined };
      this.states.set(key, states);
    }
    return states;
  }

  private push(states: KeyStates, state: DownloadState): void {
    states.value = state;
    states.subject.next(state);
  }

  private async seed(states: KeyStates, key: string): Promise<void> {
    let seeded: DownloadState = Unavailable.instance;
    try {
      const cache = this.media ?? (await this.cacheManager);
      const file = await cache.getFileFromCache(key);
      if (file !== null && !cache.isFileMaybeBroken(file.size)) seeded = new Available(file);
    } catch (error) {
      this.log(`CacheManager: Failed to load cached file for ${key} with error:\n${String(error)}`);
    }
    // A fetch that reported first knows more than the lookup did.
    if (states.value === undefined) this.push(states, seeded);
  }

  /**
   * The picture's address from the media cache: its cached file, else the file fetched now. A stale copy shows at
   * once while the cache fetches the new one, which later views get.
   */
  private async load(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    const cache = this.media ?? (await this.cacheManager);
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      cache.getFileStream(url).subscribe({
        next: (response) => {
          const state = cache.toDownloadState(response);
          if (state instanceof Available) {
            if (settled) this.loaded.set(url, state.uri);
            else {
              settled = true;
              resolve(state.uri);
            }
          } else if (state === DownloadFailed.instance && !settled) {
            settled = true;
            const cause = (response as { error?: unknown }).error;
            reject(cause instanceof Error ? cause : new Error('Picture not loaded', { cause }));
          }
        },
        error: () => undefined,
        complete: () => {
          if (!settled) reject(new Error('Picture not loaded'));
        },
      });
    });
  }
}
