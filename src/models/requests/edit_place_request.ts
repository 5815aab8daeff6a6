import { jsonObject, optionalDouble, optionalList, optionalString, requiredString, stringElement } from '../json';

export interface EditPlaceRequestInit {
  address?: string | null;
  name: string;
  text?: string | null;
  lat?: number | null;
  long?: number | null;
  attachments?: readonly string[] | null;
}

/** The body of creating and saving a place. */
export class EditPlaceRequest {
  readonly address: string | null;
  readonly name: string;
  readonly text: string | null;
  readonly lat: number | null;
  readonly long: number | null;
  /** File ids of the photos and videos. */
  readonly attachments: readonly string[] | null;

  constructor(r: EditPlaceRequestInit) {
    this.address = r.address ?? null;
    this.name = r.name;
    this.text = r.text ?? null;
    this.lat = r.lat ?? null;
    this.long = r.long ?? null;
    this.attachments = r.attachments ?? null;
  }

  static fromJson(this: void, json: unknown): EditPlaceRequest {
    const o = jsonObject(json, 'EditPlaceRequest');
    return new EditPlaceRequest({
      address: optionalString(o, 'address'),
      name: requiredString(o, 'name'),
      text: optionalString(o, 'text'),
      lat: optionalDouble(o, 'lat'),
      long: optionalDouble(o, 'long'),
      attachments: optionalList(o, 'attachments', stringElement),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address,
      name: this.name,
      text: this.text,
      lat: this.lat,
      long: this.long,
      attachments: this.attachments ? [...this.attachments] : null,
    };
  }
}
