/** Where one file of the media cache stands. */
export abstract class DownloadState {}

/** The file is on the device. */
export class Available extends DownloadState {
  constructor(
    /** The address views open the file at. */
    readonly uri: string,
    /** The path that file readers and shares take. */
    readonly path: string,
  ) {
    super();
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
