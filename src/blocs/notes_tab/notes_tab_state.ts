import type { FeedItem } from '../../models/feed_item';

export abstract class NotesTabState {}

/** Until the first load ends. */
export class InitialNotesTabState extends NotesTabState {}

export class ReadyNotesTabState extends NotesTabState {
  constructor(
    readonly notes: readonly FeedItem[],
    readonly loadingMore: boolean,
    readonly hasReachedMax: boolean,
    readonly profileId: string,
    /** Why the next page failed; the loaded list stays, and the list's end offers to try again. */
    readonly pageErrorText: string | null = null,
  ) {
    super();
  }

  copyWith(p: Partial<Pick<ReadyNotesTabState, 'notes' | 'loadingMore' | 'hasReachedMax' | 'pageErrorText'>>) {
    return new ReadyNotesTabState(
      p.notes ?? this.notes,
      p.loadingMore ?? this.loadingMore,
      p.hasReachedMax ?? this.hasReachedMax,
      this.profileId,
      p.pageErrorText !== undefined ? p.pageErrorText : this.pageErrorText,
    );
  }
}

export class ErrorNotesTabState extends NotesTabState {
  constructor(readonly errorText: string) {
    super();
  }
}
