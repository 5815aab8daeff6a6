import { CancelRequestException } from '../../common/exceptions';
import { endedSession, errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
import { ApiService } from '../../services/api_service';
import { FileUtils, isLocalPath } from '../../services/file_utils';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { sl } from '../../services/service_locator';

/** What a detail page's ready state carries of a photo upload started from its avatar. */
export interface UploadFields {
  /** A run is going on: the avatar takes no taps. */
  readonly isFilesUploading: boolean;
  /** The last run failed: the avatar shows its error mark and a tap retries. */
  readonly isUploadingError: boolean;
  /** Sent share of the file being sent, 0 to 1. */
  readonly uploadingProgress: number | null;
  /** The local picture the avatar shows instead of the card's. */
  readonly imageToShowPath: string | null;
  /** Shown once. */
  readonly errorText: string | null;
}

/** The upload fields of a page without a run. */
export const idleUploadFields: UploadFields = {
  isFilesUploading: false,
  isUploadingError: false,
  uploadingProgress: null,
  imageToShowPath: null,
  errorText: null,
};

/** The detail page's state holder, as the upload sees it. */
export interface DetailMediaUploadHost {
  /** The upload fields of the page's ready state; null while the page is not ready. */
  uploadFields(): UploadFields | null;
  /** Emits the page's ready state with these upload fields. */
  emitUploadFields(fields: UploadFields): void;
  /** Saves the card with exactly these file ids as its attachments. */
  saveAttachments(fileIds: string[]): Promise<void>;
  /** Starts the page's reload, which ends the run's display. */
  reload(): void;
}

export interface DetailMediaUploadServices {
  readonly api: Pick<ApiService, 'uploadFile'>;
  readonly files: Pick<FileUtils, 'getFilesFromGallery' | 'generateThumbnail' | 'deleteFile'>;
}

/** What a tap on a detail page's avatar does. */
export type AvatarTapAction = 'view' | 'retry' | 'pick' | null;

export function avatarTapAction(p: {
  isFilesUploading: boolean;
  hasAttachments: boolean;
  isUploadingError: boolean;
  canEdit: boolean;
  isGuestMode: boolean;
}): AvatarTapAction {
  if (p.isFilesUploading) return null;
  if (p.hasAttachments) return 'view';
  if (p.isUploadingError && p.canEdit) return 'retry';
  if (p.canEdit && !p.isGuestMode) return 'pick';
  return null;
}

/**
 * The page holder's step for a tap on the avatar, undefined when the tap does nothing. The step's promise is handed
 * back, so that the tap stays busy until it settles.
 */
export function avatarTapHandler(
  action: AvatarTapAction,
  page: { openMediaViewer(): unknown; uploadFiles(): unknown; pickMediaFiles(): unknown },
): (() => unknown) | undefined {
  switch (action) {
    case 'view':
      return () => page.openMediaViewer();
    case 'retry':
      return () => page.uploadFiles();
    case 'pick':
      return () => page.pickMediaFiles();
    default:
      return undefined;
  }
}

/** Ends a run quietly: its page was closed while a file was on its way. */
class UploadCancelled extends Error {}

/**
 * The first photos or videos of a person, event or place, given straight from its page: the picked files go up one
 * after the other, then the card is saved with their ids and the page reloads. One run at a time; a pick during a
 * run joins it, so that every id saved belongs to a file that was uploaded.
 */
export class DetailMediaUpload {
  private _files: UploadableFile[] = [];
  private running: Promise<void> | null = null;
  /** From a run's start until its card is saved or it ends otherwise: the page shows the run. */
  private showingRun = false;
  private disposed = false;
  private readonly services: DetailMediaUploadServices;

  constructor(
    private readonly host: DetailMediaUploadHost,
    services: Partial<DetailMediaUploadServices> = {},
  ) {
    this.services = {
      api: services.api ?? sl.get(ApiService),
      files: services.files ?? sl.get(FileUtils),
    };
  }

  /** The files of the current run, in the order they were picked. */
  get files(): readonly UploadableFile[] {
    return this._files;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /**
   * The upload fields a fresh load of the page carries: while files are still on their way, the run's marks (the
   * picked picture, the progress, no taps on the avatar); otherwise none.
   */
  carriedFields(current: UploadFields | null): UploadFields {
    if (!this.showingRun || current === null) return idleUploadFields;
    return {
      isFilesUploading: true,
      isUploadingError: false,
      uploadingProgress: current.uploadingProgress,
      imageToShowPath: current.imageToShowPath,
      errorText: null,
    };
  }

  /** Opens the picker: several photos and videos, at most ten, each at most 200 MB. */
  pickMediaFiles(): Promise<void> {
    return this.services.files.getFilesFromGallery({ onUploadableFilesPicked: (files) => this.addAttachments(files) });
  }

  /** Starts a run with the picked files; the picker may hand over none when it refused every file. */
  addAttachments(files: readonly UploadableFile[]): void {
    if (this.disposed || files.length === 0) return;
    const fields = this.host.uploadFields();
    if (fields === null) return;
    if (this.running !== null) {
      // The running run takes them after its own files and saves them with the rest.
      this._files.push(...files);
      void this.makeThumbnails(files);
      return;
    }
    // A new pick after a failed run starts over: the old picks' local copies are no longer needed.
    void this.deleteLocalCopies(this._files.filter((f) => !files.includes(f)));
    this._files = [...files];
    const first = files[0] as UploadableFile;
    if (!first.isVideo) this.host.emitUploadFields({ ...fields, imageToShowPath: first.filePath, errorText: null });
    void this.uploadFiles();
    void this.makeThumbnails(files);
  }

  /** Uploads what is not uploaded yet, saves the card and reloads the page; also the retry. */
  uploadFiles(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
      this.showingRun = false;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const fields = this.host.uploadFields();
    if (fields === null || this.disposed || this._files.length === 0) return;
    this.showingRun = true;
    this.host.emitUploadFields({
      isFilesUploading: true,
      isUploadingError: false,
      uploadingProgress: null,
      imageToShowPath: fields.imageToShowPath,
      errorText: null,
    });
    try {
      // By index: files that join during the run are sent too.
      for (let i = 0; i < this._files.length; i++) {
        const file = this._files[i] as UploadableFile;
        if (file.status === UploadStatus.notUploaded || file.status === UploadStatus.error)
          await this._uploadFile(file);
      }
      if (this.disposed) return;
      const ids = this._files.map((f) => f.id);
      if (ids.some((id) => id === null)) throw new Error('A file of the run has no server id');
      await this.host.saveAttachments(ids as string[]);
      if (this.disposed) return;
      // The reload shows the saved card: it no longer keeps the run's marks.
      this.showingRun = false;
      this.host.reload();
    } catch (e) {
      if (e instanceof UploadCancelled || this.disposed || endedSession(e)) return;
      this.fail(errorText(e) ?? Errors.serverError);
    }
  }

  private fail(text: string): void {
    this.showingRun = false;
    const fields = this.host.uploadFields();
    if (fields === null) return;
    this.host.emitUploadFields({
      ...fields,
      isFilesUploading: false,
      isUploadingError: true,
      uploadingProgress: null,
      errorText: text,
    });
  }

  private async _uploadFile(file: UploadableFile): Promise<void> {
    file.status = UploadStatus.uploading;
    const token = file.cancelToken;
    try {
      file.id = await this.services.api.uploadFile(file.filePath, {
        cancelToken: token,
        onSendProgress: (sent, total) => {
          const fields = this.host.uploadFields();
          if (fields === null || this.disposed) return;
          this.host.emitUploadFields({
            ...fields,
            isFilesUploading: true,
            uploadingProgress: total > 0 ? Math.min(1, sent / total) : null,
            imageToShowPath: file.isVideo ? (file.thumbnail ?? fields.imageToShowPath) : file.filePath,
            errorText: null,
          });
        },
      });
      file.status = UploadStatus.uploaded;
    } catch (e) {
      if (e instanceof CancelRequestException || token.signal.aborted) {
        // Nothing of it reached the card: it waits to be sent again, without an id that could be saved.
        file.id = null;
        file.status = UploadStatus.notUploaded;
        throw new UploadCancelled();
      }
      file.status = UploadStatus.error;
      throw e;
    }
  }

  private async makeThumbnails(files: readonly UploadableFile[]): Promise<void> {
    for (const file of files) {
      if (!file.isVideo || file.thumbnail !== null || !isLocalPath(file.filePath)) continue;
      try {
        await this.services.files.generateThumbnail(file);
      } catch (e) {
        console.log(`Cannot make a thumbnail of ${file.filePath}: ${String(e)}`);
        continue;
      }
      if (this.disposed) return;
      const fields = this.host.uploadFields();
      if (fields !== null && !fields.imageToShowPath && file.thumbnail !== null) {
        this.host.emitUploadFields({ ...fields, imageToShowPath: file.thumbnail, errorText: null });
      }
    }
  }

  /** The page is closing: the running upload stops, and the local copies and thumbnails go. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const files = this._files;
    for (const file of files) if (file.status === UploadStatus.uploading) file.cancelUpload();
    await this.deleteLocalCopies(files);
  }

  private async deleteLocalCopies(files: readonly UploadableFile[]): Promise<void> {
    for (const file of files) {
      for (const path of [file.filePath, file.thumbnail]) {
        if (path === null || !isLocalPath(path)) continue;
        try {
          await this.services.files.deleteFile(path);
        } catch (e) {
          console.log(`Cannot delete ${path}: ${String(e)}`);
        }
      }
    }
  }
}
