/*
 * Fits the shared card editor to places. The table of functions below tells it how to read a
 * place, build the request and reach the server, while the cubit passes that table and a state
 * factory to the base class.
 */
import { ContentType } from '../../models/content_type';
import type { Place } from '../../models/place';
import { EditPlaceRequest } from '../../models/requests/edit_place_request';
import { Events } from '../../services/analytics_service';
import { EditCardCubit, editCardServices, type CardKind, type EditCardServices } from '../edit_card/edit_card_cubit';
import { EditCardState } from '../edit_card/edit_card_state';
import { EditPlaceState } from './edit_place_state';

/**
 * With no opened place both coordinates go out as null. A coordinate of 0 is kept, since `??`
 * replaces only null and undefined.
 */
const placeKind: CardKind<Place, EditPlaceRequest> = {
  contentType: ContentType.place,
  created: Events.place_created,
  attachmentsOf: (place) => place.attachments,
  idOf: (place) => place.id,
  // The editor has no map: the coordinates stay those of the place it opened with.
  request: (form, opened, attachments) =>
    new EditPlaceRequest({
      address: form.address,
      name: form.name,
      text: form.text,
      lat: opened?.lat ?? null,
      long: opened?.long ?? null,
      attachments,
    }),
  create: (api, request) => api.createPlace(request),
  update: (api, id, request) => api.updatePlace(id, request),
};

/** The place editor. */
export class EditPlaceCubit extends EditCardCubit<Place, EditPlaceRequest, EditPlaceState> {
  constructor(isNew: boolean, place: Place | null, services: Partial<EditCardServices> = {}) {
    // The state factory must not use `this`: a base constructor that calls it would run before
    // `this` exists here.
    super(
      placeKind,
      place,
      isNew,
      null,
      (item, fresh, attachments) => new EditPlaceState(EditCardState.initialFields(item, fresh, attachments)),
      editCardServices(services),
    );
  }

  get place(): Place | null {
    return this.item;
  }
}
