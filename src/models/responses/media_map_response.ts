import { FeedItem } from '../feed_item';
import type { JsonReader } from '../json';
import { field, reader, record } from '../record';
import { SignificantEvent } from '../significant_event';

const mediaMapResponseFields = {
  results: field.optionalList(FeedItem),
  mapEvents: field.optionalList(SignificantEvent),
};

/** The media map's answer: every story and event of the family, and the significant events of the periods. */
export class MediaMapResponse extends record('MediaMapResponse', mediaMapResponseFields) {
  static readonly fromJson: JsonReader<MediaMapResponse> = reader(MediaMapResponse);

  constructor(results: readonly FeedItem[] | null, mapEvents: readonly SignificantEvent[] | null) {
    super({ results, mapEvents });
  }
}
