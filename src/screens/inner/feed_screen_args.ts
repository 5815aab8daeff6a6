import type { FeedRefreshHub } from '../../blocs/feed/feed_refresh_hub';

/** Arguments of the inner route "feed". */
export class FeedScreenArgs {
  constructor(
    /** The home shell's refresh hub; none where the feed is opened outside the home shell. */
    readonly homeScreenCubit: FeedRefreshHub | null,
    /** The search field starts open and focused. */
    readonly runSearch: boolean,
    /** Stories when true, Activity when false. */
    readonly isHistory: boolean,
  ) {}
}
