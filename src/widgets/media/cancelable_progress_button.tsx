import { X } from 'lucide-react';
import type { JSX } from 'react';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import './media.css';

/** A download's progress ring with a cross: a press cancels the download. No `progress` spins endlessly. */
export function CancelableProgressButton(props: { progress?: number | null; onCancel: () => void }): JSX.Element {
  return (
    <button
      type="button"
      className="video-round-button cancelable-progress-button"
      aria-label="Cancel download"
      onClick={(event) => {
        event.stopPropagation();
        props.onCancel();
      }}
    >
      <CircularProgressIndicator value={props.progress ?? null} size={48} strokeWidth={3} color="#fff" />
      <X className="cancelable-progress-button__cross" size={20} color="#fff" aria-hidden />
    </button>
  );
}
