import type { FeedItem } from '../../models/feed_item';

/** The inner route "media_map_detail": the items of one cell of the media map. */
export class MediaMapDetailScreenArgs {
  constructor(
    /** The column's caption, the page's title. */
    readonly intervalName: string,
    /** In the cell's order: newest first in a dated column. */
    readonly items: readonly FeedItem[],
    readonly showUnderAppBarButton: boolean,
    readonly isPublicGroupMode: boolean,
    readonly isGuestMode: boolean,
  ) {}
}
