import { useEffect, useState, type JSX } from 'react';
import { AudioCubit } from '../blocs/audio/audio_cubit';
import { useReleaseRecordingOnLeave } from '../widgets/media/release_recording_on_leave';
import { EditNoteCubit } from '../blocs/edit_note_cubit/edit_note_cubit';
import type { EditNoteState } from '../blocs/edit_note_cubit/edit_note_state';
import { EditNoteScreenArgs } from '../route_args';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { UploadStatus } from '../models/uploadable_file';
import { useCubit, useCubitState } from '../toolkit/provider';
import { getInitialCardHeight } from '../utils/size_utils';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { AudioCard } from '../widgets/cards/audio_card';
import { PhotoVideoCard } from '../widgets/cards/photo_video_card';
import { audioCardActions, photoVideoCardActions } from '../widgets/cards/editor_media_actions';
import { RelationsCard } from '../widgets/cards/relations_card';
import { TextCard } from '../widgets/cards/text_card';
import { TimeCard } from '../widgets/cards/time_card';
import { TitleCard } from '../widgets/cards/title_card';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { isErrorOnScreen, showErrorPopup } from '../widgets/popups/error_popup';
import './edit_note_screen.css';

/** New photos and videos beyond this count cannot be published at once. */
const maxNewFiles = 10;

/** The story editor: links, title, time, photos and videos, recordings, text, and the publish button under them. */
export class EditNoteScreen {
  static readonly routeName = 'edit_note';

  static createRoute(args: EditNoteScreenArgs): CustomPageTransition<string> {
    // The editor works on a copy, so the story page keeps showing the story as it was until it is saved.
    const own = new EditNoteScreenArgs(args.isNew, args.sharedFiles, args.note?.clone() ?? null, args);
    return cubitRoute(
      () => new EditNoteCubit(own),
      (cubit) => <EditNoteView cubit={cubit} />,
    );
  }

  /** A title, a time or links alone publish nothing; a running recording hides the button. */
  static isPublishVisible(state: EditNoteState): boolean {
    if (state.isAudioRecording) return false;
    return (
      (state.noteText ?? '').trim() !== '' ||
      (state.photosAndVideos?.length ?? 0) > 0 ||
      (state.remoteAudios?.length ?? 0) > 0 ||
      (state.localAudios ?? []).some((a) => a.status !== UploadStatus.notUploaded)
    );
  }

  static isContentOverflow(state: EditNoteState): boolean {
    return (state.photosAndVideos ?? []).filter((f) => f.status !== UploadStatus.remote).length > maxNewFiles;
  }

  static isFilesUploading(state: EditNoteState): boolean {
    return [...(state.photosAndVideos ?? []), ...(state.localAudios ?? [])].some((f) => f.status === UploadStatus.uploading);
  }
}

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function EditNoteView({ cubit }: { cubit: EditNoteCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const [cardHeight] = useState(() => getInitialCardHeight({ height: window.innerHeight, topInset: 0, bottomInset: 0 }));
  useEffect(() => {
    if (state.errorText !== null && !isErrorOnScreen) void showErrorPopup({ text: state.errorText });
  }, [state]);
  const overflow = EditNoteScreen.isContentOverflow(state);
  const uploading = EditNoteScreen.isFilesUploading(state);
  const audio = useCubit(AudioCubit);
  useReleaseRecordingOnLeave(audio, cubit);
  useDiscardChangesGuard(() => cubit.hasUnsavedChanges);
  return (
    <div className="edit-note-screen">
      <AdaptiveAppBar title={state.isNew ? strings.newStory : strings.edit} leadingButton={LeadingButton.close} />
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
          <TitleCard title={state.noteTitle} onChanged={(t) => cubit.setTitle(t)} />
          <div className="edit-note-screen__time">
            <TimeCard date={state.noteDate ?? undefined} dateEnd={state.noteDateEnd ?? undefined} />
          </div>
          <PhotoVideoCard
            files={state.photosAndVideos}
            isFilesPicking={state.isFilePicking}
            {...photoVideoCardActions(cubit)}
            emptyCardHeight={cardHeight}
          />
          <AudioCard
            remoteAudios={state.remoteAudios}
            localAudios={state.localAudios}
            {...audioCardActions(cubit)}
            onNewAdded={(path) => cubit.prepareAudioRecording(path)}
            cardHeight={cardHeight}
          />
          <TextCard text={state.noteText} height={cardHeight} onChanged={(t) => cubit.setText(t)} />
          <div style={{ height: 8 }} />
        </div>
        {EditNoteScreen.isPublishVisible(state) && (
          <div className="edit-note-screen__publish">
            <BigButton
              isFilled
              greyWhenDisabled={overflow}
              text={overflow ? strings.tooMuchContent : strings.publishStory}
              onPressed={overflow || uploading ? undefined : () => void cubit.confirm(blurFocus)}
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
  );
}
