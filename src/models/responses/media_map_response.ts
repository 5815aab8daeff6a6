import { FeedItem } from '../feed_item';
import type { JsonReader } from '../json';
import { field, reader, record } from '../record';
import { SignificantEvent } from '../significant_event';
import { readMediaMapItems } from './media_map_reader';

const mediaMapResponseFields = {
  results: field.optionalList(FeedItem),
  mapEvents: field.optionalList(SignificantEvent),
};

let readWhole: JsonReader<MediaMapResponse> | null = null;

/** The media map's answer: every story and event of the family, and the significant events of the periods. */
export class MediaMapResponse extends record('MediaMapResponse', mediaMapResponseFields) {
  // Its thousands of items are read by their own reader; anything it cannot read is this record's reader's to
  // read or to word as the failure.
  static readonly fromJson: JsonReader<MediaMapResponse> = (json) => {
    const whole = (readWhole ??= reader(MediaMapResponse));
    const results = readMediaMapItems(json);
    if (results === undefined) return whole(json);
    let mapEvents: readonly SignificantEvent[] | null;
    try {
      mapEvents = whole({ map_events: (json as { map_events?: unknown }).map_events }).mapEvents;
    } catch {
      return whole(json);
    }
    return new MediaMapResponse(results, mapEvents);
  };

  constructor(results: readonly FeedItem[] | null, mapEvents: readonly SignificantEvent[] | null) {
    super({ results, mapEvents });
  }
}
