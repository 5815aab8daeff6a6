/*
 * Draws `count` dots and marks the one whose zero-based position equals `currentIndex`; an index
 * outside the range marks none, and a count of 0 leaves the wrapper empty.
 */
import type { JSX } from 'react';
import './list_items.css';

/** Page dots: the current page's dot green, the others grey. */
export function ListIndicator({ count, currentIndex }: { count: number; currentIndex: number }): JSX.Element {
  return (
    <div className="list-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === currentIndex ? 'list-indicator__dot list-indicator__dot--current' : 'list-indicator__dot'}
          aria-current={i === currentIndex || undefined}
        />
      ))}
    </div>
  );
}
