/** Where one file of the media cache stands. */
export abstract class DownloadState {}

/** Where a file is: the address views open it at, and the path that file readers and shares take. */
export interface FileLocation {
  readonly uri: string;
  readonly path: string;
}

/** The file is on the device. */
export class Available extends DownloadState {
  private readonly location: FileLocation;

  /** A location is read when the address is, not before: a store may make it only then. */
  constructor(uri: string, path: string);
  constructor(location: FileLocation);
  constructor(uriOrLocation: string | FileLocation, path?: string) {
    super();
    this.location =
      typeof uriOrLocation === 'string' ? { uri: uriOrLocation, path: path ?? uriOrLocation } : uriOrLocation;
  }

  /** The address views open the file at. */
  get uri(): string {
    return this.location.uri;
  }

  /** The path that file readers and shares take. */
  get path(): string {
    return this.location.path;
  }
}

/** A fetch runs. */
export class InProgress extends DownloadState {
  constructor(
    readonly downloaded: number,
    readonly totalSize: number | null,
  ) {
    super();
  }

  /** 0 to 1; null while the total is unknown or the count has run past it. */
  get progress(): number | null {
    if (this.totalSize === null || this.totalSize <= 0 || this.downloaded > this.totalSize) return null;
    return this.downloaded / this.totalSize;
  }
}

/** Not in the cache, or the fetch was cancelled, or the cache was emptied. One value, compared by identity. */
export class Unavailable extends DownloadState {
  static readonly instance = new Unavailable();
  private constructor() {
    super();
  }
}

/** The fetch failed. One value, compared by identity. */
export class DownloadFailed extends DownloadState {
  static readonly instance = new DownloadFailed();
  private constructor() {
    super();
  }
}
