import { useRef, useState, type JSX, type MouseEvent, type PointerEvent } from 'react';
import { strings } from '../../common/strings';
import type { FamilyGroup } from '../../models/family_group';
import { getFullName } from '../../utils/text_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { CheckCircle } from '../buttons/check_circle';
import { AppIcon, AppIcons } from '../icons';
import './invite_list_item.css';

/** One invitation of a list and whether the user ticked it. */
export interface InviteItem {
  readonly group: FamilyGroup;
  readonly selected: boolean;
}

/** "Invite from" and the sender: the family's owner when the invitation names one, else the sender's name. */
export function inviteSenderLine(group: FamilyGroup): string {
  const owner = group.personOwner;
  if (owner === null) return strings.inviteFromMale + (group.senderName ?? strings.userPlaceholderName);
  let name = getFullName(owner.firstName === '' ? null : owner.firstName, owner.patronymic, owner.surname);
  // Without a surname the name alone may not tell who it is.
  if (owner.surname === null && owner.phone) name += ` ${owner.phone}`;
  return (owner.sex === 0 ? strings.inviteFromFemale : strings.inviteFromMale) + name;
}

/** The width of the swipe action. */
const actionWidth = 110;

/**
 * The row of one invitation: the family's picture, name, sender and member count, and the selection mark. With
 * `onDismiss`, a swipe from the trailing end reveals "Dismiss".
 */
export function InviteListItem({
  item,
  onTap,
  onDismiss,
}: {
  item: InviteItem;
  onTap: () => void;
  onDismiss?: () => void;
}): JSX.Element {
  const { group } = item;
  const row = (
    <div
      className="invite-list-item"
      role="checkbox"
      aria-checked={item.selected}
      aria-label={group.groupName}
      tabIndex={0}
      onClick={onTap}
    >
      <Avatar url={group.attachment?.url ?? null} size={64} type={AvatarType.group} />
      <div className="invite-list-item__body">
        <div className="invite-list-item__texts">
          <div className="invite-list-item__name">{group.groupName}</div>
          <div className="invite-list-item__sender">{inviteSenderLine(group)}</div>
          <div className="invite-list-item__count">
            <AppIcon codePoint={AppIcons.family} size={14} color="rgba(0, 0, 0, 0.54)" />
            <span>{group.countUsers ?? 0}</span>
          </div>
        </div>
        <CheckCircle selected={item.selected} />
      </div>
    </div>
  );
  return onDismiss === undefined ? row : <SwipeActionRow onAction={onDismiss}>{row}</SwipeActionRow>;
}

/** A row that a leftward swipe slides open over one red action; a tap or a swipe back closes it. */
function SwipeActionRow({ children, onAction }: { children: JSX.Element; onAction: () => void }): JSX.Element {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; start: number; moved: boolean; horizontal: boolean | null } | null>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, start: offset, moved: false, horizontal: null };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The first clear movement decides: sideways drags the row, up and down scrolls the list.
    if (d.horizontal === null && Math.hypot(dx, dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        e.currentTarget.setPointerCapture(e.pointerId);
        setDragging(true);
      }
    }
    if (d.horizontal !== true) return;
    d.moved = true;
    setOffset(Math.max(-actionWidth, Math.min(0, d.start + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d?.moved) setOffset((o) => (o < -actionWidth / 2 ? -actionWidth : 0));
  };
  const clickCapture = (e: MouseEvent) => {
    // The tap that ends a drag, or closes an open row, does not toggle the invitation.
    if (offset !== 0 || dragging) {
      e.stopPropagation();
      setOffset(0);
    }
  };

  return (
    <div className="swipe-action-row">
      <button
        type="button"
        className="swipe-action-row__action"
        style={{ width: actionWidth }}
        tabIndex={offset === 0 ? -1 : 0}
        aria-hidden={offset === 0}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
      >
        {strings.dismissInvite}
      </button>
      <div
        className="swipe-action-row__content"
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={clickCapture}
      >
        {children}
      </div>
    </div>
  );
}
