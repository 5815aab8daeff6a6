/*
 * Loads one answer and keeps the page's state in step with it as it is edited, deleted, shared or
 * unshared. Events arrive in mapEventToState; a load, like the reload after a saved edit or a
 * change of sharing, runs through _updateAnswer, which refreshes the answer and viewer fields the
 * other methods read and then emits a ready or error state. Failed delete, share and unshare
 * requests end in report, which puts a message on the ready state or passes the error to onError.
 * The question and questionnaire are looked up along the way and kept for the editor.
 */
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
import type { MediaViewScreenArgs } from '../../route_args';
import { EditAnswerScreenArgs } from '../edit_answer_cubit/edit_answer_screen_args';
import { pushRoute } from '../home/route_push';
import { type DetailPageRoute, OwnPageCloser } from '../parent_detail/own_page';
import { ParentDetailBloc } from '../parent_detail/parent_detail_bloc';
import { errorText } from '../../common/error_text';
import { Errors } from '../../l10n/errors';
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

export interface AnswerDetailServices {
  readonly api: Pick<
    ApiService,
    'getInterview' | 'deleteInterview' | 'shareContent' | 'unshareContent' | 'generateSharePreview'
  >;
  readonly preferences: Pick<Preferences, 'getProfileId' | 'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn'>;
  readonly appService: Pick<AppService, 'showMessage'>;
  readonly shareUtils: Pick<ShareUtils, 'shareLink'>;
  /** Opens the answer editor; its result once it saved. */
  editAnswer(args: EditAnswerScreenArgs): Promise<string | undefined>;
  /** Opens the photo viewer; true when a file was changed there. */
  openMediaViewer(args: MediaViewScreenArgs): Promise<unknown>;
  /** The inner navigator, whose top page a delete closes. */
  localNavigator(): { pop(): void } | null;
}

/** The answer page's bloc: loads one answer and carries out reload, edit, delete, share and unshare. */
export class AnswerDetailBloc extends ParentDetailBloc<AnswerDetailEvent, AnswerDetailState> {
  private readonly services: AnswerDetailServices;
  private readonly forceGuestMode: boolean;
  /**
   * The last answer that loaded. A failed reload leaves it in place, so it can be set while the
   * state is an error.
   */
  private _answer: Interview | null = null;
  private _myProfileId: string | null = null;
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;
  /**
   * Kept once found, so later loads do not ask for it again.
   */
  private _question: Interview | null = null;
  private _questionnaireNum: number | null = null;
  /** Whether the questionnaire is one of the service's own: the saved-answer event depends on it. */
  private _questionnaireIsPublic: boolean | null = null;
  /** A delete closes the answer's own page only, never a page pushed above it. */
  private readonly ownPage: OwnPageCloser;

  constructor(id: string, forceGuestMode?: boolean | null, services: Partial<AnswerDetailServices> = {}) {
    super(id, new LoadingAnswerDetailState());
    this.forceGuestMode = forceGuestMode ?? false;
    // The locator is asked only for what the caller did not pass, so a partial set of services is
    // enough.
    this.services = {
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
    // A function rather than the navigator itself, so it is looked up when the closer needs it and
    // not while the bloc is being built.
    this.ownPage = new OwnPageCloser(() => this.services.localNavigator());
  }

  attachRoute(route: DetailPageRoute): void {
    this.ownPage.attachRoute(route);
  }

  /** The page is on top again: an answer deleted while another page covered it closes now. */
  onUncovered(): void {
    this.ownPage.onUncovered();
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
    // Only a literal true reloads; a viewer closed without a result changes nothing. The reload
    // goes in as an event, like one the page asks for.
    if (changed === true) this.add(new UpdateAnswerEvent());
  }

  protected async mapEventToState(event: AnswerDetailEvent, emit: Emitter<AnswerDetailState>): Promise<void> {
    if (event instanceof UpdateAnswerEvent) return this._updateAnswer(emit);
    if (event instanceof EditAnswerEvent) return this.edit(emit);
    // Reload must work from the loading and error states, and edit checks for a loaded answer
    // itself. The events below need a ready page and are dropped without one.
    if (!(this.state instanceof ReadyAnswerDetailState)) return;
    if (event instanceof DeleteAnswerEvent) return this.guarded(emit, () => this.delete());
    if (event instanceof ShareAnswerEvent) return this.share(event, emit);
    if (event instanceof UnshareAnswerEvent) {
      // Anything but an explicit true, such as a dismissed popup, leaves the answer shared.
      if ((await event.context.showUnsharePopup()) !== true) return;
      return this.guarded(emit, async () => {
        await this.services.api.unshareContent(this.id);
        await this._updateAnswer(emit);
      });
    }
  }

  private async _updateAnswer(emit: Emitter<AnswerDetailState>, { updateRelations = false } = {}): Promise<void> {
    const { preferences, api } = this.services;
    // Only a retry after an error goes back to loading. A reload of a ready page keeps the old
    // answer on screen until the new state replaces it.
    if (this.state instanceof ErrorAnswerDetailState) emit(new LoadingAnswerDetailState());
    this._myProfileId = await preferences.getProfileId();
    // A forced guest view wins without reading the preference.
    this._isGuestMode = this.forceGuestMode || (await preferences.isGuestMode());
    this._isPublicGroupMode = await preferences.isPublicGroupMode();
    this._isLoggedIn = await preferences.isLoggedIn();
    try {
      this._answer = await api.getInterview(this.id);
    } catch (e) {
      // A failed load is turned into a state and not thrown, so callers that await this method
      // carry on after it. A failure while reading the preferences above does reach them.
      emit(new ErrorAnswerDetailState(errorText(e) ?? Errors.serverError));
      return;
    }
    // Guests skip the lookup. For others the ready state waits for it, which costs up to two more
    // requests until the results are known; the lookup catches its own failures, so the emit below
    // is still reached.
    if (!this._isGuestMode) await this.lookUpQuestion(this._answer);
    emit(
      new ReadyAnswerDetailState(
        this._answer,
        this._myProfileId,
        this._isGuestMode,
        this._isPublicGroupMode,
        this._isLoggedIn,
        null,
        updateRelations,
      ),
    );
  }

  /**
   * The question and its questionnaire serve only the editor's saved-answer event, so a failed lookup does not keep
   * the answer from showing: it is tried again on the next load.
   */
  private async lookUpQuestion(answer: Interview): Promise<void> {
    const { api } = this.services;
    try {
      if (this._question === null && answer.parentId) this._question = await api.getInterview(answer.parentId);
      const formId = this._question?.parentId;
      // The questionnaire is reached through the question's parent, so without a question there is
      // nothing to ask for. If the number or the public flag is still null afterwards, the next
      // load asks again.
      if (
        this._question !== null &&
        formId &&
        (this._questionnaireNum === null || this._questionnaireIsPublic === null)
      ) {
        const questionnaire = await api.getInterview(formId);
        // The answer's own number comes first: formNum 3 with a questionnaire num of 5 gives 3,
        // and 5 is used only when formNum is null or undefined. A formNum of 0 is kept.
        this._questionnaireNum = answer.formNum ?? questionnaire.num;
        this._questionnaireIsPublic = questionnaire.isPublic;
      }
    } catch (e) {
      console.log(`Cannot look up the answer's question: ${String(e)}`);
    }
  }

  private async edit(emit: Emitter<AnswerDetailState>): Promise<void> {
    const answer = this._answer;
    // Nothing has loaded yet, so there is nothing to edit.
    if (answer === null) return;
    // A lookup that failed does not block editing: unknown numbers go in as null and an unknown
    // questionnaire counts as not public.
    const result = await this.services.editAnswer(
      new EditAnswerScreenArgs(
        answer,
        this._questionnaireNum,
        this._question?.num ?? null,
        this._questionnaireIsPublic ?? false,
      ),
    );
    // Null or undefined means the editor closed without saving: no message and no reload. An empty
    // string would still count as saved.
    if (result == null) return;
    this.services.appService.showMessage(strings.answerUpdatedMessage);
    // The flag travels on the ready state, through which the tabs learn that they should reload
    // too.
    await this._updateAnswer(emit, { updateRelations: true });
  }

  private async delete(): Promise<void> {
    // The request comes first: if it fails, the error goes to guarded and the page stays open with
    // no message of success.
    await this.services.api.deleteInterview(this.id);
    this.services.appService.showMessage(strings.answerDeletedMessage);
    this.ownPage.close();
  }

  private async share(event: ShareAnswerEvent, emit: Emitter<AnswerDetailState>): Promise<void> {
    const { api, shareUtils } = this.services;
    let madePublic = false;
    try {
      // In public group mode the popup, the change of access and the preview are all skipped and
      // the link is shared directly.
      if (!this._isPublicGroupMode) {
        // A missing answer or a missing flag counts as not shared, so the user is asked first.
        if (this._answer?.isShared !== true) {
          if ((await event.context.showSharePopup(ContentType.interview, event.type)) !== true) return;
          await api.shareContent(this.id);
          // Set once the request has succeeded and before the reload, so that a reload that throws
          // still leads to the undo below.
          madePublic = true;
          await this._updateAnswer(emit);
        }
        const attachments = this._answer?.attachments ?? [];
        if (attachments.length > 0) {
          // The video is preferred to the image. A video without a fileId does not fall back to
          // the image; the preview is then skipped.
          const preview = (this._answer?.video ?? this._answer?.image)?.fileId;
          if (preview) await api.generateSharePreview(preview);
        }
      }
      // Runs after the preview has been awaited, so a failed preview request means no link is
      // shared.
      await shareUtils.shareLink(this.id, event.type, {
        contentType: ContentType.interview,
        isPublicGroup: this._isPublicGroupMode,
      });
    } catch (e) {
      // The user is told the share failed: the answer must not stay public behind that message.
      const stillPublic = madePublic && !(await this.undoShare(emit));
      // If this call made the answer public and the undo worked, stillPublic is false and the
      // error's own text is used. If the undo failed, the warning replaces that text. An answer
      // that was public beforehand has madePublic false, so it is not undone.
      this.report(e, emit, stillPublic ? strings.answerStillPublic : null);
    }
  }

  /** Makes the answer private again after a failed share; true when that worked. */
  private async undoShare(emit: Emitter<AnswerDetailState>): Promise<boolean> {
    let undone = true;
    try {
      await this.services.api.unshareContent(this.id);
    } catch {
      undone = false;
    }
    // Reloads whether or not the unshare worked, so the page shows the current access. A throw
    // here goes to the hook, so it neither changes the result nor hides the share failure that the
    // caller has yet to report.
    try {
      await this._updateAnswer(emit);
    } catch (e) {
      this.onError(e);
    }
    return undone;
  }

  /**
   * Runs an action and reports its failure instead of rethrowing it, so the event handler
   * completes normally.
   */
  private async guarded(emit: Emitter<AnswerDetailState>, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (e) {
      this.report(e, emit, null);
    }
  }

  /** A request failure becomes the ready state's message; any other failure goes to the error hook. */
  private report(error: unknown, emit: Emitter<AnswerDetailState>, override: string | null): void {
    const text = errorText(error);
    // Read at this point because an undo may just have replaced the state. If its reload ended in
    // an error state, the message below has nowhere to go and is dropped.
    const state = this.state;
    if (text === null && override === null) {
      this.onError(error);
      return;
    }
    if (state instanceof ReadyAnswerDetailState) emit(state.copyWith({ errorText: override ?? text }));
    // With an override the user has seen a message, but an error without a text of its own still
    // has to reach the hook.
    if (text === null) this.onError(error);
  }
}
