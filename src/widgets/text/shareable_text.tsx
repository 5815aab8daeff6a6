import type { JSX } from 'react';
import { shareFeedText } from '../../blocs/feed/feed_actions';
import { ExpandableText } from './expandable_text';

/** A card's long text, cut to a few lines with "more"; held down, it goes to the share sheet. */
export function ShareableText({
  text,
  className,
  onShare = shareFeedText,
}: {
  text: string;
  className: string;
  /** Where a held-down text goes; the share sheet unless a page shares it its own way. */
  onShare?: (text: string) => void;
}): JSX.Element {
  return (
    <div
      className={className}
      onContextMenu={(event) => {
        event.preventDefault();
        onShare(text);
      }}
    >
      <ExpandableText text={text} />
    </div>
  );
}
