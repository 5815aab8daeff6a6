import type { Subscription } from 'rxjs';
import { CancelRequestException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { EditNoteRequest } from '../../models/requests/edit_note_request';
import { ApiService } from '../../services/api_service';
import { FileUtils } from '../../services/file_utils';
import { DownloadService } from '../../services/media/download_service';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import type { CommentsTabCubit } from '../comments_tab/comments_tab_cubit';
import { endedSession, errorText, throwUnlessSessionEnded } from '../../common/error_text';
import { ReadyCommentsTabState } from '../comments_tab/comments_tab_state';
import { CommentState } from './comment_state';

export interface CommentServices {
  readonly api: Pick<ApiService, 'uploadFile' | 'setFileTitle' | 'createComment' | 'updateComment'>;
  readonly addToCache: (fileId: string, path: string) => Promise<void>;
  readonly deleteFile: (path: string) => Promise<void>;
  /** Asks for the microphone; the path of a new recording, or null after a refusal (explained in a popup). */
  readonly newRecordingPath: () => Promise<string | null>;
}

/**
 * The comment input: a new text or voice comment, or changes to a text comment. The typed text lives in the
 * view; the recording here. Both stay until a send succeeds, and only what the user sees is sent.
 */
export class CommentCubit extends Cubit<CommentState> {
  /** The recording of the comment being written; `publish` reads this, not the state's copy. */
  audioFile: UploadableFile | null = null;
  private readonly services: CommentServices;
  private readonly _commentsTabBlocSubscription: Subscription;

  constructor(
    readonly commentsTabCubit: CommentsTabCubit,
    readonly parentId: string,
    services: Partial<CommentServices> = {},
  ) {
    super(new CommentState());
    this.services = {
      api: services.api ?? sl.get(ApiService),
      addToCache: services.addToCache ?? ((id, path) => sl.get(DownloadService).addToCache(id, path)),
      deleteFile: services.deleteFile ?? ((path) => sl.get(FileUtils).deleteFile(path)),
      newRecordingPath: services.newRecordingPath ?? (() => sl.get(FileUtils).newRecordingPath()),
    };
    this._commentsTabBlocSubscription = commentsTabCubit.stream.subscribe((s) => {
      if (s instanceof ReadyCommentsTabState) this.onTabReady(s);
    });
  }

  /** A new recording in the temporary folder, once the microphone is allowed, as the story editor asks for it. */
  async recordNewAudio(): Promise<void> {
    let path: string | null;
    try {
      path = await this.services.newRecordingPath();
    } catch (error) {
      console.log(`Cannot prepare a recording: ${String(error)}`);
      return;
    }
    if (path !== null) this.recordAudio(path);
  }

  recordAudio(path: string): void {
    this.audioFile = new UploadableFile(path, UploadStatus.notUploaded, { title: strings.recordingDescription });
    this.emit(this.state.copyWith({ audioFile: this.audioFile }));
  }

  /** The server file id, or '' after a failure that was shown (or a recording deleted while it uploaded). */
  async uploadAudioFile(file: UploadableFile, { handleExceptions = true }: { handleExceptions?: boolean } = {}) {
    console.log('uploading file...');
    file.status = UploadStatus.uploading;
    file.progress = 0;
    this.emitFile();
    try {
      const id = await this.services.api.uploadFile(file.filePath, {
        cancelToken: file.cancelToken,
        onSendProgress: (sent, total) => {
          file.progress = total > 0 ? sent / total : 0;
          this.emitFile();
        },
      });
      await this.services.addToCache(id, file.filePath);
      file.id = id;
      file.progress = null;
      file.status = UploadStatus.uploaded;
      this.emitFile();
      return id;
    } catch (e) {
      file.progress = null;
      if (e instanceof CancelRequestException && file !== this.audioFile) return '';
      const text = errorText(e);
      // Whatever went wrong, the bar offers the retry rather than a spinner that never ends.
      file.status = UploadStatus.error;
      if (text === null && handleExceptions && endedSession(e)) return '';
      if (text === null || !handleExceptions) throw e;
      this.emit(this.state.copyWith({ errorText: text }));
      return '';
    }
  }

  updateAudioTitle(title: string): void {
    if (!this.audioFile) return;
    this.audioFile.title = title;
    this.emitFile();
  }

  deleteAudio(path: string): void {
    const file = this.audioFile;
    this.audioFile = null;
    // An upload still running would only leave a file nobody sends.
    if (file?.status === UploadStatus.uploading) file.cancelUpload();
    this.emit(this.state.copyWith({ audioFile: null }));
    void this._deleteTemporaryFile(path);
  }

  /** Back to a new comment; a held recording stays. */
  cancelEditing(): void {
    this.emit(new CommentState(null, null, this.audioFile));
  }

  /**
   * Sends what the input shows: the held recording (the text field is hidden behind it), else the text; an edit
   * sends its text. A
   * recording still uploading is waited for; a failed one is uploaded again first.
   */
  async publish(text: string): Promise<void> {
    if (this.state.isPublishing) return;
    this.emit(this.state.copyWith({ isPublishing: true }));
    // An edit changes a text comment's text; a recording held meanwhile waits for the next new comment.
    const file = this.state.isEditing ? null : this.audioFile;
    try {
      const attachments: string[] = [];
      if (file) {
        if (file.status === UploadStatus.uploading) await uploadEnded(file);
        const recorded = file.status === UploadStatus.notUploaded && (file.duration ?? 0) > 0;
        if (file.status === UploadStatus.error || recorded) {
          const id = await this.uploadAudioFile(file, { handleExceptions: false });
          if (id !== '') attachments.push(id);
        } else if (file.status === UploadStatus.uploaded && file.id !== null) {
          attachments.push(file.id);
        }
        if (attachments.length === 0 || file !== this.audioFile) {
          // Nothing recorded yet, or the recording was deleted meanwhile: the hidden text is not sent either.
          this.emit(this.state.copyWith({ isPublishing: false }));
          return;
        }
        await this.services.api.setFileTitle(attachments[0] ?? '', file.title);
      } else if (text === '') {
        this.emit(this.state.copyWith({ isPublishing: false }));
        return;
      }
      const request = new EditNoteRequest({ attachments, text: attachments.length > 0 ? '' : text });
      const editing = this.state.editingComment;
      if (editing) await this.services.api.updateComment(editing.id, request);
      else await this.services.api.createComment(this.parentId, request);
    } catch (e) {
      const text = errorText(e);
      if (text === null) {
        this.emit(this.state.copyWith({ isPublishing: false }));
        return throwUnlessSessionEnded(e);
      }
      this.emit(this.state.copyWith({ errorText: text, isPublishing: false }));
      return;
    }
    if (file) {
      // The media cache holds its own copy now.
      this.audioFile = null;
      void this._deleteTemporaryFile(file.filePath);
    }
    this.emit(new CommentState(null, null, this.audioFile, true));
  }

  override async close(): Promise<void> {
    const path = this.audioFile?.filePath ?? '';
    this.audioFile?.cancelUpload();
    if (path !== '') await this._deleteTemporaryFile(path);
    this._commentsTabBlocSubscription.unsubscribe();
    await super.close();
  }

  /**
   * An edit choice starts editing that comment. A reload keeps what the user has begun: the recording, and an
   * edit of a comment that is still there.
   */
  private onTabReady(s: ReadyCommentsTabState): void {
    if (s.editingComment) {
      this.emit(new CommentState(s.editingComment, null, this.audioFile, false, true, false));
      return;
    }
    const editing = this.state.editingComment;
    if (editing && !s.comments.some((c) => c.id === editing.id) && !this.state.isPublishing) {
      this.emit(new CommentState(null, null, this.audioFile));
    }
  }

  private emitFile(): void {
    this.emit(this.state.copyWith({ audioFile: this.audioFile }));
  }

  private async _deleteTemporaryFile(path: string): Promise<void> {
    try {
      await this.services.deleteFile(path);
    } catch (e) {
      console.log(`Temporary recording not deleted: ${String(e)}`);
    }
  }
}

/** Resolves once the file's upload has succeeded or failed. */
function uploadEnded(file: UploadableFile): Promise<void> {
  return new Promise((resolve) => {
    const done = () => file.status === UploadStatus.uploaded || file.status === UploadStatus.error;
    if (done()) {
      resolve();
      return;
    }
    const unsubscribe = file.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}
