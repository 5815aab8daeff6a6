/*
 * Shows one face animation with its video and, where allowed, a menu to delete it. The view
 * follows the cubit's state: a ready state gives the animation, other states give a status block
 * with a retry. Errors that occur while the animation is on screen are raised as a popup by a
 * listener, so the content stays visible. Deleting passes through a confirmation first.
 */
import { useEffect, type JSX } from 'react';
import { FaceAnimationDetailCubit } from '../../blocs/face_animation_detail/face_animation_detail_cubit';
import type { FaceAnimationDetailScreenArgs } from '../../route_args';
import {
  ErrorFaceAnimationDetailState,
  type FaceAnimationDetailState,
  ReadyFaceAnimationDetailState,
} from '../../blocs/face_animation_detail/face_animation_detail_state';
import type { CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { useRoute } from '../../toolkit/navigator';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { buildDetailScreenMenuItem, DetailScreenMenuItem } from '../../widgets/detail/detail_screen_menu_item';
import { PopupMenuButton } from '../../widgets/detail/popup_menu_button';
import { FaceAnimationListItem } from '../../widgets/list_items/face_animation_list_item';
import { showConfirmationPopup } from '../../widgets/popups/confirmation_popup';
import { showErrorOnce } from '../../widgets/popups/error_popup';
import { PageStatus, useCoverWatch, watchedPageRoute } from '../watched_page';
import './face_animations_screen.css';

/** One face animation job, watched while it runs, with its delete. */
export class FaceAnimationDetailScreen {
  static readonly routeName = 'face_animation_detail';

  static createRoute(args: FaceAnimationDetailScreenArgs): CustomPageTransition<void> {
    return watchedPageRoute(
      () => new FaceAnimationDetailCubit(args.id),
      (cubit) => <FaceAnimationDetailView cubit={cubit} />,
    );
  }
}

/**
 * Handles errors of a ready state alone. An ErrorFaceAnimationDetailState is left out because its
 * text is already shown in the body.
 */
function showError(state: FaceAnimationDetailState): void {
  if (state instanceof ReadyFaceAnimationDetailState) showErrorOnce(state.errorText);
}

async function confirmDelete(cubit: FaceAnimationDetailCubit): Promise<void> {
  // The strict comparison means that any answer other than true, such as closing the popup without
  // a choice, deletes nothing.
  if ((await showConfirmationPopup({ text: strings.deleteQuestion })) === true) await cubit.delete();
}

function FaceAnimationDetailView({ cubit }: { cubit: FaceAnimationDetailCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const route = useRoute();
  // Whatever attachRoute returns is used by React as the cleanup for this cubit and route.
  useEffect(() => cubit.attachRoute(route), [cubit, route]);
  useCoverWatch(cubit);

  // Has no initial value on purpose: both branches below must assign it, and TypeScript reports a
  // path that forgets to.
  let body: JSX.Element;
  const actions: JSX.Element[] = [];
  if (state instanceof ReadyFaceAnimationDetailState) {
    // Delete is the single entry, so without the right to delete there is no menu at all. The
    // selection handler ignores which entry was chosen; a second entry would need it to look at
    // the value.
    if (state.animation.canDelete) {
      actions.push(
        <PopupMenuButton<DetailScreenMenuItem>
          key="menu"
          label={strings.moreButton}
          entries={[buildDetailScreenMenuItem(DetailScreenMenuItem.delete)]}
          onSelected={() => void confirmDelete(cubit)}
        />,
      );
    }
    body = (
      <div className="face-animation-detail__body">
        <FaceAnimationListItem
          animation={state.animation}
          profileId={state.profileId}
          onAuthorTap={(personId) => cubit.goToPersonDetail(personId)}
          createVideoBloc={(a) => cubit.createVideoBloc(a)}
        />
      </div>
    );
  } else {
    // Null is passed for a state that is neither ready nor failed, so the status block can tell
    // waiting from failure.
    const errorText = state instanceof ErrorFaceAnimationDetailState ? state.errorText : null;
    body = <PageStatus errorText={errorText} onRetry={() => void cubit.update()} />;
  }

  // The popup is opened from a listener and not from the render above, because rendering can
  // repeat without a new error.
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="face-animation-detail">
        <AdaptiveAppBar title={strings.faceAnimation} leadingButton={LeadingButton.back} actions={actions} />
        {body}
      </div>
    </BlocListener>
  );
}
