import { Attachment } from './attachment';
import { type ContentType, contentTypeFromString } from './content_type';
import { Event } from './event';
import { Interview } from './interview';
import { Note } from './note';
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
import { type InitOf, type RecordType, field, record, tunedReader, blank } from './record';

const feedItemFields = {
  id: field.string(),
  /** The service type as the server sends it ("interview_answer" included). */
  type: field.string(),
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** Person id of the user who created the item. */
  createdBy: field.optionalString(),
  /** ISO 8601 text. */
  updatedAt: field.optionalString(),
  /** Person id of the last editor. */
  updatedBy: field.optionalString(),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  personUpdater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  text: field.optionalString(),
  person: field.optionalObject((): RecordType<Person> => Person),
  place: field.optionalObject((): RecordType<Place> => Place),
  event: field.optionalObject((): RecordType<Event> => Event),
  /** A story, or the comment of a comment entry. */
  note: field.optionalObject((): RecordType<Note> => Note),
  /** The questionnaire node of a questionnaire or answer entry. */
  interview: field.optionalObject((): RecordType<Interview> => Interview),
  comments: field.optionalList((): RecordType<Note> => Note),
  canDelete: field.flag(),
  canEdit: field.flag(),
  isShared: field.flag(),
};
export type FeedItemInit = InitOf<typeof feedItemFields>;

/**
 * One entry of the feed, the search, the public list or the media map. Its type says which embedded card
 * matters; for a story or an answer the entry's own id is the card's.
 */
export class FeedItem extends record('FeedItem', feedItemFields) {
  static readonly fromJson: JsonReader<FeedItem> = tunedReader(FeedItem, (json) => FeedItem.fromPlainJson(json));

  /** The plain case of fromJson, for the lists of entries; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): FeedItem {
    const r = plainObject(json);
    const p = blank(FeedItem);
    p.id = plainRequiredString(r.id, inherited.id);
    p.type = plainRequiredString(r.type, inherited.type);
    p.attachments = plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson);
    p.createdAt = plainString(r.created_at, inherited.created_at);
    p.createdBy = plainString(r.created_by, inherited.created_by);
    p.updatedAt = plainString(r.updated_at, inherited.updated_at);
    p.updatedBy = plainString(r.updated_by, inherited.updated_by);
    p.personCreater = plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson);
    p.personUpdater = plainRecord(r.person_updater, inherited.person_updater, PersonShort.fromPlainJson);
    p.text = plainString(r.text, inherited.text);
    p.person = plainRecord(r.person, inherited.person, Person.fromPlainJson);
    p.place = plainRecord(r.place, inherited.place, Place.fromPlainJson);
    p.event = plainRecord(r.event, inherited.event, Event.fromPlainJson);
    p.note = plainRecord(r.note, inherited.note, Note.fromPlainJson);
    p.interview = plainRecord(r.interview, inherited.interview, Interview.fromPlainJson);
    p.comments = plainList(r.comments, inherited.comments, Note.fromPlainJson);
    p.canDelete = plainBool(r.can_delete, inherited.can_delete);
    p.canEdit = plainBool(r.can_edit, inherited.can_edit);
    p.isShared = plainBool(r.is_shared, inherited.is_shared);
    return p;
  }

  /** The kind of the entry: an answer is a questionnaire kind, an unknown type reads as a story. */
  get contentType(): ContentType {
    return contentTypeFromString(this.type);
  }
}
