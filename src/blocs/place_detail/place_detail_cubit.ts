/*
 * Adapts the shared card page logic to places. The kind object supplies the calls, routes,
 * messages and state classes that differ for a place, and the cubit hands it to CardDetailCubit,
 * which holds the state and the sharing that the two public methods pass on to.
 */
import { strings } from '../../common/strings';
import { ContentInfo } from '../../models/content_info';
import { ContentType } from '../../models/content_type';
import type { Place } from '../../models/place';
import { EditPlaceRequest } from '../../models/requests/edit_place_request';
import type { SocialType } from '../../models/social_type';
import { EditPlaceScreenArgs, MediaViewScreenArgs } from '../../route_args';
import { CardDetailCubit, type CardDetailKind, type CardDetailServices } from '../card_detail/card_detail_cubit';
import type { SharingContext } from '../detail_media/detail_card_sharing';
import { pushRoute } from '../home/route_push';
import {
  ErrorPlaceDetailState,
  InitialPlaceDetailState,
  type PlaceDetailState,
  ReadyPlaceDetailState,
} from './place_detail_state';

const placeKind: CardDetailKind<Place, PlaceDetailState> = {
  contentType: ContentType.place,
  load: (api, id) => api.getPlace(id),
  remove: (api, id) => api.deletePlace(id),
  edit: (navigator, place) => pushRoute(navigator, 'edit_place', new EditPlaceScreenArgs(place, false)),
  // Each attachment is copied with a ContentInfo naming this place, so a file in the viewer still
  // knows its card. A place without attachments gives an empty list, and the viewer starts at
  // index 0.
  viewerArgs: (place, canEdit) =>
    new MediaViewScreenArgs({
      files: (place.attachments ?? []).map((a) => a.copyWithInfo(new ContentInfo({ place }))),
      initialIndex: 0,
      title: place.name,
      canShare: true,
      canEdit,
      place,
    }),
  // The request is built from the current place plus the new attachments, so the caller passes no
  // other fields.
  saveAttachments: (api, place, attachments) => api.updatePlace(place.id, EditPlaceRequest.of(place, attachments)),
  // The messages are functions, so the string is read when it is needed and not when this module
  // loads.
  updatedMessage: () => strings.placeUpdatedMessage,
  deletedMessage: () => strings.placeDeletedMessage,
  states: { initial: InitialPlaceDetailState, ready: ReadyPlaceDetailState, error: ErrorPlaceDetailState },
};

/** The place page's state holder. */
export class PlaceDetailCubit extends CardDetailCubit<Place, PlaceDetailState> {
  constructor(id: string, forceGuestMode?: boolean | null, services: Partial<CardDetailServices> = {}) {
    super(placeKind, id, forceGuestMode, services);
  }

  sharePlace(context: SharingContext, options: { type?: SocialType | null } = {}): Promise<void> {
    return this.share(context, options);
  }

  unsharePlace(context: SharingContext): Promise<void> {
    return this.unshare(context);
  }
}
