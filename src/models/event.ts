import { AccuracyDate } from './accuracy_date';
import { Attachment, cardImageUrl } from './attachment';
import { Counters } from './counters';
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';
import {
  type JsonReader,
  inherited,
  plainObject,
  plainString,
  plainRequiredString,
  plainBool,
  plainRecord,
  plainList,
} from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

const eventFields = {
  id: field.string(),
  name: field.string(),
  text: field.optionalString(),
  dateEvent: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  /** The end of a period. */
  dateEventEnd: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** The event's single picture. */
  attachment: field.optionalObject((): RecordType<Attachment> => Attachment),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** Person id of the user who created the card. */
  createdBy: field.optionalString(),
  counters: field.optionalObject((): RecordType<Counters> => Counters),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  persons: field.optionalList((): RecordType<Person> => Person),
  places: field.optionalList((): RecordType<Place> => Place),
  events: field.optionalList((): RecordType<Event> => Event),
  canDelete: field.flag(),
  canEdit: field.flag(),
  /** Linked to the card that a relation list was asked for. */
  isRelated: field.flag(),
  isShared: field.flag(),
};
export type EventInit = InitOf<typeof eventFields>;

/** A dated event of the family. An editor builds one with an empty id from its form to hand over for saving. */
export class Event extends record('Event', eventFields) {
  static readonly fromJson: JsonReader<Event> = tunedReader(Event, (json) => Event.fromPlainJson(json));

  /** The plain case of fromJson, for the cards that name events; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Event {
    const r = plainObject(json);
    return {
      __proto__: Event.prototype,
      id: plainRequiredString(r.id, inherited.id),
      name: plainRequiredString(r.name, inherited.name),
      text: plainString(r.text, inherited.text),
      dateEvent: plainRecord(r.date_event, inherited.date_event, AccuracyDate.fromPlainJson),
      dateEventEnd: plainRecord(r.date_event_end, inherited.date_event_end, AccuracyDate.fromPlainJson),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      attachment: plainRecord(r.attachment, inherited.attachment, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      persons: plainList(r.persons, inherited.persons, Person.fromPlainJson),
      places: plainList(r.places, inherited.places, Place.fromPlainJson),
      events: plainList(r.events, inherited.events, Event.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isRelated: plainBool(r.is_related, inherited.is_related),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    } satisfies Instance<typeof eventFields> as unknown as Event;
  }

  /** The picture that stands for the event, chosen as for a person. */
  get imageUrl(): string | null {
    return cardImageUrl(this.attachments, this.attachment);
  }
}
