import { errorText } from '../../common/error_text';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { FeedItem } from '../../models/feed_item';
import { InterviewContentType, type Interview } from '../../models/interview';
import type { Person } from '../../models/person';
import type { Place } from '../../models/place';
import { InterviewRequest } from '../../models/requests/interview_request';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { FileUtils } from '../../services/file_utils';
import { DownloadService } from '../../services/media/download_service';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { EditorMedia, newRecordingPathOrNull } from '../editor_attachments/editor_media';
import { AnswerState, type AnswerStateFields, type PublishFlags } from './answer_state';

/** What the answer editor reaches besides its own state. */
export interface EditAnswerServices {
  readonly api: Pick<ApiService, 'uploadFile' | 'setFileTitle' | 'createInterview' | 'updateInterview' | 'deleteInterview'>;
  readonly downloads: Pick<DownloadService, 'addToCache'>;
  readonly files: Pick<FileUtils, 'deleteFile' | 'generateThumbnail' | 'getFilesFromGallery' | 'clearTemporaryFiles' | 'newRecordingPath'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent' | 'logQuestionAnswered'>;
}

function defaultServices(): EditAnswerServices {
  return {
    api: sl.get(ApiService),
    downloads: sl.get(DownloadService),
    files: sl.get(FileUtils),
    analytics: sl.get(AnalyticsService),
  };
}

/** The question a publish may ask the user; the view answers it. */
export interface AnswerPublishContext {
  /** Links were chosen but nothing was answered: true or undefined to go on writing, false to go on without. */
  confirmLinksWithoutContent(): Promise<boolean | undefined>;
}

export interface EditAnswerArgs {
  /** A copy of the existing answer; none for a new one. */
  readonly answer?: Interview | null;
  readonly interviewNum?: number | null;
  /** The questionnaire is one of the service's own, offered to every family. */
  readonly isPublic?: boolean;
  readonly questionNum?: number | null;
  /** The question answered on a question page; the answer editor screen has none. */
  readonly question?: FeedItem | null;
}

/** One answer to one question: its text, links, photos, videos and recordings, and the publish that saves it. */
export class EditAnswerCubit extends Cubit<AnswerState> {
  private readonly answer: Interview | null;
  private readonly args: EditAnswerArgs;
  private readonly services: EditAnswerServices;
  private readonly media: EditorMedia;
  private text: string | null;
  private persons: Person[] | null;
  private events: Event[] | null;
  private places: Place[] | null;
  private isRecording = false;
  /** From the start of a publish until it ends: a second publish meanwhile would save the answer twice. */
  private publishing = false;

  constructor(args: EditAnswerArgs = {}, services?: EditAnswerServices) {
    const answer = args.answer ?? null;
    const hasAttachments = answer?.attachments != null;
    super(new AnswerState(answer === null));
    this.answer = answer;
    this.args = args;
    this.services = services ?? defaultServices();
    this.text = answer?.text ?? null;
    this.persons = answer?.persons ? [...answer.persons] : null;
    this.events = answer?.events ? [...answer.events] : null;
    this.places = answer?.places ? [...answer.places] : null;
    this.media = new EditorMedia(
      answer?.attachments ?? [],
      { ...this.services, logEvent: (event) => this.services.analytics.logEvent(event) },
      { onChanged: () => this.emitMedia(), onUploadError: (error) => this.onUploadError(error) },
    );
    this.emit(
      new AnswerState(answer === null, {
        text: this.text,
        remoteAudios: hasAttachments ? [...this.media.remoteAudios] : null,
        photosAndVideos: hasAttachments ? [...this.media.photosAndVideos] : null,
        relatedPersons: this.persons,
        relatedEvents: this.events,
        relatedPlaces: this.places,
      }),
    );
  }

  get isContentEmpty(): boolean {
    return (
      (this.text ?? '').trim() === '' &&
      this.media.remoteAudios.length === 0 &&
      this.media.photosAndVideos.length === 0 &&
      this.media.localAudios.length === 0
    );
  }

  get hasRelations(): boolean {
    return (this.persons?.length ?? 0) > 0 || (this.events?.length ?? 0) > 0 || (this.places?.length ?? 0) > 0;
  }

  private get isPublishVisible(): boolean {
    if (this.isRecording) return false;
    return (
      (this.text ?? '').trim() !== '' ||
      this.media.remoteAudios.length > 0 ||
      this.media.photosAndVideos.length > 0 ||
      this.media.localAudios.some((a) => a.status !== UploadStatus.notUploaded)
    );
  }

  /** A recording that stopped and could not be uploaded: it must be retried or deleted before a new one starts. */
  get failedRecording(): UploadableFile | null {
    return this.media.failedRecording;
  }

  /** Only a real change of the text counts: focusing or tapping the field reports the same text again. */
  setText(text: string): void {
    if (text === (this.text ?? '')) return;
    this.text = text;
    this.emitChange({ text, isPublishVisible: this.isPublishVisible, isChanged: true });
  }

  setRelations({ persons, events, places }: { persons: readonly Person[]; events: readonly Event[]; places: readonly Place[] }): void {
    this.persons = [...persons];
    this.events = [...events];
    this.places = [...places];
    this.emitChange({ ...this.relationFields(), isPublishVisible: this.isPublishVisible, isChanged: true });
  }

  deleteRelation(id: string, type: ContentType): void {
    if (type === ContentType.person && this.persons) this.persons = this.persons.filter((p) => p.id !== id);
    else if (type === ContentType.event && this.events) this.events = this.events.filter((e) => e.id !== id);
    else if (type === ContentType.place && this.places) this.places = this.places.filter((p) => p.id !== id);
    else return;
    this.emitChange({ ...this.relationFields(), isPublishVisible: this.isPublishVisible, isChanged: true });
  }

  doFilePicking(isPicking: boolean): void {
    this.emitChange({ isFilePicking: isPicking });
  }

  /** Opens the gallery; the picked files are attached and start uploading. */
  async pickFiles(): Promise<void> {
    try {
      await this.services.files.getFilesFromGallery({
        onFilesPicking: (busy) => this.doFilePicking(busy),
        onUploadableFilesPicked: (files) => void this.addAttachments(files),
      });
    } catch (error) {
      console.log(`Cannot pick files: ${String(error)}`);
      this.doFilePicking(false);
    }
  }

  addAttachments(files: readonly UploadableFile[]): Promise<void> {
    if (files.length > 0) this.markChanged();
    return this.media.addAttachments(files);
  }

  reorderAttachments(files: readonly UploadableFile[]): void {
    this.markChanged();
    this.media.reorderAttachments(files);
  }

  deleteAttachment(file: UploadableFile): Promise<void> {
    this.markChanged();
    return this.media.deleteAttachment(file);
  }

  uploadFiles({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    return this.media.uploadFiles({ isRetry });
  }

  /** The microphone is asked for first; null after a refusal. */
  newRecordingPath(): Promise<string | null> {
    return newRecordingPathOrNull(this.services.files);
  }

  prepareAudioRecording(path: string): void {
    this.media.prepareAudioRecording(path);
  }

  startAudioRecording(): void {
    this.isRecording = true;
    this.emitChange({ isAudioRecording: true, isPublishVisible: false });
  }

  /** A recording has stopped, or its failed upload is tried again. */
  stopAudioRecording(file: UploadableFile): void {
    if (this.isClosed || !this.media.localAudios.includes(file)) return;
    this.isRecording = false;
    this.markChanged();
    this.media.stopAudioRecording(file);
    this.emitChange({ isAudioRecording: false, isPublishVisible: this.isPublishVisible });
  }

  deleteAudio(path: string): Promise<void> {
    this.markChanged();
    return this.media.deleteAudio(path);
  }

  updateMediaFileTitle(fileId: string, title: string): void {
    this.markChanged();
    this.media.updateMediaFileTitle(fileId, title);
  }

  /** The title of a new recording, kept on it whether or not its upload has ended. */
  updateRecordingTitle(file: UploadableFile, title: string): void {
    if (this.media.updateRecordingTitle(file, title)) this.markChanged();
  }

  /**
   * Creates, saves or deletes the answer, or leaves it as it is; the published state then tells the view where to
   * go. A publish while another one runs does nothing.
   */
  async publish(context: AnswerPublishContext, flags: PublishFlags = {}): Promise<void> {
    if (this.publishing || this.isClosed) return;
    this.publishing = true;
    try {
      await this.runPublish(context, flags);
    } finally {
      this.publishing = false;
    }
  }

  private async runPublish(context: AnswerPublishContext, flags: PublishFlags): Promise<void> {
    // An answer nobody touched is left as it is, also one that holds links alone.
    if (!this.state.isChanged) {
      this.emit(AnswerState.published(flags));
      return;
    }
    if (this.isContentEmpty && this.hasRelations) {
      // Also on the way out: links are never dropped without the user being asked.
      const goOnWriting = await context.confirmLinksWithoutContent();
      if (goOnWriting !== false || this.isClosed) return;
    }
    try {
      if (this.isContentEmpty) {
        if (this.answer !== null) {
          this.emitChange({ isLoading: true });
          await this.services.api.deleteInterview(this.answer.id);
        }
        this.emit(AnswerState.published(flags));
        return;
      }
      this.emitChange({ isLoading: true });
      const ids = await this.media.uploadedIds();
      await this.media.updateAllFileTitles();
      const request = this.buildRequest(ids);
      if (this.answer === null) await this.services.api.createInterview(request);
      else await this.services.api.updateInterview(this.answer.id, request);
      const { analytics } = this.services;
      if (this.args.isPublic === true) analytics.logQuestionAnswered(this.args.interviewNum, this.args.questionNum);
      else analytics.logEvent(Events.user_qnaire_q_answered);
      this.emit(AnswerState.published(flags));
    } catch (error) {
      const text = errorText(error);
      // A cancelled request has nothing to say, but the editor must be usable again.
      this.emitChange({ isLoading: false, errorText: text, ...this.mediaFields() });
    }
  }

  private buildRequest(ids: string[]): InterviewRequest {
    const question = this.args.question ?? null;
    const text = (this.text ?? '').trim();
    return new InterviewRequest({
      attachments: ids.length > 0 ? ids : null,
      event: this.events?.map((e) => e.id) ?? null,
      person: this.persons?.map((p) => p.id) ?? null,
      place: this.places?.map((p) => p.id) ?? null,
      parentId: this.answer?.parentId ?? question?.id ?? null,
      text: text === '' ? null : text,
      title: this.answer?.title ?? question?.interview?.text ?? '',
      typeContent: InterviewContentType.answer,
      showInFeed: true,
      isCleanCopy: true,
      num: null,
      groupsIdList: null,
    });
  }

  /** Cancels running uploads and removes the local copies; what is on the server stays. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.media.close();
    void this.services.files.clearTemporaryFiles().catch(() => undefined);
    await super.close();
  }

  private onUploadError(error: unknown): void {
    // During a publish the publish itself reports what failed, once.
    if (this.publishing) return;
    const text = errorText(error);
    if (text !== null) this.emitChange({ errorText: text, ...this.mediaFields() });
  }

  private markChanged(): void {
    if (!this.state.isChanged) this.emitChange({ isChanged: true });
  }

  private relationFields(): Partial<AnswerStateFields> {
    return { relatedPersons: this.persons, relatedEvents: this.events, relatedPlaces: this.places };
  }

  private mediaFields(): Partial<AnswerStateFields> {
    return {
      remoteAudios: [...this.media.remoteAudios],
      localAudios: [...this.media.localAudios],
      photosAndVideos: [...this.media.photosAndVideos],
      isPublishVisible: this.isPublishVisible,
      isFilesUploading: this.media.isFilesUploading,
      isContentOverflow: this.media.isContentOverflow,
    };
  }

  private emitMedia(): void {
    this.emitChange(this.mediaFields());
  }

  private emitChange(changes: Partial<AnswerStateFields> & { errorText?: string | null }): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }
}
