import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { FeedItem } from '../../models/feed_item';
import type { Interview } from '../../models/interview';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { EditInterviewScreenArgs } from '../../route_args';
import { pushRoute } from '../home/route_push';
import {
  EndInterviewDetailState,
  ErrorInterviewDetailState,
  type InterviewDetailState,
  LoadingInterviewDetailState,
  QuestionInterviewDetailState,
  ReadyInterviewDetailState,
} from './interview_detail_state';

export interface InterviewDetailServices {
  readonly api: Pick<ApiService, 'getInterview' | 'getQuestions' | 'deleteInterview'>;
  readonly preferences: Pick<
    Preferences,
    'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn' | 'getCurrentFamily' | 'getProfileId' | 'getUserData'
  >;
  readonly analytics: Pick<AnalyticsService, 'logInterviewStarted'>;
  /** Signs out locally and opens the registration. */
  logoutToRegistration(): Promise<void>;
  /** Opens the questionnaire editor and waits until it closes. */
  editInterview(interview: Interview): Promise<unknown>;
  /** Closes the questionnaire screen. */
  closeScreen(): void;
  /** Replaces the whole stack with the home screen. */
  goToHomeScreen(): void;
}

function defaultServices(): InterviewDetailServices {
  const navigator = sl.get(NavigatorService);
  return {
    api: sl.get(ApiService),
    preferences: sl.get(Preferences),
    analytics: sl.get(AnalyticsService),
    logoutToRegistration: () => sl.get(AppService).logout({ callBackend: false, goToRegistration: true }),
    editInterview: (interview) => pushRoute(navigator.globalNavigator, 'edit_interview', new EditInterviewScreenArgs(interview)),
    closeScreen: () => navigator.globalNavigator?.pop(),
    goToHomeScreen: () => sl.get(AppService).goToHomeScreen(),
  };
}

/** What starting asks of the screen: the registration popup for a guest. */
export interface InterviewStartContext {
  /** True when the user chose to register. */
  showRegisterPopup(): Promise<boolean | undefined>;
}

/** One questionnaire: its begin page, its questions one at a time with the user's own answers, and its end. */
export class InterviewDetailCubit extends Cubit<InterviewDetailState> {
  private readonly services: InterviewDetailServices;
  private _interview: Interview | null = null;
  private _questions: FeedItem[] = [];
  private _index = 0;
  private _profileId = '';

  constructor(
    readonly id: string,
    services: Partial<InterviewDetailServices> = {},
  ) {
    super(new LoadingInterviewDetailState());
    this.services = { ...defaultServices(), ...services };
  }

  updateInterview(): void {
    void this._updateInterview();
  }

  private async _updateInterview(): Promise<void> {
    const { api, preferences } = this.services;
    this.emit(new LoadingInterviewDetailState());
    try {
      this._interview = await api.getInterview(this.id);
      const isGuestMode = await preferences.isGuestMode();
      const isPublicGroupMode = await preferences.isPublicGroupMode();
      const isLoggedIn = await preferences.isLoggedIn();
      const family = await preferences.getCurrentFamily();
      if (family === null) {
        // Whether it may be started depends on the family: without one there is nothing to show but the reason.
        this.emit(new ErrorInterviewDetailState(strings.noFamilyForQuestionnaire));
        return;
      }
      const canStart = this._interview.isPublic || (this._interview.groupsIdList?.includes(family.id) ?? false);
      this.emit(new ReadyInterviewDetailState(this._interview, isGuestMode, isPublicGroupMode, isLoggedIn, canStart));
    } catch (error) {
      this.fail(error);
    }
  }

  async startInterview(context: InterviewStartContext): Promise<void> {
    const interview = this._interview;
    if (interview === null) return;
    const { api, preferences, analytics } = this.services;
    if (await preferences.isGuestMode()) {
      if ((await context.showRegisterPopup()) === true) await this.services.logoutToRegistration();
      return;
    }
    analytics.logInterviewStarted(interview.num);
    this.emit(new LoadingInterviewDetailState());
    try {
      this._questions = await api.getQuestions(this.id);
      if (this._questions.length === 0) {
        this.emit(new ErrorInterviewDetailState(Errors.noQuestionsError));
        return;
      }
      this._index = 0;
      this._profileId = await preferences.getProfileId();
      await this.showQuestion(interview);
    } catch (error) {
      this.fail(error);
    }
  }

  async gotoNextQuestion(): Promise<void> {
    const interview = this._interview;
    if (interview === null) return;
    this._index += 1;
    if (this._index >= this._questions.length) {
      this.emit(new EndInterviewDetailState(interview));
      return;
    }
    await this.move(interview, -1);
  }

  async gotoPrevQuestion(): Promise<void> {
    const interview = this._interview;
    if (interview === null) return;
    this._index -= 1;
    await this.move(interview, 1);
  }

  /** Shows the question at the index; on a failure the index goes back by `undo` to the question that was showing. */
  private async move(interview: Interview, undo: number): Promise<void> {
    this.emit(new LoadingInterviewDetailState());
    try {
      await this.showQuestion(interview);
    } catch (error) {
      this._index += undo;
      this.fail(error);
    }
  }

  async deleteAnswer(): Promise<void> {
    const state = this.state;
    if (!(state instanceof QuestionInterviewDetailState) || state.answer === null) return;
    this.emit(new LoadingInterviewDetailState());
    try {
      await this.services.api.deleteInterview(state.answer.id);
      this.emit(new QuestionInterviewDetailState(state.interview, state.question, null, this._index, this._questions.length));
    } catch (error) {
      this.fail(error);
    }
  }

  async editInterview(): Promise<void> {
    const interview = this._interview;
    if (interview === null) return;
    await this.services.editInterview(interview);
    await this._updateInterview();
  }

  /** Deletes the questionnaire in the family where the user's person wrote it. */
  async deleteInterview(): Promise<void> {
    const interview = this._interview;
    if (interview === null) return;
    const userData = await this.services.preferences.getUserData();
    const family = userData?.groups?.find((g) => g.personId === interview.createdBy);
    if (family === undefined) return;
    try {
      await this.services.api.deleteInterview(interview.id, { groupId: family.id });
      this.services.closeScreen();
    } catch (error) {
      this.fail(error);
    }
  }

  /** Every failure ends in the error view with its retry, so no load is left spinning. */
  private fail(error: unknown): void {
    const text = errorText(error);
    if (text !== null) this.emit(new ErrorInterviewDetailState(text));
  }

  /** "Done" on the end page. */
  goToHomeScreen(): void {
    this.services.goToHomeScreen();
  }

  private async showQuestion(interview: Interview): Promise<void> {
    const question = this._questions[this._index];
    if (question === undefined) throw new RangeError(`No question at ${this._index}`);
    const answer = await this._loadAnswer(question);
    this.emit(new QuestionInterviewDetailState(interview, question, answer, this._index, this._questions.length));
  }

  /** The user's own answer: the question's first child written by the user's person. */
  private async _loadAnswer(question: FeedItem): Promise<Interview | null> {
    const node = await this.services.api.getInterview(question.id);
    return node.children?.find((c) => c.createdBy === this._profileId) ?? null;
  }
}
