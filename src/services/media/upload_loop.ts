import { CancelRequestException } from '../../common/exceptions';
import type { ApiService } from '../api_service';
import type { DownloadService } from './download_service';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';

/** What the upload loop needs of its editor. */
export interface UploadLoopHost {
  /** The editor's media list as it is now; files may be added while the loop runs. */
  files(): readonly UploadableFile[];
  /** Re-emits the editor's state after a file's status or progress moved. */
  onChanged(): void;
  /** Shows the editor's error message for a failed upload. */
  onError(error: unknown): void;
}

/**
 * Uploads an editor's new files strictly one after another. A file that failed or was cancelled waits for
 * `retry` (or the next run); after each upload its local copy goes into the media cache under the new id, so a
 * video or recording plays at once without being fetched back.
 */
export class UploadLoop {
  private running: Promise<void> | null = null;

  constructor(
    private readonly host: UploadLoopHost,
    private readonly api: Pick<ApiService, 'uploadFile'>,
    private readonly downloads: Pick<DownloadService, 'addToCache'>,
  ) {}

  /** Uploads every waiting file; a second call while one runs joins it, and the running loop takes new files too. */
  run(): Promise<void> {
    this.running ??= this.loop().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Puts every failed file back in line, then runs the loop. */
  retry(): Promise<void> {
    for (const file of this.host.files()) {
      if (file.status === UploadStatus.error) file.status = UploadStatus.notUploaded;
    }
    return this.run();
  }

  private async loop(): Promise<void> {
    // A file cancelled during this run waits for the next one instead of starting over at once.
    const cancelled = new Set<UploadableFile>();
    for (;;) {
      const file = this.host.files().find((f) => f.status === UploadStatus.notUploaded && !cancelled.has(f));
      if (!file) return;
      if (!(await this.upload(file))) cancelled.add(file);
    }
  }

  /** False when the upload was cancelled. */
  private async upload(file: UploadableFile): Promise<boolean> {
    file.status = UploadStatus.uploading;
    file.progress = 0;
    this.host.onChanged();
    const token = file.cancelToken;
    let id: string;
    try {
      id = await this.api.uploadFile(file.filePath, {
        cancelToken: token,
        onSendProgress: (sent, total) => {
          if (total > 0) file.progress = Math.min(1, sent / total);
          this.host.onChanged();
        },
      });
    } catch (error) {
      file.progress = null;
      if (error instanceof CancelRequestException || token.signal.aborted) {
        file.status = UploadStatus.notUploaded;
        this.host.onChanged();
        return false;
      }
      file.status = UploadStatus.error;
      this.host.onChanged();
      this.host.onError(error);
      return true;
    }
    try {
      await this.downloads.addToCache(id, file.filePath);
    } catch (error) {
      // The server has the file: without the local copy it is only fetched back when first played.
      console.log(`Cannot put the uploaded file ${id} into the media cache: ${String(error)}`);
    }
    file.id = id;
    file.status = UploadStatus.uploaded;
    this.host.onChanged();
    return true;
  }
}
