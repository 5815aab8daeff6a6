import { useEffect, type JSX } from 'react';
import { AudioCubit } from '../blocs/audio/audio_cubit';
import { useReleaseRecordingOnLeave } from '../widgets/media/release_recording_on_leave';
import { EditNoteCubit } from '../blocs/edit_note/edit_note_cubit';
import type { EditNoteState } from '../blocs/edit_note/edit_note_state';
import { EditNoteScreenArgs } from '../route_args';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { UploadStatus } from '../models/uploadable_file';
import { useCubit, useCubitState } from '../toolkit/provider';
import { TimeCard } from '../widgets/cards/time_card';
import { TitleCard } from '../widgets/cards/title_card';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { showErrorOnce } from '../widgets/popups/error_popup';
import { blurFocus, CardEditorView } from './card_editor_view';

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

function EditNoteView({ cubit }: { cubit: EditNoteCubit }): JSX.Element {
  const state = useCubitState(cubit);
  useEffect(() => {
    showErrorOnce(state.errorText);
  }, [state]);
  const audio = useCubit(AudioCubit);
  useReleaseRecordingOnLeave(audio, cubit);
  useDiscardChangesGuard(() => cubit.hasUnsavedChanges);
  return (
    <CardEditorView
      className="edit-note-screen"
      title={state.isNew ? strings.newStory : strings.edit}
      holder={cubit}
      fields={state}
      text={state.noteText}
      publish={{
        isVisible: EditNoteScreen.isPublishVisible(state),
        text: strings.publishStory,
        isContentOverflow: EditNoteScreen.isContentOverflow(state),
        isFilesUploading: EditNoteScreen.isFilesUploading(state),
        onPressed: () => void cubit.confirm(blurFocus),
      }}
    >
      <TitleCard title={state.noteTitle} onChanged={(t) => cubit.setTitle(t)} />
      <div className="edit-note-screen__time">
        <TimeCard date={state.noteDate ?? undefined} dateEnd={state.noteDateEnd ?? undefined} />
      </div>
    </CardEditorView>
  );
}
