import { useEffect, useRef, useState, type JSX, type RefObject } from 'react';
import './editor_cards.css';

/** A card's text that a tap turns into a field: the text as typed and whether the field is open. */
export interface CardText {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly isEditing: boolean;
  readonly setIsEditing: (isEditing: boolean) => void;
}

/** Starts from the card's text; the field (its element in the ref given back too) takes the focus as it opens. */
export function useCardText(initial: string | null): [CardText, RefObject<HTMLTextAreaElement | null>] {
  const [text, setText] = useState(() => initial ?? '');
  const [isEditing, setIsEditing] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    if (isEditing) input.current?.focus();
  }, [isEditing]);
  return [{ text, setText, isEditing, setIsEditing }, input];
}

/** The open field of a card: cut to `maxLength` characters, every change handed to `onChanged`, closed on blur. */
export function CardTextField({
  card,
  input,
  className,
  inputClassName,
  rows,
  hint,
  maxLength,
  onChanged,
}: {
  card: CardText;
  input: RefObject<HTMLTextAreaElement | null>;
  className: string;
  inputClassName: string;
  rows?: number;
  hint: string;
  maxLength: number;
  onChanged: (text: string) => void;
}): JSX.Element {
  return (
    <div className={`editor-card ${className}`}>
      <textarea
        ref={input}
        className={inputClassName}
        rows={rows}
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="sentences"
        value={card.text}
        onChange={(e) => {
          const value = [...e.target.value].slice(0, maxLength).join('');
          card.setText(value);
          onChanged(value);
        }}
        onBlur={() => card.setIsEditing(false)}
      />
    </div>
  );
}
