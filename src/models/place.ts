import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import { PersonShort } from './person_short';
import {
  type JsonReader,
  inherited,
  plainObject,
  plainString,
  plainRequiredString,
  plainDouble,
  plainBool,
  plainRecord,
  plainList,
} from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

const placeFields = {
  id: field.string(),
  name: field.string(),
  /** The postal address as typed. */
  address: field.optionalString(),
  /** Degrees. */
  lat: field.optionalDouble(),
  /** Degrees. */
  long: field.optionalDouble(),
  text: field.optionalString(),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** The place's single picture. */
  attachment: field.optionalObject((): RecordType<Attachment> => Attachment),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** Person id of the user who created the card. */
  createdBy: field.optionalString(),
  counters: field.optionalObject((): RecordType<Counters> => Counters),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  canDelete: field.flag(),
  canEdit: field.flag(),
  /** Linked to the card that a relation list was asked for. */
  isRelated: field.flag(),
  isShared: field.flag(),
};
export type PlaceInit = InitOf<typeof placeFields>;

/** A place of the family. An editor builds one with an empty id from its form to hand over for saving. */
export class Place extends record('Place', placeFields) {
  static readonly fromJson: JsonReader<Place> = tunedReader(Place, (json) => Place.fromPlainJson(json));

  /** The plain case of fromJson, for the cards that name places; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Place {
    const r = plainObject(json);
    return {
      __proto__: Place.prototype,
      id: plainRequiredString(r.id, inherited.id),
      name: plainRequiredString(r.name, inherited.name),
      address: plainString(r.address, inherited.address),
      lat: plainDouble(r.lat, inherited.lat),
      long: plainDouble(r.long, inherited.long),
      text: plainString(r.text, inherited.text),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isRelated: plainBool(r.is_related, inherited.is_related),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    } satisfies Instance<typeof placeFields> as unknown as Place;
  }

  /** The picture that stands for the place, chosen as for a person. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, this.attachment);
  }
}
