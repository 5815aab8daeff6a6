import { ContentType, contentTypeFromString } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';

const activityKinds: ReadonlySet<ContentType> = new Set([
  ContentType.note,
  ContentType.event,
  ContentType.person,
  ContentType.place,
  ContentType.interview,
]);

/** Whether a dashboard activity row can show the item: only stories, events, persons, places and answers have its texts. */
export function isActivityKind(item: FeedItem): boolean {
  return activityKinds.has(contentTypeFromString(item.type));
}
