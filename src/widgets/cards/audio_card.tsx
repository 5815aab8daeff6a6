import { CircleHelp, Mic } from 'lucide-react';
import type { JSX } from 'react';
import { AudioCubit } from '../../blocs/audio/audio_cubit';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { type UploadableFile, UploadStatus } from '../../models/uploadable_file';
import { useCubit, useCubitState } from '../../toolkit/provider';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AudioBar } from '../media/audio_bar';
import { showHelpPopup } from '../popups/help_popup';
import './audio_card.css';
import './cards.css';

/** The add button's height once the card shows a recording. */
export const addButtonHeightWithRecordings = 88;

export interface AudioCardProps {
  /** The item's recordings on the server. */
  remoteAudios: readonly Attachment[] | null;
  /** Recordings made in this editor. */
  localAudios: readonly UploadableFile[] | null;
  /** A recording is deleted: its URL (remote) or its local path. */
  onDelete: (urlOrPath: string) => void;
  /** A local recording has finished, or its failed upload is retried: the owner uploads it. */
  onRecorded: (file: UploadableFile) => void;
  onRecordingStarted?: () => void;
  /** The title of a recording on the server changed. */
  onTitleChanged: (fileId: string, title: string) => void;
  /**
   * The title of a new recording changed, also before its upload has ended; the owner keeps it on the file and
   * sends it once the file is on the server. Without it, such a title is reported only once the file has an id.
   */
  onRecordingTitleChanged?: (file: UploadableFile, title: string) => void;
  /** Asks the owner's holder for the microphone: a new recording's temporary path, or null after a refusal. */
  newRecordingPath: () => Promise<string | null>;
  /** A new recording should be prepared at this path. */
  onNewAdded?: (path: string) => void;
  /** Height of the add button while the card has no recording; default 100. */
  cardHeight?: number;
  /** Chooses the help texts of the add button. */
  isAnswer?: boolean;
  showAddButton?: boolean;
}

/**
 * The voice recordings of an edit screen: the ones on the server, the ones made here, and the button that
 * prepares a new one. It keeps no state of its own: the owner's lists are shown as they come.
 */
export function AudioCard(props: AudioCardProps): JSX.Element {
  const { cardHeight = 100, isAnswer = false, showAddButton = true } = props;
  const remote = props.remoteAudios ?? [];
  const local = props.localAudios ?? [];
  // The button follows the recorder: it comes back once a recording has moved on to its upload.
  useCubitState(useCubit(AudioCubit));
  const waiting = local.some((f) => f.status === UploadStatus.notUploaded);
  const hasRecordings = remote.length > 0 || local.length > 0;

  const recordNewAudio = async () => {
    const path = await props.newRecordingPath();
    if (path !== null) props.onNewAdded?.(path);
  };
  const localTitleChanged = (file: UploadableFile, title: string) => {
    if (props.onRecordingTitleChanged) props.onRecordingTitleChanged(file, title);
    else if (file.id !== null) props.onTitleChanged(file.id, title);
  };

  return (
    <div className="audio-card">
      {remote.map((audio) => (
        <AudioBar
          key={audio.url}
          duration={audio.meta?.duration ?? null}
          title={audio.meta?.title ?? null}
          url={audio.url}
          fileId={audio.fileId}
          editable
          onTitleChanged={(title) => props.onTitleChanged(audio.fileId, title)}
          onDelete={() => props.onDelete(audio.url)}
        />
      ))}
      {local.map((file) => (
        <AudioBar
          key={file.filePath}
          file={file}
          duration={file.duration === null ? null : file.duration / 1000}
          title={file.title}
          editable
          onTitleChanged={(title) => localTitleChanged(file, title)}
          onRecordingStarted={props.onRecordingStarted}
          onRecorded={props.onRecorded}
          onDelete={() => props.onDelete(file.filePath)}
        />
      ))}
      {showAddButton && !waiting && (
        <AddButton
          height={hasRecordings ? addButtonHeightWithRecordings : cardHeight}
          isAnswer={isAnswer}
          onTap={recordNewAudio}
        />
      )}
    </div>
  );
}

function AddButton({ height, isAnswer, onTap }: { height: number; isAnswer: boolean; onTap: () => unknown }) {
  const title = isAnswer ? strings.recordVoiceAnswerTitle : strings.recordVoiceoverTitle;
  const help = () => showHelpPopup(isAnswer ? strings.recordVoiceAnswerText : strings.recordVoiceoverText, { title });
  return (
    <div className="audio-card__add-panel" style={{ height }}>
      <DebounceGestureDetector onTap={onTap}>
        <div className="audio-card__add" role="button" aria-label={strings.recordAnAudio}>
          <Mic size={36} color="var(--color-primary, #22b14a)" aria-hidden />
          <span>{strings.recordAnAudio}</span>
        </div>
      </DebounceGestureDetector>
      <button type="button" className="audio-card__help" aria-label={title} onClick={() => void help()}>
        <CircleHelp size={20} color="var(--color-primary, #22b14a)" aria-hidden />
      </button>
    </div>
  );
}
