/*
 * Renders the caller's failure text above a BigButton that runs onRetry when pressed; it holds no
 * state, so taking it off the screen after a retry is up to the caller.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { BigButton } from '../buttons/big_button';
import './placeholders.css';

/** A failure's text with a "Repeat" button under it. */
export function ErrorWithRetry(props: { text: string; onRetry: () => void; isDark?: boolean }): JSX.Element {
  const { text, onRetry, isDark = false } = props;
  return (
    <div className={isDark ? 'error-with-retry error-with-retry--dark' : 'error-with-retry'}>
      <p className="error-with-retry__text">{text}</p>
      <BigButton text={strings.repeat} onPressed={onRetry} />
    </div>
  );
}
