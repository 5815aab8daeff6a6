import { useEffect, useRef, type JSX, type ReactNode } from 'react';
import { NotesTabCubit, type NotesTabParent } from '../../blocs/notes_tab/notes_tab_cubit';
import { ErrorNotesTabState, ReadyNotesTabState } from '../../blocs/notes_tab/notes_tab_state';
import { strings } from '../../common/strings';
import type { BlackListItem } from '../../models/black_list_item';
import { contentTypeFromString } from '../../models/content_type';
import type { FeedItem } from '../../models/feed_item';
import type { ComplaintRequest } from '../../models/requests/complaint_request';
import { CubitProvider, CubitValueProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { AddListTile } from '../list_items/add_list_tile';
import { FeedListItem } from '../list_items/feed_list_item';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { LoadingListTile } from '../placeholders/loading_list_tile';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import type { RelationTabInputs } from './relation_tab_props';
import './tabs.css';

/** What the tab hands the feed card of one item; the same inputs as the feed's own card takes. */
export interface NotesTabCardProps {
  readonly item: FeedItem;
  readonly profileId: string;
  readonly showMenu: boolean;
  readonly isGuestMode: boolean;
  readonly onPressed: (item: FeedItem) => void;
  readonly onSendComplaint: (request: ComplaintRequest) => void;
  readonly onAddToBlackList: (item: BlackListItem) => void;
}

export interface NotesTabProps extends RelationTabInputs {
  /** True: the "Stories" mode; false: "Activities". */
  readonly isHistory?: boolean;
  /** "Add a story" in the Activities mode (the Stories mode always offers it to members). */
  readonly offerAddStory?: boolean;
  /** Draws one item's card; the feed's card when not given. */
  readonly renderCard?: (props: NotesTabCardProps) => ReactNode;
  /** The page's holder, shared by its Stories and Activities tabs; the tab makes its own when none is given. */
  readonly cubit?: NotesTabCubit;
  /** The page's own person, event or place: "Add a story" starts a story linked to it. */
  readonly card?: NotesTabParent['card'];
}

const feedCard = (props: NotesTabCardProps) => <FeedListItem {...props} />;

/** The next page is asked for this close to the end of the list. */
const nearEndPx = 100;

export function NotesTab(props: NotesTabProps): JSX.Element {
  const { cubit, parentId, parentType, card } = props;
  if (cubit) {
    return (
      <CubitValueProvider value={cubit}>
        <NotesTabBody {...props} />
      </CubitValueProvider>
    );
  }
  return (
    <CubitProvider
      type={NotesTabCubit}
      create={() => new NotesTabCubit({ id: parentId, type: parentType, card } as NotesTabParent)}
    >
      <NotesTabBody {...props} />
    </CubitProvider>
  );
}

function NotesTabBody(props: NotesTabProps): JSX.Element {
  const { isHistory = true, offerAddStory = true, isGuestMode = false, renderCard = feedCard } = props;
  const cubit = useCubit(NotesTabCubit);
  const state = useCubitState(cubit);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void cubit.update({ isHistory });
  }, [cubit, isHistory]);

  const ready = state instanceof ReadyNotesTabState ? state : null;
  const canLoadMore = ready !== null && !ready.loadingMore && !ready.hasReachedMax && ready.pageErrorText === null;
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || !canLoadMore) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void cubit.loadMore();
      },
      { rootMargin: `0px 0px ${nearEndPx}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [cubit, canLoadMore, ready?.notes]);

  if (state instanceof ErrorNotesTabState) {
    return <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.update({ isHistory })} />;
  }
  if (!ready) {
    return (
      <div className="tab-spinner">
        <CircularProgressIndicator />
      </div>
    );
  }
  const showAdd = !isGuestMode && (isHistory || offerAddStory);
  return (
    <div className="notes-tab">
      {showAdd && <AddListTile text={strings.addAStory} onTap={() => cubit.addNote()} />}
      {/* Only the cards are the list's items; the add row, the spinner and the retry are not. */}
      <div className="notes-tab__items" role="list">
        {ready.notes.map((item) => (
          <div role="listitem" key={`${item.type}:${item.id}`}>
            {renderCard({
              item,
              profileId: ready.profileId,
              showMenu: true,
              isGuestMode,
              onPressed: (i) => void cubit.goToDetailScreen(i.id, contentTypeFromString(i.type)),
              onSendComplaint: (request) => void cubit.sendComplaint(request),
              onAddToBlackList: (hidden) => void cubit.addToBlackList(hidden),
            })}
          </div>
        ))}
      </div>
      {ready.loadingMore && !ready.hasReachedMax && <LoadingListTile />}
      {ready.pageErrorText !== null && (
        <ErrorWithRetry text={ready.pageErrorText} onRetry={() => void cubit.loadMore()} />
      )}
      <div ref={end} className="notes-tab__end" aria-hidden />
    </div>
  );
}
