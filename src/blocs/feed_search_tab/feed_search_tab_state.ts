import { ContentType } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';

/** One search tab's result; no items while no search ran. */
export class TabState {
  constructor(readonly items: FeedItem[] | null = null) {}
}

export abstract class FeedSearchTabState {}

/** The search is running. */
export class InitialFeedSearchTabState extends FeedSearchTabState {}

export class ReadyFeedSearchTabState extends FeedSearchTabState {
  constructor(
    readonly allTab: TabState,
    readonly personTab: TabState,
    readonly eventTab: TabState,
    readonly placeTab: TabState,
    readonly noteTab: TabState,
    readonly answerTab: TabState,
    readonly profileId: string,
    readonly isGuestMode: boolean,
    readonly query: string,
  ) {
    super();
  }

  /** The tab of a kind of content; all of them for no kind. */
  getTabStateByType(type: ContentType | null): TabState {
    switch (type) {
      case ContentType.note:
        return this.noteTab;
      case ContentType.event:
        return this.eventTab;
      case ContentType.person:
        return this.personTab;
      case ContentType.place:
        return this.placeTab;
      case ContentType.interview:
        return this.answerTab;
      default:
        return this.allTab;
    }
  }
}

export class ErrorFeedSearchTabState extends FeedSearchTabState {
  constructor(
    readonly error: string,
    readonly query: string,
  ) {
    super();
  }
}
