/*
 * Builds one page per description through the caller's buildPage, and works out the current page
 * from the strip's scroll offset alone, which in turn moves the dots.
 */
import { useState, type JSX, type ReactNode } from 'react';
import type { Description } from '../../blocs/video/video_state';
import { ListIndicator } from '../list_items/list_indicator';
import './media.css';

/** A pager of inline players, one page per video, with page dots under it. */
export function VideoTabs(props: {
  descriptions: readonly Description[];
  isGuestMode: boolean;
  buildPage: (description: Description, isGuestMode: boolean) => ReactNode;
}): JSX.Element {
  const { descriptions, isGuestMode, buildPage } = props;
  const [current, setCurrent] = useState(0);
  return (
    <div className="video-tabs">
      <div
        className="video-tabs__pages"
        onScroll={(event) => {
          const pages = event.currentTarget;
          // Rounds to the nearest page: an offset of 700 at a width of 358 gives 1.96, so index 2.
          // A strip without width keeps its index instead of dividing by zero.
          if (pages.clientWidth > 0) setCurrent(Math.round(pages.scrollLeft / pages.clientWidth));
        }}
      >
        {descriptions.map((description, index) => (
          <div key={`${index}:${description.fileId}`} className="video-tabs__page">
            {buildPage(description, isGuestMode)}
          </div>
        ))}
      </div>
      <ListIndicator count={descriptions.length} currentIndex={current} />
    </div>
  );
}
