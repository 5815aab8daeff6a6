/*
 * Fits the shared card list logic to events: the kind table says how to load the list, which state
 * to build from the result or the error text, and what opening an entry does.
 */
import type { Event } from '../../models/event';
import { EventDetailScreenArgs, type HomeScreenRefreshHub } from '../../route_args';
import { pushRoute } from '../home/route_push';
import { CardListCubit, type CardListKind, type CardListServices } from '../card_list/card_list_cubit';
import { ErrorEventsState, InitialEventsState, ReadyEventsState, type EventsState } from './events_state';

const eventsKind: CardListKind<Event, EventsState> = {
  load: (api) => api.getEventList(),
  // Three booleans passed by position: the order must match the constructor of ReadyEventsState,
  // as the compiler would not notice a swap.
  ready: (events, f) => new ReadyEventsState(events, f.isGuestMode, f.isPublicGroupMode, f.isLoggedIn),
  error: (text) => new ErrorEventsState(text),
  // Passes on the id alone, and does not wait for the pushed page.
  open: (navigator, event) =>
    void pushRoute(navigator.localNavigator, 'event_detail', new EventDetailScreenArgs(event.id)),
};

/** The family's events. */
export class EventsCubit extends CardListCubit<Event, EventsState> {
  constructor(homeScreenCubit: HomeScreenRefreshHub, services: Partial<CardListServices> = {}) {
    super(new InitialEventsState(), eventsKind, homeScreenCubit, services);
  }
}
