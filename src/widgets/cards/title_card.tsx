import { useEffect, useRef, useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import './editor_cards.css';

export const titleMaxLength = 250;

/** The story's title: shown, or an invitation; a tap turns it into a field whose every change goes to `onChanged`. */
export function TitleCard({ title, onChanged }: { title: string | null; onChanged: (text: string) => void }): JSX.Element {
  const [text, setText] = useState(() => title ?? '');
  const [isEditing, setIsEditing] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    if (isEditing) input.current?.focus();
  }, [isEditing]);
  if (isEditing) {
    return (
      <div className="editor-card title-card">
        <textarea
          ref={input}
          className="title-card__input"
          rows={1}
          placeholder={strings.storyTitleHint}
          aria-label={strings.storyTitleHint}
          autoCapitalize="sentences"
          value={text}
          onChange={(e) => {
            const value = [...e.target.value].slice(0, titleMaxLength).join('');
            setText(value);
            onChanged(value);
          }}
          onBlur={() => setIsEditing(false)}
        />
      </div>
    );
  }
  return (
    <DebounceGestureDetector onTap={() => setIsEditing(true)}>
      <div className="editor-card title-card" role="button">
        {text !== '' ? <span className="title-card__text">{text}</span> : <span className="editor-card__add">{strings.addTitle}</span>}
      </div>
    </DebounceGestureDetector>
  );
}
