import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import { Counters } from './counters';
import { Event } from './event';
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
import { Person } from './person';
import { PersonShort } from './person_short';
import { Place } from './place';

export interface NoteInit {
  id: string;
  parentId?: string | null;
  parentIdType?: string | null;
  title?: string | null;
  text?: string | null;
  attachments?: readonly Attachment[] | null;
  createdAt?: string | null;
  createdBy?: string | null;
  updatedAt?: string | null;
  updatedBy?: string | null;
  personCreater?: PersonShort | null;
  personUpdater?: PersonShort | null;
  persons?: readonly Person[] | null;
  places?: readonly Place[] | null;
  events?: readonly Event[] | null;
  counters?: Counters | null;
  dateNote?: AccuracyDate | null;
  dateNoteEnd?: AccuracyDate | null;
  canDelete?: boolean;
  canEdit?: boolean;
  canExtend?: boolean;
  isShared?: boolean;
}

/** A story; a comment on a story or an answer is the same record. */
export class Note {
  readonly id: string;
  /** For a comment: the card commented on. */
  readonly parentId: string | null;
  /** For a comment: the commented card's kind ("note" for a story, "interview" or "interview_answer" for an answer). */
  readonly parentIdType: string | null;
  readonly title: string | null;
  readonly text: string | null;
  /** Photos, videos and recordings; a voice comment is a recording. */
  readonly attachments: readonly Attachment[] | null;
  /** ISO 8601 text. */
  readonly createdAt: string | null;
  /** Person id of the user who created the card. */
  readonly createdBy: string | null;
  /** ISO 8601 text. */
  readonly updatedAt: string | null;
  /** Person id of the last editor. */
  readonly updatedBy: string | null;
  readonly personCreater: PersonShort | null;
  readonly personUpdater: PersonShort | null;
  readonly persons: readonly Person[] | null;
  readonly places: readonly Place[] | null;
  readonly events: readonly Event[] | null;
  readonly counters: Counters | null;
  /** The time the story tells of. */
  readonly dateNote: AccuracyDate | null;
  /** The end of a period. */
  readonly dateNoteEnd: AccuracyDate | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  /** Carried and copied only. */
  readonly canExtend: boolean;
  readonly isShared: boolean;

  constructor(n: NoteInit) {
    this.id = n.id;
    this.parentId = n.parentId ?? null;
    this.parentIdType = n.parentIdType ?? null;
    this.title = n.title ?? null;
    this.text = n.text ?? null;
    this.attachments = n.attachments ?? null;
    this.createdAt = n.createdAt ?? null;
    this.createdBy = n.createdBy ?? null;
    this.updatedAt = n.updatedAt ?? null;
    this.updatedBy = n.updatedBy ?? null;
    this.personCreater = n.personCreater ?? null;
    this.personUpdater = n.personUpdater ?? null;
    this.persons = n.persons ?? null;
    this.places = n.places ?? null;
    this.events = n.events ?? null;
    this.counters = n.counters ?? null;
    this.dateNote = n.dateNote ?? null;
    this.dateNoteEnd = n.dateNoteEnd ?? null;
    this.canDelete = n.canDelete ?? false;
    this.canEdit = n.canEdit ?? false;
    this.canExtend = n.canExtend ?? false;
    this.isShared = n.isShared ?? false;
  }

  static fromJson(this: void, json: unknown): Note {
    try {
      return Note.fromPlainJson(json);
    } catch {
      return Note.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the feed and the cards that embed stories; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Note {
    const r = plainObject(json);
    return new Note({
      id: plainRequiredString(r.id, inherited.id),
      parentId: plainString(r.parent_id, inherited.parent_id),
      parentIdType: plainString(r.parent_id_type, inherited.parent_id_type),
      title: plainString(r.title, inherited.title),
      text: plainString(r.text, inherited.text),
      attachments: plainList(r.attachments, inherited.attachments, Attachment.fromPlainJson),
      createdAt: plainString(r.created_at, inherited.created_at),
      createdBy: plainString(r.created_by, inherited.created_by),
      updatedAt: plainString(r.updated_at, inherited.updated_at),
      updatedBy: plainString(r.updated_by, inherited.updated_by),
      personCreater: plainRecord(r.person_creater, inherited.person_creater, PersonShort.fromPlainJson),
      personUpdater: plainRecord(r.person_updater, inherited.person_updater, PersonShort.fromPlainJson),
      persons: plainList(r.persons, inherited.persons, Person.fromPlainJson),
      places: plainList(r.places, inherited.places, Place.fromPlainJson),
      events: plainList(r.events, inherited.events, Event.fromPlainJson),
      counters: plainRecord(r.counters, inherited.counters, Counters.fromPlainJson),
      dateNote: plainRecord(r.date_note, inherited.date_note, AccuracyDate.fromPlainJson),
      dateNoteEnd: plainRecord(r.date_note_end, inherited.date_note_end, AccuracyDate.fromPlainJson),
      canDelete: plainBool(r.can_delete, inherited.can_delete),
      canEdit: plainBool(r.can_edit, inherited.can_edit),
      canExtend: plainBool(r.can_extend, inherited.can_extend),
      isShared: plainBool(r.is_shared, inherited.is_shared),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Note {
    const o = jsonObject(json, 'Note');
    return new Note({
      id: requiredString(o, 'id'),
      parentId: optionalString(o, 'parent_id'),
      parentIdType: optionalString(o, 'parent_id_type'),
      title: optionalString(o, 'title'),
      text: optionalString(o, 'text'),
      attachments: optionalList(o, 'attachments', Attachment.fromJson),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      updatedAt: optionalString(o, 'updated_at'),
      updatedBy: optionalString(o, 'updated_by'),
      personCreater: optionalObject(o, 'person_creater', PersonShort.fromJson),
      personUpdater: optionalObject(o, 'person_updater', PersonShort.fromJson),
      persons: optionalList(o, 'persons', Person.fromJson),
      places: optionalList(o, 'places', Place.fromJson),
      events: optionalList(o, 'events', Event.fromJson),
      counters: optionalObject(o, 'counters', Counters.fromJson),
      dateNote: optionalObject(o, 'date_note', AccuracyDate.fromJson),
      dateNoteEnd: optionalObject(o, 'date_note_end', AccuracyDate.fromJson),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      canExtend: optionalBool(o, 'can_extend'),
      isShared: optionalBool(o, 'is_shared'),
    });
  }

  /**
   * The copy an editor works on, so that the card on the detail page stays as it was: files are cloned without
   * their owners, the linked-card lists are new lists of the same cards.
   */
  clone(): Note {
    return new Note({
      ...this,
      attachments: this.attachments?.map((a) => a.clone()) ?? null,
      persons: this.persons ? [...this.persons] : null,
      places: this.places ? [...this.places] : null,
      events: this.events ? [...this.events] : null,
      counters: this.counters?.clone() ?? null,
      dateNote: this.dateNote?.clone() ?? null,
      dateNoteEnd: this.dateNoteEnd?.clone() ?? null,
    });
  }
}
