import { memo, type JSX } from 'react';
import type { Event } from '../../models/event';
import type { Place } from '../../models/place';
import { accuracyDatesToString } from '../../utils/date_utils';
import { Avatar, AvatarType } from '../avatars/avatar';
// Events and places are drawn in the persons' row layout.
import { cardRow, type CardRowOptions } from './card_row';
import './card_list_item.css';

const secondLineClassName = 'person-list-item__dates card-list-item__second';

export interface EventListItemProps extends CardRowOptions<Event> {
  event: Event;
}

/** The row of one event, for the event list and every list that links events to a card. */
export const EventListItem = memo(function EventListItem({
  event,
  imageUrl = null,
  ...options
}: EventListItemProps): JSX.Element {
  return cardRow({
    ...options,
    item: event,
    avatar: (size) => <Avatar type={AvatarType.event} size={size} url={imageUrl ?? event.imageUrl} />,
    name: event.name,
    secondLineClassName,
    secondLine: event.dateEvent ? accuracyDatesToString(event.dateEventEnd ?? null, event.dateEvent) : null,
    counters: event.counters,
    isShared: event.isShared,
  });
});

export interface PlaceListItemProps extends CardRowOptions<Place> {
  place: Place;
}

/** The row of one place, for the place list and every list that links places to a card. */
export const PlaceListItem = memo(function PlaceListItem({
  place,
  imageUrl = null,
  ...options
}: PlaceListItemProps): JSX.Element {
  return cardRow({
    ...options,
    item: place,
    avatar: (size) => <Avatar type={AvatarType.place} size={size} url={imageUrl ?? place.imageUrl} />,
    name: place.name,
    secondLineClassName,
    secondLine: place.address ? place.address : null,
    counters: place.counters,
    isShared: place.isShared,
  });
});
