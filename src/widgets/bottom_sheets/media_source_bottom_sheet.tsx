/*
 * Shows an action sheet with two media sources and a cancel button, and hands the choice back as a
 * promise. The dialog's close function goes into the sheet as onChosen, so a click both closes the
 * layer and supplies the answer.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { MediaSource } from '../../models/file_pick_options';
import { showDialog } from '../popups/popup_host';
import './bottom_sheets.css';

/**
 * Passed on so that callers can take the enum from the same module as the function that answers
 * with it.
 */
export { MediaSource };

/** Asks where to pick media from; undefined when the user cancels or taps beside the sheet. */
export function showMediaSourceBottomSheet(title: string): Promise<MediaSource | undefined> {
  // Cancel calls close with no argument, which gives the same undefined as a tap beside the sheet;
  // a caller cannot tell the two apart.
  return showDialog<MediaSource>((close) => <MediaSourceBottomSheet title={title} onChosen={close} />);
}

export function MediaSourceBottomSheet({
  title,
  onChosen,
}: {
  title: string;
  onChosen: (source?: MediaSource) => void;
}): JSX.Element {
  return (
    <div className="action-sheet">
      <div className="action-sheet__group">
        <div className="action-sheet__title">{title}</div>
        <button type="button" className="action-sheet__action" onClick={() => onChosen(MediaSource.gallery)}>
          {strings.mediaSourceGallery}
        </button>
        <button type="button" className="action-sheet__action" onClick={() => onChosen(MediaSource.other)}>
          {strings.mediaSourceOther}
        </button>
      </div>
      <button type="button" className="action-sheet__action action-sheet__action--cancel" onClick={() => onChosen()}>
        {strings.cancel}
      </button>
    </div>
  );
}
