import type { JSX } from 'react';
import { Avatar } from './avatar';
import './relative_avatar.css';

/** One side of a family link: the person's picture, names and, when known, the role they hold. */
export function RelativeAvatar({
  firstName,
  patronymic,
  surname,
  imageUrl,
  caption,
}: {
  firstName: string;
  patronymic: string | null;
  surname: string | null;
  imageUrl: string | null;
  caption: string | null;
}): JSX.Element {
  return (
    <div className="relative-avatar">
      <Avatar url={imageUrl} size={72} />
      {firstName !== '' && <span className="relative-avatar__name">{firstName}</span>}
      {patronymic && <span className="relative-avatar__name">{patronymic}</span>}
      {surname && <span className="relative-avatar__name">{surname}</span>}
      {caption !== null && <span className="relative-avatar__caption">{caption}</span>}
    </div>
  );
}
