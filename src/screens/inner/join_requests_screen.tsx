/*
 * Lists the requests to join a family and passes each decision to a JoinRequestsCubit, which the
 * route creates and starts loading. The view picks one body per state: an error with retry, the
 * list, or a progress indicator. Accepting and rejecting change nothing here directly; the list is
 * redrawn from the cubit's next state, and an error that comes with a ready state is shown as a
 * popup by the listener.
 */
import { Fragment, useRef, type JSX } from 'react';
import { JoinRequestsCubit } from '../../blocs/join_requests/join_requests_cubit';
import {
  JoinRequestsErrorState,
  JoinRequestsReadyState,
  type JoinRequestsState,
} from '../../blocs/join_requests/join_requests_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { ToolkitIcons } from '../../widgets/icons';
import { JoinRequestListItem } from '../../widgets/list_items/join_request_list_item';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import { refreshHeld } from '../watched_page';
import './join_requests_screen.css';

/**
 * Covers only errors that leave the list usable. A JoinRequestsErrorState is drawn as the page
 * body, so a popup for it would show the same failure twice.
 */
function showError(state: JoinRequestsState): void {
  if (state instanceof JoinRequestsReadyState && state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** The requests to join the current family, to accept or reject. */
export class JoinRequestsScreen {
  static readonly routeName = 'join_requests';

  static createRoute(): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        // The load is not awaited, so the page opens at once with the progress indicator.
        const cubit = new JoinRequestsCubit();
        void cubit.update();
        return cubit;
      },
      (cubit) => <JoinRequestsView cubit={cubit} />,
    );
  }
}

function JoinRequestsView({ cubit }: { cubit: JoinRequestsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // A ref is enough, since the scroll position is read only when the pull asks for it and needs no
  // redraw.
  const list = useRef<HTMLDivElement>(null);
  let body: JSX.Element;
  if (state instanceof JoinRequestsErrorState) {
    body = (
      <div className="join-requests__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.update()} />
      </div>
    );
  } else if (state instanceof JoinRequestsReadyState) {
    // The message for no requests sits inside the same scrolling element as the list, so an empty
    // page can be pulled to refresh as well. Dividers come before every request but the first, so
    // three requests get two. The fragment carries the key because a divider and its request are
    // siblings.
    body = (
      <PullToRefresh onRefresh={() => refreshHeld(cubit)} scrollTop={() => list.current?.scrollTop ?? 0}>
        <div ref={list} className="join-requests__list">
          {state.joinRequests.length === 0 ? (
            <div className="join-requests__empty">
              <div className="join-requests__empty-mark">
                <ToolkitIcons.manageAccounts size={56} color="#fff" aria-hidden />
              </div>
              <p className="join-requests__empty-text">{strings.joinRequestsEmpty}</p>
            </div>
          ) : (
            state.joinRequests.map((request, index) => (
              <Fragment key={request.id}>
                {index > 0 && <div className="join-requests__divider" />}
                <JoinRequestListItem
                  request={request}
                  onAccept={(r) => cubit.accept(r)}
                  onReject={(r) => cubit.reject(r)}
                />
              </Fragment>
            ))
          )}
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <div className="join-requests__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  // The app bar stays outside the body, so the way back is there while loading and after an error
  // too.
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="join-requests">
        <AdaptiveAppBar title={strings.familyJoinRequests} leadingButton={LeadingButton.back} />
        {body}
      </div>
    </BlocListener>
  );
}
