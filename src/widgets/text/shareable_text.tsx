import type { JSX } from 'react';
import { shareFeedText } from '../../blocs/feed/feed_actions';
import { ExpandableText } from './expandable_text';

/** A card's long text, cut to a few lines with "more"; held down, it goes to the share sheet. */
export function ShareableText({ text, className }: { text: string; className: string }): JSX.Element {
  return (
    <div
      className={className}
      onContextMenu={(event) => {
        event.preventDefault();
        shareFeedText(text);
      }}
    >
      <ExpandableText text={text} />
    </div>
  );
}
