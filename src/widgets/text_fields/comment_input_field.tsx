/*
 * Lets the user write, record or edit a comment and hands it to the comment cubit. The cubit's
 * state picks the input: the text area during an edit or when no recording is held, the recording
 * bar otherwise. The typed text lives here, and a single state listener fills it for an edit and
 * empties it after a send. A send during a recording first ends the recording, then publishes.
 */
import { Mic, SendHorizontal, X } from 'lucide-react';
import { useEffect, useRef, useState, type JSX } from 'react';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { PlaybackState } from '../../blocs/audio/audio_state';
import { CommentCubit } from '../../blocs/comment/comment_cubit';
import type { CommentState } from '../../blocs/comment/comment_state';
import { strings } from '../../common/strings';
import { graphemeLength, takeGraphemes } from '../../common/text_length_limiter';
import type { UploadableFile } from '../../models/uploadable_file';
import { BlocListener, useCubit, useCubitState } from '../../toolkit/provider';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AudioBar } from '../media/audio_bar';
import { showErrorPopup } from '../popups/error_popup';
import './comment_input_field.css';

/**
 * Counted in graphemes, not in string length: an emoji built from several code units counts as
 * one. The limit is applied to what is typed, not to the text an edit fills in.
 */
export const commentMaxLength = 500;

// Counted in characters as the user sees them, so that no emoji is split.
const limited = (text: string) =>
  graphemeLength(text) <= commentMaxLength ? text : takeGraphemes(text, commentMaxLength);

/**
 * The input under a story's or answer's comments: a text, or a voice recording in its place, and the send
 * button. The typed text stays until a send succeeds.
 */
export function CommentInputField({ onCommentSent }: { onCommentSent: () => void }): JSX.Element {
  const cubit = useCubit(CommentCubit);
  const audio = useCubit(AudioCubit);
  const state = useCubitState(cubit);
  const audioState = useCubitState(audio);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The comment whose text was last put into the field, compared by identity; null when no edit is
  // shown.
  const shownEdit = useRef<CommentState['editingComment']>(null);
  // The listener calls the callback through this ref, and the effect renews it after each render,
  // so the latest one passed in is used.
  const onSent = useRef(onCommentSent);
  useEffect(() => {
    onSent.current = onCommentSent;
  });

  // The listener is given only the new state. Whether a recording or an edit was sent is read from
  // the state before it.
  const previous = useRef(state);
  const onState = (next: CommentState) => {
    const before = previous.current;
    previous.current = next;
    if (next.errorText !== null) void showErrorPopup({ text: next.errorText });
    // With no recording held the text was sent, so it is emptied. The same goes for an edit made
    // while a recording is held: the recording is set, but the edit was what went out.
    if (next.commentSent) {
      field.current?.blur();
      onSent.current();
      // A voice comment leaves the text that waited behind the recording for the next send.
      if (before.audioFile === null || before.isEditing) setText('');
      shownEdit.current = null;
    }
    // Only a new edit choice fills the field: a failed save keeps what the user typed.
    if (next.isEditing && !next.isPublishing && next.editingComment !== shownEdit.current) {
      // Remembered before the field is filled, so later states with the same comment leave the
      // user's changes alone.
      shownEdit.current = next.editingComment;
      const value = next.editingComment?.text ?? '';
      setText(value);
      // If a recording was held, the text area is not in the page yet when this state arrives.
      // Waiting a frame lets it render; the caret then goes to the end.
      requestAnimationFrame(() => {
        const el = field.current;
        // The field may be gone by the time the frame comes.
        if (!el || !next.editingComment) return;
        el.focus();
        el.setSelectionRange(value.length, value.length);
      });
    }
    // Forgetting the comment lets the same one be chosen again and fill the field afresh.
    if (!next.isEditing) shownEdit.current = null;
  };

  // Publishing comes last because a running recording has to end first. The text is the one from
  // the render that was tapped.
  const onSend = async () => {
    // Read from the cubit itself, not from the rendered state, so it is current at the moment of
    // the tap.
    const file = cubit.state.audioFile;
    if (audio.state.playbackState === PlaybackState.recording && file !== null) {
      // The bar hears the end of the recording and starts its upload; the send waits for that upload.
      await audio.stopRecording();
    }
    // The text may be empty here, as when only a recording is sent.
    await cubit.publish(text.trim());
  };

  // An edit shows its text; a held recording comes back once the edit is saved or cancelled.
  const file = state.isEditing ? null : state.audioFile;
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <div className="comment-input">
        {state.isEditing && (
          <div className="comment-input__editing">
            <button
              type="button"
              className="comment-input__close"
              aria-label="Cancel editing"
              onClick={() => {
                // The listener does not empty the field when an edit ends unsent, so cancelling
                // does it here. A draft typed before the edit was already replaced by the edited
                // text and does not come back.
                cubit.cancelEditing();
                setText('');
                field.current?.blur();
              }}
            >
              <X size={18} aria-hidden />
            </button>
            <span>{strings.commentEditing}</span>
          </div>
        )}
        <div className="comment-input__row">
          <div className="comment-input__area">
            {file === null ? (
              <div className="comment-input__field">
                <textarea
                  ref={field}
                  rows={1}
                  className="comment-input__text"
                  aria-label={strings.yourComment}
                  placeholder={strings.yourComment}
                  value={text}
                  onChange={(e) => setText(limited(e.currentTarget.value))}
                />
                <button
                  type="button"
                  className="comment-input__mic"
                  aria-label="Record a voice comment"
                  onClick={() => {
                    // Taking the focus away first closes an on-screen keyboard before the text
                    // area gives way to the bar.
                    field.current?.blur();
                    void cubit.recordNewAudio();
                  }}
                >
                  <Mic size={22} aria-hidden />
                </button>
              </div>
            ) : (
              <HeldRecording file={file} cubit={cubit} />
            )}
          </div>
          <DebounceGestureDetector onTap={onSend}>
            <button
              type="button"
              className="comment-input__send"
              aria-label="Send"
              data-recording={audioState.playbackState === PlaybackState.recording}
              disabled={state.isPublishing}
            >
              <SendHorizontal size={22} aria-hidden />
            </button>
          </DebounceGestureDetector>
        </div>
      </div>
    </BlocListener>
  );
}

/**
 * The bar that takes the text area's place while a recording is held; its changes go straight to
 * the cubit.
 */
function HeldRecording({ file, cubit }: { file: UploadableFile; cubit: CommentCubit }): JSX.Element {
  // The key is the file's path, so another recording gets a new bar with none of the old one's
  // state. The duration is divided by 1000, so 12500 becomes 12.5, and an unknown one stays null.
  return (
    <AudioBar
      key={file.filePath}
      file={file}
      editable
      duration={file.duration === null ? null : file.duration / 1000}
      title={file.title}
      onTitleChanged={(title) => cubit.updateAudioTitle(title)}
      onRecorded={(f) => {
        // The upload is not awaited here, so its failure is caught and logged; otherwise it would
        // be an unhandled rejection.
        cubit.uploadAudioFile(f).catch((e: unknown) => console.log(`Recording upload failed: ${String(e)}`));
      }}
      onDelete={(path) => cubit.deleteAudio(path)}
    />
  );
}
