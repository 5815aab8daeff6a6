import type { JSX } from 'react';
import { CircularProgressIndicator } from './progress_indicator';
import './placeholders.css';

/** The last row of a paged list while the next page loads. */
export function LoadingListTile(): JSX.Element {
  return (
    <div className="loading-list-tile">
      <CircularProgressIndicator />
    </div>
  );
}
