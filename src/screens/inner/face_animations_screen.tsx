/*
 * Shows the list of face animations under a tile for adding a photo to animate. The cubit's state
 * selects the body: a ready state gives the list or an introduction, other states give a status
 * block with a retry. Taps on rows, authors and the tile go to the cubit, which also provides the
 * video blocs for the rows. During an upload a cover with the progress is drawn along with the
 * list, and errors of a ready state appear as popups.
 */
import { useRef, type JSX } from 'react';
import { FaceAnimationsCubit } from '../../blocs/face_animations/face_animations_cubit';
import {
  ErrorFaceAnimationsState,
  type FaceAnimationsState,
  ReadyFaceAnimationsState,
} from '../../blocs/face_animations/face_animations_state';
import type { CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar, AppBarHelpAction, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { AddListTile } from '../../widgets/list_items/add_list_tile';
import { FaceAnimationListItem } from '../../widgets/list_items/face_animation_list_item';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorOnce } from '../../widgets/popups/error_popup';
import { PageStatus, refreshHeld, useCoverWatch, watchedPageRoute } from '../watched_page';
import './face_animations_screen.css';

/** The family's face animation jobs, and ordering a new one from a photo. */
export class FaceAnimationsScreen {
  static readonly routeName = 'face_animations';

  /**
   * Takes no arguments, unlike the detail route, which needs the id of one animation.
   */
  static createRoute(): CustomPageTransition<void> {
    return watchedPageRoute(
      () => new FaceAnimationsCubit(),
      (cubit) => <FaceAnimationsView cubit={cubit} />,
    );
  }
}

/**
 * Failures with a list on screen become a popup. A failed load has its own state class, is skipped
 * here and shows its text in the body.
 */
function showError(state: FaceAnimationsState): void {
  if (state instanceof ReadyFaceAnimationsState) showErrorOnce(state.errorText);
}

function FaceAnimationsView({ cubit }: { cubit: FaceAnimationsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // Gives pull to refresh the scroll position of the list. Until the element is mounted the
  // position is read as 0.
  const list = useRef<HTMLDivElement>(null);
  // Lets the cubit know when another page covers this one and when it is back on top.
  useCoverWatch(cubit);

  let body: JSX.Element;
  if (state instanceof ReadyFaceAnimationsState) {
    // Built once and placed above both variants of the list, so a photo can be added whether there
    // are no animations or many.
    const add = (
      <div className="face-animations__add">
        <AddListTile text={strings.addPhotoToAnimate} height={56} onTap={() => cubit.addAnimation()} />
      </div>
    );
    // The cover is a sibling of the scrolling list and not a child, so it does not scroll away
    // with the rows. The list stays mounted beneath it, which keeps its scroll position through an
    // upload. The spinner takes its value from uploadingProgress.
    body = (
      <PullToRefresh onRefresh={() => refreshHeld(cubit)} scrollTop={() => list.current?.scrollTop ?? 0}>
        <div ref={list} className="face-animations__list">
          {add}
          {state.animations.length === 0 ? (
            <div className="face-animations__intro">
              <h2 className="face-animations__intro-title">{strings.animateFirstPhoto}</h2>
              <p className="face-animations__intro-text">{strings.faceAnimationsHelpText}</p>
            </div>
          ) : (
            state.animations.map((animation) => (
              <FaceAnimationListItem
                key={animation.id}
                animation={animation}
                profileId={state.profileId}
                isRounded
                onTap={(id) => cubit.goToAnimationDetail(id)}
                onAuthorTap={(personId) => cubit.goToPersonDetail(personId)}
                createVideoBloc={(a) => cubit.createVideoBloc(a)}
              />
            ))
          )}
        </div>
        {state.isUploading && (
          <div className="face-animations__cover" aria-busy="true">
            <CircularProgressIndicator value={state.uploadingProgress} />
          </div>
        )}
      </PullToRefresh>
    );
  } else {
    // A failed state supplies its text; any other state that is not ready supplies null, meaning
    // there is no error to show.
    const errorText = state instanceof ErrorFaceAnimationsState ? state.errorText : null;
    body = <PageStatus errorText={errorText} onRetry={() => void cubit.update()} />;
  }

  // The app bar stays outside the choice of body, so the way back and the help are available
  // during loading and after a failure too.
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="face-animations">
        <AdaptiveAppBar
          title={strings.faceAnimationsTitle}
          leadingButton={LeadingButton.back}
          actions={[
            <AppBarHelpAction key="help" title={strings.faceAnimationsHelpTitle} text={strings.faceAnimationsHelpText} />,
          ]}
        />
        {body}
      </div>
    </BlocListener>
  );
}
