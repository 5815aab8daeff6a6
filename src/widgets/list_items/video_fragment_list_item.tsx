/*
 * Draws one editable fragment of a video, with a caption field and a delete button uncovered by
 * swiping. The caption lives in a text controller: the stored label flows into it while the field
 * is unfocused, and the typed text goes out through `onLabelChanged` when focus leaves. A swipe
 * moves the row by `offset`, which also decides whether the delete button can be reached by
 * keyboard and whether a tap acts or just closes the row. Swiping and editing exclude each other
 * at the start of a touch.
 */
import { useEffect, useLayoutEffect, useRef, useState, type JSX, type TouchEvent } from 'react';
import { strings } from '../../common/strings';
import type { VideoFragment } from '../../models/video_project';
import { defaultFragmentDuration } from '../../blocs/video_project/video_fragments';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { AppIcon, AppIcons, ToolkitIcons } from '../icons';
import { ImageWithFallback } from '../images/image_with_fallback';
import { showHelpPopup } from '../popups/help_popup';
import { GreenTextField } from '../text_fields/green_text_field';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import { useFocusNode, useTextEditingController } from '../text_fields/text_field_hooks';
import { TextFieldType } from '../text_fields/text_field_type';
import './video_list_items.css';

/**
 * How far the row slides to the left when fully open; half of it is the point that decides between
 * open and closed.
 */
const actionWidth = 92;

/**
 * Writes only a text that differs, so an unchanged caption leaves the controller untouched.
 */
function showStoredText(controller: TextEditingController, text: string): void {
  if (controller.text !== text) controller.text = text;
}

/** "3-7 s" for a video, "5 s" for a photo. */
export function fragmentTimeText(fragment: VideoFragment): string {
  // A missing start counts as 0. The second number is the end, not the length: start 3 with
  // duration 4 gives "3-7". Anything that is not a video, a missing attachment included, shows the
  // duration alone.
  const start = fragment.playStartTime ?? 0;
  const duration = fragment.duration ?? defaultFragmentDuration;
  const unit = strings.secondsUnit;
  return fragment.attachment?.isVideo ? `${start}-${start + duration} ${unit}` : `${duration} ${unit}`;
}

/** A fragment as a screen reader names it: by its number and caption, as the list shows them. */
export function fragmentName(fragment: VideoFragment, index: number): string {
  // The index counts from zero and the spoken number from one, so index 0 is named as fragment 1.
  return strings.fragmentName(index + 1, fragment.label?.trim() ?? '');
}

/**
 * A photo shows its own file and a video its thumbnail; null when there is no attachment, no
 * address or another kind of file.
 */
function imageOf(fragment: VideoFragment): string | null {
  const file = fragment.attachment;
  if (file?.isImage) return file.url ?? null;
  if (file?.isVideo) return file.meta?.thumbnailUrl ?? null;
  return null;
}

/**
 * Props spread onto the overlays over the picture and the caption, so that a drag can start from
 * either.
 */
export interface FragmentDragHandle {
  readonly [key: string]: unknown;
}

/** One fragment of the editor: picture, number, time chip and caption; swiped left it offers "Delete". */
export function VideoFragmentListItem({
  fragment,
  index,
  name,
  onLabelChanged,
  onTimeTap,
  onDelete,
  onImageTap,
  dragHandle,
}: {
  fragment: VideoFragment;
  index: number;
  /** What a screen reader calls the row: its number and caption. */
  name: string;
  /**
   * Gets the trimmed text when the field loses focus, even if nothing was changed.
   */
  onLabelChanged: (label: string) => void;
  onTimeTap: () => void;
  onDelete: () => void;
  onImageTap: () => void;
  dragHandle?: FragmentDragHandle;
}): JSX.Element {
  const controller = useTextEditingController(fragment.label ?? '');
  const focusNode = useFocusNode();
  const [hasFocus, setHasFocus] = useState(false);
  const [offset, setOffset] = useState(0);
  // The touch in progress: where it began, the offset the row had then, and whether it runs
  // sideways, null until that is decided.
  const swipe = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);
  const latest = useRef({ onLabelChanged });
  // The focus listener is not added again when the callback changes, so it reads the current one
  // from this ref.
  useLayoutEffect(() => {
    latest.current = { onLabelChanged };
  });

  // A caption being typed is never replaced by a redraw; a stored one shows once the field is left.
  useEffect(() => {
    // A fragment with no label leaves the field's text as it is instead of clearing it.
    if (!focusNode.hasFocus && fragment.label != null) showStoredText(controller, fragment.label);
  }, [fragment.label, controller, focusNode]);

  useEffect(
    () =>
      focusNode.addListener(() => {
        // Kept in state as well because the overlay over the caption has to disappear on focus,
        // which needs a redraw.
        setHasFocus(focusNode.hasFocus);
        if (!focusNode.hasFocus) latest.current.onLabelChanged(controller.text.trim());
      }),
    [focusNode, controller],
  );

  const onTouchStart = (e: TouchEvent) => {
    // While the caption is edited no swipe is recorded, so the move handler finds nothing to
    // follow and the row stays put.
    if (hasFocus) return;
    const t = e.touches[0];
    if (t) swipe.current = { x: t.clientX, y: t.clientY, base: offset, horizontal: null };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = swipe.current;
    const t = e.touches[0];
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    // The direction is settled once, when the finger has moved more than 8 px on either axis, and
    // holds until the touch ends. A move of -12 across and 5 down becomes a swipe; an equal move
    // on both axes counts as vertical and leaves the row alone.
    if (s.horizontal === null && (Math.abs(dx) > 8 || Math.abs(t.clientY - s.y) > 8)) {
      s.horizontal = Math.abs(dx) > Math.abs(t.clientY - s.y);
    }
    // Kept between -92 and 0. Starting from the earlier offset lets an open row be dragged shut:
    // -92 and a move of 30 give -62.
    if (s.horizontal) setOffset(Math.max(-actionWidth, Math.min(0, s.base + dx)));
  };
  const onTouchEnd = () => {
    // Snaps to one of the two ends: -50 opens to -92, while -46, exactly half, goes back to 0.
    if (swipe.current?.horizontal) setOffset((o) => (o < -actionWidth / 2 ? -actionWidth : 0));
    swipe.current = null;
  };
  // Wraps a tap handler so that on an opened row the first tap only closes it, and the action
  // needs another tap.
  const tapped = (action: () => void) => () => {
    if (offset !== 0) {
      setOffset(0);
      return;
    }
    action();
  };

  return (
    <div className="video-fragment-item" data-testid="video-fragment">
      <button
        type="button"
        className="video-fragment-item__action"
        onClick={onDelete}
        tabIndex={offset === 0 ? -1 : 0}
        aria-hidden={offset === 0 || undefined}
      >
        {strings.delete}
      </button>
      <div
        className="video-fragment-item__row"
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        <div className="video-fragment-item__image">
          <ImageWithFallback url={imageOf(fragment)} aspectRatio={1.63} iconSize={30} />
          <span className="video-fragment-item__index">{index + 1}</span>
          <DebounceGestureDetector onTap={tapped(onImageTap)}>
            <div className="video-fragment-item__handle" aria-label={name} {...dragHandle} />
          </DebounceGestureDetector>
          <button type="button" className="video-fragment-item__time" onClick={tapped(onTimeTap)}>
            <ToolkitIcons.clock size={12} color="#555" aria-hidden />
            {fragmentTimeText(fragment)}
          </button>
        </div>
        <div className="video-fragment-item__caption">
          <GreenTextField
            label={strings.fragmentCaptionLabel}
            controller={controller}
            focusNode={focusNode}
            type={TextFieldType.nonRequiredText}
            showFloatingLabel={false}
            isExpanded
            maxLines={4}
            fontSize={13}
            contentPadding={10}
          />
          {!hasFocus && (
            <DebounceGestureDetector onTap={tapped(() => focusNode.requestFocus())}>
              <div
                className="video-fragment-item__handle"
                aria-label={`${name}: ${strings.fragmentCaptionLabel}`}
                {...dragHandle}
              />
            </DebounceGestureDetector>
          )}
          <button
            type="button"
            className="video-fragment-item__help"
            aria-label={strings.textOverVideoTitle}
            onClick={() =>
              void showHelpPopup(strings.textOverVideoHelp, { showCloseButton: true, title: strings.textOverVideoTitle })
            }
          >
            <AppIcon codePoint={AppIcons.help} size={16} color="#8a8f96" />
          </button>
        </div>
      </div>
    </div>
  );
}
