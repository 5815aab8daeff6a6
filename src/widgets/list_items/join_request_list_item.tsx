/*
 * Draws one join request, with its status deciding the status line, the row's height and the
 * buttons offered. A sent request can be accepted or rejected, a rejected one can still be
 * accepted, and an accepted one has no buttons. The row changes nothing itself: it hands the
 * request to the callbacks and shows a new status once it is rendered with one.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { JoinRequestStatus, type JoinRequest } from '../../models/join_request';
import { Avatar } from '../avatars/avatar';
import './join_request_list_item.css';

/**
 * The Record type makes a newly added status a compile error until it has an entry here. Each text
 * is a function, so the string is read at render time, in the language then in use, and not once
 * when the module loads.
 */
const statusLine: Record<JoinRequestStatus, { text: () => string; className: string }> = {
  [JoinRequestStatus.sent]: { text: () => strings.joinRequestAwaiting, className: 'join-request__status--sent' },
  [JoinRequestStatus.accepted]: { text: () => strings.joinRequestAccepted, className: 'join-request__status--accepted' },
  [JoinRequestStatus.rejected]: { text: () => strings.joinRequestRejected, className: 'join-request__status--rejected' },
};

/** One request to join: who asks, how it stands, and the answers still open to it. */
export function JoinRequestListItem({
  request,
  onAccept,
  onReject,
}: {
  request: JoinRequest;
  onAccept: (request: JoinRequest) => void;
  onReject: (request: JoinRequest) => void;
}): JSX.Element {
  const status = statusLine[request.status];
  return (
    <div
      className="join-request"
      style={{ height: request.status === JoinRequestStatus.accepted ? 96 : 126 }}
      aria-label={request.userName}
      role="group"
    >
      <Avatar size={64} url={request.photoLink} />
      <div className="join-request__body">
        <div className="join-request__name">{request.userName}</div>
        {request.contact !== '' && <div className="join-request__contact">{request.contact}</div>}
        <div className={`join-request__status ${status.className}`}>{status.text()}</div>
        {request.status !== JoinRequestStatus.accepted && (
          <div className="join-request__buttons">
            <button type="button" className="join-request__button join-request__button--accept" onClick={() => onAccept(request)}>
              {strings.joinRequestAccept}
            </button>
            {request.status === JoinRequestStatus.sent && (
              <button type="button" className="join-request__button join-request__button--reject" onClick={() => onReject(request)}>
                {strings.joinRequestReject}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
