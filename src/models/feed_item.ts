import { Attachment } from './attachment';
import { type ContentType, contentTypeFromString } from './content_type';
import { Event } from './event';
import { Interview } from './interview';
import { jsonObject, optionalBool, optionalList, optionalObject, optionalString, requiredString } from './json';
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
