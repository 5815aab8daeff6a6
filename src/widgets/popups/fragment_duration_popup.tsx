/*
 * Edits the timing of one video fragment and closes with a changed copy, leaving the given
 * fragment as it was. openingRange supplies the starting values; from there a video is edited
 * through the range state and the two-thumb slider, a photo through the text controller and its
 * form. Both ways meet in save, which closes with nothing when the values equal the fragment's
 * own. The frame around them only lays out title, close icon and save button.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import type { VideoFragment } from '../../models/video_project';
import { BigButton } from '../buttons/big_button';
import { FragmentDurationTextField } from '../text_fields/fragment_duration_text_field';
import { Form, FormKey } from '../text_fields/form';
import { useTextEditingController } from '../text_fields/text_field_hooks';
import { CustomDialog } from './alert_dialog';
import { movedRange, openingRange, type PlayedRange } from './fragment_duration_rules';
import { PopupCloseButton } from './popup_close_button';
import { showDialog, usePopupClose } from './popup_host';
import './video_popups.css';

/** How long a photo lasts, or which part of a video plays; the changed fragment, or nothing. */
export function showFragmentDurationPopup(fragment: VideoFragment): Promise<VideoFragment | undefined> {
  // Undefined covers both a closed popup and a save without changes, so a caller can skip its
  // update in either case.
  return showDialog<VideoFragment>(() => <FragmentDurationPopup fragment={fragment} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    label: strings.fragmentDuration,
  });
}

export function VideoPopupFrame({
  title,
  onClose,
  children,
  onSave,
  isSaving = false,
}: {
  title: string;
  onClose: () => void;
  children: JSX.Element;
  onSave: () => void;
  /** A save is on its way: the button waits. */
  isSaving?: boolean;
}): JSX.Element {
  return (
    <CustomDialog inset={16}>
      <div className="custom-dialog__body video-popup">
        <div className="custom-dialog__head">
          <div className="custom-dialog__title popup-bold">{title}</div>
          <PopupCloseButton onClose={onClose} />
        </div>
        {children}
        <BigButton text={strings.saveButton} isFilled isLoading={isSaving} onPressed={onSave} />
      </div>
    </CustomDialog>
  );
}

function FragmentDurationPopup({ fragment }: { fragment: VideoFragment }): JSX.Element {
  const close = usePopupClose<VideoFragment>();
  // Computed once, when the popup mounts: it seeds the range and the text field and fixes the
  // slider's maximum while the thumbs move.
  const [opening] = useState(() => openingRange(fragment));
  const [range, setRange] = useState<PlayedRange>(opening);
  const controller = useTextEditingController(String(opening.duration));
  const [formKey] = useState(() => new FormKey());
  // A fragment without an attachment is edited like a photo, by duration alone.
  const isVideo = fragment.attachment?.isVideo ?? false;

  const save = () => {
    if (isVideo) {
      // Start and length are cut to whole numbers separately: a range from 2.5 to 7.9 gives start
      // 2 and duration 5, as 5.4 loses its fraction.
      const start = Math.trunc(range.start);
      const duration = Math.trunc(range.end - range.start);
      if (start === fragment.playStartTime && duration === fragment.duration) close();
      else close(fragment.copyWith({ playStartTime: start, duration }));
      return;
    }
    const text = controller.text;
    // Only plain digits go on, so an empty field, "3.5" or "-1" leaves the popup open.
    if (!/^\d+$/.test(text)) return;
    // Only an explicit false stops the save; a form without a current state does not block it.
    if (formKey.currentState?.validate() === false) return;
    const seconds = Number(text);
    if (seconds === fragment.duration) close();
    else close(fragment.copyWith({ duration: seconds }));
  };

  return (
    <VideoPopupFrame title={strings.fragmentDuration} onClose={() => close()} onSave={save}>
      {isVideo ? (
        <div className="fragment-range">
          <RangeSlider max={opening.max} range={range} onChanged={(s, e) => setRange((r) => movedRange(r, s, e))} />
          <div className="fragment-range__text">{strings.videoFragmentPlayed(range.start, range.end)}</div>
        </div>
      ) : (
        <Form formKey={formKey}>
          <FragmentDurationTextField controller={controller} formKey={formKey} />
        </Form>
      )}
    </VideoPopupFrame>
  );
}

/** Two thumbs on one track, in whole seconds; the thumbs never cross. */
function RangeSlider({
  max,
  range,
  onChanged,
}: {
  max: number;
  range: PlayedRange;
  /**
   * Takes both ends on every move, with the moving thumb held at the other one: dragging start to
   * 9 while end is 7 reports 7 and 7.
   */
  onChanged: (start: number, end: number) => void;
}): JSX.Element {
  // Places values along the track: with max 20, a range from 5 to 12 starts the fill at 25% and
  // makes it 35% wide.
  const percent = (v: number) => `${(v / max) * 100}%`;
  return (
    <div className="range-slider">
      <div className="range-slider__track" />
      <div className="range-slider__fill" style={{ left: percent(range.start), width: percent(range.end - range.start) }} />
      <span className="range-slider__label" style={{ left: percent(range.start) }}>
        {range.start}
      </span>
      <span className="range-slider__label" style={{ left: percent(range.end) }}>
        {range.end}
      </span>
      <input
        type="range"
        aria-label="start"
        min={0}
        max={max}
        step={1}
        value={range.start}
        onChange={(e) => onChanged(Math.min(Number(e.target.value), range.end), range.end)}
      />
      <input
        type="range"
        aria-label="end"
        min={0}
        max={max}
        step={1}
        value={range.end}
        onChange={(e) => onChanged(range.start, Math.max(Number(e.target.value), range.start))}
      />
    </div>
  );
}
