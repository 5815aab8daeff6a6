import { FeedItem } from '../feed_item';
import { jsonObject, optionalList } from '../json';
import { SignificantEvent } from '../significant_event';

/** The media map's answer: every story and event of the family, and the significant events of the periods. */
export class MediaMapResponse {
  constructor(
    readonly results: readonly FeedItem[] | null,
    readonly mapEvents: readonly SignificantEvent[] | null,
  ) {}

  static fromJson(this: void, json: unknown): MediaMapResponse {
    const o = jsonObject(json, 'MediaMapResponse');
    return new MediaMapResponse(
      optionalList(o, 'results', FeedItem.fromJson),
      optionalList(o, 'map_events', SignificantEvent.fromJson),
    );
  }
}
