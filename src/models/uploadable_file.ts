/** Where one file of an editor stands on its way to the server; the members are their wire-style names. */
export const UploadStatus = {
  notUploaded: 'not_uploaded',
  uploading: 'uploading',
  uploaded: 'uploaded',
  error: 'error',
  /** Already on the server when the editor opened. */
  remote: 'remote',
} as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

export interface UploadableFileOptions {
  id?: string | null;
  title?: string | null;
  thumbnail?: string | null;
  duration?: number | null;
  isVideo?: boolean;
}

/**
 * A photo, video or recording of an edit screen, local or already on the server. Listeners hear status changes
 * only: progress moves too often, so the editor re-emits its own state for it instead.
 */
export class UploadableFile {
  /** The server's file id: given for remote files, set once an upload succeeds. */
  id: string | null;
  title: string | null;
  /** Share of the file sent, 0 to 1; null when no upload runs. */
  progress: number | null = null;
  /** A video's preview: a local thumbnail path or, for a remote video, its thumbnail URL. */
  thumbnail: string | null;
  /** Milliseconds. */
  duration: number | null;
  readonly isVideo: boolean;
  private currentToken = new AbortController();
  private currentStatus: UploadStatus;
  private readonly listeners = new Set<() => void>();

  /** @param filePath the local path, or a remote file's URL; lists key their rows by it */
  constructor(
    readonly filePath: string,
    status: UploadStatus,
    options: UploadableFileOptions = {},
  ) {
    this.currentStatus = status;
    this.id = options.id ?? null;
    this.title = options.title ?? null;
    this.thumbnail = options.thumbnail ?? null;
    this.duration = options.duration ?? null;
    this.isVideo = options.isVideo ?? false;
  }

  /** Handed to this file's upload request; cancelling it stops this one upload. */
  get cancelToken(): AbortController {
    return this.currentToken;
  }

  /**
   * Stops the running upload of this file. The file gets a fresh token, so that a later upload of it is not
   * cancelled before it starts.
   */
  cancelUpload(): void {
    const token = this.currentToken;
    this.currentToken = new AbortController();
    token.abort();
  }

  get status(): UploadStatus {
    return this.currentStatus;
  }

  set status(value: UploadStatus) {
    if (value === this.currentStatus) return;
    this.currentStatus = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
