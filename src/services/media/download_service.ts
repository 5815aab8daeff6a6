/** The folders the app keeps its own files in, and how the web view reads a file from them. */
export interface AppFiles {
  /** Absolute directory paths: picked copies, thumbnails and recordings all live below one of them. */
  readonly roots: readonly string[];
  /** The address at which the web view shows the device file at `path`. */
  toWebUrl(path: string): string;
}

/** In a browser the app's own files are the object URLs it made itself; it has no device folders. */
export const browserAppFiles: AppFiles = { roots: [], toWebUrl: (path) => path };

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

  /** Drops every cached picture. */
  abstract clearCache(): Promise<void>;
}

export interface DownloadServiceOptions {
  fetch?: typeof fetch;
  /** Cache Storage, where the platform has it; pictures then outlive the session. */
  caches?: CacheStorage | null;
  files?: AppFiles;
  /** The origin whose object URLs count as the app's own files. */
  origin?: string | null;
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

/**
 * The app's media cache ("cachedMediaData"): pictures keyed by their URL, held as object URLs in memory and, where
 * Cache Storage exists, stored there too. Media downloads of the players will share it.
 */
export class DownloadServiceImpl extends DownloadService {
  readonly cacheName = 'cachedMediaData';
  private readonly fetchImpl: typeof fetch;
  private readonly cacheStorage: CacheStorage | null;
  private readonly files: AppFiles;
  private readonly origin: string | null;
  private readonly loading = new Map<string, Promise<string>>();
  private readonly loaded = new Map<string, string>();

  constructor(options: DownloadServiceOptions = {}) {
    super();
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.cacheStorage = options.caches !== undefined ? options.caches : (globalThis.caches ?? null);
    this.files = options.files ?? browserAppFiles;
    this.origin = options.origin !== undefined ? options.origin : (globalThis.location?.origin ?? null);
  }

  getImage(url: string): Promise<string> {
    const ready = this.loaded.get(url);
    if (ready !== undefined) return Promise.resolve(ready);
    let pending = this.loading.get(url);
    if (pending === undefined) {
      pending = this.load(url).then(
        (objectUrl) => {
          this.loading.delete(url);
          this.loaded.set(url, objectUrl);
          return objectUrl;
        },
        (error: unknown) => {
          // A failed picture is asked for again by the next view that shows it.
          this.loading.delete(url);
          throw error;
        },
      );
      this.loading.set(url, pending);
    }
    return pending;
  }

  cachedImage(url: string): string | undefined {
    return this.loaded.get(url);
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

  async clearCache(): Promise<void> {
    for (const objectUrl of this.loaded.values()) URL.revokeObjectURL(objectUrl);
    this.loaded.clear();
    this.loading.clear();
    await this.cacheStorage?.delete(this.cacheName);
  }

  private async load(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    const cache = await this.openCache();
    const cached = await cache?.match(url);
    if (cached?.ok) return URL.createObjectURL(await cached.blob());
    const response = await this.fetchImpl(url);
    if (!response.ok) throw new Error(`Picture not loaded: HTTP ${response.status}`);
    // Storing is a bonus: a full or refused cache still shows the picture.
    if (cache) await cache.put(url, response.clone()).catch(() => undefined);
    return URL.createObjectURL(await response.blob());
  }

  private async openCache(): Promise<Cache | null> {
    if (this.cacheStorage === null) return null;
    try {
      return await this.cacheStorage.open(this.cacheName);
    } catch {
      return null;
    }
  }
}
