import type { CSSProperties, JSX, MouseEvent } from 'react';
import { Spinner } from './spinner';
import './buttons.css';

/** The primary wide button, filled or plain, with a loading state. */
export function BigButton({
  text,
  onPressed,
  isFilled = false,
  isLoading = false,
  greyWhenDisabled = false,
  height = 44,
  fontSize = 16,
  className,
}: {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  isFilled?: boolean;
  isLoading?: boolean;
  greyWhenDisabled?: boolean;
  height?: number;
  fontSize?: number;
  className?: string;
}): JSX.Element {
  const enabled = onPressed !== undefined && !isLoading;
  const classes = ['big-button', isFilled ? 'big-button--filled' : 'big-button--plain'];
  if (!enabled) classes.push('big-button--disabled');
  if (isFilled && !enabled) {
    classes.push(greyWhenDisabled && !isLoading ? 'big-button--grey' : 'big-button--pale');
  }
  if (className !== undefined) classes.push(className);
  const style: CSSProperties = { height, fontSize };

  const onClick = (event: MouseEvent): void => {
    // A disabled button lets the tap through to what lies around it, as if it were not a button.
    if (!enabled) return;
    event.stopPropagation();
    onPressed();
  };

  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={style}
      aria-disabled={enabled ? undefined : true}
      aria-busy={isLoading || undefined}
      onClick={onClick}
    >
      {isLoading ? <Spinner /> : <span className="big-button__text">{text}</span>}
    </button>
  );
}
