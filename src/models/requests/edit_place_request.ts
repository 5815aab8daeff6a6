import { type JsonReader } from '../json';
import type { Place } from '../place';
import { type InitOf, field, reader, record } from '../record';

const editPlaceRequestFields = {
  address: field.optionalString(),
  name: field.string(),
  text: field.optionalString(),
  lat: field.optionalDouble(),
  long: field.optionalDouble(),
  /** File ids of the photos and videos. */
  attachments: field.optionalStringList(),
};
export type EditPlaceRequestInit = InitOf<typeof editPlaceRequestFields>;

/** The body of creating and saving a place. */
export class EditPlaceRequest extends record('EditPlaceRequest', editPlaceRequestFields) {
  static readonly fromJson: JsonReader<EditPlaceRequest> = reader(EditPlaceRequest);

  /** Saves `place` as it is, with these file ids. */
  static of(place: Place, attachments: string[] | null): EditPlaceRequest {
    return new EditPlaceRequest({
      address: place.address,
      name: place.name,
      text: place.text,
      lat: place.lat,
      long: place.long,
      attachments,
    });
  }
}
