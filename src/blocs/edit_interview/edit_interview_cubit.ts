import { errorText } from '../../common/error_text';
import { CancelRequestException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';
import { InterviewContentType, type Interview } from '../../models/interview';
import { Question } from '../../models/question';
import { InterviewRequest } from '../../models/requests/interview_request';
import { AnalyticsService, Events } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FileUtils, isLocalPath } from '../../services/file_utils';
import { UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { sameText } from '../../utils/unsaved_changes';
import { uuidV1 } from '../../utils/uuid';
import { EditInterviewState } from './edit_interview_state';

export interface EditInterviewServices {
  readonly api: Pick<
    ApiService,
    'getQuestions' | 'createInterview' | 'updateInterview' | 'getInterview' | 'deleteInterview' | 'updateQuestionNumber' | 'uploadFile'
  >;
  readonly preferences: Pick<Preferences, 'getUserData'>;
  readonly files: Pick<FileUtils, 'deleteFile' | 'clearTemporaryFiles' | 'getFilesFromGallery'>;
  logout(): Promise<void>;
  logEvent(event: Events): void;
  /** Closes the editor's own page with the questionnaire's id. */
  closeEditor(id: string): void;
}

function defaultServices(): EditInterviewServices {
  const navigator = sl.get(NavigatorService);
  // The editor's page is on top when its holder is made; after a late save only that page may go.
  const ownPage = navigator.globalNavigator?.routes.at(-1) ?? null;
  return {
    api: sl.get(ApiService),
    preferences: sl.get(Preferences),
    files: sl.get(FileUtils),
    logout: () => sl.get(AppService).logout(),
    logEvent: (event) => sl.get(AnalyticsService).logEvent(event),
    closeEditor: (id) => {
      const current = navigator.globalNavigator;
      if (current !== null && ownPage !== null && current.routes.at(-1) === ownPage) current.pop<'edit_interview'>(id);
    },
  };
}

/** A question node that is on the server, as far as this editor knows, and the family its writes go to. */
interface ServerQuestion {
  readonly id: string;
  readonly groupId: string | null;
}

const minQuestionLength = 2;

/** Every row but the last holds a question of two characters or more; the last one is that or empty. */
export function questionsAreValid(questions: readonly Question[]): boolean {
  return questions.every((q, i) =>
    i === questions.length - 1 ? q.text.length === 0 || q.text.length >= minQuestionLength : q.text.length >= minQuestionLength,
  );
}

/**
 * The questionnaire editor: its title, description and cover, and its questions in order. A save that fails part
 * way keeps what the server has already done (a created questionnaire, created, changed and deleted questions),
 * so that the next save goes on from there instead of doing it twice.
 */
export class EditInterviewCubit extends Cubit<EditInterviewState> {
  private readonly services: EditInterviewServices;
  private _interview: Interview | null;
  private _interviewImage: UploadableFile | null;
  /** The questions the server holds for this questionnaire: the loaded ones, then those this editor created. */
  private _serverQuestions: ServerQuestion[] = [];
  private readonly _questions: Question[] = [];
  private _groups: readonly FamilyGroup[] | null = null;
  /** A new questionnaire's id as soon as the server gave it, even if re-reading it failed. */
  private createdId: string | null = null;
  private saving = false;
  /** The cover the questionnaire has on the server; one picked since is not saved yet. */
  private savedImage: UploadableFile | null;
  /** The ids of the questions on the server in the order it holds them, as this editor last loaded or saved them. */
  private savedOrder: string[] = [];

  constructor(interview?: Interview | null, services: Partial<EditInterviewServices> = {}) {
    const image = interview
      ? new UploadableFile(interview.image?.url ?? '', UploadStatus.uploaded, { id: interview.image?.fileId ?? null })
      : null;
    super(new EditInterviewState(!interview, false, image, null, null));
    this.services = { ...defaultServices(), ...services };
    this._interview = interview ?? null;
    this._interviewImage = image;
    this.savedImage = image;
    void this._init();
  }

  private async _init(): Promise<void> {
    const groups = (await this.services.preferences.getUserData())?.groups ?? null;
    if (groups === null) {
      console.log('Cannot get user data');
      await this.services.logout();
      return;
    }
    this._groups = groups;
    const interview = this._interview;
    if (interview === null) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    let loaded: FeedItem[];
    try {
      loaded = await this.services.api.getQuestions(interview.id);
    } catch (e) {
      this.emit(this.state.copyWith({ errorText: errorText(e) ?? undefined, isLoading: false }));
      return;
    }
    this._serverQuestions = loaded.map((item) => ({ id: item.id, groupId: this._getGroupIdForPerson(item.createdBy) }));
    this.savedOrder = loaded.map((item) => item.id);
    if (loaded.length > 0) {
      for (const item of loaded) {
        this._questions.push(
          new Question({
            id: item.id,
            isNew: false,
            groupId: this._getGroupIdForPerson(item.createdBy),
            num: item.interview?.num ?? null,
            initialText: item.interview?.text ?? null,
            canEdit: item.canEdit,
            canDelete: item.canDelete,
            text: item.interview?.text ?? '',
          }),
        );
      }
      this.emit(this.state.copyWith({ questions: this._questions, isLoading: false }));
    } else {
      this.addQuestion();
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  _getGroupIdForPerson(personId: string | null | undefined): string | null {
    if (personId == null) return null;
    return this._groups?.find((g) => g.personId === personId)?.id ?? null;
  }

  addQuestion({ requestFocus = false }: { requestFocus?: boolean } = {}): void {
    this._questions.push(
      new Question({
        id: uuidV1(),
        isNew: true,
        groupId: this._getGroupIdForPerson(this._interview?.createdBy),
        canEdit: true,
        canDelete: true,
        text: '',
        requestFocus,
      }),
    );
    this.emit(this.state.copyWith({ questions: this._questions }));
  }

  deleteQuestion(id: string): void {
    for (let i = this._questions.length - 1; i >= 0; i--) if (this._questions[i]?.id === id) this._questions.splice(i, 1);
    if (this._questions.length === 0) this.addQuestion();
    else this.emit(this.state.copyWith({ questions: this._questions }));
  }

  editQuestion(id: string, text: string): void {
    const row = this._questions.find((q) => q.id === id);
    if (row) row.text = text;
    this.emit(this.state.copyWith({ questions: this._questions }));
  }

  /** Takes the new order; an empty row left anywhere but at the end goes. */
  reorderQuestions(questions: readonly Question[]): void {
    this._questions.splice(0, this._questions.length, ...questions);
    const emptyInside = this._questions.findIndex((q, i) => q.text === '' && i !== this._questions.length - 1);
    if (emptyInside >= 0) this._questions.splice(emptyInside, 1);
    this.emit(this.state.copyWith({ questions: this._questions }));
  }

  /** Lets the user pick one photo for the cover; `onPicking` tells while the picker is busy. */
  async pickImage(onPicking: (busy: boolean) => void): Promise<void> {
    await this.services.files.getFilesFromGallery({
      imagesOnly: true,
      allowMultiple: false,
      onFilesPicking: onPicking,
      onImagePicked: (path) => this.setInterviewImage(path),
    });
  }

  setInterviewImage(path: string): void {
    const previous = this._interviewImage;
    if (previous?.status === UploadStatus.uploading) previous.cancelUpload();
    this._interviewImage = new UploadableFile(path, UploadStatus.notUploaded);
    this.emit(this.state.copyWith({ interviewImage: this._interviewImage }));
    void this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    const image = this._interviewImage;
    if (image === null) return;
    try {
      await this._uploadImage(image);
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(this.state.copyWith({ errorText: text, isLoading: false }));
    }
  }

  private async _uploadImage(file: UploadableFile): Promise<void> {
    file.status = UploadStatus.uploading;
    this.emit(this.state.copyWith({ interviewImage: file }));
    let id: string;
    try {
      id = await this.services.api.uploadFile(file.filePath, {
        cancelToken: file.cancelToken,
        onSendProgress: (sent, total) => {
          file.progress = total > 0 ? sent / total : 0;
          if (file === this._interviewImage) this.emit(this.state.copyWith({ interviewImage: file }));
        },
      });
    } catch (e) {
      if (e instanceof CancelRequestException) return;
      file.status = UploadStatus.error;
      file.progress = null;
      if (file === this._interviewImage) this.emit(this.state.copyWith({ interviewImage: file }));
      throw e;
    }
    file.id = id;
    file.status = UploadStatus.uploaded;
    if (file === this._interviewImage) this.emit(this.state.copyWith({ interviewImage: file }));
  }

  /**
   * Whether leaving now would lose something: the title or description (as the view holds them, trimmed) differ
   * from the questionnaire's, a cover was picked, or a question was typed, changed, moved or removed since the
   * last load or save. A save under way is saving it all.
   */
  hasUnsavedChanges(title: string, description: string): boolean {
    if (this.saving) return false;
    const saved = this._interview;
    if (!sameText(title, saved?.title?.trim()) || !sameText(description, saved?.text?.trim())) return true;
    if (this._interviewImage !== this.savedImage) return true;
    const rows = this._questions;
    if (this._serverQuestions.some((known) => !rows.some((row) => row.id === known.id))) return true;
    if (rows.some((row) => (row.isNew ? row.text !== '' : row.text !== (row.initialText ?? '')))) return true;
    const order = rows.filter((row) => !row.isNew).map((row) => row.id);
    return order.join('\u0000') !== this.savedOrder.filter((id) => order.includes(id)).join('\u0000');
  }

  /** Saves the questionnaire and its rows; the view passes both texts trimmed. */
  async saveInterview(description: string, title: string): Promise<void> {
    if (this.saving) return;
    if (this._questions.length > 0 && !questionsAreValid(this._questions)) {
      this.emit(this.state.copyWith({ errorText: strings.checkQuestionsError }));
      return;
    }
    this.saving = true;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.save(description, title);
    } catch (e) {
      // Whatever failed, the editor leaves its busy state and says so; a cancelled upload says nothing.
      const text = errorText(e);
      this.emit(this.state.copyWith({ isLoading: false, errorText: text ?? undefined }));
    } finally {
      this.saving = false;
    }
  }

  private async save(description: string, title: string): Promise<void> {
    const api = this.services.api;
    let attachments: string[] = this._interview?.attachments?.map((a) => a.fileId) ?? [];
    const image = this._interviewImage;
    if (image !== null) {
      if (image.status === UploadStatus.notUploaded || image.status === UploadStatus.error) await this._uploadImage(image);
      // A cancelled upload leaves the cover without an id: the save does not go on without it.
      if (image.status === UploadStatus.uploading) throw new CancelRequestException();
      if (image.id !== null) {
        attachments = [image.id];
        this.services.logEvent(Events.photo_added);
      }
    }
    const request = new InterviewRequest({
      attachments: attachments.length > 0 ? attachments : null,
      text: description === '' ? null : description,
      title,
      typeContent: InterviewContentType.interview,
      showInFeed: false,
      isCleanCopy: true,
      groupsIdList: this._interview?.groupsIdList ?? null,
    });

    if (this._interview === null) {
      if (this.createdId === null) {
        this.createdId = await api.createInterview(request);
        this.services.logEvent(Events.user_qnaire_created);
      }
      this.savedImage = image;
      this._interview = await api.getInterview(this.createdId);
      this.emit(this.state.copyWith({ isLoading: false }));
      this.addQuestion();
      return;
    }

    const interview = this._interview;
    await api.updateInterview(interview.id, request, { groupId: this._getGroupIdForPerson(interview.createdBy) ?? undefined });
    this.savedImage = image;

    for (const known of [...this._serverQuestions]) {
      if (this._questions.some((q) => q.id === known.id)) continue;
      await api.deleteInterview(known.id, { groupId: known.groupId ?? undefined });
      this._serverQuestions = this._serverQuestions.filter((q) => q.id !== known.id);
    }

    for (let i = 0; i < this._questions.length; i++) {
      const row = this._questions[i]!;
      const num = i + 1;
      if (row.text === '' && i === this._questions.length - 1) break;
      const questionRequest = new InterviewRequest({
        parentId: interview.id,
        text: row.text,
        typeContent: InterviewContentType.question,
        isCleanCopy: true,
        num,
      });
      const groupId = row.groupId ?? undefined;
      if (row.isNew) {
        const id = await api.createInterview(questionRequest, { groupId });
        // From here on the row is the server's question: a later save updates or deletes it.
        row.id = id;
        row.isNew = false;
        row.initialText = row.text;
        row.num = num;
        this._serverQuestions.push({ id, groupId: row.groupId });
      } else if (row.text === row.initialText && row.num === num) {
        continue;
      } else if (row.canEdit) {
        await api.updateInterview(row.id, questionRequest, { groupId });
        row.initialText = row.text;
        row.num = num;
      } else {
        await api.updateQuestionNumber(groupId ?? null, row.id, num);
        row.num = num;
      }
    }
    this.savedOrder = this._questions.filter((row) => !row.isNew).map((row) => row.id);
    this.services.closeEditor(interview.id);
  }

  override async close(): Promise<void> {
    const image = this._interviewImage;
    if (image !== null) {
      if (image.status === UploadStatus.uploading) image.cancelUpload();
      try {
        if (image.filePath !== '' && isLocalPath(image.filePath)) await this.services.files.deleteFile(image.filePath);
        await this.services.files.clearTemporaryFiles();
      } catch (error) {
        console.log(`Cannot delete a temporary file: ${String(error)}`);
      }
    }
    await super.close();
  }
}
