import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import type { BlackListItem } from '../../models/black_list_item';
import type { FeedItem } from '../../models/feed_item';
import type { ComplaintRequest } from '../../models/requests/complaint_request';
import { LoadingListTile } from '../placeholders/loading_list_tile';
import { FeedListItem } from './feed_list_item';
import { MeasuredRowList } from './measured_row_list';
import { PullToRefresh } from './pull_to_refresh';
import { RowBoundary } from './row_boundary';
import './feed_list_view.css';

/** Cards are built this far beyond the visible part of the list, above and below. */
export const feedCacheExtent = 1000;
/** Paging starts when the end of the list is this close. */
export const feedPagingDistance = 100;
/** The height taken for a card before it is measured: about that of a story card with a short text. */
const estimatedCardHeight = 240;
/** A pull to refresh shows its spinner this long, whatever the load takes. */
const refreshShownMs = 500;

export interface FeedListViewProps {
  items: readonly FeedItem[];
  profileId: string;
  showMenu: boolean;
  isGuestMode: boolean;
  /** Shown centred over an empty list that can still be pulled. */
  emptyText: string;
  onRefresh: () => void;
  /** The loading row at the end. */
  showLoadingRow?: boolean;
  /** Called on scrolling whenever the end of the list is near. */
  onNearEnd?: () => void;
  /** The last page failed: the list asks again on the next scroll, not at once. */
  pagingFailed?: boolean;
  onSendComplaint?: (request: ComplaintRequest) => void;
  onAddToBlackList?: (item: BlackListItem) => void;
}

const itemKey = (item: FeedItem) => `${item.type}:${item.id}`;

/** A list of feed cards, 8 px apart, of which only those near the screen are in the page. */
export function FeedListView(props: FeedListViewProps): JSX.Element {
  const { items, profileId, showMenu, isGuestMode, emptyText, onRefresh, showLoadingRow = false, onNearEnd } = props;
  const { pagingFailed = false } = props;
  const { onSendComplaint, onAddToBlackList } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const latestNearEnd = useRef(onNearEnd);
  const nearEnd = useRef(false);
  useEffect(() => {
    latestNearEnd.current = onNearEnd;
  });
  // The list tells when its end comes within the paging distance; while it stays there (a page that added
  // nothing, the end of a page load), every change of the list asks again, except after a failed page, which
  // waits for the user's next scroll.
  useEffect(() => {
    if (nearEnd.current && !pagingFailed) latestNearEnd.current?.();
  }, [items, showLoadingRow, pagingFailed]);
  const onAtBottom = useCallback((atBottom: boolean) => {
    nearEnd.current = atBottom;
    if (atBottom) latestNearEnd.current?.();
  }, []);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (nearEnd.current) latestNearEnd.current?.();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const refresh = useCallback(async () => {
    onRefresh();
    await new Promise((resolve) => setTimeout(resolve, refreshShownMs));
  }, [onRefresh]);

  const scrollerRef = useCallback((el: HTMLElement | null) => setScroller(el), []);

  return (
    <PullToRefresh onRefresh={refresh} scrollTop={() => scroller?.scrollTop ?? 0}>
      {items.length === 0 ? (
        <div className="feed-list-view feed-list-view--empty">
          <p className="feed-list-view__empty-text">{emptyText}</p>
        </div>
      ) : (
        <MeasuredRowList
          className="feed-list-view"
          items={items}
          estimatedHeight={estimatedCardHeight}
          extent={feedCacheExtent}
          nearEndDistance={feedPagingDistance}
          onNearEndChange={onAtBottom}
          onScroller={scrollerRef}
          itemKey={itemKey}
          renderRow={(item) => (
            <RowBoundary name={itemKey(item)}>
              <div className="feed-list-view__row">
                <FeedListItem
                  item={item}
                  profileId={profileId}
                  showMenu={showMenu}
                  isGuestMode={isGuestMode}
                  onSendComplaint={onSendComplaint}
                  onAddToBlackList={onAddToBlackList}
                />
              </div>
            </RowBoundary>
          )}
          footer={showLoadingRow ? <LoadingListTile /> : undefined}
        />
      )}
    </PullToRefresh>
  );
}

