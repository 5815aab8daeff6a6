/*
 * Builds the route for a feed page, which shows either stories or activity depending on the
 * route's arguments. One cubit, created with the route and already loading, is shared by the
 * search field, the banner and the body, so what the user does goes into the cubit and comes back
 * as a new state to draw. The body picks an error, a spinner, search results or the post list from
 * that state. Callbacks that may run later than the render that made them read the newest state
 * first.
 */
import { useEffect, useRef, type JSX } from 'react';
import { FeedCubit } from '../../blocs/feed/feed_cubit';
import { ErrorFeedState, type FeedState, ReadyFeedState } from '../../blocs/feed/feed_state';
import { minSearchLength } from '../../blocs/feed_search_tab/feed_search_tab_cubit';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import { useRouteAware } from '../../toolkit/navigator';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { UnderAppBarButton } from '../../widgets/buttons/under_app_bar_button';
import { FeedListView } from '../../widgets/list_items/feed_list_view';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import { SearchField } from '../../widgets/text_fields/search_field';
import { FeedScreenArgs } from '../../route_args';
import { FeedSearchTabView } from './feed_search_tab_view';
import './feed_screen.css';

/** The Stories or Activity feed of the home shell, with search over the whole archive. */
export class FeedScreen {
  static readonly routeName = 'feed';

  static createRoute(args: FeedScreenArgs): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new FeedCubit(args.homeScreenCubit, args.isHistory);
        // The load is started but not awaited, so the view can be built at once and shows a
        // spinner until a ready or error state arrives.
        void cubit.updateFeed();
        return cubit;
      },
      (cubit) => <FeedView cubit={cubit} args={args} />,
    );
  }
}

/** The banner under the bar: only guests get one, and a signed-in visitor of a public family none. */
function banner(state: FeedState): JSX.Element | undefined {
  if (!(state instanceof ReadyFeedState) || !state.isGuestMode) return undefined;
  if (state.isPublicGroupMode && state.isLoggedIn) return undefined;
  return <UnderAppBarButton isPublicGroupMode={state.isPublicGroupMode} />;
}

function FeedView({ cubit, args }: { cubit: FeedCubit; args: FeedScreenArgs }): JSX.Element {
  const state = useCubitState(cubit);
  // Without a dependency list the effect runs after every render, so handlers kept from an earlier
  // render still see the last committed state.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  // Serves both typing and submitting. A query that is too short but not empty changes nothing, so
  // the current content stays. Three spaces trim to length 0 and count as a cleared field, which
  // reloads the feed only if a query was set.
  const onSearch = (text: string) => {
    const query = text.trim();
    if (query.length >= minSearchLength) {
      cubit.search(query);
      return;
    }
    const current = latest.current;
    if (query.length === 0 && current instanceof ReadyFeedState && current.query !== null) void cubit.updateFeed();
  };

  useRouteAware(localRouteObserver, {
    didPopNext: () => {
      void args.homeScreenCubit?.update();
      const current = latest.current;
      // On return from a covering route a null query counts as length 0, so the plain feed reloads
      // silently. A query long enough to search is left alone, keeping its results.
      if (current instanceof ReadyFeedState && (current.query ?? '').length < minSearchLength) {
        void cubit.updateFeed({ silentUpdate: true });
      }
    },
  });

  return (
    <BlocListener
      cubit={cubit}
      listener={(s) => {
        // A ready state can carry an error too: the posts stay on screen beneath the popup,
        // whereas an error state replaces them in the body.
        if (s instanceof ReadyFeedState && s.errorMessage !== null) void showErrorPopup({ text: s.errorMessage });
      }}
    >
      <div className="feed-screen">
        <AdaptiveAppBar
          title={args.isHistory ? strings.stories : strings.activity}
          leadingButton={LeadingButton.back}
          search={<SearchField startExpanded={args.runSearch} onChanged={onSearch} onSubmitted={onSearch} />}
          bottom={banner(state)}
        />
        <FeedBody cubit={cubit} state={state} isHistory={args.isHistory} />
      </div>
    </BlocListener>
  );
}

function FeedBody({ cubit, state, isHistory }: { cubit: FeedCubit; state: FeedState; isHistory: boolean }): JSX.Element {
  if (state instanceof ErrorFeedState) {
    return (
      <div className="feed-screen__centre">
        <ErrorWithRetry text={state.error} onRetry={() => void cubit.updateFeed()} />
      </div>
    );
  }
  // Errors are handled above, so whatever else is not ready counts as loading; the code below may
  // then read the ready state's fields.
  if (!(state instanceof ReadyFeedState)) {
    return (
      <div className="feed-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  if (state.isSearching) return <FeedSearchTabView feedCubit={cubit} />;
  return (
    <FeedListView
      items={state.posts ?? []}
      profileId={state.profileId}
      showMenu
      isGuestMode={state.isGuestMode}
      emptyText={isHistory ? strings.noStoriesYet : strings.noActivity}
      onRefresh={() => void cubit.updateFeed()}
      showLoadingRow={state.loadingMore && !state.hasReachedMax}
      pagingFailed={state.errorMessage !== null}
      onNearEnd={() => {
        // Asks the cubit itself, since the rendered state may lag behind it: no further page is
        // requested while one is loading or after the last.
        const current = cubit.state;
        if (current instanceof ReadyFeedState && !current.loadingMore && !current.hasReachedMax) void cubit.loadMore();
      }}
      onSendComplaint={(request) => void cubit.sendComplaint(request)}
      onAddToBlackList={(item) => void cubit.addToBlackList(item)}
    />
  );
}
