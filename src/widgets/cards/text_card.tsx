/*
 * Switches between three views of one text: the editing field, the text itself, and an invitation
 * with a help button. The state from useCardText is shared by all three, and the field reports
 * through onChanged.
 */
import { CircleHelp, PenLine } from 'lucide-react';
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { showHelpPopup } from '../popups/help_popup';
import { CardTextField, useCardText } from './card_text_field';
import './editor_cards.css';

/**
 * Passed to the field as its limit; a longer text that is already stored is not cut here.
 */
export const textMaxLength = 8000;

/** A long text: shown cut to seven lines, or an invitation of `height`; a tap turns it into a field. */
export function TextCard({ text: initial, height, onChanged }: { text: string | null; height: number; onChanged: (text: string) => void }): JSX.Element {
  const [card, input] = useCardText(initial);
  const { text, setIsEditing } = card;
  // Editing is checked first, so a field emptied while typing stays a field and does not turn into
  // the invitation.
  if (card.isEditing) {
    return (
      <CardTextField
        card={card}
        input={input}
        className="text-card"
        inputClassName="text-card__input"
        hint={strings.storyTextHint}
        maxLength={textMaxLength}
        onChanged={onChanged}
      />
    );
  }
  if (text !== '') {
    return (
      <DebounceGestureDetector onTap={() => setIsEditing(true)}>
        <div className="editor-card text-card" role="button">
          <span className="text-card__text">{text}</span>
        </div>
      </DebounceGestureDetector>
    );
  }
  // The invitation is at least 96 px high: a height of 40 gives 96, one of 200 stays 200. The help
  // button lies outside the gesture detector, so tapping it does not start editing.
  return (
    <div className="editor-card">
      <DebounceGestureDetector onTap={() => setIsEditing(true)}>
        <div className="text-card__empty" style={{ height: Math.max(96, height) }} role="button">
          <PenLine size={28} aria-hidden />
          <span>{strings.addText}</span>
        </div>
      </DebounceGestureDetector>
      <button
        type="button"
        className="editor-card__help"
        aria-label={strings.tellStoryTitle}
        onClick={() => void showHelpPopup(strings.tellStoryText, { title: strings.tellStoryTitle })}
      >
        <CircleHelp size={20} aria-hidden />
      </button>
    </div>
  );
}
