import { errorText } from '../../common/error_text';
import { CancelRequestException } from '../../common/exceptions';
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
import { InterviewDetailScreenArgs } from '../../route_args';
import { appendUnique } from '../feed/feed_cubit';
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
  readonly api: Pick<ApiService, 'getInterviewList' | 'updateInterview' | 'withSignal'>;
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
  /** The full load in flight, if any. */
  private reload: AbortController | null = null;
  /** The page in flight, if any. */
  private paging: AbortController | null = null;

  constructor(services: Partial<InterviewsServices> = {}) {
    super(new InitialInterviewsState(true, true, true));
    this.services = { ...defaultServices(), ...services };
  }

  /**
   * A full load of the first page, or a silent reload of everything paged in so far plus one page. It wins over
   * everything older: the load or page in flight is cancelled, and no page starts while it runs, so the rows are
   * always one run of pages.
   */
  async updateInterviews({ silentUpdate = false }: { silentUpdate?: boolean } = {}): Promise<void> {
    this.cancelAll();
    const token = new AbortController();
    this.reload = token;
    const current = () => this.reload === token && !this.isClosed;
    try {
      const prefs = this.services.preferences;
      if (this.state instanceof InitialInterviewsState) {
        const isGuestMode = await prefs.isGuestMode();
        const isPublicGroupMode = await prefs.isPublicGroupMode();
        const isLoggedIn = await prefs.isLoggedIn();
        if (!current()) return;
        this.flags = { isGuestMode, isPublicGroupMode, isLoggedIn };
        this.emit(new InitialInterviewsState(isGuestMode, isPublicGroupMode, isLoggedIn));
      }
      const family = await prefs.getCurrentFamily();
      const groups = (await prefs.getUserData())?.groups ?? null;
      if (!current()) return;
      if (family === null || groups === null) {
        console.log('Cannot get groups from prefs');
        await this.services.logout();
        return;
      }
      this._familyName = family.groupName ?? '';
      this._groups = [...groups];
      if (!silentUpdate) this.offset = 0;
      let loaded: FeedItem[];
      try {
        const limit = silentUpdate ? this.offset + interviewsPageSize : interviewsPageSize;
        loaded = await this.services.api.withSignal(token.signal).getInterviewList({ limit, offset: 0 });
      } catch (e) {
        if (e instanceof CancelRequestException || !current()) return;
        // Any failure ends the load with its retry: an answer that cannot be read is a server error too.
        const text = errorText(e);
        if (text !== null) this.emit(new ErrorInterviewsState(this.flags, text));
        return;
      }
      if (!current()) return;
      this._interviews = appendUnique([], loaded);
      this.emitReady();
    } finally {
      if (this.reload === token) this.reload = null;
    }
  }

  /**
   * The next page, unless a reload or another page is under way; it adds only questionnaires not shown yet. A
   * failure keeps the list, says why once, and leaves the offset where it was: the next scroll to the end asks
   * for the same page again.
   */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyInterviewsState) || state.loadingMore || state.hasReachedMax) return;
    if (this.reload !== null || this.paging !== null) return;
    const token = new AbortController();
    this.paging = token;
    const current = () => this.paging === token && !this.isClosed;
    this.emit(state.copyWith({ loadingMore: true }));
    const offset = this.offset + interviewsPageSize;
    try {
      let page: FeedItem[];
      try {
        page = await this.services.api.withSignal(token.signal).getInterviewList({ limit: interviewsPageSize, offset });
      } catch (e) {
        // A reload took over; it shows the rows itself.
        if (e instanceof CancelRequestException || !current()) return;
        const now = this.state;
        if (now instanceof ReadyInterviewsState) {
          this.emit(now.copyWith({ errorMessage: errorText(e) ?? undefined, loadingMore: false, hasReachedMax: false }));
        }
        return;
      }
      if (!current()) return;
      const now = this.state;
      if (!(now instanceof ReadyInterviewsState)) return;
      this.offset = offset;
      if (page.length === 0) {
        this.emit(now.copyWith({ loadingMore: false, hasReachedMax: true }));
        return;
      }
      this._interviews = appendUnique(this._interviews, page);
      this.emitReady();
    } finally {
      if (this.paging === token) this.paging = null;
    }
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

  private cancelAll(): void {
    this.reload?.abort();
    this.reload = null;
    this.paging?.abort();
    this.paging = null;
  }

  override async close(): Promise<void> {
    this.cancelAll();
    await super.close();
  }

  private emitReady(): void {
    this.emit(new ReadyInterviewsState(this.flags, this._interviews, this._groups, this._familyName));
  }
}
