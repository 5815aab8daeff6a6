import type { FeedItem } from '../../models/feed_item';

export abstract class FeedState {}

/** The first load is running. */
export class InitialFeedState extends FeedState {}

export class ErrorFeedState extends FeedState {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * A field given as `undefined` keeps its value and `null` clears it. The error text is carried only by the copy
 * it is given to, so a popup shows once.
 */
export interface ReadyFeedStateChanges {
  posts?: FeedItem[] | null;
  query?: string | null;
  errorMessage?: string | null;
  loadingMore?: boolean;
  hasReachedMax?: boolean;
}

export class ReadyFeedState extends FeedState {
  constructor(
    /** Absent in search mode. */
    readonly posts: FeedItem[] | null,
    readonly profileId: string,
    readonly isGuestMode: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isLoggedIn: boolean,
    /** Absent while no search ran; the empty text once a search was left. */
    readonly query: string | null = null,
    readonly errorMessage: string | null = null,
    readonly loadingMore = false,
    readonly hasReachedMax = false,
  ) {
    super();
  }

  /** True while the search tabs are shown instead of the list. */
  get isSearching(): boolean {
    return this.query !== null && this.query !== '';
  }

  copyWith(c: ReadyFeedStateChanges): ReadyFeedState {
    return new ReadyFeedState(
      c.posts === undefined ? this.posts : c.posts,
      this.profileId,
      this.isGuestMode,
      this.isPublicGroupMode,
      this.isLoggedIn,
      c.query === undefined ? this.query : c.query,
      c.errorMessage ?? null,
      c.loadingMore ?? this.loadingMore,
      c.hasReachedMax ?? this.hasReachedMax,
    );
  }
}
