/*
 * Shows the results of a feed search split by kind of content. The exported view creates a
 * FeedSearchTabCubit over the feed's cubit and provides it to the tab strip below, which keeps the
 * selected index in local state and hands the matching type to the result page. Strip and page
 * subscribe to the same cubit, so the counts and the list come from the same state.
 */
import { useState, type JSX } from 'react';
import type { FeedCubit } from '../../blocs/feed/feed_cubit';
import { FeedSearchTabCubit } from '../../blocs/feed_search_tab/feed_search_tab_cubit';
import { ErrorFeedSearchTabState, ReadyFeedSearchTabState } from '../../blocs/feed_search_tab/feed_search_tab_state';
import { strings } from '../../common/strings';
import { ContentType } from '../../models/content_type';
import { CubitProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { FeedListView } from '../../widgets/list_items/feed_list_view';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';

/**
 * The order here is the order on screen, and a null type stands for all kinds. Labels are
 * functions, so the text is read from strings at each render and not once when the module loads.
 */
const tabs: readonly { type: ContentType | null; label: () => string }[] = [
  { type: null, label: () => strings.searchTabAll },
  { type: ContentType.person, label: () => strings.searchTabPersons },
  { type: ContentType.event, label: () => strings.searchTabEvents },
  { type: ContentType.place, label: () => strings.searchTabPlaces },
  { type: ContentType.note, label: () => strings.searchTabStories },
  { type: ContentType.interview, label: () => strings.searchTabAnswers },
];

/** The search results of the feed in six tabs by kind, each label with its count. */
export function FeedSearchTabView({ feedCubit }: { feedCubit: FeedCubit }): JSX.Element {
  return (
    <CubitProvider lazy={false} create={() => new FeedSearchTabCubit(feedCubit)}>
      <SearchTabs />
    </CubitProvider>
  );
}

/**
 * Kept apart from the view above because useCubit has to run below the provider that holds the
 * cubit.
 */
function SearchTabs(): JSX.Element {
  const cubit = useCubit(FeedSearchTabCubit);
  const state = useCubitState(cubit);
  const [selected, setSelected] = useState(0);
  // The count is 0 until the state is ready, and also for a tab whose items are still null.
  const count = (type: ContentType | null) =>
    state instanceof ReadyFeedSearchTabState ? (state.getTabStateByType(type).items?.length ?? 0) : 0;
  const type = tabs[selected]?.type ?? null;
  return (
    <div className="feed-search">
      <div className="feed-search__tabs" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`feed-search__tab${index === selected ? ' feed-search__tab--selected' : ''}`}
            onClick={() => setSelected(index)}
          >
            {`${tab.label()}${count(tab.type)})`}
          </button>
        ))}
      </div>
      <SearchTab cubit={cubit} type={type} />
    </div>
  );
}

function SearchTab({ cubit, type }: { cubit: FeedSearchTabCubit; type: ContentType | null }): JSX.Element {
  const state = useCubitState(cubit);
  if (state instanceof ErrorFeedSearchTabState) {
    return (
      <div className="feed-screen__centre">
        <ErrorWithRetry text={state.error} onRetry={() => void cubit.search(state.query)} />
      </div>
    );
  }
  // Whatever is neither an error nor ready counts as loading.
  if (!(state instanceof ReadyFeedSearchTabState)) {
    return (
      <div className="feed-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  // The key differs for each type, so switching tabs mounts a new list and no local state, such as
  // a scroll position, passes from one kind to another. Refreshing repeats the query held in the
  // state.
  return (
    <FeedListView
      key={type ?? 'all'}
      items={state.getTabStateByType(type).items ?? []}
      profileId={state.profileId}
      showMenu={false}
      isGuestMode={state.isGuestMode}
      emptyText={strings.nothingFound}
      onRefresh={() => void cubit.search(state.query)}
    />
  );
}
