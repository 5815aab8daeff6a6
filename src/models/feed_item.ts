import { Attachment } from './attachment';
import { type ContentType, contentTypeFromString } from './content_type';
import { Event } from './event';
import { Interview } from './interview';
import {
  inherited,
  jsonObject,
  optionalBool,
  optionalList,
  optionalObject,
  optionalString,
  plainBool,
  plainList,
  plainObject,
  plainRecord,
  plainRequiredString,
  plainString,
  requiredString,
} from './json';
import { Note } from './note';
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';

export interface FeedItemInit {
  id: string;
  type: string;
  attachments?: readonly Attachment[] | null;
  createdAt?: string | null;
  createdBy?: string | null;
  updatedAt?: string | null;
  updatedBy?: string | null;
  personCreater?: PersonShort | null;
  personUpdater?: PersonShort | null;
  text?: string | null;
  person?: Person | null;
  place?: Place | null;
  event?: Event | null;
  note?: Note | null;
  interview?: Interview | null;
  comments?: readonly Note[] | null;
  canDelete?: boolean;
  canEdit?: boolean;
  isShared?: boolean;
}

/**
 * One entry of the feed, the search, the public list or the media map. Its type says which embedded card
 * matters; for a story or an answer the entry's own id is the card's.
 */
export class FeedItem {
  readonly id: string;
  /** The service type as the server sends it ("interview_answer" included). */
  readonly type: string;
  readonly attachments: readonly Attachment[] | null;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** Person id of the user who created the item. */
  readonly createdBy: string | null;
  /** ISO 8601 text. */
  readonly updatedAt: string | null;
  /** Person id of the last editor. */
  readonly updatedBy: string | null;
  readonly personCreater: PersonShort | null;
  readonly personUpdater: PersonShort | null;
  readonly text: string | null;
  readonly person: Person | null;
  readonly place: Place | null;
  readonly event: Event | null;
  /** A story, or the comment of a comment entry. */
  readonly note: Note | null;
  /** The questionnaire node of a questionnaire or answer entry. */
  readonly interview: Interview | null;
  readonly comments: readonly Note[] | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  readonly isShared: boolean;

  constructor(f: FeedItemInit) {
    this.id = f.id;
    this.type = f.type;
    this.attachments = f.attachments ?? null;
    this.createdAt = f.createdAt ?? null;
    this.createdBy = f.createdBy ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.updatedBy = f.updatedBy ?? null;
    this.personCreater = f.personCreater ?? null;
    this.personUpdater = f.personUpdater ?? null;
    this.text = f.text ?? null;
    this.person = f.person ?? null;
    this.place = f.place ?? null;
    this.event = f.event ?? null;
    this.note = f.note ?? null;
    this.interview = f.interview ?? null;
    this.comments = f.comments ?? null;
    this.canDelete = f.canDelete ?? false;
    this.canEdit = f.canEdit ?? false;
    this.isShared = f.isShared ?? false;
  }

  static fromJson(this: void, json: unknown): FeedItem {
    try {
      return FeedItem.fromPlainJson(json);
    } catch {
      return FeedItem.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the lists of entries; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): FeedItem {
    const r = plainObject(json);
    return new FeedItem({
      id: plainRequiredString(r.id, inherited.id),
      type: plainRequiredString(r.type, inherited.type),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      updatedAt: plainString(r.updated_at, inherited.updated_at),
      updatedBy: plainString(r.updated_by, inherited.updated_by),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      personUpdater: plainRecord(r.person_updater, inherited.person_updater, PersonShort.fromPlainJson),
      text: plainString(r.text, inherited.text),
      person: plainRecord(r.person, inherited.person, Person.fromPlainJson),
      place: plainRecord(r.place, inherited.place, Place.fromPlainJson),
      event: plainRecord(r.event, inherited.event, Event.fromPlainJson),
      note: plainRecord(r.note, inherited.note, Note.fromPlainJson),
      interview: plainRecord(r.interview, inherited.interview, Interview.fromPlainJson),
      comments: plainList(r.comments, inherited.comments, Note.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    });
  }

  private static checkedFromJson(this: void, json: unknown): FeedItem {
    const o = jsonObject(json, 'FeedItem');
    return new FeedItem({
      id: requiredString(o, 'id'),
      type: requiredString(o, 'type'),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      updatedAt: optionalString(o, 'updated_at'),
      updatedBy: optionalString(o, 'updated_by'),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
      personUpdater: optionalObject(o, 'person_updater', PersonShort.fromJson),
      text: optionalString(o, 'text'),
      person: optionalObject(o, 'person', Person.fromJson),
      place: optionalObject(o, 'place', Place.fromJson),
      event: optionalObject(o, 'event', Event.fromJson),
      note: optionalObject(o, 'note', Note.fromJson),
      interview: optionalObject(o, 'interview', Interview.fromJson),
      comments: optionalList(o, 'comments', Note.fromJson),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      isShared: optionalBool(o, 'is_shared'),
    });
  }

  /** The kind of the entry: an answer is a questionnaire kind, an unknown type reads as a story. */
  get contentType(): ContentType {
    return contentTypeFromString(this.type);
  }
}
