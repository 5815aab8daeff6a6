import type { JSX, SyntheticEvent } from 'react';
import { CircularProgressIndicator } from './progress_indicator';
import './placeholders.css';

// The veil keeps every tap from the screen below while the work runs.
const swallow = (e: SyntheticEvent) => e.stopPropagation();

/** Put over a screen's content inside a positioned box: a veil that takes all taps, with a spinner in the middle. */
export function StackLoadingIndicator({ isDark = false }: { isDark?: boolean }): JSX.Element {
  return (
    <div
      className={isDark ? 'stack-loading-indicator stack-loading-indicator--dark' : 'stack-loading-indicator'}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      <div className="stack-loading-indicator__box">
        <CircularProgressIndicator />
      </div>
    </div>
  );
}
