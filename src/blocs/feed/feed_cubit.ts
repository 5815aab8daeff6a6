import type { Observable, Subscription } from 'rxjs';
import { errorText } from '../../common/error_text';
import { CancelRequestException } from '../../common/exceptions';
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

const itemKey = (item: FeedItem) => `${item.type}\u0000${item.id}`;

/** A new list without the items that an entry of the black list names by id and service name. */
export function withoutBlackListed(items: readonly FeedItem[], blackList: readonly BlackListItem[]): FeedItem[] {
  if (blackList.length === 0) return [...items];
  const hidden = new Set(blackList.map((b) => `${b.contentType}\u0000${b.contentId}`));
  return items.filter((item) => !hidden.has(itemKey(item)));
}

/**
 * `more` after `rows`, without an item `rows` already holds or one repeated in `more`: a card added or changed
 * between two pages moves the others down, and the next page then starts with cards already shown.
 */
export function appendUnique(rows: readonly FeedItem[], more: readonly FeedItem[]): FeedItem[] {
  const seen = new Set(rows.map(itemKey));
  const result = [...rows];
  for (const item of more) {
    const key = itemKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(item);
  }
  return result;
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
 * The Stories or Activity feed: pages of 30, the black list, search mode, hiding and complaints. A full load wins
 * over everything older: it cancels the load or page in flight, and no page starts while it runs, so the rows are
 * always one sequence of pages. Every change of the rows is a new list; a state's list is never changed.
 */
export class FeedCubit extends Cubit<FeedState> {
  private offset = 0;
  private _filters: FilterItem[] = [];
  private _posts: FeedItem[] = [];
  private _profileId = '';
  private _isGuestMode = false;
  private _isPublicGroupMode = false;
  private _isLoggedIn = false;
  /** The full load in flight, if any. */
  private reload: AbortController | null = null;
  /** The page in flight, if any. */
  private paging: AbortController | null = null;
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

  private cancelAll(): void {
    this.reload?.abort();
    this.reload = null;
    this.paging?.abort();
    this.paging = null;
  }

  async updateFeed({ silentUpdate = false }: { silentUpdate?: boolean } = {}): Promise<void> {
    this.cancelAll();
    const token = new AbortController();
    this.reload = token;
    const request = { token, current: () => this.reload === token && !this.isClosed };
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
      const answer = await this.api
        .withSignal(request.token.signal)
        .getFeed(new FeedRequest({ limit, offset: 0, filter: this._filters }));
      const blackList = await sl.get(Preferences).getBlackList();
      if (!request.current()) return;
      const posts = appendUnique([], withoutBlackListed(answer, blackList));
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
      if (this.reload === token) this.reload = null;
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
    // A full load in flight brings the rows anew; a page now would be appended to rows about to be replaced.
    if (this.reload !== null || this.paging !== null) return;
    const token = new AbortController();
    this.paging = token;
    const current = () => this.paging === token && !this.isClosed;
    this.emit(state.copyWith({ loadingMore: true }));
    const offset = this.offset + feedPageSize;
    try {
      const page = await this.api
        .withSignal(token.signal)
        .getFeed(new FeedRequest({ limit: feedPageSize, offset, filter: this._filters }));
      const blackList = await sl.get(Preferences).getBlackList();
      if (!current()) return;
      const shown = this.state;
      if (!(shown instanceof ReadyFeedState)) return;
      this.offset = offset;
      if (page.length === 0) {
        this.emit(shown.copyWith({ loadingMore: false, hasReachedMax: true }));
        return;
      }
      // The end is judged by the page as received: a page of hidden items only does not end the list.
      this._posts = appendUnique(this._posts, withoutBlackListed(page, blackList));
      this.emit(shown.copyWith({ posts: this._posts, loadingMore: false, hasReachedMax: false }));
    } catch (e) {
      // A full load or a search took over; it shows the rows itself.
      if (e instanceof CancelRequestException || !current()) return;
      const text = errorText(e);
      const shown = this.state;
      // The offset stays where it was and paging stays open: the next scroll to the end asks for this page again.
      if (text !== null && shown instanceof ReadyFeedState) {
        this.emit(shown.copyWith({ errorMessage: text, loadingMore: false, hasReachedMax: false }));
      }
    } finally {
      if (this.paging === token) this.paging = null;
    }
  }

  /** Enters search mode; the search tabs run the search itself. A load still in flight is dropped. */
  search(query: string): void {
    this.cancelAll();
    this.emit(
      new ReadyFeedState(null, this._profileId, this._isGuestMode, this._isPublicGroupMode, this._isLoggedIn, query),
    );
  }

  async addToBlackList(item: BlackListItem): Promise<void> {
    await sl.get(Preferences).addToBlackList(item);
    this._posts = withoutBlackListed(this._posts, await sl.get(Preferences).getBlackList());
    this.showMessage(hiddenMessage(item.contentType));
    const state = this.state;
    if (state instanceof ReadyFeedState && !state.isSearching) this.emit(state.copyWith({ posts: this._posts }));
  }

  async sendComplaint(request: ComplaintRequest): Promise<void> {
    if (!(this.state instanceof ReadyFeedState)) return;
    try {
      await this.api.sendComplaint(request);
      this.showMessage(strings.complaintSent);
    } catch (e) {
      const text = errorText(e, { other: () => Errors.complaintSendingError });
      const state = this.state;
      if (text !== null && state instanceof ReadyFeedState) this.emit(state.copyWith({ errorMessage: text }));
    }
  }

  override async close(): Promise<void> {
    for (const s of this.subscriptions) s.unsubscribe();
    this.cancelAll();
    await super.close();
  }
}
