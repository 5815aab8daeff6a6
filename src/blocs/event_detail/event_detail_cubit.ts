/*
 * Fits the shared card detail logic to a single event. The kind table holds what is particular to
 * events: the API calls, the edit route, the media viewer's arguments, the messages and the state
 * classes. The cubit hands that table to its base class together with the id, and its own methods
 * only forward to the base's share and unshare.
 */
import { strings } from '../../common/strings';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Event } from '../../models/event';
import { EditEventRequest } from '../../models/requests/edit_event_request';
import type { SocialType } from '../../models/social_type';
import { EditEventScreenArgs, MediaViewScreenArgs } from '../../route_args';
import { CardDetailCubit, type CardDetailKind, type CardDetailServices } from '../card_detail/card_detail_cubit';
import type { SharingContext } from '../detail_media/detail_card_sharing';
import { pushRoute } from '../home/route_push';
import {
  ErrorEventDetailState,
  type EventDetailState,
  InitialEventDetailState,
  ReadyEventDetailState,
} from './event_detail_state';

const eventKind: CardDetailKind<Event, EventDetailState> = {
  contentType: ContentType.event,
  load: (api, id) => api.getEvent(id),
  remove: (api, id) => api.deleteEvent(id),
  edit: (navigator, event) => pushRoute(navigator, 'edit_event', new EditEventScreenArgs(event, false)),
  // An event without attachments gives an empty file list, not null. Each file is copied with info
  // that carries the event, so the viewer can tell from a file which event it belongs to.
  viewerArgs: (event, canEdit) =>
    new MediaViewScreenArgs({
      files: (event.attachments ?? []).map((a) => a.copyWithInfo(new ContentInfo({ event }))),
      initialIndex: 0,
      title: event.name,
      canShare: true,
      canEdit,
      event,
    }),
  saveAttachments: (api, event, attachments) => api.updateEvent(event.id, EditEventRequest.of(event, attachments)),
  // A function, so the text is looked up when the message is needed and not once when this module
  // loads.
  updatedMessage: () => strings.eventUpdatedMessage,
  deletedMessage: () => strings.eventDeletedMessage,
  states: { initial: InitialEventDetailState, ready: ReadyEventDetailState, error: ErrorEventDetailState },
};

/** The event page's state holder. */
export class EventDetailCubit extends CardDetailCubit<Event, EventDetailState> {
  constructor(id: string, forceGuestMode?: boolean | null, services: Partial<CardDetailServices> = {}) {
    super(eventKind, id, forceGuestMode, services);
  }

  shareEvent(context: SharingContext, options: { type?: SocialType | null } = {}): Promise<void> {
    return this.share(context, options);
  }

  unshareEvent(context: SharingContext): Promise<void> {
    return this.unshare(context);
  }
}
