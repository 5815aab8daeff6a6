/*
 * Lets the user pick one fragment's file from a grid. The pick lives in the sheet's own state,
 * which starts from the file id passed in, and a tap on a tile changes only that state. The
 * confirm button closes the dialog with the picked id, so a dismissal leaves the caller without a
 * new choice.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { VideoFragment } from '../../models/video_project';
import { BigButton } from '../buttons/big_button';
import { ImageWithFallback } from '../images/image_with_fallback';
import { fragmentName } from '../list_items/video_fragment_list_item';
import { showDialog, usePopupClose } from '../popups/popup_host';
import { SelectedMark } from './add_fragment_bottom_sheet';
import '../home/home.css';
import './video_sheets.css';

/** The project's photos and videos to pick the cover from; the chosen file id, or nothing when dismissed. */
export function showChooseCoverBottomSheet(
  selectedFileId: string | null,
  fragments: readonly VideoFragment[],
): Promise<string | undefined> {
  return showDialog<string>(() => <ChooseCoverBottomSheet fragments={fragments} selectedFileId={selectedFileId} />, {
    label: strings.chooseCover,
  });
}

/**
 * An image gives its own url and a video the thumbnail from its meta. A fragment without an
 * attachment, of another kind or without an address gives null.
 */
function pictureOf(fragment: VideoFragment): string | null {
  const file = fragment.attachment;
  if (file?.isImage) return file.url ?? null;
  if (file?.isVideo) return file.meta?.thumbnailUrl ?? null;
  return null;
}

function ChooseCoverBottomSheet({
  fragments,
  selectedFileId,
}: {
  fragments: readonly VideoFragment[];
  selectedFileId: string | null;
}): JSX.Element {
  const close = usePopupClose<string>();
  // The prop is read at mount only. If it is null, the confirm button stays away until a tile with
  // a file id is tapped.
  const [selected, setSelected] = useState(selectedFileId);
  return (
    <div className="bottom-sheet video-sheet" aria-label={strings.chooseCover}>
      <div className="bottom-sheet__handle" aria-hidden />
      <div className="video-sheet__title">{strings.chooseCover}</div>
      <div className="bottom-sheet__divider" />
      <div className="video-sheet__scroll">
        <div className="video-sheet__grid">
          {fragments.map((fragment, i) => {
            // Without the null check, a fragment whose fileId is null would equal an empty
            // selection and be ticked before anything was chosen.
            const isSelected = fragment.fileId != null && fragment.fileId === selected;
            // The index keeps keys apart when one file stands in the project twice: file a at
            // places 0 and 2 gives a-0 and a-2. Both tiles are ticked together, since the
            // selection is by file id.
            return (
              <button
                key={`${fragment.fileId ?? ''}-${i}`}
                type="button"
                className={isSelected ? 'video-sheet__tile video-sheet__tile--selected' : 'video-sheet__tile'}
                aria-pressed={isSelected}
                aria-label={fragmentName(fragment, i)}
                data-file-id={fragment.fileId ?? undefined}
                onClick={() => setSelected(fragment.fileId ?? null)}
              >
                <ImageWithFallback url={pictureOf(fragment)} aspectRatio={1} iconSize={30} />
                {isSelected && <SelectedMark />}
              </button>
            );
          })}
        </div>
        <div style={{ height: 64 }} />
      </div>
      {selected !== null && (
        <div className="video-sheet__confirm">
          <BigButton isFilled text={strings.chooseCoverButton} onPressed={() => close(selected)} />
        </div>
      )}
    </div>
  );
}
