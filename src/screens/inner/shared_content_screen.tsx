/*
 * Shows a feed of shared cards with a menu entry that unshares all of them after a confirmation.
 * The route starts the first load, and coming back from a route above starts another. The cubit's
 * state picks the body: error with retry, spinner, empty page or feed. The same state decides
 * whether the app bar offers the menu, so the two stay in step.
 */
import type { JSX } from 'react';
import { SharedContentCubit } from '../../blocs/shared_content/shared_content_cubit';
import { ErrorSharedContentState, ReadySharedContentState } from '../../blocs/shared_content/shared_content_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import { useRouteAware } from '../../toolkit/navigator';
import { useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, AppBarHelpAction, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { PopupMenuButton } from '../../widgets/detail/popup_menu_button';
import { AppIcon, AppIcons } from '../../widgets/icons';
import { FeedListView } from '../../widgets/list_items/feed_list_view';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { upperCase } from '../../widgets/popups/alert_dialog';
import { showConfirmationPopup } from '../../widgets/popups/confirmation_popup';
import './feed_screen.css';

/** The family's cards that anyone with their link can see, and "Unshare all". */
export class SharedContentScreen {
  static readonly routeName = 'shared_content';

  static createRoute(): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new SharedContentCubit();
        void cubit.updateItems();
        return cubit;
      },
      (cubit) => <SharedContentView cubit={cubit} />,
    );
  }
}

/**
 * The cubit receives this function, not an answer, so unshareAllContent decides when to ask.
 * Comparing with true turns a popup closed without a choice into a no.
 */
async function confirmUnshareAll(): Promise<boolean> {
  const answer = await showConfirmationPopup({
    text: strings.unshareAllConfirmation,
    confirmText: upperCase(strings.yes, strings.lang),
    cancelText: upperCase(strings.no, strings.lang),
  });
  return answer === true;
}

function SharedContentView({ cubit }: { cubit: SharedContentCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // A card may have been changed or unshared on the route above, so the feed is loaded again when
  // that route is popped.
  useRouteAware(localRouteObserver, { didPopNext: () => void cubit.updateItems() });
  const hasItems = state instanceof ReadySharedContentState && state.items.length > 0;

  // The actions are passed as an array, so each element carries a key for React to tell them
  // apart.
  const actions = [
    <AppBarHelpAction key="help" title={strings.sharedContentHelpTitle} text={strings.sharedContentHelpText} />,
  ];
  // The menu is left out while loading, after an error and on an empty feed, when there is nothing
  // to unshare.
  if (hasItems) {
    actions.push(
      <PopupMenuButton<'unshareAll'>
        key="menu"
        entries={[{ value: 'unshareAll', enabled: true, height: 48, child: <span className="menu-label">{strings.unshareAll}</span> }]}
        onSelected={() => void cubit.unshareAllContent(confirmUnshareAll)}
      />,
    );
  }

  let body: JSX.Element;
  if (state instanceof ErrorSharedContentState) {
    body = (
      <div className="feed-screen__centre">
        <ErrorWithRetry text={state.error} onRetry={() => void cubit.updateItems()} />
      </div>
    );
  } else if (!(state instanceof ReadySharedContentState)) {
    body = (
      <div className="feed-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  } else if (state.items.length === 0) {
    // The empty page has no scroller of its own, so it reports 0, which means it is at the top and
    // can be pulled.
    body = (
      <PullToRefresh onRefresh={() => refreshSoon(cubit)} scrollTop={() => 0}>
        <div className="shared-content__empty">
          <div className="shared-content__empty-mark">
            <AppIcon codePoint={AppIcons.publicAccess} size={60} color="#fff" />
          </div>
          <p className="shared-content__empty-text">{strings.noSharedContent}</p>
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <FeedListView
        items={state.items}
        profileId={state.profileId}
        showMenu={false}
        isGuestMode={false}
        emptyText=""
        onRefresh={() => void cubit.updateItems()}
      />
    );
  }

  return (
    <div className="feed-screen">
      <AdaptiveAppBar title={strings.sharedContentTitle} leadingButton={LeadingButton.back} actions={actions} />
      {body}
    </div>
  );
}

/**
 * Resolves after 500 ms whatever the load does. A load of 200 ms does not shorten the wait, and
 * one of two seconds does not extend it: its items arrive later as a state. The load is not
 * awaited, so its outcome does not reach the pull widget.
 */
async function refreshSoon(cubit: SharedContentCubit): Promise<void> {
  void cubit.updateItems();
  await new Promise((resolve) => setTimeout(resolve, 500));
}

