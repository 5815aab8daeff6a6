import { useEffect, useRef, useState, type JSX } from 'react';
import { AudioCubit } from '../blocs/audio/audio_cubit';
import { EditAnswerCubit, type AnswerPublishContext } from '../blocs/edit_answer_cubit/edit_answer_cubit';
import type { EditAnswerScreenArgs } from '../route_args';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { GlobalRoutes } from '../route_types';
import { typedNavigator, useNavigator } from '../toolkit/navigator';
import { BlocListener, useCubit, useCubitState } from '../toolkit/provider';
import { getInitialCardHeight } from '../utils/size_utils';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { AudioCard } from '../widgets/cards/audio_card';
import { PhotoVideoCard } from '../widgets/cards/photo_video_card';
import { audioCardActions, photoVideoCardActions } from '../widgets/cards/editor_media_actions';
import { RelationsCard } from '../widgets/cards/relations_card';
import { TextCard } from '../widgets/cards/text_card';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { isErrorOnScreen, showErrorPopup } from '../widgets/popups/error_popup';
import './edit_note_screen.css';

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

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function EditAnswerView({ cubit }: { cubit: EditAnswerCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const audio = useCubit(AudioCubit);
  const [cardHeight] = useState(() =>
    getInitialCardHeight({ height: window.innerHeight, topInset: 0, bottomInset: 0 }),
  );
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
  const overflow = state.isContentOverflow;
  return (
    <BlocListener
      cubit={cubit}
      listener={(s) => {
        if (s.errorText !== null && !isErrorOnScreen) void showErrorPopup({ text: s.errorText });
        if (s.isPublished) typedNavigator<GlobalRoutes>(navigator).pop<'edit_answer'>(answerSaved);
      }}
    >
      <div className="edit-note-screen edit-answer-screen">
        <AdaptiveAppBar title={strings.answerEditingTitle} leadingButton={LeadingButton.close} />
        <div className="edit-note-screen__body">
          <div className="edit-note-screen__list">
            <RelationsCard
              persons={state.relatedPersons}
              events={state.relatedEvents}
              places={state.relatedPlaces}
              editable
              onChanged={(r) => cubit.setRelations({ persons: r.persons, events: r.events, places: r.places })}
              onDelete={(type, id) => cubit.deleteRelation(id, type)}
            />
            <PhotoVideoCard
              isAnswer
              files={state.photosAndVideos}
              isFilesPicking={state.isFilePicking}
              {...photoVideoCardActions(cubit)}
              emptyCardHeight={cardHeight}
            />
            <AudioCard
              isAnswer
              remoteAudios={state.remoteAudios}
              localAudios={state.localAudios}
              {...audioCardActions(cubit)}
              onNewAdded={(path) => cubit.prepareAudioRecording(path)}
              cardHeight={cardHeight}
            />
            <TextCard text={state.text} height={cardHeight} onChanged={(t) => cubit.setText(t)} />
            <div style={{ height: 8 }} />
          </div>
          {state.isPublishVisible && (
            <div className="edit-note-screen__publish">
              <BigButton
                isFilled
                greyWhenDisabled={overflow}
                text={overflow ? strings.tooMuchContent : strings.publishAnswer}
                onPressed={overflow || state.isFilesUploading ? undefined : confirm}
              />
            </div>
          )}
          {state.isLoading && (
            <div className="edit-note-screen__loading" role="progressbar">
              <CircularProgressIndicator />
            </div>
          )}
        </div>
      </div>
    </BlocListener>
  );
}
