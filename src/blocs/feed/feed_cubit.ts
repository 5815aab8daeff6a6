import type { Observable, Subscription } from 'rxjs';
import { errorText } from '../../common/error_text';
import { ApiException, CancelRequestException } from '../../common/exceptions';
import { strings } from '../../common/strings';
import { Errors } from '../../l10n/errors';
import type { BlackListItem } from '../../models/black_list_item';
import { ContentType, contentTypeFromString } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';
import type { ComplaintRequest } from '../../models/requests/complaint_request';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FirebaseService, type CreateContentMessage } from '../../services/firebase_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import type { HomeScreenRefreshHub } from '../../route_args';
import { innerPageRefreshes } from '../home/inner_page_refreshes';
import { ErrorFeedState, type FeedState, InitialFeedState, ReadyFeedState } from './feed_state';

export const feedPageSize = 30;

const storiesServices = ['note', 'interview_answer'];
const activityServices = ['note', 'person', 'place', 'event', 'interview_answer'];

/** Drops, in place, every item that an entry of the black list names by id and service name. */
export function removeBlackListed(items: FeedItem[], blackList: readonly BlackListItem[]): void {
  if (blackList.length === 0) return;
  const hidden = new Set(blackList.map((b) => `${b.contentType}\u0000${b.contentId}`));
  let kept = 0;
  for (const item of items) if (!hidden.has(`${item.type}\u0000${item.id}`)) items[kept++] = item;
  items.length = kept;
}

/** The message after hiding, named after what was hidden. */
export function hiddenMessage(type: string): string {
  switch (contentTypeFromString(type)) {
    case ContentType.person:
      return strings.personHidden;
    case ContentType.event:
      return strings.eventHidden;
    case ContentType.place:
      return strings.placeHidden;
    case ContentType.interview:
      return strings.answerHidden;
    case ContentType.comment:
      return strings.commentHidden;
    default:
      return strings.storyHidden;
  }
}

export interface FeedCubitDependencies {
  api?: ApiService;
  showMessage?: (text: string) => void;
  contentNotifier?: Observable<CreateContentMessage>;
}

/**
 * The Stories or Activity feed: pages of 30, the black list, search mode, hiding and complaints. Only the newest
 * load counts: a newer load, page or search cancels the older request and its answer is dropped.
 */
export class FeedCubit extends Cubit<FeedState> {
  private offset = 0;
  private _filters: FilterItem[] = [];
  private _posts: FeedItem[] = [];
  private _profileId = '';
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;
  /** The feed request in flight, if any; each new one supersedes it. */
  private inFlight: AbortController | null = null;
  private readonly subscriptions: Subscription[] = [];
  private readonly api: ApiService;
  private readonly showMessage: (text: string) => void;

  constructor(
    hub: HomeScreenRefreshHub | null,
    readonly isHistory: boolean,
    deps: FeedCubitDependencies = {},
  ) {
    super(new InitialFeedState());
    this.api = deps.api ?? sl.get(ApiService);
    this.showMessage = deps.showMessage ?? ((text) => sl.get(AppService).showMessage(text));
    if (hub) this.subscriptions.push(innerPageRefreshes(hub).subscribe(() => void this.updateFeed({ silentUpdate: true })));
    const notifier = deps.contentNotifier ?? FirebaseService.createContentNotifier;
    this.subscriptions.push(notifier.subscribe((message) => void this.onContentCreated(message)));
  }

  private async onContentCreated(message: CreateContentMessage): Promise<void> {
    const groupId = await sl.get(Preferences).getCurrentGroupId();
    if (message.groupId !== null && message.groupId === groupId) await this.updateFeed({ silentUpdate: true });
  }

  /** Starts a feed request that supersedes the one in flight; `current()` tells whether it is still the newest. */
  private begin(): { token: AbortController; current: () => boolean } {
    this.inFlight?.abort();
    const token = new AbortController();
    this.inFlight = token;
    return { token, current: () => this.inFlight === token && !this.isClosed };
  }

  private finish(token: AbortController): void {
    if (this.inFlight === token) this.inFlight = null;
  }

  async updateFeed({ silentUpdate = false }: { silentUpdate?: boolean } = {}): Promise<void> {
    const request = this.begin();
    try {
      const profileId = await sl.get(Preferences).getProfileId();
      const isGuestMode = await sl.get(Preferences).isGuestMode();
      const isPublicGroupMode = await sl.get(Preferences).isPublicGroupMode();
      const isLoggedIn = await sl.get(Preferences).isLoggedIn();
      if (!request.current()) return;
      this._profileId = profileId;
      this._isGuestMode = isGuestMode;
      this._isPublicGroupMode = isPublicGroupMode;
      this._isLoggedIn = isLoggedIn;
      this._filters = [
        FilterItem.serviceEq(this.isHistory ? storiesServices : activityServices),
        FilterItem.isRelatedEq(null),
        FilterItem.idEq(profileId),
      ];
      if (!silentUpdate) this.offset = 0;
      const limit = silentUpdate ? this.offset + feedPageSize : feedPageSize;
      const posts = await this.api
        .withSignal(request.token.signal)
        .getFeed(new FeedRequest({ limit, offset: 0, filter: this._filters }));
      const blackList = await sl.get(Preferences).getBlackList();
      if (!request.current()) return;
      removeBlackListed(posts, blackList);
      this._posts = posts;
      const state = this.state;
      // A fresh list may be paged again, and an old error is not shown twice.
      this.emit(
        state instanceof ReadyFeedState
          ? state.copyWith({ posts, query: '', loadingMore: false, hasReachedMax: false })
          : this.readyState(),
      );
    } catch (e) {
      if (e instanceof CancelRequestException || !request.current()) return;
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorFeedState(text));
    } finally {
      this.finish(request.token);
    }
  }

  private readyState(): ReadyFeedState {
    return new ReadyFeedState(
      this._posts,
      this._profileId,
      this._isGuestMode,
      this._isPublicGroupMode,
      this._isLoggedIn,
    );
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadyFeedState) || state.isSearching) return;
    if (state.loadingMore || state.hasReachedMax) return;
    const request = this.begin();
    this.emit(state.copyWith({ loadingMore: true }));
    const offset = this.offset + feedPageSize;
    try {
      const page = await this.api
        .withSignal(request.token.signal)
        .getFeed(new FeedRequest({ limit: feedPageSize, offset, filter: this._filters }));
      const blackList = await sl.get(Preferences).getBlackList();
      if (!request.current()) return;
      this.offset = offset;
      const current = this.state;
      if (!(current instanceof ReadyFeedState)) return;
      if (page.length === 0) {
        this.emit(current.copyWith({ loadingMore: false, hasReachedMax: true }));
        return;
      }
      // The end is judged by the page as received: a page of hidden items only does not end the list.
      removeBlackListed(page, blackList);
      this._posts.push(...page);
      this.emit(current.copyWith({ posts: this._posts, loadingMore: false, hasReachedMax: false }));
    } catch (e) {
      if (e instanceof CancelRequestException || !request.current()) {
        // A reload took over; it emits the list itself.
        return;
      }
      const text = errorText(e);
      const current = this.state;
      if (text !== null && current instanceof ReadyFeedState) {
        this.emit(current.copyWith({ errorMessage: text, loadingMore: false, hasReachedMax: true }));
      }
    } finally {
      this.finish(request.token);
    }
  }

  /** Enters search mode; the search tabs run the search itself. A load still in flight is dropped. */
  search(query: string): void {
    this.inFlight?.abort();
    this.inFlight = null;
    this.emit(
      new ReadyFeedState(null, this._profileId, this._isGuestMode, this._isPublicGroupMode, this._isLoggedIn, query),
    );
  }

  async addToBlackList(item: BlackListItem): Promise<void> {
    await sl.get(Preferences).addToBlackList(item);
    removeBlackListed(this._posts, await sl.get(Preferences).getBlackList());
    this.showMessage(hiddenMessage(item.contentType));
    const state = this.state;
    if (state instanceof ReadyFeedState && !state.isSearching) {
      // A new list object, so that the list view sees the change.
      this._posts = [...this._posts];
      this.emit(state.copyWith({ posts: this._posts }));
    }
  }

  async sendComplaint(request: ComplaintRequest): Promise<void> {
    if (!(this.state instanceof ReadyFeedState)) return;
    try {
      await this.api.sendComplaint(request);
      this.showMessage(strings.complaintSent);
    } catch (e) {
      const text = e instanceof ApiException ? Errors.complaintSendingError : errorText(e);
      const state = this.state;
      if (text !== null && state instanceof ReadyFeedState) this.emit(state.copyWith({ errorMessage: text }));
    }
  }

  override async close(): Promise<void> {
    for (const s of this.subscriptions) s.unsubscribe();
    this.inFlight?.abort();
    await super.close();
  }
}
