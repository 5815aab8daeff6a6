import { errorText } from '../../common/error_text';
import { CancelRequestException } from '../../common/exceptions';
import type { Attachment } from '../../models/attachment';
import { type AnalyticsService, Events } from '../../services/analytics_service';
import type { ApiService } from '../../services/api_service';
import { FileUtils } from '../../services/file_utils';
import { DownloadService } from '../../services/media/download_service';
import { sl } from '../../services/service_locator';
import { UploadStatus, type UploadableFile } from '../../models/uploadable_file';
import { Cubit } from '../../toolkit/cubit';
import { pickGalleryFiles } from './editor_media';
import { reportFrameworkError } from '../../toolkit/guarded_zone';
import type { NavigatorState } from '../../toolkit/navigator';
import type { GlobalRoutes } from '../../route_types';

/** What the media list operations change in an editor's state; `copyWith` never carries an error text over. */
export interface MediaEditorChanges {
  readonly attachments?: readonly UploadableFile[];
  readonly errorText?: string | null;
  readonly isFilesPicking?: boolean;
  readonly isFilesUploading?: boolean;
}

export interface MediaEditorState<S> {
  copyWith(changes: MediaEditorChanges): S;
}

/** The editor's own page, so that a save closes it and nothing else. */
export interface EditorRoute {
  readonly isCurrent: boolean;
  readonly navigator: Pick<NavigatorState<GlobalRoutes>, 'pop'> | null;
}

/** The ids of a card's files that the editors do not show (recordings, documents); a save keeps them. */
export function hiddenAttachmentIds(attachments: readonly Attachment[] | null | undefined): string[] {
  return (attachments ?? []).filter((a) => !a.isImage && !a.isVideo).map((a) => a.fileId);
}

/** The device and server work behind an editor's media list. */
export interface MediaEditorServices {
  readonly api: Pick<ApiService, 'uploadFile'>;
  readonly downloads: Pick<DownloadService, 'addToCache'>;
  readonly deleteFile: (path: string) => Promise<void>;
  readonly generateThumbnail: (file: UploadableFile) => Promise<void>;
  /** The gallery picker with its own popups: tells when it is busy and hands over what was picked. */
  readonly pick: (onPicking: (isPicking: boolean) => void, onPicked: (files: UploadableFile[]) => void) => Promise<void>;
  /** Lets the file picker drop its temporary copies. */
  readonly clearPickerFiles: () => Promise<void>;
}

/** The device's own work behind the media list, where a caller (a test) gives none. */
export function mediaEditorServices(given: Partial<Omit<MediaEditorServices, 'api'>>): Omit<MediaEditorServices, 'api'> {
  return {
    downloads: given.downloads ?? sl.get(DownloadService),
    deleteFile: given.deleteFile ?? ((path) => sl.get(FileUtils).deleteFile(path)),
    generateThumbnail: given.generateThumbnail ?? ((file) => sl.get(FileUtils).generateThumbnail(file)),
    pick:
      given.pick ??
      ((onPicking, onPicked) =>
        sl.get(FileUtils).getFilesFromGallery({ onFilesPicking: onPicking, onUploadableFilesPicked: onPicked })),
    clearPickerFiles: given.clearPickerFiles ?? (async () => sl.get(FileUtils).clearTemporaryFiles()),
  };
}

/**
 * The photos and videos of an editor (a person, an event, a place, the own profile while registering): picked
 * files are uploaded at once, one after another, and the save collects their server ids in list order.
 */
export abstract class MediaEditorCubit<S> extends Cubit<S> {
  protected _attachments: UploadableFile[];
  /** Set as soon as `close` begins: no upload starts and nothing is emitted from then on. */
  private closing = false;
  private route: EditorRoute | null = null;
  /** Picked files already counted in the analytics, so that a second save does not count them again. */
  private readonly counted = new Set<object>();

  protected constructor(
    initialState: S,
    attachments: UploadableFile[],
    protected readonly media: MediaEditorServices,
  ) {
    super(initialState);
    this._attachments = attachments;
  }

  protected get isClosing(): boolean {
    return this.closing;
  }

  /** The screen hands in its page once it is shown. */
  bindRoute(route: EditorRoute): void {
    this.route = route;
  }

  /** Closes the editor's page with the result; a save that outlives its page leaves whatever page is on top alone. */
  protected closeRoute(result: string | undefined): void {
    const route = this.route;
    if (this.closing || this.isClosed || route === null || !route.isCurrent) return;
    // The page is one of the editors; each closes with the id of the card it saved.
    route.navigator?.pop<'edit_event' | 'edit_person' | 'edit_place'>(result);
  }

  /**
   * The server ids of the list in its order, for a save: a failed file is uploaded again (its failure ends the
   * save), a file still without an id is left out. Each picked file is counted once as added.
   */
  protected async collectFileIds(analytics: Pick<AnalyticsService, 'logEvent'>): Promise<string[]> {
    const ids: string[] = [];
    for (const file of [...this._attachments]) {
      if (file.status === UploadStatus.error) {
        ids.push(await this._uploadMediaFile(file, { handleExceptions: false }));
      } else if (file.id !== null && file.id !== '') {
        ids.push(file.id);
      }
      if (file.status !== UploadStatus.remote && !this.counted.has(file)) {
        this.counted.add(file);
        analytics.logEvent(file.isVideo ? Events.video_added : Events.photo_added);
      }
    }
    return ids;
  }

  /** The current state with the media list's changes; null where the current state shows no media list. */
  protected abstract withChanges(changes: MediaEditorChanges): S | null;

  protected emitChanges(changes: MediaEditorChanges): void {
    if (this.closing) return;
    const next = this.withChanges(changes);
    if (next !== null) this.emit(next);
  }

  get _isFilesUploading(): boolean {
    return this._attachments.some((f) => f.status === UploadStatus.uploading);
  }

  doFilesPicking(isPicking: boolean): void {
    this.emitChanges({ isFilesPicking: isPicking });
  }

  async addAttachments(files: readonly UploadableFile[]): Promise<void> {
    if (this.closing) return;
    for (const file of files) {
      if (!this._attachments.some((f) => f.filePath === file.filePath)) this._attachments.push(file);
    }
    this.emitChanges({ attachments: this._attachments });
    void this.uploadFiles();
    for (const file of files) {
      if (!file.isVideo || file.filePath === '' || file.thumbnail !== null) continue;
      if (this.closing) return;
      try {
        await this.media.generateThumbnail(file);
      } catch (e) {
        // The tile shows its placeholder instead.
        console.log(`Cannot make a video thumbnail: ${e instanceof Error ? e.message : String(e)}`);
      }
      this.emitChanges({ attachments: this._attachments });
    }
  }

  /** The photo and video card asks for more files. */
  pickFiles(): Promise<void> {
    return pickGalleryFiles(
      (onPicking, onPicked) => this.media.pick(onPicking, onPicked),
      (isPicking) => this.doFilesPicking(isPicking),
      (files) => this.addAttachments(files),
    );
  }

  deleteAttachment(file: UploadableFile): void {
    this._attachments = this._attachments.filter((f) => f.filePath !== file.filePath);
    if (file.status !== UploadStatus.remote) {
      if (file.status === UploadStatus.uploading) file.cancelUpload();
      if (file.filePath !== '') void this.deleteQuietly(file.filePath);
      if (file.thumbnail !== null) void this.deleteQuietly(file.thumbnail);
    }
    this.emitChanges({ attachments: this._attachments, isFilesUploading: this._isFilesUploading });
  }

  reorderAttachments(files: readonly UploadableFile[]): void {
    this._attachments = [...files];
    this.emitChanges({ attachments: this._attachments });
  }

  /** Uploads the first waiting file, then starts over for the next one; with `isRetry` failed files wait again first. */
  async uploadFiles({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    if (this.closing) return;
    if (isRetry) {
      for (const f of this._attachments) if (f.status === UploadStatus.error) f.status = UploadStatus.notUploaded;
    }
    const file = this._attachments.find((f) => f.status === UploadStatus.notUploaded);
    if (file === undefined) return;
    try {
      await this._uploadMediaFile(file);
    } catch (e) {
      // Already marked failed; the next file still goes.
      reportFrameworkError(e);
    }
    void this.uploadFiles();
  }

  /** Uploads one file; its new server id, or "" after a failure that was handled here. */
  async _uploadMediaFile(file: UploadableFile, { handleExceptions = true } = {}): Promise<string> {
    // Picked and marked in one step, so that two chains never take the same file.
    file.status = UploadStatus.uploading;
    file.progress = 0;
    this.emitChanges({ attachments: this._attachments, isFilesUploading: true });
    const token = file.cancelToken;
    let id: string;
    try {
      id = await this.media.api.uploadFile(file.filePath, {
        cancelToken: token,
        onSendProgress: (sent, total) => {
          if (total > 0) file.progress = Math.min(1, sent / total);
          this.emitChanges({ attachments: this._attachments });
        },
      });
    } catch (e) {
      if (e instanceof CancelRequestException || token.signal.aborted) {
        if (!handleExceptions) throw e instanceof CancelRequestException ? e : new CancelRequestException();
        return '';
      }
      file.status = UploadStatus.error;
      file.progress = null;
      if (!handleExceptions) {
        this.emitChanges({ attachments: this._attachments, isFilesUploading: this._isFilesUploading });
        throw e;
      }
      this.emitChanges({ attachments: this._attachments, isFilesUploading: this._isFilesUploading, errorText: errorText(e) });
      return '';
    }
    try {
      await this.media.downloads.addToCache(id, file.filePath);
    } catch (e) {
      // The server has the file; without the local copy it is fetched back when first played.
      console.log(`Cannot put the uploaded file ${id} into the media cache: ${e instanceof Error ? e.message : String(e)}`);
    }
    file.id = id;
    file.progress = null;
    file.status = UploadStatus.uploaded;
    this.emitChanges({ attachments: this._attachments, isFilesUploading: this._isFilesUploading });
    return id;
  }

  override async close(): Promise<void> {
    if (this.closing) return super.close();
    this.closing = true;
    for (const file of [...this._attachments]) {
      if (file.status === UploadStatus.remote) continue;
      if (file.status === UploadStatus.uploading) file.cancelUpload();
      if (file.filePath !== '') await this.deleteQuietly(file.filePath);
      if (file.thumbnail !== null) await this.deleteQuietly(file.thumbnail);
    }
    void this.media.clearPickerFiles().catch(() => undefined);
    return super.close();
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.media.deleteFile(path);
    } catch (e) {
      console.log(`Cannot delete a picked file: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
