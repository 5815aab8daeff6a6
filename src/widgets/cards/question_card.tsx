/*
 * Draws a question as a text field that lies under an overlay until it gets the focus, so that
 * taps, drags and swipes reach the overlay first and typing reaches the field afterwards. Typed
 * text stays in the controller until the focus leaves; then the focus listener trims it and
 * reports it through onChanged, or calls onDelete when nothing is left. The swipe offset is local
 * state shared by the touch handlers, the overlay tap and the focus listener, which closes an open
 * swipe when editing starts. The corner button asks before deleting, while the button behind a
 * swipe deletes at once.
 */
import type { DraggableAttributes, DraggableSyntheticListeners } from '@dnd-kit/core';
import { useEffect, useLayoutEffect, useRef, useState, type JSX, type TouchEvent } from 'react';
import { strings } from '../../common/strings';
import type { Question } from '../../models/question';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ToolkitIcons } from '../icons';
import { showConfirmationPopup } from '../popups/confirmation_popup';
import { Form, FormKey } from '../text_fields/form';
import { GreenTextField } from '../text_fields/green_text_field';
import { useFocusNode, useListenable, useTextEditingController } from '../text_fields/text_field_hooks';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import { TextFieldType } from '../text_fields/text_field_type';
import './question_card.css';

/** The width of the "Delete" action a swipe reveals. */
const actionWidth = 88;

/**
 * The layout effect that calls this runs after every render, so an equal text is left alone
 * instead of being assigned again.
 */
function showStoredText(controller: TextEditingController, text: string): void {
  if (controller.text !== text) controller.text = text;
}

export interface QuestionCardProps {
  readonly question: Question;
  readonly number: number;
  readonly onChanged: (id: string, text: string) => void;
  readonly onDelete: (id: string) => void;
  /** The reorder handle of the list around the card. */
  readonly dragHandle?: { attributes: DraggableAttributes; listeners: DraggableSyntheticListeners };
}

/**
 * One question of the editor. The text reaches the row when the field loses the focus; an emptied field removes
 * the row. While the field is not focused the card is a drag handle (after a 300 ms hold) and can be swiped to
 * reveal "Delete".
 */
export function QuestionCard({ question, number, onChanged, onDelete, dragHandle }: QuestionCardProps): JSX.Element {
  const controller = useTextEditingController(question.text);
  const focusNode = useFocusNode();
  const [formKey] = useState(() => new FormKey());
  const hasFocus = useListenable(focusNode, (node) => node.hasFocus);
  const text = useListenable(controller, (c) => c.text.trim());
  const [offset, setOffset] = useState(0);
  // Null while no swipe is being followed. base is the offset at the moment of touch, so a drag on
  // an open card continues from there; horizontal stays null until the finger has moved far enough
  // to tell the axis.
  const swipe = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);

  // The row's text comes back on every redraw; while the user types, what they typed wins.
  useLayoutEffect(() => {
    if (!focusNode.hasFocus) showStoredText(controller, question.text);
  });

  // Checked after mounting and when the question object itself changes, not on every redraw.
  useEffect(() => {
    if (question.takeFocusRequest()) focusNode.requestFocus();
  }, [question, focusNode]);

  // The focus listener below is subscribed once and outlives many renders. It reads the row and
  // the callbacks from this ref; closing over the props directly would make it report to those of
  // the render that subscribed it.
  const latest = useRef({ question, onChanged, onDelete });
  useLayoutEffect(() => {
    latest.current = { question, onChanged, onDelete };
  });
  useEffect(
    () =>
      focusNode.addListener(() => {
        if (focusNode.hasFocus) {
          setOffset(0);
          return;
        }
        // Focus has just been lost. The outcome of validate is not consulted, so a text with an
        // error showing is still handed on. "  Why?  " is reported as "Why?", and a field of
        // spaces removes the row.
        const { question: row, onChanged: changed, onDelete: remove } = latest.current;
        formKey.currentState?.validate();
        const trimmed = controller.text.trim();
        if (trimmed !== '') changed(row.id, trimmed);
        else remove(row.id);
      }),
    [focusNode, formKey, controller],
  );

  const filled = text !== '';
  // An empty question cannot be swiped, and neither can one being edited.
  const canSwipe = question.canDelete && !hasFocus && filled;

  const onTouchStart = (event: TouchEvent) => {
    // The overlay sets its own onTouchStart after spreading the drag listeners, which replaces
    // theirs; without this call a touch would not start a drag.
    dragHandle?.listeners?.onTouchStart?.(event);
    const touch = event.touches[0];
    swipe.current = canSwipe && touch ? { x: touch.clientX, y: touch.clientY, base: offset, horizontal: null } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const s = swipe.current;
    const touch = event.touches[0];
    if (!s || !touch) return;
    const dx = touch.clientX - s.x;
    const dy = touch.clientY - s.y;
    // The axis is chosen once per touch, after more than 8 px on either axis. A move of (-12, 5)
    // becomes a swipe; (4, 9) is vertical and the card ignores the rest of that touch. Equal
    // distances count as vertical.
    if (s.horizontal === null && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) s.horizontal = Math.abs(dx) > Math.abs(dy);
    // Held between -88 and 0: from a closed card a move of -120 stops at -88, and from an open one
    // a move of 30 gives -58.
    if (s.horizontal) setOffset(Math.min(0, Math.max(-actionWidth, s.base + dx)));
  };
  const onTouchEnd = () => {
    const s = swipe.current;
    swipe.current = null;
    // The card snaps open or shut at half the action's width: -50 goes to -88, while -44 goes back
    // to 0. A cancelled touch ends here too, so the card does not stay half open.
    if (s?.horizontal) setOffset((o) => (o < -actionWidth / 2 ? -actionWidth : 0));
  };

  const onOverlayTap = () => {
    // On a swiped card the tap just closes it; a second tap is needed to start editing.
    if (offset !== 0) {
      setOffset(0);
      return;
    }
    if (question.canEdit) focusNode.requestFocus();
  };

  const confirmDelete = async () => {
    // Anything but an explicit true, such as a dismissed popup, keeps the question.
    if ((await showConfirmationPopup({ text: strings.deleteQuestion })) === true) onDelete(question.id);
  };

  let corner: JSX.Element | null = null;
  if (question.canDelete && !hasFocus && filled) {
    corner = (
      <button type="button" className="question-card__corner" aria-label={strings.delete} onClick={() => void confirmDelete()}>
        <ToolkitIcons.trash size={20} color="#818B97" aria-hidden />
      </button>
    );
  } else if (hasFocus) {
    corner = (
      <button
        type="button"
        className="question-card__corner"
        aria-label={strings.done}
        // The field keeps the focus until the tap lands here; then letting it go commits the text.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => focusNode.unfocus()}
      >
        <ToolkitIcons.check size={22} color="#22B14A" aria-hidden />
      </button>
    );
  }

  return (
    <div className="question-card" data-testid="question-card">
      {offset !== 0 && (
        <button type="button" className="question-card__swipe-action" style={{ width: actionWidth }} onClick={() => onDelete(question.id)}>
          {strings.delete}
        </button>
      )}
      <div className="question-card__body" style={{ transform: offset !== 0 ? `translateX(${offset}px)` : undefined }}>
        <Form formKey={formKey}>
          <GreenTextField
            label={`${strings.questionLabel}${number}`}
            controller={controller}
            focusNode={focusNode}
            type={TextFieldType.nonRequiredText}
            isEnabled={question.canEdit}
            isExpanded
            maxLines={3}
            tooShortErrorText={strings.questionTooShort}
            suffixIcon={question.canEdit || question.canDelete ? <span className="question-card__corner-space" /> : undefined}
          />
        </Form>
        {!hasFocus && (
          <DebounceGestureDetector onTap={onOverlayTap}>
            <div
              className="question-card__overlay"
              {...(filled ? dragHandle?.attributes : {})}
              {...(filled ? dragHandle?.listeners : {})}
              role="button"
              aria-label={`${strings.questionLabel}${number}`}
              onTouchStart={onTouchStart}
              onTouchMove={onTouchMove}
              onTouchEnd={onTouchEnd}
              onTouchCancel={onTouchEnd}
            />
          </DebounceGestureDetector>
        )}
        {corner}
      </div>
    </div>
  );
}
