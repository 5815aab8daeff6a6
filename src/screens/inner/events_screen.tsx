/*
 * Opens the list of events by joining an EventsCubit to the shared list view. The route builds the
 * cubit from the home screen's cubit and starts loading without waiting; the page object then
 * translates its states for CardListView.
 */
import type { JSX } from 'react';
import { EventsCubit } from '../../blocs/events/events_cubit';
import { ErrorEventsState, ReadyEventsState, type EventsState } from '../../blocs/events/events_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { strings } from '../../common/strings';
import type { Event } from '../../models/event';
import type { EventScreenArgs } from '../../route_args';
import { EventListItem } from '../../widgets/list_items/card_list_item';
import { CardListView, type CardListPage } from './card_list_screen';

/**
 * A function, so the strings are read when the page renders and not at module load.
 */
const page = (): CardListPage<Event, EventsState> => ({
  title: strings.navigationEvents,
  emptyTitle: strings.noEvents,
  emptyText: strings.noEventsText,
  emptyImage: 'assets/images/no_events.png',
  // The spread copies the state's own fields, among them the guest and login flags, and items is
  // added as the name the list view reads. Accessors defined on the class would not be copied.
  ready: (s) => (s instanceof ReadyEventsState ? { ...s, items: s.events } : null),
  errorText: (s) => (s instanceof ErrorEventsState ? s.text : null),
  key: (event) => event.id,
  row: (event, onPressed, isGuestMode) => <EventListItem event={event} onPressed={onPressed} isGuestMode={isGuestMode} />,
});

/** The family's events. */
export class EventsScreen {
  static readonly routeName = 'events';

  static createRoute(args: EventScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const cubit = new EventsCubit(args.homeScreenCubit);
        void cubit.update();
        return cubit;
      },
      (cubit) => <EventsView cubit={cubit} />,
    );
  }
}

function EventsView({ cubit }: { cubit: EventsCubit }): JSX.Element {
  // Builds a new page object on each render, so nothing below should use its identity as a hook
  // dependency.
  return <CardListView cubit={cubit} page={page()} />;
}
