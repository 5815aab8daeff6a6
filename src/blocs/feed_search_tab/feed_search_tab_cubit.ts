/*
 * Follows the feed's query and turns each search into one state with six tabs. A query already in
 * the feed is searched at once, while later changes pass through a timer that restarts with each
 * change. Both paths end in the same search method, which drops the waiting timer, aborts the
 * running request and takes a new token. That token decides whether an answer may still be shown.
 */
import type { Subscription } from 'rxjs';
import { errorText } from '../../common/error_text';
import { CancelRequestException } from '../../common/exceptions';
import { ContentType } from '../../models/content_type';
import { ApiService } from '../../services/api_service';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import type { FeedCubit } from '../feed/feed_cubit';
import { ReadyFeedState } from '../feed/feed_state';
import {
  ErrorFeedSearchTabState,
  type FeedSearchTabState,
  InitialFeedSearchTabState,
  ReadyFeedSearchTabState,
  TabState,
} from './feed_search_tab_state';

/**
 * Counted after trimming, so " ab " has two characters and sends no request.
 */
export const minSearchLength = 3;
/** Typing waits this long after the last change before it asks the server. */
export const searchDebounceMs = 300;

/**
 * The order must match the destructuring in search and the tab parameters of the ready state; a
 * swap would compile and show items under the wrong tab.
 */
const tabKinds = [ContentType.person, ContentType.event, ContentType.place, ContentType.note, ContentType.interview];

/**
 * The search tabs of the feed: follows the feed's query and searches it. Typing is debounced; a newer search
 * cancels the one in flight, so an older answer never replaces a newer one.
 */
export class FeedSearchTabCubit extends Cubit<FeedSearchTabState> {
  private readonly _feedBlocSubscription: Subscription;
  /**
   * The last query searched or waiting for its timer, which is how a feed state that changed
   * something else is told from a new query.
   */
  private query: string | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;
  /**
   * Serves as the identity of the newest search as well as the means to abort it.
   */
  private inFlight: AbortController | null = null;

  constructor(
    feedCubit: FeedCubit,
    private readonly api: ApiService = sl.get(ApiService),
  ) {
    super(new InitialFeedSearchTabState());
    const first = feedCubit.state;
    // Runs before subscribing, and search stores the query before its first await, so a feed state
    // repeating that query starts nothing.
    if (first instanceof ReadyFeedState && first.isSearching) void this.search(first.query ?? '');
    this._feedBlocSubscription = feedCubit.stream.subscribe((state) => {
      // The feed also emits for new posts or loading flags with the query unchanged; without the
      // comparison each of these would search again.
      if (!(state instanceof ReadyFeedState) || !state.isSearching || state.query === this.query) return;
      this.searchSoon(state.query ?? '');
    });
  }

  /** A search of what is being typed, once the typing pauses. */
  private searchSoon(query: string): void {
    // Set before the timer fires, so a feed state with the same text does not restart the wait.
    this.query = query;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      void this.search(query);
    }, searchDebounceMs);
  }

  /** Searches at once (the first search, a retry, pull to refresh). */
  async search(query: string): Promise<void> {
    // A direct search replaces the typed one still waiting, which would otherwise run afterwards
    // and override it.
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.query = query;
    this.inFlight?.abort();
    const token = new AbortController();
    this.inFlight = token;
    // Checked after the awaits: an abort may come too late to stop an answer, but a replaced token
    // still keeps it from being emitted.
    const current = () => this.inFlight === token && !this.isClosed;
    try {
      const profileId = await sl.get(Preferences).getProfileId();
      const isGuestMode = await sl.get(Preferences).isGuestMode();
      // A short query skips the server and yields a ready state with empty lists. The trimmed text
      // is only measured; the query is sent as given.
      const found = query.trim().length < minSearchLength ? null : await this.api.withSignal(token.signal).search(query);
      if (!current()) return;
      // Items of a kind outside the five appear in the all tab alone, which takes the unfiltered
      // list.
      const tab = (kind: ContentType) => new TabState(found ? found.filter((i) => i.contentType === kind) : []);
      const [persons, events, places, notes, answers] = tabKinds.map(tab) as [TabState, TabState, TabState, TabState, TabState];
      this.emit(
        new ReadyFeedSearchTabState(new TabState(found ?? []), persons, events, places, notes, answers, profileId, isGuestMode, query),
      );
    } catch (e) {
      // A cancelled or overtaken search ends silently; its error would cover the state of the
      // newer one.
      if (e instanceof CancelRequestException || !current()) return;
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorFeedSearchTabState(text, query));
    } finally {
      // A newer search may have stored its own token by now, and clearing that would make its
      // answer count as outdated.
      if (this.inFlight === token) this.inFlight = null;
    }
  }

  override async close(): Promise<void> {
    // The subscription ends first so that no feed state can start a new timer after the old one is
    // cleared.
    this._feedBlocSubscription.unsubscribe();
    if (this.pending !== null) clearTimeout(this.pending);
    this.inFlight?.abort();
    await super.close();
  }
}

