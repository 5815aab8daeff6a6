/*
 * Lists received invitations, lets the user select several and accept them together, and dismisses
 * single ones. The cubit owns the list and the selection; the view draws its state and sends taps
 * back as positions in that list. Loading starts with the route, and a failure is shown either as
 * a full page with a retry or as a popup over the list, depending on the state's class.
 */
import type { JSX } from 'react';
import { InvitesCubit, type InvitesContext } from '../blocs/invites/invites_cubit';
import { InvitesErrorState, InvitesReadyState, type InvitesState } from '../blocs/invites/invites_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { useNavigator } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, AppBarAction, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { AppIcon, AppIcons } from '../widgets/icons';
import { InviteListItem } from '../widgets/list_items/invite_list_item';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { showInvitesAcceptedPopup } from '../widgets/popups/invites_accepted_popup';
import './subscreens/invites_subscreen.css';
import './invites_screen.css';

/**
 * Covers errors that arrive while the list stays usable. An InvitesErrorState is skipped on
 * purpose, since the page body already shows its text with a retry button, and a popup would say
 * it twice.
 */
function showError(state: InvitesState): void {
  if (state instanceof InvitesReadyState && state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** The invitations the user has received, to accept several together or dismiss one by one. */
export class InvitesScreen {
  static readonly routeName = 'invites_screen';

  static createRoute(): CustomPageTransition<void> {
    // The first load is started and not awaited, so the page opens with its progress indicator
    // while the invitations are on their way.
    return cubitRoute(
      () => {
        const cubit = new InvitesCubit();
        void cubit.loadInvites();
        return cubit;
      },
      (cubit) => <InvitesView cubit={cubit} />,
    );
  }
}

function InvitesView({ cubit }: { cubit: InvitesCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Gives the cubit what it needs from the interface once accepting is done: the popup to show and
  // a way to close this page. It is passed along with the accept call, so the cubit keeps no
  // navigator of its own.
  const context: InvitesContext = { showInvitesAcceptedPopup, pop: () => navigator.pop() };
  // False for the loading and error states as well, so the accept action cannot be used before
  // there is a list.
  const canSubmit = state instanceof InvitesReadyState && state.canSubmit;

  let body: JSX.Element;
  if (state instanceof InvitesErrorState) {
    body = (
      <div className="invites-screen__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.loadInvites()} />
      </div>
    );
  } else if (!(state instanceof InvitesReadyState)) {
    // Reached by states that are neither an error nor ready. A reload that keeps the ready state
    // does not come here; it shows the thin progress line above the list instead.
    body = (
      <div className="invites-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  } else {
    // The progress line's container is rendered even when idle and only its content comes and
    // goes. Taps pass the row's index, so the cubit must keep its list in the order shown here.
    // Rows are keyed by group id, which requires at most one invitation per group.
    body = (
      <>
        <div className="invites-subscreen__progress">
          {state.isLoading && <div className="linear-progress" role="progressbar" />}
        </div>
        {state.invites.length === 0 ? (
          <div className="invites-screen__centre invites-screen__muted">{strings.invitesEmpty}</div>
        ) : (
          <>
            <div className="invites-screen__hint invites-screen__muted">{strings.invitesHint}</div>
            <div className="invites-screen__list">
              {state.invites.map((item, index) => (
                <InviteListItem
                  key={item.group.id}
                  item={item}
                  onTap={() => void cubit.toggleSelection(index)}
                  onDismiss={() => void cubit.dismissInvite(index)}
                />
              ))}
            </div>
          </>
        )}
      </>
    );
  }

  // The listener wraps the page so that popups are opened in response to state changes and not
  // during rendering. The icon's colour is set from canSubmit separately, because disabling the
  // action does not by itself change the colour passed to its child.
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="invites-subscreen invites-screen">
        <AdaptiveAppBar
          title={strings.invitesTitle}
          leadingButton={LeadingButton.close}
          actions={[
            <AppBarAction
              key="accept"
              label={strings.acceptInvitesTooltip}
              disabled={!canSubmit}
              onTap={() => void cubit.acceptInvites(context)}
            >
              <AppIcon codePoint={AppIcons.checkCircle} size={26} color={canSubmit ? '#fff' : 'rgba(255, 255, 255, 0.4)'} />
            </AppBarAction>,
          ]}
        />
        {body}
      </div>
    </BlocListener>
  );
}
