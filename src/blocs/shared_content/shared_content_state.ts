/*
 * Models the public cards as loading, ready with the cards to show and the profile id, or failed
 * with a text to show.
 */
import type { FeedItem } from '../../models/feed_item';

export abstract class SharedContentState {}

/** Loading, or withdrawing public access. */
export class InitialSharedContentState extends SharedContentState {}

export class ReadySharedContentState extends SharedContentState {
  constructor(
    readonly items: FeedItem[],
    readonly profileId: string,
  ) {
    super();
  }
}

export class ErrorSharedContentState extends SharedContentState {
  constructor(readonly error: string) {
    super();
  }
}
