import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import type { Interview } from '../../models/interview';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import type { Emitter } from '../../toolkit/cubit';
import { type MediaViewScreenArgs, EditAnswerScreenArgs } from '../../route_args';
import { pushRoute } from '../home/route_push';
import { CardDetailBloc, type CardDetailDeps } from '../parent_detail/card_detail_bloc';
import type { CardViewer } from '../parent_detail/card_detail_state';
import {
  type AnswerDetailEvent,
  DeleteAnswerEvent,
  EditAnswerEvent,
  ShareAnswerEvent,
  UnshareAnswerEvent,
  UpdateAnswerEvent,
} from './answer_detail_event';
import {
  type AnswerDetailState,
  ErrorAnswerDetailState,
  LoadingAnswerDetailState,
  ReadyAnswerDetailState,
} from './answer_detail_state';

export interface AnswerDetailServices extends CardDetailDeps {
  readonly api: Pick<
    ApiService,
    'getInterview' | 'deleteInterview' | 'shareContent' | 'unshareContent' | 'generateSharePreview'
  >;
  readonly appService: Pick<AppService, 'showMessage'>;
  /** Opens the answer editor; its result once it saved. */
  editAnswer(args: EditAnswerScreenArgs): Promise<string | undefined>;
  /** Opens the photo viewer; true when a file was changed there. */
  openMediaViewer(args: MediaViewScreenArgs): Promise<unknown>;
}

function answerDetailServices(services: Partial<AnswerDetailServices>): AnswerDetailServices {
  return {
    api: services.api ?? sl.get(ApiService),
    preferences: services.preferences ?? sl.get(Preferences),
    appService: services.appService ?? sl.get(AppService),
    shareUtils: services.shareUtils ?? sl.get(ShareUtils),
    editAnswer:
      services.editAnswer ?? ((args) => pushRoute(sl.get(NavigatorService).globalNavigator, 'edit_answer', args)),
    openMediaViewer:
      services.openMediaViewer ?? ((args) => pushRoute(sl.get(NavigatorService).globalNavigator, 'media_view', args)),
    localNavigator: services.localNavigator ?? (() => sl.get(NavigatorService).localNavigator),
  };
}

/** The answer page's bloc: loads one answer and carries out reload, edit, delete, share and unshare. */
export class AnswerDetailBloc extends CardDetailBloc<Interview, AnswerDetailEvent, AnswerDetailState> {
  private readonly services: AnswerDetailServices;
  protected readonly contentType = ContentType.interview;
  private _question: Interview | null = null;
  private _questionnaireNum: number | null = null;
  /** Whether the questionnaire is one of the service's own: the saved-answer event depends on it. */
  private _questionnaireIsPublic: boolean | null = null;
  /** The lookup of the question and questionnaire while it runs. */
  private lookup: Promise<void> | null = null;

  constructor(id: string, forceGuestMode?: boolean | null, services: Partial<AnswerDetailServices> = {}) {
    const resolved = answerDetailServices(services);
    super(id, new LoadingAnswerDetailState(), forceGuestMode ?? false, resolved);
    this.services = resolved;
  }

  /** The answer's photos in the viewer; a change made there reloads the page. */
  async openMediaViewer(args: MediaViewScreenArgs): Promise<void> {
    let changed: unknown;
    try {
      changed = await this.services.openMediaViewer(args);
    } catch (e) {
      console.log(`Cannot open the photo viewer: ${String(e)}`);
      return;
    }
    if (changed === true) this.add(new UpdateAnswerEvent());
  }

  protected stillPublicText(): string {
    return strings.answerStillPublic;
  }

  protected fetchCard(): Promise<Interview> {
    return this.services.api.getInterview(this.id);
  }

  protected override retryState(): LoadingAnswerDetailState {
    return new LoadingAnswerDetailState();
  }

  /**
   * The answer shows at once: its question and questionnaire serve only the editor, which waits for them. A load
   * starts the lookup while they are unknown and none is under way.
   */
  protected override async afterFetch(answer: Interview): Promise<void> {
    if (this.viewer.isGuestMode || this.lookup !== null) return;
    this.lookup = this.lookUpQuestion(answer).finally(() => {
      this.lookup = null;
    });
  }

  protected readyState(answer: Interview, viewer: CardViewer, updateRelations: boolean): ReadyAnswerDetailState {
    const { myProfileId, isGuestMode, isPublicGroupMode, isLoggedIn } = viewer;
    return new ReadyAnswerDetailState(
      answer,
      myProfileId,
      isGuestMode,
      isPublicGroupMode,
      isLoggedIn,
      null,
      updateRelations,
    );
  }

  protected errorState(text: string): ErrorAnswerDetailState {
    return new ErrorAnswerDetailState(text);
  }

  protected async mapEventToState(event: AnswerDetailEvent, emit: Emitter<AnswerDetailState>): Promise<void> {
    if (event instanceof UpdateAnswerEvent) return this.reload(emit);
    if (event instanceof EditAnswerEvent) return this.edit(emit);
    if (!(this.state instanceof ReadyAnswerDetailState)) return;
    if (event instanceof DeleteAnswerEvent) return this.guarded(emit, () => this.delete());
    if (event instanceof ShareAnswerEvent) return this.share(event.type, event.context, emit);
    if (event instanceof UnshareAnswerEvent) return this.unshare(event.context, emit);
  }

  /**
   * The question and its questionnaire serve only the editor's saved-answer event, so a failed lookup does not keep
   * the answer from showing: it is tried again on the next load. An answer names its questionnaire as well as its
   * question, so both are asked for at once; without that, the questionnaire is the question's parent.
   */
  private async lookUpQuestion(answer: Interview): Promise<void> {
    const { api } = this.services;
    const formKnown = this._questionnaireNum !== null && this._questionnaireIsPublic !== null;
    try {
      const [question, form] = await Promise.all([
        this._question === null && answer.parentId ? api.getInterview(answer.parentId) : this._question,
        !formKnown && answer.formId ? api.getInterview(answer.formId) : null,
      ]);
      this._question = question;
      const parentForm = this._question?.parentId;
      const questionnaire = form ?? (!formKnown && parentForm ? await api.getInterview(parentForm) : null);
      if (questionnaire !== null) {
        this._questionnaireNum = answer.formNum ?? questionnaire.num;
        this._questionnaireIsPublic = questionnaire.isPublic;
      }
    } catch (e) {
      console.log(`Cannot look up the answer's question: ${String(e)}`);
    }
  }

  private async edit(emit: Emitter<AnswerDetailState>): Promise<void> {
    const answer = this.card;
    if (answer === null) return;
    await this.lookup;
    const result = await this.services.editAnswer(
      new EditAnswerScreenArgs(
        answer,
        this._questionnaireNum,
        this._question?.num ?? null,
        this._questionnaireIsPublic ?? false,
      ),
    );
    if (result == null) return;
    this.services.appService.showMessage(strings.answerUpdatedMessage);
    await this.reload(emit, { updateRelations: true });
  }

  private async delete(): Promise<void> {
    await this.services.api.deleteInterview(this.id);
    this.services.appService.showMessage(strings.answerDeletedMessage);
    this.ownPage.close();
  }
}
