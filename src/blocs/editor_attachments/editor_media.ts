import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { Events } from '../../services/analytics_service';
import type { ApiService } from '../../services/api_service';
import type { FileUtils } from '../../services/file_utils';
import type { DownloadService } from '../../services/media/download_service';
import { UploadLoop } from '../../services/media/upload_loop';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { AttachmentFilter } from '../../utils/attachment_filter';

/** New photos and videos beyond this count cannot be published at once. */
export const maxNewFiles = 10;

const isBlank = (title: string | null) => title === null || title.trim() === '';

/** What the media of an editor (a story, an answer, the own profile while registering) reach on the device and the server. */
export interface EditorMediaServices {
  readonly api: Pick<ApiService, 'uploadFile' | 'setFileTitle'>;
  readonly downloads: Pick<DownloadService, 'addToCache'>;
  readonly files: Pick<FileUtils, 'deleteFile' | 'generateThumbnail'>;
  logEvent(event: Events): void;
}

/** What the media tell their editor. */
export interface EditorMediaHost {
  /** A list, a status or a progress moved: the editor emits its lists again. */
  onChanged(): void;
  /** An upload failed outside a publish. */
  onUploadError(error: unknown): void;
}

/**
 * The photos, videos and voice recordings of the story and answer editors and of the own profile while registering:
 * picked files go up one after another while the user writes, each recording once it has stopped, and a publish
 * collects the server ids in order.
 */
export class EditorMedia {
  readonly photosAndVideos: UploadableFile[] = [];
  readonly localAudios: UploadableFile[] = [];
  private _remoteAudios: Attachment[];
  /** Recordings that have stopped: only these may be uploaded. */
  private readonly finishedAudios = new Set<UploadableFile>();
  /** Paths handed over by another app: never ours to delete. */
  readonly foreignPaths = new Set<string>();
  private readonly titles = new Map<string, string>();
  /** New recordings whose title was typed here, perhaps before their upload ended: the publish sends it. */
  private readonly retitledAudios = new Set<UploadableFile>();
  private readonly mediaLoop: UploadLoop;
  private readonly audioLoop: UploadLoop;
  /** While a publish collects the files, upload failures are its own to report, once. */
  private collecting = false;
  private lastUploadError: Error | null = null;
  /** Once the editor closes, the loops take no further file. */
  private closed = false;

  constructor(
    attachments: readonly Attachment[],
    private readonly services: EditorMediaServices,
    private readonly host: EditorMediaHost,
  ) {
    const filter = new AttachmentFilter([...attachments]);
    this._remoteAudios = filter.getAudios();
    this.photosAndVideos.push(...filter.toUploadableFiles());
    const loopHost = (files: () => readonly UploadableFile[]) => ({
      files,
      onChanged: () => host.onChanged(),
      onError: (error: unknown) => this.onUploadError(error),
    });
    this.mediaLoop = new UploadLoop(loopHost(() => (this.closed ? [] : this.photosAndVideos)), services.api, services.downloads);
    this.audioLoop = new UploadLoop(
      loopHost(() => (this.closed ? [] : this.localAudios.filter((a) => this.finishedAudios.has(a)))),
      services.api,
      services.downloads,
    );
  }

  get remoteAudios(): readonly Attachment[] {
    return this._remoteAudios;
  }

  /** More new photos and videos than one publish takes; those already on the server never count. */
  get isContentOverflow(): boolean {
    return this.photosAndVideos.filter((f) => f.status !== UploadStatus.remote).length > maxNewFiles;
  }

  get isFilesUploading(): boolean {
    return [...this.photosAndVideos, ...this.localAudios].some((f) => f.status === UploadStatus.uploading);
  }

  /** A recording that stopped and failed to upload: it has to be retried or deleted before a new one. */
  get failedRecording(): UploadableFile | null {
    return this.localAudios.find((a) => a.status === UploadStatus.error) ?? null;
  }

  async addAttachments(files: readonly UploadableFile[]): Promise<void> {
    const added: UploadableFile[] = [];
    for (const file of files) {
      if (this.photosAndVideos.some((f) => f.filePath === file.filePath)) continue;
      this.photosAndVideos.push(file);
      added.push(file);
    }
    this.host.onChanged();
    void this.uploadFiles();
    for (const file of added) {
      if (!file.isVideo || file.thumbnail !== null || file.status === UploadStatus.remote) continue;
      try {
        await this.services.files.generateThumbnail(file);
      } catch (error) {
        console.log(`Cannot make a video thumbnail: ${String(error)}`);
      }
      this.host.onChanged();
    }
  }

  reorderAttachments(files: readonly UploadableFile[]): void {
    this.photosAndVideos.splice(0, this.photosAndVideos.length, ...files);
    this.host.onChanged();
  }

  async deleteAttachment(file: UploadableFile): Promise<void> {
    const removed = this.photosAndVideos.filter((f) => f.filePath === file.filePath);
    this.reorderAttachments(this.photosAndVideos.filter((f) => f.filePath !== file.filePath));
    for (const entry of removed) {
      if (entry.status === UploadStatus.remote) continue;
      if (entry.status === UploadStatus.uploading) entry.cancelUpload();
      await this.deleteOwnCopies(entry);
    }
  }

  uploadFiles({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    return isRetry ? this.mediaLoop.retry() : this.mediaLoop.run();
  }

  prepareAudioRecording(path: string): void {
    this.localAudios.push(new UploadableFile(path, UploadStatus.notUploaded));
    this.host.onChanged();
  }

  /**
   * A recording has stopped, or its failed upload is tried again: it goes up after the recordings before it.
   * False when it is no recording of this editor (any more); true when it had stopped before (a retry).
   */
  stopAudioRecording(file: UploadableFile): { known: boolean; isRetry: boolean } {
    if (!this.localAudios.includes(file)) return { known: false, isRetry: false };
    const isRetry = this.finishedAudios.has(file);
    this.finishedAudios.add(file);
    if (file.status === UploadStatus.error) file.status = UploadStatus.notUploaded;
    void this.audioLoop.run();
    return { known: true, isRetry };
  }

  async deleteAudio(path: string): Promise<void> {
    this._remoteAudios = this._remoteAudios.filter((a) => a.url !== path);
    const removed = this.localAudios.filter((a) => a.filePath === path);
    for (const audio of removed) {
      this.localAudios.splice(this.localAudios.indexOf(audio), 1);
      this.finishedAudios.delete(audio);
      this.retitledAudios.delete(audio);
      // A recording the user threw away must not reach the server.
      audio.cancelUpload();
    }
    this.host.onChanged();
    if (removed.length > 0 && !this.foreignPaths.has(path)) await this.safeDelete(path);
  }

  updateMediaFileTitle(fileId: string, title: string): void {
    this.titles.set(fileId, title);
    for (const audio of this.localAudios) if (audio.id === fileId) audio.title = title;
    this._remoteAudios = this._remoteAudios.map((a) => (a.fileId === fileId ? a.withTitle(title) : a));
    this.host.onChanged();
  }

  /** The title of a new recording, kept on it whether or not its upload has ended. */
  updateRecordingTitle(file: UploadableFile, title: string): boolean {
    if (!this.localAudios.includes(file)) return false;
    file.title = title;
    this.retitledAudios.add(file);
    this.host.onChanged();
    return true;
  }

  /**
   * Waits until every photo, video and finished recording is on the server (failed ones are tried once more) and
   * gives their ids: photos and videos in display order, the remote recordings, then the new ones in recording
   * order. A file that still cannot be uploaded fails the publish, so that no file is silently left out. Each
   * photo and video is counted as added, and each recording that made it to the server.
   */
  async uploadedIds(): Promise<string[]> {
    this.lastUploadError = null;
    this.collecting = true;
    try {
      await Promise.all([this.mediaLoop.retry(), this.audioLoop.retry()]);
    } finally {
      this.collecting = false;
    }
    const failed = [...this.photosAndVideos, ...this.localAudios.filter((a) => this.finishedAudios.has(a))].some(
      (f) => f.status !== UploadStatus.uploaded && f.status !== UploadStatus.remote,
    );
    if (failed) throw this.lastUploadError ?? new Error('A file was not uploaded');
    const ids: string[] = [];
    for (const file of this.photosAndVideos) {
      this.services.logEvent(file.isVideo ? Events.video_added : Events.photo_added);
      if (file.id !== null) ids.push(file.id);
    }
    for (const audio of this._remoteAudios) ids.push(audio.fileId);
    for (const audio of this.localAudios) {
      if (audio.status !== UploadStatus.uploaded || audio.id === null) continue;
      ids.push(audio.id);
      this.services.logEvent(Events.audio_added);
    }
    return ids;
  }

  /**
   * Sends the titles typed here on the side, and names every new recording left without one. A recording that
   * cannot be named fails the publish: no card is saved with a recording that has no title.
   */
  async updateAllFileTitles(): Promise<void> {
    // By now the new recordings are on the server; a title left blank counts as none.
    for (const audio of this.retitledAudios) {
      if (audio.status !== UploadStatus.uploaded || audio.id === null || audio.title === null) continue;
      if (!isBlank(audio.title)) this.titles.set(audio.id, audio.title);
    }
    for (const [id, title] of this.titles) {
      this.services.api.setFileTitle(id, title).catch((error: unknown) => console.log(`Cannot set a file title: ${String(error)}`));
    }
    for (const audio of this.localAudios) {
      if (audio.status !== UploadStatus.uploaded || !isBlank(audio.title) || audio.id === null) continue;
      await this.services.api.setFileTitle(audio.id, strings.untitledRecording);
    }
  }

  /**
   * For a card saved more than once while it stays open (the own profile while registering): sends each title typed
   * here once, before the save that needs it, trimmed (a blank one clears the title), and stops at the first failure
   * so that the save stops too; a title not sent is sent by the next save. A recording left untitled stays so.
   */
  async sendTitles(): Promise<void> {
    for (const audio of [...this.retitledAudios]) {
      if (audio.status !== UploadStatus.uploaded || audio.id === null) continue;
      this.titles.set(audio.id, audio.title ?? '');
      this.retitledAudios.delete(audio);
    }
    // A recording taken off the card meanwhile needs no title.
    const shown = new Set([...this._remoteAudios.map((a) => a.fileId), ...this.localAudios.map((a) => a.id)]);
    for (const [id, title] of [...this.titles]) {
      if (shown.has(id)) await this.services.api.setFileTitle(id, isBlank(title) ? null : title.trim());
      this.titles.delete(id);
    }
  }

  /**
   * The card as the server holds it now, after a save: its photos, videos and recordings become the lists, and a new
   * recording the server now has leaves the new ones (one not saved yet stays). The caller emits.
   */
  resetToServer(attachments: readonly Attachment[]): void {
    const filter = new AttachmentFilter([...attachments]);
    this._remoteAudios = filter.getAudios();
    this.photosAndVideos.splice(0, this.photosAndVideos.length, ...filter.toUploadableFiles());
    const saved = new Set(this._remoteAudios.map((a) => a.fileId));
    for (const audio of this.localAudios.filter((a) => a.id !== null && saved.has(a.id))) {
      this.localAudios.splice(this.localAudios.indexOf(audio), 1);
      this.finishedAudios.delete(audio);
      this.retitledAudios.delete(audio);
    }
  }

  /** Cancels running uploads and removes the copies the editor made; files other apps handed over stay. */
  async close(): Promise<void> {
    this.closed = true;
    for (const file of this.photosAndVideos) {
      if (file.status === UploadStatus.remote) continue;
      if (file.status === UploadStatus.uploading) file.cancelUpload();
      await this.deleteOwnCopies(file);
    }
    for (const audio of this.localAudios) {
      if (audio.status === UploadStatus.uploading) audio.cancelUpload();
      if (!this.foreignPaths.has(audio.filePath)) await this.safeDelete(audio.filePath);
    }
  }

  private onUploadError(error: unknown): void {
    if (this.collecting) {
      this.lastUploadError = error instanceof Error ? error : new Error(String(error));
      return;
    }
    this.host.onUploadError(error);
  }

  private async deleteOwnCopies(file: UploadableFile): Promise<void> {
    if (!this.foreignPaths.has(file.filePath)) await this.safeDelete(file.filePath);
    if (file.thumbnail !== null && !this.foreignPaths.has(file.thumbnail)) await this.safeDelete(file.thumbnail);
  }

  private async safeDelete(path: string): Promise<void> {
    try {
      await this.services.files.deleteFile(path);
    } catch (error) {
      console.log(`Cannot delete a temporary file: ${String(error)}`);
    }
  }
}

/** A file for a new recording, the microphone asked for first; null after a refusal. */
export async function newRecordingPathOrNull(files: Pick<FileUtils, 'newRecordingPath'>): Promise<string | null> {
  try {
    return await files.newRecordingPath();
  } catch (error) {
    console.log(`Cannot prepare a recording: ${String(error)}`);
    return null;
  }
}

/** The photo and video card's gallery: what is picked is added; a pick that fails ends the picking flag. */
export async function pickGalleryFiles(
  pick: (onPicking: (isPicking: boolean) => void, onPicked: (files: UploadableFile[]) => void) => Promise<void>,
  setPicking: (isPicking: boolean) => void,
  add: (files: UploadableFile[]) => Promise<void>,
): Promise<void> {
  try {
    await pick(setPicking, (files) => void add(files));
  } catch (e) {
    console.log(`Cannot pick files: ${e instanceof Error ? e.message : String(e)}`);
    setPicking(false);
  }
}
