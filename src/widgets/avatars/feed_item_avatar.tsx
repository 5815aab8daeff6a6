import type { JSX } from 'react';
import { Avatar, AvatarType } from './avatar';
import './avatars.css';

/** The author's picture on a feed card. */
export function FeedItemAvatar({ url }: { url?: string | null }): JSX.Element {
  return (
    <div className="feed-item-avatar">
      <Avatar url={url} size={32} isCircle type={AvatarType.person} />
    </div>
  );
}
