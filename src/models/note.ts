import { AccuracyDate } from './accuracy_date';
import { Attachment } from './attachment';
import { Counters } from './counters';
import { Event } from './event';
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

const noteFields = {
  id: field.string(),
  /** For a comment: the card commented on. */
  parentId: field.optionalString(),
  /** For a comment: the commented card's kind ("note" for a story, "interview" or "interview_answer" for an answer). */
  parentIdType: field.optionalString(),
  title: field.optionalString(),
  text: field.optionalString(),
  /** Photos, videos and recordings; a voice comment is a recording. */
  attachments: field.optionalList((): RecordType<Attachment> => Attachment),
  /** ISO 8601 text. */
  createdAt: field.optionalString(),
  /** Person id of the user who created the card. */
  createdBy: field.optionalString(),
  /** ISO 8601 text. */
  updatedAt: field.optionalString(),
  /** Person id of the last editor. */
  updatedBy: field.optionalString(),
  personCreater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  personUpdater: field.optionalObject((): RecordType<PersonShort> => PersonShort),
  persons: field.optionalList((): RecordType<Person> => Person),
  places: field.optionalList((): RecordType<Place> => Place),
  events: field.optionalList((): RecordType<Event> => Event),
  counters: field.optionalObject((): RecordType<Counters> => Counters),
  /** The time the story tells of. */
  dateNote: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  /** The end of a period. */
  dateNoteEnd: field.optionalObject((): RecordType<AccuracyDate> => AccuracyDate),
  canDelete: field.flag(),
  canEdit: field.flag(),
  /** Carried and copied only. */
  canExtend: field.flag(),
  isShared: field.flag(),
};
export type NoteInit = InitOf<typeof noteFields>;

/** A story; a comment on a story or an answer is the same record. */
export class Note extends record('Note', noteFields) {
  static readonly fromJson: JsonReader<Note> = tunedReader(Note, (json) => Note.fromPlainJson(json));

  /** The plain case of fromJson, for the feed and the cards that embed stories; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Note {
    const r = plainObject(json);
    return {
      __proto__: Note.prototype,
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
    } satisfies Instance<typeof noteFields> as unknown as Note;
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
