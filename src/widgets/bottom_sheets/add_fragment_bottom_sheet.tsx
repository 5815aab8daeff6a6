/*
 * Shows a dialog where the user ticks audio files, or photos and videos, and resolves to the
 * ticked ones. The opening function creates a cubit, starts its first load and closes it once the
 * dialog has settled. In between, the sheet draws the cubit's state and sends ticks, retries and
 * requests for further pages back to it. The scroll handler and an effect after each render share
 * one check, which asks for the next page while the end of the list is near.
 */
import { useLayoutEffect, useRef, type JSX } from 'react';
import { AddFragmentCubit } from '../../blocs/add_fragment/add_fragment_cubit';
import {
  type AddFragmentState,
  ErrorAddFragmentState,
  ReadyAddFragmentState,
} from '../../blocs/add_fragment/add_fragment_state';
import { strings } from '../../common/strings';
import type { Attachment } from '../../models/attachment';
import { attachmentLabel } from '../../utils/label_utils';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { BigButton } from '../buttons/big_button';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { ImageWithFallback } from '../images/image_with_fallback';
import { AudioFileRow, audioFileName } from '../media/audio_file_row';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showErrorPopup } from '../popups/error_popup';
import { showDialog, usePopupClose } from '../popups/popup_host';
import '../home/home.css';
import './video_sheets.css';

/** How near the end of the list the next page is fetched. */
const loadMoreDistance = 100;

/** Files of the family's space to make fragments of; the ticked files in list order, or nothing when dismissed. */
export async function showAddFragmentBottomSheet(
  isAudio: boolean,
  excludeIds: readonly string[] = [],
): Promise<Attachment[] | undefined> {
  // The cubit belongs to this call and not to the component, so rendering the sheet again never
  // makes a second one. The load is started and not awaited, so the dialog opens at once and shows
  // the progress.
  const cubit = new AddFragmentCubit(excludeIds, isAudio);
  void cubit.loadItems();
  try {
    return await showDialog<Attachment[]>(() => <AddFragmentBottomSheet cubit={cubit} />, {
      label: isAudio ? strings.addAudio : strings.addFragment,
    });
  } finally {
    // Runs after a choice, a dismissal or a thrown error alike. The confirm button reads
    // selectedFiles() before it closes the dialog, so the result is taken while the cubit is still
    // open.
    void cubit.close();
  }
}

/**
 * An error that comes with a ready state is told in a popup over the list, which stays.
 * ErrorAddFragmentState is left out because the body already shows it with a retry; an empty
 * message counts as none.
 */
function showError(state: AddFragmentState): void {
  if (state instanceof ReadyAddFragmentState && state.errorMessage) void showErrorPopup({ text: state.errorMessage });
}

function AddFragmentBottomSheet({ cubit }: { cubit: AddFragmentCubit }): JSX.Element {
  const close = usePopupClose<Attachment[]>();
  const state = useCubitState(cubit);
  const list = useRef<HTMLDivElement>(null);

  // Pages come until the list can scroll past its end, or the files end: a first page too short to scroll, or
  // one whose files were all excluded, does not stop there.
  const nearEnd = () => {
    // With a scrollHeight of 900, a clientHeight of 500 and a scrollTop of 320, 80 pixels are
    // left, which is within 100, so a page is requested. The ref is null while the spinner, the
    // error or the empty text is shown, and then nothing is requested. loadMore has to bear
    // repeated calls, since many scroll events can pass this check in a row.
    const el = list.current;
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop <= loadMoreDistance) void cubit.loadMore();
  };
  // There is no dependency list on purpose of the paging: each render measures again, so a page
  // that adds too few rows is followed by another request without the user scrolling.
  useLayoutEffect(nearEnd);

  let body: JSX.Element;
  if (state instanceof ErrorAddFragmentState) {
    body = (
      <div className="video-sheet__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.loadItems()} />
      </div>
    );
  } else if (state instanceof ReadyAddFragmentState) {
    // No items is told as empty only once the pages have run out. Until then the scroll box is
    // drawn even with nothing in it, because nearEnd needs that element to ask for the next page.
    if (state.items.length === 0 && state.hasReachedMax) {
      body = (
        <div className="video-sheet__centre video-sheet__empty">
          {cubit.isAudio ? strings.noAudioFiles : strings.noPhotoVideoFiles}
        </div>
      );
    } else {
      // The count governs both the confirm button and the 64 pixels of extra space at the end of
      // the list, so the two come and go together.
      const count = state.selectedIds.size;
      body = (
        <>
          <div ref={list} className="video-sheet__scroll" onScroll={nearEnd}>
            {cubit.isAudio ? (
              <div className="video-sheet__audio-list">
                {state.items.map((file) => (
                  <AudioFileRow key={file.fileId} file={file}>
                    <input
                      type="checkbox"
                      className="video-sheet__check"
                      aria-label={audioFileName(file)}
                      checked={state.selectedIds.has(file.fileId)}
                      onChange={() => cubit.onItemTap(file.fileId)}
                    />
                  </AudioFileRow>
                ))}
              </div>
            ) : (
              <div className="video-sheet__grid">
                {state.items.map((file, index) => (
                  <FragmentGridItem
                    key={file.fileId}
                    attachment={file}
                    name={pickedFileName(file, index + 1)}
                    isSelected={state.selectedIds.has(file.fileId)}
                    onTap={() => cubit.onItemTap(file.fileId)}
                  />
                ))}
              </div>
            )}
            {count > 0 && <div style={{ height: 64 }} />}
          </div>
          {count > 0 && (
            <div className="video-sheet__confirm">
              <BigButton
                isFilled
                text={cubit.isAudio ? strings.add : strings.buttonAddFragmentCount(count)}
                onPressed={() => close(cubit.selectedFiles())}
              />
            </div>
          )}
        </>
      );
    }
  } else {
    // A state that is neither an error nor ready ends up here, so a new state class would show the
    // spinner until it gets a branch of its own.
    body = (
      <div className="video-sheet__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="bottom-sheet video-sheet" aria-label={cubit.isAudio ? strings.addAudio : strings.addFragment}>
        <div className="bottom-sheet__handle" aria-hidden />
        <div className="video-sheet__title">{cubit.isAudio ? strings.addAudio : strings.addFragment}</div>
        <div className="bottom-sheet__divider" />
        {body}
      </div>
    </BlocListener>
  );
}

/**
 * A tile as a screen reader names it: what the picker shows of it, its kind and place, with the caption of the file
 * (its own title, else the card it belongs to) where it has one.
 */
function pickedFileName(file: Attachment, place: number): string {
  // A title made only of spaces trims to an empty string, and || then moves on to attachmentLabel,
  // where ?? would keep the empty caption. The place counts from 1, since the grid passes index +
  // 1.
  const caption = file.meta?.title?.trim() || attachmentLabel(file);
  return file.isVideo ? strings.pickerVideoName(place, caption) : strings.pickerPhotoName(place, caption);
}

/**
 * The tile keeps no selection of its own: a tap goes to the cubit, and the mark changes when the
 * new state comes back as isSelected.
 */
function FragmentGridItem({
  attachment,
  name,
  isSelected,
  onTap,
}: {
  attachment: Attachment;
  name: string;
  isSelected: boolean;
  onTap: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      className={isSelected ? 'video-sheet__tile video-sheet__tile--selected' : 'video-sheet__tile'}
      aria-pressed={isSelected}
      aria-label={name}
      data-file-id={attachment.fileId}
      onClick={onTap}
    >
      <ImageWithFallback url={attachment.imageUrl} aspectRatio={1} iconSize={30} />
      <span className="video-sheet__badge">
        {attachment.isVideo ? (
          <ToolkitIcons.videoCamera size={17} color="#8a8f96" aria-hidden />
        ) : (
          <AppIcon codePoint={AppIcons.photo} size={11} color="#8a8f96" />
        )}
      </span>
      {isSelected && <SelectedMark />}
    </button>
  );
}

/**
 * The cover sheet draws this mark too, so a change here shows in both grids.
 */
export function SelectedMark(): JSX.Element {
  return (
    <span className="video-sheet__tick">
      <ToolkitIcons.check size={15} color="#22B14A" strokeWidth={3} aria-hidden />
    </span>
  );
}
