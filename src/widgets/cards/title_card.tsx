/*
 * Shows the title or an invitation, and swaps it for a one-row field after a tap. Text and editing
 * state come from useCardText, so what is typed is also what the card shows afterwards.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { CardTextField, useCardText } from './card_text_field';

/**
 * The limit for typing, handed to the field.
 */
export const titleMaxLength = 250;

/** The story's title: shown, or an invitation; a tap turns it into a field whose every change goes to `onChanged`. */
export function TitleCard({ title, onChanged }: { title: string | null; onChanged: (text: string) => void }): JSX.Element {
  const [card, input] = useCardText(title);
  const { text, setIsEditing } = card;
  if (card.isEditing) {
    return (
      <CardTextField
        card={card}
        input={input}
        className="title-card"
        inputClassName="title-card__input"
        rows={1}
        hint={strings.storyTitleHint}
        maxLength={titleMaxLength}
        onChanged={onChanged}
      />
    );
  }
  // Text and invitation share one tappable box, so an empty title opens the same field as a filled
  // one.
  return (
    <DebounceGestureDetector onTap={() => setIsEditing(true)}>
      <div className="editor-card title-card" role="button">
        {text !== '' ? <span className="title-card__text">{text}</span> : <span className="editor-card__add">{strings.addTitle}</span>}
      </div>
    </DebounceGestureDetector>
  );
}
