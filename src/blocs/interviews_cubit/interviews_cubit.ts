import { errorText } from '../../common/error_text';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import type { FeedItem } from '../../models/feed_item';
import { Interview, InterviewContentType } from '../../models/interview';
import { InterviewRequest } from '../../models/requests/interview_request';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { NavigatorService } from '../../services/navigator_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { InterviewDetailScreenArgs } from '../interview_detail_cubit/interview_detail_screen_args';
import { pushRoute } from '../home/route_push';
import {
  ErrorInterviewsState,
  InitialInterviewsState,
  type InterviewsFlags,
  type InterviewsState,
  ReadyInterviewsState,
} from './interviews_state';

export const interviewsPageSize = 30;

export interface InterviewsServices {
  readonly api: Pick<ApiService, 'getInterviewList' | 'updateInterview'>;
  readonly preferences: Pick<
    Preferences,
    'isGuestMode' | 'isPublicGroupMode' | 'isLoggedIn' | 'getCurrentFamily' | 'getUserData'
  >;
  logout(): Promise<void>;
  /** Opens the editor for a new questionnaire; completes when it closes. */
  openEditor(): Promise<void>;
  /** Opens a questionnaire; true when the user left it for the list of all questionnaires. */
  openInterview(id: string): Promise<boolean | undefined>;
}

/** What publishing asks of the screen. */
export interface PublishContext {
  showErrorPopup(text: string): Promise<void>;
  /** The ticked family ids after "Apply"; undefined when the sheet was dismissed. */
  showPublishSettings(groups: readonly FamilyGroup[], groupsIdList: readonly string[] | null): Promise<string[] | undefined>;
}

function defaultServices(): InterviewsServices {
  const navigator = sl.get(NavigatorService);
  return {
    api: sl.get(ApiService),
    preferences: sl.get(Preferences),
    logout: () => sl.get(AppService).logout(),
    openEditor: async () => {
      await pushRoute(navigator.globalNavigator, 'edit_interview');
    },
    openInterview: (id) => pushRoute(navigator.globalNavigator, 'interview_detail', new InterviewDetailScreenArgs(id)),
  };
}

/** Whether the entry was written by one of the user's own persons. */
export function isOwnInterview(item: { createdBy: string | null }, groups: readonly FamilyGroup[]): boolean {
  return item.createdBy !== null && groups.some((g) => g.personId === item.createdBy);
}

/** The questionnaire a list entry shows, with the rights the list grants on it. */
export function interviewOfItem(item: FeedItem, groups: readonly FamilyGroup[]): Interview {
  const node = item.interview;
  return new Interview({
    id: item.id,
    attachments: item.attachments,
    createdAt: item.createdAt,
    createdBy: item.createdBy,
    updatedAt: item.updatedAt,
    updatedBy: item.updatedBy,
    personCreater: item.personCreater,
    personUpdater: item.personUpdater,
    title: node?.title ?? null,
    text: node?.text ?? null,
    countQuestions: node?.countQuestions ?? null,
    respondentsId: node?.respondentsId ?? null,
    groupsIdList: node?.groupsIdList ?? null,
    isPublic: node?.isPublic ?? false,
    typeContent: InterviewContentType.interview,
    canEdit: item.canEdit || isOwnInterview(item, groups),
    canDelete: false,
    canExtend: false,
    isRelated: false,
    isShared: false,
  });
}

/** The family's questionnaires in pages of 30; both tabs show the entries of this one list. */
export class InterviewsCubit extends Cubit<InterviewsState> {
  private readonly services: InterviewsServices;
  offset = 0;
  private _interviews: FeedItem[] = [];
  private _groups: FamilyGroup[] = [];
  private _familyName = '';
  private flags: InterviewsFlags = { isGuestMode: true, isPublicGroupMode: true, isLoggedIn: true };

  constructor(services: Partial<InterviewsServices> = {}) {
    super(new InitialInterviewsState(true, true, true));
    this.services = { ...defaultServices(), ...services };
  }

  /** A full load of the first page, or a silent reload of everything paged in so far plus one page. */
  async updateInterviews({ silentUpdate = false }: { silentUpdate?: boolean } = {}): Promise<void> {
    const prefs = this.services.preferences;
    if (this.state instanceof InitialInterviewsState) {
      const isGuestMode = await prefs.isGuestMode();
      const isPublicGroupMode = await prefs.isPublicGroupMode();
      const isLoggedIn = await prefs.isLoggedIn();
      this.flags = { isGuestMode, isPublicGroupMode, isLoggedIn };
      this.emit(new InitialInterviewsState(isGuestMode, isPublicGroupMode, isLoggedIn));
    }
    const family = await prefs.getCurrentFamily();
    const groups = (await prefs.getUserData())?.groups ?? null;
    if (family === null || groups === null) {
      console.log('Cannot get groups from prefs');
      await this.services.logout();
      return;
    }
    this._familyName = family.groupName ?? '';
    this._groups = [...groups];
    if (!silentUpdate) this.offset = 0;
    try {
      const limit = silentUpdate ? this.offset + interviewsPageSize : interviewsPageSize;
      this._interviews = await this.services.api.getInterviewList({ limit, offset: 0 });
    } catch (e) {
      // Any failure ends the load with its retry: an answer that cannot be read is a server error too.
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorInterviewsState(this.flags, text));
      return;
    }
    this.emitReady();
  }

  /** The next page; a failure keeps the list, says why once, and stops paging until the next reload. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyInterviewsState) || state.loadingMore || state.hasReachedMax) return;
    this.emit(state.copyWith({ loadingMore: true }));
    this.offset += interviewsPageSize;
    let page: FeedItem[];
    try {
      page = await this.services.api.getInterviewList({ limit: interviewsPageSize, offset: this.offset });
    } catch (e) {
      const text = errorText(e);
      // A reload that failed meanwhile shows its own error; the page's message has no place there.
      const now = this.state;
      if (now instanceof ReadyInterviewsState) {
        this.emit(now.copyWith({ errorMessage: text ?? undefined, loadingMore: false, hasReachedMax: true }));
      }
      return;
    }
    const now = this.state;
    if (page.length === 0) {
      if (now instanceof ReadyInterviewsState) this.emit(now.copyWith({ loadingMore: false, hasReachedMax: true }));
      return;
    }
    this._interviews = [...this._interviews, ...page];
    this.emitReady();
  }

  async createInterview(): Promise<void> {
    await this.services.openEditor();
    void this.updateInterviews({ silentUpdate: true });
  }

  async goToInterview(id: string): Promise<void> {
    const result = await this.services.openInterview(id);
    const state = this.state;
    if (result === true && state instanceof ReadyInterviewsState) this.emit(state.copyWith({ showAllInterviews: true }));
    void this.updateInterviews({ silentUpdate: true });
  }

  /** Lets the author choose the families the questionnaire is published to, and stores the choice. */
  async openPublishSettings(context: PublishContext, interview: Interview): Promise<void> {
    if (!interview.countQuestions) {
      await context.showErrorPopup(strings.noQuestionsToPublish);
      return;
    }
    const chosen = await context.showPublishSettings(this._groups, interview.groupsIdList);
    if (chosen === undefined) return;
    const request = new InterviewRequest({
      attachments: interview.attachments ? interview.attachments.map((a) => a.fileId) : null,
      text: interview.text,
      title: interview.title,
      typeContent: InterviewContentType.interview,
      isCleanCopy: true,
      groupsIdList: chosen,
    });
    const authorFamily = this._groups.find((g) => g.personId === interview.createdBy)?.id;
    try {
      await this.services.api.updateInterview(interview.id, request, { groupId: authorFamily });
    } catch (e) {
      const text = errorText(e);
      const state = this.state;
      if (text === null) return;
      if (state instanceof ReadyInterviewsState) this.emit(state.copyWith({ errorMessage: text }));
      else void context.showErrorPopup(text);
      return;
    }
    void this.updateInterviews({ silentUpdate: true });
  }

  private emitReady(): void {
    this.emit(new ReadyInterviewsState(this.flags, this._interviews, this._groups, this._familyName));
  }
}
