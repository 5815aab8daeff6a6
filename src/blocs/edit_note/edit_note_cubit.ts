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
import type { VideoProjectInfo } from '../../models/video_project';
import type { SharedMediaFile } from '../../models/shared_media_file';
import { deviceLocalFiles } from '../../platform/local_files';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { maxFileSize } from '../../services/file_picking';
import { FileUtils } from '../../services/file_utils';
import { DownloadService } from '../../services/media/download_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { AttachmentFilter } from '../../utils/attachment_filter';
import { sameDate, sameFiles, sameIds, sameKeys, sameText } from '../../utils/unsaved_changes';
import { TimeNoteEditor } from '../time_note/time_note_editor';
import { EditorMedia, newRecordingPathOrNull } from '../editor_attachments/editor_media';
import type { EditNoteScreenArgs } from '../../route_args';
import { EditNoteState } from './edit_note_state';

/** The pause between taking the focus away and publishing, so that the focused field hands over its last text. */
export const publishDelayMs = 50;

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

/**
 * A rendered video project as a file already on the server: the render is stored under the project's id, and its
 * address is the general part's full-screen one. Nothing when the project holds no render.
 */
function renderedVideo(info: VideoProjectInfo): Attachment | null {
  const meta = info.meta;
  const url = meta?.fullscreenUrl;
  if (!info.id || !meta || !url) return null;
  const type = meta.type?.includes('video') ? meta.type : 'video/mp4';
  return new Attachment({ url, fileId: info.id, contentType: type, meta });
}

/** The story editor: its links, title, time, media and text, uploads while the user writes, and the publish. */
export class EditNoteCubit extends TimeNoteEditor<EditNoteState> {
  private readonly note: Note | null;
  private readonly media: EditorMedia;
  private readonly services: EditNoteServices;
  /** Set from the first tap on publish until that publish ends, so a second tap starts nothing. */
  private publishing = false;
  /** The story as the editor opened it, with what its opener handed in; what leaving would lose is measured from it. */
  private readonly opened: EditNoteState;

  constructor(args: EditNoteScreenArgs, services?: EditNoteServices) {
    const note = args.note;
    const rendered = args.videoProjectInfo ? renderedVideo(args.videoProjectInfo) : null;
    const attachments = [...(note?.attachments ?? []), ...(rendered ? [rendered] : [])];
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
    this.media = new EditorMedia(attachments, this.services, {
      onChanged: () => this.emitLists(),
      onUploadError: (error) => this.onUploadError(error),
    });
    if (rendered) {
      const file = this.media.photosAndVideos.find((f) => f.id === rendered.fileId);
      if (file) {
        file.title = rendered.meta?.title ?? null;
        file.duration = (rendered.meta?.duration ?? 0) * 1000;
        // New to this story though already on the server: it counts among the story's new files, and its address
        // and still are no copies of ours to delete.
        file.status = UploadStatus.uploaded;
        this.media.foreignPaths.add(file.filePath);
        if (file.thumbnail !== null) this.media.foreignPaths.add(file.thumbnail);
      }
    }
    this.emitLists();
    this.opened = this.state;
    if (args.sharedFiles && args.sharedFiles.length > 0) void this.handleMediaFiles(args.sharedFiles);
  }

  /**
   * Whether leaving now would lose something typed, picked, recorded or linked here. Files shared into the editor
   * count: they are not on the story until it is published. A publish under way is saving it all.
   */
  get hasUnsavedChanges(): boolean {
    if (this.publishing) return false;
    const now = this.state;
    const then = this.opened;
    const audioKey = (a: Attachment) => `${a.fileId}\u0000${a.meta?.title ?? ''}`;
    return !(
      sameText(now.noteTitle, then.noteTitle) &&
      sameText(now.noteText, then.noteText) &&
      sameDate(now.noteDate, then.noteDate) &&
      sameDate(now.noteDateEnd, then.noteDateEnd) &&
      sameIds(now.relatedPersons, then.relatedPersons) &&
      sameIds(now.relatedEvents, then.relatedEvents) &&
      sameIds(now.relatedPlaces, then.relatedPlaces) &&
      sameFiles(now.photosAndVideos, then.photosAndVideos) &&
      sameKeys(now.remoteAudios, then.remoteAudios, audioKey) &&
      // A recording counts from its start; the card's empty slot for the next one is nothing yet.
      !now.isAudioRecording &&
      (now.localAudios ?? []).every((a) => a.status === UploadStatus.notUploaded)
    );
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

  addAttachments(files: readonly UploadableFile[]): Promise<void> {
    return this.media.addAttachments(files);
  }

  reorderAttachments(files: readonly UploadableFile[]): void {
    this.media.reorderAttachments(files);
  }

  deleteAttachment(file: UploadableFile): Promise<void> {
    return this.media.deleteAttachment(file);
  }

  uploadFiles({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    return this.media.uploadFiles({ isRetry });
  }

  /** The audio card's add button: the microphone is asked for first; null after a refusal. */
  newRecordingPath(): Promise<string | null> {
    return newRecordingPathOrNull(this.services.files);
  }

  prepareAudioRecording(path: string): void {
    this.media.prepareAudioRecording(path);
  }

  startAudioRecording(): void {
    this.emit(this.state.copyWith({ isAudioRecording: true }));
  }

  /** A recording has stopped, or its failed upload is tried again: it goes up after the recordings before it. */
  stopAudioRecording(file: UploadableFile): void {
    // A recording that ends after the editor or the recording itself has gone must not reach the server.
    if (this.isClosed || !this.media.localAudios.includes(file)) return;
    const { isRetry } = this.media.stopAudioRecording(file);
    // A retry is no recording's end: another recording may be running meanwhile.
    if (!isRetry) this.emit(this.state.copyWith({ isAudioRecording: false }));
  }

  deleteAudio(path: string): Promise<void> {
    return this.media.deleteAudio(path);
  }

  updateMediaFileTitle(fileId: string, title: string): void {
    this.media.updateMediaFileTitle(fileId, title);
  }

  /** The title of a new recording, kept on it whether or not its upload has ended. */
  updateRecordingTitle(file: UploadableFile, title: string): void {
    this.media.updateRecordingTitle(file, title);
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
    const ids = await this.media.uploadedIds();
    await this.media.updateAllFileTitles();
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

  private onUploadError(error: unknown): void {
    // During a publish the publish itself reports what failed, once.
    if (this.publishing) return;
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
      this.media.foreignPaths.add(file.path);
      if (file.thumbnail) this.media.foreignPaths.add(file.thumbnail);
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
    await this.media.close();
    await super.close();
  }

  private emitLists(): void {
    this.emit(
      this.state.copyWith({
        photosAndVideos: [...this.media.photosAndVideos],
        localAudios: [...this.media.localAudios],
        remoteAudios: [...this.media.remoteAudios],
      }),
    );
  }
}
