import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { isoToLongDate } from '../../utils/date_utils';
import { Avatar } from '../avatars/avatar';
import './detail.css';

/** The author line of a card: picture, name, "(You)" for the user's own, and the day it was made. */
export function CreationInfo(props: {
  url?: string | null;
  name: string;
  isMine: boolean;
  /** ISO 8601. */
  createdAt?: string | null;
}): JSX.Element {
  const { url, name, isMine, createdAt } = props;
  return (
    <div className="creation-info">
      <Avatar url={url} size={18} isCircle />
      <div className="creation-info__line">
        <span className="creation-info__author">{`${strings.authorPrefix}${name} `}</span>
        {isMine && <span className="creation-info__mine">{`${strings.youMark} `}</span>}
        {createdAt && <span className="creation-info__date">{`• ${isoToLongDate(createdAt)}`}</span>}
      </div>
    </div>
  );
}
