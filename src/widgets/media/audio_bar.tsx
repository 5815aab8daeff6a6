/*
 * Builds the row for one recording from a state holder, AudioBarCubit, and a view redrawn from its
 * state. AudioBar creates the holder; AudioBarView passes each state to small components that
 * choose the button, status text, seek bar and time by playback state. Taps go back as calls such
 * as play, startRecording, upload or seek, and the resulting states redraw the row. The title
 * stays outside this loop: it comes from the props, and edits are reported to the caller.
 */
import { Circle, Pause, Play, RefreshCw, Share, Share2, Square, Trash2 } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { AudioBarCubit } from '../../blocs/audio_bar/audio_bar_cubit';
import { type AudioBarState, LocalPlaybackState as S } from '../../blocs/audio_bar/audio_bar_state';
import { strings } from '../../common/strings';
import { isIos } from '../../platform/platform_info';
import type { UploadableFile } from '../../models/uploadable_file';
import { CubitProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { showConfirmationPopup } from '../popups/confirmation_popup';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import './audio_bar.css';

export interface AudioBarProps {
  /** Seconds: the recording's length, shown before playback. */
  duration?: number | null;
  /**
   * Read from the props on each render, unlike the duration and the file, which the holder
   * receives once.
   */
  title?: string | null;
  /** The title can be edited and the delete button is shown. */
  editable?: boolean;
  /** A local recording. */
  file?: UploadableFile | null;
  /** A remote recording: both are needed to play it. */
  fileId?: string | null;
  url?: string | null;
  /** After a confirmed delete: the URL, or the local path when there is no URL. */
  onDelete?: (urlOrPath: string) => void;
  /** A recording into `file` has finished, or its failed upload is tried again. */
  onRecorded?: (file: UploadableFile) => void;
  onRecordingStarted?: () => void;
  /**
   * The share button needs this callback and also a URL in the bar's state, so a recording without
   * a URL shows no button.
   */
  onShare?: () => void;
  /**
   * Called on each change of the input with the text as typed, not trimmed; the input stops at 120
   * characters.
   */
  onTitleChanged?: (title: string) => void;
}

const red = '#e53935';
const green = 'var(--color-primary, #22b14a)';
/**
 * In these states the bar shows a status text instead of the title and the seek bar. A state added
 * here also needs its own case in statusText, or it would show the upload error.
 */
const redStates = new Set<string>([S.readyToRecord, S.recording, S.uploading, S.uploadingError]);

/** Minutes and seconds, two digits each; whole hours are left out. */
export function audioTimeText(milliseconds: number): string {
  // Rounds down to whole seconds and treats negative times as 0. For example, 3725000 ms is 3725
  // seconds or 62 minutes, which the remainder by 60 turns into "02:05".
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * The row of one voice recording: play or record, the title, a seek bar and the time. Callers key it by the URL
 * or the local path; its state holder is taken once, when the bar is first built.
 */
export function AudioBar(props: AudioBarProps): JSX.Element {
  // Taken from a provider above the bar, which must exist, and handed on to the bar's own holder.
  const audio = useCubit(AudioCubit);
  // The holder keeps the first parameters, but always calls the owner's latest callbacks.
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the ref holds the newest props
  // before the user can tap again.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Props count the duration in seconds, but the holder and all that is drawn from its state use
  // milliseconds: 90 becomes 90000. A missing duration becomes null, while 0 stays 0.
  return (
    <CubitProvider
      type={AudioBarCubit}
      lazy={false}
      create={() =>
        new AudioBarCubit(audio, {
          duration: props.duration == null ? null : props.duration * 1000,
          file: props.file,
          fileId: props.fileId,
          url: props.url,
          onDelete: (target) => latest.current.onDelete?.(target),
          onRecorded: (file) => latest.current.onRecorded?.(file),
          onRecordingStarted: () => latest.current.onRecordingStarted?.(),
        })
      }
    >
      <AudioBarView {...props} />
    </CubitProvider>
  );
}

function AudioBarView(props: AudioBarProps): JSX.Element {
  const cubit = useCubit(AudioBarCubit);
  const state = useCubitState(cubit);
  const { editable = false } = props;
  // Turned on by a tap on an editable title, and off when the input loses focus or the bar's state
  // changes.
  const [editing, setEditing] = useState(false);
  const [initialTitle] = useState(() => props.title ?? '');

  // Every new state of the bar ends an edit of the title.
  const lastState = useRef(state);
  // The ref makes the run after the first render do nothing, as the state is then still the
  // remembered one. States are compared by identity, so a new object ends the edit even if its
  // playback state is the same.
  useEffect(() => {
    if (lastState.current === state) return;
    lastState.current = state;
    setEditing(false);
  }, [state]);

  // Decides both the colour class and the content of the centre, so while it is true the title
  // cannot be edited nor the position changed.
  const red_ = redStates.has(state.playbackState);
  return (
    <div
      className={red_ ? 'audio-bar audio-bar--red' : 'audio-bar'}
      data-state={state.playbackState}
      role="group"
      aria-label={shownTitle(props.title, editable) ?? strings.untitledRecording}
    >
      <ActionButton state={state} cubit={cubit} />
      <div className="audio-bar__centre">
        {red_ ? (
          <span className="audio-bar__status">{statusText(state)}</span>
        ) : (
          <>
            {editing ? (
              <input
                className="audio-bar__title-field"
                autoFocus
                maxLength={120}
                autoCapitalize="sentences"
                placeholder={strings.recordingTitle}
                defaultValue={initialTitle}
                onChange={(e) => props.onTitleChanged?.(e.currentTarget.value)}
                onBlur={() => setEditing(false)}
              />
            ) : (
              <Title title={props.title} editable={editable} onEdit={() => setEditing(true)} />
            )}
            <SeekBar state={state} onSeek={(ms) => void cubit.seek(ms)} />
          </>
        )}
      </div>
      <div className="audio-bar__right">
        <span className="audio-bar__time">{audioTimeText(timeOf(state))}</span>
        {state.url !== null && props.onShare && (
          <button
            type="button"
            className="audio-bar__small-button"
            aria-label="Share"
            onClick={(event) => {
              // The bar's own buttons take their taps: a card around it must not open as well.
              event.stopPropagation();
              props.onShare?.();
            }}
          >
            {isIos() ? <Share size={14} aria-hidden /> : <Share2 size={14} aria-hidden />}
          </button>
        )}
      </div>
      {editable && (
        <DebounceGestureDetector
          onTap={async () => {
            // The popup can end with something other than true, and then the recording is kept.
            const confirmed = await showConfirmationPopup({ text: strings.deleteRecordingQuestion });
            if (confirmed === true) await cubit.delete();
          }}
        >
          <button type="button" className="audio-bar__small-button audio-bar__delete" aria-label="Delete">
            <Trash2 size={14} aria-hidden />
          </button>
        </DebounceGestureDetector>
      )}
    </div>
  );
}

/** The title a read-only bar shows: the given one, or the untitled text. */
export const audioBarTitle = (title: string | null | undefined): string => shownTitle(title, false) ?? '';

/**
 * A title of spaces counts as missing. For a missing title, null tells an editable bar to offer
 * adding one, while a read-only bar gets the untitled text; audioBarTitle relies on the read-only
 * path, which does not give null.
 */
function shownTitle(title: string | null | undefined, editable: boolean): string | null {
  const trimmed = title?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  return editable ? null : strings.untitledRecording;
}

function Title(props: { title?: string | null; editable: boolean; onEdit: () => void }): JSX.Element {
  // Null is possible only when editable, so the "+" prompt does not appear in a read-only bar.
  const shown = shownTitle(props.title, props.editable);
  const text =
    shown === null ? (
      <span className="audio-bar__title audio-bar__title--add">{`+ ${strings.recordingTitle}`}</span>
    ) : (
      <span className="audio-bar__title">{shown}</span>
    );
  // A read-only title gets no gesture detector, so the title itself handles no taps.
  if (!props.editable) return text;
  return <DebounceGestureDetector onTap={props.onEdit}>{text}</DebounceGestureDetector>;
}

function SeekBar({ state, onSeek }: { state: AudioBarState; onSeek: (ms: number) => void }): JSX.Element {
  const { currentPosition, duration, playbackState } = state;
  // The slider needs a known position and a duration above 0, which also keeps the division below
  // valid. In other cases a plain track takes its place, hidden from screen readers.
  const live =
    currentPosition !== null &&
    duration !== null &&
    duration > 0 &&
    (playbackState === S.playing || playbackState === S.paused);
  if (!live) return <div className="audio-bar__track" aria-hidden />;
  // The slider works in fractions from 0 to 1. At 5000 of 20000 ms the value is 0.25 and the fill
  // 25%; dragging to 0.5 seeks to 10000 ms. The clamp covers a position that runs past the stated
  // duration.
  const value = Math.min(1, Math.max(0, currentPosition / duration));
  return (
    <input
      type="range"
      className="audio-bar__slider"
      aria-label="Position"
      min={0}
      max={1}
      step="any"
      value={value}
      style={{ '--audio-bar-fill': `${value * 100}%` } as CSSProperties}
      onClick={(event) => event.stopPropagation()}
      onChange={(e) => onSeek(Number(e.currentTarget.value) * duration)}
    />
  );
}

/**
 * While playing, paused or recording the time is the current position, falling back to the
 * duration until a position is known. Otherwise it is the full length, or 0 when that is unknown.
 */
function timeOf(state: AudioBarState): number {
  const { playbackState, currentPosition, duration } = state;
  if (playbackState === S.playing || playbackState === S.paused || playbackState === S.recording) {
    return currentPosition ?? duration ?? 0;
  }
  return duration ?? 0;
}

function statusText(state: AudioBarState): string {
  switch (state.playbackState) {
    case S.readyToRecord:
      return strings.audioBarMaxDuration;
    case S.recording:
      return strings.audioBarRecording;
    case S.uploading:
      return strings.audioBarUploading;
    // Reached only for a failed upload, because the view asks for this text just for the states in
    // redStates.
    default:
      return strings.audioBarUploadingError;
  }
}

function RoundButton(props: { label: string; onTap?: () => unknown; className: string; children: ReactNode }) {
  const button = (
    <button type="button" className={`audio-bar__action ${props.className}`} aria-label={props.label}>
      {props.children}
    </button>
  );
  // Without an onTap the button is drawn bare, with no gesture detector around it.
  if (!props.onTap) return button;
  return <DebounceGestureDetector onTap={props.onTap}>{button}</DebounceGestureDetector>;
}

/**
 * Maps each playback state to the one action it allows. Downloading and uploading give a spinner
 * with a status role instead of a button, so a tap there cannot start a second action.
 */
function ActionButton({ state, cubit }: { state: AudioBarState; cubit: AudioBarCubit }): JSX.Element {
  switch (state.playbackState) {
    case S.playing:
      return (
        <RoundButton label="Pause" className="audio-bar__action--green" onTap={() => cubit.pause()}>
          <Pause size={18} color="#fff" fill="#fff" aria-hidden />
        </RoundButton>
      );
    case S.readyToRecord:
      return (
        <RoundButton label="Record" className="audio-bar__action--red" onTap={() => cubit.startRecording()}>
          <Circle size={14} color="#fff" fill="#fff" aria-hidden />
        </RoundButton>
      );
    case S.recording:
      return (
        <RoundButton label="Stop" className="audio-bar__action--stop" onTap={() => cubit.stopRecording()}>
          <Square size={14} color={red} fill={red} aria-hidden />
        </RoundButton>
      );
    case S.downloading:
      return (
        <span className="audio-bar__action audio-bar__action--busy" role="status" aria-label="Downloading">
          <CircularProgressIndicator size={28} strokeWidth={3} color={green} />
        </span>
      );
    case S.uploading:
      return (
        <span className="audio-bar__action audio-bar__action--busy" role="status" aria-label="Uploading">
          <CircularProgressIndicator size={28} strokeWidth={3} color={red} />
        </span>
      );
    case S.uploadingError:
      return (
        <RoundButton label="Retry" className="audio-bar__action--retry" onTap={() => cubit.upload()}>
          <RefreshCw size={18} color={red} aria-hidden />
        </RoundButton>
      );
    // Paused lands here too, so playing from rest and going on after a pause both use
    // cubit.play().
    default:
      return (
        <RoundButton label="Play" className="audio-bar__action--green" onTap={() => cubit.play()}>
          <Play size={18} color="#fff" fill="#fff" aria-hidden />
        </RoundButton>
      );
  }
}
