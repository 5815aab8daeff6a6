/*
 * Loads the comments of one parent and draws them as a spinner, an error with a retry, or a list
 * of rows. The outer component creates the list's state holder and the body below it reads that
 * holder from the context. The input has a holder of its own, built on the list's one, and a sent
 * comment makes the list load again. Choices in a row's menu go to the list's holder.
 */
import { useEffect, useRef, type JSX } from 'react';
import { CommentCubit } from '../../blocs/comment/comment_cubit';
import { CommentsTabCubit } from '../../blocs/comments_tab/comments_tab_cubit';
import {
  type CommentsTabState,
  ErrorCommentsTabState,
  ReadyCommentsTabState,
} from '../../blocs/comments_tab/comments_tab_state';
import { strings } from '../../common/strings';
import type { Note } from '../../models/note';
import { CubitProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { CommentListItem, CommentMenuItem } from '../list_items/comment_list_item';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showConfirmationPopup } from '../popups/confirmation_popup';
import { showErrorPopup } from '../popups/error_popup';
import { CommentInputField } from '../text_fields/comment_input_field';
import type { RelationTabInputs } from './relation_tab_props';
import './tabs.css';

/**
 * The comments of a story or an answer, with the input at the bottom for members. The input lives as long as the
 * tab, so a failed reload does not take a recording the user holds.
 */
export function CommentsTab(props: RelationTabInputs): JSX.Element {
  const { parentId, parentStates = null } = props;
  return (
    <CubitProvider
      type={CommentsTabCubit}
      lazy={false}
      create={() => {
        // The load is started but not awaited, so the holder is handed over at once and the
        // spinner shows until a ready or error state arrives.
        const cubit = new CommentsTabCubit(parentId, parentStates);
        void cubit.update();
        return cubit;
      }}
    >
      <CommentsTabBody {...props} />
    </CubitProvider>
  );
}

function CommentsTabBody({ parentId, isGuestMode = false }: RelationTabInputs): JSX.Element {
  const tab = useCubit(CommentsTabCubit);
  const state = useCubitState(tab);
  // The state whose error was last shown. It is compared by identity, so one state opens one
  // popup, while a later state with the same text opens another.
  const shownError = useRef<CommentsTabState | null>(null);
  useEffect(() => {
    // Only a ready state leads to a popup, as its comments stay on screen beneath. An error state
    // is drawn in place of the list by CommentsList.
    if (!(state instanceof ReadyCommentsTabState) || state.errorText === null || shownError.current === state) return;
    shownError.current = state;
    void showErrorPopup({ text: state.errorText });
  }, [state]);

  return (
    <div className="comments-tab">
      <div className="comments-tab__list">
        <CommentsList state={state} tab={tab} />
      </div>
      {!isGuestMode && (
        <CubitProvider type={CommentCubit} lazy={false} create={() => new CommentCubit(tab, parentId)}>
          <CommentInputField onCommentSent={() => void tab.update()} />
        </CubitProvider>
      )}
    </div>
  );
}

/**
 * Checks the error state first, then treats whatever is not ready as loading, so state.comments is
 * read only from a ready state.
 */
function CommentsList({ state, tab }: { state: CommentsTabState; tab: CommentsTabCubit }): JSX.Element | null {
  if (state instanceof ErrorCommentsTabState) {
    return <ErrorWithRetry text={state.errorText} onRetry={() => void tab.update()} />;
  }
  if (!(state instanceof ReadyCommentsTabState)) {
    return (
      <div className="tab-spinner">
        <CircularProgressIndicator />
      </div>
    );
  }
  // Edit goes straight to the holder, since nothing is lost by it; delete asks first.
  const onMenu = async (comment: Note, item: CommentMenuItem) => {
    if (item === CommentMenuItem.edit) {
      tab.edit(comment);
      return;
    }
    // Only an explicit true deletes. Any other result, such as null or false, leaves the comment
    // alone.
    if ((await showConfirmationPopup({ text: strings.deleteQuestion })) === true) await tab.delete(comment);
  };
  // The right to edit is taken from each comment, not from the tab's own canEdit, so rows of one
  // list can differ.
  return (
    <>
      {state.comments.map((comment) => (
        <CommentListItem
          key={comment.id}
          comment={comment}
          personId={state.personId}
          canEdit={comment.canEdit}
          onAuthor={(c) => tab.openAuthor(c)}
          onMenu={(c, item) => void onMenu(c, item)}
          onShareText={(text) => void tab.shareText(text)}
          onShareAudio={(a) => void tab.shareAudio(a)}
        />
      ))}
    </>
  );
}
