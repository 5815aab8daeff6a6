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
import { type InitOf, type RecordType, field, record, tunedReader, blank } from './record';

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
    const p = blank(Place);
    p.id = plainRequiredString(r.id, inherited.id);
    p.name = plainRequiredString(r.name, inherited.name);
    p.address = plainString(r.address, inherited.address);
    p.lat = plainDouble(r.lat, inherited.lat);
    p.long = plainDouble(r.long, inherited.long);
    p.text = plainString(r.text, inherited.text);
    p.attachments = plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson);
    p.attachment = plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson);
    p.createdAt = plainString(r.created_at, inherited.created_at);
    p.createdBy = plainString(r.created_by, inherited.created_by);
    p.counters = plainRecord(r.counters, inherited.counters, Counters.fromPlainJson);
    p.personCreater = plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson);
    p.canDelete = plainBool(r.can_delete, inherited.can_delete);
    p.canEdit = plainBool(r.can_edit, inherited.can_edit);
    p.isRelated = plainBool(r.is_related, inherited.is_related);
    p.isShared = plainBool(r.is_shared, inherited.is_shared);
    return p;
  }

  /** The picture that stands for the place, chosen as for a person. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, this.attachment);
  }
}
