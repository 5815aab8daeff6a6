/*
 * Supplies the event-specific half of the shared card editor: which api calls save an event, how
 * its id and attachments are read, and which analytics event marks a creation. The base cubit
 * calls eventKind during a save and builds its first state through the factory passed to super.
 */
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import type { Person } from '../../models/person';
import { EditEventRequest } from '../../models/requests/edit_event_request';
import { Events } from '../../services/analytics_service';
import { EditCardCubit, editCardServices, type CardKind, type EditCardServices } from '../edit_card/edit_card_cubit';
import { EditCardState } from '../edit_card/edit_card_state';
import { EditEventState } from './edit_event_state';

const eventKind: CardKind<Event, EditEventRequest> = {
  contentType: ContentType.event,
  created: Events.event_created,
  attachmentsOf: (event) => event.attachments,
  idOf: (event) => event.id,
  // The opened event is not needed here: the request is built from the form and the file ids
  // alone.
  request: (form, _opened, attachments) => EditEventRequest.of(form, attachments),
  create: (api, request) => api.createEvent(request),
  update: (api, id, request) => api.updateEvent(id, request),
};

/** The event editor: links the given persons to the event once it is saved. */
export class EditEventCubit extends EditCardCubit<Event, EditEventRequest, EditEventState> {
  constructor(
    event: Event | null,
    isNew: boolean,
    persons: readonly Person[] | null = null,
    services: Partial<EditCardServices> = {},
  ) {
    super(
      eventKind,
      event,
      isNew,
      persons,
      (item, fresh, attachments) => new EditEventState(EditCardState.initialFields(item, fresh, attachments)),
      editCardServices(services),
    );
  }

  get event(): Event | null {
    return this.item;
  }
}
