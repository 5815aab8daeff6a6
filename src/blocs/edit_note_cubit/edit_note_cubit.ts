import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { AccuracyDate } from '../../models/accuracy_date';
import { Attachment } from '../../models/attachment';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { Note } from '../../models/note';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import { EditNoteRequest } from '../../models/requests/edit_note_request';
import type { SharedMediaFile } from '../../platform/app_links';
import { deviceLocalFiles } from '../../platform/local_files';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { maxFileSize } from '../../services/file_picking';
import { FileUtils } from '../../services/file_utils';
import { DownloadService } from '../../services/media/download_service';
import { UploadLoop } from '../../services/media/upload_loop';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { TimeNoteEditor } from '../time_note/time_note_editor';
import type { EditNoteScreenArgs } from '../home/home_route_args';
import { EditNoteState } from './edit_note_state';

/** The pause between taking the focus away and publishing, so that the focused field hands over its last text. */
export const publishDelayMs = 50;

const isBlank = (title: string | null) => title === null || title.trim() === '';

/** What the story editor reaches besides its own state. */
export interface EditNoteServices {
  readonly api: Pick<ApiService, 'uploadFile' | 'setFileTitle' | 'createNote' | 'updateNote'>;
  readonly downloads: Pick<DownloadService, 'addToCache'>;
  readonly files: Pick<FileUtils, 'deleteFile' | 'generateThumbnail' | 'getFilesFromGallery' | 'newRecordingPath'>;
  /** The size in bytes of a file on the device. */
  fileSize(path: string): Promise<number>;
  logEvent(event: Events): void;
  /** Closes the editor's own page with the story's id; nothing when another page is on top by now. */
  closeEditor(id: string): void;
}

function defaultServices(): EditNoteServices {
  const navigator = sl.get(NavigatorService);
  const root = navigator.globalNavigator;
  // The editor's page is on top when its holder is made; after a late publish only that page may go.
  const ownPage = root?.routes.at(-1) ?? null;
  const api = sl.get(ApiService);
  return {
    api,
    downloads: sl.get(DownloadService),
    files: sl.get(FileUtils),
    fileSize: async (path) => (await deviceLocalFiles().read(path)).bytes.length,
    logEvent: (event) => sl.get(AnalyticsService).logEvent(event),
    closeEditor: (id) => {
      const current = navigator.globalNavigator;
      if (current !== null && ownPage !== null && current.routes.at(-1) === ownPage) current.pop<'edit_note'>(id);
    },
  };
}

/** The story editor: its links, title, time, media and text, uploads while the user writes, and the publish. */
export class EditNoteCubit extends TimeNoteEditor<EditNoteState> {
  private readonly note: Note | null;
  private readonly photosAndVideos: UploadableFile[] = [];
  private readonly localAudios: UploadableFile[] = [];
  private remoteAudios: Attachment[];
  /** Recordings that have stopped: only these may be uploaded. */
  private readonly finishedAudios = new Set<UploadableFile>();
  /** Paths handed over by another app: never ours to delete. */
  private readonly foreignPaths = new Set<string>();
  private readonly titles = new Map<string, string>();
  /** New recordings whose title was typed here, perhaps before their upload ended: the publish sends it. */
  private readonly retitledAudios = new Set<UploadableFile>();
  private readonly mediaLoop: UploadLoop;
  private readonly audioLoop: UploadLoop;
  private readonly services: EditNoteServices;
  /** Set from the first tap on publish until that publish ends, so a second tap starts nothing. */
  private publishing = false;
  /** During a publish, upload failures are reported by the publish itself, once. */
  private lastUploadError: Error | null = null;

  constructor(args: EditNoteScreenArgs, services?: EditNoteServices) {
    const note = args.note;
    const attachments = note?.attachments ?? [];
    super(
      new EditNoteState(args.isNew, {
        noteTitle: note?.title ?? null,
        noteText: note?.text ?? null,
        isLoading: false,
        remoteAudios: new AttachmentFilter(attachments).getAudios(),
        localAudios: [],
        photosAndVideos: [],
        relatedPersons: args.persons ? [...args.persons] : (note?.persons ?? null),
        relatedEvents: args.events ? [...args.events] : (note?.events ?? null),
        relatedPlaces: args.places ? [...args.places] : (note?.places ?? null),
        noteDate: args.date ?? note?.dateNote ?? null,
        noteDateEnd: note?.dateNoteEnd ?? null,
        isFilePicking: false,
        isAudioRecording: false,
      }),
    );
    this.services = services ?? defaultServices();
    this.note = note;
    this.remoteAudios = new AttachmentFilter(attachments).getAudios();
    this.photosAndVideos.push(...new AttachmentFilter(attachments).toUploadableFiles());
    this.emitLists();
    const host = (files: () => readonly UploadableFile[]) => ({
      files,
      onChanged: () => this.emitLists(),
      onError: (error: unknown) => this.onUploadError(error),
    });
    this.mediaLoop = new UploadLoop(host(() => this.photosAndVideos), this.services.api, this.services.downloads);
    this.audioLoop = new UploadLoop(
      host(() => this.localAudios.filter((a) => this.finishedAudios.has(a))),
      this.services.api,
      this.services.downloads,
    );
    if (args.sharedFiles && args.sharedFiles.length > 0) void this.handleMediaFiles(args.sharedFiles);
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ noteTitle: title }));
  }

  setText(text: string): void {
    this.emit(this.state.copyWith({ noteText: text }));
  }

  setRelations({ persons, events, places }: { persons: readonly Person[]; events: readonly Event[]; places: readonly Place[] }): void {
    this.emit(this.state.copyWith({ relatedPersons: [...persons], relatedEvents: [...events], relatedPlaces: [...places] }));
  }

  deleteRelation(id: string, type: ContentType): void {
    const s = this.state;
    if (type === ContentType.person && s.relatedPersons) {
      this.emit(s.copyWith({ relatedPersons: s.relatedPersons.filter((p) => p.id !== id) }));
    } else if (type === ContentType.event && s.relatedEvents) {
      this.emit(s.copyWith({ relatedEvents: s.relatedEvents.filter((e) => e.id !== id) }));
    } else if (type === ContentType.place && s.relatedPlaces) {
      this.emit(s.copyWith({ relatedPlaces: s.relatedPlaces.filter((p) => p.id !== id) }));
    }
  }

  editDateNote(date: AccuracyDate, dateEnd: AccuracyDate | undefined): void {
    this.emit(this.state.copyWith({ noteDate: date, noteDateEnd: dateEnd ?? null }));
  }

  // The picker and the recorder may be busy while the time is cleared; their flags are theirs to end.
  clearDateNote(): void {
    this.emit(this.state.copyWith({ noteDate: null, noteDateEnd: null }));
  }

  doFilePicking(isPicking: boolean): void {
    this.emit(this.state.copyWith({ isFilePicking: isPicking }));
  }

  /** Opens the gallery; the picked files are attached and start uploading. */
  async pickFiles(): Promise<void> {
    await this.services.files.getFilesFromGallery({
      onFilesPicking: (busy) => this.doFilePicking(busy),
      onUploadableFilesPicked: (files) => void this.addAttachments(files),
    });
  }

  async addAttachments(files: readonly UploadableFile[]): Promise<void> {
    const added: UploadableFile[] = [];
    for (const file of files) {
      if (this.photosAndVideos.some((f) => f.filePath === file.filePath)) continue;
      this.photosAndVideos.push(file);
      added.push(file);
    }
    this.emitLists();
    void this.uploadFiles();
    for (const file of added) {
      if (!file.isVideo || file.thumbnail !== null || file.status === UploadStatus.remote) continue;
      try {
        await this.services.files.generateThumbnail(file);
      } catch (error) {
        console.log(`Cannot make a video thumbnail: ${String(error)}`);
      }
      this.emitLists();
    }
  }

  reorderAttachments(files: readonly UploadableFile[]): void {
    this.photosAndVideos.splice(0, this.photosAndVideos.length, ...files);
    this.emitLists();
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

  /** The audio card's add button: the microphone is asked for first; null after a refusal. */
  async newRecordingPath(): Promise<string | null> {
    try {
      return await this.services.files.newRecordingPath();
    } catch (error) {
      console.log(`Cannot prepare a recording: ${String(error)}`);
      return null;
    }
  }

  prepareAudioRecording(path: string): void {
    this.localAudios.push(new UploadableFile(path, UploadStatus.notUploaded));
    this.emitLists();
  }

  startAudioRecording(): void {
    this.emit(this.state.copyWith({ isAudioRecording: true }));
  }

  /** A recording has stopped, or its failed upload is tried again: it goes up after the recordings before it. */
  stopAudioRecording(file: UploadableFile): void {
    // A recording that ends after the editor or the recording itself has gone must not reach the server.
    if (this.isClosed || !this.localAudios.includes(file)) return;
    // A retry is no recording's end: another recording may be running meanwhile.
    if (!this.finishedAudios.has(file)) this.emit(this.state.copyWith({ isAudioRecording: false }));
    this.finishedAudios.add(file);
    if (file.status === UploadStatus.error) file.status = UploadStatus.notUploaded;
    void this.audioLoop.run();
  }

  async deleteAudio(path: string): Promise<void> {
    this.remoteAudios = this.remoteAudios.filter((a) => a.url !== path);
    const removed = this.localAudios.filter((a) => a.filePath === path);
    for (const audio of removed) {
      this.localAudios.splice(this.localAudios.indexOf(audio), 1);
      this.finishedAudios.delete(audio);
      this.retitledAudios.delete(audio);
      // A recording the user threw away must not reach the server.
      audio.cancelUpload();
    }
    this.emitLists();
    if (removed.length > 0 && !this.foreignPaths.has(path)) await this.safeDelete(path);
  }

  updateMediaFileTitle(fileId: string, title: string): void {
    this.titles.set(fileId, title);
    for (const audio of this.localAudios) if (audio.id === fileId) audio.title = title;
    this.remoteAudios = this.remoteAudios.map((a) => (a.fileId === fileId ? a.withTitle(title) : a));
    this.emitLists();
  }

  /** The title of a new recording, kept on it whether or not its upload has ended. */
  updateRecordingTitle(file: UploadableFile, title: string): void {
    if (!this.localAudios.includes(file)) return;
    file.title = title;
    this.retitledAudios.add(file);
    this.emitLists();
  }

  /**
   * What the publish button runs: the focus goes first, the publish 50 ms later. Taps in between start nothing,
   * and neither do taps while a publish runs.
   */
  confirm(blur: () => void = () => {}): Promise<void> {
    if (this.publishing) return Promise.resolve();
    this.publishing = true;
    blur();
    return new Promise<void>((resolve) => setTimeout(resolve, publishDelayMs)).then(() => this.runPublish());
  }

  /** Creates or saves the story once every file is on the server; a second call while one runs does nothing. */
  publish(): Promise<void> {
    if (this.publishing) return Promise.resolve();
    this.publishing = true;
    return this.runPublish();
  }

  private async runPublish(): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isLoading: true }));
      const id = await this.sendNote();
      if (id !== null) this.services.closeEditor(id);
    } catch (error) {
      const text = errorText(error);
      // A cancelled request has nothing to say, but the editor must be usable again.
      this.emit(this.state.copyWith({ isLoading: false, errorText: text }));
    } finally {
      this.publishing = false;
    }
  }

  /** The story's id, or null when there was nothing to save. */
  private async sendNote(): Promise<string | null> {
    const ids = await this.uploadedIds();
    await this.updateAllFileTitles();
    const s = this.state;
    const request = new EditNoteRequest({
      attachments: ids.length > 0 ? ids : null,
      person: s.relatedPersons?.map((p) => p.id) ?? null,
      event: s.relatedEvents?.map((e) => e.id) ?? null,
      place: s.relatedPlaces?.map((p) => p.id) ?? null,
      title: s.noteTitle?.trim() ?? null,
      text: s.noteText?.trim() ?? null,
      parentId: null,
      dateNote: s.noteDate,
      dateNoteEnd: s.noteDateEnd,
    });
    if (s.isNew) {
      const id = await this.services.api.createNote(request);
      this.services.logEvent(Events.note_created);
      return id;
    }
    if (this.note === null) return null;
    await this.services.api.updateNote(this.note.id, request);
    return this.note.id;
  }

  /**
   * Waits until every photo, video and finished recording is on the server (failed ones are tried once more) and
   * gives their ids: photos and videos in display order, the story's recordings, then the new ones in recording
   * order. A file that still cannot be uploaded fails the publish, so that no file is silently left out.
   */
  private async uploadedIds(): Promise<string[]> {
    this.lastUploadError = null;
    const wasPublishing = this.publishing;
    await Promise.all([this.mediaLoop.retry(), this.audioLoop.retry()]);
    const failed = [...this.photosAndVideos, ...this.localAudios.filter((a) => this.finishedAudios.has(a))].some(
      (f) => f.status !== UploadStatus.uploaded && f.status !== UploadStatus.remote,
    );
    if (failed && wasPublishing) {
      throw this.lastUploadError ?? new Error('A file was not uploaded');
    }
    const ids: string[] = [];
    for (const file of this.photosAndVideos) {
      this.services.logEvent(file.isVideo ? Events.video_added : Events.photo_added);
      if (file.id !== null) ids.push(file.id);
    }
    for (const audio of this.remoteAudios) ids.push(audio.fileId);
    for (const audio of this.localAudios) {
      if (audio.status !== UploadStatus.uploaded || audio.id === null) continue;
      ids.push(audio.id);
      this.services.logEvent(Events.audio_added);
    }
    return ids;
  }

  private async updateAllFileTitles(): Promise<void> {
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
      try {
        await this.services.api.setFileTitle(audio.id, strings.untitledRecording);
      } catch (error) {
        console.log(`Cannot set a file title: ${String(error)}`);
      }
    }
  }

  private onUploadError(error: unknown): void {
    if (this.publishing) {
      this.lastUploadError = error instanceof Error ? error : new Error(String(error));
      return;
    }
    const text = errorText(error);
    if (text !== null) this.emit(this.state.copyWith({ errorText: text }));
  }

  private async handleMediaFiles(shared: readonly SharedMediaFile[]): Promise<void> {
    const entries: UploadableFile[] = [];
    const unreadable: string[] = [];
    let tooLarge = false;
    for (const file of shared) {
      let size: number;
      try {
        size = await this.services.fileSize(file.path);
      } catch (error) {
        console.log(`Cannot read a shared file: ${String(error)}`);
        unreadable.push(file.path.slice(file.path.lastIndexOf('/') + 1));
        continue;
      }
      if (size > maxFileSize) {
        tooLarge = true;
        continue;
      }
      this.foreignPaths.add(file.path);
      if (file.thumbnail) this.foreignPaths.add(file.thumbnail);
      entries.push(
        new UploadableFile(file.path, UploadStatus.notUploaded, { thumbnail: file.thumbnail ?? null, isVideo: file.type === 'video' }),
      );
    }
    if (entries.length > 0) void this.addAttachments(entries);
    const messages = [...(tooLarge ? [Errors.fileSizeError] : []), ...(unreadable.length > 0 ? [strings.sharedFilesUnreadable(unreadable.join(', '))] : [])];
    if (messages.length > 0) this.emit(this.state.copyWith({ errorText: messages.join('\n') }));
  }

  /** Cancels running uploads and removes the copies the editor made; files other apps handed over stay. */
  override async close(): Promise<void> {
    for (const file of this.photosAndVideos) {
      if (file.status === UploadStatus.remote) continue;
      if (file.status === UploadStatus.uploading) file.cancelUpload();
      await this.deleteOwnCopies(file);
    }
    for (const audio of this.localAudios) {
      if (audio.status === UploadStatus.uploading) audio.cancelUpload();
      if (!this.foreignPaths.has(audio.filePath)) await this.safeDelete(audio.filePath);
    }
    await super.close();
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

  private emitLists(): void {
    this.emit(
      this.state.copyWith({
        photosAndVideos: [...this.photosAndVideos],
        localAudios: [...this.localAudios],
        remoteAudios: [...this.remoteAudios],
      }),
    );
  }
}
