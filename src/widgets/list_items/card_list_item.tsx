import { memo, type JSX } from 'react';
import type { Event } from '../../models/event';
import type { Place } from '../../models/place';
import type { Counters } from '../../models/counters';
import { accuracyDatesToString } from '../../utils/date_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
import { CheckCircle } from '../buttons/check_circle';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { UnshareButton } from '../buttons/unshare_button';
import { CountersRow } from '../detail/counters_row';
import { DetachMenuButton } from './detach_menu_button';
// Events and places are drawn in the persons' row layout.
import './person_list_item.css';
import './card_list_item.css';

interface RowOptions<T> {
  onPressed?: ((item: T) => unknown) | null;
  dense?: boolean;
  /** The feed's picture of the card, in place of its own. */
  imageUrl?: string | null;
  inFeed?: boolean;
  isGuestMode?: boolean;
  onDetachPressed?: ((item: T) => void) | null;
  selectable?: boolean;
  selected?: boolean;
  showMenu?: boolean;
}

interface CardRowProps<T> extends RowOptions<T> {
  item: T;
  avatarType: AvatarType;
  name: string;
  imageOf: string | null;
  /** The date range or the address; absent when there is none. */
  secondLine: string | null;
  counters: Counters | null;
  isShared: boolean;
}

function CardRow<T>({
  item,
  avatarType,
  name,
  imageOf,
  secondLine,
  counters,
  isShared,
  onPressed = null,
  dense = false,
  imageUrl = null,
  inFeed = false,
  isGuestMode = true,
  onDetachPressed = null,
  selectable = false,
  selected = false,
  showMenu = true,
}: CardRowProps<T>): JSX.Element {
  const variant = dense ? 'dense' : inFeed ? 'feed' : 'list';
  let ending: JSX.Element;
  if (selectable && dense) ending = <CheckCircle selected={selected} />;
  else if (onDetachPressed !== null && showMenu) ending = <DetachMenuButton onPressed={() => onDetachPressed(item)} />;
  else ending = <span style={{ width: inFeed ? 0 : 10, flex: 'none' }} />;

  const row = (
    <div
      className={`person-list-item person-list-item--${variant}`}
      data-selected={selected && !dense ? 'true' : undefined}
      role={onPressed ? 'button' : undefined}
    >
      <span className="person-list-item__avatar">
        <Avatar type={avatarType} size={dense ? 40 : 64} url={imageUrl ?? imageOf} />
      </span>
      <span className={`person-list-item__body${inFeed ? '' : ' person-list-item__body--divided'}`}>
        <span className="person-list-item__texts">
          <span className="person-list-item__name-line">
            <span className="person-list-item__name">{name}</span>
          </span>
          {secondLine !== null && <span className="person-list-item__dates card-list-item__second">{secondLine}</span>}
          {!dense && counters && (
            <span className="person-list-item__counters">
              <CountersRow counters={counters} />
            </span>
          )}
          {isShared && !dense && !inFeed && !isGuestMode && (
            <span className="person-list-item__shared">
              <UnshareButton isSmall />
            </span>
          )}
        </span>
        {ending}
      </span>
    </div>
  );
  if (onPressed === null) return row;
  return (
    <DebounceGestureDetector onTap={() => onPressed(item)} cooldownMs={selectable ? 0 : null}>
      {row}
    </DebounceGestureDetector>
  );
}

export interface EventListItemProps extends RowOptions<Event> {
  event: Event;
}

/** The row of one event, for the event list and every list that links events to a card. */
export const EventListItem = memo(function EventListItem({ event, ...options }: EventListItemProps): JSX.Element {
  return (
    <CardRow
      {...options}
      item={event}
      avatarType={AvatarType.event}
      name={event.name}
      imageOf={event.imageUrl}
      secondLine={event.dateEvent ? accuracyDatesToString(event.dateEventEnd ?? null, event.dateEvent) : null}
      counters={event.counters}
      isShared={event.isShared}
    />
  );
});

export interface PlaceListItemProps extends RowOptions<Place> {
  place: Place;
}

/** The row of one place, for the place list and every list that links places to a card. */
export const PlaceListItem = memo(function PlaceListItem({ place, ...options }: PlaceListItemProps): JSX.Element {
  return (
    <CardRow
      {...options}
      item={place}
      avatarType={AvatarType.place}
      name={place.name}
      imageOf={place.imageUrl}
      secondLine={place.address ? place.address : null}
      counters={place.counters}
      isShared={place.isShared}
    />
  );
});
