/*
 * Plugs events into the shared card editor: the route's arguments become a cubit, and the page
 * object translates between an Event and the form's fields.
 */
import { EditEventCubit } from '../blocs/edit_event/edit_event_cubit';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { Event } from '../models/event';
import type { EditEventScreenArgs } from '../route_args';
import { type CardEditorPage, EditCardView } from './edit_card_screen';

/**
 * A function, so the strings are read whenever the page is built and not once when the module
 * loads.
 */
const page = (): CardEditorPage<Event> => ({
  newTitle: strings.newEvent,
  nameLabel: strings.eventTitleLabel,
  hasAddress: false,
  hasDates: true,
  // Without an event the texts start empty and both dates are null.
  start: (event) => ({
    name: event?.name ?? '',
    text: event?.text ?? '',
    address: '',
    dateEvent: event?.dateEvent ?? null,
    dateEventEnd: event?.dateEventEnd ?? null,
  }),
  // The form's address is left out, and the form carries no id to pass on.
  build: (form) =>
    new Event({ id: '', name: form.name, text: form.text, dateEvent: form.dateEvent, dateEventEnd: form.dateEventEnd }),
});

/** Creates an event or changes one; gives back the saved event's id. */
export class EditEventScreen {
  static readonly routeName = 'edit_event';

  static createRoute(args: EditEventScreenArgs): CustomPageTransition<string> {
    return cubitRoute(
      () => new EditEventCubit(args.event, args.isNew, args.persons),
      (cubit) => <EditCardView cubit={cubit} page={page()} defaultDate={args.defaultDate} />,
    );
  }
}
