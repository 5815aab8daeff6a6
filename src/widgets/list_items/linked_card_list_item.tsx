/*
 * Draws one row for an event or a place: avatar, name, an optional date or address line, counters,
 * and at the right edge either a detach menu or a narrow spacer. `isEvent` decides how `card` is
 * read, so it has to agree with the object passed in; the casts check nothing at run time. The row
 * is built first and wrapped in a tap detector only when there is a tap callback.
 */
import type { JSX } from 'react';
import type { Event } from '../../models/event';
import type { Place } from '../../models/place';
import { accuracyDatesToString } from '../../utils/date_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { UnshareButton } from '../buttons/unshare_button';
import { CountersRow } from '../detail/counters_row';
import { DetachMenuButton } from './detach_menu_button';
import './person_list_item.css';

/** The row of an event or a place in the link tabs and the attach screens. */
export function LinkedCardListItem({
  card,
  isEvent,
  onPressed,
  isGuestMode = true,
  showMenu = false,
  onDetachPressed = null,
  selected = false,
  selectable = false,
}: {
  card: Event | Place;
  isEvent: boolean;
  onPressed?: () => void;
  /**
   * Defaults to a guest, so the unshare button appears only when the caller passes false and the
   * card is shared.
   */
  isGuestMode?: boolean;
  showMenu?: boolean;
  /**
   * The menu needs both this callback and `showMenu`, which is off by default; a callback alone
   * still gives the spacer.
   */
  onDetachPressed?: (() => void) | null;
  selected?: boolean;
  /**
   * Changes only the tap cooldown; the highlight comes from `selected`.
   */
  selectable?: boolean;
}): JSX.Element {
  // An event's date line needs its start: an end alone is no date of the event.
  const event = card as Event;
  // The end date is the first argument and the start the second. Missing values become '', which
  // leaves the line's span out.
  const subtitle = isEvent
    ? event.dateEvent
      ? accuracyDatesToString(event.dateEventEnd, event.dateEvent)
      : ''
    : ((card as Place).address ?? '');
  const row = (
    <div
      className="person-list-item person-list-item--list"
      data-selected={selected ? 'true' : undefined}
      role={onPressed ? 'button' : undefined}
      data-card-id={card.id}
    >
      <span className="person-list-item__avatar">
        <Avatar type={isEvent ? AvatarType.event : AvatarType.place} size={64} url={card.imageUrl} />
      </span>
      <span className="person-list-item__body person-list-item__body--divided">
        <span className="person-list-item__texts">
          <span className="person-list-item__name-line">
            <span className="person-list-item__name">{card.name}</span>
          </span>
          {subtitle !== '' && <span className="person-list-item__dates">{subtitle}</span>}
          {card.counters && (
            <span className="person-list-item__counters">
              <CountersRow counters={card.counters} />
            </span>
          )}
          {card.isShared && !isGuestMode && (
            <span className="person-list-item__shared">
              <UnshareButton isSmall />
            </span>
          )}
        </span>
        {onDetachPressed !== null && showMenu ? (
          <DetachMenuButton onPressed={onDetachPressed} />
        ) : (
          <span style={{ width: 10, flex: 'none' }} />
        )}
      </span>
    </div>
  );
  if (!onPressed) return row;
  return (
    <DebounceGestureDetector onTap={onPressed} cooldownMs={selectable ? 0 : null}>
      {row}
    </DebounceGestureDetector>
  );
}
