import { Attachment } from './attachment';
import { ContentType, contentTypeFromString } from './content_type';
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
import { type InitOf, type RecordType, checkedReader, field, record, type Instance } from './record';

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

type CardKey = 'person' | 'place' | 'event' | 'note' | 'interview';
const cardKeys: readonly CardKey[] = ['person', 'place', 'event', 'note', 'interview'];

/** The one embedded card an entry's type names; a story, a comment and an unknown type all carry a note. */
function cardOf(type: string): CardKey | null {
  switch (contentTypeFromString(type)) {
    case ContentType.person:
      return 'person';
    case ContentType.place:
      return 'place';
    case ContentType.event:
      return 'event';
    case ContentType.interview:
      return 'interview';
    case ContentType.note:
    case ContentType.comment:
      return 'note';
    case ContentType.videoProject:
      return null;
  }
}

let checkedFeedItem: JsonReader<FeedItem> | null = null;

// The cards of other kinds are never looked at, so that one malformed card the entry does not show cannot make
// a whole page of the feed unreadable.
function readChecked(json: unknown): FeedItem {
  const checked = (checkedFeedItem ??= checkedReader(FeedItem));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return checked(json);
  const own = json as Readonly<Record<string, unknown>>;
  const type = Object.hasOwn(own, 'type') ? own.type : undefined;
  const card = typeof type === 'string' ? cardOf(type) : null;
  const named: Record<string, unknown> = { ...own };
  for (const key of cardKeys) if (key !== card) delete named[key];
  return checked(named);
}

/**
 * One entry of the feed, the search, the public list or the media map. Its type says which embedded card is
 * read (the others stay absent); for a story or an answer the entry's own id is the card's.
 */
export class FeedItem extends record('FeedItem', feedItemFields) {
  static readonly fromJson: JsonReader<FeedItem> = (json) => {
    try {
      return FeedItem.fromPlainJson(json);
    } catch {
      return readChecked(json);
    }
  };

  /** The plain case of fromJson, for the lists of entries; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): FeedItem {
    const r = plainObject(json);
    const type = plainRequiredString(r.type, inherited.type);
    const card = cardOf(type);
    return {
      __proto__: FeedItem.prototype,
      id: plainRequiredString(r.id, inherited.id),
      type,
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      updatedAt: plainString(r.updated_at, inherited.updated_at),
      updatedBy: plainString(r.updated_by, inherited.updated_by),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      personUpdater: plainRecord(r.person_updater, inherited.person_updater, PersonShort.fromPlainJson),
      text: plainString(r.text, inherited.text),
      person: card === 'person' ? plainRecord(r.person, inherited.person, Person.fromPlainJson) : null,
      place: card === 'place' ? plainRecord(r.place, inherited.place, Place.fromPlainJson) : null,
      event: card === 'event' ? plainRecord(r.event, inherited.event, Event.fromPlainJson) : null,
      note: card === 'note' ? plainRecord(r.note, inherited.note, Note.fromPlainJson) : null,
      interview: card === 'interview' ? plainRecord(r.interview, inherited.interview, Interview.fromPlainJson) : null,
      comments: plainList(r.comments, inherited.comments, Note.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    } satisfies Instance<typeof feedItemFields> as unknown as FeedItem;
  }

  /** The kind of the entry: an answer is a questionnaire kind, an unknown type reads as a story. */
  get contentType(): ContentType {
    return contentTypeFromString(this.type);
  }
}
