/*
 * Draws the answer input and passes what the user does to the answer editor cubit, whose state
 * decides which cards appear below the buttons. Typed text is held here as well and flows one way,
 * to the cubit; the state never writes it back, and a published answer only empties it. Files and
 * recordings are started through the cubit directly, while links to persons, events and places are
 * chosen on another screen and come back as its result.
 */
import { Calendar, Image as ImageIcon, MapPin, Mic, PenLine, User } from 'lucide-react';
import { useRef, useState, type JSX, type ReactNode } from 'react';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { useReleaseRecordingOnLeave } from '../media/release_recording_on_leave';
import type { AnswerState } from '../../blocs/edit_answer/answer_state';
import { EditAnswerCubit } from '../../blocs/edit_answer/edit_answer_cubit';
import { NoteRelationsScreenArgs, TabType } from '../../route_args';
import { strings } from '../../common/strings';
import type { Interview } from '../../models/interview';
import { UploadStatus } from '../../models/uploadable_file';
import type { GlobalRoutes } from '../../route_types';
import { typedNavigator, useNavigator } from '../../toolkit/navigator';
import { BlocListener, useCubit, useCubitState } from '../../toolkit/provider';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AudioCard } from '../cards/audio_card';
import { PhotoVideoCard } from '../cards/photo_video_card';
import { audioCardActions, photoVideoCardActions } from '../cards/editor_media_actions';
import { RelationsCard } from '../cards/relations_card';
import { showErrorOnce } from '../popups/error_popup';
import './answer_field.css';

const grey = 'rgba(0, 0, 0, 0.55)';

/**
 * One non-empty list is enough. A list that is null or absent counts as empty, so the card is left
 * out until something is linked.
 */
function hasRelations(s: AnswerState): boolean {
  return (
    (s.relatedPersons?.length ?? 0) > 0 || (s.relatedEvents?.length ?? 0) > 0 || (s.relatedPlaces?.length ?? 0) > 0
  );
}

/**
 * The answer input of a question page: the text, the buttons that add media, a recording and links, and the cards
 * of what the answer holds. Everything goes to the page's answer editor; the field keeps only what is typed.
 */
export function AnswerField({ answer }: { answer: Interview | null }): JSX.Element {
  const cubit = useCubit(EditAnswerCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const audio = useCubit(AudioCubit);
  // The initial value is read on the first render only. A different answer passed later does not
  // change the text; the field has to be mounted anew for that.
  const [text, setText] = useState(() => answer?.text ?? '');
  const input = useRef<HTMLTextAreaElement>(null);

  useReleaseRecordingOnLeave(audio, cubit);

  // The checks go from the one that needs a message to the one that is silent: a failed recording
  // is explained to the user, an unfinished upload just ignores the tap. Only then is a path asked
  // for.
  const recordNewAudio = async () => {
    if (cubit.failedRecording !== null) {
      // Said aloud, so that the button does not just seem dead: the failed one is retried or deleted on its bar.
      showErrorOnce(strings.failedRecordingFirst);
      return;
    }
    // One unfinished recording blocks the next. With one uploaded and one still uploading the tap
    // does nothing; with uploaded ones only, or no list yet, it goes on.
    if ((state.localAudios ?? []).some((a) => a.status !== UploadStatus.uploaded)) return;
    const path = await cubit.newRecordingPath();
    // Without a path nothing is prepared and the state stays as it was.
    if (path !== null) cubit.prepareAudioRecording(path);
  };

  // Opens the relations screen on the given tab, with the links the answer has now, and waits for
  // it to close.
  const goToRelationsScreen = async (tab: TabType) => {
    const result = await typedNavigator<GlobalRoutes>(navigator).pushNamed(
      'note_relations',
      new NoteRelationsScreenArgs(state.relatedPersons, state.relatedEvents, state.relatedPlaces, tab),
    );
    // Leaving the screen without a result keeps the present links. A result replaces all three
    // lists together, whichever tab was opened.
    if (result) cubit.setRelations({ persons: result.persons, events: result.events, places: result.places });
  };

  // The icon has no text, so the label is the button's only name for screen readers. The tap is
  // handled by the detector around the button, not by the button itself.
  const button = (label: string, icon: ReactNode, onTap: () => unknown) => (
    <DebounceGestureDetector onTap={onTap}>
      <button type="button" className="answer-field__button" aria-label={label}>
        {icon}
      </button>
    </DebounceGestureDetector>
  );

  return (
    <BlocListener
      cubit={cubit}
      listener={(s) => {
        // Runs for each state the listener receives, not only for those with an error.
        showErrorOnce(s.errorText);
        // Empties the visible text only; the cubit's setText is not called from here.
        if (s.isPublished) setText('');
      }}
    >
      <div className="answer-field">
        <label className="answer-field__input">
          <PenLine size={20} color={grey} aria-hidden />
          <textarea
            ref={input}
            rows={1}
            placeholder={strings.yourAnswer}
            aria-label={strings.yourAnswer}
            autoCapitalize="sentences"
            value={text}
            onChange={(e) => {
              // The field keeps the text untrimmed while the cubit gets it trimmed: "my answer "
              // stays as typed and is passed on as "my answer". Showing the trimmed form would
              // swallow each space typed at the end, before the next word could follow.
              setText(e.target.value);
              cubit.setText(e.target.value.trim());
            }}
          />
        </label>
        <div className="answer-field__buttons">
          {button(strings.choosePhotoOrVideo, <ImageIcon size={24} color={grey} />, () => cubit.pickFiles())}
          {button(strings.recordVoiceAnswerTitle, <Mic size={24} color={grey} />, recordNewAudio)}
          {button(strings.tabPersons, <User size={24} color={grey} />, () => goToRelationsScreen(TabType.persons))}
          {button(strings.tabEvents, <Calendar size={24} color={grey} />, () => goToRelationsScreen(TabType.events))}
          {button(strings.tabPlaces, <MapPin size={24} color={grey} />, () => goToRelationsScreen(TabType.places))}
        </div>
        {hasRelations(state) && (
          <RelationsCard
            persons={state.relatedPersons}
            events={state.relatedEvents}
            places={state.relatedPlaces}
            editable={false}
            onDelete={(type, id) => cubit.deleteRelation(id, type)}
          />
        )}
        {((state.remoteAudios?.length ?? 0) > 0 || (state.localAudios?.length ?? 0) > 0) && (
          <AudioCard
            isAnswer
            showAddButton={false}
            remoteAudios={state.remoteAudios}
            localAudios={state.localAudios}
            {...audioCardActions(cubit)}
          />
        )}
        {(state.photosAndVideos?.length ?? 0) > 0 && (
          <PhotoVideoCard
            isAnswer
            files={state.photosAndVideos}
            isFilesPicking={state.isFilePicking}
            {...photoVideoCardActions(cubit)}
          />
        )}
      </div>
    </BlocListener>
  );
}
