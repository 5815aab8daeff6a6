import type { JSX, MouseEvent } from 'react';
import { DebounceGestureDetector } from './debounce_gesture_detector';
import './buttons.css';

/** One choice of a group: a radio mark and its label. */
export function RadioButton({
  value,
  groupValue,
  label,
  onChanged,
  expandLabel = false,
}: {
  value: number;
  groupValue?: number;
  label: string;
  onChanged: (value: number) => void;
  expandLabel?: boolean;
}): JSX.Element {
  const selected = groupValue === value;
  const onMarkClick = (event: MouseEvent): void => {
    // The mark answers at once; only the rest of the row goes through the debounced area.
    event.stopPropagation();
    onChanged(value);
  };
  return (
    <DebounceGestureDetector onTap={() => onChanged(value)}>
      <div className={`radio-button${expandLabel ? ' radio-button--expanded' : ''}`}>
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          aria-label={label}
          className={`radio-button__mark${selected ? ' radio-button__mark--selected' : ''}`}
          onClick={onMarkClick}
        >
          <span className="radio-button__ring" />
        </button>
        <span className="radio-button__label">{label}</span>
      </div>
    </DebounceGestureDetector>
  );
}
