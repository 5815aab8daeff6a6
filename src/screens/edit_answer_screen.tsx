import { useEffect, useRef, type JSX } from 'react';
import { AudioCubit } from '../blocs/audio/audio_cubit';
import { EditAnswerCubit, type AnswerPublishContext } from '../blocs/edit_answer/edit_answer_cubit';
import type { EditAnswerScreenArgs } from '../route_args';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { GlobalRoutes } from '../route_types';
import { typedNavigator, useNavigator } from '../toolkit/navigator';
import { BlocListener, useCubit, useCubitState } from '../toolkit/provider';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { showErrorOnce } from '../widgets/popups/error_popup';
import { blurFocus, CardEditorView } from './card_editor_view';

/** The pause between taking the focus away and publishing, so that the text card hands over its last text. */
const publishDelayMs = 50;

// The publish button shows only while the answer has content, so the links-only question never comes up here.
const publishContext: AnswerPublishContext = { confirmLinksWithoutContent: async () => true };

/** Result of a save: the answer page reloads on any result. */
export const answerSaved = 'no_matter';

/** The editor of an existing answer: links, photos and videos, recordings and text, and the publish button. */
export class EditAnswerScreen {
  static readonly routeName = 'edit_answer';

  static createRoute(args: EditAnswerScreenArgs): CustomPageTransition<string> {
    return cubitRoute(
      () =>
        new EditAnswerCubit({
          answer: args.answer.clone(),
          interviewNum: args.interviewNum,
          isPublic: args.isPublic,
          questionNum: args.questionNum,
        }),
      (cubit) => <EditAnswerView cubit={cubit} />,
    );
  }
}

function EditAnswerView({ cubit }: { cubit: EditAnswerCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const audio = useCubit(AudioCubit);
  const pending = useRef(false);
  // Nothing recorded or played here outlives the screen.
  useEffect(
    () => () => void audio.release().catch((e: unknown) => console.log(`Cannot release the player: ${String(e)}`)),
    [audio],
  );

  // A publish under way is saving the changes.
  useDiscardChangesGuard(() => cubit.state.isChanged && !cubit.state.isLoading);

  const confirm = () => {
    if (pending.current) return;
    pending.current = true;
    blurFocus();
    setTimeout(() => {
      void cubit.publish(publishContext).finally(() => {
        pending.current = false;
      });
    }, publishDelayMs);
  };
  return (
    <BlocListener
      cubit={cubit}
      listener={(s) => {
        showErrorOnce(s.errorText);
        if (s.isPublished) typedNavigator<GlobalRoutes>(navigator).pop<'edit_answer'>(answerSaved);
      }}
    >
      <CardEditorView
        className="edit-note-screen edit-answer-screen"
        title={strings.answerEditingTitle}
        holder={cubit}
        fields={state}
        text={state.text}
        isAnswer
        publish={{
          isVisible: state.isPublishVisible,
          text: strings.publishAnswer,
          isContentOverflow: state.isContentOverflow,
          isFilesUploading: state.isFilesUploading,
          onPressed: confirm,
        }}
      />
    </BlocListener>
  );
}
